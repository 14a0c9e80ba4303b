/*
 * Drives Pager with hand-built answers, so no request leaves the test. The first group feeds
 * answers through read and loadList and looks at whether the list counts as ended under each end
 * rule; the second follows the position through advance, load, the restarts and nextOnRest. A
 * pager carries its page, end and busy flag from call to call, so the order of calls inside a test
 * is part of what it proves.
 */
import { Pager } from './pager';

/**
 * The cast to never lets a row pass data that breaks the typed contract, such as page numbers as
 * strings or no data at all.
 */
const ok = (data: unknown) => ({ kind: 'ok' as const, data: data as never });
const REFUSED = { kind: 'refused' as const, code: 1, msg: 'x' };
const ended = (p: Pager) => !p.hasNext;

/** A pager that has reached the end of its list. */
function atEnd(rule: ConstructorParameters<typeof Pager>[0] = { end: 'below' }) {
  const p = new Pager(rule);
  // The total of 1 matters: under sameWhenListed an answer with total 0 would leave the end
  // unknown, and the pager would not be at its end.
  p.read(ok({ current_page: 1, last_page: 1, total: 1, data: [{ id: 1 }] }));
  return p;
}

describe('where a list ends', () => {
  test.each([
    // answer, below, same, sameWhenListed (starting from a list not known to be complete)
    [ok({ current_page: 1, last_page: 1, total: 1 }), true, true, true],
    [ok({ current_page: '2', last_page: 3, total: 30 }), false, false, false],
    [ok({ current_page: 4, last_page: 3, total: 30 }), true, false, false],
    [ok({ current_page: '3', last_page: 3, total: 30 }), true, true, true],
    [ok({ current_page: 1, last_page: 1, total: 0 }), true, true, false],
    [ok(undefined), true, true, false],
    [REFUSED, true, true, false],
    // a refusal is not a page, whatever data it brings
    [{ ...REFUSED, data: { current_page: 1, last_page: 3, total: 30 } }, true, true, false],
    // a dropped page says nothing of the end: the list can still load more
    [{ kind: 'none' as const }, false, false, false],
  ])('%j: below %p, same %p, sameWhenListed %p', (answer, below, same, listed) => {
    // Fresh pagers for each row, all starting with hasNext true. Page 4 of 3 shows how the rules
    // part: 4 is not below 3, so below ends the list, while 4 and 3 differ, so the other two do
    // not.
    const pagers = [new Pager({ end: 'below' }), new Pager({ end: 'same' }), new Pager({ end: 'sameWhenListed' })];
    for (const p of pagers) p.read(answer);
    expect(pagers.map(ended)).toEqual([below, same, listed]);
  });

  test('a listing rule keeps a known end through a refusal or an empty answer', () => {
    const p = atEnd({ end: 'sameWhenListed' });
    p.read(REFUSED);
    p.read(ok({ current_page: 1, last_page: 1, total: 0 }));
    expect(ended(p)).toBe(true);
  });

  // read returns a none answer before it looks at the rule, so the result holds for all three.
  test.each(['below', 'same', 'sameWhenListed'] as const)('no answer leaves a known end as it was (%s)', (end) => {
    const p = atEnd({ end });
    expect(p.read({ kind: 'none' })).toEqual({ kind: 'none' });
    expect(ended(p)).toBe(true);
  });

  test('an answer whose rows are not a list reads as no rows', () => {
    expect(new Pager({ end: 'below' }).read(ok({ current_page: 1, last_page: 1, total: 2, data: 'x' }))).toEqual({ kind: 'ok', page: { items: [], total: 2 } });
  });

  // advance comes first because only a refusal after page 1 ends a plain list. The restart keeps
  // that end, so it is the ok answer that clears it.
  test('a plain list that ended lists more again once a page lists something', async () => {
    const p = new Pager({ end: 'below' });
    p.advance();
    await p.loadList(async () => REFUSED);
    expect(ended(p)).toBe(true);
    p.restartSameList();
    await p.loadList(async () => ok([1]));
    expect(ended(p)).toBe(false);
  });

  test.each([
    // page asked, answer, ended after
    [1, ok([1]), false],
    [1, REFUSED, false],
    [2, REFUSED, true],
    [2, { kind: 'none' as const }, false],
  ])('a plain list, page %p answered %j: ended %p', async (pageAsked, answer, after) => {
    const p = new Pager({ end: 'below' });
    // A new pager stands on page 1, so asking for page 2 takes one advance.
    for (let i = 1; i < pageAsked; i++) p.advance();
    await p.loadList(async () => answer as never);
    expect(ended(p)).toBe(after);
  });
});

describe('moving on', () => {
  test('one page at a time: busy while one is on its way, no next page after the end unless the list asks again', async () => {
    const changes: boolean[] = [];
    const p = new Pager({ end: 'below' }, () => changes.push(p.busy));
    let release: () => void = () => undefined;
    const asked: number[] = [];
    // load calls the request before its first wait, so release is already set and busy is already
    // true when load hands back its promise.
    const loading = p.load((page) => {
      asked.push(page);
      return new Promise((resolve) => (release = () => resolve(ok({ current_page: page, last_page: 2, total: 2, data: [{ page }] }))));
    });
    expect([p.busy, p.advance()]).toEqual([true, false]);
    release();
    const first = await loading;
    expect(first).toEqual({ kind: 'ok', page: { items: [{ page: 1 }], total: 2 } });
    expect([p.busy, p.hasNext, p.advance()]).toEqual([false, true, true]);
    // The answer names page 2 of 2, which is no longer below the last, so this load ends the list
    // even with no rows.
    await p.load(async (page) => (asked.push(page), ok({ current_page: page, last_page: 2, total: 2, data: [] })));
    expect([p.hasNext, p.advance()]).toEqual([false, false]);
    expect(asked).toEqual([1, 2]);
    // a view drawn from the pager hears of each change: on its way, back, on its way, back and ended
    expect(changes).toEqual([true, false, true, false, false]);

    const again = atEnd({ end: 'same', afterLast: true });
    expect(again.advance()).toBe(true);
    expect(again.page).toBe(2);
  });

  test('a restart of the same list goes back to page 1 and keeps the known end; of a new list, forgets it', () => {
    // afterLast lets the ended pager advance to page 3; without it the page would stay 1 and the
    // restart would prove nothing.
    const p = atEnd({ end: 'below', afterLast: true });
    p.advance();
    p.advance();
    p.restartSameList();
    expect([p.page, ended(p)]).toEqual([1, true]);
    p.advance();
    p.restartNewList();
    expect([p.page, ended(p)]).toEqual([1, false]);
  });

  // With a margin of 50 the threshold is 3000 - 50 = 2950: an offset of 2350 plus 600 visible just
  // meets it, 2349 falls one short.
  const rest = (offset: number) => ({ offset, visible: 600, content: 3000 });
  test.each([
    ['within the margin', rest(2350), true, 2],
    ['one point short of it', rest(2349), false, 1],
    ['past the end', rest(2500), true, 2],
  ])('a scroll that comes to rest %s moves to the next page: %p', (_n, r, moves, page) => {
    const p = new Pager({ end: 'below' });
    expect(p.nextOnRest(r, 50)).toBe(moves);
    expect(p.page).toBe(page);
  });

  test('a rest at the end of a complete list asks for nothing', () => {
    const p = atEnd();
    // 2400 + 600 reaches the very end, so the false comes from advance, not from the distance.
    expect(p.nextOnRest(rest(2400), 50)).toBe(false);
    expect(p.page).toBe(1);
  });
});
