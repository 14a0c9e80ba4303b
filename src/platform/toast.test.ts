/*
 * Checks which messages `showShort` shows and by which road, using fake notices that record them.
 */
import { FakeNotices } from '../test/fakes';
import { createToast } from './toast';

describe('Toast.showShort', () => {
  test.each([
    ['empty', '', []],
    ['absent', undefined, []],
    ['null', null, []],
    ['a number', 12.5, ['12.5']],
    ['zero', 0, ['0']],
    ['text', '已复制到剪贴板！', ['已复制到剪贴板！']],
  ])('%s', (_n, message, shown) => {
    const notices = new FakeNotices();
    createToast(notices).showShort(message);
    expect(notices.toasts).toEqual(shown);
  });

  test('iOS shows an alert titled 提示', () => {
    const notices = new FakeNotices(true);
    createToast(notices).showShort('hi');
    expect(notices.alerts.map((a) => [a.title, a.message])).toEqual([['提示', 'hi']]);
  });
});
