import { Endpoints } from '../../config/endpoints';
import { Settings } from '../../config/settings';
import type { ApiResult, ServiceClient } from '../client';
import type { GoodsClass, GoodsInfoAnswer, GoodsInsertBody, GoodsRecord, Id, ItemUploadAnswer, OrderRecord, PageAnswer } from './contract';

/** The three goods lists, by the path of the tab that shows them. */
export type GoodsListPath = typeof Endpoints.baobei | typeof Endpoints.recentAddList | typeof Endpoints.deleteList;

export const goodsPage = (api: ServiceClient, path: GoodsListPath, page: number): Promise<ApiResult<PageAnswer<GoodsRecord>>> =>
  api.get(path, { page });

/** Every live good, as a plain list (the task form's picker). */
export const allGoods = (api: ServiceClient): Promise<ApiResult<GoodsRecord[]>> => api.get(Endpoints.baobei);

export const deleteGoods = (api: ServiceClient, id: Id | undefined) => api.post(Endpoints.deleteGoods, { id });

export const insertGoods = (api: ServiceClient, body: GoodsInsertBody) => api.post(Endpoints.insert, body);

export const goodsInfo = (api: ServiceClient, url: string): Promise<ApiResult<GoodsInfoAnswer>> =>
  api.get(Endpoints.getGoodsInfo, { url });

/** The item-upload service: its own answer shape, no token. Undefined for no answer or not JSON. */
export async function itemUpload(api: ServiceClient, promotion_link: string): Promise<ItemUploadAnswer | undefined> {
  const answer = await api.send('itemUpload', { method: 'POST', url: Settings.itemUploadUrl + Endpoints.itemUpload, body: { promotion_link } });
  return answer !== null && typeof answer === 'object' ? (answer as ItemUploadAnswer) : undefined;
}

export const goodsClasses = (api: ServiceClient): Promise<ApiResult<GoodsClass[]>> => api.get(Endpoints.taskClassList);

export const goodsOrders = (api: ServiceClient, id: Id | undefined, page: number): Promise<ApiResult<PageAnswer<OrderRecord>>> =>
  api.get(Endpoints.orderList, { page, id: id as Id });
