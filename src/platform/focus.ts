import type { FocusKeeper } from './focus.types';

export type { FocusKeeper } from './focus.types';

/** Phones move their screen reader's focus with the screens and layers themselves. */
export const focusKeeper: FocusKeeper = {
  start: () => () => undefined,
  opener: () => null,
  toTitle: () => undefined,
  back: () => undefined,
  layerOpened: () => () => undefined,
  safeChoice: () => () => undefined,
};
