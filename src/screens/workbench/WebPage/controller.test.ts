/*
 * Checks how the web page controller turns the route's `type` into the address it frames. `open`
 * builds a fake world, queues the banner answers and creates the controller; the tests then drive
 * it through `show` and `onFocus` and read `pageAddress`, the requested URLs and the toasts.
 * Queued answers are taken in order, so their position in the call decides which focus receives
 * them.
 */
import { FakeNav, flush, makeWorld, show, opening } from '../../../test/fakes';
import { WebPageController } from './controller';

const BANNER = 'https://api.test//shop/work/appBanner';
const work = {
  app_banners: [],
  dr_link: 'https://pages.test/phb',
  xz_link: 'https://pages.test/sjxz',
  ys_link: 'https://pages.test/sjys',
  app_gg_link: 'https://pages.test/gg',
};

/**
 * With no answers passed, one good banner record is queued. The count is tested, not the value, so
 * an explicit `null` still goes in as an answer.
 */
function open(params: Record<string, unknown>, ...answers: unknown[]) {
  const w = makeWorld({ store: { token: 'tk' } });
  w.http.answer('appBanner', ...(answers.length ? answers : [{ code: 0, data: { work } }]));
  const nav = new FakeNav(params);
  return { w, nav, c: new WebPageController(w.services, nav) };
}

// The last three rows name no page: the request still leaves, because the controller looks the
// field up only after the answer. `toString` guards against a lookup that would find inherited
// object members.
test.each([
  ['phb', 'https://pages.test/phb'],
  ['sjxz', 'https://pages.test/sjxz'],
  ['sjys', 'https://pages.test/sjys'],
  ['gg', 'https://pages.test/gg'],
  ['toString', ''],
  ['other', ''],
  [undefined, ''],
])('type %s: one banner request, the address of its field', async (type, url) => {
  const { w, c } = open({ type });
  await show(c);
  expect(w.http.urls()).toEqual([BANNER]);
  expect(c.state.pageAddress).toBe(url);
});

// For `link` the controller returns before it would ask for the banner, so the address depends on
// `linkAddress` alone.
test.each([
  ['the given address', 'https://any.test/p?a=1', 'https://any.test/p?a=1'],
  ['no address: empty', undefined, ''],
  ['an address that is not text: empty', 5, ''],
  ['a script address: empty, nothing loaded', 'javascript:alert(1)', ''],
])('type link with %s sends no request', async (_n, linkAddress, url) => {
  const { w, c } = open({ type: 'link', linkAddress });
  await show(c);
  expect(w.http.requests).toEqual([]);
  expect(c.state.pageAddress).toBe(url);
});

// The first row carries a different `dr_link`, which shows that a refusal's links are ignored even
// when present.
test.each([
  ['a refusal that brings the links', { code: 1, msg: '系统繁忙', data: { work: { ...work, dr_link: 'https://pages.test/other' } } }],
  ['an answer without data', { code: 0 }],
  ['an answer whose work group is null', { code: 0, data: { work: null } }],
])('a later focus answered with %s keeps the page', async (_n, later) => {
  const { c } = open({ type: 'phb' }, { code: 0, data: { work } }, later);
  await show(c);
  c.onFocus();
  // `onFocus` was not awaited, so the answer has to be let through before the state is read.
  await flush();
  expect(c.state.pageAddress).toBe('https://pages.test/phb');
});

test('each focus asks again and takes the new address; a later answer without work keeps it', async () => {
  // Four answers for four focuses: `show` takes the first, and the loop takes phb2, the refusal
  // and the missing answer.
  const { w, c } = open(
    { type: 'phb' },
    { code: 0, data: { work } },
    { code: 0, data: { work: { ...work, dr_link: 'https://pages.test/phb2' } } },
    { code: 1, msg: '系统繁忙' },
    null,
  );
  await show(c);
  for (const _ of [1, 2, 3]) {
    c.onFocus();
    await flush();
  }
  expect(w.http.urls()).toEqual([BANNER, BANNER, BANNER, BANNER]);
  expect(c.state.pageAddress).toBe('https://pages.test/phb2');
  // One toast for the refusal, with its own `msg`, and one for the missing answer; neither good
  // answer raises one.
  expect(w.toasts).toEqual(['系统繁忙', '服务器压力过大！']);
});

test('a first answer without work leaves the view empty', async () => {
  const { c } = open({ type: 'gg' }, { code: 0, data: { release: {} } });
  await show(c);
  expect(c.state.pageAddress).toBe('');
});

test('the back arrow goes back one step', () => {
  const { nav, c } = open({ type: 'phb' });
  c.navigation.back();
  expect(nav.backs).toBe(1);
});

test('opens blank while the addresses are asked for: nothing is framed before an answer names a page', async () => {
  const w = makeWorld({ store: { token: 'tk' } });
  const c = new WebPageController(w.services, new FakeNav({ type: 'phb' }));
  // Held back so that the state can be read while the request is still open.
  w.http.hold('appBanner', { code: 0, data: {} });
  expect(await opening(w, c)).toEqual(['https://api.test//shop/work/appBanner']);
  expect(c.state.pageAddress).toBe('');
});
