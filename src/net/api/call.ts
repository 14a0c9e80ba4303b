import type { ApiResult, Params, ServiceClient } from '../client';
import { type AnswerOf, type BodyOf, type EndpointName, ENDPOINTS, type Endpoints, type QueryOf } from './endpoints';

type NamesBy<M> = { [K in EndpointName]: Endpoints[K]['method'] extends M ? K : never }[EndpointName];
export type GetName = NamesBy<'GET'>;
export type PostName = NamesBy<'POST'>;

/** A GET of the main service by the table's entry; the query's members go in the order given. */
export const ask = <K extends GetName>(api: ServiceClient, name: K, query?: QueryOf<K> & Params): Promise<ApiResult<AnswerOf<K>>> =>
  api.get<AnswerOf<K>>(ENDPOINTS[name].path, query);

/** A POST of the main service by the table's entry; the body's members go in the order given. */
export const tell = <K extends PostName>(api: ServiceClient, name: K, body: BodyOf<K>): Promise<ApiResult<AnswerOf<K>>> =>
  api.post<AnswerOf<K>>(ENDPOINTS[name].path, body);
