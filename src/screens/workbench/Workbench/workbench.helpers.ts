import type { OverviewAnswer, WithExtras } from '../../../net/api/contract';
import { PROMO_KEYS, PROMO_LABELS, TASK_KEYS, TASK_LABELS } from '../../../net/api/statuses';
import { shown } from '../../../net/read';

/** The overview as it may arrive: a group or a figure may be missing, and a group may bring figures not named here. */
export type Overview = { [G in keyof OverviewAnswer]?: WithExtras<Partial<OverviewAnswer[G]>> };

export interface Cell {
  key: string;
  figure: string;
  label: string;
}

/** The task counters' labels: the words of the status each counts. */
export const TASK_KEY_LABELS: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(Object.entries(TASK_KEYS).map(([key, status]) => [key, TASK_LABELS[status]])),
);

/** The promotion counters' labels. */
export const PROMO_KEY_LABELS: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(Object.entries(PROMO_KEYS).map(([key, status]) => [key, PROMO_LABELS[status].text])),
);

/** By key alone: anything but the two known keys is a deleted-goods figure. */
export function goodsLabel(key: string): string {
  if (key === 'zs') return '总商品';
  if (key === 'tj') return '近期商品';
  return '已删除';
}

// Own keys only: a key such as "toString" must not pick up the prototype's function.
const labelIn = (map: Readonly<Record<string, string>>, key: string) =>
  Object.prototype.hasOwnProperty.call(map, key) ? map[key] : '';


function cellsOf(group: Readonly<Record<string, unknown>> | undefined, label: (key: string) => string): Cell[] {
  // the service is trusted for meaning, not for types: a group that is not a record has no cells
  if (group === null || typeof group !== 'object' || Array.isArray(group)) return [];
  return Object.keys(group).map((key) => ({ key, figure: shown(group[key]), label: label(key) }));
}

export const goodsCells = (o: Overview) => cellsOf(o.baobei, goodsLabel);
export const taskCells = (o: Overview) => cellsOf(o.task, (k) => labelIn(TASK_KEY_LABELS, k));
export const promotionCells = (o: Overview) => cellsOf(o.push, (k) => labelIn(PROMO_KEY_LABELS, k));

/** Rows of `n` cells, the last one possibly shorter. */
export function rowsOf<T>(items: T[], n: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += n) rows.push(items.slice(i, i + n));
  return rows;
}
