/*
 * Drives the controller without a screen, against a fake service whose answers are registered by a
 * part of the address. The cases follow one path: open on a tab, page through the list, pass or
 * refuse an entry, and open its posted video. Held answers stop a request halfway so the state in
 * between can be read, and `flush` lets pending work finish. Requests are checked by position, so
 * one extra or missing request shifts the later expectations.
 */
import { FakeNav, flush, makeWorld, show, listed, opening } from '../../../test/fakes';
import { limitCases } from '../../../test/limitCases';
import { seoTitle, PromotionVideosController } from './controller';

/**
 * Ids run upward from `from`: `entries(11, 3)` gives 11, 12 and 13. Status 3 is the default
 * because it is the one the screen offers decisions for.
 */
const entries = (from: number, n: number, status = 3) => Array.from({ length: n }, (_, i) => ({ id: from + i, task_id: 1, status, title: '商品', zhanghao: 'dy' }));
/**
 * `current` and `last` also take text, as the service may send page numbers either way. `total` is
 * separate from the number of entries passed, so a page can claim 25 while carrying none.
 */
const page = (current: number | string, last: number | string, data: unknown[], total = 25) => ({ code: 0, data: { total, current_page: current, last_page: last, data } });
const ids = (c: PromotionVideosController) => c.state.entries.map((e) => e.id);
const URL = 'https://api.test//shop/task/videoPush';
/**
 * 500 scrolled plus 500 visible reaches the content height of 1000, so this rest is exactly at the
 * end.
 */
const atEnd = { offset: 500, visible: 500, content: 1000 };

/**
 * `setup` must run before `show`, because showing the controller sends the first page request and
 * its answer has to be registered by then.
 */
const open = async (type: string | undefined, setup: (w: ReturnType<typeof makeWorld>) => void, opts = {}) => {
  const w = makeWorld({ store: { token: 't' }, ...opts });
  const c = new PromotionVideosController(w.services, new FakeNav(type ? { type } : {}));
  setup(w);
  await show(c);
  return { w, c };
};

// The opening parameter is a word, while the service is asked by number. Without a parameter the
// tab is 0, the same as for 'all'.
test.each([
  ['all', 0],
  ['dsc', 2],
  ['dqr', 3],
  ['yjj', 4],
  ['ytg', 1],
  [undefined, 0],
])('opened with %p: tab %p, first request page 1 of that status', async (type, code) => {
  const { w, c } = await open(type, (w) => w.http.answer('promotionVideos', page(1, 1, entries(1, 2))));
  expect(c.state.checkedType).toBe(code);
  expect(w.http.urls()).toEqual([`${URL}?page=1&status=${code}`]);
});

// The empty string in the first row stands for no toast; `filter(Boolean)` removes it, so the
// expected list there is empty.
test.each([
  ['total 0', page(1, 0, [], 0), ['']],
  ['code 1 (no total)', { code: 1, msg: '推广状态不正确' }, ['推广状态不正确']],
  ['no answer: overlay comes down', null, ['服务器压力过大！']],
])('%s: the empty view, nothing added', async (_n, answer, toasts) => {
  const { w, c } = await open('all', (w) => w.http.answer('promotionVideos', answer));
  expect(c.state).toMatchObject({ isNothing: true, loading: false, entries: [] });
  expect(w.toasts).toEqual(toasts.filter(Boolean));
});

// Page 2 answers with '2' and '2' as text, so the end must be recognised for numeric text as well
// as for numbers.
test('pages append until current_page equals last_page; then no more paging until the tab changes', async () => {
  const { w, c } = await open('dqr', (w) => {
    w.http.answer('promotionVideos?page=1&status=3', page(1, 2, entries(1, 10)));
    w.http.answer('promotionVideos?page=2&status=3', page('2', '2', entries(11, 3)));
    w.http.answer('promotionVideos?status=1', page(1, 1, entries(50, 1, 1)));
  });
  expect(listed(c).ended).toBe(false);
  // Only 500 of 1000 has come into view, so this rest must not ask for a page; the request count
  // further down would show it.
  c.onScrollRest({ offset: 0, visible: 500, content: 1000 });
  c.onScrollRest(atEnd);
  await flush();
  expect(ids(c)).toHaveLength(13);
  expect(listed(c)).toMatchObject({ ended: true });
  expect(c.pager.page).toBe(2);
  // The last page is already loaded, so the count stays at 2: the opening page and one more.
  c.onScrollRest(atEnd);
  await flush();
  expect(w.http.requests).toHaveLength(2);
  c.changeType(1);
  await flush();
  expect(w.http.urls()[2]).toBe(`${URL}?page=1&status=1`);
  // The new tab's single entry replaces the 13 listed before instead of joining them.
  expect(ids(c)).toEqual([50]);
});

test('a tab whose list is empty after a listed one shows the empty view; the overlay is up while a page loads', async () => {
  const { w, c } = await open('dqr', (w) => {
    w.http.answer('promotionVideos?status=3', page(1, 1, entries(1, 2)));
    w.http.hold('promotionVideos?status=4', page(1, 0, [], 0));
  });
  expect(c.state.isNothing).toBe(false);
  c.changeType(4);
  // Read before the held answer is released: the old entries go at once, not when the new page
  // arrives.
  expect(c.state).toMatchObject({ loading: true, entries: [] });
  await flush();
  await w.http.release();
  expect(c.state).toMatchObject({ loading: false, isNothing: true, entries: [] });
});

describe('decisions', () => {
  // Loads three pages, 10 + 10 + 5 = 25 entries, using requests 0 to 2. Page 1 has two answers:
  // the first serves the opening, the second the reload after a decision, with ids 2 to 10.
  const onPage3 = async () => {
    const r = await open('dqr', (w) => {
      w.http.answer('promotionVideos?page=1&', page(1, 3, entries(1, 10)), page(1, 3, entries(2, 9)));
      w.http.answer('promotionVideos?page=2&', page(2, 3, entries(11, 10)));
      w.http.answer('promotionVideos?page=3&', page(3, 3, entries(21, 5)));
    });
    r.c.onScrollRest(atEnd);
    await flush();
    r.c.onScrollRest(atEnd);
    await flush();
    expect(ids(r.c)).toHaveLength(25);
    return r;
  };

  // The sample is six characters repeated five times: 30 by `Array.from`, but 35 by `length`,
  // since the emoji takes two units. The count must follow the first measure.
  test.each(limitCases('与商品无关😀'.repeat(5)))('refusal reason, %s; the count follows', async (_n, before, typed, kept) => {
    const { c } = await onPage3();
    c.reject({ id: 9 });
    c.changeReason(before);
    c.changeReason(typed);
    expect(c.state).toMatchObject({ refuseReason: kept, reasonLength: Array.from(kept).length });
  });

  // The answer is held so that the missing overlay can be seen while the request is still out.
  test('"通过" at once sends id and type 1 only, no overlay; code 0 reloads page 1 of the same tab', async () => {
    const { w, c } = await onPage3();
    w.http.hold('refuseOrPass', { code: 0, msg: '已通过' });
    c.pass({ id: 7 });
    await flush();
    expect(c.state.loading).toBe(false);
    await w.http.release();
    await flush();
    // Index 3 is the decision, after the three page requests; index 4 is the reload. The body is
    // compared as text, so an extra field or another field order would fail.
    expect(w.http.requests[3]).toMatchObject({ method: 'POST', url: 'https://api.test//shop/task/refuseOrPassVideo', body: '{"id":7,"type":1}' });
    expect(w.http.urls()[4]).toBe(`${URL}?page=1&status=3`);
    expect(w.toasts).toEqual(['已通过']);
    expect(c.pager.page).toBe(1);
    expect(ids(c)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  test('refusal: empty reason keeps the dialog; a reason sends id, type 0, yuanyin under the overlay', async () => {
    const { w, c } = await onPage3();
    w.http.hold('refuseOrPass', { code: 0, msg: '已拒绝' });
    c.reject({ id: 9 });
    // Submitting with no reason sends nothing: the bodies checked at the end hold only the second
    // attempt.
    await c.submitRefusal();
    expect(w.toasts).toEqual(['请填写拒绝原因！']);
    expect(c.state.refuseDialogShown).toBe(true);
    c.changeReason('与商品无关');
    // Not awaited, because the dialog must close and the overlay rise before the answer comes.
    void c.submitRefusal();
    expect(c.state).toMatchObject({ refuseDialogShown: false, loading: true });
    await flush();
    await w.http.release();
    await flush();
    expect(w.http.bodies()).toEqual([{ id: 9, type: 0, yuanyin: '与商品无关' }]);
    // The reason outlives a successful refusal, and its five characters are still counted.
    expect(c.state).toMatchObject({ loading: false, refuseReason: '与商品无关', reasonLength: 5 });
    expect(c.pager.page).toBe(1);
    expect(ids(c)).toHaveLength(9);
  });

  test.each([
    ['code 1: overlay down, list kept', { code: 1, msg: '该视频已处理' }, ['该视频已处理']],
    ['no answer: overlay down, list kept', null, []],
  ])('%s', async (_n, answer, toasts) => {
    const { w, c } = await onPage3();
    w.http.answer('refuseOrPass', answer);
    c.reject({ id: 9 });
    c.changeReason('理由');
    await c.submitRefusal();
    expect(c.state).toMatchObject({ loading: false, refuseDialogShown: false });
    expect(ids(c)).toHaveLength(25);
    expect(w.toasts).toEqual(toasts);
    // Three pages and the decision make four requests; a fifth would mean the list was reloaded
    // after a failed decision.
    expect(w.http.requests).toHaveLength(4);
  });

  // The reason belongs to the dialog and not to an entry: typed for id 1, it is still there for id
  // 2, while the id sent is the one last chosen.
  test('reopened after "取消", the dialog shows the kept reason with its count, and "确认" sends what it shows', async () => {
    const { w, c } = await open('dqr', (w) => w.http.answer('promotionVideos', page(1, 1, entries(1, 2))));
    w.http.answer('refuseOrPass', { code: 0, msg: '已拒绝' });
    c.reject({ id: 1 });
    c.changeReason('模糊');
    c.closeDialog();
    expect(c.state.refuseDialogShown).toBe(false);
    c.reject({ id: 2 });
    // what the input draws
    expect(c.state).toMatchObject({ refuseId: 2, refuseReason: '模糊', reasonLength: 2, refuseDialogShown: true });
    // the merchant goes on typing after what is shown
    c.changeReason('模糊不清');
    expect(c.state.reasonLength).toBe(4);
    await c.submitRefusal();
    expect(w.http.bodies()).toEqual([{ id: 2, type: 0, yuanyin: '模糊不清' }]);
  });
});

describe('viewing the posted video', () => {
  test('the url goes to the opener, no overlay', async () => {
    const { w, c } = await open('dqr', (w) => {
      w.http.answer('promotionVideos', page(1, 1, entries(1, 1)));
      w.http.answer('postedVideo', { code: 0, data: { url: 'https://v.test/p/1.mp4' } });
    });
    // Kept as a promise so that the overlay can be checked before the address arrives.
    const done = c.playPosted({ id: 5 });
    expect(c.state.loading).toBe(false);
    await done;
    expect(w.http.urls()[1]).toBe('https://api.test//shop/task/douyinUrl?id=5');
    expect(w.opened).toEqual(['https://v.test/p/1.mp4']);
    expect(w.toasts).toEqual([]);
  });

  // The rows separate silence from failure. An empty, missing or non-text address gives no toast
  // of its own, whereas one that is present but unusable gives '播放失败'. An empty `opened` list in
  // the last two rows shows that the opener was never called; in the 'gone' row it was called and
  // reported failure.
  test.each([
    ['code 1 opens nothing', { code: 1, msg: '达人尚未上传推广视频' }, true, [], ['达人尚未上传推广视频']],
    ['an empty address opens nothing', { code: 0, data: { url: '' } }, true, [], []],
    ['an address that is not text opens nothing', { code: 0, data: { url: 5 } }, true, [], []],
    ['no data opens nothing', { code: 0 }, true, [], []],
    ['an address the system refuses: "播放失败"', { code: 0, data: { url: 'https://v.test/gone' } }, false, ['https://v.test/gone'], ['播放失败']],
    ['an address that is not a web address is never handed over: "播放失败"', { code: 0, data: { url: 'bad://x' } }, true, [], ['播放失败']],
    ['a script address likewise', { code: 0, data: { url: 'javascript:alert(1)' } }, true, [], ['播放失败']],
  ])('%s', async (_n, answer, works, opened, toasts) => {
    const { w, c } = await open(
      'dqr',
      (w) => {
        w.http.answer('promotionVideos', page(1, 1, entries(1, 1)));
        w.http.answer('postedVideo', answer);
      },
      { openerWorks: works },
    );
    await c.playPosted({ id: 5 });
    expect(w.opened).toEqual(opened);
    expect(w.toasts).toEqual(toasts);
  });
});

// Titles are cut after 14 characters: the 14-character title stays whole, and the 15-character one
// loses its last character with no ellipsis added.
test.each([
  [undefined, ''],
  ['十四个字的商品标题正好十四个', '十四个字的商品标题正好十四个'],
  ['十五个字的商品标题正好是十五个', '十五个字的商品标题正好是十五'],
  ['短', '短'],
])('title %p shows %p', (title, shown) => {
  expect(seoTitle(title)).toBe(shown);
});

// Codes 3 and 4 share a colour, so only the words tell them apart. Code 9 stands for an unknown
// status and gives empty text without a colour.
test('labels and colours by status, numeric text alike; other codes empty', async () => {
  const { c } = await open('all', (w) => w.http.answer('promotionVideos', page(1, 1, [])));
  expect([1, '2', 3, 4, 9].map((s) => c.label(s))).toEqual([
    { text: '已通过', color: '#08C595' },
    { text: '待上传', color: '#FF9A50' },
    { text: '待确认', color: '#F74343' },
    { text: '已拒绝', color: '#F74343' },
    { text: '', color: undefined },
  ]);
});

test('opens on the first tab, empty under its overlay, asking for page 1 of every status; no refusal dialog', async () => {
  const w = makeWorld({ store: { token: 't' } });
  const c = new PromotionVideosController(w.services, new FakeNav());
  // Held so that the state is read while the first request is still out; `isNothing` is already
  // true then, before the service has said anything.
  w.http.hold('promotionVideos', page(1, 1, []));
  expect(await opening(w, c)).toEqual([`${URL}?page=1&status=0`]);
  expect(c.state).toMatchObject({ checkedType: 0, entries: [], isNothing: true, loading: true, refuseDialogShown: false });
});

describe('malformed answers: the entries that can be drawn', () => {
  // The empty view follows the total, not the entries that survive. Text in place of the entries
  // leaves none, yet the total of 25 keeps `isNothing` false; a total of 'NaN' gives the empty
  // view although two good entries came with it.
  test.each([
    ['junk before the entries is skipped', page(1, 1, [null, 5, 'abc', [], ...entries(1, 2)]), false, [1, 2]],
    ['entries that are text: none', page(1, 1, 'abc' as never), false, []],
    ['a total of "NaN": the empty view', { code: 0, data: { total: 'NaN', current_page: 1, last_page: 1, data: entries(1, 2) } }, true, []],
    ['a page that is a list: the empty view', { code: 0, data: entries(1, 2) }, true, []],
  ])('%s', async (_n, answer, isNothing, shown) => {
    const { c } = await open('all', (w) => w.http.answer('promotionVideos', answer));
    expect(c.state).toMatchObject({ isNothing, loading: false });
    expect(ids(c)).toEqual(shown);
  });
});
