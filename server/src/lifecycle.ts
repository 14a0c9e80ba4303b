/*
 * Carries a filming task through its states in the database, from release by a merchant through
 * shipping, upload and review to distribution, and then turns the distributed videos into posted
 * promotions and orders. Methods that work on an existing task load it through one lookup, and its
 * status changes go through one guarded update naming the state it must start from, so a step out
 * of order ends in a Refusal. Quota is taken on release and returned on cancellation, in the same
 * transaction as the task row.
 */
import crypto from 'node:crypto';
import type { DB } from './db.ts';
import { Refusal } from './http.ts';
import { changeQuota } from './merchants.ts';
import { fmtTime } from './time.ts';
import type { GoodsRow } from './goods.ts';
import { orderPicture } from './catalogue.ts';
import type { TaskRecord, WithExtras } from '../../src/net/api/contract.ts';

/** Task status codes as the app knows them; 6 and 7 are ours. */
import { ORDER, PROMO, TASK } from '../../src/net/api/statuses.ts';

export { PROMO, TASK };
export const VIDEO_NUMS = [5, 10, 15, 20, 30];
/**
 * File names that upload hands out in rotation and post falls back on when a promotion's video has
 * no name.
 */
export const SAMPLE_VIDEOS = ['sample1.mp4', 'sample2.mp4', 'sample3.mp4'];

export interface TaskRow {
  id: number;
  merchant_id: number;
  goods_id: number;
  bbclass: number;
  bbclassname: string;
  title: string;
  tupian: string;
  pingtai: string;
  /**
   * Copied at release: the good's juanhoujia when above zero, otherwise its price. Later changes
   * to the good don't reach the task.
   */
  price: number;
  nums: number;
  liangdian: string;
  yaoqiu: string;
  video: string;
  status: number;
  /**
   * Written by take; taskRecord answers null as 0.
   */
  pkuid: number | null;
  kuaidi: string;
  danhao: string;
  zcly: string;
  created_at: number;
  updated_at: number;
}

/**
 * The order is a contract with taskRecord, which reads by position: a column added anywhere but at
 * the end shifts the later fields there.
 */
export const TASK_COLUMNS =
  'id, status, nums, tupian, title, pingtai, bbclass, bbclassname, goods_id, price, liangdian, yaoqiu, video, pkuid, kuaidi, danhao, zcly, created_at';

/** A task as the list answers it, from a row of TASK_COLUMNS read with `.raw()` (arrays are cheaper to read than objects). */
export function taskRecord(t: unknown[]): WithExtras<TaskRecord> {
  return {
    task_id: t[0] as number,
    status: t[1] as number,
    nums: t[2] as number,
    tupian: t[3] as string,
    title: t[4] as string,
    pingtai: t[5] as string,
    bbclass: t[6] as number,
    bbclassname: t[7] as string,
    bbid: t[8] as number,
    price: t[9] as number,
    liangdian: t[10] as string,
    yaoqiu: t[11] as string,
    video: t[12] as string,
    pkuid: (t[13] as number | null) ?? 0,
    kuaidi: t[14] as string,
    danhao: t[15] as string,
    zcly: t[16] as string,
    created_at: fmtTime(t[17] as number),
  };
}

/** Task rules shared by the merchant's endpoints, the makers' CLI and the seed. */
export class Lifecycle {
  /** `origin` is where the orders' pictures are served (the service's own marketplace stand-in). */
  constructor(private readonly db: DB, private readonly now: () => number = Date.now, private readonly origin = 'http://localhost:8080') {}

  /**
   * A foreign or cancelled task gets the same refusal as a missing one, so a merchant can't tell
   * that the id exists. Without merchantId, as the makers' methods call it, the owner isn't
   * checked.
   */
  private task(taskId: number, merchantId?: number): TaskRow {
    const t = this.db.prepare('SELECT * FROM tasks WHERE id = ?').get(taskId) as TaskRow | undefined;
    if (!t || (merchantId !== undefined && t.merchant_id !== merchantId) || t.status === TASK.CANCELLED) throw new Refusal('任务不存在');
    return t;
  }

  /**
   * Keys of `extra` become column names in the SQL text, so they must be fixed names from code;
   * their values are bound as parameters.
   */
  private move(t: TaskRow, from: number, to: number, wrong: string, extra: Record<string, string | number> = {}): void {
    if (t.status !== from) throw new Refusal(wrong);
    const sets = Object.keys(extra).map((k) => `, ${k} = @${k}`).join('');
    // The WHERE clause repeats the expected status: if another connection moved the task after it
    // was read, no row changes and the step is refused instead of overwriting.
    const r = this.db
      .prepare(`UPDATE tasks SET status = @to, updated_at = @at${sets} WHERE id = @id AND status = @from`)
      .run({ ...extra, to, at: this.now(), id: t.id, from });
    if (r.changes !== 1) throw new Refusal(wrong);
  }

  ownTask(merchantId: number, taskId: number): TaskRow {
    return this.task(taskId, merchantId);
  }

  release(merchantId: number, input: { goods: GoodsRow; bbclass: number; bbclassname: string; nums: number; liangdian: string; yaoqiu: string; video: string }): number {
    return this.db.transaction(() => {
      // Read inside the transaction, so the check and the deduction below see the same balance. A
      // balance equal to nums is enough: with 10 left, 10 passes and 15 is refused.
      const left = this.db.prepare('SELECT video_num FROM merchants WHERE id = ?').pluck().get(merchantId) as number;
      if (left < input.nums) throw new Refusal(`视频额度不足（剩余${left}条），请先充值`);
      const g = input.goods;
      const at = this.now();
      const id = Number(
        this.db
          .prepare(
            `INSERT INTO tasks (merchant_id, goods_id, bbclass, bbclassname, title, tupian, pingtai, price, nums, liangdian, yaoqiu, video, status, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
          )
          .run(merchantId, g.id, input.bbclass, input.bbclassname, g.title, g.tupian, g.pingtai, g.juanhoujia > 0 ? g.juanhoujia : g.price, input.nums, input.liangdian, input.yaoqiu, input.video, at, at)
          .lastInsertRowid,
      );
      // Comes after the insert because the note carries the new task's id; if it throws, the
      // inserted task is rolled back too.
      changeQuota(this.db, merchantId, -input.nums, `发布拍摄任务（任务ID ${id}）`, at);
      return id;
    })();
  }

  /**
   * Works only before a maker has taken the task. The refund is the stored nums, the amount
   * release deducted, and a second cancel finds no task, so it can't be paid twice.
   */
  cancel(merchantId: number, taskId: number): void {
    this.db.transaction(() => {
      const t = this.task(taskId, merchantId);
      this.move(t, TASK.OPEN, TASK.CANCELLED, '只有待接手的任务可以取消');
      changeQuota(this.db, merchantId, t.nums, `取消任务退回（任务ID ${t.id}）`, this.now());
    })();
  }

  ship(merchantId: number, taskId: number, kuaidi: string, danhao: string): void {
    const t = this.task(taskId, merchantId);
    // Both shipping values are written by the same update as the status, so a refused move stores
    // neither.
    this.move(t, TASK.TAKEN, TASK.SHIPPED, '该任务当前不是待发货状态', { kuaidi, danhao });
  }

  audit(merchantId: number, taskId: number): void {
    const t = this.task(taskId, merchantId);
    this.move(t, TASK.REVIEW, TASK.DISTRIBUTE, '该任务当前不是待审核状态');
  }

  arbitrate(merchantId: number, taskId: number, zcly: string): void {
    const t = this.task(taskId, merchantId);
    this.move(t, TASK.REVIEW, TASK.ARBITRATION, '该任务当前不是待审核状态', { zcly });
  }

  /** Distribution: one promotion entry per uploaded video, each handed to a maker. */
  distribute(merchantId: number, taskId: number): number {
    return this.db.transaction(() => {
      const t = this.task(taskId, merchantId);
      if (t.status !== TASK.DISTRIBUTE) throw new Refusal('该任务当前不是待分发状态');
      // Rows with an empty file name get no promotion and don't count in the returned number.
      const videos = this.db.prepare("SELECT id FROM task_videos WHERE task_id = ? AND downfilename <> '' ORDER BY id").pluck().all(t.id) as number[];
      if (videos.length === 0) throw new Refusal('该任务没有可分发的视频');
      const makers = this.db.prepare('SELECT id, zhanghao FROM makers ORDER BY id').all() as { id: number; zhanghao: string }[];
      if (makers.length === 0) throw new Refusal('暂无可领取视频的达人，请稍后再试');
      const ins = this.db.prepare('INSERT INTO promotions (task_id, merchant_id, maker_id, video_id, zhanghao, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 2, ?, ?)');
      const at = this.now();
      videos.forEach((v, i) => {
        // Round robin starting from the task id, so tasks don't all begin with the same maker:
        // task 7 with three makers gives its videos to indexes 1, 2, 0.
        const m = makers[(t.id + i) % makers.length]!;
        ins.run(t.id, merchantId, m.id, v, m.zhanghao, at, at);
      });
      // Last step of the transaction: a refusal here also undoes the promotions inserted above.
      this.move(t, TASK.DISTRIBUTE, TASK.DONE, '该任务当前不是待分发状态');
      return videos.length;
    })();
  }

  decidePromotion(merchantId: number, id: number, pass: boolean, yuanyin: string): void {
    const p = this.db.prepare('SELECT status FROM promotions WHERE id = ? AND merchant_id = ?').get(id, merchantId) as { status: number } | undefined;
    if (!p) throw new Refusal('推广视频不存在');
    if (p.status !== PROMO.POSTED) throw new Refusal('只有待确认的推广视频可以操作');
    // The reason is kept only for a refusal; passing stores an empty one.
    this.db
      .prepare('UPDATE promotions SET status = ?, yuanyin = ?, updated_at = ? WHERE id = ? AND status = 3')
      .run(pass ? PROMO.CONFIRMED : PROMO.REFUSED, pass ? '' : yuanyin, this.now(), id);
  }

  // ---- the makers' side ----

  take(taskId: number, makerId?: number): number {
    const t = this.task(taskId);
    // Without makerId the task id picks the maker: task 7 with three makers skips one and takes
    // the second. MAX(…, 1) keeps the modulo from dividing by zero when there are no makers; the
    // lookup then finds no row and the next line refuses.
    const maker =
      makerId ?? (this.db.prepare('SELECT id FROM makers ORDER BY id LIMIT 1 OFFSET ? % (SELECT MAX(COUNT(*), 1) FROM makers)').pluck().get(t.id) as number | undefined);
    if (!maker) throw new Refusal('没有达人');
    this.move(t, TASK.OPEN, TASK.TAKEN, '该任务当前不是待接手状态', { pkuid: maker });
    return maker;
  }

  upload(taskId: number, n: number): void {
    if (!Number.isInteger(n) || n < 1 || n > 200) throw new Refusal('视频数量应为1-200');
    // Video rows and the status change commit together, so a task in review has its whole upload.
    this.db.transaction(() => {
      const t = this.task(taskId);
      if (t.status !== TASK.SHIPPED) throw new Refusal('该任务当前不是已发货状态');
      const ins = this.db.prepare('INSERT INTO task_videos (task_id, downfilename, created_at) VALUES (?, ?, ?)');
      // Five videos get samples 1, 2, 3, 1, 2.
      for (let i = 0; i < n; i++) ins.run(t.id, SAMPLE_VIDEOS[i % SAMPLE_VIDEOS.length], this.now());
      this.move(t, TASK.SHIPPED, TASK.REVIEW, '该任务当前不是已发货状态');
    })();
  }

  /** The platform settles an arbitration: pass moves on to distribution, redo sends it back to the maker. */
  settle(taskId: number, verdict: 'pass' | 'redo'): void {
    this.db.transaction(() => {
      const t = this.task(taskId);
      if (verdict === 'pass') return this.move(t, TASK.ARBITRATION, TASK.DISTRIBUTE, '该任务当前不在仲裁中');
      this.move(t, TASK.ARBITRATION, TASK.SHIPPED, '该任务当前不在仲裁中');
      // A redo clears the rejected videos, since distribute would otherwise hand them out with the
      // new ones; those a promotion refers to stay. The IS NOT NULL matters: one NULL in a NOT IN
      // list would stop every row from matching, and nothing would be deleted.
      this.db.prepare('DELETE FROM task_videos WHERE task_id = ? AND id NOT IN (SELECT video_id FROM promotions WHERE video_id IS NOT NULL)').run(t.id);
    })();
  }

  /** A maker posts the next waiting promotion video of a task. */
  post(taskId: number, promotionId?: number): number {
    // Called only for its refusal when the task is missing or cancelled.
    this.task(taskId);
    const p = this.db
      .prepare(
        `SELECT p.id, v.downfilename FROM promotions p LEFT JOIN task_videos v ON v.id = p.video_id
          WHERE p.task_id = ? AND p.status = 2 AND (? IS NULL OR p.id = ?) ORDER BY p.id LIMIT 1`,
      )
      .get(taskId, promotionId ?? null, promotionId ?? null) as { id: number; downfilename: string | null } | undefined;
    if (!p) throw new Refusal('该任务没有待上传的推广视频');
    // The name is null when the video row is gone, because of the LEFT JOIN. Promotion 7 then gets
    // index 1, sample2.mp4.
    const file = p.downfilename || SAMPLE_VIDEOS[p.id % SAMPLE_VIDEOS.length];
    this.db.prepare('UPDATE promotions SET status = 3, url = ?, updated_at = ? WHERE id = ?').run(`/upvideos/${file}`, this.now(), p.id);
    return p.id;
  }

  /** A posted video brings an order. */
  order(taskId: number, at = this.now(), status?: number): number {
    const t = this.task(taskId);
    // The time varies which promotion wins, yet the same `at` gives the same choice. With at %
    // 1000 = 5, ids 1 and 2 score 2 and 16, so 1 wins; with 6 they score 3 and 0, so 2 wins.
    const p = this.db
      .prepare('SELECT id, maker_id FROM promotions WHERE task_id = ? AND status IN (1, 3) ORDER BY (id * 31 + ?) % 17 LIMIT 1')
      .get(t.id, at % 1000) as { id: number; maker_id: number } | undefined;
    if (!p) throw new Refusal('该任务还没有已发布的推广视频');
    // There is no deleted_at condition, so a good marked deleted can still receive orders.
    const g = this.db.prepare('SELECT * FROM goods WHERE id = ?').get(t.goods_id) as GoodsRow;
    return insertOrder(this.db, this.origin, t.merchant_id, g, p.maker_id, p.id, at, status);
  }
}

/**
 * Weights are percentages and add up to 100.
 */
const STATUS_WEIGHTS: [number, number][] = [
  [ORDER.PAID, 55],
  [ORDER.SETTLED, 30],
  [ORDER.VOID, 10],
  [ORDER.REFUND, 5],
];

/**
 * Expects r from 0 up to but not including 1 and walks the running totals 55, 85, 95, 100: 0.9
 * becomes 90, passes the first two and gives VOID. The final return covers r of 1 or more.
 */
export function pickOrderStatus(r: number): number {
  let acc = 0;
  for (const [s, w] of STATUS_WEIGHTS) if (r * 100 < (acc += w)) return s;
  return ORDER.PAID;
}

export function insertOrder(db: DB, origin: string, merchantId: number, g: GoodsRow, makerId: number, promotionId: number | null, at: number, status?: number): number {
  const maker = db.prepare('SELECT nickname FROM makers WHERE id = ?').pluck().get(makerId) as string | undefined;
  const price = g.juanhoujia > 0 ? g.juanhoujia : g.price;
  // A time divisible by 3 makes an order of two pieces, others one.
  const qty = 1 + (at % 3 === 0 ? 1 : 0);
  const paid = Math.round(price * qty * 100) / 100;
  // The trade number joins two nine-digit random numbers as text, because 18 digits exceed what a
  // JS number holds exactly. yongjin is a percentage, so dividing the rounded product by 100 gives
  // the commission in whole cents: 59.8 at 20 is 1196, then 11.96.
  const id = db
    .prepare(
      `INSERT INTO orders (merchant_id, goods_id, promotion_id, user_id, trade_parent_id, item_id, item_title, item_img, adzone_name,
                           tk_status, tk_paid_time, alipay_total_price, total_commission_rate, commission)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      merchantId, g.id, promotionId, makerId, String(crypto.randomInt(1e8, 1e9)) + String(crypto.randomInt(1e8, 1e9)),
      g.item_id || `bb${g.id}`, g.title, orderPicture(origin, g), `推广位_${maker ?? '达人'}`, status ?? pickOrderStatus(Math.random()),
      fmtTime(at), paid, g.yongjin, Math.round(paid * g.yongjin) / 100,
    ).lastInsertRowid;
  return Number(id);
}
