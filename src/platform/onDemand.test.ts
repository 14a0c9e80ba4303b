/*
 * Checks the two makers of on-demand code through how often their source function runs and what
 * each caller receives. Promises settled by hand hold a load open, so the tests can look at the
 * state before, during and after it.
 */
import { inHand, onDemand } from './onDemand';

/** An importer whose loads end when the test says, each one counted. */
function scripted() {
  // The importer runs synchronously inside `load()` or `warm()`, so its entry can be settled right
  // after the call; `loads[0]` belongs to the first import, `loads[1]` to the retry.
  const loads: { resolve(m: { n: number }): void; reject(e: Error): void }[] = [];
  const importer = jest.fn(() => new Promise<{ n: number }>((resolve, reject) => loads.push({ resolve, reject })));
  return { importer, loads };
}

test('uses while a load is on its way share it; once in hand the module is there at once, loaded no more', async () => {
  const { importer, loads } = scripted();
  const code = onDemand(importer);
  expect(code.loaded).toBeUndefined();
  const a = code.load();
  code.warm();
  const b = code.load();
  expect(importer).toHaveBeenCalledTimes(1);
  loads[0]!.resolve({ n: 1 });
  expect(await a).toEqual({ n: 1 });
  expect(await b).toBe(await a);
  expect(code.loaded).toEqual({ n: 1 });
  await code.load();
  code.warm();
  expect(importer).toHaveBeenCalledTimes(1);
});

test.each([
  ['a load that fails', () => Promise.reject(new Error('offline'))],
  ['an importer that throws at once', () => {
    throw new Error('offline');
  }],
])('%s reaches the use that asked, and is forgotten: the next use loads again', async (_name, failing) => {
  const importer = jest.fn<Promise<{ n: number }>, []>(failing as () => Promise<{ n: number }>);
  const code = onDemand(importer);
  await expect(code.load()).rejects.toThrow('offline');
  expect(code.loaded).toBeUndefined();
  // Overrides the failing implementation for one call, so the retry succeeds and the count reaches
  // 2.
  importer.mockResolvedValueOnce({ n: 2 });
  expect(await code.load()).toEqual({ n: 2 });
  expect(importer).toHaveBeenCalledTimes(2);
});

test('a warm-up that fails is left for the next use, with no unhandled rejection', async () => {
  const { importer, loads } = scripted();
  const code = onDemand(importer);
  code.warm();
  loads[0]!.reject(new Error('offline'));
  // Lets the rejection handlers run and clear the pending load; without this turn, `load()` would
  // return the same failing promise.
  await new Promise((r) => setTimeout(r, 0));
  const next = code.load();
  expect(importer).toHaveBeenCalledTimes(2);
  loads[1]!.resolve({ n: 3 });
  expect(await next).toEqual({ n: 3 });
});

test('code in the first bundle runs when first asked for, once', async () => {
  const get = jest.fn(() => ({ n: 4 }));
  const code = inHand(get);
  expect(get).not.toHaveBeenCalled();
  // Unlike `onDemand`, reading `loaded` here is itself what runs `get`; `load()` then yields that
  // same object.
  expect(code.loaded).toEqual({ n: 4 });
  expect(await code.load()).toBe(code.loaded);
  expect(get).toHaveBeenCalledTimes(1);
});
