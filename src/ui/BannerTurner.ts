import type { Clock, TimerId } from '../platform/clock.types';

/** Which banner page shows, turned on by itself every `every` ms and reset when the merchant moves it. */
export class BannerTurner {
  index = 0;
  private count = 0;
  private timer: TimerId | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly onTurn: (index: number) => void,
    readonly every = 3000,
  ) {}

  setCount(count: number) {
    this.count = count;
    if (this.index >= count) this.index = 0;
    this.restart();
  }

  /** The merchant swiped to `index`: the next turn waits a full period from here. */
  moved(index: number) {
    if (index < 0 || index >= this.count) return;
    this.index = index;
    this.restart();
  }

  stop() {
    if (this.timer !== undefined) this.clock.clearInterval(this.timer);
    this.timer = undefined;
  }

  private restart() {
    this.stop();
    if (this.count < 2) return;
    this.timer = this.clock.setInterval(() => {
      this.index = (this.index + 1) % this.count;
      this.onTurn(this.index);
    }, this.every);
  }
}
