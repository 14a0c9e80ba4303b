/*
 * Runs a real UpdateFlow over the recording fakes of `makeWorld`: a case scripts the update
 * service, enters the flow by `checkUpdate`, `doUpdate` or `start`, then compares the alerts shown
 * and the calls logged. Button handlers return nothing to await, so where a press leads to
 * asynchronous work the case calls `flush` before it looks at the outcome. Alerts are read by
 * position, so their order is part of what is checked.
 */
import { flush, makeWorld } from '../../../test/fakes';
import { UpdateFlow } from './updateFlow';

const NEW = { expired: false, upToDate: false, name: '1.0.1', description: '1. 更快\n2. 修复' };

/**
 * `setup` changes the fake in place, and the flow reaches that same object through `w.services`.
 * Left untouched, its check answers `upToDate: true` and brings no dialog, so the `start` cases
 * see only their own notices.
 */
function run(setup: (w: ReturnType<typeof makeWorld>) => void = () => undefined) {
  const w = makeWorld();
  setup(w);
  const flow = new UpdateFlow(w.services);
  return { w, flow };
}

/**
 * An alert raised without buttons is recorded with an empty list, which is how the default button
 * appears in the expectations.
 */
const dialogs = (w: ReturnType<typeof makeWorld>) =>
  w.notices.alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);

describe('check', () => {
  // An `Error` here is thrown by the fake check. The last two rows need the flow's object guard:
  // reading `expired` of null would throw, and 'v2' has no `upToDate`, so it would be offered as a
  // new version.
  test.each([
    ['up to date: nothing', { upToDate: true }],
    ['the check fails: nothing', new Error('offline')],
    ['the check answers nothing readable: nothing', null as never],
    ['the check answers text: nothing', 'v2' as never],
  ])('%s', async (_n, result) => {
    const { w, flow } = run((x) => (x.updates.checkResult = result));
    await flow.checkUpdate();
    expect(w.notices.alerts).toEqual([]);
    // Proves the check did go out, so the silence comes from its answer.
    expect(w.updates.calls).toEqual(['check:dev-android-key-000000000000000_']);
  });

  // The third row holds the branch order: `expired` is tested before `upToDate`, so a result with
  // both set still sends the user to the store.
  test.each([
    ['with downloadUrl: "确定" opens it', { expired: true, downloadUrl: 'https://store.test/app' }, ['https://store.test/app']],
    ['without downloadUrl: "确定" only closes', { expired: true }, []],
    ['also when upToDate is set', { expired: true, upToDate: true, downloadUrl: 'https://store.test/x' }, ['https://store.test/x']],
  ])('expired %s', async (_n, result, opened) => {
    const { w, flow } = run((x) => (x.updates.checkResult = result));
    await flow.checkUpdate();
    expect(dialogs(w)).toEqual([['提示', '您的应用版本已更新,请前往应用商店下载新的版本', ['确定']]]);
    w.notices.alerts[0].press('确定');
    // No flush is needed, as the fake opener records the address before its promise settles.
    expect(w.opened).toEqual(opened);
    expect(w.updates.calls).not.toContain('download');
  });

  test('a new version: offer with name and notes; "否" downloads nothing', async () => {
    const { w, flow } = run((x) => (x.updates.checkResult = NEW));
    await flow.checkUpdate();
    expect(dialogs(w)).toEqual([['提示', '检查到新的版本1.0.1,是否下载?\n1. 更快\n2. 修复', ['是', '否']]]);
    w.notices.alerts[0].press('否');
    await flush();
    expect(w.updates.calls).not.toContain('download');
  });

  test('a new version without name or notes shows no "undefined"', async () => {
    const { w, flow } = run((x) => (x.updates.checkResult = { upToDate: false }));
    await flow.checkUpdate();
    // A missing name or description becomes an empty string, so the line break stays at the end
    // with nothing after it.
    expect(w.notices.alerts[0].message).toBe('检查到新的版本,是否下载?\n');
  });
});

describe('download', () => {
  test.each([
    ['是', ['download', 'switchNow']],
    ['否', ['download']],
    ['下次启动时', ['download', 'switchNextStart']],
  ])('"是" downloads; then "%s" in the three-button dialog', async (button, calls) => {
    const { w, flow } = run((x) => (x.updates.checkResult = NEW));
    await flow.checkUpdate();
    // Drops the logged check, leaving only what the presses cause.
    w.updates.calls = [];
    w.notices.alerts[0].press('是');
    // The second dialog exists only once the download has resolved.
    await flush();
    expect(dialogs(w)[1]).toEqual(['提示', '下载完毕,是否重启应用?', ['是', '否', '下次启动时']]);
    w.notices.alerts[1].press(button);
    await flush();
    expect(w.updates.calls).toEqual(calls);
    // A third alert would mean the switch was reported as failed.
    expect(w.notices.alerts).toHaveLength(2);
  });

  test('a failed download: "更新失败." with the default button, nothing to switch', async () => {
    const { w, flow } = run((x) => (x.updates.downloadFails = true));
    await flow.doUpdate(NEW);
    expect(dialogs(w)).toEqual([['提示', '更新失败.', []]]);
    expect(w.updates.calls).toEqual(['download']);
  });

  test('a switch that fails says "更新失败." instead of doing nothing', async () => {
    // Replacing the method also removes its logging, so this case judges by the messages alone.
    const { w, flow } = run((x) => (x.updates.switchNow = () => Promise.reject(new Error('no package'))));
    await flow.doUpdate(NEW);
    w.notices.alerts[0].press('是');
    await flush();
    expect(w.notices.alerts.map((a) => a.message)).toEqual(['下载完毕,是否重启应用?', '更新失败.']);
  });
});

describe('start notices', () => {
  test('first start: "是" ends the app with its message, nothing marked', async () => {
    const { w, flow } = run((x) => (x.updates.firstTime = true));
    await flow.start();
    await flush();
    expect(dialogs(w)).toEqual([['提示', '这是当前版本第一次启动,是否要模拟启动失败?失败将回滚到上一版本', ['是', '否']]]);
    w.notices.alerts[0].press('是');
    // The exact list shows that the check is sent before the flags are read, and that
    // `markSuccess` is absent.
    expect(w.updates.calls).toEqual(['check:dev-android-key-000000000000000_', 'exit:模拟启动失败,请重启应用']);
  });

  test('first start: "否" marks the package good', async () => {
    const { w, flow } = run((x) => (x.updates.firstTime = true));
    await flow.start();
    w.notices.alerts[0].press('否');
    await flush();
    expect(w.updates.calls).toContain('markSuccess');
    expect(w.updates.calls.some((c) => c.startsWith('exit'))).toBe(false);
  });

  // The rollback flag is read only when the first-start flag is false, hence one notice when both
  // are set.
  test.each([
    ['rolled back: its notice with the default button', false, true, [['提示', '刚刚更新失败了,版本被回滚.', []]]],
    ['both flags: only the first-start notice', true, true, [['提示', '这是当前版本第一次启动,是否要模拟启动失败?失败将回滚到上一版本', ['是', '否']]]],
    ['neither: nothing', false, false, []],
  ])('%s', async (_n, firstTime, rolledBack, shown) => {
    const { w, flow } = run((x) => Object.assign(x.updates, { firstTime, rolledBack }));
    await flow.start();
    await flush();
    expect(dialogs(w)).toEqual(shown);
  });

  test('flags that cannot be read count as unset', async () => {
    // Both reads must fail here: the first failure counts as false and leads on to the second
    // read.
    const { w, flow } = run((x) => {
      x.updates.isFirstTime = () => Promise.reject(new Error('x'));
      x.updates.isRolledBack = () => Promise.reject(new Error('x'));
    });
    await flow.start();
    await flush();
    expect(w.notices.alerts).toEqual([]);
  });

  test('first start while a newer package waits: the notice at once, the offer when the late check arrives', async () => {
    let answer: (r: object) => void = () => undefined;
    const { w, flow } = run((x) => {
      x.updates.firstTime = true;
      // The executor runs as soon as `check` is called, so `answer` already holds the resolver
      // when `start` returns.
      x.updates.check = () => new Promise((r) => (answer = r));
    });
    // This resolves although the check is still pending; were `start` to await the check, the test
    // would hang here.
    await flow.start();
    await flush();
    expect(w.notices.alerts.map((a) => a.message)).toEqual(['这是当前版本第一次启动,是否要模拟启动失败?失败将回滚到上一版本']);
    answer(NEW);
    await flush();
    expect(w.notices.alerts.map((a) => a.message)).toEqual([
      '这是当前版本第一次启动,是否要模拟启动失败?失败将回滚到上一版本',
      '检查到新的版本1.0.1,是否下载?\n1. 更快\n2. 修复',
    ]);
  });
});
