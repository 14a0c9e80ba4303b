/**
 * Keeps a video player's state as plain data and moves it on by events through one pure reducer.
 * Each event returns a new object and leaves the old one untouched, so a caller must keep the
 * result. Playing or paused is a single flag that taps, audio events and the end all write, the
 * latest one winning.
 */
export interface PlayerState {
  rate: number;
  volume: number;
  muted: boolean;
  resizeMode: 'contain';
  duration: number;
  currentTime: number;
  paused: boolean;
  showLoading: boolean;
  ErrorLoading: boolean;
  /** Bumped to seek back to the start after the end. */
  rewind: number;
}

/**
 * Loading shows from the start and only a `loaded` event takes it down.
 */
export const initialPlayerState: PlayerState = {
  rate: 1,
  volume: 1,
  muted: false,
  resizeMode: 'contain',
  duration: 0,
  currentTime: 0,
  paused: false,
  showLoading: true,
  ErrorLoading: false,
  rewind: 0,
};

export const RATES = [0.5, 1, 2] as const;

export type PlayerEvent =
  | { type: 'loaded'; duration: number }
  | { type: 'progress'; currentTime: number }
  | { type: 'end' }
  | { type: 'noisy' }
  | { type: 'audioFocus'; hasFocus: boolean }
  | { type: 'error' }
  | { type: 'tap' }
  | { type: 'rate'; rate: number };

export function playerReducer(s: PlayerState, e: PlayerEvent): PlayerState {
  switch (e.type) {
    case 'loaded':
      return { ...s, duration: e.duration, showLoading: false };
    case 'progress':
      return { ...s, currentTime: e.currentTime };
    // `rewind` counts up rather than being a flag, so a second end (1 to 2) is again a visible
    // change.
    case 'end':
      return { ...s, paused: true, currentTime: 0, rewind: s.rewind + 1 };
    case 'noisy':
      return { ...s, paused: true };
    case 'audioFocus':
      return { ...s, paused: !e.hasFocus };
    case 'error':
      // showLoading stays: both texts may stand at once.
      return { ...s, ErrorLoading: true };
    case 'tap':
      return { ...s, paused: !s.paused };
    case 'rate':
      return { ...s, rate: e.rate };
  }
}
