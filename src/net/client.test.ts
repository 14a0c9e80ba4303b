/*
 * Checks how the service client builds addresses, reads answers and decides what the user sees.
 * The URL and envelope helpers are called directly; the other tests build a world with
 * `makeWorld`, script an answer for a path, call `get` or `post`, and compare the result with the
 * recorded requests and notices. Result and notices are mostly asserted together, because the two
 * methods return the same kinds of outcome but differ in which of them they announce.
 */
import { makeWorld } from '../test/fakes';
import { buildUrl, parseEnvelope, SERVER_BUSY } from './client';

/**
 * Ends in a slash, so a path that starts with one gives the double slash expected below. It must
 * also equal the base address the fake world's client uses, since the body-order test compares a
 * sent URL with it.
 */
const BASE = 'https://api.test/';

describe('URL and query', () => {
  // An empty params object is still truthy, so the separator is added with nothing after it: '/x'
  // ends in '?' and '/x?a=1' ends in '&'. Only absent params leave the URL untouched.
  test.each([
    ['/shop/work/overview', undefined, 'https://api.test//shop/work/overview'],
    ['api/user/details', { id: 20 }, 'https://api.test/api/user/details?id=20'],
    ['/x', { page: 2, status: 1 }, 'https://api.test//x?page=2&status=1'],
    ['/x?a=1', { page: 2, status: 1 }, 'https://api.test//x?a=1&page=2&status=1'],
    ['/x', {}, 'https://api.test//x?'],
    ['/x?a=1', {}, 'https://api.test//x?a=1&'],
  ])('%s %j → %s', (path, params, url) => {
    expect(buildUrl(BASE, path, params)).toBe(url);
  });

  test('a typed value reaches the service intact', () => {
    // Holds the characters that would split or cut a query if left raw. Reading it back through
    // `searchParams` must give exactly one pair, so the key has to be encoded as well as the
    // value.
    const typed = 'a&b=c?d#e%f 中文';
    const url = buildUrl(BASE, '/q', { 'k&=': typed });
    const query = new URL(url).searchParams;
    expect([...query.entries()]).toEqual([['k&=', typed]]);
  });

  // `encodeURIComponent` throws on a lone surrogate, so `wellFormed` runs first. Its pattern tries
  // a whole pair before a single half: a proper emoji is kept, while two halves in the wrong order
  // match one at a time and become two U+FFFD.
  test.each([
    ['half an emoji at the end', '标题\ud83d', '标题\ufffd'],
    ['half an emoji at the start', '\ude00标题', '\ufffd标题'],
    ['two halves the wrong way round', '\ude00\ud83d', '\ufffd\ufffd'],
    ['a whole emoji stays', '😀', '😀'],
  ])('%s: building the address cannot throw, the half becomes U+FFFD', (_n, value, sent) => {
    const query = new URL(buildUrl(BASE, '/q', { title: value })).searchParams;
    expect(query.get('title')).toBe(sent);
  });
});

// A list passes because its `typeof` is 'object'; having no `code`, it would end as `none` in
// `get` and `post`. Null and bare values are turned away here, before anything reads a member of
// them.
test.each([
  ['{"code":0,"data":1}', { code: 0, data: 1 }],
  ['[]', []],
  ['null', undefined],
  ['5', undefined],
  ['"ok"', undefined],
  ['<html>', undefined],
])('the envelope of %s', (text, envelope) => {
  expect(parseEnvelope(text)).toEqual(envelope);
});

describe('headers', () => {
  test('token read on each call, empty when none is stored; each call by its own method', async () => {
    const w = makeWorld();
    w.http.on('/x', { code: 0, data: 1 });
    await w.services.api.get('/x');
    await w.store.set('token', 'T1');
    await w.services.api.post('/x', { a: 1 });
    await w.store.remove('token');
    await w.services.api.get('/x');
    expect(w.http.requests.map((r) => r.headers)).toEqual([
      { 'Content-Type': 'application/json', token: '', appname: 'com.zavrilo' },
      { 'Content-Type': 'application/json', token: 'T1', appname: 'com.zavrilo' },
      { 'Content-Type': 'application/json', token: '', appname: 'com.zavrilo' },
    ]);
    expect(w.http.requests.map((r) => [r.method, r.body])).toEqual([
      ['GET', undefined],
      ['POST', '{"a":1}'],
      ['GET', undefined],
    ]);
  });

  test('a store that answers at once lets the request leave within the call, as a screen being drawn makes it', async () => {
    const w = makeWorld({ store: { token: 'T1' } });
    // Null here means "no token stored" and is sent as ''. An undefined result would make the
    // client fall back to awaiting `store.get`, and the request would no longer leave within the
    // call.
    Object.assign(w.store, { peek: (key: string) => w.store.data.get(key) ?? null });
    w.http.on('/x', { code: 0 }, { code: 0 });
    const first = w.services.api.get('/x');
    expect(w.http.requests.map((r) => r.headers.token)).toEqual(['T1']);
    await first;
    await w.store.remove('token');
    // Deliberately not awaited: the next line passes only if the request was sent before `post`
    // first yielded.
    void w.services.api.post('/x', {});
    expect(w.http.requests.map((r) => r.headers.token)).toEqual(['T1', '']);
  });

  test('Post sends its body members in the caller order', async () => {
    const w = makeWorld();
    w.http.on('/x', { code: 0 });
    await w.services.api.post('/x', { b: 2, a: '1', c: null });
    expect(w.http.requests[0]).toMatchObject({ method: 'POST', url: `${BASE}/x`, body: '{"b":2,"a":"1","c":null}' });
  });
});

const NONE = { kind: 'none' };
const envelope = (code: unknown, msg = '消息', data?: unknown) => ({ code, msg, data });

describe('Get outcomes', () => {
  // The blank codes guard against `Number('')` being 0, which would pass for success; `number`
  // reads them as NaN, so they end as `none`. Code 7 is silent here, whereas `post` shows its
  // message.
  test.each([
    ['no answer', '/p', null, [SERVER_BUSY], NONE],
    ['not JSON', '/p', { raw: '<html>' }, [SERVER_BUSY], NONE],
    ['code 1000', '/p', envelope(1000, '请先登录'), ['请先登录'], NONE],
    ['code 0', '/p', envelope(0, 'ok', { a: 1 }), [], { kind: 'ok', data: { a: 1 }, msg: 'ok' }],
    ['code "0" as text', '/p', envelope('0', 'ok', [1]), [], { kind: 'ok', data: [1], msg: 'ok' }],
    ['code 0 without data', '/p', { code: 0, msg: '' }, [], { kind: 'ok', data: undefined, msg: '' }],
    ['code 1 on goods index', '/shop/baobei/index', envelope(1, '暂无数据'), [], { kind: 'refused', code: 1, msg: '暂无数据' }],
    ['code 1 elsewhere', '/p', envelope(1, '失败'), ['失败'], { kind: 'refused', code: 1, msg: '失败' }],
    ['code 1, empty msg', '/p', envelope(1, ''), [], { kind: 'refused', code: 1, msg: '' }],
    ['code 1 with data', '/p', envelope(1, '失败', { goods: [2] }), ['失败'], { kind: 'refused', code: 1, msg: '失败', data: { goods: [2] } }],
    ['code 7', '/p', envelope(7, '七'), [], NONE],
    ['no code', '/p', { msg: 'x' }, [], NONE],
    ['empty-text code', '/p', envelope('', 'x'), [], NONE],
    ['blank-text code', '/p', envelope(' ', 'x'), [], NONE],
    ['a bare number', '/p', { raw: '0' }, [SERVER_BUSY], NONE],
    ['JSON null', '/p', { raw: 'null' }, [SERVER_BUSY], NONE],
  ])('%s', async (_name, path, answer, toasts, reply) => {
    const w = makeWorld();
    w.http.on(path, answer);
    // `toEqual` treats an undefined member as absent, so the refused rows without `data` match a
    // reply carrying `data: undefined`.
    expect(await w.services.api.get(path)).toEqual(reply);
    expect(w.toasts).toEqual(toasts);
  });

  // Both calls reach the same scripted answer, but only the second, lacking the leading slash,
  // shows a notice. The params do not matter, as the client compares the path before building the
  // URL.
  test('the goods-index exception compares the path exactly as passed', async () => {
    const w = makeWorld();
    w.http.on('baobei/index', envelope(1, '暂无数据'));
    await w.services.api.get('/shop/baobei/index', { page: 1 });
    await w.services.api.get('shop/baobei/index');
    expect(w.toasts).toEqual(['暂无数据']);
  });
});

describe('Post outcomes', () => {
  // Every code other than 0 shows its message, even a missing one, which reads as NaN. With no
  // envelope at all, `post` returns before it reaches the toast.
  test.each([
    ['code 0', envelope(0, '成功', { task_id: 3 }), [], { kind: 'ok', data: { task_id: 3 }, msg: '成功' }],
    ['code 1', envelope(1, '失败'), ['失败'], { kind: 'refused', code: 1, msg: '失败' }],
    ['code 1 with data', envelope(1, '失败', { goods: [2] }), ['失败'], { kind: 'refused', code: 1, msg: '失败', data: { goods: [2] } }],
    ['code "1" as text', envelope('1', '失败'), ['失败'], { kind: 'refused', code: 1, msg: '失败' }],
    ['code 1000', envelope(1000, '请先登录'), ['请先登录'], NONE],
    ['code 7', envelope(7, '七'), ['七'], NONE],
    ['no code', { msg: '无' }, ['无'], NONE],
    ['no answer', null, [], NONE],
    ['not JSON', { raw: 'oops' }, [], NONE],
  ])('%s', async (_name, answer, toasts, reply) => {
    const w = makeWorld();
    w.http.on('/p', answer);
    expect(await w.services.api.post('/p', {})).toEqual(reply);
    expect(w.toasts).toEqual(toasts);
  });
});

describe('the message of a refusal', () => {
  // A number shows its decimal text; only what has no text of its own (an object, a list, a truth value) shows nothing.
  test.each([
    ['a number', 404, '404'],
    ['a fraction', 2.5, '2.5'],
    ['zero', 0, '0'],
    ['numeric text', '404', '404'],
    ['empty text', '', ''],
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['an object', { text: '失败' }, undefined],
    ['a list', ['失败'], undefined],
    ['true', true, undefined],
    ['false', false, undefined],
  ])('%s', async (_name, msg, read) => {
    for (const method of ['get', 'post'] as const) {
      // A world for each method, so the notice from `get` is not counted again for `post`.
      const w = makeWorld();
      w.http.on('/p', { code: 1, msg });
      const r = await (method === 'get' ? w.services.api.get('/p') : w.services.api.post('/p', {}));
      // `read` is text by now, so a zero message is '0', which is truthy and shown; '' and
      // undefined expect no notice.
      expect(w.toasts).toEqual(read ? [read] : []);
      expect(r).toEqual({ kind: 'refused', code: 1, msg: read, data: undefined });
    }
  });
});

test('on iOS a client notice is an alert titled 提示', async () => {
  const w = makeWorld({ platform: 'ios' });
  w.http.on('/p', null);
  await w.services.api.get('/p');
  expect(w.notices.alerts.map((a) => [a.title, a.message])).toEqual([['提示', SERVER_BUSY]]);
  expect(w.notices.toasts).toEqual([]);
});
