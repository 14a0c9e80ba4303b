import { num } from '../../../net/client';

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

export interface OrderTotals {
  total_price?: unknown;
  yx_total_commission?: unknown;
  total_commission?: unknown;
  sx_total_price?: unknown;
  total_order?: unknown;
  sx_total_order?: unknown;
}

export interface OrderRecord {
  id?: unknown;
  trade_parent_id?: unknown;
  item_img?: string;
  item_title?: string;
  adzone_name?: string;
  tk_paid_time?: string;
  tk_status?: unknown;
  user_id?: unknown;
  item_id?: unknown;
}

export const STATUS_COLORS = { paid: '#08C595', settled: '#FF9A50', void: '#BDBDBD', refund: '#F74343' };

export function renderStatus(code: unknown): { text: string; color: string } {
  switch (num(code)) {
    case 12:
      return { text: '已付款', color: STATUS_COLORS.paid };
    case 3:
      return { text: '已结算', color: STATUS_COLORS.settled };
    case 13:
      return { text: '已失效', color: STATUS_COLORS.void };
    default:
      return { text: '退款订单', color: STATUS_COLORS.refund };
  }
}

/** A money figure: "¥" and the figure as sent, only when it is a number not below 0. */
export function money(v: unknown): string {
  const n = num(v);
  return Number.isFinite(n) && n >= 0 ? `¥${typeof v === 'string' ? v.trim() : v}` : '';
}

/** A count figure, printed as received. */
export function asReceived(v: unknown): string {
  return typeof v === 'number' || typeof v === 'string' ? String(v) : '';
}

/** Valid orders are all orders less the invalid ones; blank unless both are numbers. */
export function validOrders(t: OrderTotals): string {
  const all = num(t.total_order);
  const bad = num(t.sx_total_order);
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
      { label: '全部订单', value: v((x) => asReceived(x.total_order)) },
      { label: '失效订单', value: v((x) => asReceived(x.sx_total_order)) },
    ],
  ];
}

export function shortTitle(title: unknown): string {
  return typeof title === 'string' ? Array.from(title).slice(0, 16).join('') : '';
}

export function imageUri(itemImg: unknown): string {
  return typeof itemImg === 'string' && itemImg !== '' ? `https:${itemImg}` : '';
}

