/*
 * Runs a small controller through the guard and checks what a caller sees when an action fails:
 * undefined instead of an exception or a rejection, one logged fault, and the indicator flags back
 * at false. console.error is captured before each test, so the log can be compared.
 */
import { makeWorld, FakeNav, flush } from '../test/fakes';
import { Controller } from './Controller';

/**
 * `ordersRefreshing` counts as an indicator through the capitalised part of its name. `shown`
 * starts true and matches no indicator word, so it proves that other true flags stay up.
 */
class Broken extends Controller<{ loadingShow: boolean; busy: boolean; ordersRefreshing: boolean; shown: boolean; n: number }> {
  constructor() {
    super(makeWorld().services, new FakeNav(), { loadingShow: false, busy: false, ordersRefreshing: false, shown: true, n: 0 });
  }
  throwsNow() {
    this.set({ loadingShow: true, busy: true });
    throw new Error('bad record');
  }
  async failsLater() {
    this.set({ ordersRefreshing: true });
    await Promise.resolve();
    throw new Error('bad answer');
  }
  /**
   * An arrow field sits on the instance and not on the prototype, so the guard finds it in a
   * separate pass.
   */
  field = () => {
    this.set({ loadingShow: true });
    throw new Error('from a field');
  };
  async works() {
    this.set({ n: this.state.n + 1 });
    return 'done';
  }
}

let logged: unknown[][];
beforeEach(() => {
  logged = [];
  jest.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void logged.push(a));
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['throws at once', 'throwsNow'],
  ['fails after an await', 'failsLater'],
  ['is an arrow field', 'field'],
] as const)('an action that %s is logged with the screen and its name, its indicators come down, the caller carries on', async (_n, action) => {
  const c = new Broken().guard('GoodsMange');
  const result = c[action]();
  await flush();
  expect(await result).toBeUndefined();
  expect(logged.map((a) => a[0])).toEqual([`[GoodsMange] ${action} failed:`]);
  expect(c.state).toEqual({ loadingShow: false, busy: false, ordersRefreshing: false, shown: true, n: 0 });
});

test('an action that works is untouched: its result, its state, nothing logged', async () => {
  const c = new Broken().guard('GoodsMange');
  expect(await c.works()).toBe('done');
  expect(c.state.n).toBe(1);
  expect(logged).toEqual([]);
});
