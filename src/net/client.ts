import { Endpoints } from '../config/endpoints';
import type { Toast } from '../config/toast';
import type { Http } from '../platform/http';
import type { KeyValueStore } from '../platform/kv.types';

export interface Envelope<T = any> {
  code: number | string;
  msg?: string;
  data?: T;
}

/**
 * What a call hands its caller. `delivered: false` is the "not called back" outcome: the caller's
 * continuation must not run, but the screen may still take its overlay down (the call has settled).
 */
export type Reply<T = any> = { delivered: true; value: T } | { delivered: false };

export type Params = Record<string, string | number | boolean>;

export interface ServiceClient {
  /** Delivers `data` on code 0, the whole envelope on code 1. */
  Get(path: string, params?: Params): Promise<Reply>;
  /** Delivers the whole envelope on code 0 and 1. */
  Post(path: string, body: Record<string, unknown>): Promise<Reply<Envelope>>;
}

export const SERVER_BUSY = '服务器压力过大！';
const NOT_DELIVERED = { delivered: false } as const;

export function buildQuery(params: Params): string {
  return Object.keys(params)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(params[k]))}`)
    .join('&');
}

/** Plain concatenation, as the service expects: "/x" gives two slashes after the host. */
export function buildUrl(base: string, path: string, params?: Params): string {
  const url = base + path;
  if (!params) return url;
  return url + (url.includes('?') ? '&' : '?') + buildQuery(params);
}

/** A code or figure from the service: numeric text counts as its number; anything else is NaN. */
export function num(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

export function parseEnvelope(text: string): Envelope | undefined {
  try {
    const v = JSON.parse(text);
    return v !== null && typeof v === 'object' ? (v as Envelope) : undefined;
  } catch {
    return undefined;
  }
}

/** The JSON answer of a request that bypasses the client; undefined for no answer or not JSON. */
export async function fetchJson(http: Http, req: Parameters<Http['send']>[0]): Promise<any | undefined> {
  const res = await http.send(req);
  if (!res.ok) return undefined;
  try {
    return JSON.parse(res.text);
  } catch {
    return undefined;
  }
}

export interface ClientDeps {
  http: Http;
  store: KeyValueStore;
  toast: Toast;
  baseUrl?: string;
}

export function createServiceClient({ http, store, toast, baseUrl = Endpoints.URL }: ClientDeps): ServiceClient {
  async function send(method: 'GET' | 'POST', url: string, body?: string): Promise<Envelope | undefined> {
    // Read at once where the store can: a request made while the screen is being drawn leaves then,
    // not after the drawing is done.
    const peeked = store.peek?.('token');
    const token = (peeked !== undefined ? peeked : await store.get('token')) ?? '';
    const res = await http.send({
      method,
      url,
      headers: { 'Content-Type': 'application/json', token, appname: Endpoints.appname },
      body,
    });
    return res.ok ? parseEnvelope(res.text) : undefined;
  }

  return {
    async Get(path, params) {
      const env = await send('GET', buildUrl(baseUrl, path, params));
      if (!env) {
        toast.showShort(SERVER_BUSY);
        return NOT_DELIVERED;
      }
      const code = num(env.code);
      if (code === 1000) {
        toast.showShort(env.msg);
        return NOT_DELIVERED;
      }
      if (code === 0) return { delivered: true, value: env.data };
      if (code === 1) {
        if (path !== Endpoints.baobei) toast.showShort(env.msg);
        return { delivered: true, value: env };
      }
      return NOT_DELIVERED;
    },
    async Post(path, body) {
      const env = await send('POST', buildUrl(baseUrl, path), JSON.stringify(body));
      if (!env) return NOT_DELIVERED;
      const code = num(env.code);
      if (code === 0) return { delivered: true, value: env };
      toast.showShort(env.msg);
      return code === 1 ? { delivered: true, value: env } : NOT_DELIVERED;
    },
  };
}
