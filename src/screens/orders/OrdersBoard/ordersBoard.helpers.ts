import { number, shown } from '../../../net/read';
import type { Num, OrderRecord, OrderTotalAnswer } from '../../../net/api/contract';
import { ORDER, ORDER_LABELS, type OrderStatus } from '../../../net/api/statuses';

/** The five periods by tab index, with the `day` code the service knows them by. */
export const PERIODS: readonly { label: string; day: number }[] = [
  { label: '今天', day: 1 },
  { label: '昨天', day: -1 },
  { label: '近7天', day: 7 },
  { label: '近30天', day: 30 },
  { label: '3个月', day: 90 },
];

export function dayOf(index: number): number {
  return PERIODS[index]?.day ?? 1;
}

/** The period's totals; empty while a period's totals load or after a refusal. */
export type OrderTotals = Partial<OrderTotalAnswer>;

/** An order as the list hands it over: any field may be missing from an answer. */
export type OrderRow = Partial<OrderRecord>;

/** An order's status words and colour; a code it does not know reads as a refund. */
export function orderStatusLabel(code: Num | undefined): { text: string; color: string } {
  const n = number(code);
  const known = (Object.values(ORDER) as number[]).includes(n);
  return { ...ORDER_LABELS[known ? (n as OrderStatus) : ORDER.REFUND] };
}

/** A money figure: "¥" and the figure as sent, only when it is a number not below 0. */
export function money(v: Num | undefined): string {
  const n = number(v);
  return Number.isFinite(n) && n >= 0 ? `¥${typeof v === 'string' ? v.trim() : v}` : '';
}

/** Valid orders are all orders less the invalid ones; blank unless both are numbers. */
export function validOrders(t: OrderTotals): string {
  const all = number(t.total_order);
  const bad = number(t.sx_total_order);
  return Number.isFinite(all) && Number.isFinite(bad) ? String(all - bad) : '';
}

export interface Figure {
  label: string;
  value: string;
}

/** The four header figures, column by column (top, below), for the totals on show and the mode. */
export function headerFigures(t: OrderTotals | null, countMode: boolean): [Figure, Figure][] {
  const v = (f: (x: OrderTotals) => string) => (t ? f(t) : '');
  if (!countMode) {
    return [
      [
        { label: '销售额', value: v((x) => money(x.total_price)) },
        { label: '有效佣金', value: v((x) => money(x.yx_total_commission)) },
      ],
      [
        { label: '全部佣金', value: v((x) => money(x.total_commission)) },
        { label: '失效佣金', value: v((x) => money(x.sx_total_price)) },
      ],
    ];
  }
  return [
    [
      { label: '销售额', value: v((x) => money(x.total_price)) },
      { label: '有效订单', value: v(validOrders) },
    ],
    [
      { label: '全部订单', value: v((x) => shown(x.total_order)) },
      { label: '失效订单', value: v((x) => shown(x.sx_total_order)) },
    ],
  ];
}

export function imageUri(itemImg: string | undefined): string {
  return typeof itemImg === 'string' && itemImg !== '' ? `https:${itemImg}` : '';
}

