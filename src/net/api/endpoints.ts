// Every endpoint the app calls: its method, its path exactly as the app sends it, and its answer type.
// The request type comes from the service's schema of the same name (requests.ts), by type only, so the
// app's bundle carries this table and none of the validation. Both sides are written against it: the
// app's `api/<area>.ts` functions call these entries, the service's routes are registered by their names.
import type { z } from 'zod';
import type * as C from './contract';
import type { Requests } from './requests';

export type Method = 'GET' | 'POST';

export type Base = 'review' | 'itemUpload';

/** The answer rides in the entry's type only; path and base keep their literal types. */
export interface Endpoint<M extends Method = Method, A = unknown, P extends string = string, B extends Base | undefined = Base | undefined> {
  readonly method: M;
  readonly path: P;
  /** The base address it goes to, when not the main service's. */
  readonly base?: B;
  readonly answer?: A;
}

/** An entry: `get(path).answers<A>()`; the path keeps its literal type, so a test can find the entry by the address it asks. */
const entry =
  <M extends Method>(method: M) =>
  <P extends string, B extends Base | undefined = undefined>(path: P, base?: B) => ({
    answers: <A = null>(): Endpoint<M, A, P, B> => (base ? { method, path, base } : { method, path }),
  });
const get = entry('GET');
const post = entry('POST');

// Some paths are written without their leading slash: the app sends them so, and the wire stays as it is.
export const ENDPOINTS = {
  // ---- account
  signIn: post('/shop/login/login').answers<C.SignInAnswer>(),
  reviewSignIn: post('/shop/login/login', 'review').answers<C.SignInAnswer>(),
  sendSms: post('/shop/login/send_sms').answers(),
  sendSmsForBinding: post('shop/login/send_sms').answers(),
  register: post('/shop/login/register').answers(),
  forgetPwd: post('/shop/login/forgetPwd').answers<C.ForgetPwdAnswer>(),
  setPwd: post('/shop/login/setPwd').answers(),
  documentDetails: get('api/user/details').answers<C.DocumentAnswer>(),
  reviewFlag: get('/api/user/ios_shenhe').answers<C.ReviewAnswer>(),
  reviewStatus: get('api/user/ios_shenhe', 'review').answers<C.ReviewAnswer>(),

  // ---- workbench
  overview: get('/shop/work/overview').answers<C.OverviewAnswer>(),
  appBanner: get('/shop/work/appBanner').answers<C.BannerAnswer>(),
  announcement: get('/shop/work/announcement').answers<C.AnnouncementAnswer>(),
  guideVideo: get('shop/work/xsRecommend').answers<C.GuideVideoAnswer>(),

  // ---- goods (the index answers a page when asked for one, and every live good otherwise)
  goodsPage: get('/shop/baobei/index').answers<C.PageAnswer<C.GoodsRecord>>(),
  allGoods: get('/shop/baobei/index').answers<C.GoodsRecord[]>(),
  recentGoods: get('/shop/baobei/recentAddList').answers<C.PageAnswer<C.GoodsRecord>>(),
  deletedGoods: get('/shop/baobei/deleteList').answers<C.PageAnswer<C.GoodsRecord>>(),
  deleteGoods: post('/shop/baobei/delete').answers(),
  goodsOrders: get('/shop/baobei/orderList').answers<C.PageAnswer<C.OrderRecord>>(),
  goodsClasses: get('/shop/baobei/classList').answers<C.GoodsClass[]>(),
  insertGoods: post('/shop/baobei/insert').answers<C.InsertGoodsAnswer>(),
  goodsInfo: get('/shop/tbk/getGoodsInfo').answers<C.GoodsInfoAnswer>(),
  /** Its own answer shape, not the envelope. */
  itemUpload: post('/api/taobaoke/douyinItemUpload', 'itemUpload').answers<C.ItemUploadAnswer>(),

  // ---- tasks
  videoCounts: get('/shop/task/videoNums').answers<number[]>(),
  releaseTask: post('/shop/task/release').answers<C.ReleaseAnswer>(),
  tasksPage: get('/shop/task/videoTask').answers<C.TaskRecord[]>(),
  cancelTask: post('/shop/task/qxTask').answers(),
  distributeTask: post('/shop/task/taskFf').answers<C.DistributeAnswer>(),
  makerAddress: get('/shop/task/userAddress').answers<C.AddressAnswer>(),
  courierOf: get('/shop/task/getKdCompany').answers<C.CourierAnswer>(),
  ship: post('/shop/task/videoFh').answers(),
  taskVideos: get('/shop/task/selectVideo').answers<C.PageAnswer<C.TaskVideo>>(),
  passVideos: post('/shop/task/auditVideo').answers(),
  arbitrate: post('/shop/task/arbitrationVideo').answers(),
  promotionVideos: get('/shop/task/videoPush').answers<C.PageAnswer<C.PromotionVideo>>(),
  refuseOrPass: post('/shop/task/refuseOrPassVideo').answers(),
  postedVideo: get('/shop/task/douyinUrl').answers<C.VideoUrlAnswer>(),

  // ---- orders
  orderTotal: get('/shop/order/orderTotal').answers<C.OrderTotalAnswer>(),
  ordersPage: get('/shop/order/orderList').answers<C.PageAnswer<C.OrderRecord>>(),
  orderVideo: get('/shop/order/cdVideo').answers<C.VideoUrlAnswer>(),

  // ---- the merchant
  userInfo: get('/shop/user/userInfo').answers<C.UserInfo>(),
  quotaPage: get('/shop/user/amountDetails').answers<C.PageAnswer<C.QuotaMonth>>(),
  feedback: post('/shop/user/createProblem').answers(),
  updateNickname: post('/shop/user/updateNickname').answers<C.NicknameAnswer>(),
  uploadAvatar: post('/shop/user/uploadAvatar').answers<C.AvatarAnswer>(),
  passwordCode: post('/shop/user/updatePasswordSms').answers(),
  checkPasswordCode: post('/shop/user/checkUpdatePasswordSms').answers(),
  updatePwd: post('/shop/user/updatePwd').answers(),
  bindPhone: post('/shop/user/bindPhone').answers<C.BindPhoneAnswer>(),
  checkAgent: get('/shop/user/checkUser').answers<C.AgentCheckAnswer>(),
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

// ---- an entry by the address a caller writes (the service's tests and benches ask by address)

type NoLeadingSlash<S extends string> = S extends `/${infer R}` ? NoLeadingSlash<R> : S;
type PathPart<U extends string> = NoLeadingSlash<U extends `${infer P}?${string}` ? P : U>;
type Prefix<B> = B extends 'review' ? 'review/' : B extends 'itemUpload' ? 'item-upload/' : '';
/** Where the service serves an entry, as a test may write it (any leading slashes, any query). */
type RoutedAt<E> = E extends { path: infer P extends string; base?: infer B } ? `${Prefix<B>}${NoLeadingSlash<P>}` : never;

/**
 * The contract's answer for a request to `url` by `method`: found by the address in the endpoint table
 * (entries that share a route give either answer); an address the table does not hold answers `unknown`.
 */
export type AnswerAt<M extends 'GET' | 'POST', U extends string> = [
  { [K in keyof Endpoints]: Endpoints[K]['method'] extends M ? (RoutedAt<Endpoints[K]> extends PathPart<U> ? K : never) : never }[keyof Endpoints],
] extends [infer K extends keyof Endpoints]
  ? [K] extends [never]
    ? unknown
    : Endpoints[K] extends { answer?: infer A } ? A : never
  : unknown;
