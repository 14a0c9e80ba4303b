import { Pager } from './pager';

const ok = (data: unknown) => ({ kind: 'ok' as const, data: data as never });
const REFUSED = { kind: 'refused' as const, code: 1, msg: 'x' };

describe('where a list ends', () => {
  test.each([
    // answer, below, same
    [ok({ current_page: 1, last_page: 1 }), true, true],
    [ok({ current_page: '2', last_page: 3 }), false, false],
    [ok({ current_page: 4, last_page: 3 }), true, false],
    [ok({ current_page: '3', last_page: 3 }), true, true],
    [ok(undefined), true, true],
    [REFUSED, true, true],
  ])('%j: below %p, same %p', (answer, below, same) => {
    const b = new Pager({ end: 'below' });
    const s = new Pager({ end: 'same' });
    b.read(answer);
    s.read(answer);
    expect([b.isAll, s.isAll]).toEqual([below, same]);
  });

  test('no answer leaves the end as it was', () => {
    const p = new Pager();
    p.isAll = true;
    p.read({ kind: 'none' });
    expect(p.isAll).toBe(true);
  });
});

describe('moving on', () => {
  test('one page at a time: no next page while one is on its way, none after the end unless the list asks again', async () => {
    const p = new Pager();
    let release: () => void = () => undefined;
    const asked: number[] = [];
    const loading = p.load((page) => {
      asked.push(page);
      return new Promise((resolve) => (release = () => resolve(ok({ current_page: page, last_page: 2, total: 2, data: [{ page }] }))));
    });
    expect(p.advance()).toBe(false);
    release();
    const first = await loading;
    expect(first).toEqual({ kind: 'ok', page: { items: [{ page: 1 }], total: 2 } });
    expect(p.advance()).toBe(true);
    await p.load(async (page) => (asked.push(page), ok({ current_page: page, last_page: 2, total: 2, data: [] })));
    expect(p.advance()).toBe(false);
    expect(asked).toEqual([1, 2]);

    const again = new Pager({ end: 'same', afterLast: true });
    again.isAll = true;
    expect(again.advance()).toBe(true);
    expect(again.page).toBe(2);
  });

  test('reset goes back to page 1 of a list not known to be complete', () => {
    const p = new Pager();
    p.page = 4;
    p.isAll = true;
    p.reset();
    expect([p.page, p.isAll]).toEqual([1, false]);
  });
});
