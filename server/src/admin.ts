/**
 * Accounts made on purpose, for a database the demo story never touched (production starts with none):
 *   npm run create:merchant -- <username> [--phone 13800000000] [--agent <agent username>] [--videos <n>]
 *   npm run create:agent -- <username> <nickname> <invite code> [--unqualified]
 * A merchant's password is read from ADMIN_PASSWORD, or else asked for on the terminal (one line on
 * standard input when that is not a terminal). It is held to the service's own rules: 6-32
 * characters, none of the commonest. Agents do not sign in here: they have no password.
 */
import readline from 'node:readline';
import { openDb, type DB } from './db.ts';
import { hashPassword } from './auth.ts';
import { loadSettings } from './settings.ts';
import { changeQuota } from './merchants.ts';
import { isCommonPassword, COMMON_PASSWORD } from './passwords.ts';
import { PHONE_FORM } from './http.ts';

class Usage extends Error {}

function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  if (i < 0) return undefined;
  const v = args[i + 1];
  if (v === undefined || v.startsWith('--')) throw new Usage(`${name} needs a value`);
  args.splice(i, 2);
  return v;
}

/** Reads a password without echoing it on a terminal; a plain line otherwise. */
function askPassword(prompt: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const tty = process.stdin.isTTY;
    const rl = readline.createInterface({ input: process.stdin, output: tty ? process.stdout : undefined, terminal: tty });
    if (tty) {
      process.stdout.write(prompt);
      // the typed characters are not written back
      (rl as unknown as { _writeToOutput: (s: string) => void })._writeToOutput = () => {};
    }
    rl.once('line', (line) => {
      // settled before closing: the close below would otherwise refuse it
      resolve(line);
      rl.close();
      if (tty) process.stdout.write('\n');
    });
    rl.once('close', () => reject(new Usage('no password given (set ADMIN_PASSWORD or type it)')));
  });
}

export function passwordProblem(password: string): string | null {
  const n = Array.from(password).length;
  if (n < 6 || n > 32) return '密码长度为6-32位';
  if (isCommonPassword(password)) return COMMON_PASSWORD;
  return null;
}

async function createMerchant(db: DB, args: string[]): Promise<string> {
  const phone = option(args, '--phone');
  const agentName = option(args, '--agent');
  const videos = Number(option(args, '--videos') ?? 0);
  const [username] = args;
  if (!username || args.length !== 1) throw new Usage('create-merchant <username> [--phone …] [--agent …] [--videos n]');
  if (!/^[A-Za-z0-9_.@-]{2,32}$/.test(username)) throw new Usage('a username is 2-32 letters, digits or _.@-');
  if (phone !== undefined && !PHONE_FORM.test(phone)) throw new Usage(`${phone} is not a mainland mobile number`);
  if (!Number.isInteger(videos) || videos < 0) throw new Usage('--videos is a whole number');
  const taken = db.prepare('SELECT 1 FROM merchants WHERE username IN (?, ?) OR telphone IN (?, ?)').get(username, phone ?? username, username, phone ?? username);
  if (taken) throw new Usage(`${username}${phone ? ` or ${phone}` : ''} is already an account`);
  let agentId: number | null = null;
  if (agentName !== undefined) {
    agentId = (db.prepare('SELECT id FROM agents WHERE username = ?').pluck().get(agentName) as number | undefined) ?? null;
    if (agentId === null) throw new Usage(`no agent ${agentName}`);
  }
  const password = process.env.ADMIN_PASSWORD || (await askPassword(`Password for ${username}: `));
  const problem = passwordProblem(password);
  if (problem) throw new Usage(problem);
  const settings = loadSettings();
  const hash = await hashPassword(password, settings.scryptLogN);
  const now = Date.now();
  db.transaction(() => {
    const id = Number(
      db
        .prepare('INSERT INTO merchants (username, password_hash, nickname, telphone, agent_id, created_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(username, hash, phone ? `商家${phone.slice(-4)}` : username, phone ?? null, agentId, now).lastInsertRowid,
    );
    if (videos > 0) changeQuota(db, id, videos, `开户视频额度（${videos}条）`, now);
  })();
  return `Merchant ${username} created${phone ? ` (phone ${phone})` : ''}.`;
}

function createAgent(db: DB, args: string[]): string {
  const unqualified = args.includes('--unqualified');
  const rest = args.filter((a) => a !== '--unqualified');
  const [username, nickname, invite] = rest;
  if (!username || !nickname || !invite || rest.length !== 3) throw new Usage('create-agent <username> <nickname> <invite code> [--unqualified]');
  if (!/^[A-Za-z0-9]{4,32}$/.test(invite)) throw new Usage('an invite code is 4-32 letters or digits');
  if (db.prepare('SELECT 1 FROM agents WHERE username = ? OR invite_code = ? COLLATE NOCASE').get(username, invite)) throw new Usage(`${username} or ${invite} is already in use`);
  db.prepare('INSERT INTO agents (username, nickname, invite_code, qualified) VALUES (?, ?, ?, ?)').run(username, nickname, invite, unqualified ? 0 : 1);
  return `Agent ${username} created; invite code ${invite}.`;
}

const [command, ...args] = process.argv.slice(2);
const db = openDb(loadSettings().database);
try {
  if (command === 'create-merchant') console.log(await createMerchant(db, args));
  else if (command === 'create-agent') console.log(createAgent(db, args));
  else throw new Usage('commands: create-merchant, create-agent');
} catch (e) {
  console.error(e instanceof Usage ? e.message : e);
  process.exitCode = 1;
} finally {
  db.close();
}
