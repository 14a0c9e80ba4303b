/*
 * Fills a fresh database with starting data and copies the pictures that data points to. In
 * production prepareDatabase writes just the platform content; in development it goes on to
 * seedDatabase, which builds the demo story in one transaction. The tasks are moved along by real
 * Lifecycle calls, and a shared variable, clock, is set back in time before them so that their
 * history looks months old. A seeded random generator supplies links, sales figures and order
 * times, so the order of the draws matters. Run directly as a script, the module seeds the
 * configured database, and --force empties it first.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { DB } from './db.ts';
import { openDb } from './db.ts';
import { hashPassword } from './auth.ts';
import { loadSettings, type Settings } from './settings.ts';
import { changeQuota } from './merchants.ts';
import { setContent, type BannerContent } from './content.ts';
import { insertOrder, Lifecycle, SAMPLE_VIDEOS } from './lifecycle.ts';
import { DEMO_PICTURES } from './pictures.ts';
import { MARKET_HOST } from './catalogue.ts';
import type { GoodsRow } from './goods.ts';
import { DOCUMENTS } from './documents.ts';
import { dayStart } from './time.ts';

/**
 * The user name doubles as the mark isSeeded looks for: change it and a database seeded earlier no
 * longer counts as seeded.
 */
export const DEMO = { username: 'demo', password: 'demo1234', phone: '13800138000' };
export const DEMO2 = { username: 'demo2', password: 'demo1234', phone: '13900139000' };
/** A merchant without a bound phone, for trying phone binding. */
export const DEMO3 = { username: 'demo3', password: 'demo1234' };

/**
 * Milliseconds in 24 hours; the ages in the seed are multiples of it, subtracted from now.
 */
const DAY = 86_400_000;

/** Small deterministic generator so every seed looks the same. */
function rng(seed: number) {
  // The shift by zero turns the seed into an unsigned 32-bit integer, and the state is kept in
  // that range on each call.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so an index made with Math.floor(rand() * length) stays inside the array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Makes an empty database ready. Development gets the demo story (merchants, agents, invite codes,
 * goods, tasks, orders); production only the platform's own data: its accounts are made on purpose,
 * with `npm run create:merchant` / `create:agent`.
 */
export async function prepareDatabase(db: DB, settings: Settings): Promise<'demo' | 'platform' | null> {
  // In production one category row is enough to mean the platform data is there, since no merchant
  // is seeded that could serve as the mark.
  if (settings.production) {
    if (db.prepare('SELECT 1 FROM categories LIMIT 1').get()) return null;
    // Files cannot be rolled back, so they go first: if the copy or the transaction fails,
    // categories is still empty and the next call repeats both steps. Banners suffice here because
    // seedPlatform points at no goods or avatar picture.
    writePictures(settings.dataDir, [['banner', 'banner']]);
    db.transaction(() => seedPlatform(db))();
    return 'platform';
  }
  // One merchant of whatever name stops the seeding, so demo data is not mixed into a database
  // where somebody has already made accounts.
  if (isSeeded(db) || (db.prepare('SELECT COUNT(*) FROM merchants').pluck().get() as number) > 0) return null;
  await seedDatabase(db, settings);
  return 'demo';
}

/**
 * Looks for the demo merchant's user name alone; it does not tell whether the rest of the story is
 * still in place.
 */
export function isSeeded(db: DB): boolean {
  return !!db.prepare('SELECT 1 FROM merchants WHERE username = ?').get(DEMO.username);
}

/** Copies our drawn demo pictures into UploadFiles, where the seeded goods, banners and avatar point. */
function writePictures(dataDir: string, kinds = [['goods', 'baobei'], ['banner', 'banner'], ['avatar', 'avatar']]): void {
  // Each pair is the source folder and its name under UploadFiles, which differ for goods: they
  // land in baobei, the folder the seeded addresses use.
  for (const [from, to] of kinds) {
    const dir = path.join(dataDir, 'UploadFiles', to);
    fs.mkdirSync(dir, { recursive: true });
    // An existing file of the same name is overwritten, so repeating the copy does no harm to the
    // result.
    for (const f of fs.readdirSync(path.join(DEMO_PICTURES, from))) fs.copyFileSync(path.join(DEMO_PICTURES, from, f), path.join(dir, f));
  }
}

/** What the platform needs whoever uses it: goods classes, banners, the announcement and the two documents. No accounts. */
export function seedPlatform(db: DB): void {
  // The demo plan finds its classes by these exact names, so renaming one here means renaming it
  // there too.
  const cats = ['服饰鞋包', '美妆个护', '食品饮料', '家居日用', '数码家电', '母婴玩具', '运动户外', '其他'];
  // The array position becomes the sort value, 0 for the first and 7 for the last. These are plain
  // inserts: a second run on the same database would add the classes again.
  cats.forEach((c, i) => db.prepare('INSERT INTO categories (bbname, sort) VALUES (?, ?)').run(c, i));
  const banner: BannerContent = {
    work: {
      app_banners: ['/UploadFiles/banner/work-1.png', '/UploadFiles/banner/work-2.png', '/UploadFiles/banner/work-3.png'],
      app_gg_banner: '/UploadFiles/banner/notice.png',
      dr_link: '/pages/phb',
      xz_link: '/pages/sjxz',
      ys_link: '/pages/sjys',
      app_gg_link: '/pages/gg',
    },
    release: { app_banners: '/UploadFiles/banner/release.png' },
  };
  setContent(db, 'banner', banner);
  setContent(db, 'announcement', { text: '618大促期间，平台为新发布的拍摄任务优先匹配达人。充值请联系您的代理商，谨防诈骗。', updated: '2025-06-01' });
  setContent(db, 'guide_video', SAMPLE_VIDEOS[0]);
  for (const d of DOCUMENTS) db.prepare('INSERT INTO documents (id, title, neirong) VALUES (?, ?, ?)').run(d.id, d.title, d.neirong);
}

/**
 * Expects tables without demo rows and does not check for them itself. Dates are counted back from
 * now, which a caller can pass in to fix them.
 */
export async function seedDatabase(db: DB, settings: Settings, now = Date.now()): Promise<void> {
  writePictures(settings.dataDir);
  // Each draw moves the generator on, so adding, removing or reordering code that calls rand
  // changes the values that come after it.
  const rand = rng(20240601);
  const pick = <T>(xs: T[]) => xs[Math.floor(rand() * xs.length)]!;
  // Lifecycle reads this variable through the closure on the next line. Set it before calling
  // life, or the action gets the time of whatever step ran last.
  let clock = now;
  const life = new Lifecycle(db, () => clock, settings.publicUrl);
  // Hashing is asynchronous and the transaction callback below is synchronous, so the hashes must
  // be ready before it starts.
  const [demoHash, demo2Hash, demo3Hash] = await Promise.all([DEMO, DEMO2, DEMO3].map((a) => hashPassword(a.password, settings.scryptLogN)));
  const port = new URL(settings.publicUrl).port || '80';

  // One transaction for the whole story: an error in a late step rolls back the rows of the
  // earlier ones. The pictures are already copied by then and stay.
  db.transaction(() => {
    seedPlatform(db);

    const agent = db.prepare('INSERT INTO agents (username, nickname, invite_code, qualified) VALUES (?, ?, ?, ?)');
    agent.run('agent001', '华东代理-张经理', 'ZV8888', 1);
    agent.run('agent002', '华南代理-李经理', 'ZV6666', 1);
    agent.run('agent003', '西南代理-王经理', 'ZV0000', 0);

    const maker = db.prepare('INSERT INTO makers (nickname, zhanghao, shdz) VALUES (?, ?, ?)');
    maker.run('美食探店小王', 'dy_xiaowang88', '浙江省杭州市西湖区文三路 138 号 创业大厦 12 楼 王小明 13512345678');
    maker.run('穿搭日记Lily', 'lily_chuanda', '上海市徐汇区漕溪北路 88 号 圣爱大厦 1502 室 李莉 13698765432');
    maker.run('数码测评老陈', 'laochen_tech', '广东省深圳市南山区科技园南区 R2-B 栋 3 楼 陈强 13723456789');
    // The only maker with a null address; a later step finds this row by that null, so a second
    // one would make its choice uncertain.
    maker.run('宝妈好物分享', 'baoma_haowu', null);
    maker.run('健身教练阿杰', 'ajie_fitness', '四川省成都市武侯区天府大道中段 666 号 张杰 13834567890');
    maker.run('居家小能手', 'jujia_nengshou', '江苏省南京市鼓楼区中山北路 200 号 赵敏 13945678901');

    const merchant = db.prepare('INSERT INTO merchants (username, password_hash, nickname, telphone, uhead, agent_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
    // The agent ids 1 and 2 in these rows are written out, not read back from the agent inserts,
    // so they depend on the order of those inserts.
    const demoId = Number(merchant.run(DEMO.username, demoHash, 'Zavrilo旗舰店', DEMO.phone, '/UploadFiles/avatar/demo.png', 1, now - 160 * DAY).lastInsertRowid);
    const demo2Id = Number(merchant.run(DEMO2.username, demo2Hash, '示例二号店', DEMO2.phone, '', 2, now - 100 * DAY).lastInsertRowid);
    const demo3Id = Number(merchant.run(DEMO3.username, demo3Hash, '新开小店', null, '', 1, now - 2 * DAY).lastInsertRowid);

    // Both ages are in milliseconds before now, and without deletedAgo the goods stay live. A row
    // with no link of its own takes two random draws, one for the address and one for sellnum; a
    // row with a link takes one.
    const goods = (mid: number, g: Partial<GoodsRow> & { pingtai: string; title: string; tupian: string; price: number; yongjin: number }, createdAgo: number, deletedAgo?: number) => {
      const id = db
        .prepare(
          `INSERT INTO goods (merchant_id, pingtai, title, tupian, link, item_id, price, juanhoujia, yongjin, dou, dingxiang, sellnum, created_at, deleted_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          mid, g.pingtai, g.title, g.tupian, g.link ?? `https://item.jd.com/${100000 + Math.floor(rand() * 899999)}.html`, g.item_id ?? '',
          g.price, g.juanhoujia ?? 0, g.yongjin, g.dou ?? 0, g.dingxiang ?? 0, Math.floor(rand() * 5000), now - createdAgo, deletedAgo ? now - deletedAgo : null,
        ).lastInsertRowid;
      // Reads the stored row back because release and insertOrder take a full GoodsRow, including
      // the id and column defaults the insert did not name.
      return db.prepare('SELECT * FROM goods WHERE id = ?').get(id) as GoodsRow;
    };
    // Spread into a goods entry, this keeps the id in the address and item_id the same.
    const tb = (id: string) => ({ link: `https://item.taobao.com/item.htm?id=${id}`, item_id: id });
    const tm = (id: string) => ({ link: `https://detail.tmall.com/item.htm?id=${id}`, item_id: id });

    // every goods picture form the app knows how to show
    const G = [
      goods(demoId, { pingtai: 'taobao', title: '纯棉短袖T恤女 宽松百搭 夏季新款', tupian: '/UploadFiles/baobei/tshirt.png', price: 59, juanhoujia: 49, yongjin: 25, ...tb('610000000101') }, 80 * DAY),
      goods(demoId, { pingtai: 'tianmao', title: '玻尿酸补水面膜 20片', tupian: '/UploadFiles/baobei/face-mask.png', price: 99, juanhoujia: 79, yongjin: 30, ...tm('610000000102') }, 75 * DAY),
      goods(demoId, { pingtai: 'jingdong', title: '无线蓝牙耳机 降噪 长续航', tupian: '/UploadFiles/baobei/earbuds.png', price: 199, juanhoujia: 169, yongjin: 18 }, 70 * DAY),
      goods(demoId, { pingtai: 'douyin', title: '麻辣小龙虾 1.5kg 即食', tupian: '/UploadFiles/baobei/crayfish.png', price: 88, yongjin: 22 }, 65 * DAY),
      goods(demoId, { pingtai: 'taobao', title: '北欧风陶瓷马克杯 350ml', tupian: '&#47;UploadFiles&#47;baobei&#47;mug.png', price: 39.9, juanhoujia: 29.9, yongjin: 20, ...tb('610000000105') }, 60 * DAY),
      goods(demoId, { pingtai: 'jingdong', title: '智能体脂秤 高精度 蓝牙连接手机', tupian: `${settings.publicUrl}/UploadFiles/baobei/body-scale.png`, price: 129, juanhoujia: 99, yongjin: 15 }, 50 * DAY),
      goods(demoId, { pingtai: 'tianmao', title: '有机燕麦片 即食早餐 1kg', tupian: `http://127.0.0.1:${port}/market/${MARKET_HOST}/bao/uploaded/610000000107.png`, price: 45, juanhoujia: 35, yongjin: 28, ...tm('610000000107') }, 40 * DAY),
      goods(demoId, { pingtai: 'taobao', title: '复古帆布双肩包 大容量', tupian: `//${MARKET_HOST}/imgextra/i4/O1CN01demo108.jpg`, price: 79, yongjin: 24, ...tb('610000000108') }, 30 * DAY),
      goods(demoId, { pingtai: 'douyin', title: '厨房置物架 免打孔 多层收纳', tupian: '/baobei/kitchen-rack.png', price: 69, juanhoujia: 59, yongjin: 26 }, 5 * DAY),
      goods(demoId, { pingtai: 'jingdong', title: '儿童保温杯 316不锈钢 带吸管 500ml 卡通款', tupian: '/UploadFiles/baobei/kids-bottle.png', price: 89, juanhoujia: 69, yongjin: 21 }, 3 * DAY),
      goods(demoId, { pingtai: 'tianmao', title: '速干运动短裤男', tupian: '/UploadFiles/baobei/sport-shorts.png', price: 49, yongjin: 35, ...tm('610000000111') }, 2 * DAY),
      goods(demoId, { pingtai: 'douyin', title: '手工红糖姜茶 12袋', tupian: '/UploadFiles/baobei/ginger-tea.png', price: 29.9, yongjin: 30 }, 1 * DAY),
      goods(demoId, { pingtai: 'taobao', title: '旧款雨伞 折叠', tupian: '/UploadFiles/baobei/umbrella.png', price: 25, yongjin: 20, ...tb('610000000113') }, 100 * DAY, 20 * DAY),
      goods(demoId, { pingtai: 'jingdong', title: '停产的电动牙刷', tupian: '/UploadFiles/baobei/toothbrush.png', price: 159, juanhoujia: 129, yongjin: 12 }, 90 * DAY, 15 * DAY),
      goods(demoId, { pingtai: 'douyin', title: '过季羽绒服', tupian: '/UploadFiles/baobei/down-jacket.png', price: 399, juanhoujia: 299, yongjin: 20 }, 120 * DAY, 10 * DAY),
    ];
    const G2 = [
      goods(demo2Id, { pingtai: 'taobao', title: '二号店的竹纤维毛巾', tupian: '/UploadFiles/baobei/towel.png', price: 19.9, yongjin: 30, ...tb('620000000201') }, 40 * DAY),
      goods(demo2Id, { pingtai: 'jingdong', title: '二号店的机械键盘', tupian: '/UploadFiles/baobei/keyboard.png', price: 299, juanhoujia: 259, yongjin: 10 }, 20 * DAY),
      goods(demo2Id, { pingtai: 'douyin', title: '二号店的已删除商品', tupian: '', price: 9.9, yongjin: 20 }, 30 * DAY, 5 * DAY),
    ];

    // quota history: recharges spread over months, tasks drawing on them
    const recharge = (mid: number, n: number, ago: number) => changeQuota(db, mid, n, `代理商充值（${n}条）`, now - ago);
    recharge(demoId, 200, 150 * DAY);
    recharge(demo2Id, 50, 90 * DAY);

    // An unknown name gives undefined despite the cast, and release then throws on c.id, which
    // undoes the seeding.
    const cat = (name: string) => db.prepare('SELECT id, bbname FROM categories WHERE bbname = ?').get(name) as { id: number; bbname: string };
    const release = (mid: number, g: GoodsRow, catName: string, nums: number, ago: number, yaoqiu: string) => {
      clock = now - ago;
      const c = cat(catName);
      return life.release(mid, { goods: g, bbclass: c.id, bbclassname: c.bbname, nums, liangdian: '性价比高，做工扎实，回购率高', yaoqiu, video: 'https://v.douyin.com/iDemo123/' });
    };
    // Runs one action as if it happened ago milliseconds before now.
    const step = (ago: number, f: () => void) => {
      clock = now - ago;
      f();
    };
    // Takes a fresh task along its path until it reaches status to. The numbers are not in path
    // order: 0, 2, 3, 4, then either 6 or 5, and finally 1. A task released 70 days ago with
    // target 1 is taken at 69.9 days, shipped at 69.5, uploaded at 68, audited at 67 and
    // distributed at 66.5. The age must exceed the 3.5 days of the full path, or the clock would
    // run past now.
    const walk = (mid: number, id: number, to: number, ago: number, videos = 5) => {
      if (to === 0) return;
      step(ago - 0.1 * DAY, () => life.take(id));
      if (to === 2) return;
      step(ago - 0.5 * DAY, () => life.ship(mid, id, '顺丰速运', `SF${1000000000000 + id}`));
      if (to === 3) return;
      step(ago - 2 * DAY, () => life.upload(id, videos));
      if (to === 4) return;
      // Arbitration branches off after the upload, so such a task is never audited or distributed
      // here.
      if (to === 6) return step(ago - 2.5 * DAY, () => life.arbitrate(mid, id, '视频画面模糊，商品展示不完整'));
      step(ago - 3 * DAY, () => life.audit(mid, id));
      if (to === 5) return;
      step(ago - 3.5 * DAY, () => life.distribute(mid, id));
    };

    // Later steps pick tasks by position: the first three must end at status 1, index 5 must be
    // the one with 25 videos and index 11 one at status 2. Oldest comes first, so releases are
    // written in date order.
    const plan: [GoodsRow, string, number, number, number, number?][] = [
      // goods, category, nums, target status, days ago, videos
      [G[0]!, '服饰鞋包', 10, 1, 70, 8],
      [G[1]!, '美妆个护', 5, 1, 55, 5],
      [G[6]!, '食品饮料', 5, 1, 30, 6],
      [G[3]!, '食品饮料', 10, 5, 20, 10],
      [G[4]!, '家居日用', 5, 5, 18, 5],
      [G[5]!, '数码家电', 30, 4, 15, 25],
      [G[7]!, '服饰鞋包', 5, 6, 14, 5],
      [G[2]!, '数码家电', 5, 4, 12, 6],
      [G[8]!, '家居日用', 5, 3, 8],
      [G[9]!, '母婴玩具', 10, 3, 7],
      [G[10]!, '运动户外', 5, 2, 6],
      [G[11]!, '食品饮料', 5, 2, 4],
      [G[0]!, '服饰鞋包', 15, 0, 3],
      [G[9]!, '母婴玩具', 5, 0, 2],
      [G[8]!, '家居日用', 10, 0, 1],
    ];
    const ids: number[] = [];
    for (const [g, c, nums, to, ago, videos] of plan) {
      // The ages 20, 3 and 8 act as triggers, and each occurs once in the plan. This recharge,
      // dated 25 days ago, thus falls between the releases of 30 and 20 days ago; changing an age
      // in the plan would drop its extra step.
      if (ago === 20) recharge(demoId, 100, 25 * DAY);
      if (ago === 3) recharge(demoId, 50, 3.5 * DAY);
      if (ago === 8) {
        // one cancelled task (quota returned), hidden from every list
        const cancelled = release(demoId, G[1]!, '美妆个护', 5, 9 * DAY, '口播介绍');
        // Cancelled half a day after its release. Its id is not pushed to ids, which keeps ids in
        // step with the plan's positions.
        step(8.5 * DAY, () => life.cancel(demoId, cancelled));
      }
      const id = release(demoId, g, c, nums, ago * DAY, '真人出镜，展示商品细节和使用场景，时长15-30秒');
      walk(demoId, id, to, ago * DAY, videos);
      ids.push(id);
    }
    // the maker without an address holds a task waiting for shipping
    const noAddr = db.prepare("SELECT id FROM makers WHERE shdz IS NULL").pluck().get() as number;
    // Written straight to the table, replacing the maker that life.take left on the task.
    db.prepare('UPDATE tasks SET pkuid = ? WHERE id = ?').run(noAddr, ids[11]);
    // a video the maker deleted on the task with 25 uploads
    db.prepare("UPDATE task_videos SET downfilename = '' WHERE id = (SELECT id FROM task_videos WHERE task_id = ? ORDER BY id LIMIT 1 OFFSET 3)").run(ids[5]);

    // promotion entries in every status on the distributed tasks
    const done = ids.slice(0, 3);
    // The three placeholders need exactly three ids, which the slice above supplies.
    const promos = db.prepare('SELECT id, task_id FROM promotions WHERE task_id IN (?, ?, ?) ORDER BY id').all(...done) as { id: number; task_id: number }[];
    promos.forEach((p, i) => {
      // The first entry is dated 20 days ago, each next one a day later, and from index 18 on they
      // stay at 2 days ago. The youngest of these tasks was distributed 26.5 days ago, so posting
      // always follows distribution.
      clock = now - (20 - Math.min(i, 18)) * DAY;
      // The remainder by 6 spreads the outcomes: 0 and 2 are accepted, 1 and 4 stay posted, 3 is
      // refused and 5 is never posted.
      if (i % 6 === 5) return; // stays waiting to be posted
      life.post(p.task_id, p.id);
      if (i % 6 === 1 || i % 6 === 4) return; // posted, waiting for the merchant
      if (i % 6 === 3) life.decidePromotion(demoId, p.id, false, '视频中商品链接与实际不符');
      else life.decidePromotion(demoId, p.id, true, '');
    });

    // a few hundred orders over the last three months, brought by posted videos
    const posted = db
      .prepare("SELECT p.id, p.maker_id, t.goods_id FROM promotions p JOIN tasks t ON t.id = p.task_id WHERE p.merchant_id = ? AND p.status IN (1, 3, 4) ORDER BY p.id")
      .all(demoId) as { id: number; maker_id: number; goods_id: number }[];
    const goodsById = new Map(G.map((g) => [g.id, g]));
    // Repeats are weights: a random pick gives 12 in three cases of seven, 3 in two, and 13 and 14
    // in one each.
    const statuses = [12, 12, 12, 3, 3, 13, 14];
    const today = dayStart(now);
    const yesterday = today - DAY;
    // The first twelve orders alternate between today and yesterday, six each. For the rest the
    // power of 1.6 pulls times towards now: a draw of 0.5 gives about 0.33, or some 29 days ago
    // instead of 44.5, and none is younger than a minute.
    for (let i = 0; i < 320; i++) {
      // Deals the orders out to the posted promotions in turn, so at least one must exist.
      const p = posted[i % posted.length]!;
      // denser in recent days, and always a few today and yesterday, whatever the hour of the seed
      const at = i < 12 ? (i % 2 ? yesterday + rand() * DAY : today + rand() * (now - today)) : Math.min(now - 60_000, now - Math.pow(rand(), 1.6) * 89 * DAY);
      // The first seven orders take the statuses in list order, so each status occurs among the
      // recent orders whatever the random draws give.
      insertOrder(db, settings.publicUrl, demoId, goodsById.get(p.goods_id)!, p.maker_id, p.id, at, i < 7 ? statuses[i] : pick(statuses));
    }

    // the second merchant: enough of everything to prove isolation
    const t2 = release(demo2Id, G2[0]!, '家居日用', 5, 30 * DAY, '展示毛巾吸水性');
    // Distribution falls 26.5 days ago, which leaves room for the posting dated 20 days ago.
    walk(demo2Id, t2, 1, 30 * DAY, 3);
    clock = now - 20 * DAY;
    life.post(t2);
    const t2b = release(demo2Id, G2[1]!, '数码家电', 5, 10 * DAY, '展示打字手感');
    walk(demo2Id, t2b, 2, 10 * DAY);
    // Relies on the posting above having left a promotion at status 3; without one the order loop
    // would throw on p2.maker_id.
    const p2 = db.prepare('SELECT id, maker_id FROM promotions WHERE task_id = ? AND status = 3').get(t2) as { id: number; maker_id: number };
    for (let i = 0; i < 20; i++) insertOrder(db, settings.publicUrl, demo2Id, G2[0]!, p2.maker_id, p2.id, now - rand() * 25 * DAY - 60_000, pick(statuses));

    // the third merchant: just opened, no phone bound yet
    changeQuota(db, demo3Id, 10, '注册赠送（10条）', now - 2 * DAY);
    goods(demo3Id, { pingtai: 'jingdong', title: '新店的便携榨汁杯', tupian: '/UploadFiles/baobei/juicer-cup.png', price: 59.9, juanhoujia: 54.9, yongjin: 20 }, 1 * DAY);
    goods(demo3Id, { pingtai: 'douyin', title: '新店的竹纤维毛巾 三条装', tupian: '/UploadFiles/baobei/towel.png', price: 29.9, yongjin: 25 }, 1 * DAY);

  })();
}

/** Empties every table, keeping the schema. */
export function wipe(db: DB): void {
  // The migrations table is left out because the schema it goes with stays, and SQLite's internal
  // tables are not ours to empty.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('schema_migrations') AND name NOT LIKE 'sqlite_%'").pluck().all() as string[];
  db.pragma('foreign_keys = OFF');
  db.transaction(() => tables.forEach((t) => db.prepare(`DELETE FROM "${t}"`).run()))();
  db.pragma('foreign_keys = ON');
}

async function cli(): Promise<void> {
  const settings = loadSettings();
  // Refuses before the database is opened, so --force cannot empty a production one.
  if (settings.production) throw new Error('The demo story is for development only: with NODE_ENV=production make accounts with npm run create:merchant / create:agent.');
  const db = openDb(settings.database);
  if (isSeeded(db) && !process.argv.includes('--force')) {
    console.log(`${settings.database} already holds the demo merchant; nothing done (use --force to start over).`);
    return;
  }
  // The wipe commits on its own before the seeding starts.
  if (process.argv.includes('--force')) wipe(db);
  await seedDatabase(db, settings);
  console.log(`Seeded ${settings.database}: sign in as ${DEMO.username} / ${DEMO.password} (also ${DEMO2.username}, and ${DEMO3.username} without a phone, same password).`);
  db.close();
}

// True only when this module is the script being run; importing it for prepareDatabase must not
// start a seeding. The first test covers a process started without a script path.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  cli().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    // A non-zero exit code lets a calling script see that the seeding failed.
    process.exit(1);
  });
}
