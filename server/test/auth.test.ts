/*
 * Checks sign-in, token handling and the general manners of the HTTP interface, such as error
 * answers, slashes and CORS, through in-process requests. The tests of the first suite share one
 * environment, so sessions opened by one are still there for the next. The second suite makes its
 * own, because it lowers the session cap and moves the clock a month ahead.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { makeEnv, type TestEnv } from './helpers.ts';

describe('sign-in and tokens', () => {
  let env: TestEnv;
  before(async () => (env = await makeEnv()));
  after(() => env.close());

  it('signs in by user name or phone; the answer carries a token and the user record', async () => {
    for (const username of ['demo', '13800138000']) {
      const r = await env.post('/shop/login/login', { username, password: 'demo1234' });
      assert.equal(r.code, 0);
      assert.match(r.data.token, /^[0-9a-f]{64}$/);
      assert.equal(r.data.username, 'demo');
      assert.equal(typeof r.data.videoNum, 'number');
    }
    // tokens are stored hashed, never as given
    const tok = await env.login();
    // Looks the raw token up in the hash column. A match would mean it had been stored as given.
    assert.equal(env.db.prepare('SELECT COUNT(*) FROM sessions WHERE token_hash = ?').pluck().get(tok), 0);
  });

  // A wrong password and an unknown name get the same text, so the answer does not tell which
  // names exist. A missing or non-text name is a format error, while empty strings have a message
  // of their own.
  it('refuses bad sign-ins with code 1 and a message', async () => {
    const cases: [unknown, string][] = [
      [{ username: 'demo', password: 'wrong' }, '账号或密码错误'],
      [{ username: 'nobody', password: 'demo1234' }, '账号或密码错误'],
      [{ username: '', password: '' }, '请输入账号密码'],
      [{ username: 5, password: 'x' }, '账号格式不正确'],
      [{}, '账号格式不正确'],
    ];
    for (const [body, msg] of cases) {
      const r = await env.post('/shop/login/login', body);
      assert.deepEqual([r.code, r.msg], [1, msg], JSON.stringify(body));
    }
  });

  it('answers code 1000 for a missing, malformed or unknown token on every signed-in endpoint', async () => {
    const gets = ['/shop/baobei/index', '/shop/task/videoTask?page=1&status=9', '/shop/order/orderTotal?day=1&status=0', '/shop/user/userInfo', '/shop/work/announcement', '/shop/user/amountDetails?page=1'];
    const posts = ['/shop/baobei/insert', '/shop/task/release', '/shop/task/qxTask', '/shop/user/updatePwd', '/shop/user/uploadAvatar', '/shop/task/refuseOrPassVideo'];
    // The last token has the right shape, 64 hex characters, but belongs to no session, so it gets
    // past a mere format check.
    for (const token of ['', 'abc', 'f'.repeat(64)]) {
      for (const p of gets) assert.equal((await env.get(`/${p}`, token)).code, 1000, p);
      // The empty body would be refused too, with code 1; getting 1000 shows that the token is
      // checked before the body.
      for (const p of posts) assert.equal((await env.post(`/${p}`, {}, token)).code, 1000, p);
    }
    assert.equal((await env.get('/shop/user/userInfo')).msg, '请先登录');
  });

  it('accepts single and double leading slashes alike', async () => {
    const token = await env.login();
    for (const p of ['/shop/user/userInfo', '//shop/user/userInfo', '///shop/user/userInfo']) assert.equal((await env.get(p, token)).code, 0, p);
    // The replace puts one slash in front of the path. No token is sent, so this list is open
    // without signing in.
    assert.equal((await env.get('shop/work/xsRecommend'.replace(/^/, '/'))).code, 0);
  });

  it('shows an all-zero overview without a token, and real figures with one, keys in order', async () => {
    const anon = await env.get('//shop/work/overview');
    assert.deepEqual(anon.data, {
      baobei: { zs: 0, tj: 0, sc: 0 },
      task: { djs: 0, dfh: 0, yfh: 0, dsh: 0, dff: 0, ywc: 0 },
      push: { dsc: 0, dqr: 0, ytg: 0, yjj: 0 },
    });
    const r = await env.get('//shop/work/overview', await env.login());
    // deepEqual ignores the order of keys, so the order is compared separately as arrays.
    assert.deepEqual(Object.keys(r.data.task), ['djs', 'dfh', 'yfh', 'dsh', 'dff', 'ywc']);
    assert.deepEqual(Object.keys(r.data.push), ['dsc', 'dqr', 'ytg', 'yjj']);
    // Needs seed data with at least one item in every state; a state left empty there fails here.
    for (const group of [r.data.baobei, r.data.task, r.data.push]) for (const v of Object.values(group)) assert.ok(Number(v) > 0, JSON.stringify(group));
  });

  it('never answers 500: broken JSON, wrong type, oversized bodies become code 1', async () => {
    const token = await env.login();
    // Takes the payload as raw text, since a serialised object could not be broken JSON.
    const inject = (payload: string, type = 'application/json') =>
      env.app.inject({ method: 'POST', url: '/shop/user/createProblem', headers: { 'content-type': type, token }, payload });
    for (const [payload, type] of [['{not json', 'application/json'], ['a=b', 'application/x-www-form-urlencoded'], ['x'.repeat(5 * 1024 * 1024), 'application/json']] as const) {
      const r = await inject(payload, type);
      assert.equal(r.statusCode, 200);
      assert.equal(r.json().code, 1);
      // Looks for traces of an exception in the answer: the word stack, or a frame such as "at
      // handler (".
      assert.doesNotMatch(r.body, /stack|at \w+ \(/);
    }
    const unknown = await env.get('/shop/nothing/here', token);
    assert.equal(unknown.code, 1);
  });

  it('answers CORS preflights for the development origins only', async () => {
    const pre = (origin: string) =>
      env.app.inject({ method: 'OPTIONS', url: '//shop/user/userInfo', headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'token,appname,content-type' } });
    for (const origin of ['http://localhost:8081', 'http://localhost:19006', 'http://127.0.0.1:3000']) {
      const r = await pre(origin);
      assert.equal(r.statusCode, 204);
      // The asking origin itself must come back, not a wildcard, so each of the three is compared
      // with its own value.
      assert.equal(r.headers['access-control-allow-origin'], origin);
      assert.match(String(r.headers['access-control-allow-headers']), /token/);
    }
    // Without this header a browser keeps the answer from the calling page, so its absence is the
    // refusal.
    assert.equal((await pre('http://evil.example')).headers['access-control-allow-origin'], undefined);
  });

  it('plays the review-status service with its own sign-in', async () => {
    assert.deepEqual((await env.get('/review/api/user/ios_shenhe')).data, { param: 0 });
    const confirm = await env.get('//api/user/ios_shenhe?type=2');
    assert.equal(confirm.data.param, 0);
    const r = await env.post('/review/shop/login/login', { username: 'demo', password: 'demo1234' });
    assert.equal(r.code, 0);
    // The token from the review sign-in opens an ordinary endpoint, so both sign-ins lead to the
    // same kind of session.
    assert.equal((await env.get('/shop/user/userInfo', r.data.token)).code, 0);
  });

  it('serves the two documents as HTML', async () => {
    for (const id of [20, 23]) assert.match((await env.get(`/api/user/details?id=${id}`)).data.neirong, /<h3>/);
    assert.equal((await env.get('/api/user/details?id=99')).code, 1);
  });
});

describe('sessions over time', () => {
  let env: TestEnv;
  after(() => env.close());

  it('keeps at most SESSIONS_PER_MERCHANT sessions, ending the oldest, and purges expired ones', async () => {
    env = await makeEnv({ env: { SESSIONS_PER_MERCHANT: '3' } });
    const rows = () => env.db.prepare("SELECT COUNT(*) FROM sessions WHERE merchant_id = (SELECT id FROM merchants WHERE username = 'demo')").pluck().get() as number;
    const tokens: string[] = [];
    // The clock moves a second after each sign-in, which gives the sessions distinct ages and
    // makes "the oldest" unambiguous.
    for (let i = 0; i < 5; i++, env.clock.t += 1000) tokens.push(await env.login());
    assert.equal(rows(), 3);
    // Five sign-ins with room for three: sessions 0 and 1 have been ended, 2 to 4 still answer.
    for (const [i, t] of tokens.entries()) assert.equal((await env.get('/shop/user/userInfo', t)).code, i < 2 ? 1000 : 0, `session ${i}`);
    // 30 days on, the expired ones are gone from the table, not only refused
    env.clock.t += 31 * 86_400_000;
    // Another merchant signs in, so the cap on demo's own sessions cannot be what removes demo's
    // rows; only the purge can. The new session is not in the count, which covers demo alone.
    await env.login('demo2', 'demo1234');
    assert.equal(rows(), 0);
    assert.equal((await env.get('/shop/user/userInfo', tokens[4])).code, 1000);
  });
});
