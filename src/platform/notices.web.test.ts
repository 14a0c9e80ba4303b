import { createNotices, TOAST_MS, webNotices } from './notices.web';

// NoticeHost redraws only when `seq` moves, so every change on screen must move it.
test('closing a dialog and a toast running out both move the redraw counter', () => {
  jest.useFakeTimers();
  const n = createNotices();
  n.alert('提示', '一', [{ text: '确定' }]);
  n.toast('二');
  let seen = webNotices.seq;
  webNotices.dismissAlert(webNotices.alerts[0].id);
  expect(webNotices.alerts).toEqual([]);
  expect(webNotices.seq).not.toBe(seen);
  seen = webNotices.seq;
  jest.advanceTimersByTime(TOAST_MS);
  expect(webNotices.toasts).toEqual([]);
  expect(webNotices.seq).not.toBe(seen);
  jest.useRealTimers();
});
