import type { Num, OrderRecord } from '../../../net/api/contract';
import { ORDER, ORDER_LABELS } from '../../../net/api/statuses';
import { number } from '../../../net/read';
import { clipped } from '../../../core/texts';

/** An order as the list reads it: any field may be missing from an answer. */
export type GoodsOrder = Partial<OrderRecord>;

/** Settled, paid or void in words; a refund or a code it does not know shows nothing on this list. */
export function orderTypeText(tkStatus: Num | undefined): string {
  const n = number(tkStatus);
  return n === ORDER.SETTLED || n === ORDER.PAID || n === ORDER.VOID ? ORDER_LABELS[n].text : '';
}

export const TITLE_CHARS = 15;

export const orderTitle = (title: string | undefined) => clipped(title, TITLE_CHARS);

