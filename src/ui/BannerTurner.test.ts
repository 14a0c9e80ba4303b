/*
 * Drives the turner alone on a fake clock, with no rendering. The helper records the pages
 * announced through `onTurn` in `turns`, while `t.index` also shows changes made by `moved` and
 * `setCount`, which announce nothing.
 */
import { FakeClock } from '../test/fakes';
import { BannerTurner } from './BannerTurner';

function turner(count: number) {
  const clock = new FakeClock();
  const turns: number[] = [];
  const t = new BannerTurner(clock, (i) => turns.push(i), 3000);
  t.setCount(count);
  return { clock, turns, t };
}

test('turns every period and wraps to the first page', () => {
  const { clock, turns } = turner(3);
  clock.advance(2999);
  expect(turns).toEqual([]);
  // The total is now 12000 ms, four full periods, so three pages give 1, 2, 0, 1.
  clock.advance(1 + 3000 * 3);
  expect(turns).toEqual([1, 2, 0, 1]);
});

test.each([0, 1])('with %d banners nothing turns and no timer is left', (count) => {
  const { clock, turns } = turner(count);
  clock.advance(10_000);
  expect(turns).toEqual([]);
  expect(clock.pending).toBe(0);
});

test('a swipe sets the page and the next turn waits a full period from it', () => {
  const { clock, turns, t } = turner(4);
  clock.advance(2000);
  // The swipe at 2000 ms restarts the interval, so the next turn is due at 5000 ms, not 3000.
  t.moved(2);
  clock.advance(2999);
  expect(turns).toEqual([]);
  clock.advance(1);
  expect(turns).toEqual([3]);
  // With four pages 9 is out of range, so the call is ignored and the index stays 3.
  t.moved(9);
  expect(t.index).toBe(3);
});

test('a shorter list starts again from the first page; stop leaves no timer', () => {
  const { clock, t } = turner(5);
  clock.advance(3000 * 4);
  expect(t.index).toBe(4);
  // Index 4 does not exist among two pages, so it falls back to 0.
  t.setCount(2);
  expect(t.index).toBe(0);
  t.stop();
  expect(clock.pending).toBe(0);
});

test('two banners turn; a swipe to the first or past either end; a list as long keeps the page', () => {
  const { clock, turns, t } = turner(2);
  clock.advance(6000);
  expect(turns).toEqual([1, 0]);
  t.moved(-1);
  t.moved(2);
  expect(t.index).toBe(0);
  t.moved(1);
  t.moved(0);
  expect(t.index).toBe(0);
  t.moved(1);
  t.setCount(2);
  expect(t.index).toBe(1);
  t.setCount(1);
  expect(t.index).toBe(0);
});
