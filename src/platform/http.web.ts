import { Settings } from '../config/settings';
import type { Http, HttpResult } from './http.types';

export type { Http, HttpRequest, HttpResult } from './http.types';

/**
 * The browser's request object rather than `fetch`: it takes the body in as it arrives and answers with one
 * `load`. With `fetch` the headers come first and the body is read only when asked for, each step a task
 * of its own that waits behind whatever the page has queued (at start-up: the first screen's effects, its
 * pictures' data, frames), so the first screen's answers reached it later.
 */
export function createHttp(timeoutMs = Settings.requestTimeoutMs): Http {
  return {
    send(req) {
      return new Promise((resolve) => {
        const xhr = new XMLHttpRequest();
        xhr.open(req.method, req.url);
        for (const [name, value] of Object.entries(req.headers)) xhr.setRequestHeader(name, value);
        // Read as UTF-8 whatever the answer says, as `fetch`'s text() does.
        xhr.overrideMimeType('text/plain; charset=utf-8');
        // The page's own timer, as with fetch, rather than the request object's built-in time-out: the same
        // clock as every other wait of the app (and the one a test's clock moves).
        const timer = setTimeout(() => xhr.abort(), timeoutMs);
        const settle = (r: HttpResult) => {
          clearTimeout(timer);
          resolve(r);
        };
        // Any status is an answer; only no answer at all (refused, dropped, timed out) is not.
        xhr.onload = () => settle({ ok: true, text: xhr.responseText });
        xhr.onerror = xhr.onabort = () => settle({ ok: false });
        xhr.send(req.body ?? null);
      });
    },
  };
}
