import type { RouteName } from './routes';
import { guardActions } from './faults';
import type { Nav, Services } from './services';

type Listener = () => void;

/**
 * The state fields that are an overlay, a spinner or a busy flag, by name: they come down when an action
 * fails, so no screen stays blocked by a fault of its own.
 */
const INDICATOR = /loading|Loading|busy|refreshing|Refreshing/;

/**
 * The base of every screen controller: a state record, `set` to change it, and hooks for first show,
 * each focus and removal. Requests go through the typed calls of src/net/api. No React in here.
 */
export abstract class Controller<S extends object, R extends RouteName = RouteName> {
  state: S;
  private listeners = new Set<Listener>();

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

  /** Every indicator of the state down (see INDICATOR). */
  takeDownIndicators(): void {
    const down = Object.keys(this.state).filter((k) => INDICATOR.test(k) && Reflect.get(this.state, k) === true);
    if (down.length) this.set(Object.fromEntries(down.map((k) => [k, false])) as Partial<S>);
  }

  /** Guards every action of this controller for the screen `screen` (see guardActions); returns it. */
  guard(screen: string): this {
    return guardActions(this, screen, Controller.prototype);
  }
}
