/*
 * Starts the makers' command line as a child process and checks its exit status, its output and
 * what it left in the database. The tests share one temporary directory, and the second reads the
 * database that the first one seeds, so their order matters.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { openDb } from '../src/db.ts';
import { loadSettings } from '../src/settings.ts';
import { seedDatabase } from '../src/seed.ts';

/**
 * Resolved from this file's own location, so the directory the tests start in makes no difference.
 */
const MAKER = path.resolve(import.meta.dirname, '..', 'src', 'maker.ts');

/** The makers' command line as `npm run maker` runs it, with these settings and no others. */
function maker(env: Record<string, string>, ...args: string[]) {
  // Only these two variables are passed on, so a DATABASE or PORT set in the developer's shell
  // cannot change a result.
  const base = { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '' };
  // Blocks until the child ends, so a test can open the database right afterwards and see all it
  // wrote.
  const r = spawnSync(process.execPath, ['--import', 'tsx', MAKER, ...args], { env: { ...base, ...env }, encoding: 'utf8' });
  return { status: r.status, out: r.stdout, err: r.stderr, first: (r.stdout || r.stderr).split('\n')[0] };
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavrilo-maker-'));

describe('the makers command line', () => {
  it('uses the service settings: its first line names the database and the service, its pictures the service address', async () => {
    const file = path.join(dir, 'seeded.db');
    const env = { DATABASE: file, PORT: '8431', SCRYPT_LOG_N: '10' };
    const db = openDb(file);
    await seedDatabase(db, loadSettings(env));
    // The order command needs a task whose promotion is in one of these two states; pluck gives
    // the bare id instead of a row.
    const task = db.prepare('SELECT t.id FROM tasks t JOIN promotions p ON p.task_id = t.id WHERE p.status IN (1, 3) LIMIT 1').pluck().get() as number;
    db.close();
    const r = maker(env, 'order', String(task));
    assert.equal(r.status, 0, r.err);
    assert.equal(r.first, `database ${file}, service http://localhost:8431`);
    const check = openDb(file);
    const pictures = check.prepare('SELECT item_img FROM orders ORDER BY id DESC LIMIT 1').pluck().all() as string[];
    check.close();
    // The picture address is stored with the order, so the port must already be right when the
    // maker writes it.
    assert.match(pictures[0]!, /\/\/localhost:8431\//);
  });

  it('says PUBLIC_URL when it is set', () => {
    const r = maker({ DATABASE: path.join(dir, 'seeded.db'), PUBLIC_URL: 'http://shop.test:9000' }, 'list');
    assert.equal(r.first, `database ${path.join(dir, 'seeded.db')}, service http://shop.test:9000`);
  });

  it('refuses a database file that is not there, and makes none', () => {
    const file = path.join(dir, 'missing.db');
    const r = maker({ DATABASE: file }, 'list');
    assert.equal(r.status, 1);
    assert.match(r.err, /no merchant/);
    assert.match(r.err, /DATABASE/);
    // Opening a database creates its file, as the next test uses, so the command has to refuse
    // before it opens one.
    assert.equal(fs.existsSync(file), false);
  });

  it('refuses a database without a merchant', () => {
    const file = path.join(dir, 'empty.db');
    openDb(file).close();
    const r = maker({ DATABASE: file }, 'list');
    assert.equal(r.status, 1);
    assert.match(r.err, /no merchant/);
  });
});
