/**
 * `npm run bench`: the app against a floor app (same framework and navigation, four empty tabs), built
 * in the same run. Every figure is the median of several runs with min and max; ratios are what count.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { dayKey } from '../server/src/time.ts';
import { CHROMIUM_ARGS, chromiumPath, coldStart, COLD_START_PROBE, exportApp, exportWeb, figure, Figure, fmt, gzippedInitialJs, gzippedJs, hermesBytes, NETWORKS, openPage, ROOT, signInToken, startService, staticServer } from './lib.ts';
import { firstPush, firstScreenOfFloor, type PushRun } from './push.ts';

/**
 * Five runs unless BENCH_RUNS says otherwise. The cold starts use this number as it is, while the
 * long lists cap it at five.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// `BENCH_ONLY=cold`: the web bundle and cold starts alone, for comparing start-up changes quickly;
// `BENCH_ONLY=push`: the web bundle and the first screen and first push on a phone's network alone.
const ONLY = process.env.BENCH_ONLY;
/**
 * With BENCH_ONLY unset, PUSH, COLD and NATIVE are all true. "push" leaves PUSH alone true.
 * "cold", like any other value that is set, leaves COLD alone true.
 */
const PUSH = ONLY === undefined || ONLY === 'push';
const COLD = ONLY !== 'push';
/**
 * Besides the Android builds, this flag also gates the long lists and the typing measure in main.
 */
const NATIVE = ONLY === undefined;
/**
 * Each round opens one floor page and four app pages per network (two builds, two waits), so three
 * rounds are already fifteen page loads for each entry of NETWORKS.
 */
const PUSH_RUNS = Number(process.env.BENCH_PUSH_RUNS ?? 3);
/**
 * How far the long lists are scrolled. It also sets how many rows are inserted, so the lists stay
 * long enough when it is raised.
 */
const PAGES = Number(process.env.BENCH_PAGES ?? 50);
const APP_PORT = Number(process.env.BENCH_PORT ?? 8177);
// The other servers' ports follow the app's, or start at `BENCH_OTHER_PORT`.
const OTHER_PORT = Number(process.env.BENCH_OTHER_PORT ?? APP_PORT + 1);
/**
 * With the defaults the app is on 8177, the static floor on 8178, the floor behind a service on
 * 8179 and the in-first-bundle build on 8180. They can run at the same time, so the four must
 * differ.
 */
const FLOOR_PORT = OTHER_PORT;
const FLOOR_SERVICE_PORT = OTHER_PORT + 1;
const IN_BUNDLE_PORT = OTHER_PORT + 2;
/**
 * A new folder for each run holds the builds and the databases, so nothing from an earlier run is
 * measured. The last step of main removes it.
 */
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'zavrilo-bench-'));
const out = {
  app: path.join(tmp, 'app-web'),
  floor: path.join(tmp, 'floor-web'),
  inBundle: path.join(tmp, 'app-web-in-first-bundle'),
  appNative: path.join(tmp, 'app-android'),
  floorNative: path.join(tmp, 'floor-android'),
};
/** The build with the pushed screens in the first bundle, beside which the on-demand chunk is measured. */
const IN_FIRST_BUNDLE = { EXPO_PUBLIC_PUSHED_SCREENS: 'first-bundle' };
/** The build with the pushed screens in the first bundle as measured before they were fetched early (ms). */
const BEFORE_IN_BUNDLE: Record<string, { atOnce: number; later: number }> = { 'Slow 4G': { atOnce: 940, later: 860 }, '3G': { atOnce: 1130, later: 980 } };

/**
 * Each row has four cells in the order of main's header: measure, app, floor or other, ratio.
 * Cells with nothing to compare are empty strings.
 */
const rows: string[][] = [];
const goals: string[] = [];
/**
 * Records a verdict as text to print after the table. A missed goal throws nothing and leaves the
 * exit status alone.
 */
const goal = (name: string, value: string, bound: string, met: boolean) => goals.push(`goal ${name}: ${value} (goal ${bound}) ${met ? 'met' : 'missed'}`);

/**
 * Writes n goods, n tasks and n orders for the demo merchant straight into the service's database
 * file. The merchant and at least one category must already be there, so the service has to have
 * seeded the file, and main stops the service before calling this.
 */
function fillLongLists(dbFile: string, n: number) {
  const db = new Database(dbFile);
  const merchant = (db.prepare("SELECT id FROM merchants WHERE username = 'demo'").get() as { id: number }).id;
  const now = Date.now();
  // One transaction for all the inserts: with the default 1040 rows per table, a commit for each
  // row would be far slower, and a failure part way leaves none of them behind.
  db.transaction(() => {
    const goods = db.prepare(
      "INSERT INTO goods (merchant_id, pingtai, title, tupian, link, price, juanhoujia, yongjin, created_at) VALUES (?, 'jingdong', ?, '/UploadFiles/baobei/bench.png', ?, 100, 80.5, 20, ?)",
    );
    // Each item is dated one second before the one inserted ahead of it, so creation times are
    // distinct and run opposite to the ids.
    for (let i = 0; i < n; i++) goods.run(merchant, `长列表商品 ${i}`, `https://item.jd.com/bench${i}.html`, now - i * 1000);
    // The highest id is the last item inserted above. All the tasks and orders below hang on this
    // one item.
    const gid = (db.prepare('SELECT id FROM goods WHERE merchant_id = ? ORDER BY id DESC LIMIT 1').get(merchant) as { id: number }).id;
    const cat = (db.prepare('SELECT id, bbname FROM categories LIMIT 1').get() as { id: number; bbname: string });
    const task = db.prepare(
      "INSERT INTO tasks (merchant_id, goods_id, bbclass, bbclassname, title, tupian, pingtai, price, nums, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, '/UploadFiles/baobei/bench.png', 'jingdong', 100, 5, 0, ?, ?)",
    );
    for (let i = 0; i < n; i++) task.run(merchant, gid, cat.id, cat.bbname, `长列表任务 ${i}`, now - i * 1000, now - i * 1000);
    const order = db.prepare(
      "INSERT INTO orders (merchant_id, goods_id, user_id, trade_parent_id, item_id, item_title, item_img, adzone_name, tk_status, tk_paid_time, alipay_total_price, total_commission_rate, commission) VALUES (?, ?, 1, ?, 'b', ?, '//img.example/x.png', '推广位', 12, ?, 99, 20, 19.8)",
    );
    // Today as the service counts days (the platform's zone), not the machine's: in UTC the two differ from 16:00.
    const today = dayKey(now);
    // The padded counter gives each order its own number: i = 7 becomes 9000000000007. The paid
    // time is one second past midnight today for all of them, so they fall on the current day.
    for (let i = 0; i < n; i++) order.run(merchant, gid, `9${String(i).padStart(12, '0')}`, `长列表订单 ${i}`, `${today} 00:00:01`);
  })();
  // Closed before main starts the service again on the same file.
  db.close();
}

/**
 * Where the app's cold start goes, in separate runs (the probes cost time of their own): when the tab
 * bar is in the page, when the overview is asked for, when its answer is in hand, when the figures are in
 * the page.
 */
async function coldStartSteps(browser: Browser, url: string, token: string, throttle: number): Promise<number[]> {
  const page = await openPage(browser, token, throttle);
  // An init script runs when a document is created, so the probe has to be added before the
  // navigation to see the first request.
  await page.addInitScript(COLD_START_PROBE);
  await page.goto(url, { waitUntil: 'commit' });
  // The figures are the last step the app reaches, so once this one is marked the others can be
  // read together.
  await page.waitForFunction(() => (window as unknown as { __steps: Record<string, number> }).__steps.figures !== undefined, null, { timeout: 60_000 });
  const s = await page.evaluate(() => (window as unknown as { __steps: Record<string, number> }).__steps);
  await page.context().close();
  // The first value counts from the page's start and the rest are gaps between steps. Marks at
  // 400, 450, 600 and 700 ms give 400, 50, 150 and 100. "answered" is marked when the headers
  // arrive, so the last gap includes reading the body.
  return [s.tabs!, s.asked! - s.tabs!, s.answered! - s.asked!, s.figures! - s.answered!];
}

/** The element that scrolls the long list: the tallest scrollable box. */
const LIST = `(() => {
  let best = null;
  for (const el of document.querySelectorAll('div')) {
    const oy = getComputedStyle(el).overflowY;
    if ((oy === 'auto' || oy === 'scroll') && el.scrollHeight > el.clientHeight + 10 && (!best || el.scrollHeight > best.scrollHeight)) best = el;
  }
  return best;
})()`;

/** Scrolls to the end until `pages` pages are loaded; the time from each answer to its rows drawn. */
async function longList(page: Page, pages: number) {
  const times: number[] = [];
  // Page 1 is loaded when the list opens, so counting starts at 2: 50 pages give 49 times.
  for (let p = 2; p <= pages; p++) {
    const t = await page.evaluate(
      async ({ list }) => {
        // LIST is source text because the page cannot see this module's functions. The element is
        // looked up again for each page, so a list box replaced in the meantime does no harm.
        const el = eval(list) as HTMLElement;
        const w = window as unknown as { __answers: number[] };
        // The height and the number of answers are taken before scrolling, because the loop below
        // recognises the new page by both having grown.
        const before = el.scrollHeight;
        const seen = w.__answers.length;
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
        const deadline = performance.now() + 20_000;
        for (;;) {
          await new Promise((r) => requestAnimationFrame(r));
          // Both conditions are needed: the height alone could grow for another reason, and an
          // answer alone does not mean its rows are laid out. The time runs from the latest answer
          // read, which leaves the network wait out of the figure.
          if (el.scrollHeight > before && w.__answers.length > seen) return performance.now() - w.__answers[w.__answers.length - 1];
          // After 20 seconds without a new page, -1 tells the caller to stop. The list of times is
          // then short, and main turns that into an error.
          if (performance.now() > deadline) return -1;
        }
      },
      { list: LIST },
    );
    if (t < 0) break;
    times.push(t);
  }
  const cdp = await page.context().newCDPSession(page);
  // Collecting garbage first makes the heap figure count what the page still holds, not what
  // happened to be uncollected.
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  // Counts the direct children of the list's content box. It shows whether rows scrolled far out
  // of view stay in the page.
  const mounted = await page.evaluate((list) => (eval(list) as HTMLElement).firstElementChild?.childElementCount ?? 0, LIST);
  return { times, heap, mounted };
}

/**
 * Each entry loads the app from its root and reaches its list by a click, as a user would. The
 * page must already carry a token, which openPage puts into its storage.
 */
const LISTS: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'goods management',
    open: async (page) => {
      await page.goto(`http://127.0.0.1:${APP_PORT}/`);
      // Playwright refuses to click a locator that matches several elements, so first() picks one
      // where the label may appear more than once.
      await page.getByText('总商品').first().click();
    },
  },
  {
    name: 'task list',
    open: async (page) => {
      await page.goto(`http://127.0.0.1:${APP_PORT}/`);
      await page.getByText('待接手').first().click();
    },
  },
  {
    name: 'orders board',
    open: async (page) => {
      await page.goto(`http://127.0.0.1:${APP_PORT}/`);
      await page.getByRole('tab', { name: '订单' }).click();
    },
  },
];

/**
 * Measures the delay from a key press to the next animation frame in the new-goods form, with the
 * CPU slowed four times.
 */
async function typing(browser: Browser, token: string): Promise<Figure> {
  const page = await openPage(browser, token, 4);
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.getByRole('tab', { name: '发布' }).click();
  await page.getByText('新增商品').first().click();
  const box = page.getByRole('textbox').first();
  await box.click();
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[] };
    w.__frames = [];
    // Listening in the capture phase on the document starts the measure before handlers on the
    // input run. Event timestamps and performance.now() share one clock, so they can be
    // subtracted.
    document.addEventListener('keydown', (e) => {
      const t0 = e.timeStamp;
      requestAnimationFrame(() => w.__frames.push(performance.now() - t0));
    }, true);
  });
  for (const ch of 'https://item.taobao.com/item.htm?id=680001234567') {
    await page.keyboard.type(ch);
    // The 30 ms pause is longer than one 60 Hz frame, so keystrokes are not normally crowded into
    // the same frame.
    await page.waitForTimeout(30);
  }
  const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames);
  await page.context().close();
  return figure(frames);
}

/** ms as seconds, for the network figures. */
const secs = (f: Figure) => `${(f.median / 1000).toFixed(2)} s (${(f.min / 1000).toFixed(2)}–${(f.max / 1000).toFixed(2)})`;
/**
 * Median of byte counts in whole units of 1024 bytes: a median of 204800 prints as 200.
 */
const kb = (xs: number[]) => (figure(xs).median / 1024).toFixed(0);

/**
 * Under each phone network: the first screen of the app (on-demand pushed screens), of the build with them
 * in the first bundle and of the floor app, each served by the service; the first push at once and 3 s
 * after the first screen; the bytes before the first screen and in all. The builds take turns in each round.
 */
async function onPhoneNetworks(browser: Browser) {
  // Each service has its own database, so each build signs in to its own service for its token.
  const builds = {
    app: { url: `http://127.0.0.1:${APP_PORT}/`, token: await signInToken(APP_PORT) },
    inBundle: { url: `http://127.0.0.1:${IN_BUNDLE_PORT}/`, token: await signInToken(IN_BUNDLE_PORT) },
  };
  for (const net of NETWORKS) {
    const floor: number[] = [];
    const runs = { app: { now: [] as PushRun[], later: [] as PushRun[] }, inBundle: { now: [] as PushRun[], later: [] as PushRun[] } };
    for (let i = 0; i < PUSH_RUNS; i++) {
      floor.push(await firstScreenOfFloor(browser, `http://127.0.0.1:${FLOOR_SERVICE_PORT}/`, net));
      // Even rounds start with the app and odd rounds with the other build, so a machine that
      // slows down or warms up during the run does not favour one of them throughout.
      const order = i % 2 ? (['inBundle', 'app'] as const) : (['app', 'inBundle'] as const);
      for (const wait of [0, 3000]) {
        for (const b of order) runs[b][wait ? 'later' : 'now'].push(await firstPush(browser, builds[b].url, builds[b].token, net, wait));
      }
    }
    const f = figure(floor);
    // The first screen is timed before the wait and the tap, so runs of both kinds can be pooled.
    // Three rounds give six samples for each build.
    const first = (b: 'app' | 'inBundle') => figure([...runs[b].now, ...runs[b].later].map((r) => r.firstScreen));
    const push = (b: 'app' | 'inBundle', k: 'now' | 'later') => figure(runs[b][k].map((r) => r.push));
    const [fa, fb] = [first('app'), first('inBundle')];
    rows.push([`first screen, ${net.name} (app / floor)`, secs(fa), secs(f), (fa.median / f.median).toFixed(2)]);
    rows.push([`  the same, pushed screens in the first bundle`, secs(fb), secs(f), (fb.median / f.median).toFixed(2)]);
    // The goal compares the unrounded ratio, while the text shows two decimals: 1.254 prints as
    // 1.25x and still misses.
    goal(`first screen ${net.name}`, `${(fa.median / f.median).toFixed(2)}x the floor`, '<= 1.25x', fa.median / f.median <= 1.25);
    for (const [k, label, before] of [['now', 'at once', BEFORE_IN_BUNDLE[net.name]!.atOnce], ['later', '3 s after the first screen', BEFORE_IN_BUNDLE[net.name]!.later]] as const) {
      const [a, b] = [push('app', k), push('inBundle', k)];
      // Positive when the app's push is slower. Medians of 900 and 800 ms give +100, which meets
      // the +150 goal; a negative difference prints its own minus sign.
      const more = a.median - b.median;
      rows.push([`first push ${label}, ${net.name} (app / in first bundle)`, secs(a), secs(b), (a.median / b.median).toFixed(2)]);
      goal(`first push ${label} ${net.name}`, `${a.median.toFixed(0)} ms, ${more >= 0 ? '+' : ''}${more.toFixed(0)} ms beside the in-first-bundle build`, '<= +150 ms', more <= 150);
      goal(`first push ${label} ${net.name}, beside before`, `${a.median.toFixed(0)} ms`, `<= ${before} ms, the in-first-bundle build before`, a.median <= before);
    }
    // Taken from the delayed runs, where three seconds pass without a tap, so a request in that
    // time is the page's own early fetch. Runs that never asked for the chunk drop out here.
    const asked = runs.app.later.map((r) => r.chunkAsked).filter((t): t is number => t !== undefined);
    if (asked.length) rows.push([`  pushed screens' chunk asked after the first screen, ${net.name} (ms)`, fmt(figure(asked), 0), '', '']);
    // Met when each delayed run asked for the chunk and none asked before its first screen. A
    // single run without the request makes the lengths differ and misses the goal.
    goal(`pushed screens' chunk ${net.name}`, asked.length ? `asked ${figure(asked).min.toFixed(0)} ms after the first screen at the earliest` : 'never asked', 'after the first screen', asked.length === runs.app.later.length && figure(asked).min >= 0);
    rows.push([
      `  KB before the first screen / in all, ${net.name} (app / in first bundle)`,
      `${kb(runs.app.now.map((r) => r.bytesBefore))} / ${kb(runs.app.now.map((r) => r.bytesAll))}`,
      `${kb(runs.inBundle.now.map((r) => r.bytesBefore))} / ${kb(runs.inBundle.now.map((r) => r.bytesAll))}`,
      '',
    ]);
  }
}

async function main() {
  console.log(`building the app and the floor app (web${NATIVE ? ' and Android' : ''}${PUSH ? ', and the app with the pushed screens in the first bundle' : ''}) …`);
  // Cleared: Metro's cache keeps the settings of the in-first-bundle build of an earlier run.
  await exportWeb(ROOT, out.app, {}, PUSH);
  await exportWeb(path.join(ROOT, 'bench', 'floor'), out.floor);
  if (NATIVE) {
    exportApp(ROOT, 'android', out.appNative);
    exportApp(path.join(ROOT, 'bench', 'floor'), 'android', out.floorNative);
  }
  // The cache is cleared here as well, because the app was just exported from the same folder with
  // other settings.
  if (PUSH) await exportWeb(ROOT, out.inBundle, IN_FIRST_BUNDLE, true);

  // In this pair and those below, index 0 is the app and index 1 the floor, so the ratio says how
  // many times the floor's size the app is.
  const web = [gzippedJs(out.app), gzippedJs(out.floor)];
  rows.push(['bundle: web JS gzipped (KB)', (web[0] / 1024).toFixed(0), (web[1] / 1024).toFixed(0), (web[0] / web[1]).toFixed(2)]);
  const first = [gzippedInitialJs(out.app), gzippedInitialJs(out.floor)];
  rows.push(['bundle: web JS loaded at start, gzipped (KB)', (first[0] / 1024).toFixed(0), (first[1] / 1024).toFixed(0), (first[0] / first[1]).toFixed(2)]);
  goal('bundle web', `${(web[0] / web[1]).toFixed(2)}x`, '<= 2x', web[0] / web[1] <= 2);
  goal('bundle web at start', `${(first[0] / first[1]).toFixed(2)}x`, '<= 1.15x', first[0] / first[1] <= 1.15);
  if (NATIVE) {
    const hbc = [hermesBytes(out.appNative), hermesBytes(out.floorNative)];
    rows.push(['bundle: Android Hermes (KB)', (hbc[0] / 1024).toFixed(0), (hbc[1] / 1024).toFixed(0), (hbc[0] / hbc[1]).toFixed(2)]);
    goal('bundle android', `${(hbc[0] / hbc[1]).toFixed(2)}x`, '<= 1.5x', hbc[0] / hbc[1] <= 1.5);
  }

  const dbFile = path.join(tmp, 'bench.db');
  // Cold start on the seeded database as a merchant first meets it; long lists on a fuller one.
  let service = await startService({ DATABASE: dbFile, DATA_DIR: tmp, WEB_DIR: out.app }, APP_PORT);
  // The plain cold starts load the floor from this static server. The phone-network runs use the
  // same folder behind a full service instead, so that both sides are sent alike.
  const floor = await staticServer(out.floor, FLOOR_PORT);
  // The floor and the in-first-bundle build served as the app is, each on a database of its own.
  const others = PUSH
    ? await Promise.all(
        [
          [out.floor, FLOOR_SERVICE_PORT, 'floor'],
          [out.inBundle, IN_BUNDLE_PORT, 'in-bundle'],
        ].map(([dir, port, name]) => {
          // A folder for each service keeps their databases and data files apart from each other
          // and from the app's.
          const data = path.join(tmp, String(name));
          fs.mkdirSync(data);
          return startService({ DATABASE: path.join(data, 'bench.db'), DATA_DIR: data, WEB_DIR: String(dir) }, Number(port));
        }),
      )
    : [];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    // Reassigned later, after the app's service has been restarted on the fuller database.
    let token = await signInToken(APP_PORT);
    if (PUSH) await onPhoneNetworks(browser);
    for (const throttle of COLD ? [1, 4] : []) {
      const app: number[] = [];
      const base: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        // Floor and app alternate within one loop, so changes in the machine's load reach both
        // sets of samples.
        base.push(await coldStart(browser, `http://127.0.0.1:${FLOOR_PORT}/`, null, 'floor', throttle));
        app.push(await coldStart(browser, `http://127.0.0.1:${APP_PORT}/`, token, '总商品', throttle));
      }
      const a = figure(app);
      const b = figure(base);
      const ratio = a.median / b.median;
      rows.push([`cold start ${throttle}x CPU (ms)`, fmt(a, 0), fmt(b, 0), ratio.toFixed(2)]);
      const steps: number[][] = [];
      for (let i = 0; i < RUNS; i++) steps.push(await coldStartSteps(browser, `http://127.0.0.1:${APP_PORT}/`, token, throttle));
      // Each step gets a median of its own across the runs, so the four need not add up to the
      // cold start median above.
      const medians = [0, 1, 2, 3].map((k) => figure(steps.map((r) => r[k]!)).median.toFixed(0));
      rows.push([`  tabs drawn, +overview asked, +answered, +figures (ms)`, `${medians[0]} +${medians[1]} +${medians[2]} +${medians[3]}`, '', '']);
      goal(`cold start ${throttle}x`, `${ratio.toFixed(2)}x`, '<= 1.3x', ratio <= 1.3);
    }

    if (NATIVE) {
      service.kill();
      // kill() just sends the signal. Waiting for the exit frees the port and the database file
      // before rows are written and a new service starts.
      await new Promise((r) => service.once('exit', r));
      // At 20 rows a page, 50 pages need 1000 rows. The 40 extra leave two pages in reserve, so
      // the last page measured is a full one.
      fillLongLists(dbFile, PAGES * 20 + 40);
      service = await startService({ DATABASE: dbFile, DATA_DIR: tmp, WEB_DIR: out.app }, APP_PORT);
      token = await signInToken(APP_PORT);

      for (const l of LISTS) {
        const first: number[] = [];
        const last: number[] = [];
        let heap = 0;
        let mounted = 0;
        for (let i = 0; i < Math.min(RUNS, 5); i++) {
          const page = await openPage(browser, token, 1);
          await l.open(page);
          await page.waitForTimeout(800);
          const r = await longList(page, PAGES);
          await page.context().close();
          // Reaching PAGES takes PAGES - 1 appends. A shorter run is an error because its last
          // time would belong to an earlier page than the row's label says.
          if (r.times.length < PAGES - 1) throw new Error(`${l.name}: only ${r.times.length + 1} pages loaded`);
          first.push(r.times[0]);
          last.push(r.times[r.times.length - 1]);
          // Overwritten in each run, so the heap and the row count reported are those of the last
          // run, not medians.
          heap = r.heap;
          mounted = r.mounted;
        }
        const f = figure(first);
        const z = figure(last);
        // This ratio compares the app with itself: the last append against the first. Near 1 means
        // that appending does not slow down as the list grows.
        const ratio = z.median / f.median;
        rows.push([`${l.name}: append page 2 / page ${PAGES} (ms)`, fmt(f), fmt(z), ratio.toFixed(2)]);
        rows.push([`${l.name}: JS heap (MB), mounted rows after ${PAGES} pages`, (heap / 1048576).toFixed(1), String(mounted), '']);
        goal(`${l.name} append`, ratio.toFixed(2), '<= 1.5', ratio <= 1.5);
        goal(`${l.name} mounted rows`, String(mounted), `<= 200 of ${PAGES * 20}`, mounted <= 200);
      }

      const t = await typing(browser, token);
      rows.push(['typing: keystroke to next frame, 4x CPU (ms)', fmt(t), '', '']);
      // 16.7 ms is one frame at 60 Hz.
      goal('typing', `${t.median.toFixed(1)} ms`, '< 16.7 ms', t.median < 16.7);
    }
  } finally {
    // The browser and servers are stopped whether the measuring succeeded or threw. `service` is
    // by then the restarted one, if the long lists ran.
    await browser.close();
    service.kill();
    others.forEach((o) => o.kill());
    floor.close();
  }

  const head = ['measure', 'app', 'floor / other', 'ratio'];
  // Each column is as wide as its longest cell, header included, so the table is laid out after
  // all rows are known.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (r: string[]) => r.map((c, i) => (c ?? '').padEnd(widths[i])).join('  ');
  console.log(`\n${line(head)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}\n${rows.map(line).join('\n')}\n`);
  console.log(goals.join('\n'));
  fs.rmSync(tmp, { recursive: true, force: true });
}

// The module waits for the whole run, so an error from a build, a service or a measure ends the
// process with a failure before the table is printed.
await main();
