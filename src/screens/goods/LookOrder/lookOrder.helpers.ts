import type { OrderRecord } from '../../../net/api/contract';
import { num } from '../../../net/client';
import { firstChars } from '../../../ui/taskCard.helpers';

/** An order of one good as `/shop/baobei/orderList` delivers it; only the fields shown. */
/** An order as the list reads it: any field may be missing from an answer. */
export type GoodsOrder = Partial<OrderRecord>;

export function renderOrderType(tkStatus: unknown): string {
  switch (num(tkStatus)) {
    case 3:
      return '已结算';
    case 12:
      return '已付款';
    case 13:
      return '已失效';
    default:
      return '';
  }
}

export const TITLE_CHARS = 15;

export function filterTit(title: unknown): string {
  if (typeof title !== 'string') return '';
  return Array.from(title).length > TITLE_CHARS ? `${firstChars(title, TITLE_CHARS)}...` : title;
}

