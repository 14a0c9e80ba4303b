import { Alert, Platform, ToastAndroid } from 'react-native';

import { createNotices } from './notices';

// The Android toast is a native module that Jest's React Native has no stand-in for.
jest.mock('react-native/Libraries/Components/ToastAndroid/ToastAndroid', () => ({ __esModule: true, default: { SHORT: 0, LONG: 1, show: jest.fn() } }));

test(`notices on ${Platform.OS}`, () => {
  const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const n = createNotices();
  n.toast('已保存');
  n.alert(undefined, '确定删除?', [{ text: '是' }]);
  // iOS has no transient notice: showShort takes the alert road there
  expect(n.toastAsAlert).toBe(Platform.OS === 'ios');
  expect(show).toHaveBeenCalledWith('已保存', ToastAndroid.SHORT);
  expect(alert).toHaveBeenCalledWith('', '确定删除?', [{ text: '是' }]);
});
