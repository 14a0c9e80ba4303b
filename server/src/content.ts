/*
 * Stores JSON values by key in the content table; writing a key again replaces its whole value.
 */
import type { DB } from './db.ts';

export function getContent<T>(db: DB, key: string, fallback: T): T {
  const v = db.prepare('SELECT value FROM content WHERE key = ?').pluck().get(key) as string | undefined;
  // Only a missing row gives the fallback: a stored null comes back as null, and T is not checked
  // at run time.
  return v === undefined ? fallback : (JSON.parse(v) as T);
}

export function setContent(db: DB, key: string, value: unknown): void {
  db.prepare('INSERT INTO content (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(key, JSON.stringify(value));
}

export interface BannerContent {
  work: { app_banners: string[]; app_gg_banner: string; dr_link: string; xz_link: string; ys_link: string; app_gg_link: string };
  release: { app_banners: string };
}
