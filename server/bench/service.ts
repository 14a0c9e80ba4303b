/** Starting a node process that serves HTTP, for the benches and the crash test. */
import { spawn, type ChildProcess, type StdioOptions } from 'node:child_process';
import http from 'node:http';
import { REPO_ROOT } from '../src/settings.ts';

/** Runs `node <args>` from the repository and resolves once `port` answers anything; rejects if it ends first. */
export function startProcess(args: string[], env: Record<string, string>, port: number, stdio: StdioOptions = ['ignore', 'ignore', 'inherit']): Promise<ChildProcess> {
  const child = spawn(process.execPath, args, { cwd: REPO_ROOT, env: { ...process.env, ...env }, stdio });
  return new Promise((resolve, reject) => {
    const deadline = Date.now() + 30_000;
    const poll = () => {
      const req = http.get({ host: '127.0.0.1', port, path: '/' }, (res) => {
        res.resume();
        resolve(child);
      });
      req.on('error', () => {
        // a process ended by a signal has a signal code and no exit code
        if (child.exitCode !== null || child.signalCode !== null) reject(new Error(`process for port ${port} ended before answering`));
        else if (Date.now() > deadline) reject(new Error(`nothing answered on port ${port}`));
        else setTimeout(poll, 100);
      });
    };
    poll();
  });
}

/** The development service on loopback at `port`, with `env` on top of quiet logging; `nodeArgs` go to node itself. */
export const startService = (env: Record<string, string>, port: number, opts: { nodeArgs?: string[]; stdio?: StdioOptions } = {}) =>
  startProcess([...(opts.nodeArgs ?? []), '--import', 'tsx', 'server/src/main.ts'], { HOST: '127.0.0.1', LOG_LEVEL: 'warn', ...env, PORT: String(port) }, port, opts.stdio);

/** The per-merchant caps raised out of the way, for runs that write as fast as they can on a few accounts. */
export const UNCAPPED: Record<string, string> = {
  FEEDBACK_PER_DAY: '100000000',
  GOODS_PER_DAY: '100000000',
  GOODS_MAX: '100000000',
  TASKS_PER_DAY: '100000000',
  CANCELS_PER_DAY: '100000000',
};
