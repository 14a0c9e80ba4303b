export type TimerId = ReturnType<typeof setTimeout>;

/** Injected so countdowns and carousels run on fake time in tests. */
export interface Clock {
  now(): number;
  setInterval(fn: () => void, ms: number): TimerId;
  clearInterval(id: TimerId): void;
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
}
