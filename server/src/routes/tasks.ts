/*
 * Takes a merchant's task from release through shipping, video approval and distribution, and then
 * covers the promotion videos that belong to it. The handlers check input and daily limits and
 * read the lists with their own queries, but leave changes to tasks and promotions to one shared
 * Lifecycle. They test no failure value from it, so a refused change has to throw, or the success
 * message would still go out.
 */
import type { Deps, On } from '../context.ts';
import { absolute } from '../context.ts';
import { fail, ok, pageAnswer } from '../http.ts';
import { ownGoods } from '../goods.ts';
import { Lifecycle, TASK_COLUMNS, taskRecord, VIDEO_NUMS } from '../lifecycle.ts';
import { fmtTime } from '../time.ts';
import type { PromotionVideo } from '../../../src/net/api/contract.ts';
import { ALL_PROMOS, ALL_TASKS, PROMO_FILTERS, TASK, TASK_FILTERS } from '../../../src/net/api/statuses.ts';

const TASKS_PER_PAGE = 10;
/**
 * A day in milliseconds. It is subtracted from now(), so the daily limits look at the last 24
 * hours and not at a calendar day.
 */
const DAY = 86_400_000;
const VIDEOS_PER_PAGE = 10; // the review screen numbers its tiles in tens
const PUSH_PER_PAGE = 10;
/** A promotion as its query reads it: the answer's record with the time still a number. */
type PromotionRow = Omit<PromotionVideo, 'created_at'> & { created_at: number };

const TASK_ID_MSG = { missing: '请选择任务', invalid: '任务编号不正确' };

/** Courier companies by tracking-number shape (first match wins). */
const COURIERS: [RegExp, string][] = [
  [/^SF\d{12,15}$/i, '顺丰速运'],
  [/^JT\d{13}$/i, '极兔速递'],
  [/^JD[A-Z0-9]{10,18}$/i, '京东物流'],
  [/^YT\d{13,15}$/i, '圆通速递'],
  [/^(73|75|76|78)\d{10,13}$/, '中通快递'],
  [/^(43|46|31)\d{11}$/, '韵达快递'],
  [/^77\d{11,13}$/, '申通快递'],
  [/^(98|11)\d{11}$/, '中国邮政'],
  [/^E[A-Z]\d{9}CN$/i, 'EMS'],
];

export function registerTasks(on: On, deps: Deps): void {
  const { db, now, settings } = deps;
  // Given the same clock as the limit queries below, so times it writes with it and the 24-hour
  // windows agree.
  const life = new Lifecycle(db, now);
  // There is no status filter, so a task cancelled afterwards still uses up one of the day's
  // releases.
  const releasedSince = db.prepare('SELECT COUNT(*) FROM tasks WHERE merchant_id = ? AND created_at > ?').pluck();
  // updated_at stands for the time of cancelling. A later write to that column on a cancelled task
  // would make it count again.
  const cancelledSince = db.prepare(`SELECT COUNT(*) FROM tasks WHERE merchant_id = ? AND status = ${TASK.CANCELLED} AND updated_at > ?`).pluck();
  const taskPage = db.prepare(`SELECT ${TASK_COLUMNS} FROM tasks WHERE merchant_id = ? AND status = ? ORDER BY id DESC LIMIT ? OFFSET ?`).raw();
  // The unfiltered list leaves cancelled tasks out; the query by status above can still return
  // them.
  const taskPageAll = db.prepare(`SELECT ${TASK_COLUMNS} FROM tasks WHERE merchant_id = ? AND status <> ${TASK.CANCELLED} ORDER BY id DESC LIMIT ? OFFSET ?`).raw();

  on.authed('videoCounts', () => ok(VIDEO_NUMS));

  on.authed('releaseTask', (c) => {
    const b = c.input(
      {
        bbclass: { missing: '请选择商品分类', invalid: '商品分类不正确' },
        bbclassname: '商品分类不正确',
        bbid: { missing: '请选择商品', invalid: '商品不正确' },
        bbname: '商品名称不正确',
        nums: { missing: '请选择视频数量', invalid: '视频数量不正确' },
        liangdian: '商品亮点不能超过500个字',
        yaoqiu: '视频要求不能超过500个字',
        video: '视频案例不能超过1000个字',
      },
    );
    if (!VIDEO_NUMS.includes(b.nums)) return fail('视频数量不正确');
    // The window slides: a task released at 15:00 stops counting at 15:00 the next day. With a
    // limit of 3, the fourth release inside the window is refused.
    if ((releasedSince.get(c.me.id, now() - DAY) as number) >= settings.tasksPerDay) return fail('今日发布任务次数已达上限，请明天再试');
    // The stored category name comes from this row, not from the bbclassname the client sent.
    const cat = db.prepare('SELECT id, bbname FROM categories WHERE id = ?').get(b.bbclass) as { id: number; bbname: string } | undefined;
    if (!cat) return fail('商品分类不存在');
    // The row found can still carry a deleted_at, so a deleted item has to be refused separately
    // from one that isn't found.
    const goods = ownGoods(db, c.me.id, b.bbid);
    if (!goods || goods.deleted_at) return fail('商品不存在');
    const id = life.release(c.me.id, {
      goods,
      bbclass: cat.id,
      bbclassname: cat.bbname,
      nums: b.nums,
      liangdian: b.liangdian ?? '',
      yaoqiu: b.yaoqiu ?? '',
      video: b.video ?? '',
    });
    return ok({ task_id: id }, '发布成功');
  });

  on.authed('tasksPage', (c) => {
    const q = c.input({ page: '页码格式不正确', status: '任务状态不正确' });
    const status = q.status ?? ALL_TASKS;
    if (!TASK_FILTERS.includes(status)) return fail('任务状态不正确');
    const off = (q.page - 1) * TASKS_PER_PAGE;
    // Unlike the other paged answers, this one carries no total, so the client can tell the end
    // only from the failure below.
    const rows = (status === ALL_TASKS ? taskPageAll.all(c.me.id, TASKS_PER_PAGE, off) : taskPage.all(c.me.id, status, TASKS_PER_PAGE, off)) as unknown[][];
    // an empty page is how the list learns it has reached its end
    if (rows.length === 0) return fail(q.page === 1 ? '暂无任务' : '没有更多了');
    return ok(rows.map(taskRecord));
  });

  on.authed('cancelTask', (c) => {
    const { task_id } = c.input({ task_id: TASK_ID_MSG });
    // Checked before the task is looked at, so at the limit any task_id gets this same refusal.
    if ((cancelledSince.get(c.me.id, now() - DAY) as number) >= settings.cancelsPerDay) return fail('今日取消任务次数已达上限，请明天再试');
    life.cancel(c.me.id, task_id);
    return ok(null, '任务已取消，视频额度已退回');
  });

  on.authed('distributeTask', (c) => {
    const n = life.distribute(c.me.id, c.input({ task_id: TASK_ID_MSG }).task_id);
    return ok({ count: n }, `分发成功，已生成${n}条推广视频`);
  });

  on.authed('makerAddress', (c) => {
    const { pkuid } = c.input({ pkuid: { missing: '缺少达人信息', invalid: '达人信息不正确' } });
    // only a maker who holds one of this merchant's tasks
    const holds = db.prepare(`SELECT 1 FROM tasks WHERE merchant_id = ? AND pkuid = ? AND status <> ${TASK.CANCELLED} LIMIT 1`).get(c.me.id, pkuid);
    if (!holds) return fail('未找到该达人的收货信息');
    // The row is used unchecked: a pkuid held by a task must have its row in makers.
    const m = db.prepare('SELECT nickname, shdz FROM makers WHERE id = ?').get(pkuid) as { nickname: string; shdz: string | null };
    // A maker with no address is answered with the text 'null', not a JSON null, so a reader has
    // to compare against that text.
    return ok({ pkuid, nickname: m.nickname, shdz: m.shdz ?? 'null' });
  });

  on.authed('courierOf', (c) => {
    const { number } = c.input({
      number: { missing: '请输入查询单号', invalid: '物流单号格式不正确' },
    });
    // Only the shape is tested, nothing is looked up. 75 followed by 11 digits gives 中通快递, while
    // 77 followed by 11 digits misses that entry and reaches 申通快递.
    const hit = COURIERS.find(([re]) => re.test(number));
    if (!hit) return fail('未查询到物流公司，请核对单号');
    return ok({ number, company_name: hit[1] });
  });

  on.authed('ship', (c) => {
    const b = c.input(
      { task_id: TASK_ID_MSG, kuaidi: { missing: '请先查询物流公司', invalid: '物流公司不正确' }, danhao: { missing: '请输入发货信息', invalid: '物流单号格式不正确' } },
    );
    life.ship(c.me.id, b.task_id, b.kuaidi, b.danhao);
    return ok(null, '发货成功');
  });

  on.authed('taskVideos', (c) => {
    const q = c.input({ task_id: TASK_ID_MSG, page: '页码格式不正确' });
    // This has to come first. It is the one step that is given the merchant's id; the two queries
    // below filter by task alone.
    const t = life.ownTask(c.me.id, q.task_id);
    const total = db.prepare('SELECT COUNT(*) FROM task_videos WHERE task_id = ?').pluck().get(t.id) as number;
    // Ascending id keeps the tile numbers steady: a video with a higher id lands after those
    // already numbered. Page 2 skips 10 rows, so its first tile is number 11.
    const rows = db
      .prepare('SELECT id, downfilename, created_at FROM task_videos WHERE task_id = ? ORDER BY id LIMIT ? OFFSET ?')
      .all(t.id, VIDEOS_PER_PAGE, (q.page - 1) * VIDEOS_PER_PAGE) as { id: number; downfilename: string; created_at: number }[];
    return ok(pageAnswer(total, q.page, VIDEOS_PER_PAGE, rows.map((v) => ({ id: v.id, task_id: t.id, downfilename: v.downfilename, created_at: fmtTime(v.created_at) }))));
  });

  on.authed('passVideos', (c) => {
    life.audit(c.me.id, c.input({ task_id: TASK_ID_MSG }).task_id);
    return ok(null, '审核通过，任务进入待分发');
  });

  on.authed('arbitrate', (c) => {
    const b = c.input({
      task_id: TASK_ID_MSG,
      zcly: { missing: '请填写仲裁原因', invalid: '仲裁原因不能超过200个字' },
    });
    life.arbitrate(c.me.id, b.task_id, b.zcly.trim());
    return ok(null, '已提交仲裁，请等待平台处理');
  });

  const pushCount = db.prepare('SELECT COUNT(*) FROM promotions WHERE merchant_id = ? AND status = ?').pluck();
  const pushCountAll = db.prepare('SELECT COUNT(*) FROM promotions WHERE merchant_id = ?').pluck();
  // Shared head of both page queries. The join brings in the task's title and picture, which
  // promotions doesn't supply here; each user adds its own WHERE.
  const pushSelect = `SELECT p.id, p.task_id, p.status, p.zhanghao, p.yuanyin, p.created_at, t.title, t.tupian
                        FROM promotions p JOIN tasks t ON t.id = p.task_id`;
  const pushPage = db.prepare(`${pushSelect} WHERE p.merchant_id = ? AND p.status = ? ORDER BY p.id DESC LIMIT ? OFFSET ?`);
  const pushPageAll = db.prepare(`${pushSelect} WHERE p.merchant_id = ? ORDER BY p.id DESC LIMIT ? OFFSET ?`);

  on.authed('promotionVideos', (c) => {
    const q = c.input({ page: '页码格式不正确', status: '推广状态不正确' });
    const status = q.status ?? ALL_PROMOS;
    if (!PROMO_FILTERS.includes(status)) return fail('推广状态不正确');
    const off = (q.page - 1) * PUSH_PER_PAGE;
    // The count and the rows must branch on the same condition, or the total would describe a
    // different list from the one shown.
    const total = (status === ALL_PROMOS ? pushCountAll.get(c.me.id) : pushCount.get(c.me.id, status)) as number;
    const rows = (status === ALL_PROMOS ? pushPageAll.all(c.me.id, PUSH_PER_PAGE, off) : pushPage.all(c.me.id, status, PUSH_PER_PAGE, off)) as PromotionRow[];
    // created_at comes after the spread so that the formatted text replaces the number from the
    // row.
    return ok(pageAnswer(total, q.page, PUSH_PER_PAGE, rows.map((r) => ({ ...r, created_at: fmtTime(r.created_at) }))));
  });

  on.authed('postedVideo', (c) => {
    const { id } = c.input({ id: { missing: '请选择推广视频', invalid: '推广视频编号不正确' } });
    const p = db.prepare('SELECT status, url FROM promotions WHERE id = ? AND merchant_id = ?').get(id, c.me.id) as { status: number; url: string } | undefined;
    if (!p) return fail('推广视频不存在');
    // The row can exist before the maker has posted anything, so a missing url is an expected
    // state with its own message.
    if (!p.url) return fail('达人尚未上传推广视频');
    return ok({ url: absolute(c.origin, p.url) });
  });

  on.authed('refuseOrPass', (c) => {
    const b = c.input(
      { id: { missing: '请选择推广视频', invalid: '推广视频编号不正确' }, type: { missing: '请选择通过或拒绝', invalid: '操作类型不正确' }, yuanyin: '拒绝原因不能超过200个字' },
    );
    const reason = b.yuanyin?.trim() ?? '';
    // Only a refusal (type 0) needs a reason, and one made of spaces counts as none after the
    // trim. A pass may go on with an empty reason.
    if (b.type === 0 && !reason) return fail('请填写拒绝原因');
    life.decidePromotion(c.me.id, b.id, b.type === 1, reason);
    return ok(null, b.type === 1 ? '已通过' : '已拒绝');
  });
}
