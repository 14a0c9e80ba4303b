/*
 * Drives a task card's controller against fake services and checks what reaches the network, the
 * toasts, the navigator and the list. Tests that send a request queue the fake answer first, then
 * show the controller so that the task is copied into its state, open a dialog and confirm it. The
 * answers range over success, refusal, no reply and code 1000, which differ in whether the dialog
 * closes, which messages appear and whether the list reloads.
 */
import { FakeNav, flush, makeWorld, show } from '../test/fakes';
import { TaskCardController } from './taskCard.controller';

const task = { task_id: 17, status: 0, nums: 5, title: '测试商品', tupian: '', pkuid: 3 };

/**
 * Builds a controller with a token in the store. The given inputs are spread last, so an explicit
 * reload: undefined replaces the default callback instead of falling back to it.
 */
const card = (inputs: Partial<ConstructorParameters<typeof TaskCardController>[2]> = {}) => {
  const w = makeWorld({ store: { token: 't1' } });
  const nav = new FakeNav();
  // Gains one entry per reload call, so its length is the number of reloads asked for.
  const reloads: number[] = [];
  const c = new TaskCardController(w.services, nav, { data: task, reload: () => reloads.push(1), ...inputs });
  return { w, nav, c, reloads };
};

test('first show copies the inputs once; later input changes are not picked up', async () => {
  const inputs = { data: task, btnShow: true, videoNumber: 25 };
  const { c } = card(inputs);
  await show(c);
  inputs.data = { ...task, title: '换了' };
  c.onFocus();
  // The 25 comes from videoNumber, not from the task's nums, which is 5.
  expect(c.state).toMatchObject({ task: task, number: 25, btnShow: true, cancelConfirmShown: false, distributeConfirmShown: false, loading: false });
});

test('ship and view videos push the whole record', async () => {
  const { c, nav } = card();
  await show(c);
  c.press('ship');
  c.press('lookVideos');
  // The two screens take the same record under different parameter names: task for AddrInfo, data
  // for VideoList.
  expect(nav.pushed).toEqual([
    { route: 'AddrInfo', params: { task } },
    { route: 'VideoList', params: { data: task } },
  ]);
});

describe('cancellation', () => {
  test('code 0: one post with task_id and the token, message, dialog closed, list reloaded', async () => {
    const { w, c, reloads } = card();
    w.http.answer('cancelTask', { code: 0, msg: '任务已取消' });
    await show(c);
    c.press('Unpublish');
    expect(c.state.cancelConfirmShown).toBe(true);
    await c.confirmCancel();
    const req = w.http.requests[0];
    // The body is compared as raw JSON text and the address as a whole string, double slash
    // included, so a change in how either is put together fails here.
    expect([req.method, req.url, req.body, req.headers.token]).toEqual(['POST', 'https://api.test//shop/task/qxTask', '{"task_id":17}', 't1']);
    expect(w.toasts).toEqual(['任务已取消']);
    expect(c.state.cancelConfirmShown).toBe(false);
    expect(reloads).toHaveLength(1);
  });

  test('code 1: message twice, dialog closed, no reload', async () => {
    const { w, c, reloads } = card();
    w.http.answer('cancelTask', { code: 1, msg: '任务已被接手' });
    await show(c);
    c.askCancel();
    await c.confirmCancel();
    // confirmCancel shows the message a single time itself, so the other toast comes from the
    // request path beneath it. With code 0 the message is expected once.
    expect(w.toasts).toEqual(['任务已被接手', '任务已被接手']);
    expect(c.state.cancelConfirmShown).toBe(false);
    expect(reloads).toHaveLength(0);
  });

  test('no answer: the busy notice, the dialog stays and "取消" closes it without a request', async () => {
    const { w, c, reloads } = card();
    w.http.answer('cancelTask', null);
    await show(c);
    c.askCancel();
    await c.confirmCancel();
    expect(c.state.cancelConfirmShown).toBe(true);
    c.closeCancel();
    expect(c.state.cancelConfirmShown).toBe(false);
    // The one request is the confirmation's; closing the dialog added none.
    expect(w.http.requests).toHaveLength(1);
    expect(reloads).toHaveLength(0);
  });
});

describe('distribution', () => {
  test('confirm posts taskFf with task_id under the overlay; code 0 closes and reloads', async () => {
    const { w, c, reloads } = card({ data: { ...task, status: 5 } });
    // The answer is held back until release, which keeps the request pending long enough to see
    // the overlay and try a second press.
    w.http.hold('distributeTask', { code: 0, msg: '分发成功' });
    await show(c);
    c.press('dispense');
    expect(c.state.distributeConfirmShown).toBe(true);
    // Not awaited yet: the call runs up to its first wait, by which time loading is already true,
    // and that is what turns the second call away.
    const done = c.confirmDistribute();
    c.confirmDistribute(); // a second press while it runs sends nothing
    expect(c.state.loading).toBe(true);
    await flush();
    await w.http.release();
    await done;
    expect(w.http.urls()).toEqual(['https://api.test//shop/task/taskFf']);
    expect(w.http.bodies()).toEqual([{ task_id: 17 }]);
    expect(c.state).toMatchObject({ loading: false, distributeConfirmShown: false });
    expect(w.toasts).toEqual(['分发成功']);
    expect(reloads).toHaveLength(1);
  });

  // Columns are the case name, the answer, whether the dialog is still open afterwards and the
  // toasts. Code 1000 keeps the dialog open as no answer does, yet its message appears once:
  // confirmDistribute returns before its own toast, so that one comes from the request path.
  test.each([
    ['code 1: closed, message twice, no reload', { code: 1, msg: '任务状态已变化' }, false, ['任务状态已变化', '任务状态已变化']],
    ['no answer: overlay down, dialog stays', null, true, []],
    ['code 1000: overlay down, dialog stays', { code: 1000, msg: '请先登录' }, true, ['请先登录']],
  ])('%s', async (_n, answer, open, toasts) => {
    const { w, c, reloads } = card({ data: { ...task, status: 5 } });
    w.http.answer('distributeTask', answer);
    await show(c);
    c.askDistribute();
    await c.confirmDistribute();
    expect(c.state).toMatchObject({ loading: false, distributeConfirmShown: open });
    expect(w.toasts).toEqual(toasts);
    expect(reloads).toHaveLength(0);
  });

  test('"取消" closes the dialog and sends nothing', async () => {
    const { w, c } = card();
    await show(c);
    c.askDistribute();
    c.closeDistribute();
    expect(c.state.distributeConfirmShown).toBe(false);
    expect(w.http.requests).toHaveLength(0);
  });
});

// Each row confirms one of the two dialogs, though both are opened; only the confirmed one is
// checked for closing.
test.each([
  ['cancel', (c: TaskCardController) => c.confirmCancel(), 'cancelConfirmShown'],
  ['distribute', (c: TaskCardController) => c.confirmDistribute(), 'distributeConfirmShown'],
] as const)('a card without an id or a list to reload: %s still asks, with an empty id, and closes its dialog', async (_n, confirm, dialog) => {
  const { w, c } = card({ data: { ...task, task_id: undefined }, reload: undefined });
  // Both answers are queued so that the same body serves either row; the single entry in bodies
  // shows that just one request went out.
  w.http.answer('cancelTask', { code: 0, msg: '成功' }).answer('distributeTask', { code: 0, msg: '成功' });
  await show(c);
  c.askCancel();
  c.askDistribute();
  await confirm(c);
  expect(w.http.bodies()).toEqual([{ task_id: '' }]);
  expect(w.toasts).toEqual(['成功']);
  expect(c.state[dialog]).toBe(false);
});

test('opens showing the task it was handed, with no dialog and no overlay, and sends nothing', async () => {
  const { w, c } = card();
  await show(c);
  expect(c.state.task).toEqual(task);
  expect([c.state.cancelConfirmShown, c.state.distributeConfirmShown, c.state.loading]).toEqual([false, false, false]);
  // Showing the card must not fetch anything: the task comes from the inputs alone.
  expect(w.http.requests).toEqual([]);
});
