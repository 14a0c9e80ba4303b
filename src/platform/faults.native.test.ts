/*
 * Installs the app's fault listener, calls the global handler by hand as the platform would, and
 * checks that the error arrives with its source and that stopping restores the earlier handler.
 */
import { appFaults } from './faults';

test('the global handler takes what nothing caught instead of the default, and is handed back on stop', () => {
  const g = globalThis as unknown as { ErrorUtils: { getGlobalHandler(): unknown; setGlobalHandler(h: unknown): void } };
  const before = g.ErrorUtils.getGlobalHandler();
  const heard: [unknown, string][] = [];
  const stop = appFaults.listen((e, source) => heard.push([e, source]));
  const handler = g.ErrorUtils.getGlobalHandler() as (e: unknown, fatal: boolean) => void;
  const boom = new Error('in a callback');
  // Called with the fatal flag set; the listener still gets only the error and its source.
  handler(boom, true);
  expect(heard).toEqual([[boom, 'uncaught error']]);
  stop();
  expect(g.ErrorUtils.getGlobalHandler()).toBe(before);
});
