/*
 * Checks the header's two pure rules, the right button's flag and the extra top bar, from tables.
 */
import { needsTopBar, showsRightButton } from './HeaderBar';

test.each([
  [undefined, true],
  [true, true],
  [1, true],
  [false, false],
  [0, false],
])('HeaderBar right button for isShowRightBtn=%p: %p', (flag, shown) => {
  expect(showsRightButton(flag)).toBe(shown);
});

// 896 × 414 passes by the landscape half: 414 > 375 and 896 > 812.
test.each([
  ['ios', 375, 812, true],
  ['ios', 375, 667, false],
  ['ios', 896, 414, true],
  ['ios', 812, 375, false],
  ['android', 375, 812, false],
])('%s %d × %d extra top bar: %p', (os, w, h, bar) => {
  expect(needsTopBar(os, w, h)).toBe(bar);
});
