/*
 * Drives VideoReviewController against a fake world with canned answers, and checks its state, the
 * requests sent, the toasts and the steps back. Most cases go through open(), which queues the
 * list answers and shows the controller, so the list load is the first recorded request and a
 * decision the second. Answers can also be held and released later, which lets a test look at the
 * state while a request is still running.
 */
import { Settings } from '../../../config/settings';
import { FakeNav, flush, makeWorld, show, opening } from '../../../test/fakes';
import { limitCases } from '../../../test/limitCases';
import { chipLabels, VideoReviewController } from './controller';

const task = { task_id: 41, status: 4, nums: 5, title: '商品' };
/**
 * Names follow the position in the whole list, not in the page: videos(2, 21) gives v21.mp4 and
 * v22.mp4.
 */
const videos = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, downfilename: `v${from + i}.mp4` }));
/**
 * Builds the reply for one page of a list. pageOf(3, 25) has last_page 3 and min(10, 25 - 20) = 5
 * records, starting at id 21.
 */
const pageOf = (page: number, total: number) => ({
  code: 0,
  data: { total, current_page: page, last_page: Math.ceil(total / 10), data: videos(Math.min(10, total - 10 * (page - 1)), 10 * (page - 1) + 1) },
});

/**
 * The answers must be queued before show(), which sets off the first load. Further answers serve
 * later list loads in order.
 */
const open = async (...answers: unknown[]) => {
  const w = makeWorld({ store: { token: 't' } });
  const nav = new FakeNav({ data: task });
  const c = new VideoReviewController(w.services, nav);
  w.http.answer('taskVideos', ...answers);
  await show(c);
  return { w, nav, c };
};

// The 0, NaN and Infinity rows cover a last page that cannot be counted: no chips, and no attempt
// to build an array of infinite length.
test.each([
  [1, ['1-10']],
  [3, ['1-10', '11-20', '21-30']],
  [0, []],
  [NaN, []],
  [Infinity, []],
])('chips for last_page %p', (last, labels) => {
  expect(chipLabels(last)).toEqual(labels);
});

// Chip index 2 becomes page 3, so the tiles run from 0 + 10 * 2 + 1 = 21 to 4 + 10 * 2 + 1 = 25.
// The flush is needed because checkedVideoArr does not return the load's promise.
test('25 videos: three chips; the third asks for page 3 and numbers its tiles 21 to 25', async () => {
  const { w, c } = await open(pageOf(1, 25), pageOf(3, 25));
  expect(w.http.urls()).toEqual(['https://api.test//shop/task/selectVideo?task_id=41&page=1']);
  expect(c.state).toMatchObject({ task: task, pageChips: ['1-10', '11-20', '21-30'], videoNumber: 25, isNothing: false, loading: false });
  c.checkedVideoArr(2);
  await flush();
  expect(w.http.urls()[1]).toBe('https://api.test//shop/task/selectVideo?task_id=41&page=3');
  expect(c.state).toMatchObject({ checked: 2, page: 3 });
  expect(c.state.videos.map((_, i) => c.tileNumber(i))).toEqual([21, 22, 23, 24, 25]);
});

// isNothing starts as true, so the empty view lies under the overlay until the held answer is
// released.
test('empty state until the first page arrives, under the overlay', async () => {
  const w = makeWorld();
  const c = new VideoReviewController(w.services, new FakeNav({ data: task }));
  w.http.hold('taskVideos', pageOf(1, 3));
  await show(c);
  expect(c.state).toMatchObject({ isNothing: true, loading: true });
  await w.http.release();
  expect(c.state).toMatchObject({ isNothing: false, loading: false });
});

// The third row proves that a refusal counts as empty even when it carries a full page of data.
// loadVideos raises no toast itself, so the expected messages come from the layers beneath it.
test.each([
  ['no videos', { code: 0, data: { total: 0, current_page: 1, last_page: 0, data: [] } }, []],
  ['code 1', { code: 1, msg: '任务不存在' }, ['任务不存在']],
  ['code 1 that brings a page', { code: 1, msg: '任务不存在', data: pageOf(1, 25).data }, ['任务不存在']],
  ['no answer: overlay comes down', null, ['服务器压力过大！']],
])('%s: the empty state', async (_n, answer, toasts) => {
  const { w, c } = await open(answer);
  expect(c.state).toMatchObject({ isNothing: true, loading: false, videos: [], pageChips: [] });
  expect(w.toasts).toEqual(toasts);
});

// The first load has to succeed here, or the second check would pass on the initial value of
// isNothing.
test('a chip whose page is empty shows the empty state', async () => {
  const { c } = await open(pageOf(1, 25), { code: 0, data: { total: 0, current_page: 2, last_page: 3, data: [] } });
  expect(c.state.isNothing).toBe(false);
  c.checkedVideoArr(1);
  await flush();
  expect(c.state.isNothing).toBe(true);
});

// Both forms of a missing id become an empty string, so the words "undefined" and "null" do not
// end up in the query.
test.each([
  ['no id', {}],
  ['an id of null', { task_id: null }],
])('a task with %s still asks, with an empty id', async (_n, data) => {
  const w = makeWorld();
  w.http.answer('taskVideos', pageOf(1, 3));
  await show(new VideoReviewController(w.services, new FakeNav({ data })));
  expect(w.http.urls()).toEqual(['https://api.test//shop/task/selectVideo?task_id=&page=1']);
});

describe('playing', () => {
  test('a video plays from the video host; closing hides the player without a reload', async () => {
    const { w, c } = await open(pageOf(1, 3));
    c.playVideo({ downfilename: 'a/b.mp4' });
    expect(c.state).toMatchObject({ videoLink: `${Settings.videoUrl}a/b.mp4`, playerShown: true });
    c.closePlayer();
    expect(c.state.playerShown).toBe(false);
    expect(w.http.requests).toHaveLength(1);
  });

  // Only the last extension is replaced, so the dot inside b.c survives. The && keeps the expected
  // value empty for an empty name instead of the bare host address.
  test.each([
    ['v3.mp4', 'v3.jpg'],
    ['a/b.c.webm', 'a/b.c.jpg'],
    ['', ''],
  ])('the tile of %p shows the still %p', async (file, still) => {
    const { c } = await open(pageOf(1, 3));
    expect(c.tileStill({ downfilename: file })).toBe(still && Settings.videoUrl + still);
  });

  // The casts force in values the type forbids, since a record from the service may not match it.
  // Both playVideo and tileStill have to cope with each, a null record included.
  test.each([
    ['an empty file name', { downfilename: '' }],
    ['no file at all', {}],
    ['a file name that is not text', { downfilename: 7 as never }],
    ['a missing record', null as never],
  ])('a deleted video is not played: %s', async (_n, video) => {
    const { w, c } = await open(pageOf(1, 3));
    c.playVideo(video);
    expect(c.state).toMatchObject({ videoLink: '', playerShown: false });
    expect(w.toasts).toEqual(['该位置视屏已被删除。']);
    expect(c.tileStill(video)).toBe('');
  });
});

describe('pass', () => {
  // The body is compared as a whole string, so an extra field would fail the test. It is
  // requests[1] because requests[0] loaded the list.
  test('sends only task_id; code 0: message, dialog closed, back', async () => {
    const { w, c, nav } = await open(pageOf(1, 3));
    w.http.answer('passVideos', { code: 0, msg: '审核通过' });
    c.pass();
    expect(c.state).toMatchObject({ decision: 'pass', decisionDialogShown: true });
    await c.submitPassVideo();
    expect(w.http.requests[1]).toMatchObject({ method: 'POST', url: 'https://api.test//shop/task/auditVideo', body: '{"task_id":41}' });
    expect(w.toasts).toEqual(['审核通过']);
    expect(c.state.decisionDialogShown).toBe(false);
    expect(nav.backs).toBe(1);
  });

  // An unanswered decision expects no toast, unlike an unanswered list load, which expects one. In
  // neither row may the screen go back.
  test.each([
    ['code 1: the dialog stays, message once', { code: 1, msg: '任务状态已变化' }, ['任务状态已变化']],
    ['no answer: the dialog stays', null, []],
  ])('%s', async (_n, answer, toasts) => {
    const { w, c, nav } = await open(pageOf(1, 3));
    w.http.answer('passVideos', answer);
    c.pass();
    await c.submitPassVideo();
    expect(c.state.decisionDialogShown).toBe(true);
    expect(w.toasts).toEqual(toasts);
    expect(nav.backs).toBe(0);
  });

  test('"取消" closes the dialog and sends nothing', async () => {
    const { w, c, nav } = await open(pageOf(1, 3));
    c.pass();
    c.closeDialog();
    expect(c.state.decisionDialogShown).toBe(false);
    expect(w.http.requests).toHaveLength(1);
    expect(nav.backs).toBe(0);
  });

  // The first call marks itself as running before it waits, so the second returns at once. The two
  // requests are the list load and one decision.
  test('a second tap while it runs sends nothing more', async () => {
    const { w, c } = await open(pageOf(1, 3));
    w.http.hold('passVideos', { code: 0, msg: '审核通过' });
    c.pass();
    void c.submitPassVideo();
    void c.submitPassVideo();
    await flush();
    await w.http.release();
    expect(w.http.requests).toHaveLength(2);
  });
});

describe('arbitration', () => {
  test('nothing typed: "请填写仲裁原因" and nothing sent', async () => {
    const { w, c } = await open(pageOf(1, 3));
    c.arbitrament();
    await c.submitArbitration();
    expect(w.toasts).toEqual(['请填写仲裁原因']);
    expect(w.http.requests).toHaveLength(1);
  });

  // The sample text is 30 characters but 40 UTF-16 units, as each emoji takes two. The expected
  // count uses Array.from, which counts the emoji once, so a count based on length would fail.
  test.each(limitCases('画质😀'.repeat(10)))('arbitration reason, %s; the count follows', async (_n, before, typed, kept) => {
    const { c } = await open(pageOf(1, 3));
    c.arbitrament();
    c.changeReason(before);
    c.changeReason(typed);
    expect(c.state).toMatchObject({ arbitrationReason: kept, reasonLength: Array.from(kept).length });
  });

  // The reason has 5 characters though its length is 6. The first confirm is refused, which leaves
  // the dialog open and frees the guard, so the second can send the same reason and succeed.
  test('reopened after "取消", the dialog shows the kept reason and its count (in characters); confirm sends what it shows', async () => {
    const { w, c, nav } = await open(pageOf(1, 3));
    w.http.answer('arbitrate', { code: 1, msg: '仲裁已提交过' }, { code: 0, msg: '已提交仲裁' });
    c.arbitrament();
    c.changeReason('画质太差😀');
    c.closeDialog();
    expect(c.state.decisionDialogShown).toBe(false);
    c.arbitrament();
    expect(c.state).toMatchObject({ decision: 'arbitration', decisionDialogShown: true, arbitrationReason: '画质太差😀', reasonLength: 5 });
    await c.submitArbitration();
    expect(c.state.decisionDialogShown).toBe(true);
    await c.submitArbitration();
    expect(w.http.bodies()).toEqual([
      { task_id: 41, zcly: '画质太差😀' },
      { task_id: 41, zcly: '画质太差😀' },
    ]);
    expect(w.toasts).toEqual(['仲裁已提交过', '已提交仲裁']);
    expect(c.state.decisionDialogShown).toBe(false);
    expect(nav.backs).toBe(1);
  });
});

// The answer is held, so the state checked is the one before any reply arrives.
test('opens on page 1 of the task it was handed, empty under its overlay, with no dialog and no player', async () => {
  const w = makeWorld({ store: { token: 't' } });
  const c = new VideoReviewController(w.services, new FakeNav({ data: task }));
  w.http.hold('taskVideos', pageOf(1, 0));
  expect(await opening(w, c)).toEqual(['https://api.test//shop/task/selectVideo?task_id=41&page=1']);
  expect(c.state).toMatchObject({ page: 1, videos: [], pageChips: [], isNothing: true, loading: true, decisionDialogShown: false, playerShown: false });
});
