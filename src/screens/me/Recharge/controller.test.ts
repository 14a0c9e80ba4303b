/*
 * Checks the recharge controller's two requests, the announcement and the agent query, against a
 * fake HTTP layer. Both drive the same `loading` flag, so the tests follow when it goes up and
 * that it comes down even without an answer. Toasts and the result line are checked separately,
 * because a failed query uses both while a lapsed agent changes only the line.
 */
import { FakeNav, flush, makeWorld, show, opening } from '../../../test/fakes';
import { RechargeController, RESULT_GREEN, RESULT_RED } from './controller';

const open = () => {
  const w = makeWorld({ store: { token: 't1' } });
  const c = new RechargeController(w.services, new FakeNav());
  return { w, c };
};

describe('announcement', () => {
  test('loads on every focus; only the first is under the overlay', async () => {
    const { w, c } = open();
    // Both answers are held so that the flag can be read while each request is still open.
    w.http.hold('announcement', { code: 0, data: { announcement: '充值请联系代理商' } }, { code: 0, data: { announcement: '新通告' } });
    c.onFirstShow();
    // First show and first focus come together and must send one request between them; the two
    // URLs at the end are this one and the later focus.
    c.onFocus();
    await flush();
    expect(c.state.loading).toBe(true);
    await w.http.release();
    expect(c.state).toMatchObject({ loading: false, announcementText: '充值请联系代理商' });

    c.onFocus();
    await flush();
    expect(c.state.loading).toBe(false);
    await w.http.release();
    expect(c.state.announcementText).toBe('新通告');
    expect(w.http.urls()).toEqual(['https://api.test//shop/work/announcement', 'https://api.test//shop/work/announcement']);
  });

  // The envelope's code is decisive: with code 1 a text that comes along is ignored. A null or
  // missing text becomes '' without a toast.
  test.each([
    ['code 1: message, no text', { code: 1, msg: '暂无公告' }, ['暂无公告']],
    ['code 1 that brings a text: still no text', { code: 1, msg: '暂无公告', data: { announcement: '旧公告' } }, ['暂无公告']],
    ['a null text', { code: 0, data: { announcement: null } }, []],
    ['no data', { code: 0 }, []],
    ['no answer: overlay still comes down', null, ['服务器压力过大！']],
  ])('%s', async (_n, answer, toasts) => {
    const { w, c } = open();
    w.http.answer('announcement', answer);
    await show(c);
    expect(c.state).toMatchObject({ loading: false, announcementText: '' });
    expect(w.toasts).toEqual(toasts);
  });
});

test('a later focus without an answer keeps the announcement shown', async () => {
  const { w, c } = open();
  w.http.answer('announcement', { code: 0, data: { announcement: '充值请联系代理商' } }, null);
  await show(c);
  c.onFocus();
  await flush();
  // A failed reload toasts but doesn't clear the text, unlike a first load that has nothing to
  // keep.
  expect(c.state.announcementText).toBe('充值请联系代理商');
});

describe('agent query', () => {
  test.each([
    ['nothing typed', []],
    ['typed, then cleared', ['a', '']],
  ])('%s: "请输入代理商帐户" and nothing sent', async (_n, typed) => {
    const { w, c } = open();
    // `forEach` calls the method detached from the controller, so this also relies on it being
    // bound.
    typed.forEach(c.changeAgentAccount);
    await c.queryBtn();
    expect(w.http.requests).toEqual([]);
    expect(w.toasts).toEqual(['请输入代理商帐户']);
  });

  // Two codes are in play. The outer one tells whether the query itself worked, the inner one
  // whether the agent qualifies: inner 1 gives a red line alone, outer 1 a red line and a toast. A
  // missing inner code counts as qualified.
  test.each([
    ['a qualified agent: green', { code: 0, data: { code: 0, msg: 'agent01 是认证代理商' } }, 'agent01 是认证代理商', RESULT_GREEN, []],
    ['a lapsed agent: data code 1, red', { code: 0, data: { code: 1, msg: '资格已失效' } }, '资格已失效', RESULT_RED, []],
    ['success without msg: empty line', { code: 0, data: {} }, '', RESULT_GREEN, []],
    ['success with a null msg: empty line', { code: 0, data: { code: 0, msg: null } }, '', RESULT_GREEN, []],
    ['success without data: empty line', { code: 0 }, '', RESULT_GREEN, []],
    ['failure envelope: Toast and the same line in red', { code: 1, msg: '该账户不是代理商' }, '该账户不是代理商', RESULT_RED, ['该账户不是代理商']],
  ])('%s', async (_n, answer, line, color, toasts) => {
    const { w, c } = open();
    w.http.answer('checkAgent', answer);
    // The space and the `&` must be escaped, to %20 and %26; a bare `&` would end the username at
    // "agent 01" and start another parameter.
    c.changeAgentAccount('agent 01&x');
    const done = c.queryBtn();
    // Read before the query is awaited: the overlay has to go up within the call itself.
    expect(c.state.loading).toBe(true);
    await done;
    expect(w.http.urls()).toEqual(['https://api.test//shop/user/checkUser?username=agent%2001%26x']);
    expect(c.state).toMatchObject({ loading: false, resultText: line });
    expect(c.resultColor()).toBe(color);
    expect(w.toasts).toEqual(toasts);
  });

  test('no answer: overlay comes down, the last result line stays', async () => {
    const { w, c } = open();
    w.http.answer('checkAgent', { code: 1, msg: '不是代理商' }, null);
    c.changeAgentAccount('x');
    await c.queryBtn();
    c.changeAgentAccount('y');
    await c.queryBtn();
    // Line and colour flag stay as a pair from the first query, although the account typed has
    // changed since.
    expect(c.state).toMatchObject({ loading: false, resultText: '不是代理商', resultRed: true });
  });
});

test('opens under its overlay asking for the announcement, with no result', async () => {
  const { w, c } = open();
  // The overlay is raised by the first show and not by the initial state, so a controller that was
  // only built isn't loading.
  expect(c.state.loading).toBe(false);
  w.http.hold('announcement', { code: 0, data: { announcement: '公告' } });
  expect(await opening(w, c)).toEqual(['https://api.test//shop/work/announcement']);
  expect(c.state).toMatchObject({ announcementText: '', resultText: '', loading: true });
  await w.http.release();
  expect(c.state).toMatchObject({ announcementText: '公告', loading: false });
});
