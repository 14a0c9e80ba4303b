import { number } from './read';
import { AppNames, Settings } from '../config/settings';
import { ENDPOINTS } from './api/endpoints';
import type { Toast } from '../platform/toast.types';
import type { Http } from '../platform/http.types';
import type { KeyValueStore } from '../platform/kv.types';

export interface Envelope<T = unknown> {
  code: number | string;
  msg?: string;
  data?: T;
}

/**
 * What a call hands its caller, decoded once: `ok` with the answer's `data` (code 0), `refused` with the
 * service's code, message and whatever data came with it (code 1), or `none` when the caller's continuation must not run (no
 * answer, sign in again, any other code). The call has *settled* in every case, so a screen takes its
 * overlay down before it looks at `kind`.
 */
export type ApiResult<T> =
  | { kind: 'ok'; data: T; msg?: string }
  | { kind: 'refused'; code: number; msg?: string; data?: unknown }
  | { kind: 'none' };

export type Params = Record<string, string | number | boolean>;

/** Requests sent outside the main service's envelope rules: their own headers, their own rules for failures. */
export type DirectCall = 'signIn' | 'reviewStatus' | 'itemUpload';

export interface ServiceClient {
  /** Code 1 is shown (except for the goods index); no answer shows "服务器压力过大！". */
  get<T>(path: string, params?: Params): Promise<ApiResult<T>>;
  /** Code 1 and the other failure codes are shown; no answer shows nothing. */
  post<T = null>(path: string, body: object): Promise<ApiResult<T>>;
  /** A direct request: its parsed JSON answer, or undefined for no answer or not JSON. */
  send(call: DirectCall, req: { method: 'GET' | 'POST'; url: string; body?: object }): Promise<unknown>;
}

export const SERVER_BUSY = '服务器压力过大！';
const NONE = { kind: 'none' } as const;

/** The text with every lone surrogate (half an emoji) made U+FFFD, so encoding it cannot throw. */
export function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (c) => (c.length === 2 ? c : '\uFFFD'));
}

const encode = (v: string) => encodeURIComponent(wellFormed(v));

export function buildQuery(params: Params): string {
  return Object.keys(params)
    .map((k) => `${encode(k)}=${encode(String(params[k]))}`)
    .join('&');
}

/** Plain concatenation, as the service expects: "/x" gives two slashes after the host. */
export function buildUrl(base: string, path: string, params?: Params): string {
  const url = base + path;
  if (!params) return url;
  return url + (url.includes('?') ? '&' : '?') + buildQuery(params);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
    // Stryker disable next-line BlockStatement: falling out of the catch gives undefined as well
  } catch {
    return undefined;
  }
}

/** A message as text: a number as its decimal text; an object, a list or a truth value has none. */
function messageText(msg: unknown): string | undefined {
  if (typeof msg === 'string') return msg;
  if (typeof msg === 'number') return String(msg);
  return undefined;
}

/** The envelope of an answer, its message read as text, so no notice shows an object. */
export function parseEnvelope(text: string): Envelope | undefined {
  const v = parseJson(text);
  if (v === null || typeof v !== 'object') return undefined;
  const env = v as Envelope;
  const msg = messageText(env.msg);
  return msg === env.msg ? env : { ...env, msg };
}

export interface ClientDeps {
  http: Http;
  store: KeyValueStore;
  toast: Toast;
  baseUrl?: string;
}

const DIRECT_HEADERS: Record<DirectCall, Record<string, string>> = {
  signIn: { 'Content-Type': 'application/json', appname: AppNames.header },
  reviewStatus: { 'Content-Type': 'application/json', appname: AppNames.header },
  itemUpload: { 'Content-Type': 'application/json' },
};

export function createServiceClient({ http, store, toast, baseUrl = Settings.URL }: ClientDeps): ServiceClient {
  async function call(method: 'GET' | 'POST', url: string, body?: string): Promise<Envelope | undefined> {
    // Read at once where the store can: a request made while the screen is being drawn leaves then,
    // not after the drawing is done.
    const peeked = store.peek?.('token');
    const token = (peeked !== undefined ? peeked : await store.get('token')) ?? '';
    const res = await http.send({
      method,
      url,
      headers: { 'Content-Type': 'application/json', token, appname: AppNames.header },
      body,
    });
    return res.ok ? parseEnvelope(res.text) : undefined;
  }

  return {
    async get<T>(path: string, params?: Params): Promise<ApiResult<T>> {
      const env = await call('GET', buildUrl(baseUrl, path, params));
      if (!env) {
        toast.showShort(SERVER_BUSY);
        return NONE;
      }
      const code = number(env.code);
      if (code === 1000) {
        toast.showShort(env.msg);
        return NONE;
      }
      if (code === 0) return { kind: 'ok', data: env.data as T, msg: env.msg };
      if (code === 1) {
        if (path !== ENDPOINTS.goodsPage.path) toast.showShort(env.msg);
        return { kind: 'refused', code, msg: env.msg, data: env.data };
      }
      return NONE;
    },
    async post<T>(path: string, body: object): Promise<ApiResult<T>> {
      const env = await call('POST', buildUrl(baseUrl, path), JSON.stringify(body));
      if (!env) return NONE;
      const code = number(env.code);
      if (code === 0) return { kind: 'ok', data: env.data as T, msg: env.msg };
      toast.showShort(env.msg);
      return code === 1 ? { kind: 'refused', code, msg: env.msg, data: env.data } : NONE;
    },
    async send(call, { method, url, body }) {
      // Stryker disable next-line ConditionalExpression: JSON.stringify(undefined) is undefined too, said here for the reader
      const res = await http.send({ method, url, headers: DIRECT_HEADERS[call], body: body === undefined ? undefined : JSON.stringify(body) });
      return res.ok ? parseJson(res.text) : undefined;
    },
  };
}
