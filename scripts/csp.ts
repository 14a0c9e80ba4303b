/**
 * Writes the content security policy of this build's settings into a page: the page template, when the
 * app config is read for an export, and the built page after `npm run build:web`'s export:
 * `tsx scripts/csp.ts [dist/index.html]`.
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
  const html = fs.readFileSync(file, 'utf8');
  const written = withPolicy(html, policy);
  // left untouched when it already holds this policy, so a checkout stays clean
  if (written !== html) fs.writeFileSync(file, written);
  console.log(`${file}: ${policy}`);
}

main().catch((e: unknown) => {
  console.error(`content security policy: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
