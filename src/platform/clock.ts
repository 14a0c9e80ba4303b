/*
 * Passes each call to the platform's own Date and timers, looked up when called, not at import.
 */
import type { Clock } from './clock.types';

export type { Clock, TimerId } from './clock.types';

export const systemClock: Clock = {
  now: () => Date.now(),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id),
};
