import { signedIn } from './app';
import { expect, test } from './fixtures';

// The page-error watch itself: each way a page logs a fault is caught, in the app and on a page without it.
const WAYS: { name: string; app: boolean; run: string; caught: RegExp }[] = [
  { name: 'an unhandled rejection in the app', app: true, run: `void Promise.reject(new Error('watched rejection'))`, caught: /unhandled rejection.*watched rejection/ },
  { name: 'an error thrown in a timer of the app', app: true, run: `setTimeout(() => { throw new Error('watched throw') })`, caught: /watched throw/ },
  { name: 'a console error', app: true, run: `console.error('watched console')`, caught: /^watched console/ },
  { name: 'an uncaught error on a page without the app', app: false, run: `setTimeout(() => { throw new Error('bare throw') })`, caught: /^uncaught Error: bare throw$/ },
  { name: 'an unhandled rejection on a page without the app', app: false, run: `void Promise.reject(new Error('bare rejection'))`, caught: /^uncaught Error: bare rejection$/ },
];

for (const w of WAYS) {
  test(`the watch catches ${w.name}`, async ({ page, pageFaults, provokes }) => {
    if (w.app) await signedIn(page);
    else await page.goto('about:blank');
    expect(pageFaults()).toEqual([]);
    await page.evaluate(w.run);
    await expect.poll(pageFaults).toEqual([expect.stringMatching(w.caught)]);
    // caught: now let it pass, so the test's own end finds the page clean
    provokes(w.caught);
  });
}
