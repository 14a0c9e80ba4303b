import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { MARKET_PICTURES } from './catalogue.ts';
import { REPO_ROOT, type Settings } from './settings.ts';
import type { DB } from './db.ts';
import { Refusal } from './http.ts';

/** Our drawn demo pictures (sources in art/demo), copied into UploadFiles by the seed. */
export const DEMO_PICTURES = path.join(REPO_ROOT, 'server', 'demo-pictures');

const SAFE_NAME = /^[A-Za-z0-9_-]{1,80}$/;

/**
 * What the marketplace stand-in shows for a picture path: the drawn picture its name maps to, else a goods
 * picture of that name (drawn or uploaded), else null.
 */
export function marketPicture(picturePath: string, uploadsDir: string): Buffer | null {
  const name = path.basename(picturePath).replace(/\.(png|jpg)$/, '');
  if (!SAFE_NAME.test(name)) return null;
  const files = [
    MARKET_PICTURES[name] ? path.join(DEMO_PICTURES, 'goods', `${MARKET_PICTURES[name]}.png`) : '',
    path.join(DEMO_PICTURES, 'goods', `${name}.png`),
    path.join(uploadsDir, 'baobei', `${name}.png`),
    path.join(uploadsDir, 'baobei', `${name}.jpg`),
  ];
  for (const f of files) if (f && fs.existsSync(f)) return fs.readFileSync(f);
  return null;
}

export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

/** Decodes a data address and returns the picture only when its bytes really are JPEG or PNG. */
export function decodePicture(dataUrl: string): { ext: 'jpg' | 'png'; bytes: Buffer } | null {
  const m = /^data:image\/(jpeg|jpg|png);base64,([A-Za-z0-9+/=\s]+)$/.exec(dataUrl);
  if (!m) return null;
  const bytes = Buffer.from(m[2]!, 'base64');
  if (bytes.length < 32 || bytes.length > MAX_PICTURE_BYTES) return null;
  if (isPng(bytes)) return { ext: 'png', bytes };
  if (isJpeg(bytes)) return { ext: 'jpg', bytes };
  return null;
}

function isPng(b: Buffer): boolean {
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return b.subarray(0, 8).equals(sig) && b.toString('latin1', 12, 16) === 'IHDR' && b.includes('IEND', 8, 'latin1');
}

function isJpeg(b: Buffer): boolean {
  if (b[0] !== 0xff || b[1] !== 0xd8 || b[2] !== 0xff) return false;
  // an end-of-image marker near the end (some encoders pad after it)
  const tail = b.subarray(Math.max(0, b.length - 64));
  for (let i = tail.length - 2; i >= 0; i--) if (tail[i] === 0xff && tail[i + 1] === 0xd9) return true;
  return false;
}

/** Stores picture bytes under dataDir/UploadFiles/<folder>/ and returns the served path. */
export function storePicture(dataDir: string, folder: string, pic: { ext: string; bytes: Buffer }): string {
  const name = `${Date.now().toString(36)}${crypto.randomBytes(6).toString('hex')}.${pic.ext}`;
  const dir = path.join(dataDir, 'UploadFiles', folder);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, name), pic.bytes);
  return `/UploadFiles/${folder}/${name}`;
}

const DAY_MS = 86_400_000;
const MIB = 1024 * 1024;

/**
 * Stores a merchant's picture (a good's or an avatar) within what the merchant may store in 24 hours,
 * and records it, so that it can be removed once nothing shows it.
 */
export function storeMerchantPicture(db: DB, settings: Pick<Settings, 'dataDir' | 'pictureBytesPerDay'>, merchantId: number, folder: 'baobei' | 'avatar', pic: { ext: string; bytes: Buffer }, now: number): string {
  const used = db.prepare('SELECT COALESCE(SUM(bytes), 0) FROM uploads WHERE merchant_id = ? AND created_at > ?').pluck().get(merchantId, now - DAY_MS) as number;
  if (used + pic.bytes.length > settings.pictureBytesPerDay) {
    const cap = settings.pictureBytesPerDay / MIB;
    throw new Refusal(`今日上传的图片已达${Number.isInteger(cap) ? cap : cap.toFixed(1)}MB上限，请明天再试`);
  }
  const stored = storePicture(settings.dataDir, folder, pic);
  db.prepare('INSERT INTO uploads (merchant_id, path, bytes, created_at) VALUES (?, ?, ?, ?)').run(merchantId, stored, pic.bytes.length, now);
  return stored;
}

// goods (deleted ones stay listed), the tasks made from them, and avatars
const UNUSED = `SELECT id, path FROM uploads u WHERE NOT EXISTS (SELECT 1 FROM goods WHERE tupian = u.path)
  AND NOT EXISTS (SELECT 1 FROM tasks WHERE tupian = u.path) AND NOT EXISTS (SELECT 1 FROM merchants WHERE uhead = u.path)`;
const UPLOADED = /^\/UploadFiles\/(baobei|avatar)\/([A-Za-z0-9_-]{1,80}\.(?:png|jpg))$/;

/**
 * Removes stored pictures that no good, deleted good, task or avatar shows: `paths` when given, else
 * every one recorded before `before` (younger ones may belong to a request still on its way).
 * Only recorded uploads are ever removed, never the seeded pictures. Answers how many went.
 */
export function removeUnusedPictures(db: DB, dataDir: string, which: { paths: string[] } | { before: number }): number {
  const rows = (
    'paths' in which
      ? which.paths.flatMap((p) => db.prepare(`${UNUSED} AND path = ?`).all(p))
      : db.prepare(`${UNUSED} AND created_at < ?`).all(which.before)
  ) as { id: number; path: string }[];
  for (const r of rows) {
    const m = UPLOADED.exec(r.path);
    if (m) {
      try {
        fs.unlinkSync(path.join(dataDir, 'UploadFiles', m[1]!, m[2]!));
      } catch {
        // already gone: nothing to reclaim
      }
    }
    db.prepare('DELETE FROM uploads WHERE id = ?').run(r.id);
  }
  return rows.length;
}

const crcTable = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A small RGB PNG drawn by a pixel function; used for seeded pictures. */
export function makePng(w: number, h: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  const raw = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    const row = y * (w * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < w; x++) {
      const [r, g, b] = pixel(x, y);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([sig, chunk('IHDR', ihdr), chunk('IDAT', zlib.deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}
