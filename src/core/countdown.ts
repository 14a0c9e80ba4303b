import type { Clock, TimerId } from '../platform/clock.types';

/** How long an SMS code button waits before another code may be asked for. */
export const CODE_SECONDS = 60;

/**
 * The one-second countdown of the SMS-code buttons. One timer per instance: starting again while it
 * runs restarts it from the top, so two timers never tick into the same state.
 */
export class Countdown {
  private id: TimerId | undefined;

  constructor(private readonly clock: Clock) {}

  /** Calls `onTick(n)` with seconds-1 … 0 once a second, then `onDone()` one second after 0. */
  start(seconds: number, onTick: (left: number) => void, onDone: () => void, { doneAfterZero = true } = {}) {
    this.stop();
    let left = seconds;
    this.id = this.clock.setInterval(() => {
      left -= 1;
      if (left >= 0) onTick(left);
      const last = doneAfterZero ? left < 0 : left <= 0;
      if (last) {
        this.stop();
        onDone();
      }
    }, 1000);
  }

  stop() {
    if (this.id !== undefined) this.clock.clearInterval(this.id);
    this.id = undefined;
  }
}

export interface CodeBoxState {
  sendCodeShow: boolean;
  timeCount: number;
}

/** The code box's countdown: 60 shows at once, then 59 … 1; the button is back on the tick that reaches 0. */
export function startCodeBox(countdown: Countdown, set: (p: CodeBoxState) => void, seconds = CODE_SECONDS) {
  set({ sendCodeShow: false, timeCount: seconds });
  countdown.start(
    seconds,
    (left) => {
      if (left > 0) set({ sendCodeShow: false, timeCount: left });
    },
    () => set({ sendCodeShow: true, timeCount: seconds }),
    { doneAfterZero: false },
  );
}
