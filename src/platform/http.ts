import { Settings } from '../config/settings';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
}

/** `ok: false` covers every way of getting no answer: refused, dropped, timed out. */
export type HttpResult = { ok: true; text: string } | { ok: false };

export interface Http {
  send(req: HttpRequest): Promise<HttpResult>;
}

export function createFetchHttp(timeoutMs = Settings.requestTimeoutMs): Http {
  return {
    async send(req) {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), timeoutMs);
      try {
        const res = await fetch(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.body,
          signal: abort.signal,
        });
        return { ok: true, text: await res.text() };
      } catch {
        return { ok: false };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
