/*
 * Checks that days and months follow China Standard Time (UTC+8), using instants one or two
 * seconds from a turn of day. The first test feeds them straight to the time functions; the second
 * seeds a whole environment at each instant and checks that orders and quota details agree with
 * the same expected dates.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { dayKey, dayStart, fmtTime, monthLabel, periodRange } from '../src/time.ts';
import { makeEnv } from './helpers.ts';

// Instants at the turn of a day, a month and a year, on the platform's clock and on UTC's.
const at = (iso: string) => Date.parse(iso);
/**
 * The rows ending in Z show the shift: 23:59:59Z on 31 December is 07:59:59 on 1 January in China,
 * so today is already 2027-01-01. The week value is the first of seven days that include today,
 * hence six days back: 2026-12-31 gives 2026-12-25.
 */
const TURNS = [
  { now: at('2026-12-31T23:59:59+08:00'), today: '2026-12-31', yesterday: '2026-12-30', week: '2026-12-25', month: '2026年12月' },
  { now: at('2027-01-01T00:00:01+08:00'), today: '2027-01-01', yesterday: '2026-12-31', week: '2026-12-26', month: '2027年01月' },
  { now: at('2027-02-28T23:59:58+08:00'), today: '2027-02-28', yesterday: '2027-02-27', week: '2027-02-22', month: '2027年02月' },
  { now: at('2026-12-31T23:59:59Z'), today: '2027-01-01', yesterday: '2026-12-31', week: '2026-12-26', month: '2027年01月' },
  { now: at('2027-01-01T00:00:01Z'), today: '2027-01-01', yesterday: '2026-12-31', week: '2026-12-26', month: '2027年01月' },
  { now: at('2027-02-28T23:59:58Z'), today: '2027-03-01', yesterday: '2027-02-28', week: '2027-02-23', month: '2027年03月' },
];

describe("the platform's days", () => {
  it('are counted in China Standard Time whatever zone the machine keeps', () => {
    for (const t of TURNS) {
      const name = new Date(t.now).toISOString();
      assert.equal(dayKey(t.now), t.today, name);
      assert.equal(monthLabel(t.now), t.month, name);
      assert.equal(fmtTime(dayStart(t.now)), `${t.today} 00:00:00`, name);
      assert.deepEqual(periodRange(1, t.now), { from: t.today, to: t.today }, name);
      assert.deepEqual(periodRange(-1, t.now), { from: t.yesterday, to: t.yesterday }, name);
      assert.deepEqual(periodRange(7, t.now), { from: t.week, to: t.today }, name);
    }
    assert.equal(fmtTime(at('2027-01-01T00:00:01+08:00')), '2027-01-01 00:00:01');
  });

  it('hold seeded orders today and yesterday, and the quota details group by month, at any instant of the seed', async () => {
    for (const t of TURNS) {
      const name = new Date(t.now).toISOString();
      const env = await makeEnv({ now: t.now });
      try {
        const token = await env.login();
        // Day 1 means today and day -1 yesterday, the same codes that periodRange takes.
        for (const [day, date] of [[1, t.today], [-1, t.yesterday]] as const) {
          const totals = (await env.get(`//shop/order/orderTotal?day=${day}&status=0`, token)).data;
          assert.ok(Number(totals.total_order) > 0, `${name} day=${day}`);
          const list = (await env.get(`//shop/order/orderList?day=${day}&status=0&page=1`, token)).data;
          assert.equal(list.total, totals.total_order, `${name} day=${day}`);
          for (const o of list.data) {
            assert.equal(o.tk_paid_time.slice(0, 10), date, `${name} day=${day}`);
            // Plain string comparison is enough because the format has fixed width and runs from
            // year to second. At 00:00:01 an order of today can only carry 00:00:00 or 00:00:01.
            assert.ok(o.tk_paid_time <= fmtTime(t.now), `${name}: ${o.tk_paid_time} is not in the future`);
          }
        }
        const groups = (await env.get('//shop/user/amountDetails?page=1', token)).data.data as { month: string; list: { time: string }[] }[];
        assert.ok(groups.length > 0, name);
        // Rebuilds the label from the row's own time: 2026-12-31 gives 2026年12月, which must be the
        // group it sits in.
        for (const g of groups) for (const r of g.list) assert.equal(`${r.time.slice(0, 4)}年${r.time.slice(5, 7)}月`, g.month, name);
        assert.ok(groups[0]!.month <= t.month, name);
      } finally {
        // Each instant opens its own environment, so it is closed even when an assertion throws.
        await env.close();
      }
    }
  });
});
