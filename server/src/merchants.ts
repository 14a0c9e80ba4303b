import type { DB } from './db.ts';
import { absolute } from './context.ts';
import type { Sessions } from './auth.ts';
import { removeUnusedPictures } from './pictures.ts';
import type { UserInfo, WithExtras } from '../../src/net/api/contract.ts';

export interface MerchantRow {
  id: number;
  username: string;
  password_hash: string;
  nickname: string;
  telphone: string | null;
  uhead: string;
  video_num: number;
  agent_id: number | null;
}

export function findByAccount(db: DB, account: string): MerchantRow | undefined {
  return db.prepare('SELECT * FROM merchants WHERE username = ? OR telphone = ? ORDER BY username = ? DESC LIMIT 1').get(account, account, account) as
    | MerchantRow
    | undefined;
}

export function findByPhone(db: DB, phone: string): MerchantRow | undefined {
  return db.prepare('SELECT * FROM merchants WHERE telphone = ?').get(phone) as MerchantRow | undefined;
}

export function phoneTaken(db: DB, phone: string): boolean {
  return !!db.prepare('SELECT 1 FROM merchants WHERE telphone = ? OR username = ?').get(phone, phone);
}

/** The user record the app reads (sign-in data and userInfo). */
export function userRecord(db: DB, id: number, origin: string): WithExtras<UserInfo> {
  const m = db
    .prepare(
      `SELECT m.id, m.username, m.nickname, m.telphone, m.uhead, m.video_num, a.nickname AS tnickname
         FROM merchants m LEFT JOIN agents a ON a.id = m.agent_id WHERE m.id = ?`,
    )
    .get(id) as { id: number; username: string; nickname: string; telphone: string | null; uhead: string; video_num: number; tnickname: string | null };
  return {
    id: m.id,
    username: m.username,
    nickname: m.nickname,
    telphone: m.telphone ?? '',
    uhead: absolute(origin, m.uhead),
    tnickname: m.tnickname ?? '',
    videoNum: m.video_num,
  };
}

/**
 * Stores a new password hash. Every session but `keepSession` ends, and every reset token of the
 * merchant still open is void: a recovery started before the change cannot undo it.
 */
export function setPassword(db: DB, sessions: Sessions, merchantId: number, hash: string, keepSession?: string): void {
  db.transaction(() => {
    db.prepare('UPDATE merchants SET password_hash = ? WHERE id = ?').run(hash, merchantId);
    db.prepare('UPDATE forget_tokens SET used = 1 WHERE merchant_id = ? AND used = 0').run(merchantId);
    sessions.endAll(merchantId, keepSession);
  })();
}

/** Changes the quota and records why, in one step. */
export function changeQuota(db: DB, merchantId: number, change: number, why: string, at: number): number {
  const remaining = db.prepare('UPDATE merchants SET video_num = video_num + ? WHERE id = ? RETURNING video_num').pluck().get(change, merchantId) as number;
  db.prepare('INSERT INTO quota_log (merchant_id, top_up, change, remaining, created_at) VALUES (?, ?, ?, ?, ?)').run(merchantId, why, change, remaining, at);
  return remaining;
}

/** Points a merchant at a newly stored avatar and removes the file it replaces, unless something still shows it. */
export function replaceAvatar(db: DB, dataDir: string, merchantId: number, stored: string): void {
  const before = db.prepare('SELECT uhead FROM merchants WHERE id = ?').pluck().get(merchantId) as string | undefined;
  db.prepare('UPDATE merchants SET uhead = ? WHERE id = ?').run(stored, merchantId);
  if (before && before !== stored) removeUnusedPictures(db, dataDir, { paths: [before] });
}
