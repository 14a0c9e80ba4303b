/*
 * Exercises the browser update service from start to start without a real page. The helper builds
 * a service over an in-memory storage, canned answers picked by URL, and counters for reloads and
 * closing messages. Storage outlives every simulated page load, so a package set by one service is
 * taken up, kept or rolled back when the next one starts. The first half covers the two network
 * calls, the second half the records that carry a switch across starts.
 */
import { applyStart, createWebUpdateService, K, WebUpdateDeps } from './updates.web';

class MemoryStorage {
  data = new Map<string, string>();
  /**
   * A missing key gives null as browser storage does, which the service's `?? ''` fallbacks and
   * its comparisons with '1' rely on.
   */
  getItem = (k: string) => this.data.get(k) ?? null;
  setItem = (k: string, v: string) => void this.data.set(k, v);
  removeItem = (k: string) => void this.data.delete(k);
}

const answer = (status: number, body: unknown) => ({ ok: status === 200, status, json: async () => body }) as Response;

function browser(routes: Record<string, Response> = {}) {
  const storage = new MemoryStorage();
  const fetched: string[] = [];
  const ends: string[] = [];
  let reloads = 0;
  const deps: WebUpdateDeps = {
    storage,
    fetch: (async (url: string) => {
      fetched.push(url);
      // Routes match by substring, so 'check' catches the whole check URL with its query. A URL
      // with no route throws, as a real fetch does when the network is down.
      const hit = Object.keys(routes).find((r) => url.includes(r));
      if (!hit) throw new TypeError('Failed to fetch');
      return routes[hit];
    }) as typeof fetch,
    // Reloading is only counted. The page load that would follow has to be played by calling
    // `start` again.
    reload: () => void reloads++,
    showEnd: (m) => void ends.push(m),
    updateUrl: 'https://dev.test/updates/',
  };
  /** A new page load: the start records are applied, then a fresh service. */
  const start = () => {
    // The records must be applied before the service is used, because its flags are read straight
    // from storage.
    applyStart(storage);
    return createWebUpdateService(deps);
  };
  return { storage, fetched, ends, start, reloads: () => reloads };
}

const flags = async (u: ReturnType<ReturnType<typeof browser>['start']>) => [await u.isFirstTime(), await u.isRolledBack()];

test('check sends the key and the running version, escaped', async () => {
  const b = browser({ check: answer(200, { upToDate: true }) });
  // The space and the ampersand would break the query if sent raw; they must arrive as %20 and
  // %26.
  b.storage.setItem(K.running, '1.0 beta&x');
  await expect(b.start().check('key_-1')).resolves.toEqual({ upToDate: true });
  expect(b.fetched).toEqual(['https://dev.test/updates/check?appKey=key_-1&version=1.0%20beta%26x']);
});

test.each([
  ['an HTTP error', { check: answer(400, { error: 'appKey required' }) }],
  ['an answer that is not a record', { check: answer(200, null) }],
  ['no network', {}],
])('check fails on %s', async (_n, routes) => {
  await expect(browser(routes).start().check('k')).rejects.toThrow();
});

test.each([
  ['the package offered', answer(200, { name: '1.0.1', files: [] }), true],
  ['another package', answer(200, { name: '0.9' }), false],
  ['an HTTP error', answer(500, {}), false],
  ['a package without a name', answer(200, { files: [] }), false],
])('download answered with %s: taken %s', async (_n, res, ok) => {
  const u = browser({ bundle: res }).start();
  // The offer is always 1.0.1, so an answer naming 0.9 is refused although the request itself
  // succeeded.
  const got = u.download({ name: '1.0.1' });
  if (ok) await expect(got).resolves.toEqual({ id: '1.0.1' });
  else await expect(got).rejects.toThrow();
});

describe('starts after a switch', () => {
  test('switch now reloads into the new package; first start flagged; marked good it stays', async () => {
    const b = browser();
    let u = b.start();
    await u.switchNow({ id: '1.0.1' });
    expect(b.reloads()).toBe(1);
    u = b.start();
    expect(b.storage.getItem(K.running)).toBe('1.0.1');
    expect(await flags(u)).toEqual([true, false]);
    // Without this mark the next start would find the first-time flag still set and restore the
    // previous package.
    await u.markSuccess();
    u = b.start();
    expect(await flags(u)).toEqual([false, false]);
    expect(b.storage.getItem(K.running)).toBe('1.0.1');
  });

  test('never marked: the next start goes back to the package before it and says so, once', async () => {
    const b = browser();
    b.storage.setItem(K.running, '1.0.0');
    let u = b.start();
    await u.switchNextStart({ id: '1.0.1' });
    // Only the pending record has changed so far; the running package moves at the next start.
    expect(b.storage.getItem(K.running)).toBe('1.0.0');
    u = b.start();
    expect(await flags(u)).toEqual([true, false]);
    u.exitApp('模拟启动失败,请重启应用');
    expect(b.ends).toEqual(['模拟启动失败,请重启应用']);
    // This start finds the first-time flag without a success mark, so 1.0.1 gives way to the
    // stored previous 1.0.0.
    u = b.start();
    expect(b.storage.getItem(K.running)).toBe('1.0.0');
    expect(await flags(u)).toEqual([false, true]);
    // Each start clears the rollback flag first, so the merchant can be told about it on one start
    // only.
    u = b.start();
    expect(await flags(u)).toEqual([false, false]);
  });

  test('a start with nothing pending changes nothing', async () => {
    const b = browser();
    b.storage.setItem(K.running, '1.0.0');
    expect(await flags(b.start())).toEqual([false, false]);
    expect(b.storage.getItem(K.running)).toBe('1.0.0');
  });
});
