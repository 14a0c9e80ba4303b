/*
 * Draws the confirm dialog and the task card and checks them by the texts, buttons and colours a
 * user would meet. The dialog is drawn by itself with plain callbacks. The card needs services and
 * navigation, so `draw` builds a fake world for each test and hands back the fake navigation,
 * whose `pushed` list shows where a press led.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ServicesContext } from '../core/useController';
import { FakeNav, flush, makeWorld } from '../test/fakes';
import { ConfirmDialog } from './ConfirmDialog';
import { TaskCard } from './TaskCard';
import type { TaskRow } from './taskCard.helpers';

describe('ConfirmDialog', () => {
  // Each row gives a name, the props, the button texts expected and the confirm button's colour.
  // The last row breaks the prop types on purpose, hence the cast to `object` below.
  test.each([
    ['type confirm: both buttons, defaults, blue confirm', { type: 'confirm' }, ['取消', '确认'], '#2072FF'],
    ['any other type: the confirm button alone, dark grey', { type: 'alert' }, ['确认'], '#333'],
    ['texts of another type fall back to the defaults', { type: 'confirm', title: 7, cancelText: null, confirmText: {} }, ['取消', '确认'], '#2072FF'],
  ])('%s', (_n, props, buttons, colour) => {
    render(
      <ConfirmDialog show {...(props as object)}>
        <Text>内容</Text>
      </ConfirmDialog>,
    );
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('内容')).toBeTruthy();
    // The count catches an extra button, which looking up the expected texts alone would miss.
    expect(screen.getAllByRole('button')).toHaveLength(buttons.length);
    for (const b of buttons) expect(screen.getByText(b)).toBeTruthy();
    expect(screen.getByText('确认')).toHaveStyle({ color: colour });
  });

  test('shown only for a true flag; buttons call back and the dialog does not hide itself', () => {
    const calls: string[] = [];
    // 'yes' is truthy but not exactly true, so the dialog must stay hidden.
    const { rerender } = render(<ConfirmDialog {...({ show: 'yes' } as object)} type="confirm" success={() => calls.push('ok')} fail={() => calls.push('no')} />);
    expect(screen.queryByText('提示')).toBeNull();
    rerender(<ConfirmDialog show type="confirm" title="标题" confirmText="好" success={() => calls.push('ok')} fail={() => calls.push('no')} />);
    fireEvent.press(screen.getByText('好'));
    fireEvent.press(screen.getByText('取消'));
    expect(calls).toEqual(['ok', 'no']);
    // Both buttons were pressed by now, yet `show` is still true, so the title must still be
    // there.
    expect(screen.getByText('标题')).toBeTruthy();
  });
});

describe('TaskCard', () => {
  const draw = async (data: TaskRow, extra: object = {}) => {
    const w = makeWorld();
    const nav = new FakeNav();
    render(
      <ServicesContext.Provider value={w.services}>
        <TaskCard data={data} navigation={nav} {...extra} />
      </ServicesContext.Provider>,
    );
    // Lets the work started by the card's mount settle before a test looks at it.
    await flush();
    return { w, nav };
  };
  const task = { task_id: 9, status: '2', nums: 5, title: '蓝牙耳机', price: '12.5', bbclassname: '数码', yaoqiu: '真人出镜', pingtai: 'jingdong' };

  test('header, body and footer of a task waiting for shipping; "发货" pushes the record', async () => {
    const { nav } = await draw(task);
    // The price '12.5' is drawn with two decimals as ¥12.50, and the short title still gets its
    // dots.
    for (const t of ['任务ID：9', '任务数量：5条', '蓝牙耳机...', '商品分类:数码', '待发货', '¥12.50', '任务要求：真人出镜']) expect(screen.getByText(t)).toBeTruthy();
    fireEvent.press(screen.getByText('发货'));
    expect(nav.pushed).toEqual([{ route: 'AddrInfo', params: { task } }]);
  });

  test('in the review: the uploaded count and no action area', async () => {
    // `videoNumber` 25 must win over the row's `nums` of 5, and `btnShow` true must hide the
    // action area.
    await draw({ ...task, status: 0 }, { btnShow: true, videoNumber: 25 });
    expect(screen.getByText('任务数量：25条')).toBeTruthy();
    expect(screen.queryByText('取消发布')).toBeNull();
    expect(screen.queryByText('待接手')).toBeNull();
  });
});
