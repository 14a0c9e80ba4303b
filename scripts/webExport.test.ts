/**
 * The web page's policy follows the settings of the export that builds it, also for the framework's own
 * command run without the npm script. Outside Jest on purpose: the export rewrites public/index.html for
 * its run, which a test reading that template in a parallel worker would see.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { promisify } from 'node:util';

import { CSP_META } from '../src/config/csp';

const ROOT = path.resolve(import.meta.dirname, '..');
const TEMPLATE = path.join(ROOT, 'public', 'index.html');
const run = promisify(execFile);

const policyOf = (html: string) => [...html.matchAll(CSP_META)].map((m) => m[1]);
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))?.split(' ').slice(1);

let template: string;
before(() => {
  template = fs.readFileSync(TEMPLATE, 'utf8');
});
// the export leaves the template at its settings' policy; the checkout's is that of no settings
after(() => fs.writeFileSync(TEMPLATE, template));

test('a plain "expo export --platform web" with settings pointing elsewhere carries their policy', { timeout: 180_000 }, async () => {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zavrilo-web-export-'));
  const out = path.join(work, 'dist');
  const env: NodeJS.ProcessEnv = {
    // a cache of its own: Metro's shared one would hand these settings to a later build made without --clear
    NODE_ENV: 'production', PATH: process.env.PATH, HOME: process.env.HOME, TMPDIR: work, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_URL: 'https://api.zavrilo.example/',
    EXPO_PUBLIC_MARKET_PIC_HOST: 'pics.market.example',
  };
  try {
    await run(process.execPath, [path.join(ROOT, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', out], { cwd: ROOT, env, maxBuffer: 64 << 20 });
    const [policy, ...more] = policyOf(fs.readFileSync(path.join(out, 'index.html'), 'utf8'));
    assert.deepEqual(more, []);
    const img = directive(policy!, 'img-src') ?? [];
    assert.ok(img.includes('pics.market.example') && img.includes('https://api.zavrilo.example'), `img-src ${img.join(' ')}`);
    assert.ok(!img.includes('img.alicdn.com'), `img-src ${img.join(' ')}`);
    assert.deepEqual(directive(policy!, 'connect-src'), ["'self'", 'https://api.zavrilo.example']);
    assert.deepEqual(directive(policy!, 'script-src'), ["'self'"]);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
});
