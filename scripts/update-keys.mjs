// Makes an update-signing pair: a private key for the update service and a self-signed code-signing
// certificate for the build. Without an argument it makes the development pair committed in
// update-signing-development-only/ (run once); production makes its own, kept out of the repository:
//   npm run update:keys -- /secure/place
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

const dir = process.argv[2] ?? 'update-signing-development-only';
if (existsSync(dir) && readdirSync(dir).length > 0) {
  console.error(`${dir} is not empty: a pair is already there.`);
  process.exit(1);
}
const name = dir === 'update-signing-development-only' ? 'Zavrilo development only' : 'Zavrilo';
const r = spawnSync(
  'npx',
  ['expo-updates', 'codesigning:generate', '--key-output-directory', dir, '--certificate-output-directory', dir, '--certificate-validity-duration-years', '30', '--certificate-common-name', name],
  { stdio: 'inherit' },
);
process.exit(r.status ?? 1);
