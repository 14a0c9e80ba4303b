/*
 * Checks how a controller's busy flags and its caller fare when an action fails. The controller
 * here raises flags for promises that stay pending, then fails in three ways, so only the guard's
 * call of takeDownIndicators can lower them. The busyWhile tests use the same class without the
 * guard and settle the promises by hand, which shows the ordinary lowering of a flag apart from
 * the one after a fault.
 */
import { makeWorld, FakeNav, flush } from '../test/fakes';
import { Controller } from './Controller';

const never = () => new Promise<void>(() => undefined);

class Broken extends Controller<{ sending: boolean; covered: boolean; refreshing: boolean; shown: boolean; n: number }> {
  constructor() {
    super(makeWorld().services, new FakeNav(), { sending: false, covered: false, refreshing: false, shown: false, n: 0 });
  }
  throwsNow() {
    // busyWhile raises its flag before its first await, so both flags are already up when the
    // throw comes.
    void this.busyWhile('sending', never());
    void this.busyWhile('covered', never());
    throw new Error('bad record');
  }
  async failsLater() {
    void this.busyWhile('refreshing', never());
    // Puts the throw after the first step: the guard gets a promise that rejects, which its try
    // block cannot catch.
    await Promise.resolve();
    throw new Error('bad answer');
  }
  /**
   * An own property of the instance, so walking the prototypes does not find it; actionNames has a
   * separate loop for these.
   */
  field = () => {
    void this.busyWhile('sending', never());
    // raised by hand, not for the life of a request: a fault leaves it as it is
    this.set({ shown: true });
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
  ['throws at once', 'throwsNow', false],
  ['fails after an await', 'failsLater', false],
  ['is an arrow field', 'field', true],
] as const)('an action that %s is logged with the screen and its name, the flags it holds come down, the caller carries on', async (_n, action, shown) => {
  const c = new Broken().guard('GoodsMange');
  const result = c[action]();
  await flush();
  expect(await result).toBeUndefined();
  expect(logged.map((a) => a[0])).toEqual([`[GoodsMange] ${action} failed:`]);
  expect(c.state).toEqual({ sending: false, covered: false, refreshing: false, shown, n: 0 });
});

test('an action that works is untouched: its result, its state, nothing logged', async () => {
  const c = new Broken().guard('GoodsMange');
  expect(await c.works()).toBe('done');
  expect(c.state.n).toBe(1);
  expect(logged).toEqual([]);
});

describe('busyWhile', () => {
  // The executor runs inside the Promise constructor, so end is assigned before settle returns.
  const settle = () => {
    let end!: (ok: boolean) => void;
    const p = new Promise<string>((resolve, reject) => (end = (ok) => (ok ? resolve('answer') : reject(new Error('failed')))));
    return { p, end };
  };

  test.each([
    ['resolves', true],
    ['fails', false],
  ] as const)('the flag is up while the work runs and down once it %s', async (_n, ok) => {
    const c = new Broken();
    const w = settle();
    const done = c.busyWhile('sending', w.p).then(
      (v) => v,
      () => 'rejected',
    );
    expect(c.state.sending).toBe(true);
    w.end(ok);
    expect(await done).toBe(ok ? 'answer' : 'rejected');
    expect(c.state.sending).toBe(false);
  });

  test('a flag held by two pieces of work stays up until the last ends', async () => {
    const c = new Broken();
    const [a, b] = [settle(), settle()];
    const both = [c.busyWhile('sending', a.p), c.busyWhile('sending', b.p)];
    a.end(true);
    await both[0];
    expect(c.state.sending).toBe(true);
    b.end(true);
    await both[1];
    expect(c.state.sending).toBe(false);
  });

  test('work that ends after a fault took its flag down leaves a later holder up', async () => {
    const c = new Broken();
    const [a, b] = [settle(), settle()];
    const first = c.busyWhile('sending', a.p);
    c.takeDownIndicators();
    expect(c.state.sending).toBe(false);
    const second = c.busyWhile('sending', b.p);
    // The first token went when the flags were taken down, and the second work sits in a new set.
    // Deleting the old token there finds nothing, so the flag stays up.
    a.end(true);
    await first;
    expect(c.state.sending).toBe(true);
    b.end(true);
    await second;
    expect(c.state.sending).toBe(false);
  });
});
