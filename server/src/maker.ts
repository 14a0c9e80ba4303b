/**
 * The video makers' side, for a merchant walking a task through its life:
 *   npm run maker -- take <taskId>          a maker takes an open task          (0 -> 2)
 *   npm run maker -- upload <taskId> <n>    the maker uploads n videos          (3 -> 4)
 *   npm run maker -- post <taskId>          a maker posts a distributed video   (promotion 2 -> 3)
 *   npm run maker -- order <taskId>         a posted video brings an order
 *   npm run maker -- settle <taskId> pass|redo   the platform ends an arbitration (6 -> 5 | 3)
 *   npm run maker -- list                   tasks and what the makers can do next
 *   npm run maker -- auto                   every open task one step further
 */
import fs from 'node:fs';
import Database from 'better-sqlite3';
import { openDb, type DB } from './db.ts';
import { loadSettings } from './settings.ts';
import { Lifecycle, TASK } from './lifecycle.ts';
import { TASK_LABELS } from '../../src/net/api/statuses.ts';
import { Refusal } from './http.ts';


function nextMove(db: DB, t: { id: number; status: number; nums: number }): string {
  switch (t.status) {
    case TASK.OPEN:
      return 'take';
    case TASK.SHIPPED:
      return `upload ${t.id} ${t.nums}`;
    case TASK.ARBITRATION:
      return 'settle pass|redo';
    case TASK.DONE: {
      const waiting = db.prepare('SELECT COUNT(*) FROM promotions WHERE task_id = ? AND status = 2').pluck().get(t.id) as number;
      const posted = db.prepare('SELECT COUNT(*) FROM promotions WHERE task_id = ? AND status IN (1, 3)').pluck().get(t.id) as number;
      return [waiting ? `post (${waiting} waiting)` : '', posted ? 'order' : ''].filter(Boolean).join(', ') || '-';
    }
    default:
      return '(merchant)';
  }
}

/** Moves every task one step, as makers would; returns what happened. */
export function auto(db: DB, life: Lifecycle): string[] {
  const done: string[] = [];
  const tasks = db.prepare('SELECT id, status, nums FROM tasks WHERE status IN (0, 3, 1) ORDER BY id').all() as { id: number; status: number; nums: number }[];
  for (const t of tasks) {
    try {
      if (t.status === TASK.OPEN) done.push(`task ${t.id}: taken by maker ${life.take(t.id)}`);
      else if (t.status === TASK.SHIPPED) {
        life.upload(t.id, t.nums);
        done.push(`task ${t.id}: ${t.nums} videos uploaded`);
      } else {
        const waiting = db.prepare('SELECT 1 FROM promotions WHERE task_id = ? AND status = 2 LIMIT 1').get(t.id);
        if (waiting) done.push(`task ${t.id}: promotion ${life.post(t.id)} posted`);
        const posted = db.prepare('SELECT 1 FROM promotions WHERE task_id = ? AND status IN (1, 3) LIMIT 1').get(t.id);
        if (posted) done.push(`task ${t.id}: order ${life.order(t.id)} placed`);
      }
    } catch (e) {
      if (!(e instanceof Refusal)) throw e;
    }
  }
  return done;
}

function usage(): never {
  console.error('usage: npm run maker -- take <taskId> | upload <taskId> <n> | post <taskId> | order <taskId> | settle <taskId> pass|redo | list | auto');
  process.exit(2);
}

/** Why the database cannot be the service's, or undefined: a file that holds at least one merchant. */
function notTheService(file: string): string | undefined {
  if (file !== ':memory:' && fs.existsSync(file)) {
    const probe = new Database(file, { readonly: true, fileMustExist: true });
    try {
      const table = probe.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'merchants'").get();
      if (table && probe.prepare('SELECT 1 FROM merchants LIMIT 1').get()) return undefined;
    } finally {
      probe.close();
    }
  }
  return `no merchant in ${file}: this is not the database of a running service. Run the command with the service's own settings, e.g. DATABASE=/tmp/x.db PORT=8430 npm run maker -- list beside DATABASE=/tmp/x.db PORT=8430 npm start`;
}

function main(argv: string[]): void {
  const [cmd, a, b] = argv;
  // The same settings as `npm start`: the database it writes, the address its pictures are served at.
  const settings = loadSettings();
  console.log(`database ${settings.database}, service ${settings.publicUrl}`);
  const refused = notTheService(settings.database);
  if (refused) {
    console.error(refused);
    process.exitCode = 1;
    return;
  }
  const db = openDb(settings.database);
  const life = new Lifecycle(db, Date.now, settings.publicUrl);
  const id = () => {
    const n = Number(a);
    if (!Number.isInteger(n) || n <= 0) usage();
    return n;
  };
  try {
    switch (cmd) {
      case 'take':
        console.log(`task ${a} taken by maker ${life.take(id())}; it now waits for the merchant to ship (待发货)`);
        break;
      case 'upload': {
        const n = Number(b);
        if (!Number.isInteger(n)) usage();
        life.upload(id(), n);
        console.log(`${n} videos uploaded to task ${a}; it now waits for review (待审核)`);
        break;
      }
      case 'post':
        console.log(`promotion ${life.post(id())} of task ${a} posted; it now waits for the merchant (待确认)`);
        break;
      case 'order':
        console.log(`order ${life.order(id())} placed for task ${a}`);
        break;
      case 'settle':
        if (b !== 'pass' && b !== 'redo') usage();
        life.settle(id(), b);
        console.log(b === 'pass' ? `task ${a} passed arbitration (待分发)` : `task ${a} sent back to the maker (已发货)`);
        break;
      case 'list': {
        const rows = db.prepare('SELECT t.id, t.status, t.nums, t.title, m.username FROM tasks t JOIN merchants m ON m.id = t.merchant_id WHERE t.status <> 7 ORDER BY t.id').all() as {
          id: number;
          status: number;
          nums: number;
          title: string;
          username: string;
        }[];
        for (const t of rows) console.log(`${String(t.id).padStart(5)}  ${t.username.padEnd(12)} ${(TASK_LABELS[t.status as keyof typeof TASK_LABELS] ?? t.status).toString().padEnd(4, '　')}  next: ${nextMove(db, t).padEnd(22)} ${t.title}`);
        break;
      }
      case 'auto': {
        const done = auto(db, life);
        console.log(done.length ? done.join('\n') : 'nothing to do: no task waits for a maker');
        break;
      }
      default:
        usage();
    }
  } catch (e) {
    if (e instanceof Refusal) {
      console.error(e.message);
      process.exitCode = 1;
    } else throw e;
  } finally {
    db.close();
  }
}

if (process.argv[1] && import.meta.filename === (await import('node:path')).resolve(process.argv[1])) main(process.argv.slice(2));
