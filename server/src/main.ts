/*
 * Starts the service: it opens the configured database, seeds it when it holds nothing yet,
 * listens, and shuts down on a signal.
 */
import { buildApp } from './app.ts';
import { loggerFor } from './log.ts';
import { openDb } from './db.ts';
import { loadSettings } from './settings.ts';
import { DEMO, DEMO2, DEMO3, isSeeded, seedDatabase } from './seed.ts';

const settings = loadSettings();
const db = openDb(settings.database);
// Both checks must hold, so a database with merchants but no seed mark is left alone.
if (!isSeeded(db) && (db.prepare('SELECT COUNT(*) FROM merchants').pluck().get() as number) === 0) {
  await seedDatabase(db, settings);
  console.log(`Seeded an empty database at ${settings.database}.`);
}

const app = buildApp({ db, settings, logger: loggerFor(settings) });
try {
  await app.listen({ port: settings.port, host: settings.host });
} catch (e) {
  console.error(`Cannot listen on ${settings.host}:${settings.port}: ${e instanceof Error ? e.message : e}`);
  process.exit(1);
}
const shown = settings.host === '127.0.0.1' || settings.host === '0.0.0.0' ? 'localhost' : settings.host;
console.log(`\nZavrilo development service: http://${shown}:${settings.port}/`);
console.log(`Demo accounts: ${DEMO.username}, ${DEMO2.username}, ${DEMO3.username} (no phone), password ${DEMO.password}\n`);

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.once(sig, async () => {
    // Closing the server first lets running requests finish while the database is still open.
    await app.close();
    db.close();
    process.exit(0);
  });
}
