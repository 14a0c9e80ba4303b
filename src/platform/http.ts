/*
 * Sends a request with `fetch` and reports failure as a result, not a rejection.
 */
import { Settings } from '../config/settings';
import type { Http } from './http.types';

export type { Http, HttpRequest, HttpResult } from './http.types';

export function createHttp(timeoutMs = Settings.requestTimeoutMs): Http {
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
        // The body is read before the timer is cleared, so the time limit covers it too. An error
        // status still gives `ok: true`.
        return { ok: true, text: await res.text() };
      } catch {
        return { ok: false };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
