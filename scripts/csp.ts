/**
 * Writes the content security policy of this build's settings into the built page
 * (`npm run build:web` runs it after the export): `tsx scripts/csp.ts [dist/index.html]`.
 */
import fs from 'node:fs';

import { contentSecurityPolicy, withPolicy } from '../src/config/csp';

// settings.ts gives every address left unset the page's own origin; a stand-in origin, which no
// setting can name, lets the policy tell those apart and write them as 'self'.
const PAGE = 'http://page-origin.invalid';

async function main() {
  const file = process.argv[2] ?? 'dist/index.html';
  Object.assign(globalThis, { window: { location: { origin: PAGE } }, document: {} });
  const { Settings } = await import('../src/config/settings');
  const policy = contentSecurityPolicy(Settings, PAGE);
  fs.writeFileSync(file, withPolicy(fs.readFileSync(file, 'utf8'), policy));
  console.log(`${file}: ${policy}`);
}

main().catch((e: unknown) => {
  console.error(`content security policy: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
