/*
 * Drives the quota history controller without a screen, through a fake HTTP layer and a fake
 * navigator, and checks its state, the requests it sends and the toasts it raises. Answers are
 * either scripted up front or held and released by hand, which is how the tests look at the
 * moments before an answer and at answers that arrive out of order. The merge and formatting
 * helpers are also tested directly. The sample months are shared constants, so the code under test
 * must never change them in place.
 */
import { FakeNav, flush, listed, makeWorld, show, opening } from '../../../test/fakes';
import { changeOf, mergeGroups, remainingOf } from './quotaHistory.helpers';
import { QuotaHistoryController } from './controller';

const rec = (top_up: string, isOrNegative: number | string, remaining = 10) => ({ top_up, time: '2025-06-01 10:00', isOrNegative, remaining });
/**
 * Claims nine pages whatever it holds, so the end isn't reached through its numbers. Called
 * without groups it gives a successful but empty page, which `fetchData` leaves before touching
 * the groups on show.
 */
const pageOf = (...groups: { month: string; list: unknown[] }[]) => ({ code: 0, data: { total: 99, current_page: 1, last_page: 9, data: groups } });
const JUNE = { month: '2025年06月', list: [rec('充值', 50), rec('发布任务', -20)] };
const MAY = { month: '2025年05月', list: [rec('充值', 10)] };
/** 200 points from the end, the history's margin; and one point short of it. */
const AT_END = { offset: 800, visible: 500, content: 1500 };
/**
 * The distance to the end is content minus offset minus visible: 1500 - 799 - 500 = 201, just over
 * the margin of 200. An offset of 800 gives exactly 200, which still counts as the end.
 */
const SHORT_OF_END = { offset: 799, visible: 500, content: 1500 };

/**
 * The controller reads the quota from the navigator's params in its constructor, so it has to be
 * in place before the controller is built.
 */
const open = (data: unknown = 12) => {
  const w = makeWorld({ store: { token: 't1' } });
  const c = new QuotaHistoryController(w.services, new FakeNav({ data }));
  return { w, c };
};

describe('loading and paging', () => {
  test('first show asks for page 1 and shows its groups; focus loads nothing', async () => {
    const { w, c } = open();
    w.http.answer('quotaPage', pageOf(JUNE));
    await show(c);
    c.onFocus();
    await flush();
    expect(w.http.urls()).toEqual(['https://api.test//shop/user/amountDetails?page=1']);
    expect(c.state).toMatchObject({ hasRecords: true, amountDetails: [JUNE] });
    expect(c.pager.page).toBe(1);
    expect(c.quota).toBe(12);
  });

  test('a next page whose first month is on show extends that group; a new month is added after it', async () => {
    const { w, c } = open();
    // The first page has two June records and this adds one, hence the 3 expected below.
    const juneMore = { month: '2025年06月', list: [rec('发布任务', 0)] };
    w.http.answer('quotaPage', pageOf(JUNE), pageOf(juneMore, MAY));
    await show(c);
    c.onScrollRest(AT_END);
    // Checked before any wait: the indicator has to be up as soon as the scroll rests, not once
    // the answer is in.
    expect(c.state.moreLoading).toBe(true);
    await flush();
    expect(w.http.urls()[1]).toBe('https://api.test//shop/user/amountDetails?page=2');
    // The months were noted before the second request went out, so May is missing here although it
    // is on show by now.
    expect(c.state.shownMonths).toEqual(['2025年06月']);
    expect(c.state.amountDetails.map((g) => [g.month, g.list.length])).toEqual([
      ['2025年06月', 3],
      ['2025年05月', 1],
    ]);
    expect(c.state).toMatchObject({ moreLoading: false, hasRecords: true });
  });

  // The end follows from current against last page: 1 of 9 is not the end, 1 of 1 and 3 of 2 are.
  // It decides only what is drawn, because the pager is built with `afterLast` and goes on asking.
  test.each([
    ['a page below the last', { total: 99, current_page: 1, last_page: 9, data: [JUNE] }, false],
    ['the last page', { total: 9, current_page: 1, last_page: 1, data: [JUNE] }, true],
    ['a page past the last', { total: 9, current_page: 3, last_page: 2, data: [JUNE] }, true],
    ['an empty history', { total: 0, current_page: 1, last_page: 1, data: [] }, true],
  ])('%s: the end is drawn as the answer says, and a scroll at the end still asks for the next page', async (_n, data, ended) => {
    const { w, c } = open();
    w.http.answer('quotaPage', { code: 0, data }, pageOf());
    await show(c);
    expect(listed(c).ended).toBe(ended);
    c.onScrollRest(AT_END);
    await flush();
    expect(w.http.urls().map((u) => u.split('?')[1])).toEqual(['page=1', 'page=2']);
  });

  test('the end arriving with an empty page redraws the list', async () => {
    const { w, c } = open();
    // Held, so that the subscription below is in place before the answer arrives. An empty page
    // sets no groups, which leaves the pager's own callback, with its empty `set`, to cause the
    // redraw.
    w.http.hold('quotaPage', { code: 0, data: { total: 0, current_page: 1, last_page: 1, data: [] } });
    await show(c);
    let draws = 0;
    c.subscribe(() => draws++);
    await w.http.release();
    expect(draws).toBeGreaterThan(0);
    expect(listed(c).ended).toBe(true);
  });

  test('a scroll that rests short of the end asks for nothing', async () => {
    const { w, c } = open();
    w.http.answer('quotaPage', pageOf(JUNE));
    await show(c);
    c.onScrollRest(SHORT_OF_END);
    expect(w.http.requests).toHaveLength(1);
  });

  test('a page beyond the last comes back empty and changes nothing; every scroll end still asks', async () => {
    const { w, c } = open();
    w.http.answer('quotaPage', pageOf(JUNE), pageOf());
    await show(c);
    c.onScrollRest(AT_END);
    await flush();
    c.onScrollRest(AT_END);
    await flush();
    // The page number moves on even after an empty answer, so the second scroll asks for 3 and not
    // for 2 again.
    expect(w.http.urls().map((u) => u.split('?')[1])).toEqual(['page=1', 'page=2', 'page=3']);
    expect(c.state.amountDetails).toEqual([JUNE]);
  });

  test('after three pages a refresh shows page 1 only, and the next scroll asks for page 2', async () => {
    const { w, c } = open();
    w.http.answer('quotaPage', pageOf(JUNE), pageOf(MAY), pageOf({ month: '2025年04月', list: [rec('充值', 5)] }), pageOf(JUNE), pageOf(MAY));
    await show(c);
    c.onScrollRest(AT_END);
    await flush();
    c.onScrollRest(AT_END);
    await flush();
    expect(c.state.amountDetails).toHaveLength(3);
    c.onRefresh();
    expect(c.state.refreshing).toBe(true);
    await flush();
    // The refresh notes page 1 before it asks, and page 1 replaces the groups where later pages
    // merge into them. That is why April and May are gone.
    expect(c.state).toMatchObject({ refreshing: false, amountDetails: [JUNE] });
    expect(c.pager.page).toBe(1);
    c.onScrollRest(AT_END);
    await flush();
    expect(w.http.urls().at(-1)).toBe('https://api.test//shop/user/amountDetails?page=2');
  });

  test('a merchant without records keeps the empty view, also after a refresh', async () => {
    const { w, c } = open();
    w.http.answer('quotaPage', pageOf());
    await show(c);
    c.onRefresh();
    await flush();
    // `hasRecords` is set only after the check for an empty page, so an empty refresh can't switch
    // the list on.
    expect(c.state).toMatchObject({ hasRecords: false, amountDetails: [], refreshing: false });
  });

  test.each([
    ['code 1: message, nothing added', { code: 1, msg: '查询失败' }, ['查询失败']],
    ['no answer: spinner and indicator come down', null, ['服务器压力过大！']],
    ['code 1000', { code: 1000, msg: '请先登录' }, ['请先登录']],
  ])('%s', async (_n, answer, toasts) => {
    const { w, c } = open();
    w.http.answer('quotaPage', pageOf(JUNE), answer);
    await show(c);
    c.onScrollRest(AT_END);
    await flush();
    c.onRefresh();
    await flush();
    expect(c.state).toMatchObject({ amountDetails: [JUNE], moreLoading: false, refreshing: false });
    // The same answer meets the scroll and then the refresh, so its message is shown twice. June
    // survives both because an answer that isn't ok returns before the groups are set.
    expect(w.toasts).toEqual([...toasts, ...toasts]);
  });

  test('a page answered after a refresh went out merges as the page it was asked for', async () => {
    const { w, c } = open();
    w.http.hold('quotaPage', pageOf(JUNE), pageOf(MAY), pageOf(JUNE));
    await show(c);
    await w.http.release();
    c.onScrollRest(AT_END);
    c.onRefresh();
    await flush();
    // The refresh is answered first and puts June on show, then page 2 arrives and adds May. Were
    // the page number read after the answer, it would be 1 by then and May would replace June.
    await w.http.release([1, 0]);
    expect(c.state.amountDetails.map((g) => g.month)).toEqual(['2025年06月', '2025年05月']);
  });
});

describe('rows', () => {
  // Zero is not above 0, so it takes the red branch without a sign. A numeric string is compared
  // as a number but written as received.
  test.each([
    [50, '+50', '#08C595'],
    ['50', '+50', '#08C595'],
    [-20, '-20', '#F95151'],
    [0, '0', '#F95151'],
  ])('change %p shows %s', (v, text, color) => {
    expect(changeOf(v)).toEqual({ text, color });
  });

  // Truncation goes towards zero, so -0.5 becomes 0 and not -1. A missing value is not a number
  // and gives an empty string, not "0".
  test.each([
    [12.7, '12'],
    ['8', '8'],
    [-0.5, '0'],
    [undefined, ''],
  ])('remaining %p shows %p', (v, shown) => {
    expect(remainingOf(v)).toBe(shown);
  });

  test('every group of a later page counts, and none of its records is dropped or doubled', () => {
    const april = { month: '2025年04月', list: [rec('充值', 1)] };
    const merged = mergeGroups([JUNE], [{ month: '2025年06月', list: [rec('x', 1)] }, MAY, april]);
    expect(merged.map((g) => [g.month, g.list.length])).toEqual([
      ['2025年06月', 3],
      ['2025年05月', 1],
      ['2025年04月', 1],
    ]);
    // June would have three records here if the merge pushed into the list it was given instead of
    // a copy.
    expect(JUNE.list).toHaveLength(2);
  });

  // `fetchData` merges into the state as it is after the wait, so the second answer already finds
  // the month the first one added.
  test('two overlapping next pages bringing the same new month make one group', () => {
    const first = mergeGroups([JUNE], [MAY]);
    const second = mergeGroups(first, [{ month: '2025年05月', list: [rec('y', -1)] }]);
    expect(second.map((g) => [g.month, g.list.length])).toEqual([
      ['2025年06月', 2],
      ['2025年05月', 2],
    ]);
  });
});

test('opens with the quota it was handed, asking for page 1 of the history, with no records and no spinner', async () => {
  const { w, c } = open();
  w.http.hold('quotaPage', pageOf(JUNE));
  expect(await opening(w, c)).toEqual(['https://api.test//shop/user/amountDetails?page=1']);
  expect(c.quota).toBe(12);
  // The first load runs without naming a flag to raise, so neither spinner shows while its answer
  // is held.
  expect(c.state).toMatchObject({ amountDetails: [], hasRecords: false, moreLoading: false, refreshing: false });
});

describe('malformed answers: the history shows what it can', () => {
  // A month whose records are all unreadable still counts as a group, so `hasRecords` becomes true
  // with an empty list. Entries that aren't month objects are dropped whole, while a bad name
  // costs only the header.
  test.each([
    ['a month whose list is text has no records', [{ month: '2025年06月', list: 'abc' }], [{ month: '2025年06月', list: [] }]],
    ['junk months are skipped, junk records too', [null, 5, 'abc', [], { month: '2025年05月', list: [null, 'x', rec('充值', 10)] }], [{ month: '2025年05月', list: [rec('充值', 10)] }]],
    ['a month named by an object has no header', [{ month: { a: 1 }, list: [rec('充值', 10)] }], [{ month: '', list: [rec('充值', 10)] }]],
  ])('%s', async (_n, groups, shown) => {
    const { w, c } = open();
    w.http.answer('quotaPage', { code: 0, data: { total: 9, current_page: 1, last_page: 1, data: groups } });
    await show(c);
    expect(c.state).toMatchObject({ hasRecords: true, amountDetails: shown });
  });

  // None of these yields a single group, so the load ends at the empty-page check just as it does
  // for an empty history.
  test.each([
    ['text', 'abc'],
    ['null', null],
    ['a list of junk', [null, 5]],
  ])('a page that is %s: the empty view, no spinner left', async (_n, data) => {
    const { w, c } = open();
    w.http.answer('quotaPage', { code: 0, data });
    await show(c);
    expect(c.state).toMatchObject({ hasRecords: false, amountDetails: [], moreLoading: false, refreshing: false });
  });
});
