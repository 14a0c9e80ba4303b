import type { RouteName } from './routes';
import { guardActions } from './faults';
import type { Nav, Services } from './services';

type Listener = () => void;

/** The state fields that can be a busy flag: the boolean ones. */
export type BusyFlag<S> = { [K in keyof S]-?: S[K] extends boolean ? K : never }[keyof S];

/**
 * The base of every screen controller: a state record, `set` to change it, and hooks for first show,
 * each focus and removal. Requests go through the typed calls of src/net/api. No React in here.
 */
export abstract class Controller<S extends object, R extends RouteName = RouteName> {
  state: S;
  private listeners = new Set<Listener>();
  /** Each busy flag up, with the work that holds it (see busyWhile). */
  private held = new Map<PropertyKey, Set<object>>();

  constructor(
    protected readonly services: Services,
    protected readonly nav: Nav<R>,
    initial: S,
  ) {
    this.state = initial;
  }

  /** The handle a HeaderBar goes back through. */
  get navigation(): Nav {
    return this.nav;
  }

  set(patch: Partial<S>): void {
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getState = (): S => this.state;

  onFirstShow(): void {}
  onFocus(): void {}
  onRemove(): void {}

  /**
   * Raises `flag` for the life of `work` and lowers it however `work` ends; the flag stays up while any
   * work that raised it runs. Resolves or fails as `work` does.
   */
  async busyWhile<T>(flag: BusyFlag<S>, work: Promise<T>): Promise<T> {
    const token = {};
    const holders = this.held.get(flag) ?? new Set<object>();
    this.held.set(flag, holders.add(token));
    this.set({ [flag]: true } as Partial<S>);
    try {
      return await work;
    } finally {
      // A fault may have taken the flag down already, and new work may hold it again since.
      const now = this.held.get(flag);
      if (now?.delete(token) && now.size === 0) {
        this.held.delete(flag);
        this.set({ [flag]: false } as Partial<S>);
      }
    }
  }

  /** Every flag busyWhile holds comes down: after a fault no screen stays blocked by work of its own. */
  takeDownIndicators(): void {
    const down = [...this.held.keys()];
    this.held.clear();
    if (down.length) this.set(Object.fromEntries(down.map((k) => [k, false])) as Partial<S>);
  }

  /** Guards every action of this controller for the screen `screen` (see guardActions); returns it. */
  guard(screen: string): this {
    return guardActions(this, screen, Controller.prototype);
  }
}
