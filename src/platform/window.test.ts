import { Platform } from 'react-native';

import { platformName } from './window';

test(`platform name on ${Platform.OS}`, () => {
  // the web takes the Android branch wherever behaviour differs
  expect(platformName).toBe({ android: 'android', ios: 'ios', web: 'android' }[Platform.OS as string]);
});
