/*
 * Wraps the requests about tasks and their videos in typed functions that pack their arguments
 * under the service's field names. Reads go through ask, and calls that change something go
 * through tell. No state is kept here, and the result goes straight back to the caller, who
 * handles a refusal.
 */
import type { ServiceClient } from '../client';
import { ask, tell } from './call';
import type { Id, Num } from './contract';
import type { BodyOf } from './endpoints';

export const videoCounts = (api: ServiceClient) => ask(api, 'videoCounts');

export const releaseTask = (api: ServiceClient, body: BodyOf<'releaseTask'>) => tell(api, 'releaseTask', body);

/** Ten tasks a page; `status` 9 is every status. A code-1 answer is an empty page. */
export const tasksPage = (api: ServiceClient, page: number, status: Num) => ask(api, 'tasksPage', { page, status });

export const cancelTask = (api: ServiceClient, task_id: Id) => tell(api, 'cancelTask', { task_id });

export const distributeTask = (api: ServiceClient, task_id: Id) => tell(api, 'distributeTask', { task_id });

/**
 * The id travels as text, but its schema wants a whole number: "12" passes, "" does not.
 */
export const makerAddress = (api: ServiceClient, pkuid: string) => ask(api, 'makerAddress', { pkuid });

export const courierOf = (api: ServiceClient, number: string) => ask(api, 'courierOf', { number });

export const ship = (api: ServiceClient, body: BodyOf<'ship'>) => tell(api, 'ship', body);

export const taskVideos = (api: ServiceClient, task_id: Id, page: number) => ask(api, 'taskVideos', { task_id, page });

export const passVideos = (api: ServiceClient, task_id: Id) => tell(api, 'passVideos', { task_id });

export const arbitrate = (api: ServiceClient, task_id: Id, zcly: string) => tell(api, 'arbitrate', { task_id, zcly });

/**
 * Here status 0 means every entry, whereas in tasksPage 0 means open tasks only.
 */
export const promotionVideos = (api: ServiceClient, page: number, status: Num) => ask(api, 'promotionVideos', { page, status });

/** 1 confirms a posted video, 0 refuses it with `yuanyin`. */
export const refuseOrPass = (api: ServiceClient, body: BodyOf<'refuseOrPass'>) => tell(api, 'refuseOrPass', body);

export const postedVideo = (api: ServiceClient, id: Id) => ask(api, 'postedVideo', { id });
