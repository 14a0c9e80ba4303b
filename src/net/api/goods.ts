import { Settings } from '../../config/settings';
import { number } from '../read';
import { type ApiResult, type ServiceClient } from '../client';
import { ask, tell } from './call';
import type { GoodsRecord, Id, ItemUploadAnswer } from './contract';
import { type AnswerOf, type BodyOf, ENDPOINTS } from './endpoints';

/** The three goods lists, by the entry of the tab that shows them. */
export type GoodsListName = 'goodsPage' | 'recentGoods' | 'deletedGoods';

export const goodsPage = (api: ServiceClient, list: GoodsListName, page: number) => ask(api, list, { page });

/** How the goods index says the merchant has no goods yet: a refusal with these words. */
const NO_GOODS = '暂无数据';

/** Every live good, as a plain list (the task form's picker); `noGoods` when there is none yet. */
export async function allGoods(api: ServiceClient): Promise<ApiResult<GoodsRecord[]> | { kind: 'noGoods' }> {
  const r = await ask(api, 'allGoods');
  return r.kind === 'refused' && r.msg === NO_GOODS ? { kind: 'noGoods' } : r;
}

export const deleteGoods = (api: ServiceClient, id: Id | undefined) => tell(api, 'deleteGoods', { id });

/** The insert body: a platform not chosen yet goes as '' (the service asks for one). */
export type InsertBody = Omit<BodyOf<'insertGoods'>, 'pingtai'> & { pingtai?: BodyOf<'insertGoods'>['pingtai'] | '' };

export const insertGoods = (api: ServiceClient, body: InsertBody) => api.post<AnswerOf<'insertGoods'>>(ENDPOINTS.insertGoods.path, body);

export const goodsInfo = (api: ServiceClient, url: string) => ask(api, 'goodsInfo', { url });

/**
 * The item-upload service, in its own answer shape and without a token: `registered` for status 0,
 * `refused` with its message for any other status, `none` for no answer or one that is not JSON.
 */
export async function itemUpload(
  api: ServiceClient,
  promotion_link: string,
): Promise<{ kind: 'registered' } | { kind: 'refused'; msg?: string } | { kind: 'none' }> {
  const body: BodyOf<'itemUpload'> = { promotion_link };
  const answer = await api.send('itemUpload', { method: 'POST', url: Settings.itemUploadUrl + ENDPOINTS.itemUpload.path, body });
  if (answer === null || typeof answer !== 'object') return { kind: 'none' };
  const { status_code, status_msg } = answer as Partial<ItemUploadAnswer>;
  return number(status_code) === 0 ? { kind: 'registered' } : { kind: 'refused', msg: status_msg };
}

export const goodsClasses = (api: ServiceClient) => ask(api, 'goodsClasses');

/** A screen opened without a good still asks, with the id as the text it has. */
export const goodsOrders = (api: ServiceClient, id: Id | undefined, page: number) => ask(api, 'goodsOrders', { page, id: String(id) });
