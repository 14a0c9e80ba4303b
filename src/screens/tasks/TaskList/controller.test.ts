/*
 * Runs the task list controller against a fake service to pin down which page and status each
 * event asks for and what the list holds afterwards. Opening, focus, a tab change, a reload and a
 * scroll to the end all go through the same loading path, so the tests mostly compare the recorded
 * URLs, the task ids and the pager's page. `listed` is used where `ended` is checked beside the
 * state.
 */
import { FakeNav, flush, makeWorld, show, listed, opening } from '../../../test/fakes';
import { TaskListController } from './controller';

/**
 * Ids run on from `from`, so `tasks(11, 3)` gives 11, 12 and 13 and the pages can be told apart by
 * id.
 */
const tasks = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ task_id: from + i, status: 0 }));
const ids = (c: TaskListController) => c.state.tasks.map((t) => t.task_id);
const URL = 'https://api.test//shop/task/videoTask';
/**
 * 1000 − 450 − 500 leaves 50 below the visible part, just within the controller's margin.
 */
const atEnd = { offset: 450, visible: 500, content: 1000 };

/**
 * Leaving `type` out gives a route without the parameter at all, the case that falls back to
 * 'all'.
 */
const open = (type?: string) => {
  const w = makeWorld({ store: { token: 't' } });
  const c = new TaskListController(w.services, new FakeNav(type === undefined ? {} : { type }));
  return { w, c };
};

test.each([
  ['djs', 0],
  ['dfh', 2],
  ['yfh', 3],
  ['dsh', 4],
  ['dff', 5],
  ['ywc', 1],
  ['all', 9],
  [undefined, 9],
])('opened with type %p: tab and status %p, one request for page 1', async (type, code) => {
  const { w, c } = open(type);
  w.http.answer('tasksPage', { code: 0, data: tasks(1, 2) });
  await show(c);
  expect(c.state).toMatchObject({ checkedType: code, status: code, isNothing: false, loading: false });
  expect(c.pager.page).toBe(1);
  expect(w.http.urls()).toEqual([`${URL}?page=1&status=${code}`]);
});

test('empty view until the first answer, under the overlay', async () => {
  const { w, c } = open('dfh');
  w.http.hold('tasksPage', { code: 0, data: tasks(1, 1) });
  // The two lifecycle calls are made by hand so that the state can be checked while the reply is
  // still held.
  c.onFirstShow();
  c.onFocus();
  await flush();
  expect(c.state).toMatchObject({ isNothing: true, loading: true });
  await w.http.release();
  expect(c.state).toMatchObject({ isNothing: false, loading: false });
});

test.each([
  ['code 1 on page 1: the empty view, message shown', { code: 1, msg: '暂无任务' }, { isNothing: true, ended: false }, ['暂无任务']],
  ['code 0 with an empty page: an empty list, not the empty view', { code: 0, data: [] }, { isNothing: false, ended: false }, []],
  ['no answer: overlay comes down, the busy notice', null, { isNothing: true, loading: false }, ['服务器压力过大！']],
])('%s', async (_n, answer, state, toasts) => {
  const { w, c } = open('djs');
  w.http.answer('tasksPage', answer);
  await show(c);
  // The second row differs from the first in `isNothing` alone: an accepted empty page counts as a
  // list, a refusal on page 1 doesn't.
  expect(listed(c)).toMatchObject({ ...state, loading: false, tasks: [] });
  expect(w.toasts).toEqual(toasts);
});

describe('paging', () => {
  test('pages append; code 1 on a later page ends the list until the tab changes', async () => {
    const { w, c } = open('all');
    w.http.answer('tasksPage?page=1&status=9', { code: 0, data: tasks(1, 10) });
    w.http.answer('tasksPage?page=2&status=9', { code: 0, data: tasks(11, 3) });
    w.http.answer('tasksPage?page=3&status=9', { code: 1, msg: '没有更多了' });
    await show(c);
    // 1000 − 100 − 500 leaves 400, well outside the margin.
    c.onScrollRest({ offset: 100, visible: 500, content: 1000 }); // not near the end yet
    await flush();
    expect(w.http.requests).toHaveLength(1);
    // 999 − 449 − 500 is exactly 50, so the margin itself must count as near the end.
    c.onScrollRest({ offset: 449, visible: 500, content: 999 }); // exactly 50 from the end
    await flush();
    c.onScrollRest(atEnd);
    await flush();
    expect(ids(c)).toEqual([...Array(13)].map((_, i) => i + 1));
    expect(listed(c)).toMatchObject({ ended: true, isNothing: false });
    // The refused page 3 still counts as the current page, and its refusal is what ends the list.
    expect(c.pager.page).toBe(3);
    expect(w.toasts).toEqual(['没有更多了']);
    c.onScrollRest(atEnd);
    await flush();
    // Once the list has ended, another rest at the bottom sends nothing: still pages 1, 2 and 3.
    expect(w.http.requests).toHaveLength(3);

    w.http.answer('tasksPage?status=4', { code: 0, data: tasks(40, 1) });
    c.changeType(4);
    await flush();
    // A tab change starts again at page 1 and lifts the end reached on the former tab.
    expect(w.http.urls()[3]).toBe(`${URL}?page=1&status=4`);
    expect(listed(c)).toMatchObject({ checkedType: 4, status: 4, ended: false });
    expect(c.pager.page).toBe(1);
    expect(ids(c)).toEqual([40]);
  });

  test('a scroll rest while a page is loading asks for nothing more', async () => {
    const { w, c } = open('all');
    w.http.answer('tasksPage?page=1&', { code: 0, data: tasks(1, 10) });
    w.http.hold('tasksPage?page=2&', { code: 0, data: tasks(11, 1) });
    await show(c);
    c.onScrollRest(atEnd);
    // The second rest arrives while page 2 is held; letting it through would ask for a page too
    // many.
    c.onScrollRest(atEnd);
    await flush();
    await w.http.release();
    expect(w.http.requests).toHaveLength(2);
    // Ten from page 1 and one from page 2, added once.
    expect(ids(c)).toHaveLength(11);
  });
});

test('focus again (back from a screen above): page 1 of the opening tab, list afresh', async () => {
  const { w, c } = open('dfh');
  // Three replies for status 2, used in turn: the opening page, the page after scrolling, and page
  // 1 again after the return.
  w.http.answer('tasksPage?status=2', { code: 0, data: tasks(1, 10) }, { code: 0, data: tasks(11, 10) }, { code: 0, data: tasks(1, 2) });
  w.http.answer('tasksPage?status=5', { code: 0, data: tasks(50, 1) });
  await show(c);
  c.onScrollRest(atEnd);
  await flush();
  c.changeType(5);
  await flush();
  // The tab last chosen was 5, but focus goes by the route's `type`, so `dfh` brings back status
  // 2.
  c.onFocus();
  await flush();
  expect(c.state).toMatchObject({ checkedType: 2, status: 2 });
  expect(c.pager.page).toBe(1);
  // Only the latest page 1 remains; the twenty tasks loaded earlier are gone.
  expect(ids(c)).toEqual([1, 2]);
  expect(w.http.urls().slice(-1)).toEqual([`${URL}?page=1&status=2`]);
});

test('a tab the service says has no tasks shows the empty view, after a tab that had some', async () => {
  const { w, c } = open('djs');
  w.http.answer('tasksPage?status=0', { code: 0, data: tasks(1, 2) });
  w.http.answer('tasksPage?status=4', { code: 1, msg: '暂无任务' });
  await show(c);
  expect(c.state.isNothing).toBe(false);
  c.changeType(4);
  await flush();
  // `isNothing` was false from the first tab, so the refusal on page 1 has to set it again.
  expect(c.state).toMatchObject({ isNothing: true, tasks: [], loading: false });
});

test('reload (after a cancellation on a card): page 1 of the same tab without the earlier entries', async () => {
  const { w, c } = open('djs');
  w.http.answer('tasksPage?page=1&', { code: 0, data: tasks(1, 10) }, { code: 0, data: tasks(2, 9) });
  w.http.answer('tasksPage?page=2&', { code: 0, data: tasks(11, 10) });
  w.http.answer('tasksPage?page=3&', { code: 1, msg: '没有更多了' });
  await show(c);
  c.onScrollRest(atEnd);
  await flush();
  c.onScrollRest(atEnd);
  await flush();
  expect(listed(c).ended).toBe(true);
  // The list had ended at page 3, so this also shows that a reload makes paging possible again.
  c.reload();
  await flush();
  expect(w.http.urls().slice(-1)).toEqual([`${URL}?page=1&status=0`]);
  expect(listed(c)).toMatchObject({ ended: false, status: 0 });
  expect(c.pager.page).toBe(1);
  // Task 1 is missing from the second reply and must vanish, which it would not if the new page
  // were added to the old entries.
  expect(ids(c)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
});

test('opens on "全部", empty under its overlay, asking for page 1 of every status', async () => {
  const { w, c } = open();
  w.http.hold('tasksPage', { code: 0, data: [] });
  // The reply is held, so what follows is the state a user sees before any answer.
  expect(await opening(w, c)).toEqual([`${URL}?page=1&status=9`]);
  expect(c.state).toMatchObject({ checkedType: 9, status: 9, tasks: [], isNothing: true, loading: true });
});

describe('malformed answers: the cards that can be drawn', () => {
  test.each([
    ['junk before the records is skipped', [null, 5, 'abc', [], ...tasks(1, 2)], [1, 2]],
    ['records that are null: no cards', null, []],
    ['records that are text: no cards', 'abc', []],
  ])('%s', async (_n, data, shown) => {
    // The junk sits beside valid records in one reply, so the whole page must not be thrown away
    // for it.
    const { w, c } = open('all');
    w.http.answer('tasksPage', { code: 0, data });
    await show(c);
    expect(c.state.loading).toBe(false);
    expect(ids(c)).toEqual(shown);
  });

});
