import type { Http } from '../platform/http.types';

type Idle = (run: () => void) => void;

/** The page's next idle moment; a page that is never idle gets there within a second. */
const whenIdle: Idle = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 100);
};

/**
 * The HTTP layer, watched: `then` runs once, at the first idle moment after the first requests have all been
 * answered, so after the first screen has drawn what they brought and never in the way of its requests.
 */
export function afterFirstAnswers(http: Http, then: () => void, idle: Idle = whenIdle): Http {
  let inFlight = 0;
  let done = false;
  const settled = () => {
    if (done || inFlight > 0) return;
    done = true;
    then();
  };
  return {
    async send(req) {
      inFlight++;
      try {
        return await http.send(req);
      } finally {
        inFlight--;
        if (!done && inFlight === 0) idle(settled);
      }
    },
  };
}
