import type { QuotaMonth, QuotaRecord } from '../../../net/api/contract';
import { records, shown, text, number } from '../../../net/read';

/** A record as the list reads it: any field may be missing from an answer. */
export type QuotaRow = Partial<QuotaRecord>;

/** A month as the page delivers it: its name and records are read before they are shown. */
export type MonthAnswer = Partial<QuotaMonth>;

/** A month as the list shows it: its name ('' for none) and its records. */
export interface MonthGroup {
  month: string;
  list: QuotaRow[];
}

export function monthOf(g: MonthAnswer): MonthGroup {
  return { month: text(g.month), list: records<QuotaRow>(g.list) };
}

export const ADDED_GREEN = '#08C595';
export const USED_RED = '#F95151';

/** A change above 0 gets a "+" and green; anything else is written as received, in red. */
export function changeOf(v: QuotaRow['isOrNegative']): { text: string; color: string } {
  const as = shown(v);
  return number(v) > 0 ? { text: `+${as}`, color: ADDED_GREEN } : { text: as, color: USED_RED };
}

/** The integer part of the quota left, or nothing when it is not a number. */
export function remainingOf(v: QuotaRow['remaining']): string {
  const n = number(v);
  return Number.isNaN(n) ? '' : String(Math.trunc(n) || 0);
}

/**
 * Merges a later page into the groups on show: records of a month already on show extend that
 * group, a month not on show yet becomes a new group at the end. Every group of the page counts.
 */
export function mergeGroups(onShow: MonthGroup[], page: MonthGroup[]): MonthGroup[] {
  const out = onShow.map((g) => ({ ...g, list: [...g.list] }));
  for (const g of page) {
    const same = out.filter((x) => x.month === g.month);
    if (same.length) same.forEach((x) => x.list.push(...g.list));
    else out.push({ ...g, list: [...g.list] });
  }
  return out;
}
