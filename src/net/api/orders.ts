import { Endpoints } from '../../config/endpoints';
import type { ApiResult, ServiceClient } from '../client';
import type { Num, OrderRecord, OrderTotalAnswer, PageAnswer, VideoUrlAnswer } from './contract';

/** `day`: 1 today, -1 yesterday, 7/30/90 the last n days. */
export const orderTotal = (api: ServiceClient, day: Num, status: Num): Promise<ApiResult<OrderTotalAnswer>> =>
  api.get(Endpoints.orderTotal, { day, status });

/** The first page of a period is asked for without a page number. */
export const ordersPage = (api: ServiceClient, day: Num, status: Num, page?: number): Promise<ApiResult<PageAnswer<OrderRecord>>> =>
  api.get(Endpoints.orderOrderList, page === undefined ? { day, status } : { day, status, page });

export const orderVideo = (api: ServiceClient, user_id: string, item_id: string): Promise<ApiResult<VideoUrlAnswer>> =>
  api.get(Endpoints.cdVideo, { user_id, item_id });
