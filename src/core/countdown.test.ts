/*
 * Drives the countdown with a fake clock moved by hand and records the ticks in order. The pending
 * count shows whether a timer is left running after a restart, a stop or the end.
 */
import { FakeClock } from '../test/fakes';
import { Countdown, startCodeBox } from './countdown';

test('ticks 59 … 0, then done one second after 0; a restart keeps one timer', () => {
  const clock = new FakeClock();
  const seen: (number | 'done')[] = [];
  const cd = new Countdown(clock);
  cd.start(60, (n) => seen.push(n), () => seen.push('done'));
  clock.advance(30_000);
  cd.start(60, (n) => seen.push(n), () => seen.push('done'));
  expect(clock.pending).toBe(1);
  // Empties the array in place, since both runs push into it, and so drops the 30 ticks from 59 to
  // 30. The restarted run then gives 60 ticks in 60 seconds and done at second 61.
  seen.length = 0;
  clock.advance(61_000);
  expect(seen).toEqual([...Array.from({ length: 60 }, (_, i) => 59 - i), 'done']);
  expect(clock.pending).toBe(0);
});

test('stop ends it without done', () => {
  const clock = new FakeClock();
  const done = jest.fn();
  const cd = new Countdown(clock);
  cd.start(60, () => undefined, done);
  clock.advance(5000);
  cd.stop();
  clock.advance(100_000);
  expect(done).not.toHaveBeenCalled();
  expect(clock.pending).toBe(0);
});

test('the code box: 60 at once, then 59 … 1, and the button back with 60 on the tick that reaches 0', () => {
  const clock = new FakeClock();
  const shown: string[] = [];
  startCodeBox(new Countdown(clock), (p) => shown.push(p.sendCodeShow ? `button ${p.timeCount}` : String(p.timeCount)));
  clock.advance(60_000);
  expect(shown).toEqual(['60', ...Array.from({ length: 59 }, (_, i) => String(59 - i)), 'button 60']);
  expect(clock.pending).toBe(0);
});
