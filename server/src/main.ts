/*
 * Starts the service in a fixed order: production checks, settings, database, seeding, then the
 * HTTP listener. The one database handle opened here serves every request until a stop signal
 * closes it.
 */
import { buildApp } from './app.ts';
import { loggerFor } from './log.ts';
import { openDb } from './db.ts';
import { loadSettings, productionProblems } from './settings.ts';
import { DEMO, DEMO2, DEMO3, prepareDatabase } from './seed.ts';

const problems = productionProblems();
// Exiting before openDb means a refused start neither creates nor migrates the database file.
if (problems.length) {
  console.error(`The service does not start in production:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  process.exit(1);
}
const settings = loadSettings();
const db = openDb(settings.database);
const seeded = await prepareDatabase(db, settings);
if (seeded === 'demo') console.log(`Seeded an empty database at ${settings.database}.`);
if (seeded === 'platform') console.log(`Prepared an empty database at ${settings.database}: no accounts yet (npm run create:merchant).`);

const app = buildApp({ db, settings, logger: loggerFor(settings) });
try {
  await app.listen({ port: settings.port, host: settings.host });
} catch (e) {
  console.error(`Cannot listen on ${settings.host}:${settings.port}: ${e instanceof Error ? e.message : e}`);
  process.exit(1);
}
const shown = settings.host === '127.0.0.1' || settings.host === '0.0.0.0' ? 'localhost' : settings.host;
if (settings.production) console.log(`\nZavrilo service: ${settings.publicUrl}/ (listening on ${settings.host}:${settings.port})\n`);
else {
  console.log(`\nZavrilo development service: http://${shown}:${settings.port}/`);
  console.log(`Demo accounts: ${DEMO.username}, ${DEMO2.username}, ${DEMO3.username} (no phone), password ${DEMO.password}\n`);
}

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  // With once, a second signal of the same kind during a slow close ends the process immediately.
  process.once(sig, async () => {
    // Requests in flight finish first, since their handlers still use db.
    await app.close();
    db.close();
    process.exit(0);
  });
}
