// Every endpoint the app calls: its method, its path exactly as the app sends it, and its answer type.
// The request type comes from the service's schema of the same name (requests.ts), by type only, so the
// app's bundle carries this table and none of the validation. Both sides are written against it: the
// app's `api/<area>.ts` functions call these entries, the service's routes are registered by their names.
import type { z } from 'zod';
import type * as C from './contract';
import type { Requests } from './requests';

export type Method = 'GET' | 'POST';

/** The answer rides in the entry's type only. */
export interface Endpoint<M extends Method = Method, A = unknown> {
  readonly method: M;
  readonly path: string;
  /** Not the main service's base: the road it goes by. */
  readonly base?: 'review' | 'itemUpload';
  readonly answer?: A;
}

const get = <A>(path: string, base?: Endpoint['base']): Endpoint<'GET', A> => (base ? { method: 'GET', path, base } : { method: 'GET', path });
const post = <A = null>(path: string, base?: Endpoint['base']): Endpoint<'POST', A> => (base ? { method: 'POST', path, base } : { method: 'POST', path });

// Some paths are written without their leading slash: the app sends them so, and the wire stays as it is.
export const ENDPOINTS = {
  // ---- account
  signIn: post<C.SignInAnswer>('/shop/login/login'),
  reviewSignIn: post<C.SignInAnswer>('/shop/login/login', 'review'),
  sendSms: post('/shop/login/send_sms'),
  sendSmsForBinding: post('shop/login/send_sms'),
  register: post('/shop/login/register'),
  forgetPwd: post<C.ForgetPwdAnswer>('/shop/login/forgetPwd'),
  setPwd: post('/shop/login/setPwd'),
  documentDetails: get<C.DocumentAnswer>('api/user/details'),
  reviewFlag: get<C.ReviewAnswer>('/api/user/ios_shenhe'),
  reviewStatus: get<C.ReviewAnswer>('api/user/ios_shenhe', 'review'),

  // ---- workbench
  overview: get<C.OverviewAnswer>('/shop/work/overview'),
  appBanner: get<C.BannerAnswer>('/shop/work/appBanner'),
  announcement: get<C.AnnouncementAnswer>('/shop/work/announcement'),
  guideVideo: get<C.GuideVideoAnswer>('shop/work/xsRecommend'),

  // ---- goods (the index answers a page when asked for one, and every live good otherwise)
  goodsPage: get<C.PageAnswer<C.GoodsRecord>>('/shop/baobei/index'),
  allGoods: get<C.GoodsRecord[]>('/shop/baobei/index'),
  recentGoods: get<C.PageAnswer<C.GoodsRecord>>('/shop/baobei/recentAddList'),
  deletedGoods: get<C.PageAnswer<C.GoodsRecord>>('/shop/baobei/deleteList'),
  deleteGoods: post('/shop/baobei/delete'),
  goodsOrders: get<C.PageAnswer<C.OrderRecord>>('/shop/baobei/orderList'),
  goodsClasses: get<C.GoodsClass[]>('/shop/baobei/classList'),
  insertGoods: post<C.InsertGoodsAnswer>('/shop/baobei/insert'),
  goodsInfo: get<C.GoodsInfoAnswer>('/shop/tbk/getGoodsInfo'),
  /** Its own answer shape, not the envelope. */
  itemUpload: post<C.ItemUploadAnswer>('/api/taobaoke/douyinItemUpload', 'itemUpload'),

  // ---- tasks
  videoCounts: get<number[]>('/shop/task/videoNums'),
  releaseTask: post<C.ReleaseAnswer>('/shop/task/release'),
  tasksPage: get<C.TaskRecord[]>('/shop/task/videoTask'),
  cancelTask: post('/shop/task/qxTask'),
  distributeTask: post<C.DistributeAnswer>('/shop/task/taskFf'),
  makerAddress: get<C.AddressAnswer>('/shop/task/userAddress'),
  courierOf: get<C.CourierAnswer>('/shop/task/getKdCompany'),
  ship: post('/shop/task/videoFh'),
  taskVideos: get<C.PageAnswer<C.TaskVideo>>('/shop/task/selectVideo'),
  passVideos: post('/shop/task/auditVideo'),
  arbitrate: post('/shop/task/arbitrationVideo'),
  promotionVideos: get<C.PageAnswer<C.PromotionVideo>>('/shop/task/videoPush'),
  refuseOrPass: post('/shop/task/refuseOrPassVideo'),
  postedVideo: get<C.VideoUrlAnswer>('/shop/task/douyinUrl'),

  // ---- orders
  orderTotal: get<C.OrderTotalAnswer>('/shop/order/orderTotal'),
  ordersPage: get<C.PageAnswer<C.OrderRecord>>('/shop/order/orderList'),
  orderVideo: get<C.VideoUrlAnswer>('/shop/order/cdVideo'),

  // ---- the merchant
  userInfo: get<C.UserInfo>('/shop/user/userInfo'),
  quotaPage: get<C.PageAnswer<C.QuotaMonth>>('/shop/user/amountDetails'),
  feedback: post('/shop/user/createProblem'),
  updateNickname: post<C.NicknameAnswer>('/shop/user/updateNickname'),
  uploadAvatar: post<C.AvatarAnswer>('/shop/user/uploadAvatar'),
  passwordCode: post('/shop/user/updatePasswordSms'),
  checkPasswordCode: post('/shop/user/checkUpdatePasswordSms'),
  updatePwd: post('/shop/user/updatePwd'),
  bindPhone: post<C.BindPhoneAnswer>('/shop/user/bindPhone'),
  checkAgent: get<C.AgentCheckAnswer>('/shop/user/checkUser'),
} as const;

export type Endpoints = typeof ENDPOINTS;
export type EndpointName = keyof Endpoints;

/** What the endpoint answers in `data`. */
export type AnswerOf<K extends EndpointName> = Endpoints[K] extends Endpoint<Method, infer A> ? A : never;

/** The request as the service accepts it (numbers may go as numeric text). */
export type RequestOf<K extends EndpointName> = z.input<Requests[K]>;

/** What the app may send: any member may be left out (the service names the one that is missing). */
export type BodyOf<K extends EndpointName> = { [P in keyof RequestOf<K>]?: RequestOf<K>[P] };

/** A query: no member is sent as `undefined`. */
export type QueryOf<K extends EndpointName> = { [P in keyof RequestOf<K>]?: Exclude<RequestOf<K>[P], undefined> };
