/*
 * Runs the browser's request service against a fake request object put in place of the global one.
 * The fake records what it is given and answers according to a static outcome, which stays set
 * between tests, so each test sets it before sending. The last two tests move a fake clock to
 * check the time limit from both sides.
 */
import { createHttp } from './http.web';

/** The page's request object, answering as the test tells it. */
class FakeXhr {
  /**
   * The service keeps its request object to itself; the constructor leaves the newest one here for
   * the tests to look at.
   */
  static last: FakeXhr;
  /** What the request comes to; `hang` is no answer ever. */
  static outcome: 'load' | 'error' | 'hang' = 'load';
  sent: { method?: string; url?: string; headers: Record<string, string>; body?: unknown; mime?: string } = { headers: {} };
  responseText = '';
  aborted = false;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    Object.assign(this.sent, { method, url });
  }
  setRequestHeader(name: string, value: string) {
    this.sent.headers[name] = value;
  }
  overrideMimeType(mime: string) {
    this.sent.mime = mime;
  }
  send(body: unknown) {
    this.sent.body = body;
    this.responseText = '{"code":0,"msg":"好"}';
    // The answer comes from a timer, after `send` has returned, as a real one would. On a fake
    // clock it therefore waits until the test moves time. `hang` sets no timer at all.
    if (FakeXhr.outcome !== 'hang') setTimeout(() => this[`on${FakeXhr.outcome as 'load' | 'error'}`]?.());
  }
  abort() {
    this.aborted = true;
    // Calls the handler at once, which is how a time-out reaches the service and settles its
    // promise.
    this.onabort?.();
  }
}

const realXhr = globalThis.XMLHttpRequest;
beforeAll(() => {
  // The service looks the global up on each send, so swapping it after the import is early enough.
  globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
});
afterAll(() => {
  globalThis.XMLHttpRequest = realXhr;
});

test('sends the method, address, headers and body, read as UTF-8', async () => {
  FakeXhr.outcome = 'load';
  const r = await createHttp().send({ method: 'POST', url: 'http://svc.test/shop/a', headers: { 'Content-Type': 'application/json', token: 'tk' }, body: '{"x":1}' });
  expect(r).toEqual({ ok: true, text: '{"code":0,"msg":"好"}' });
  expect(FakeXhr.last.sent).toEqual({ method: 'POST', url: 'http://svc.test/shop/a', headers: { 'Content-Type': 'application/json', token: 'tk' }, body: '{"x":1}', mime: 'text/plain; charset=utf-8' });
});

test('a GET sends no body', async () => {
  FakeXhr.outcome = 'load';
  await createHttp().send({ method: 'GET', url: 'http://svc.test/shop/b', headers: {} });
  // The service turns a missing body into null.
  expect(FakeXhr.last.sent.body).toBeNull();
});

test('refused or dropped: no answer', async () => {
  FakeXhr.outcome = 'error';
  expect(await createHttp().send({ method: 'GET', url: 'http://svc.test/shop/c', headers: {} })).toEqual({ ok: false });
});

test("a request that hangs is given up on the page's clock when its time is out, and not before", async () => {
  // Fake timers must be in place before the send, or the service's time-out would be set on the
  // real clock.
  jest.useFakeTimers();
  try {
    FakeXhr.outcome = 'hang';
    let result: unknown;
    void createHttp(1234).send({ method: 'GET', url: 'http://svc.test/shop/d', headers: {} }).then((r) => (result = r));
    // One millisecond short of the 1234 limit nothing may have settled; the next step of 1 reaches
    // it.
    await jest.advanceTimersByTimeAsync(1233);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(FakeXhr.last.aborted).toBe(true);
    expect(result).toEqual({ ok: false });
  } finally {
    jest.useRealTimers();
  }
});

test('an answer in time stops the clock', async () => {
  jest.useFakeTimers();
  try {
    FakeXhr.outcome = 'load';
    const sent = createHttp(1234).send({ method: 'GET', url: 'http://svc.test/shop/e', headers: {} });
    // Fires the fake's answer, which has no delay. Awaiting `sent` before this would wait forever
    // on the stopped clock.
    await jest.advanceTimersByTimeAsync(0);
    expect(await sent).toEqual({ ok: true, text: '{"code":0,"msg":"好"}' });
    // The 1234 ms time-out would still be counted here if the service had not cleared it.
    expect(jest.getTimerCount()).toBe(0);
    expect(FakeXhr.last.aborted).toBe(false);
  } finally {
    jest.useRealTimers();
  }
});
