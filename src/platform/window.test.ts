import { Platform } from 'react-native';

import { platformName } from './window';

test(`platform name on ${Platform.OS}`, () => {
  // the web names itself; where phones differ, only iOS takes a branch of its own
  expect(platformName).toBe({ android: 'android', ios: 'ios', web: 'web' }[Platform.OS as string]);
});
