/*
 * Drives the goods list controller with a fake HTTP world and a fake navigator. A test queues
 * replies for an endpoint name, or holds one back until it is released, then fires a screen event
 * and checks the state, the requested addresses and the toasts. Loading is started without being
 * awaited, so flush() has to run before the result of a scroll or tab tap can be read. Replies
 * queued for one name are used up in order, which is how successive pages are simulated.
 */
import { FakeNav, flush, makeWorld, show, listed, opening } from '../../../test/fakes';
import { GoodsManagementController } from './controller';

const good = (id: number) => ({ id, title: `商品${id}`, tupian: '/UploadFiles/g.png', pingtai: 'taobao', price: 10, juanhoujia: 8, yongjin: 20 });
/**
 * The total stays 30 whatever the number of ids, because the controller just asks whether it is a
 * number other than zero. The end of the list comes from comparing current_page with last_page.
 */
const page = (current: number, last: number, ids: number[], total = 30) => ({
  code: 0,
  data: { total, current_page: current, last_page: last, data: ids.map(good) },
});
const ids = (c: GoodsManagementController) => c.state.goodsList.map((g) => g.id);
/**
 * 500 scrolled plus 600 visible makes exactly the 1100 of content, so nothing is left below the
 * viewport.
 */
const AT_END = { offset: 500, visible: 600, content: 1100 };

const open = (type?: string) => {
  const w = makeWorld({ store: { token: 't1' } });
  const nav = new FakeNav(type === undefined ? {} : { type });
  return { w, nav, c: new GoodsManagementController(w.services, nav) };
};

// 'zs' and a missing type have no branch of their own and fall through to tab 0. Comparing the
// whole address array also fails if opening the screen loads twice.
test.each([
  ['tj', 1, 'https://api.test//shop/baobei/recentAddList?page=1'],
  ['sc', 2, 'https://api.test//shop/baobei/deleteList?page=1'],
  ['zs', 0, 'https://api.test//shop/baobei/index?page=1'],
  [undefined, 0, 'https://api.test//shop/baobei/index?page=1'],
])('type %p opens tab %d with one request', async (type, tab, url) => {
  const { w, c } = open(type);
  w.http.answer('goodsPage', page(1, 1, [1]));
  await show(c);
  expect(c.state.checkScreen).toBe(tab);
  expect(w.http.urls()).toEqual([url]);
});

test('until the first answer: the empty view under the overlay; then the rows', async () => {
  const { w, c } = open();
  // Holding the answer back makes the state between request and reply observable. isNothing starts
  // true and changes after a reply, so the empty view and the overlay are up together.
  w.http.hold('goodsPage', page(1, 2, [1, 2]));
  c.onFirstShow();
  c.onFocus();
  await flush();
  expect(c.state).toMatchObject({ isNothing: true, loading: true });
  await w.http.release();
  expect(listed(c)).toMatchObject({ isNothing: false, loading: false, ended: false });
  expect(ids(c)).toEqual([1, 2]);
});

describe('paging', () => {
  test('next page only at the very end, appended; the last page shows the end line', async () => {
    const { w, c } = open();
    // The second answer gives its current page as the text '2' against the number 2, and must
    // still be recognised as the last page.
    w.http.answer('goodsPage', page(1, 2, [1, 2]), page('2' as unknown as number, 2, [3]));
    await show(c);
    // With a content height of 1101 one point remains, and the margin is 0, so no request may go
    // out.
    c.onScrollRest({ ...AT_END, content: AT_END.content + 1 });
    await flush();
    expect(w.http.requests).toHaveLength(1);
    c.onScrollRest(AT_END);
    await flush();
    expect(w.http.urls()[1]).toBe('https://api.test//shop/baobei/index?page=2');
    expect(ids(c)).toEqual([1, 2, 3]);
    expect(listed(c).ended).toBe(true);
  });

  test('asks again after the last page too, and an empty answer shows the empty view', async () => {
    const { w, c } = open();
    // The pager is set up with afterLast, so page 1 of 1 does not stop the next request. The total
    // of 0 then raises isNothing, and the differing page fields 2 and 1 leave ended false.
    w.http.answer('goodsPage', page(1, 1, [1]), { code: 0, data: { total: 0, current_page: 2, last_page: 1, data: [] } });
    await show(c);
    c.onScrollRest(AT_END);
    await flush();
    expect(w.http.requests).toHaveLength(2);
    expect(listed(c)).toMatchObject({ isNothing: true, ended: false });
  });

  test('a scroll rest while a page is on its way asks for nothing', async () => {
    const { w, c } = open();
    w.http.answer('goodsPage', page(1, 3, [1]));
    await show(c);
    w.http.hold('goodsPage', page(2, 3, [2]));
    // The first rest moves the pager to page 2 and the second comes before the reply. A page of 3
    // here would mean that a page had been skipped.
    c.onScrollRest(AT_END);
    c.onScrollRest(AT_END);
    await flush();
    expect(w.http.requests).toHaveLength(2);
    expect(c.pager.page).toBe(2);
  });

  test('code 1 after loaded pages: the empty view and the end flag, after the client message', async () => {
    const { w, c } = open();
    // The code 1 answer has no page data, so getList takes its else branch and raises isNothing
    // although a row was loaded before. The toast comes from the client, since getList shows none
    // itself.
    w.http.answer('recentGoods', page(1, 2, [1]), { code: 1, msg: '出错了' });
    c.selectTab(1);
    await flush();
    c.onScrollRest(AT_END);
    await flush();
    expect(listed(c)).toMatchObject({ isNothing: true, ended: true });
    expect(w.toasts).toEqual(['出错了']);
  });

  test.each([
    ['no answer', null, ['服务器压力过大！']],
    ['code 1000', { code: 1000, msg: '请先登录' }, ['请先登录']],
  ])('%s: the overlay comes down', async (_n, answer, toasts) => {
    const { w, c } = open();
    w.http.answer('goodsPage', answer);
    await show(c);
    // isNothing is true from the start, so the telling part is that loading comes down again and
    // the message appears once.
    expect(c.state).toMatchObject({ loading: false, isNothing: true });
    expect(w.toasts).toEqual(toasts);
  });
});

test('a tab tap, the selected one too, reloads from page 1 with an empty list', async () => {
  const { w, c } = open();
  // Three replies for one list: two pages, then a different first page, so that id 7 can come from
  // nowhere but the reload.
  w.http.answer('goodsPage', page(1, 3, [1]), page(2, 3, [2]), page(1, 3, [7]));
  w.http.answer('deletedGoods', page(1, 1, [9]));
  await show(c);
  c.onScrollRest(AT_END);
  await flush();
  expect(ids(c)).toEqual([1, 2]);
  c.selectTab(0);
  // Checked before flush(): the list is emptied in the tap itself. Since getList appends, rows
  // left over here would end up in front of the new ones.
  expect(c.state).toMatchObject({ goodsList: [] });
  expect(c.pager.page).toBe(1);
  await flush();
  expect(ids(c)).toEqual([7]);
  c.selectTab(2);
  await flush();
  expect(c.state).toMatchObject({ checkScreen: 2, list: 'deletedGoods' });
  expect(ids(c)).toEqual([9]);
  // The first two requests are the opening page and the scrolled one. What follows must be one
  // request for each tap, both for page 1.
  expect(w.http.urls().slice(2)).toEqual(['https://api.test//shop/baobei/index?page=1', 'https://api.test//shop/baobei/deleteList?page=1']);
});

describe('deletion', () => {
  // Loading uses one request, so the deletion is found at requests[1] in the tests below.
  const loaded = async () => {
    const r = open();
    r.w.http.answer('goodsPage', page(1, 1, [1, 2, 3]));
    await show(r.c);
    return r;
  };

  test('"确认" posts the id and removes the row at once on code 0', async () => {
    const { w, c } = await loaded();
    // Id 2 sits at index 1. The id goes to the server while the index picks the row to remove, so
    // [1, 2, 3] becomes [1, 3].
    c.deleteGoodsBtn(2, 1);
    expect(c.state).toMatchObject({ deleteConfirmShown: true, deleteId: 2, deleteIndex: 1 });
    w.http.hold('deleteGoods', { code: 0, msg: '删除成功' });
    const going = c.submitDel();
    await flush();
    expect(c.state).toMatchObject({ deleteConfirmShown: false, loading: true });
    await w.http.release();
    await going;
    expect(w.http.requests[1]).toMatchObject({ method: 'POST', url: 'https://api.test//shop/baobei/delete', body: '{"id":2}' });
    expect(ids(c)).toEqual([1, 3]);
    expect(c.state.loading).toBe(false);
    expect(w.toasts).toEqual(['删除成功']);
    // Two requests in total: the row is taken out locally and the list is not fetched again.
    expect(w.http.requests).toHaveLength(2);
  });

  // On code 1 the client has already shown the message, and submitDel returns before its own
  // toast, so the text appears once. Without an answer a deletion shows no toast, unlike a list
  // request.
  test.each([
    ['code 1: the client message once, the list stays', { code: 1, msg: '商品不存在' }, ['商品不存在']],
    ['no answer: the overlay comes down, the list stays', null, []],
  ])('%s', async (_n, answer, toasts) => {
    const { w, c } = await loaded();
    c.deleteGoodsBtn(2, 1);
    w.http.answer('deleteGoods', answer);
    await c.submitDel();
    expect(ids(c)).toEqual([1, 2, 3]);
    expect(c.state.loading).toBe(false);
    expect(w.toasts).toEqual(toasts);
  });

  test('"取消" closes the dialog and sends nothing', async () => {
    const { w, c } = await loaded();
    c.deleteGoodsBtn(2, 1);
    c.clear();
    expect(c.state.deleteConfirmShown).toBe(false);
    // The one request is the initial load.
    expect(w.http.requests).toHaveLength(1);
  });
});

test('"出单查询" opens the orders of that good', async () => {
  const { nav, c } = open();
  c.lookOrder(5);
  expect(nav.pushed).toEqual([{ route: 'LookOrder', params: { id: 5 } }]);
});

test('opens on the first tab, empty under its overlay, asking for page 1 of all goods; no delete dialog', async () => {
  const { w, c } = open();
  w.http.hold('goodsPage', { code: 0, data: { total: 0, current_page: 1, last_page: 1, data: [] } });
  expect(await opening(w, c)).toEqual(['https://api.test//shop/baobei/index?page=1']);
  expect(c.state).toMatchObject({ checkScreen: 0, goodsList: [], isNothing: true, loading: true, deleteConfirmShown: false });
});

// The total is judged before the rows. A total of 3 with unusable rows still lowers isNothing and
// gives an empty list, while a "NaN" total hides even a good record.
describe('malformed answers: the list shows what it can', () => {
  test.each([
    ['junk before the records is skipped', { total: 3, current_page: 1, last_page: 1, data: [null, 5, 'abc', [], good(1)] }, false, [1]],
    ['rows that are not a list: the empty view', { total: 3, current_page: 1, last_page: 1, data: 'abc' }, false, []],
    ['a total of "NaN": the empty view', { total: 'NaN', current_page: 1, last_page: 1, data: [good(1)] }, true, []],
    ['a page that is text: the empty view', 'abc', true, []],
    ['no page at all: the empty view', null, true, []],
  ])('%s', async (_n, data, isNothing, shown) => {
    const { w, c } = open();
    w.http.answer('goodsPage', { code: 0, data });
    await show(c);
    expect(c.state).toMatchObject({ isNothing, loading: false });
    expect(ids(c)).toEqual(shown);
  });
});
