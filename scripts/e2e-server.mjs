// The development main service on a fresh database, with the development switches the browser tests use;
// each browser test worker starts one of its own (e2e/fixtures.ts) on a free port: `E2E_PORT`, `E2E_DATABASE`.
// Every test runs from this machine, so the per-client caps (SMS, sign-in failures, a number's codes per
// client, pictures a day of the demo merchant) are raised out of the way, and passwords are hashed at the
// cost the service's tests use (2^14): hundreds of sign-ins at 2^17 would add minutes and prove nothing here.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const port = process.env.E2E_PORT;
if (!port) {
  console.error('E2E_PORT: the port to serve on (the browser tests give each worker a free one)');
  process.exit(2);
}
const dir = mkdtempSync(join(tmpdir(), 'zavrilo-e2e-'));
const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, WEB_DIR: process.env.WEB_DIR ?? 'dist', DATABASE: process.env.E2E_DATABASE ?? join(dir, 'e2e.db'), DEV_OUTBOX: '1', DEV_FAULTS: '1', SMS_RESEND_MS: '2000', SMS_PER_CLIENT_DAY: '100000', SMS_PER_NUMBER_DAY: '100000', LOGIN_CLIENT_MAX_FAILS: '100000', PICTURE_BYTES_PER_DAY: String(1024 ** 3), FEEDBACK_PER_DAY: '100000', GOODS_PER_DAY: '100000', TASKS_PER_DAY: '100000', CANCELS_PER_DAY: '100000', SESSIONS_PER_MERCHANT: '100000', SCRYPT_LOG_N: '14', DATA_DIR: dir },
});
const stop = () => child.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
child.on('exit', (code) => {
  rmSync(dir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
