import type { Params } from '../net/client';
import type { Nav, Services } from './services';

type Listener = () => void;

/**
 * The base of every screen controller: a state record, `set` to change it, the service client's
 * two operations, and hooks for first show, each focus and removal. No React in here.
 */
export abstract class Controller<S extends object> {
  state: S;
  private listeners = new Set<Listener>();

  constructor(
    protected readonly services: Services,
    protected readonly nav: Nav,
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

  Get(path: string, params?: Params) {
    return this.services.api.Get(path, params);
  }

  Post(path: string, body: Record<string, unknown>) {
    return this.services.api.Post(path, body);
  }

  onFirstShow(): void {}
  onFocus(): void {}
  onRemove(): void {}
}
