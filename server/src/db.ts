import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type DB = Database.Database;

const migrationsDir = path.resolve(import.meta.dirname, '..', 'migrations');

/**
 * The database and its -wal and -shm files are this user's alone (0600), in a folder made 0700 when
 * it is made here; a folder that exists is left as it is. SQLite gives the -wal and -shm files the
 * mode of the database file.
 */
function keepPrivate(file: string): void {
  const full = path.resolve(file);
  fs.mkdirSync(path.dirname(full), { recursive: true, mode: 0o700 });
  fs.closeSync(fs.openSync(full, 'a', 0o600));
  for (const f of [full, `${full}-wal`, `${full}-shm`]) {
    try {
      fs.chmodSync(f, 0o600);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
    }
  }
}

export function openDb(file: string): DB {
  if (file !== ':memory:') keepPrivate(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // In WAL mode NORMAL writes each commit to the log before the answer goes out, without an fsync:
  // a killed process loses nothing acknowledged (the OS holds it), only a power cut could lose the
  // last commits. FULL would add an fsync per commit for that case, which a development service
  // does not need.
  db.pragma('synchronous = NORMAL');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/** Applies every SQL file in migrations/ not yet recorded, in name order. */
export function migrate(db: DB): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)');
  const done = new Set(db.prepare('SELECT name FROM schema_migrations').pluck().all() as string[]);
  const files = fs.readdirSync(migrationsDir).filter((f) => f.endsWith('.sql')).sort();
  for (const f of files) {
    if (done.has(f)) continue;
    const sql = fs.readFileSync(path.join(migrationsDir, f), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)').run(f, Date.now());
    })();
  }
}
