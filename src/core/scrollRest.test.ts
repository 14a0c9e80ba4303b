/*
 * Gives scrollMove pairs of positions, before and after, and checks which of its three readings
 * each pair gets.
 */
import { scrollMove } from './scrollRest';

/**
 * The visible height stays at 600, so the furthest offset is content - 600. In the refresh row
 * content shrinks from 6000 to 3000 and the offset from 5400 to 2400, the new furthest point:
 * fitted.
 */
const at = (offset: number, content: number) => ({ offset, visible: 600, content });

describe('a web scroll event', () => {
  it.each([
    ['the first scroll of a list', undefined, at(300, 3000), 'moved'],
    ['the merchant scrolling down', at(300, 3000), at(900, 3000), 'moved'],
    ['the merchant scrolling up', at(900, 3000), at(300, 3000), 'moved'],
    ['the merchant scrolling down after a page came in', at(2400, 3000), at(2500, 6000), 'moved'],
    ['shorter content the position still fits in, scrolled down', at(300, 3000), at(400, 2000), 'moved'],
    ['a new tab with one card: the browser fits the position', at(300, 3000), at(0, 200), 'fitted'],
    ['a refresh that keeps page 1 alone', at(5400, 6000), at(2400, 3000), 'fitted'],
    ['the end of a scroll repeated after the content grew', at(0, 200), at(0, 900), 'still'],
    ['the end of a scroll repeated after the content shrank', at(300, 3000), at(300, 2000), 'still'],
  ] as const)('%s: %s', (_name, before, now, move) => {
    expect(scrollMove(before, now)).toBe(move);
  });
});
