/*
 * Runs AgreementController without its screen: the number in the route record picks the document,
 * and the tests check title, request, state and toasts. Answers are scripted or held before the
 * controller is shown, since showing it sends the request.
 */
import { FakeNav, flush, makeWorld, show, opening } from '../../../test/fakes';
import { AgreementController } from './controller';

const open = (webviewUrl: number) => {
  const w = makeWorld();
  const c = new AgreementController(w.services, new FakeNav({ webviewUrl }));
  return { w, c };
};

test.each([
  [20, '用户协议', 'https://api.test/api/user/details?id=20'],
  [23, '隐私协议', 'https://api.test/api/user/details?id=23'],
])('document %d: title %s, one request with its id', async (id, title, url) => {
  const { w, c } = open(id);
  w.http.answer('documentDetails', { code: 0, data: { neirong: '<p>条款</p>' } });
  await show(c);
  // Another focus after the load must not ask again; the list below still holds one address.
  c.onFocus();
  expect(c.title).toBe(title);
  expect(w.http.urls()).toEqual([url]);
  expect(c.state).toEqual({ loading: false, documentHtml: '<p>条款</p>' });
});

// Every case ends with the overlay down and no document. A code other than 0 wins over any data
// that comes with it.
test.each([
  ['code 1: message shown, content empty', { code: 1, msg: '文档不存在' }, ['文档不存在']],
  ['code 1 that brings a document: still empty', { code: 1, msg: '文档不存在', data: { neirong: '<p>旧</p>' } }, ['文档不存在']],
  ['a document that is not text', { code: 0, data: { neirong: 5 } }, []],
  ['code 0 without data', { code: 0 }, []],
  ['no answer: the client notice, overlay still comes down', null, ['服务器压力过大！']],
  ['code 1000', { code: 1000, msg: '请先登录' }, ['请先登录']],
])('%s', async (_n, answer, toasts) => {
  const { w, c } = open(20);
  w.http.answer('documentDetails', answer);
  await show(c);
  // documentHtml stays a string even when the answer carries the number 5, so the screen's
  // comparison with an empty string keeps working.
  expect(c.state).toEqual({ loading: false, documentHtml: '' });
  expect(w.toasts).toEqual(toasts);
});

test('under the overlay while the document loads; opened without a number it still asks', async () => {
  const w = makeWorld();
  const c = new AgreementController(w.services, new FakeNav({}));
  // Held so that loading can be seen as true before the release.
  w.http.hold('documentDetails', { code: 0, data: { neirong: '<p>条款</p>' } });
  c.onFirstShow();
  c.onFocus();
  expect(c.state.loading).toBe(true);
  await flush();
  await w.http.release();
  // A missing number leaves the id blank in the address, not the word "undefined".
  expect(w.http.urls()).toEqual(['https://api.test/api/user/details?id=']);
  expect(c.state).toEqual({ loading: false, documentHtml: '<p>条款</p>' });
});

test('opens under its overlay with no document, asking for the one it was opened with', async () => {
  const { w, c } = open(20);
  w.http.hold('documentDetails', { code: 0, data: { neirong: '<p>协议</p>' } });
  expect(await opening(w, c)).toEqual(['https://api.test/api/user/details?id=20']);
  // The answer is never released here, so this is the state of the first drawing.
  expect(c.state).toEqual({ loading: true, documentHtml: '' });
});
