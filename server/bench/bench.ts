/**
 * Throughput and p99 of the busiest list endpoints over a large database,
 * beside a bare Fastify route on the same machine.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ORDERS, prepareDb, TASKS } from './fixture.ts';
import { startProcess, startService } from './service.ts';
import { REPO_ROOT } from '../src/settings.ts';

const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 8);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 2);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

/** Runs the load generator in its own process, so it never shares a core with what it measures. */
function load(port: number, paths: string[], token: string, seconds: number): Promise<{ rps: number; p99: number; errors: number }> {
  // The config travels as one JSON argument and the result comes back as JSON on the child's
  // stdout, so drive.ts may print nothing else there; its stderr goes straight to the terminal.
  const cfg = JSON.stringify({ port, paths, token, seconds, concurrency: CONCURRENCY });
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, 'drive.ts'), cfg], { cwd: REPO_ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout!.on('data', (d) => (out += d));
    child.on('exit', (code) => (code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`load generator exited with ${code}`))));
  });
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavrilo-bench-'));
const dbFile = path.join(dir, 'bench.db');
console.log(`seeding ${ORDERS} orders and ${TASKS} tasks into ${dbFile} …`);
/**
 * Seeding has to finish before the service starts on the same file. The returned token spares the
 * bench a sign-in and goes with every request, to the bare route too, so both servers parse the
 * same headers.
 */
const token = prepareDb(dbFile);

/**
 * The bare answer `{}` has no code field, which drive.ts counts as success, so the same generator
 * can measure both servers.
 */
const bareCode = `import Fastify from 'fastify'; const app = Fastify(); app.get('/', async () => ({})); app.get('/bare', async () => ({})); await app.listen({ port: 8791, host: '127.0.0.1' });`;
/**
 * Holds each process that came up, so that the finally block can stop the bare server even when
 * the service fails to start.
 */
const children: ChildProcess[] = [];
try {
  children.push(await startProcess(['--input-type=module', '-e', bareCode], {}, 8791));
  // BENCH_PROFILE=<folder> writes a CPU profile of the service there when it stops
  const prof = process.env.BENCH_PROFILE ? ['--cpu-prof', '--cpu-prof-dir', path.resolve(process.env.BENCH_PROFILE)] : [];
  children.push(await startService({ DATABASE: dbFile, DATA_DIR: dir }, 8792, { nodeArgs: prof }));

  await load(8791, ['/bare'], token, 1); // warm-up
  await load(8792, ['//shop/order/orderList?day=30&status=0&page=1'], token, 1);
  const targets: [string, string[]][] = [
    ['/shop/order/orderList', [1, 2, 3, 4, 5].map((p) => `//shop/order/orderList?day=${[1, 7, 30, 90][p % 4]}&status=0&page=${p}`)],
    ['/shop/order/orderTotal', [1, -1, 7, 30, 90].map((d) => `//shop/order/orderTotal?day=${d}&status=0`)],
    ['/shop/task/videoTask', [9, 0, 1, 2, 3, 4, 5].map((s, i) => `//shop/task/videoTask?page=${(i % 5) + 1}&status=${s}`)],
  ];
  // Rounds interleave the bare route with each endpoint, so a busy neighbour on the machine
  // weighs on both sides of a ratio; the medians are shown.
  const runs = new Map<string, { rps: number; p99: number; errors: number; ratio: number }[]>();
  for (let round = 0; round < ROUNDS; round++) {
    const bare = await load(8791, ['/bare'], token, SECONDS);
    (runs.get('bare') ?? runs.set('bare', []).get('bare')!).push({ ...bare, ratio: 1 });
    for (const [name, paths] of targets) {
      const r = await load(8792, paths, token, SECONDS);
      // The divisor is the bare run of this same round, not an overall figure: 4000 req/s beside
      // 10000 gives 0.4.
      (runs.get(name) ?? runs.set(name, []).get(name)!).push({ ...r, ratio: r.rps / bare.rps });
    }
  }
  // Sorts in place, which leaves `runs` alone because the arrays passed in come fresh from map.
  // Three rounds give index 1, the middle value; four give index 2, the upper of the two middle
  // ones.
  const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  console.log(`\n${ROUNDS} rounds of ${SECONDS} s, ${CONCURRENCY} connections, load generator in its own process; medians`);
  console.log(`${'endpoint'.padEnd(28)} ${'req/s'.padStart(9)} ${'p99 ms'.padStart(8)}  ratio`);
  const goals: string[] = [];
  for (const [name, rs] of runs) {
    const rps = median(rs.map((r) => r.rps));
    const p99 = median(rs.map((r) => r.p99));
    // Each median is taken on its own and may come from a different round, so this need not equal
    // the quotient of the two printed req/s figures.
    const ratio = median(rs.map((r) => r.ratio));
    const errors = rs.reduce((n, r) => n + r.errors, 0);
    const label = name === 'bare' ? 'bare Fastify {}' : name;
    console.log(`${label.padEnd(28)} ${rps.toFixed(0).padStart(9)} ${p99.toFixed(2).padStart(8)}  ${ratio.toFixed(2)}${errors ? `  (${errors} errors)` : ''}`);
    if (name === 'bare') continue;
    // A single error misses the throughput goal whatever the ratio: 0.62 with one error prints
    // missed. Otherwise quick failures would raise the score.
    goals.push(`goal ${name} throughput >= 0.5 x bare: ${ratio.toFixed(2)} ${ratio >= 0.5 && !errors ? 'met' : 'missed'}`);
    goals.push(`goal ${name} p99 < 10 ms: ${p99.toFixed(2)} ms ${p99 < 10 ? 'met' : 'missed'}`);
  }
  console.log('\n' + goals.join('\n'));
} finally {
  for (const c of children) c.kill();
  // kill only sends a signal, so the folder with the database stays 300 ms longer for the children
  // to let go of it.
  setTimeout(() => fs.rmSync(dir, { recursive: true, force: true }), 300);
}
