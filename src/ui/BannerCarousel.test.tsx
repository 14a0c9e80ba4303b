/*
 * Mounts the carousel on a fake clock and checks its pictures, its dots and its presses. The tests
 * go through `draw`, which renders one carousel and returns the world holding the clock, so a test
 * turns pages by advancing time instead of waiting. The current page is read from the dot widths,
 * since the dots carry no label.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { ServicesContext } from '../core/useController';
import { makeWorld } from '../test/fakes';
import { BannerCarousel } from './BannerCarousel';

function draw(banners: string[], onPress?: (i: number) => void) {
  const w = makeWorld();
  const r = render(
    <ServicesContext.Provider value={w.services}>
      <BannerCarousel banners={banners} height={150} onPress={onPress} />
    </ServicesContext.Provider>,
  );
  // The pages take the measured width; the test renderer measures nothing by itself.
  fireEvent(r.root, 'layout', { nativeEvent: { layout: { width: 375, height: 150 } } });
  return { w, r };
}

type Node = { type: unknown; props: { style?: unknown } };
const styleOf = (n: Node) => (StyleSheet.flatten(n.props.style as object) ?? {}) as { borderRadius?: number; width?: number };
/**
 * The string 'View' matches host elements only, so a dot is not counted a second time through its
 * composite component. Results come in tree order, which is page order.
 */
const dotWidths = (r: ReturnType<typeof render>) =>
  r.UNSAFE_root
    .findAll((n: Node) => n.type === 'View' && (styleOf(n).borderRadius ?? 0) > 0)
    .map((n: Node) => styleOf(n).width as number);

test('one page per banner; the current dot is the wide one and moves as the pages turn', () => {
  const { w, r } = draw(['https://img.test/a.png', 'https://img.test/b.png', 'https://img.test/c.png']);
  expect(r.UNSAFE_getAllByType(Image).map((i) => i.props.source.uri)).toEqual([
    'https://img.test/a.png',
    'https://img.test/b.png',
    'https://img.test/c.png',
  ]);
  // Both widths are taken from the drawn dots, so the test does not depend on how sizes scale with
  // the screen.
  const [wide, narrow] = [Math.max(...dotWidths(r)), Math.min(...dotWidths(r))];
  expect(wide).toBeGreaterThan(narrow);
  expect(dotWidths(r)).toEqual([wide, narrow, narrow]);
  act(() => w.clock.advance(3000));
  expect(dotWidths(r)).toEqual([narrow, wide, narrow]);
  // Two more periods of the default 3000 ms: page 1 goes to 2, then wraps to 0.
  act(() => w.clock.advance(6000));
  expect(dotWidths(r)).toEqual([wide, narrow, narrow]);
  r.unmount();
  // Unmounting must stop the turner, or its interval would go on setting state on a carousel that
  // is gone.
  expect(w.clock.pending).toBe(0);
});

test('no banners: an empty area, no pictures, no timer', () => {
  const { w, r } = draw([]);
  expect(r.UNSAFE_queryAllByType(Image)).toEqual([]);
  expect(w.clock.pending).toBe(0);
});

test('pages are buttons only when a tap does something', () => {
  const pressed: number[] = [];
  draw(['https://img.test/a.png', 'https://img.test/b.png'], (i) => pressed.push(i));
  // The second page reports 1, because `onPress` gets the zero-based index.
  fireEvent.press(screen.getAllByRole('button')[1]);
  expect(pressed).toEqual([1]);
  screen.unmount();
  draw(['https://img.test/a.png']);
  expect(screen.queryAllByRole('button')).toEqual([]);
});
