import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Settings } from './settings.ts';

export const SECRET_FILE = 'service-secret';

/**
 * The service's own key (for the SMS code HMAC): `SMS_CODE_SECRET` when set; else a key made on the
 * first start and kept in the data folder, readable by this user only. A database that lives in
 * memory gets a key that lives as long.
 */
export function serviceSecret(settings: Pick<Settings, 'smsSecret' | 'database' | 'dataDir'>): Buffer {
  if (settings.smsSecret) return Buffer.from(settings.smsSecret, 'utf8');
  if (settings.database === ':memory:') return crypto.randomBytes(32);
  const file = path.join(settings.dataDir, SECRET_FILE);
  for (;;) {
    try {
      const key = Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'hex');
      if (key.length < 32) throw new Error(`${file} holds no usable key: remove it to have a new one made`);
      return key;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
    }
    fs.mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
    // written aside and linked into place: of two processes starting at once, one key wins whole
    const aside = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}`;
    fs.writeFileSync(aside, crypto.randomBytes(32).toString('hex') + '\n', { mode: 0o600, flag: 'wx' });
    try {
      fs.linkSync(aside, file);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    } finally {
      fs.unlinkSync(aside);
    }
  }
}
