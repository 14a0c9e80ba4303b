import { Settings } from '../../config/settings';
import type { ServiceClient } from '../client';
import { ask, tell } from './call';
import type { Id, ItemUploadAnswer } from './contract';
import { type BodyOf, ENDPOINTS } from './endpoints';

/** The three goods lists, by the entry of the tab that shows them. */
export type GoodsListName = 'goodsPage' | 'recentGoods' | 'deletedGoods';

export const goodsPage = (api: ServiceClient, list: GoodsListName, page: number) => ask(api, list, { page });

/** Every live good, as a plain list (the task form's picker). */
export const allGoods = (api: ServiceClient) => ask(api, 'allGoods');

export const deleteGoods = (api: ServiceClient, id: Id | undefined) => tell(api, 'deleteGoods', { id });

export const insertGoods = (api: ServiceClient, body: BodyOf<'insertGoods'>) => tell(api, 'insertGoods', body);

export const goodsInfo = (api: ServiceClient, url: string) => ask(api, 'goodsInfo', { url });

/** The item-upload service: its own answer shape, no token. Undefined for no answer or not JSON. */
export async function itemUpload(api: ServiceClient, promotion_link: string): Promise<Partial<ItemUploadAnswer> | undefined> {
  const body: BodyOf<'itemUpload'> = { promotion_link };
  const answer = await api.send('itemUpload', { method: 'POST', url: Settings.itemUploadUrl + ENDPOINTS.itemUpload.path, body });
  return answer !== null && typeof answer === 'object' ? (answer as Partial<ItemUploadAnswer>) : undefined;
}

export const goodsClasses = (api: ServiceClient) => ask(api, 'goodsClasses');

/** A screen opened without a good still asks, with the id as the text it has. */
export const goodsOrders = (api: ServiceClient, id: Id | undefined, page: number) => ask(api, 'goodsOrders', { page, id: id ?? String(id) });
