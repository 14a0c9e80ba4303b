/*
 * Runs the orders controller against faked HTTP, toasts and opener, and checks the addresses asked
 * for, the list, the pager and the loading flags. Answers given with `answer` are served in turn,
 * while those given with `hold` wait for `release`, which lets a test look at the state in between
 * or choose the order of arrival. Tests start from `open`, and those that need a board already
 * showing orders run `show` first, so their later answers belong to the step under test.
 */
import { type Answered, FakeNav, flush, makeWorld, show, listed, opening } from '../../../test/fakes';
import { OrdersBoardController } from './controller';

const TOTALS = { total_price: 100, yx_total_commission: 8, total_commission: 10, sx_total_price: 2, total_order: 5, sx_total_order: 1 };
/**
 * The id is repeated in the title and the item id, so a record can be told apart wherever it turns
 * up.
 */
const order = (n: number | string) => ({ id: n, item_title: `商品${n}`, item_img: '//img/x.jpg', tk_status: 12, user_id: 7, item_id: `i${n}` });
/**
 * `total` defaults to the number of ids given, so a page without ids says total 0 unless told
 * otherwise. Whether more pages follow is decided by `last`: `page(1, 3, [1])` has a total of 1
 * and still leads to page 2.
 */
const page = (current: number, last: number, ids: (number | string)[], total = ids.length) => ({
  code: 0,
  data: { total, current_page: current, last_page: last, data: ids.map(order) },
});
const ids = (c: OrdersBoardController) => c.state.orderListData.map((o) => o.id);
/**
 * 1000 − 450 − 500 leaves 50 points below the visible part, exactly the controller's margin.
 */
const AT_END = { offset: 450, visible: 500, content: 1000 };

/**
 * `opts` is spread last, so a `store` passed in replaces the one with the token as a whole.
 * Creating the controller sends nothing; requests start with the first focus or press.
 */
const open = (opts: Parameters<typeof makeWorld>[0] = {}) => {
  const w = makeWorld({ store: { token: 'tk' }, ...opts });
  const c = new OrdersBoardController(w.services, new FakeNav());
  return { w, c };
};

// A focus reloads the totals of the chosen period, and the order list too when that period is the
// first tab.
describe('focus', () => {
  test('on "今天": the totals, then the list without a page, with token and appname', async () => {
    const { w, c } = open();
    w.http.answer('orderTotal', { code: 0, data: TOTALS }).answer('ordersPage', page(1, 3, [1, 2]));
    await show(c);
    // Totals go out first because `onFocus` starts them before it awaits the list. The list
    // address has no `page` here, unlike those of a press, a refresh or a scroll.
    expect(w.http.urls()).toEqual([
      'https://api.test//shop/order/orderTotal?day=1&status=0',
      'https://api.test//shop/order/orderList?day=1&status=0',
    ]);
    expect(w.http.requests[0].headers).toMatchObject({ token: 'tk', appname: 'com.zavrilo' });
    expect(listed(c)).toMatchObject({ orderTotalData: TOTALS, ended: false, loading: false });
    expect(c.pager.page).toBe(1);
    expect(ids(c)).toEqual([1, 2]);
  });

  // Columns: the list answer to the second focus, the ids expected after it, and whether the list
  // has ended. The first case carries order 9 with a total of 0, which shows that the total
  // decides and not the records. In the second the total is 3, so the list is replaced, by
  // nothing.
  test.each([
    ['total 0 leaves the list as it was', { code: 0, data: { total: 0, current_page: 1, last_page: 1, data: [order(9)] } }, [1], true],
    ['no records in the answer gives an empty list', { code: 0, data: { total: 3, current_page: 1, last_page: 1 } }, [], true],
    ['a failure adds nothing and marks the list complete', { code: 1, msg: '查询失败' }, [1], true],
  ])('on "今天": %s', async (_n, second, after, ended) => {
    const { w, c } = open();
    // The first page is used up by `show`; `second` answers the focus that follows.
    w.http.answer('orderTotal', { code: 0, data: TOTALS }).answer('ordersPage', page(1, 2, [1]), second);
    await show(c);
    c.onFocus();
    await flush();
    expect(ids(c)).toEqual(after);
    expect(listed(c).ended).toBe(ended);
  });

  // The single list answer serves both the first showing and the press. The press empties the
  // list, so the orders 1 and 2 seen at the end were loaded again by it and then left alone by the
  // focus.
  test('on "近7天": reloads the 7-day totals only and leaves the list as it was', async () => {
    const { w, c } = open();
    w.http.answer('orderTotal', { code: 0, data: TOTALS }, { code: 0, data: { ...TOTALS, total_price: 700 } }).answer('ordersPage', page(1, 2, [1, 2]));
    await show(c);
    await c.onTabPress(2);
    // Forgets the requests made so far, so that only those of the focus are compared.
    w.http.requests = [];
    c.onFocus();
    // The flag goes up before anything is awaited, so it can be read straight after the call.
    expect(c.state.loading).toBe(true);
    await flush();
    expect(w.http.urls()).toEqual(['https://api.test//shop/order/orderTotal?day=7&status=0']);
    expect(c.state.orderTotalData).toMatchObject({ total_price: 700 });
    expect(c.state.loading).toBe(false);
    expect(ids(c)).toEqual([1, 2]);
  });

  // The same answer goes to the totals and to the list, hence two toasts for each failure. Only a
  // refusal turns the totals into an empty record; with no answer, or one without data, they stay
  // null.
  test.each([
    ['no answer', null, null, ['服务器压力过大！', '服务器压力过大！']],
    ['an answer without totals', { code: 0 }, null, []],
    ['code 1: blank totals', { code: 1, msg: '统计失败' }, {}, ['统计失败', '统计失败']],
  ])('the overlay comes down after %s', async (_n, answer, totals, toasts) => {
    const { w, c } = open();
    w.http.answer('orderTotal', answer).answer('ordersPage', answer);
    await show(c);
    expect(c.state.loading).toBe(false);
    expect(c.state.orderTotalData).toEqual(totals);
    expect(w.toasts).toEqual(toasts);
  });
});

describe('choosing a period', () => {
  // Index 9 has no tab of its own and gets day 1, the same as index 0.
  test.each([
    [0, 1],
    [1, -1],
    [2, 7],
    [3, 30],
    [4, 90],
    [9, 1],
  ])('tab %d asks for page 1 and the totals of day %d', async (index, day) => {
    const { w, c } = open();
    w.http.answer('orderTotal', { code: 0, data: TOTALS }).answer('ordersPage', page(1, 1, [1]));
    await c.onTabPress(index);
    // Both answers are in by the time the press is done.
    expect(c.state).toMatchObject({ orderTotalData: TOTALS, loading: false });
    expect(ids(c)).toEqual([1]);
    // A press asks for the list before the totals, the reverse of a focus, and names page 1.
    expect(w.http.urls()).toEqual([
      `https://api.test//shop/order/orderList?day=${day}&status=0&page=1`,
      `https://api.test//shop/order/orderTotal?day=${day}&status=0`,
    ]);
    expect(c.state.periodIndex).toBe(index);
  });

  test('empties the list and blanks the totals at once; total 0 keeps it empty and ends the list', async () => {
    const { w, c } = open();
    // These are registered before the plain answers and match day 30 only, so `show`, which asks
    // for day 1, is answered at once while the press has to wait.
    w.http.hold('orderTotal?day=30', { code: 0, data: TOTALS }).hold('ordersPage?day=30', page(1, 1, [], 0));
    w.http.answer('orderTotal', { code: 0, data: TOTALS }).answer('ordersPage', page(1, 3, [1, 2]));
    await show(c);
    // Not awaited: the checks that follow read the state between the press and its answers.
    const pressed = c.onTabPress(3);
    expect(c.state).toMatchObject({ periodIndex: 3, orderListData: [], loading: true });
    // the previous period's money figures go at once
    expect(c.state.orderTotalData).toEqual({});
    expect(c.pager.page).toBe(1);
    // Lets both requests reach the fake before they are released.
    await flush();
    await w.http.release();
    await pressed;
    // With a total of 0 the answer changes no rows, so the list stays as the press left it, empty.
    expect(listed(c)).toMatchObject({ orderListData: [], ended: true, loading: false, orderTotalData: TOTALS });
  });

  // A later press does not cancel an earlier one. Both presses emptied the list before asking, so
  // each answer is joined to an empty list: `week` is shown first, then `yesterday` takes its
  // place instead of being added to it.
  test('quick presses: the last answer to arrive decides the totals and the list', async () => {
    const { w, c } = open();
    w.http
      .hold('orderTotal', { code: 0, data: { total_price: 1 } }, { code: 0, data: { total_price: 2 } })
      .hold('ordersPage', page(1, 1, ['yesterday']), page(1, 1, ['week']));
    const a = c.onTabPress(1);
    const b = c.onTabPress(2);
    await flush();
    // held in order: list(1), totals(1), list(2), totals(2); the second press's answers come first
    await w.http.release([2, 3, 0, 1]);
    await Promise.all([a, b]);
    expect(c.state.periodIndex).toBe(2);
    expect(c.state.orderTotalData).toEqual({ total_price: 1 });
    expect(ids(c)).toEqual(['yesterday']);
  });
});

// A rest near the end goes through the pager, which decides whether a next page is due; only then
// does `fetchData` ask for it and append its rows.
describe('paging', () => {
  /** The first page shown; `held` answers wait for `release` (registered first, so they win). */
  const loaded = async (pages: unknown[], held: [Answered, ...unknown[]][] = []) => {
    const { w, c } = open();
    held.forEach(([match, ...answers]) => w.http.hold(match, ...answers));
    w.http.answer('orderTotal', { code: 0, data: TOTALS }).answer('ordersPage', ...pages);
    await show(c);
    return { w, c };
  };

  // Points left below the visible part: 1000 − 449 − 500 = 51 asks nothing, 50 asks, 0 asks.
  test.each([
    ['short of the margin', { offset: 449, visible: 500, content: 1000 }, false],
    ['exactly at the 50-point margin', AT_END, true],
    ['at the very end', { offset: 500, visible: 500, content: 1000 }, true],
  ])('a rest %s asks for the next page: %p', async (_n, rest, asks) => {
    const { w, c } = await loaded([page(1, 3, [1]), page(2, 3, [2])]);
    w.http.requests = [];
    await c.onScrollRest(rest);
    expect(w.http.urls()).toEqual(asks ? ['https://api.test//shop/order/orderList?day=1&status=0&page=2'] : []);
    expect(ids(c)).toEqual(asks ? [1, 2] : [1]);
  });

  // Each rest is awaited, so the pages come one at a time. Page 3 equals `last_page`, and from
  // there the number of requests must not grow.
  test('appends pages until the last; then "no more" and a rest at the end asks nothing', async () => {
    const { w, c } = await loaded([page(1, 3, [1]), page(2, 3, [2]), page(3, 3, [3])]);
    await c.onScrollRest(AT_END);
    await c.onScrollRest(AT_END);
    expect(ids(c)).toEqual([1, 2, 3]);
    expect(listed(c)).toMatchObject({ ended: true });
    expect(c.pager.page).toBe(3);
    const sent = w.http.requests.length;
    await c.onScrollRest(AT_END);
    expect(w.http.requests.length).toBe(sent);
  });

  test('a rest while a page is loading does not ask for the same page again', async () => {
    const { w, c } = await loaded([page(1, 3, [1])], [['ordersPage?page=2', page(2, 3, [2])]]);
    // Left unawaited, so the second rest comes while page 2 is still on its way and the pager
    // turns it down.
    const first = c.onScrollRest(AT_END);
    c.onScrollRest(AT_END);
    await flush();
    await w.http.release();
    await first;
    // The first list request carried no `page`, so the one address found here is that of page 2.
    expect(w.http.urls().filter((u) => u.includes('page=')).length).toBe(1);
    expect(ids(c)).toEqual([1, 2]);
  });

  test('refresh after three pages shows page 1 alone; the next rest asks for page 2', async () => {
    // Used in this order: the first showing, two rests, the refresh, and the rest after it.
    const { w, c } = await loaded([page(1, 4, [1]), page(2, 4, [2]), page(3, 4, [3]), page(1, 4, ['r1']), page(2, 4, ['r2'])]);
    await c.onScrollRest(AT_END);
    await c.onScrollRest(AT_END);
    expect(ids(c)).toEqual([1, 2, 3]);
    // The pager is back at page 1 before the answer comes, while the old rows stay until it does.
    // The answer is then joined to an empty list, which drops orders 1 to 3.
    const refreshing = c.onRefresh();
    expect(c.state).toMatchObject({ refreshing: true });
    expect(c.pager.page).toBe(1);
    await refreshing;
    expect(ids(c)).toEqual(['r1']);
    expect(c.state.refreshing).toBe(false);
    await c.onScrollRest(AT_END);
    expect(w.http.urls().slice(-2)).toEqual([
      'https://api.test//shop/order/orderList?day=1&status=0&page=1',
      'https://api.test//shop/order/orderList?day=1&status=0&page=2',
    ]);
    expect(ids(c)).toEqual(['r1', 'r2']);
  });

  test('a focus whose list gets no answer keeps the page: the next rest asks for the page after the last shown', async () => {
    // The null answers the second focus. `onFocus` resets the pager only after a reply has come,
    // so page 2 stays current and the next rest asks for page 3.
    const { w, c } = await loaded([page(1, 4, [1]), page(2, 4, [2]), null, page(3, 4, [3])]);
    await c.onScrollRest(AT_END);
    c.onFocus();
    await flush();
    expect(c.pager.page).toBe(2);
    await c.onScrollRest(AT_END);
    expect(w.http.urls().at(-1)).toBe('https://api.test//shop/order/orderList?day=1&status=0&page=3');
    expect(ids(c)).toEqual([1, 2, 3]);
  });

  test('a page appends to the list as it stood when it was asked for', async () => {
    // The held pattern needs `page=` in the address, so it catches page 2 and the refresh but lets
    // the first showing through.
    const { w, c } = await loaded([page(1, 3, [1])], [['ordersPage?page=', page(2, 3, [2]), page(1, 3, ['r1'])]]);
    const next = c.onScrollRest(AT_END);
    const refresh = c.onRefresh();
    await flush();
    // The refresh arrives first and shows `r1`. Page 2 then joins its rows to the list saved when
    // it was asked for, [1], so the result is [1, 2] without `r1`.
    await w.http.release([1, 0]);
    await Promise.all([next, refresh]);
    expect(ids(c)).toEqual([1, 2]);
  });

  // A refusal or a total of 0 ends the list, while a missing answer leaves it open so a later rest
  // can ask again. Order 9 comes with a total of 0 and must not be shown.
  test.each([
    ['code 1: nothing added, list complete', { code: 1, msg: '加载失败' }, [1], true, ['加载失败']],
    ['total 0: list unchanged', { code: 0, data: { total: 0, current_page: 2, last_page: 2, data: [order(9)] } }, [1], true, []],
    ['no answer: overlay down, list unchanged', null, [1], false, ['服务器压力过大！']],
  ])('next page, %s', async (_n, answer, after, ended, toasts) => {
    const { w, c } = await loaded([page(1, 3, [1]), answer]);
    await c.onScrollRest(AT_END);
    expect(ids(c)).toEqual(after);
    expect(listed(c)).toMatchObject({ ended, loading: false });
    expect(w.toasts).toEqual(toasts);
  });

  // The old rows are dropped only when an answer with a total above 0 replaces them, so in all
  // three cases order 1 remains.
  test.each([
    ['no answer', null, ['服务器压力过大！']],
    ['code 1', { code: 1, msg: '刷新失败' }, ['刷新失败']],
    ['total 0', { code: 0, data: { total: 0, current_page: 1, last_page: 1, data: [order(9)] } }, []],
  ])('refresh with %s: the indicator comes down and the list stays', async (_n, answer, toasts) => {
    const { w, c } = await loaded([page(1, 3, [1]), answer]);
    await c.onRefresh();
    expect(c.state.refreshing).toBe(false);
    expect(ids(c)).toEqual([1]);
    expect(w.toasts).toEqual(toasts);
  });
});

test('the switch flips the mode and asks nothing', async () => {
  const { w, c } = open();
  c.toggleCounts();
  expect(c.state.showCounts).toBe(true);
  c.toggleCounts();
  expect(c.state.showCounts).toBe(false);
  expect(w.http.requests).toEqual([]);
});

// `takeTotals` ignores null, so the blank figures come from `fetchOrderTotal`, which puts in an
// empty record before it asks.
test('a period whose totals come as null shows blank figures, not the previous ones', async () => {
  const { w, c } = open();
  w.http.answer('orderTotal', { code: 0, data: TOTALS }, { code: 0, data: null }).answer('ordersPage', page(1, 1, [1]));
  await show(c);
  await c.onTabPress(2);
  expect(c.state.orderTotalData).toEqual({});
});

// The ids go out as text, an absent one as an empty string. What follows depends on the answer: a
// toast, an opened address, or nothing.
describe('queryLink', () => {
  test('an order without its ids still asks, with empty ids', async () => {
    const { w, c } = open();
    w.http.answer('orderVideo', { code: 1, msg: '未找到出单视频' });
    await c.queryLink(undefined, undefined);
    expect(w.http.urls()).toEqual(['https://api.test//shop/order/cdVideo?user_id=&item_id=']);
  });

  test('opens the video of the order', async () => {
    const { w, c } = open();
    w.http.answer('orderVideo', { code: 0, data: { url: 'https://v.test/a.mp4' } });
    await c.queryLink(7, '6123&x');
    // The `&` inside the item id is sent as `%26`; left bare it would end the parameter and start
    // another.
    expect(w.http.urls()).toEqual(['https://api.test//shop/order/cdVideo?user_id=7&item_id=6123%26x']);
    expect(w.opened).toEqual(['https://v.test/a.mp4']);
    expect(w.toasts).toEqual([]);
  });

  // Columns: the answer, whether the opener works, the addresses handed to it, and the toasts.
  // When the opener refuses, the address is still listed, because it was tried; the `javascript:`
  // address is stopped before the opener, so nothing is listed. A missing or blank url ends
  // without a word.
  test.each([
    ['code 1: the message twice, nothing opened', { code: 1, msg: '未找到出单视频' }, true, [], ['未找到出单视频', '未找到出单视频']],
    ['the opener refuses', { code: 0, data: { url: 'https://v.test/a.mp4' } }, false, ['https://v.test/a.mp4'], ['播放失败']],
    ['no url', { code: 0, data: {} }, true, [], []],
    ['no data', { code: 0 }, true, [], []],
    ['not a web address', { code: 0, data: { url: 'javascript:alert(1)' } }, true, [], ['播放失败']],
    ['a blank url', { code: 0, data: { url: '  ' } }, true, [], []],
    ['a null url', { code: 0, data: { url: null } }, true, [], []],
    ['a url with spaces around it opens without them', { code: 0, data: { url: ' https://v.test/a.mp4 ' } }, true, ['https://v.test/a.mp4'], []],
    ['no answer', null, true, [], ['服务器压力过大！']],
  ])('%s', async (_n, answer, openerWorks, opened, toasts) => {
    const { w, c } = open({ openerWorks });
    w.http.answer('orderVideo', answer);
    await c.queryLink(7, 'i1');
    expect(w.opened).toEqual(opened);
    expect(w.toasts).toEqual(toasts);
  });
});

test('opens on "今天" with money figures under its overlay, asking for today\'s totals and orders; blank figures, no rows', async () => {
  const { w, c } = open();
  // Both answers are held back so that the board can be examined while its first load is still
  // running.
  w.http.hold('orderTotal', { code: 0, data: {} }).hold('ordersPage', { code: 0, data: {} });
  // Before its first focus the board is drawn without the overlay.
  expect(c.state.loading).toBe(false);
  expect(await opening(w, c)).toEqual(['https://api.test//shop/order/orderTotal?day=1&status=0', 'https://api.test//shop/order/orderList?day=1&status=0']);
  // The totals are still null here: a focus does not blank them beforehand, as a press on a tab
  // does.
  expect(c.state).toMatchObject({ periodIndex: 0, showCounts: false, orderTotalData: null, orderListData: [], loading: true, refreshing: false });
});

// Answers with code 0 whose data has the wrong shape. Usable orders are kept and the rest dropped,
// totals that are not a plain record leave the state untouched, and the overlay comes down in each
// case.
describe('malformed answers: the board shows what it can', () => {
  test.each([
    ['junk before the orders is skipped', TOTALS, { total: 3, current_page: 1, last_page: 1, data: [null, 5, 'abc', [], order(1)] }, TOTALS, [1]],
    ['totals that are text stay unknown; orders that are text: none', 'abc', { total: 3, current_page: 1, last_page: 1, data: 'abc' }, null, []],
    ['a page that is a list: no orders', TOTALS, [order(1)], TOTALS, []],
  ])('%s', async (_n, totals, list, shownTotals, shownIds) => {
    const { w, c } = open();
    w.http.answer('orderTotal', { code: 0, data: totals }).answer('ordersPage', { code: 0, data: list });
    await show(c);
    expect(c.state).toMatchObject({ orderTotalData: shownTotals, loading: false });
    expect(ids(c)).toEqual(shownIds);
  });
});
