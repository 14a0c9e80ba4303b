import type { QuotaRecord as WireQuotaRecord } from '../../../net/api/contract';
import { num } from '../../../net/client';

/** A record as the list reads it: any field may be missing from an answer. */
export type QuotaRecord = Partial<WireQuotaRecord>;

export interface MonthGroup {
  month: string;
  list: QuotaRecord[];
}

export const ADDED_GREEN = '#08C595';
export const USED_RED = '#F95151';

/** A change above 0 gets a "+" and green; anything else is written as received, in red. */
export function changeOf(v: QuotaRecord['isOrNegative']): { text: string; color: string } {
  const shown = v === undefined || v === null ? '' : String(v);
  return num(v) > 0 ? { text: `+${shown}`, color: ADDED_GREEN } : { text: shown, color: USED_RED };
}

/** The integer part of the quota left, or nothing when it is not a number. */
export function remainingOf(v: QuotaRecord['remaining']): string {
  const n = num(v);
  return Number.isNaN(n) ? '' : String(Math.trunc(n) || 0);
}

/**
 * Merges a later page into the groups on show: records of a month already on show extend that
 * group, a month not on show yet becomes a new group at the end. Every group of the page counts.
 */
export function mergeGroups(shown: MonthGroup[], page: MonthGroup[]): MonthGroup[] {
  const out = shown.map((g) => ({ ...g, list: [...(g.list ?? [])] }));
  for (const g of page) {
    const list = Array.isArray(g.list) ? g.list : [];
    const same = out.filter((x) => x.month === g.month);
    if (same.length) same.forEach((x) => x.list.push(...list));
    else out.push({ ...g, list: [...list] });
  }
  return out;
}
