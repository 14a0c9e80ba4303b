/*
 * Checks the browser's fault service by firing made-up window events at it: both kinds reach one
 * listener with their source, and the returned stop detaches it.
 */
import { appFaults } from './faults.web';

test('errors and rejections nothing caught reach the listener, not the console as uncaught; stopping ends it', () => {
  const heard: [unknown, string][] = [];
  const stop = appFaults.listen((e, source) => heard.push([e, source]));
  const boom = new Error('in a timer');
  // Cancelable, because preventDefault does nothing on an event that is not, and defaultPrevented
  // below would stay false.
  const error = new ErrorEvent('error', { error: boom, message: boom.message, cancelable: true });
  window.dispatchEvent(error);
  const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
  Object.defineProperty(rejection, 'reason', { value: 'no answer' });
  window.dispatchEvent(rejection);
  expect(heard).toEqual([
    [boom, 'uncaught error'],
    ['no answer', 'unhandled rejection'],
  ]);
  expect(error.defaultPrevented).toBe(true);
  expect(rejection.defaultPrevented).toBe(true);
  stop();
  // The service no longer listens here, so this handler takes the second error in its place.
  const quiet = (e: Event) => e.preventDefault();
  window.addEventListener('error', quiet);
  window.dispatchEvent(new ErrorEvent('error', { error: boom, cancelable: true }));
  window.removeEventListener('error', quiet);
  expect(heard).toHaveLength(2);
});
