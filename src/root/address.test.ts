/*
 * Checks both directions between a navigation state and its address. Making an address keeps the
 * nearest tab bar's tab and the name of the top screen, and opening one restores the tab alone.
 * The last test joins the two, so that a reload lands on the tab the address was made from.
 */
import { pathOf, StackLike, stateOf } from './address';

/**
 * A tab bar route as it looks once drawn, with the tab at `index` selected: `bar(2)` is on Rent2,
 * whose address says Order.
 */
const bar = (index: number): StackLike['routes'][number] => ({
  name: 'tab',
  state: { index, routes: [{ name: 'Rent' }, { name: 'Release' }, { name: 'Rent2' }, { name: 'Own' }] },
});
/**
 * Parameters are given so the expected paths can show that none of them leak into the address.
 */
const screen = (name: string, params?: object) => ({ name, params });

describe('the address of a navigation state', () => {
  // Routes above the index are cut off first, then the last tab bar left is used. With bar(3),
  // Login, bar(1) and RelaseGoods at index 3, that bar is the one on Release, giving
  // /TabBar/Release/RelaseGoods.
  test.each<[string, StackLike, string]>([
    ['the first tab bar, before it has drawn', { routes: [{ name: 'tab' }] }, '/TabBar/Rent'],
    ['the orders tab', { index: 0, routes: [bar(2)] }, '/TabBar/Order'],
    ['a screen pushed over the Me tab', { index: 1, routes: [bar(3), screen('OwnCompontsType', { type: 'information', name: '个人信息' })] }, '/TabBar/Own/OwnCompontsType'],
    ['a task record never goes in', { index: 2, routes: [bar(0), screen('VideoMange', { type: 'all' }), screen('VideoList', { data: { task_id: 7, title: 'a&b?c' } })] }, '/TabBar/Rent/VideoList'],
    ['the tab bar pushed again after signing in', { index: 2, routes: [bar(3), screen('Login'), bar(0)] }, '/TabBar/Rent'],
    ['a screen over the second tab bar names that one', { index: 3, routes: [bar(3), screen('Login'), bar(1), screen('RelaseGoods')] }, '/TabBar/Release/RelaseGoods'],
    ['routes above the index are not shown', { index: 0, routes: [bar(2), screen('Pay')] }, '/TabBar/Order'],
  ])('%s', (_, state, path) => {
    expect(pathOf(state)).toBe(path);
  });
});

describe('opening an address', () => {
  // Reads the tab's name out of the nested state; undefined when the address opened nothing.
  const tabOf = (path: string) => stateOf(path)?.routes[0]?.state?.routes[0]?.name;
  test.each([
    ['/TabBar/Rent', 'Rent'],
    ['/TabBar/Order', 'Rent2'],
    ['/TabBar/Own?x=1#y', 'Own'],
    // a pushed screen's parameters are gone: its tab opens
    ['/TabBar/Own/OwnCompontsType', 'Own'],
    ['/TabBar/Release/RelaseGoods', 'Release'],
  ])('%s opens its tab', (path, key) => {
    const state = stateOf(path);
    // One route only: the pushed screen is not rebuilt, as it would open without its parameters.
    expect(state?.routes).toHaveLength(1);
    expect(state?.routes[0]?.name).toBe('tab');
    expect(tabOf(path)).toBe(key);
  });

  // A tab path must match whole or be followed by a slash, so /TabBar/Rental does not count as
  // Rent, nor /TabBar/Orders as Order.
  test.each(['/', '', '/TabBar', '/TabBar/Orders', '/VideoList', '/TabBar/Rental'])('%p opens the Workbench as at start', (path) => {
    expect(stateOf(path)).toBeUndefined();
  });

  test('every tab address opens the tab it was made from', () => {
    for (const i of [0, 1, 2, 3]) {
      // Pay is pushed on top to show that the extra segment does not disturb the way back: index 2
      // gives /TabBar/Order/Pay, which opens Rent2.
      const path = pathOf({ index: 1, routes: [bar(i), screen('Pay')] });
      expect(tabOf(path)).toBe(bar(i).state!.routes[i]!.name);
    }
  });
});
