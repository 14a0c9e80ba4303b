/**
 * The web page's policy follows the settings of the export that builds it, also for the framework's own
 * command run without the npm script.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { CSP_META } from './csp';

jest.setTimeout(120_000);

const ROOT = path.resolve(__dirname, '..', '..');
const TEMPLATE = path.join(ROOT, 'public', 'index.html');
const run = promisify(execFile);

const policyOf = (html: string) => [...html.matchAll(CSP_META)].map((m) => m[1]);
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))?.split(' ').slice(1);

let template: string;
beforeAll(() => {
  template = fs.readFileSync(TEMPLATE, 'utf8');
});
// the export leaves the template at its settings' policy; the checkout's is that of no settings
afterAll(() => fs.writeFileSync(TEMPLATE, template));

test('a plain "expo export --platform web" with settings pointing elsewhere carries their policy', async () => {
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
    expect(more).toEqual([]);
    expect(directive(policy!, 'img-src')).toEqual(expect.arrayContaining(['pics.market.example', 'https://api.zavrilo.example']));
    expect(directive(policy!, 'img-src')).not.toContain('img.alicdn.com');
    expect(directive(policy!, 'connect-src')).toEqual(["'self'", 'https://api.zavrilo.example']);
    expect(directive(policy!, 'script-src')).toEqual(["'self'"]);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
});
