/*
 * Checks the player's reducer by feeding it events and comparing the resulting state, with no
 * component or video involved. Expectations name only the fields that matter, so others may change
 * freely.
 */
import { initialPlayerState, playerReducer, PlayerEvent } from './videoPlayerState';

describe('video player state', () => {
  // Folds the events from the initial state, left to right, so their order is part of each case.
  const run = (...events: PlayerEvent[]) => events.reduce(playerReducer, initialPlayerState);

  test('starts playing at 1x, loading; speed changes during playback', () => {
    expect(initialPlayerState).toMatchObject({ rate: 1, paused: false, showLoading: true, ErrorLoading: false, resizeMode: 'contain' });
    expect(run({ type: 'loaded', duration: 3 }, { type: 'rate', rate: 2 })).toMatchObject({ rate: 2, duration: 3, showLoading: false, paused: false });
  });

  test('the end pauses at the start; a tap plays again', () => {
    // Progress reaches 3 of 3 seconds, then the end resets currentTime to 0 and raises rewind to
    // 1, the value the overlay passes on as rewindKey.
    const ended = run({ type: 'loaded', duration: 3 }, { type: 'progress', currentTime: 3 }, { type: 'end' });
    expect(ended).toMatchObject({ paused: true, currentTime: 0, rewind: 1 });
    expect(playerReducer(ended, { type: 'tap' }).paused).toBe(false);
  });

  test.each([
    ['headphones out pause', [{ type: 'noisy' }], { paused: true }],
    ['audio focus lost then regained', [{ type: 'audioFocus', hasFocus: false }, { type: 'audioFocus', hasFocus: true }], { paused: false }],
    ['an error before loading keeps both texts', [{ type: 'error' }], { ErrorLoading: true, showLoading: true }],
  ] as [string, PlayerEvent[], object][])('%s', (_n, events, expected) => {
    expect(run(...events)).toMatchObject(expected);
  });
});
