import type { ServiceClient } from '../client';
import { ask } from './call';
import type { Num } from './contract';

/** `day`: 1 today, -1 yesterday, 7/30/90 the last n days. */
export const orderTotal = (api: ServiceClient, day: Num, status: Num) => ask(api, 'orderTotal', { day, status });

/** The first page of a period is asked for without a page number. */
export const ordersPage = (api: ServiceClient, day: Num, status: Num, page?: number) =>
  ask(api, 'ordersPage', page === undefined ? { day, status } : { day, status, page });

export const orderVideo = (api: ServiceClient, user_id: string, item_id: string) => ask(api, 'orderVideo', { user_id, item_id });
