/**
 * Load generator for the throughput bench, run in a process of its own so that it never
 * competes with the server it measures. Config as JSON in argv[2]; result as JSON on stdout.
 */
import { Conn, percentile } from './client.ts';

interface Config {
  port: number;
  paths: string[];
  token: string;
  seconds: number;
  concurrency: number;
}

const cfg = JSON.parse(process.argv[2]!) as Config;
const headers = { token: cfg.token, appname: 'com.zavrilo', 'content-type': 'application/json' };
const lat: number[] = [];
let errors = 0;
let n = 0;
const end = performance.now() + cfg.seconds * 1000;

async function worker(): Promise<void> {
  const c = await Conn.open(cfg.port);
  try {
    while (performance.now() < end) {
      const t0 = performance.now();
      try {
        const a = await c.request('GET', cfg.paths[n++ % cfg.paths.length]!, headers);
        lat.push(performance.now() - t0);
        const body = JSON.parse(a.body.toString());
        if (a.status !== 200 || (body.code !== undefined && body.code !== 0)) errors++;
      } catch {
        errors++;
        return;
      }
    }
  } finally {
    c.close();
  }
}

const t0 = performance.now();
await Promise.all(Array.from({ length: cfg.concurrency }, worker));
const took = (performance.now() - t0) / 1000;
lat.sort((a, b) => a - b);
process.stdout.write(JSON.stringify({ rps: lat.length / took, p50: percentile(lat, 0.5), p99: percentile(lat, 0.99), errors }));
