import { shown } from '../../../core/read';

/** A group of the overview record: figure by key, in the order the keys arrived. */
export type FigureGroup = Record<string, unknown>;

export interface OverviewRecord {
  baobei?: FigureGroup;
  task?: FigureGroup;
  push?: FigureGroup;
  [other: string]: unknown;
}

export interface Cell {
  key: string;
  figure: string;
  label: string;
}

export const videoMangeText: Readonly<Record<string, string>> = Object.freeze({
  djs: '待接手',
  dfh: '待发货',
  yfh: '已发货',
  dsh: '待审核',
  dff: '待分发',
  ywc: '已完成',
});

export const SEOMange: Readonly<Record<string, string>> = Object.freeze({
  dsc: '待上传',
  dqr: '待确认',
  ytg: '已通过',
  yjj: '已拒绝',
});

/** By key alone: anything but the two known keys is a deleted-goods figure. */
export function goodsLabel(key: string): string {
  if (key === 'zs') return '总商品';
  if (key === 'tj') return '近期商品';
  return '已删除';
}

// Own keys only: a key such as "toString" must not pick up the prototype's function.
const labelIn = (map: Readonly<Record<string, string>>, key: string) =>
  Object.prototype.hasOwnProperty.call(map, key) ? map[key] : '';


function cellsOf(group: unknown, label: (key: string) => string): Cell[] {
  if (group === null || typeof group !== 'object' || Array.isArray(group)) return [];
  return Object.keys(group).map((key) => ({ key, figure: shown((group as FigureGroup)[key]), label: label(key) }));
}

export const renderGoodsMange = (o: OverviewRecord) => cellsOf(o.baobei, goodsLabel);
export const renderVideoMange = (o: OverviewRecord) => cellsOf(o.task, (k) => labelIn(videoMangeText, k));
export const renderVideoSEOMange = (o: OverviewRecord) => cellsOf(o.push, (k) => labelIn(SEOMange, k));

/** Rows of `n` cells, the last one possibly shorter. */
export function rowsOf<T>(items: T[], n: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += n) rows.push(items.slice(i, i + n));
  return rows;
}
