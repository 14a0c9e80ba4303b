import type { RouteName } from './routes';
import type { Nav, Services } from './services';

type Listener = () => void;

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
}
