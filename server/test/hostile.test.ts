/**
 * Every route under random and hostile input: wrong types, missing and extra members, huge and odd
 * strings, deep nesting, numbers at the edges, and the ids of another merchant's records. Whatever
 * comes, the answer is in time, never a 500, an envelope wherever the route speaks in envelopes, and
 * the other merchant's records stay as they were. A fixed seed keeps a failure repeatable.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fc from 'fast-check';
import type { InjectOptions } from 'fastify';
import { routesOf } from '../src/app.ts';
import { routedPath } from '../src/context.ts';
import { ENDPOINTS, type EndpointName } from '../../src/net/api/endpoints.ts';
import { REQUESTS } from '../../src/net/api/requests.ts';
import { count, makeEnv, PNG_DATA, type TestEnv } from './helpers.ts';
import { parse } from '../src/http.ts';

/**
 * The same seed makes fast-check draw the same inputs on every run; another number tries different
 * ones.
 */
const SEED = 20261224;
/**
 * Runs for each route, not in total: 55 routes make 2,200 requests.
 */
const RUNS = 40;

// the members each route reads, from its schema in the endpoint table (GET routes read them from the query);
// entries that share a route give the members of either
const FIELDS: Record<string, string[]> = {
  '/updates/check': ['appKey', 'version'],
  '/dev/sms-outbox': ['phone'],
  '/dev/fault': ['path', 'kind'],
  '/dev/update-mode': ['mode'],
};
// Endpoints that map to the same routed path are merged, and the Set drops members they have in
// common. The keys must equal the app's route URLs, since the main test looks them up that way.
for (const name of Object.keys(ENDPOINTS) as EndpointName[]) {
  const url = routedPath(name);
  FIELDS[url] = [...new Set([...(FIELDS[url] ?? []), ...Object.keys(REQUESTS[name].shape)])];
}
// routes whose answers are not envelopes: files, pages, the update and item-upload services
const OWN_SHAPE = /^\/(updates|item-upload|pages|UploadFiles|baobei\/\*|upvideos|market|\*$|$)/;

/**
 * Wraps in turn in an object and an array: nested(3) is {a:[{a:1}]}.
 */
const nested = (depth: number) => {
  let v: unknown = 1;
  for (let i = 0; i < depth; i++) v = i % 2 ? [v] : { a: v };
  return v;
};

describe('every route under hostile input', () => {
  let env: TestEnv;
  let token: string;
  let other: () => string;
  let plausible: fc.Arbitrary<unknown>;
  let idsOf: (route: string, field: string) => (number | string)[];
  before(async () => {
    // The SMS limits are loosened so that repeated random calls get past them, and the low scrypt
    // cost keeps the many password hashes quick.
    env = await makeEnv({ env: { DEV_FAULTS: '1', SCRYPT_LOG_N: '10', SMS_PER_CLIENT_DAY: '100000', SMS_RESEND_MS: '1' } });
    token = await env.login();
    const q = (sql: string) => env.db.prepare(sql).pluck().all() as (number | string)[];
    const id = q("SELECT id FROM merchants WHERE username = 'demo2'")[0]!;
    // the other merchant's records, and its own ids as members of the bodies
    const tables = ['merchants WHERE id = ?', 'goods WHERE merchant_id = ?', 'tasks WHERE merchant_id = ?', 'promotions WHERE merchant_id = ?', 'quota_log WHERE merchant_id = ?', 'feedback WHERE merchant_id = ?', 'sessions WHERE merchant_id = ?', 'forget_tokens WHERE merchant_id = ?', 'orders WHERE merchant_id = ?'];
    // One string of all the other merchant's rows. Ordering by rowid keeps it stable, so two
    // snapshots differ only if a row was added, removed or changed.
    other = () => JSON.stringify(tables.map((t) => env.db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all(id)));
    const own = {
      goods: q(`SELECT id FROM goods WHERE merchant_id = ${id}`),
      tasks: q(`SELECT id FROM tasks WHERE merchant_id = ${id}`),
      promotions: q(`SELECT id FROM promotions WHERE merchant_id = ${id}`),
      makers: q(`SELECT DISTINCT pkuid FROM tasks WHERE merchant_id = ${id} AND pkuid IS NOT NULL`),
      users: q(`SELECT DISTINCT user_id FROM orders WHERE merchant_id = ${id}`),
      items: q(`SELECT DISTINCT item_id FROM orders WHERE merchant_id = ${id}`),
    };
    // Every id of the other merchant, whatever its table, so that an id of the wrong kind is tried
    // in a field too.
    const all = Object.values(own).flat();
    // the other merchant's own ids where a route takes an id, so a missing ownership check shows
    idsOf = (route, field) =>
      ({ task_id: own.tasks, bbid: own.goods, pkuid: own.makers, user_id: own.users, item_id: own.items, id: route.startsWith('/shop/baobei') ? own.goods : route.startsWith('/shop/task') ? own.promotions : [] })[field] ?? [];
    // Values that mean something to some route, to get past the first checks into the handlers.
    // Each id is offered both as a number and as a string.
    plausible = fc.oneof(
      fc.constantFrom(...all, ...all.map(String)),
      fc.constantFrom('13900139000', '13800138000', 'demo2', 'demo1234', 'ZV8888', 'register', 'forget', 'binding', 'jingdong', 'taobao', 'code7', 'new', '/shop/work/overview', 'SF1234567890123', 'https://item.jd.com/1.html', PNG_DATA, '1', '5', '9', '30'),
    );
  });
  after(() => env.close());

  // With ids, 6 of 20 weight units go to the other merchant's records; without, the first entry
  // weighs 0 and its constant only fills the place, as `constantFrom` needs a value. `plausible`
  // is read when this is called, so it must be called after the `before` hook has run.
  const hostile = (ids: (number | string)[] = []) =>
    fc.oneof(
      { weight: ids.length ? 6 : 0, arbitrary: ids.length ? fc.constantFrom(...ids) : fc.constant(0) },
      { weight: 4, arbitrary: plausible },
      fc.constantFrom(null, true, false, 0, -0, -1, 1, 1.5, 2 ** 31, 2 ** 53 + 1, -(2 ** 53), 1e308, -1e308, 5e-324),
      fc.constantFrom('', ' ', '0', '-1', '1e3', '0x10', 'NaN', 'Infinity', '9'.repeat(400), '__proto__', 'constructor', "' OR 1=1 --", '../../etc/passwd', '\u0000', '\ud800', '😀'.repeat(200), '<script>alert(1)</script>', 'data:image/png;base64,AAAA'),
      fc.string({ maxLength: 40 }),
      fc.string({ unit: 'binary', maxLength: 40 }),
      fc.integer(),
      fc.double({ noNaN: true }),
      fc.constant('x'.repeat(70 * 1024)),
      fc.constant(nested(800)),
      fc.array(fc.string({ maxLength: 5 }), { maxLength: 4 }),
      fc.dictionary(fc.string({ maxLength: 8 }), fc.string({ maxLength: 8 }), { maxKeys: 4 }),
    );

  /** A body or query for a route: some of its members, each anything, plus members it does not know. */
  const input = (route: string, fields: string[]) =>
    fc.record({
      members: fc.subarray(fields).chain((keys) => fc.tuple(...keys.map((k) => fc.tuple(fc.constant(k), hostile(idsOf(route, k)))))) as fc.Arbitrary<[string, unknown][]>,
      extra: fc.array(fc.tuple(fc.constantFrom('__proto__', 'constructor', 'merchant_id', 'id', 'video_num', 'x'.repeat(300), '💥'), hostile()), { maxLength: 2 }),
      shape: fc.constantFrom('object', 'object', 'object', 'object', 'array', 'raw', 'none'),
      raw: fc.constantFrom('{', '[1,2', 'null', '"text"', '{"a":1}{"b":2}', '\u0000', 'a=b&c=d'),
      auth: fc.constantFrom('mine', 'mine', 'mine', 'none', 'f'.repeat(64), 'not-a-token'),
      type: fc.constantFrom('application/json', 'application/json', 'text/plain', 'application/x-www-form-urlencoded', undefined),
    });

  /** A well-formed body or query from the signed-in merchant that names the other merchant's records. */
  const foreign = (route: string, fields: string[]) =>
    fc.record({
      members: fc.tuple(...fields.map((k) => fc.tuple(fc.constant(k), idsOf(route, k).length ? fc.constantFrom(...idsOf(route, k)) : plausible))) as fc.Arbitrary<[string, unknown][]>,
      extra: fc.constant([] as [string, unknown][]),
      shape: fc.constant('object'),
      raw: fc.constant(''),
      auth: fc.constant('mine'),
      type: fc.constant('application/json' as string | undefined),
    });

  // Fails when the answer takes longer than `ms`; it does not cancel the request itself.
  const answerIn = async <T>(p: Promise<T>, ms: number, what: string): Promise<T> => {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms: ${what}`)), ms)));
    try {
      return await Promise.race([p, late]);
    } finally {
      // Without this the timer would keep the process waiting and reject a promise after the race
      // was over.
      clearTimeout(timer);
    }
  };

  it('always answers in time, never a 500, in its envelope, and leaves the other merchant alone', async () => {
    // Taken from the running app, so a newly added route is tried without being listed here by
    // hand.
    const routes = routesOf(env.app).filter((r) => r.method === 'GET' || r.method === 'POST' || r.method === 'DELETE');
    // a new envelope route needs its members here, or it would be tried with none
    assert.deepEqual(routes.filter((r) => !(r.url in FIELDS) && !OWN_SHAPE.test(r.url)), []);
    // Guards against a route listing that comes back short, with which the loop would pass having
    // tested little.
    assert.ok(routes.length >= 55, String(routes.length));
    const before = other();
    let answered = 0;
    for (const route of routes) {
      await fc.assert(
        fc.asyncProperty(fc.oneof(input(route.url, FIELDS[route.url] ?? []), foreign(route.url, FIELDS[route.url] ?? [])), async (i) => {
          // Extras come last and replace a member of the same name. `Object.fromEntries` makes
          // `__proto__` an ordinary own property, so it really appears in the JSON that is sent.
          const members = Object.fromEntries([...i.members, ...i.extra]);
          const url = route.url.replace(':name', 'phb').replace('*', 'x/../y');
          const headers: Record<string, string> = { host: 'localhost:8080' };
          // Apart from 'mine' and 'none', the drawn value itself is sent as the token, which gives
          // well-shaped and misshapen unknown tokens.
          if (i.auth !== 'none') headers.token = i.auth === 'mine' ? token : i.auth;
          if (i.type) headers['content-type'] = i.type;
          let request: InjectOptions;
          if (route.method === 'GET') {
            // An array becomes repeated parameters, so ['a','b'] for k gives k=a&k=b and an empty
            // array leaves k out; objects go in as JSON. The raw shape adds a broken percent
            // escape.
            const qs = i.members.flatMap(([k, v]) => (Array.isArray(v) ? v : [v]).map((x) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof x === 'object' ? JSON.stringify(x) : String(x))}`));
            request = { method: 'GET', url: `${url}?${qs.join('&')}${i.shape === 'raw' ? '&%zz=%' : ''}`, headers };
          } else {
            // The array shape sends the bare values without names, raw sends one of the fixed
            // texts, and none sends no body at all.
            const payload = i.shape === 'object' ? JSON.stringify(members) : i.shape === 'array' ? JSON.stringify(Object.values(members)) : i.shape === 'raw' ? i.raw : undefined;
            // The cast is for the type checker only; DELETE routes pass through here as well.
            request = { method: route.method as 'POST', url, headers, payload };
          }
          const r = await answerIn(env.app.inject(request), 5000, `${route.method} ${url}`);
          assert.ok(r.statusCode < 500, `${route.method} ${url}: ${r.statusCode} ${r.body.slice(0, 200)}`);
          if (!OWN_SHAPE.test(route.url)) {
            const body = r.json();
            // Refusals are envelopes too: they come with status 200 and show in `code`, not in the
            // HTTP status.
            assert.equal(r.statusCode, 200, `${route.method} ${url}`);
            assert.deepEqual([typeof body.code, typeof body.msg, 'data' in body], ['number', 'string', true], `${route.method} ${url}: ${r.body.slice(0, 200)}`);
            // an error nobody caught is answered as a busy service: no input may lead there
            assert.notEqual(body.msg, '服务繁忙，请稍后再试', `${route.method} ${url}: ${JSON.stringify(request.payload ?? request.url).slice(0, 300)}`);
            // The message is meant for a merchant, so database errors, a stringified undefined or
            // pieces of a stack trace must not show in it.
            assert.doesNotMatch(body.msg, /SQLITE|Error|undefined|\bat \w/, route.url);
            answered++;
          }
          // A run on this route may have switched a fault on, which would shape the answers to
          // later requests.
          if (route.url === '/dev/fault') await env.app.inject({ method: 'DELETE', url: '/dev/fault' });
        }),
        { seed: SEED, numRuns: RUNS, endOnFailure: true },
      );
      // Compared after each route rather than once at the end, so a failure names the route that
      // changed something.
      assert.equal(other(), before, `${route.method} ${route.url} changed the other merchant's records`);
    }
    // With 55 routes the floor is 55 × 40 × 0.8 = 1,760 envelopes. It fails if so many routes
    // matched OWN_SHAPE that the envelope checks hardly ran.
    assert.ok(answered >= routes.length * RUNS * 0.8, `${answered} envelopes of ${routes.length} routes`);
  });

  it('answers hostile paths as unknown ones, never with a 500', async () => {
    // The fixed segments go in as they are, broken escapes included, while the random ones are
    // encoded so that they stay within one segment.
    const segment = fc.oneof(fc.constantFrom('shop', 'dev', 'login', '..', '.', '', '%2e%2e', '%2F', '%zz', '%00', '%E0%A4%A', '💥', '*', ':id', 'sms-outbox', 'UploadFiles', 'upvideos'), fc.string({ maxLength: 12 }).map(encodeURIComponent));
    await fc.assert(
      fc.asyncProperty(fc.array(segment, { minLength: 1, maxLength: 6 }), fc.constantFrom('GET', 'POST', 'DELETE'), async (parts, method) => {
        const url = '/' + parts.join('/');
        // The address is not a loopback one, so the request counts as coming from another machine.
        const r = await answerIn(env.app.inject({ method: method as 'GET', url, remoteAddress: '192.168.1.50', headers: { host: 'localhost:8080', accept: 'application/json' } }), 5000, url);
        assert.ok(r.statusCode < 500, `${method} ${url}: ${r.statusCode}`);
        // Fails only when a success envelope comes back for a path containing 'dev'.
        assert.ok(!/"code":0/.test(r.body) || !url.includes('dev'), `${method} ${url} reached a development route from afar: ${r.body.slice(0, 100)}`);
      }),
      { seed: SEED, numRuns: 300 },
    );
  });

  it('stores links only as web addresses, whatever follows a scheme', async () => {
    // Starts from goods that would be accepted and lets `b` replace single members, so a refusal
    // is due to the link under test.
    const insert = (b: object) =>
      env.post('/shop/baobei/insert', { pingtai: 'jingdong', title: '链接测试', link: 'https://item.jd.com/5.html', price: 9, yongjin: 10, ...b }, token);
    const before = count(env.db, 'goods');
    for (const bad of ['javascript:alert(1)//https://item.jd.com/1.html', 'data:text/html,<b>https://item.jd.com/1.html', 'file:///etc/passwd#https://x.cn', 'intent://x#Intent;scheme=https://x;end', ' https://item.jd.com/1.html\njavascript:1', 'https://item.jd.com@evil.example/1.html', 'https://', 'https:/item.jd.com/1.html', 'https://item.jd.com\u0000/1.html']) {
      assert.deepEqual(await insert({ link: bad }), { code: 1, msg: '商品链接格式不正确', data: null }, bad);
      assert.deepEqual(await insert({ dingxiang: 1, dxlink: bad }), { code: 1, msg: '推广链接格式不正确', data: null }, bad);
    }
    // Nine texts in two fields make 18 refused inserts, none of which may have left a row.
    assert.equal(count(env.db, 'goods'), before);
    // Spaces around a link are tolerated, unlike the line break inside one of the refused texts.
    assert.equal((await insert({ link: ' https://item.jd.com/7.html ', dingxiang: 1, dxlink: 'https://v.douyin.com/iAbc12/' })).code, 0);
    // what a query holds stays as typed
    assert.equal((await insert({ link: `https://item.jd.com/8.html?q=a&b "中文"<x>😀`, dxlink: 'http://[::1]:8080/p#1' })).code, 0);
  });

  it('checks the length of every text on its raw length before walking it', () => {
    // every per-character walk of a text (its characters counted, a pattern run over it) is watched
    const HUGE = 200_000;
    const walked: string[] = [];
    // The originals are kept for two uses: the wrappers call them to do the real work, and the
    // `finally` puts them back.
    const from = Array.from;
    const test = RegExp.prototype.test;
    const exec = RegExp.prototype.exec;
    const trim = String.prototype.trim;
    // zod runs this one over a refused text to describe it: a native scan that nothing here can avoid
    const ZODS_OWN = '/[\\uD800-\\uDBFF]/';
    // Records only strings of at least HUGE characters, so the short strings that zod and the test
    // handle themselves leave no trace.
    const watch = (what: string, v: unknown) => typeof v === 'string' && v.length >= HUGE && what !== ZODS_OWN && walked.push(what);
    Array.from = ((v: unknown, ...rest: []) => (watch('characters counted', v), from(v as string, ...rest))) as typeof Array.from;
    // A plain function, not an arrow, because the pattern is reached through `this`. The built-in
    // `test` calls `exec` in turn, so one walk may be noted twice; the Set in the report merges
    // them.
    RegExp.prototype.test = function (v: string) {
      watch(`/${this.source}/`, v);
      return test.call(this, v);
    };
    RegExp.prototype.exec = function (v: string) { watch(`/${this.source}/`, v); return exec.call(this, v); };
    String.prototype.trim = function (this: string) { watch('trimmed', this); return trim.call(this); };
    const offenders = new Set<string>();
    try {
      for (const [name, schema] of Object.entries(REQUESTS)) {
        for (const field of Object.keys(schema.shape)) {
          // A Chinese character, a digit and a space take different ways through patterns and
          // trimming, so a walk that one of them misses can show with another.
          for (const ch of ['字', '9', ' ']) {
            // Emptied in place, since `watch` goes on pushing to this same array.
            walked.length = 0;
            const value = ch.repeat(HUGE);
            try {
              // The other members are missing, so a throw is expected; zod still checks the one
              // field that is given.
              parse(schema, { [field]: value }, {});
            } catch {
              // refused, as it should be: only how is looked at
            }
            // the picture fields take megabytes by design
            if (walked.length && !['tupian', 'avatar'].includes(field)) offenders.add(`${name}.${field}: ${[...new Set(walked)].join(' ')}`);
          }
        }
      }
    } finally {
      // Restored before the assertion and even after a throw, because these built-ins are shared
      // by everything in the process.
      Array.from = from;
      RegExp.prototype.test = test;
      RegExp.prototype.exec = exec;
      String.prototype.trim = trim;
    }
    assert.deepEqual([...offenders], []);
  });

  it('never stores past a cap, whatever sequence of writes one merchant sends', async () => {
    // A service of its own, with caps low enough for 40 writes to hit them. The limit on failed
    // logins is raised so that it does not get in the way.
    const capped = await makeEnv({ env: { FEEDBACK_PER_DAY: '3', GOODS_PER_DAY: '3', GOODS_MAX: '15', TASKS_PER_DAY: '3', CANCELS_PER_DAY: '2', SESSIONS_PER_MERCHANT: '3', LOGIN_CLIENT_MAX_FAILS: '100000', SCRYPT_LOG_N: '10' } });
    try {
      let me = await capped.login();
      const id = capped.db.prepare("SELECT id FROM merchants WHERE username = 'demo'").pluck().get() as number;
      const bbclass = (await capped.get('/shop/baobei/classList', me)).data[0]!.id;
      const bbid = asFirst((await capped.get('/shop/baobei/index', me)).data);
      // Numbers the texts and links so that each write is distinct and is not turned away as a
      // repeat.
      let n = 0;
      const write = fc.constantFrom(
        () => capped.post('/shop/user/createProblem', { problem: `反馈${n++}` }, me),
        () => capped.post('/shop/baobei/insert', { pingtai: 'douyin', title: `商品${n}`, link: `https://haohuo.jinritemai.com/${n++}`, price: 8, yongjin: 5 }, me),
        () => capped.post('/shop/task/release', { bbclass, bbid, nums: 5 }, me),
        async () => {
          const open = capped.db.prepare('SELECT id FROM tasks WHERE merchant_id = ? AND status = 0 ORDER BY id DESC LIMIT 1').pluck().get(id);
          // With no open task the id 0 is sent, which must be refused politely like any other
          // unknown task.
          return capped.post('/shop/task/qxTask', { task_id: open ?? 0 }, me);
        },
        // a new session ends the oldest: the writes go on with the newest
        async () => {
          const r = await capped.post('/shop/login/login', { username: 'demo', password: 'demo1234' });
          // Only a successful login replaces the token; after a refused one the writes go on with
          // the old session.
          if (r.code === 0) me = r.data.token;
          return r;
        },
        async () => {
          const g = capped.db.prepare('SELECT id FROM goods WHERE merchant_id = ? AND deleted_at IS NULL ORDER BY id DESC LIMIT 1').pluck().get(id);
          return capped.post('/shop/baobei/delete', { id: g ?? 0 }, me);
        },
      );
      // Binds two values to any statement. Caps that do not depend on the day use up the time with
      // `? >= 0`, which holds for every row.
      const since = (sql: string, t: number) => capped.db.prepare(sql).pluck().get(id, t) as number;
      await fc.assert(
        fc.asyncProperty(fc.array(write, { maxLength: 40 }), async (writes) => {
          // One day and 1 ms ahead, so the daily counts of the previous sequence are over. The
          // clock then stands still, so rows of this sequence stamped from it carry a time no
          // earlier than t0.
          capped.clock.t += 86_400_001;
          const t0 = capped.clock.t;
          for (const w of writes) {
            const r = (await w()) as { code: number; msg: string };
            // A write either succeeds or is refused with code 1 and a message in Chinese; any
            // other answer, such as another code, fails the run.
            assert.ok(r.code === 0 || (r.code === 1 && /[\u4e00-\u9fff]/.test(r.msg)), JSON.stringify(r));
          }
          assert.ok(since('SELECT COUNT(*) FROM feedback WHERE merchant_id = ? AND created_at >= ?', t0) <= 3, 'feedback');
          assert.ok(since('SELECT COUNT(*) FROM goods WHERE merchant_id = ? AND created_at >= ?', t0) <= 3, 'goods a day');
          // This cap counts kept goods over all days: 25 sequences of up to 3 inserts could leave
          // 75, well above 15.
          assert.ok(since('SELECT COUNT(*) FROM goods WHERE merchant_id = ? AND deleted_at IS NULL AND ? >= 0', t0) <= 15, 'goods kept');
          assert.ok(since('SELECT COUNT(*) FROM tasks WHERE merchant_id = ? AND created_at >= ?', t0) <= 3, 'releases');
          // Cancellations are counted by the time of the status change, so one made today on a
          // task from an earlier day counts towards today.
          assert.ok(since('SELECT COUNT(*) FROM tasks WHERE merchant_id = ? AND status = 7 AND updated_at >= ?', t0) <= 2, 'cancels');
          assert.ok(since('SELECT COUNT(*) FROM sessions WHERE merchant_id = ? AND ? >= 0', t0) <= 3, 'sessions');
        }),
        { seed: SEED, numRuns: 25 },
      );
    } finally {
      await capped.close();
    }
  });
});

/**
 * Gives the id of the first goods of a plain list and 0 for any other answer. An empty list
 * throws, so the merchant needs at least one goods record.
 */
const asFirst = (d: unknown) => (Array.isArray(d) ? (d[0] as { id: number }).id : 0);
