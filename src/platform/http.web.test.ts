import { createHttp } from './http.web';

/** The page's request object, answering as the test tells it. */
class FakeXhr {
  static last: FakeXhr;
  static outcome: 'load' | 'error' | 'timeout' | 'abort' = 'load';
  sent: { method?: string; url?: string; headers: Record<string, string>; body?: unknown; mime?: string } = { headers: {} };
  timeout = 0;
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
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
    setTimeout(() => this[`on${FakeXhr.outcome}`]?.());
  }
}

const realXhr = globalThis.XMLHttpRequest;
beforeAll(() => {
  globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
});
afterAll(() => {
  globalThis.XMLHttpRequest = realXhr;
});

test('sends the method, address, headers and body, read as UTF-8 within the time allowed', async () => {
  FakeXhr.outcome = 'load';
  const r = await createHttp(1234).send({ method: 'POST', url: 'http://svc.test/shop/a', headers: { 'Content-Type': 'application/json', token: 'tk' }, body: '{"x":1}' });
  expect(r).toEqual({ ok: true, text: '{"code":0,"msg":"好"}' });
  expect(FakeXhr.last.sent).toEqual({ method: 'POST', url: 'http://svc.test/shop/a', headers: { 'Content-Type': 'application/json', token: 'tk' }, body: '{"x":1}', mime: 'text/plain; charset=utf-8' });
  expect(FakeXhr.last.timeout).toBe(1234);
});

test('a GET sends no body', async () => {
  FakeXhr.outcome = 'load';
  await createHttp().send({ method: 'GET', url: 'http://svc.test/shop/b', headers: {} });
  expect(FakeXhr.last.sent.body).toBeNull();
});

test.each(['error', 'timeout', 'abort'] as const)('%s: no answer', async (outcome) => {
  FakeXhr.outcome = outcome;
  expect(await createHttp().send({ method: 'GET', url: 'http://svc.test/shop/c', headers: {} })).toEqual({ ok: false });
});
