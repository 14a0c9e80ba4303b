/*
 * Tests the order list of one good, from the id in the request address to paging, refused requests
 * and malformed answers, together with its two text helpers. Replies are queued or held in the
 * fake HTTP world, a screen event is fired, and flush() lets the unawaited load finish before the
 * state is read. Rows are identified by their order numbers, T1, T2 and so on.
 */
import { FakeNav, flush, makeWorld, show, listed, opening } from '../../../test/fakes';
import { GoodsOrdersController } from './controller';
import { orderTitle, orderTypeText } from './goodsOrders.helpers';

const order = (n: number) => ({ trade_parent_id: `T${n}`, tk_status: 12, item_title: '商品', user_id: 'u1', tb_paid_time: '2024-05-01 10:00:00', alipay_total_price: '9.90', total_commission_rate: '20' });
/**
 * Page numbers and totals may be passed as text as well as numbers, so the tests can mix both
 * forms within one answer.
 */
const page = (current: number | string, last: number | string, ns: number[], total: number | string = 25) => ({
  code: 0,
  data: { total, current_page: current, last_page: last, data: ns.map(order) },
});
const nos = (c: GoodsOrdersController) => c.state.orderArr.map((o) => o.trade_parent_id);

const open = (params: Record<string, unknown> = { id: 42 }) => {
  const w = makeWorld({ store: { token: 't1' } });
  return { w, c: new GoodsOrdersController(w.services, new FakeNav(params)) };
};

// A missing, empty or null id is sent as "0", so the id parameter does not disappear from the
// address.
test.each([
  ['the good given', { id: 42 }, 'https://api.test//shop/baobei/orderList?page=1&id=42'],
  ['no id: "0"', {}, 'https://api.test//shop/baobei/orderList?page=1&id=0'],
  ['an empty id: "0"', { id: '' }, 'https://api.test//shop/baobei/orderList?page=1&id=0'],
  ['a null id: "0"', { id: null }, 'https://api.test//shop/baobei/orderList?page=1&id=0'],
])('%s', async (_n, params, url) => {
  const { w, c } = open(params);
  w.http.answer('goodsOrders', page(1, 1, [1]));
  await show(c);
  expect(w.http.urls()).toEqual([url]);
  // The token put into the store by open() must travel as a request header.
  expect(w.http.requests[0].headers.token).toBe('t1');
});

describe('paging', () => {
  test('asked 50 points before the end, appended, and never after the last page', async () => {
    const { w, c } = open();
    // The page fields mix text and numbers: 1 against '2' means more to come, '2' against 2 means
    // the end.
    w.http.answer('goodsOrders', page(1, '2', [1, 2]), page('2', 2, [3]));
    await show(c);
    expect(listed(c)).toMatchObject({ ended: false, isNothing: false, loading: false });
    // 1100 − 600 − 449 leaves 51 points, one more than the margin of 50, so nothing is asked. At
    // offset 450 exactly 50 remain and page 2 is requested.
    c.onScrollRest({ offset: 449, visible: 600, content: 1100 });
    await flush();
    expect(w.http.requests).toHaveLength(1);
    c.onScrollRest({ offset: 450, visible: 600, content: 1100 });
    await flush();
    expect(w.http.urls()[1]).toBe('https://api.test//shop/baobei/orderList?page=2&id=42');
    expect(nos(c)).toEqual(['T1', 'T2', 'T3']);
    expect(listed(c).ended).toBe(true);
    // Even at the very end no third request goes out, because this pager is created without
    // afterLast.
    c.onScrollRest({ offset: 500, visible: 600, content: 1100 });
    await flush();
    expect(w.http.requests).toHaveLength(2);
  });

  test('a scroll rest while a page is on its way asks for nothing', async () => {
    const { w, c } = open();
    w.http.answer('goodsOrders', page(1, 3, [1]));
    await show(c);
    w.http.hold('goodsOrders', page(2, 3, [2]));
    c.onScrollRest({ offset: 500, visible: 600, content: 1100 });
    // This second rest arrives before page 2 has been answered and must not add a request.
    c.onScrollRest({ offset: 500, visible: 600, content: 1100 });
    await flush();
    expect(w.http.requests).toHaveLength(2);
  });
});

// A total of 0 raises isNothing, but code 1 lowers it: the list is then drawn without rows and
// shows its end line. The goods list, by contrast, shows its empty view on code 1.
test.each([
  ['total 0: the empty view, no end line', page(1, 1, [], 0), { isNothing: true, ended: true }, []],
  ['total "0" counts as 0', page(1, 1, [], '0'), { isNothing: true }, []],
  ['code 1: only the end line, after the client message', { code: 1, msg: '商品不存在' }, { isNothing: false, ended: true }, ['商品不存在']],
])('%s', async (_n, answer, state, toasts) => {
  const { w, c } = open();
  w.http.answer('goodsOrders', answer);
  await show(c);
  expect(listed(c)).toMatchObject({ ...state, orderArr: [], loading: false });
  expect(w.toasts).toEqual(toasts);
});

test('no answer: the overlay comes down', async () => {
  const { w, c } = open();
  w.http.hold('goodsOrders', null);
  c.onFirstShow();
  await flush();
  expect(c.state.loading).toBe(true);
  await w.http.release();
  // Without an answer getOrderList returns early, so isNothing keeps its initial true and just the
  // overlay changes.
  expect(c.state).toMatchObject({ loading: false, isNothing: true });
  expect(w.toasts).toEqual(['服务器压力过大！']);
});

// The status is accepted as a number or as text; one without a label, or a missing one, gives an
// empty string.
test.each([
  [12, '已付款'],
  ['3', '已结算'],
  [13, '已失效'],
  [1, ''],
  [undefined, ''],
])('status %p reads %p', (status, text) => {
  expect(orderTypeText(status)).toBe(text);
});

// Fifteen characters fit here, one more than in the goods list; the sixteenth is replaced by
// "...".
test.each([
  ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五'],
  ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五...'],
  [undefined, ''],
])('title %p shows %p', (title, text) => {
  expect(orderTitle(title)).toBe(text);
});

test('a later page whose total is 0 shows "暂无数据~" in place of the rows', async () => {
  const { w, c } = open();
  w.http.answer('goodsOrders', page(1, 2, [1]), page(2, 2, [], 0));
  await show(c);
  expect(c.state.isNothing).toBe(false);
  // 500 + 500 reaches the full 1000, so page 2 is requested. Its total of 0 raises isNothing,
  // which hides the first page's row.
  c.onScrollRest({ offset: 500, visible: 500, content: 1000 });
  await flush();
  expect(c.state.isNothing).toBe(true);
});

test('opens empty under its overlay, asking for page 1 of the good it was opened with', async () => {
  const { w, c } = open();
  w.http.hold('goodsOrders', { code: 0, data: { total: 0, current_page: 1, last_page: 1, data: [] } });
  expect(await opening(w, c)).toEqual(['https://api.test//shop/baobei/orderList?page=1&id=42']);
  expect(c.state).toMatchObject({ orderArr: [], isNothing: true, loading: true });
});

// A total of 3 keeps the list view even if no order can be read from the data. A total of 0 wins
// over the order that came with it, and that order is not stored.
describe('malformed answers: the orders that can be drawn', () => {
  test.each([
    ['junk before the orders is skipped', { total: 3, current_page: 1, last_page: 1, data: [null, 5, 'abc', [], order(1)] }, false, ['T1']],
    ['orders that are text: none, the end line', { total: 3, current_page: 1, last_page: 1, data: 'abc' }, false, []],
    ['a page with a total of 0: the empty view', { total: 0, current_page: 1, last_page: 1, data: [order(1)] }, true, []],
  ])('%s', async (_n, data, isNothing, shown) => {
    const { w, c } = open();
    w.http.answer('goodsOrders', { code: 0, data });
    await show(c);
    expect(c.state).toMatchObject({ isNothing, loading: false });
    expect(nos(c)).toEqual(shown);
  });
});
