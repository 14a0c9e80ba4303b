import type { Http } from '../platform/http.types';

type Idle = (run: () => void) => void;

/** The page's next idle moment; a page that is never idle gets there within a second. */
const whenIdle: Idle = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 100);
};

/**
 * The HTTP layer, watched: `then` runs once, at the first idle moment after the first screen's requests (the
 * ones sent before any answer came) have all been answered, so after it has drawn them and never in the way
 * of them. Requests sent later (a probe that follows an answer) are not waited for.
 */
export function afterFirstAnswers(http: Http, then: () => void, idle: Idle = whenIdle): Http {
  let firstWave = true;
  let waiting = 0;
  return {
    async send(req) {
      const counted = firstWave;
      if (counted) waiting++;
      try {
        return await http.send(req);
      } finally {
        firstWave = false;
        if (counted && --waiting === 0) idle(then);
      }
    },
  };
}
