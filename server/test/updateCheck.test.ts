/*
 * Asks the update route about a range of versions in each mode that can offer a package. Each test
 * first sets the mode, which stays on the server, and then checks versions on both sides of
 * NEW_VERSION.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { NEW_VERSION } from '../src/routes/updates.ts';
import { makeEnv, type TestEnv } from './helpers.ts';

describe('the web update check offers a package only to a build older than the newest', () => {
  let env: TestEnv;
  before(async () => {
    env = await makeEnv({ seed: false, env: { DEV_FAULTS: '1' } });
  });
  after(() => env.close());

  const check = async (version: string) => (await env.app.inject({ method: 'GET', url: `/updates/check?appKey=devkey&version=${encodeURIComponent(version)}` })).json();

  for (const mode of ['new', 'expired-url', 'expired'] as const) {
    it(`${mode}: the embedded build and older versions are offered ${NEW_VERSION.name}; it and newer ones are up to date`, async () => {
      await env.post('/dev/update-mode', { mode });
      // An empty version counts as the oldest build, and 1.0 ranks below the newest although it
      // has fewer parts.
      for (const version of ['', '1.0.0', '0.9.9', '1.0']) {
        const r = await check(version);
        assert.deepEqual([r.upToDate, r.name, r.expired], [false, NEW_VERSION.name, mode !== 'new'], `${mode} ${JSON.stringify(version)}`);
      }
      for (const version of [NEW_VERSION.name, '1.0.2', '1.1', '2.0.0']) {
        const r = await check(version);
        // A current build is never told that it has expired, even in the expired modes.
        assert.deepEqual([r.upToDate, r.expired, 'downloadUrl' in r], [true, false, false], `${mode} ${version}`);
      }
    });
  }
});
