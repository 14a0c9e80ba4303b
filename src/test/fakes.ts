import { Controller } from '../core/Controller';
import { createProfileChanges } from '../core/profileChanges';
import type { PushArgs, RouteName } from '../core/routes';
import type { Nav, Opened, Services } from '../core/services';
import { createToast } from '../platform/toast';
import { createServiceClient } from '../net/client';
import { ENDPOINTS, type EndpointName } from '../net/api/endpoints';
import { Settings } from '../config/settings';
import type { Clock, TimerId } from '../platform/clock';
import type { Http, HttpRequest, HttpResult } from '../platform/http';
import type { KeyValueStore } from '../platform/kv.types';
import type { AlertButton, Notices } from '../platform/notices.types';
import type { CheckResult, UpdateService } from '../platform/updates.types';

/** An answer script entry: a JSON value, raw text, or `null` for no answer at all. */
export type Scripted = unknown | { raw: string } | null;

/**
 * An endpoint by its entry in the endpoint table, optionally narrowed by what its query holds:
 * `'ordersPage'`, `'tasksPage?page=2&status=9'`. Entries that share a route answer for each other.
 */
export type Answered = EndpointName | `${EndpointName}?${string}`;

const BASES = { review: () => Settings.iosURL, itemUpload: () => Settings.itemUploadUrl };

/** Whether a request to `url` is one to the entry (and query) `name`. */
function isFor(name: Answered, url: string): boolean {
  const [entry, query] = name.split('?') as [EndpointName, string | undefined];
  const e: { path: string; base?: keyof typeof BASES } = ENDPOINTS[entry];
  const [where, asked = ''] = url.split('?');
  const path = e.path.replace(/^\/+/, '');
  if (!where.replace(/\/+/g, '/').endsWith(`/${path}`)) return false;
  if (query !== undefined && !`&${asked}`.includes(`&${query}`)) return false;
  const other = Object.values(BASES).some((b) => where.startsWith(b()));
  return e.base === undefined ? !other : where.startsWith(BASES[e.base]());
}

/** Records every request; answers from a queue per endpoint (or URL fragment), first match wins. */
export class FakeHttp implements Http {
  requests: HttpRequest[] = [];
  private routes: { match: (url: string) => boolean; answers: Scripted[]; hold: boolean }[] = [];
  private held: { resolve: (r: HttpResult) => void; answer: Scripted }[] = [];

  /** Every request to the endpoint `name` takes the next answer (the last one repeats). */
  answer(name: Answered, ...answers: Scripted[]): this {
    this.routes.push({ match: (url) => isFor(name, url), answers, hold: false });
    return this;
  }

  /** Like `answer`, but the answers wait until `release()`, so tests can order completions. */
  hold(name: Answered, ...answers: Scripted[]): this {
    this.routes.push({ match: (url) => isFor(name, url), answers, hold: true });
    return this;
  }

  /** For the client's own tests, of addresses outside the table: every URL that contains `fragment`. */
  on(fragment: string, ...answers: Scripted[]): this {
    this.routes.push({ match: (url) => url.includes(fragment), answers, hold: false });
    return this;
  }

  /** Completes held requests; `order` picks them by position, default oldest first. */
  async release(order?: number[]) {
    const picked = order ? order.map((i) => this.held[i]) : [...this.held];
    this.held = this.held.filter((h) => !picked.includes(h));
    for (const h of picked) {
      h.resolve(toResult(h.answer));
      await flush();
    }
  }

  send(req: HttpRequest): Promise<HttpResult> {
    this.requests.push(req);
    const route = this.routes.find((r) => r.match(req.url));
    if (!route) return Promise.resolve({ ok: false });
    const answer = route.answers.length > 1 ? route.answers.shift() : route.answers[0];
    if (route.hold) return new Promise((resolve) => this.held.push({ resolve, answer }));
    return Promise.resolve(toResult(answer));
  }

  urls(): string[] {
    return this.requests.map((r) => r.url);
  }

  /** Bodies of the requests, parsed, in the order sent. */
  bodies(): unknown[] {
    return this.requests.filter((r) => r.body !== undefined).map((r) => JSON.parse(r.body!));
  }
}

function toResult(answer: Scripted): HttpResult {
  if (answer === null) return { ok: false };
  if (typeof answer === 'object' && answer !== null && 'raw' in answer) return { ok: true, text: (answer as { raw: string }).raw };
  return { ok: true, text: JSON.stringify(answer) };
}

export class FakeStore implements KeyValueStore {
  data = new Map<string, string>();
  constructor(init: Record<string, string> = {}) {
    Object.entries(init).forEach(([k, v]) => this.data.set(k, v));
  }
  async get(key: string) {
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

export interface ShownAlert {
  title?: string;
  message: string;
  buttons: AlertButton[];
  /** Presses the button with this text. */
  press(text: string): void;
}

/** What the merchant saw: toasts and alerts in order. */
export class FakeNotices implements Notices {
  toasts: string[] = [];
  alerts: ShownAlert[] = [];
  constructor(readonly toastAsAlert = false) {}
  toast(text: string) {
    this.toasts.push(text);
  }
  alert(title: string | undefined, message: string, buttons: AlertButton[] = []) {
    this.alerts.push({
      title,
      message,
      buttons,
      press(text) {
        const b = buttons.find((x) => x.text === text);
        if (!b) throw new Error(`no button "${text}" in alert "${message}"`);
        b.onPress?.();
      },
    });
  }
}

/** Manual time: `advance(ms)` runs every timer that falls due, in order. */
export class FakeClock implements Clock {
  time = 0;
  private seq = 0;
  private timers = new Map<number, { at: number; fn: () => void; every?: number }>();
  now = () => this.time;
  setInterval = (fn: () => void, ms: number) => this.add(fn, ms, ms);
  setTimeout = (fn: () => void, ms: number) => this.add(fn, ms);
  clearInterval = (id: TimerId) => void this.timers.delete(id as unknown as number);
  clearTimeout = (id: TimerId) => void this.timers.delete(id as unknown as number);
  private add(fn: () => void, ms: number, every?: number): TimerId {
    const id = ++this.seq;
    this.timers.set(id, { at: this.time + ms, fn, every });
    return id as unknown as TimerId;
  }
  get pending(): number {
    return this.timers.size;
  }
  advance(ms: number) {
    const end = this.time + ms;
    for (;;) {
      let next: [number, { at: number; fn: () => void; every?: number }] | undefined;
      for (const e of this.timers) if (e[1].at <= end && (!next || e[1].at < next[1].at)) next = e;
      if (!next) break;
      const [id, t] = next;
      this.time = t.at;
      if (t.every) t.at += t.every;
      else this.timers.delete(id);
      t.fn();
    }
    this.time = end;
  }
}

/**
 * Records pushes and backs. `R` is the route of the controller it is handed to (inferred there); left
 * open, it stands for any route, so one fake serves every screen.
 */
/** A list screen's state and whether its pager knows the list is complete (`ended`), as its view draws them. */
export const listed = <S extends object>(c: { state: S; pager: { hasNext: boolean } }) => ({ ...c.state, ended: !c.pager.hasNext });

export class FakeNav<R extends RouteName = never> implements Nav<R> {
  pushed: { route: string; params?: object }[] = [];
  backs = 0;
  constructor(private params: Opened<R> | Record<string, unknown> = {}) {}
  push<T extends RouteName>(route: T, ...params: PushArgs<T>) {
    this.pushed.push({ route, params: params[0] ?? undefined });
  }
  back() {
    this.backs++;
  }
  opened(): Opened<R> {
    // a test hands over records a real push might not (a missing or mistyped member)
    return this.params as Opened<R>;
  }
}

export class FakeUpdates implements UpdateService {
  checkResult: CheckResult | Error = { upToDate: true };
  downloadFails = false;
  firstTime = false;
  rolledBack = false;
  calls: string[] = [];
  async check(appKey: string) {
    this.calls.push(`check:${appKey}`);
    if (this.checkResult instanceof Error) throw this.checkResult;
    return this.checkResult;
  }
  async download() {
    this.calls.push('download');
    if (this.downloadFails) throw new Error('download failed');
    return { id: 'v2' };
  }
  async switchNow() {
    this.calls.push('switchNow');
  }
  async switchNextStart() {
    this.calls.push('switchNextStart');
  }
  async isFirstTime() {
    return this.firstTime;
  }
  async isRolledBack() {
    return this.rolledBack;
  }
  async markSuccess() {
    this.calls.push('markSuccess');
  }
  exitApp(message: string) {
    this.calls.push(`exit:${message}`);
  }
}

export interface World {
  http: FakeHttp;
  store: FakeStore;
  notices: FakeNotices;
  clock: FakeClock;
  updates: FakeUpdates;
  opened: string[];
  copied: string[];
  picks: (string | null)[];
  splashHides: number;
  services: Services;
  /** Toasts the merchant saw (on iOS, alerts titled "提示" count as toasts). */
  readonly toasts: string[];
}

export interface WorldOptions {
  store?: Record<string, string>;
  platform?: 'ios' | 'android';
  /** What the URL opener answers. */
  openerWorks?: boolean;
}

/** A whole set of fake platform services around the real service client. */
export function makeWorld(opts: WorldOptions = {}): World {
  const platform = opts.platform ?? 'android';
  const http = new FakeHttp();
  const store = new FakeStore(opts.store);
  const notices = new FakeNotices(platform === 'ios');
  const toast = createToast(notices);
  const clock = new FakeClock();
  const updates = new FakeUpdates();
  const w: World = {
    http,
    store,
    notices,
    clock,
    updates,
    opened: [],
    copied: [],
    picks: [],
    splashHides: 0,
    get toasts() {
      return platform === 'ios' ? notices.alerts.filter((a) => a.title === '提示').map((a) => a.message) : notices.toasts;
    },
    services: undefined as unknown as Services,
  };
  w.services = {
    api: createServiceClient({ http, store, toast, baseUrl: 'https://api.test/' }),
    http,
    store,
    toast,
    notices,
    clock,
    clipboard: { setText: async (t) => void w.copied.push(t) },
    opener: {
      open: async (url) => {
        w.opened.push(url);
        return opts.openerWorks ?? true;
      },
    },
    picker: { pick: async () => (w.picks.length ? w.picks.shift()! : null) },
    splash: { hide: () => void w.splashHides++ },
    updates,
    platform,
    profile: createProfileChanges(),
  };
  return w;
}

/** Lets every pending promise continuation run. */
export async function flush(times = 10) {
  for (let i = 0; i < times; i++) await new Promise<void>((r) => setImmediate(r));
}

/** Creates a controller as a screen would and runs its first show and first focus. */
export async function show<C extends Controller<any>>(c: C): Promise<C> {
  c.onFirstShow();
  c.onFocus();
  await flush();
  return c;
}

/** Opens `c` (first show, first focus) and gives the addresses it asked for as it opened. */
export async function opening(w: { http: FakeHttp }, c: Controller<any>): Promise<string[]> {
  await show(c);
  return w.http.urls();
}
