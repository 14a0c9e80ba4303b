import type { Params } from '../net/client';

type Reply = { delivered: true; value: any } | { delivered: false };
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

  // Transitional: the old two-shape replies over the typed client, until every screen calls src/net/api.
  async Get(path: string, params?: Params): Promise<Reply> {
    const r = await this.services.api.get<any>(path, params);
    if (r.kind === 'none') return { delivered: false };
    return { delivered: true, value: r.kind === 'ok' ? r.data : { code: r.code, msg: r.msg, data: r.data } };
  }

  async Post(path: string, body: Record<string, unknown>): Promise<Reply> {
    const r = await this.services.api.post<any>(path, body);
    if (r.kind === 'none') return { delivered: false };
    return { delivered: true, value: { code: r.kind === 'ok' ? 0 : r.code, msg: r.msg, data: r.data } };
  }

  onFirstShow(): void {}
  onFocus(): void {}
  onRemove(): void {}
}
