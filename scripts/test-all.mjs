// `npm test`: every step in order, stopping at the first that fails (with its exit code), and at the end one
// line per step with its time, so a step that slows is seen the day it slows.
import { spawnSync } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';

const STEPS = [
  ['type check', 'typecheck'],
  ['lint', 'lint'],
  ['unit', 'test:unit'],
  ['service', 'test:server'],
  ['web build', 'build:web'],
  ['browser', 'test:e2e'],
];

const started = Date.now();
const load = () => loadavg()[0].toFixed(1);
const rows = [];
let failed = 0;
for (const [name, script] of STEPS) {
  const t = Date.now();
  const r = spawnSync('npm', ['run', '--silent', script], { stdio: 'inherit' });
  const code = r.status ?? 1;
  rows.push({ name, seconds: (Date.now() - t) / 1000, result: code === 0 ? 'ok' : `failed (exit ${code})`, load: load() });
  if (code !== 0) {
    failed = code;
    break;
  }
}

const total = (Date.now() - started) / 1000;
const width = Math.max(...STEPS.map(([n]) => n.length));
const line = (name, seconds, result, l) => `${name.padEnd(width)}  ${seconds.toFixed(1).padStart(6)} s  ${result.padEnd(16)}${l ? `  load ${l}` : ''}`;
console.log(`\nnpm test: ${availableParallelism()} cores, load at each step's end`);
for (const r of rows) console.log(line(r.name, r.seconds, r.result, r.load));
console.log(line('total', total, failed ? 'failed' : 'ok'));
process.exit(failed);
