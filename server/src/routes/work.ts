/*
 * Supplies the home screen: counts of goods, tasks and promotions, banners, the announcement and
 * the guide video. The counts are grouped by status in SQL and spread over named keys by
 * countsBy(), so the screen gets a number for each key. The other answers come from stored
 * content, with a fallback where none is saved. Most routes here are open, so overview has to work
 * without a signed-in merchant.
 */
import type { Deps, On } from '../context.ts';
import { absolute } from '../context.ts';
import { ok } from '../http.ts';
import { getContent, type BannerContent } from '../content.ts';
import { dayKey } from '../time.ts';
import type { BannerAnswer } from '../../../src/net/api/contract.ts';
import { PROMO_KEYS, TASK_KEYS } from '../../../src/net/api/statuses.ts';

export const RECENT_DAYS = 7;


/** One count for each key, by the status it counts (0 where none). */
function countsBy<K extends string>(keys: Readonly<Record<K, number>>, counts: Map<number, number>): Record<K, number> {
  // The copy supplies the keys and its status numbers are then overwritten. Keys {a: 1, b: 2} with
  // counts {1: 4} give {a: 4, b: 0}; a status that no key names is dropped.
  const out: Record<K, number> = { ...keys };
  for (const k in out) out[k] = counts.get(keys[k]) ?? 0;
  return out;
}

export function registerWork(on: On, deps: Deps): void {
  const { db, now } = deps;
  // SQLite comparisons yield 0 or 1, so SUM counts the matching rows. Over no rows SUM is NULL,
  // which COALESCE turns into 0. Recently added goods count only while not deleted.
  const goodsCounts = db.prepare(
    `SELECT COALESCE(SUM(deleted_at IS NULL), 0) AS zs,
            COALESCE(SUM(deleted_at IS NULL AND created_at >= ?), 0) AS tj,
            COALESCE(SUM(deleted_at IS NOT NULL), 0) AS sc
       FROM goods WHERE merchant_id = ?`,
  );
  const taskCounts = db.prepare('SELECT status, COUNT(*) AS n FROM tasks WHERE merchant_id = ? GROUP BY status');
  const pushCounts = db.prepare('SELECT status, COUNT(*) AS n FROM promotions WHERE merchant_id = ? GROUP BY status');

  on.open('overview', (c) => {
    const by = (rows: { status: number; n: number }[]) => new Map(rows.map((r) => [r.status, r.n]));
    // The cutoff is bound first because its placeholder stands in the select list, ahead of the
    // merchant's. Seven days are 604,800,000 ms. Without a merchant the answer is zeros, not a
    // refusal.
    const g = c.me ? (goodsCounts.get(now() - RECENT_DAYS * 86_400_000, c.me.id) as { zs: number; tj: number; sc: number }) : { zs: 0, tj: 0, sc: 0 };
    const t = c.me ? by(taskCounts.all(c.me.id) as never) : new Map<number, number>();
    const p = c.me ? by(pushCounts.all(c.me.id) as never) : new Map<number, number>();
    return ok({
      baobei: { zs: g.zs, tj: g.tj, sc: g.sc },
      task: countsBy(TASK_KEYS, t),
      push: countsBy(PROMO_KEYS, p),
    });
  });

  on.open('appBanner', (c) => {
    const b = getContent<BannerContent | null>(db, 'banner', null);
    // Without stored banners the answer keeps its full shape with empty values, so a client can
    // read the same fields.
    if (!b) return ok({ work: { app_banners: [], app_gg_banner: '', dr_link: '', xz_link: '', ys_link: '', app_gg_link: '' }, release: { app_banners: '' } });
    const a = (v: string) => absolute(c.origin, v);
    return ok({
      work: {
        app_banners: b.work.app_banners.map(a),
        app_gg_banner: a(b.work.app_gg_banner),
        dr_link: a(b.work.dr_link),
        xz_link: a(b.work.xz_link),
        ys_link: a(b.work.ys_link),
        app_gg_link: a(b.work.app_gg_link),
      },
      release: { app_banners: a(b.release.app_banners) },
    } satisfies BannerAnswer);
  });

  on.authed('announcement', () => {
    // With nothing saved, the text is empty and the date is the current day.
    const a = getContent(db, 'announcement', { text: '', updated: dayKey(now()) });
    return ok({ announcement: a.text, updated_at: a.updated });
  });

  on.open('guideVideo', (c) => {
    const file = getContent(db, 'guide_video', 'sample1.mp4');
    // The stored value is a bare file name; the address is that of the video folder's route, so
    // the file has to lie in that folder.
    return ok({ video_url: `${c.origin}/upvideos/${file}` });
  });
}
