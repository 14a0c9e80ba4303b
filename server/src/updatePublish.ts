// npm run update:publish [-- --name <name>] [--description <text>] [--from <export dir>]
// Builds the Android and iOS bundles with the build settings of this shell (EXPO_PUBLIC_*, APP_VARIANT)
// and makes them the newest update of the current runtime version in the development service's data
// folder (DATABASE / DATA_DIR, as for `npm run server`). A running service offers it at its next check
// when UPDATE_MODE is new, expired or expired-url.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { publishUpdate } from './expoUpdates.ts';
import { loadSettings } from './settings.ts';

const root = path.resolve(import.meta.dirname, '..', '..');
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const expo = (args: string[], inherit = false) =>
  execFileSync('npx', args, { cwd: root, env, encoding: 'utf8', stdio: inherit ? 'inherit' : ['ignore', 'pipe', 'inherit'] });

// Hermes bytecode files begin with this magic number; a plain JavaScript bundle would not run as one.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const { values } = parseArgs({
  options: { name: { type: 'string' }, description: { type: 'string' }, from: { type: 'string' } },
});

const runtime = (platform: string) => (JSON.parse(expo(['expo-updates', 'runtimeversion:resolve', '--platform', platform])) as { runtimeVersion: string | null }).runtimeVersion;
const [androidRuntime, iosRuntime] = [runtime('android'), runtime('ios')];
if (!androidRuntime || androidRuntime !== iosRuntime) {
  console.error(`Android and iOS resolve different runtime versions (${androidRuntime}, ${iosRuntime}); publish each build on its own.`);
  process.exit(1);
}

let exportDir = values.from;
if (!exportDir) {
  exportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavrilo-update-'));
  console.log(`Building the Android and iOS bundles into ${exportDir} ...`);
  expo(['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', exportDir, '--clear'], true);
}
const meta = JSON.parse(fs.readFileSync(path.join(exportDir, 'metadata.json'), 'utf8')) as { fileMetadata: Record<string, { bundle: string }> };
for (const platform of ['android', 'ios']) {
  const bundle = meta.fileMetadata[platform]?.bundle;
  if (!bundle) throw new Error(`the export holds no ${platform} bundle`);
  const head = Buffer.alloc(8);
  const fd = fs.openSync(path.join(exportDir, bundle), 'r');
  fs.readSync(fd, head, 0, 8, 0);
  fs.closeSync(fd);
  if (platform === 'android' && !head.equals(HERMES_MAGIC)) throw new Error(`${bundle} is not Hermes bytecode`);
}

const expoClient = JSON.parse(expo(['expo', 'config', '--type', 'public', '--json'])) as Record<string, unknown>;
const now = new Date();
const settings = loadSettings();
const { dir, update } = publishUpdate({
  dataDir: settings.dataDir,
  exportDir,
  runtimeVersion: androidRuntime,
  name: values.name ?? `${androidRuntime}.${now.toISOString().slice(0, 16).replace(/\D/g, '')}`,
  description: values.description ?? `发布于 ${now.toISOString().slice(0, 16).replace('T', ' ')} (UTC)`,
  expoClient,
  now,
});
console.log(`\nPublished "${update.name}" for runtime version ${update.runtimeVersion} in ${dir}`);
for (const [platform, p] of Object.entries(update.platforms)) {
  console.log(`  ${platform}: update ${p.id}, launch asset ${p.launchAsset.file}, ${p.assets.length} assets`);
}
console.log('A running service offers it at its next check when its UPDATE_MODE is new, expired or expired-url.');
