import { Endpoints } from '../../config/endpoints';
import type { ApiResult, ServiceClient } from '../client';
import type {
  AddressAnswer,
  CourierAnswer,
  Id,
  Num,
  PageAnswer,
  PromotionVideo,
  RefuseOrPassBody,
  ReleaseAnswer,
  ReleaseBody,
  ShipBody,
  TaskRecord,
  TaskVideo,
  VideoUrlAnswer,
} from './contract';

export const videoCounts = (api: ServiceClient): Promise<ApiResult<Num[]>> => api.get(Endpoints.taskVideoNums);

export const releaseTask = (api: ServiceClient, body: ReleaseBody): Promise<ApiResult<ReleaseAnswer>> => api.post(Endpoints.taskRelease, body);

/** Ten tasks a page; `status` 9 is every status. A code-1 answer is an empty page. */
export const tasksPage = (api: ServiceClient, page: number, status: Num): Promise<ApiResult<TaskRecord[]>> =>
  api.get(Endpoints.videoTask, { page, status });

export const cancelTask = (api: ServiceClient, task_id: Id) => api.post(Endpoints.qxTask, { task_id });

export const distributeTask = (api: ServiceClient, task_id: Id) => api.post(Endpoints.taskFf, { task_id });

export const makerAddress = (api: ServiceClient, pkuid: string): Promise<ApiResult<AddressAnswer>> => api.get(Endpoints.userAddress, { pkuid });

export const courierOf = (api: ServiceClient, number: string): Promise<ApiResult<CourierAnswer>> => api.get(Endpoints.getKdCompany, { number });

export const ship = (api: ServiceClient, body: ShipBody) => api.post(Endpoints.videoFh, body);

export const taskVideos = (api: ServiceClient, task_id: Id, page: number): Promise<ApiResult<PageAnswer<TaskVideo>>> =>
  api.get(Endpoints.selectVideo, { task_id, page });

export const passVideos = (api: ServiceClient, task_id: Id) => api.post(Endpoints.auditVideo, { task_id });

export const arbitrate = (api: ServiceClient, task_id: Id, zcly: string) => api.post(Endpoints.arbitrationVideo, { task_id, zcly });

export const promotionVideos = (api: ServiceClient, page: number, status: Num): Promise<ApiResult<PageAnswer<PromotionVideo>>> =>
  api.get(Endpoints.videoPush, { page, status });

export const refuseOrPass = (api: ServiceClient, body: RefuseOrPassBody) => api.post(Endpoints.refuseOrPassVideo, body);

export const postedVideo = (api: ServiceClient, id: Id): Promise<ApiResult<VideoUrlAnswer>> => api.get(Endpoints.douyinUrl, { id });
