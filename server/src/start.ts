/**
 * `npm start`: builds the web app when dist/ is missing or older than its sources (or compresses it
 * when a plain export left it raw), then runs the development service, which serves it.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { REPO_ROOT } from './settings.ts';
import { compressBuild, compressedAlready } from '../../scripts/compress.ts';

const distDir = path.join(REPO_ROOT, 'dist');
const dist = path.join(distDir, 'index.html');
const SOURCES = ['src', 'public', 'index.tsx', 'app.json', 'package.json', 'babel.config.js', 'metro.config.js'];

function newest(p: string): number {
  let st: fs.Stats;
  try {
    st = fs.statSync(p);
  } catch {
    return 0;
  }
  if (!st.isDirectory()) return st.mtimeMs;
  let m = st.mtimeMs;
  for (const e of fs.readdirSync(p)) if (e !== 'node_modules' && !e.startsWith('.')) m = Math.max(m, newest(path.join(p, e)));
  return m;
}

const built = fs.existsSync(dist) ? fs.statSync(dist).mtimeMs : 0;
const sources = Math.max(...SOURCES.map((s) => newest(path.join(REPO_ROOT, s))));
const skip = process.env.SKIP_WEB_BUILD === '1';
if (!skip && (!built || sources > built)) {
  console.log(built ? 'The web app is older than its sources; rebuilding…' : 'Building the web app…');
  // the export, then the page's policy from the same settings
  const r = spawnSync('npm', ['run', 'build:web'], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (r.status !== 0) console.error('The web build failed; the service starts anyway and "/" says how to build.');
} else if (!skip && !compressedAlready(distDir)) {
  console.log('Compressing the web app…');
  await compressBuild(distDir);
}

await import('./main.ts');
