// The request of every endpoint, as the service validates it. The app takes only types from here
// (`import type`): zod stays out of the app's bundle. Keys are the endpoint table's names.
import { z } from 'zod';
import type { EndpointName } from './endpoints';
import { PHONE_FORM } from './formats';

/**
 * Takes an optional minus, digits and an optional fraction with digits after the point. "-3.50"
 * passes; "1e3", "+5", ".5" and "" do not. Number('') is 0, so without this check blank text would
 * count as zero.
 */
const numeric = /^-?\d+(\.\d+)?$/;

/**
 * A text refused at once when its raw length (UTF-16 units) passes `units`: the bound every text
 * meets first, before anything walks its characters (a count, a trim, a pattern).
 */
const bounded = (units: number) => z.string().max(units, { abort: true });

/**
 * A web address, the whole value: the scheme first, then a host name or bracketed IP (no user part),
 * an optional port, and after that anything but control characters (a query keeps what was typed).
 */
export const WEB_ADDRESS = /^https?:\/\/(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?(?:[/?#]\P{Cc}*)?$/u;

/** A number sent as a JSON number or as numeric text. */
export const num = () =>
  z
    .union([z.number(), bounded(40).trim().regex(numeric)])
    .transform((v) => Number(v))
    .refine((v) => Number.isFinite(v));

/**
 * The check runs on the converted value, not on the text: 3, "3" and "3.0" all give 3, and "3.5"
 * is refused. Negative numbers pass, so a field with a lower bound adds its own refine, as sellnum
 * does.
 */
export const int = () => num().refine((v) => Number.isInteger(v));

/** Page numbers from the query: 1 when absent. */
export const pageField = () =>
  z
    .union([bounded(20).trim().regex(/^\d{1,6}$/), z.number().int()])
    .optional()
    .transform((v) => (v === undefined ? 1 : Number(v)))
    .refine((v) => v >= 1);

/** Text limited in characters (not UTF-16 units); a character is at most two units, so longer is refused unwalked. */
export const text = (max: number, min = 0) =>
  bounded(max * 2).refine((s) => {
    const n = Array.from(s).length;
    return n >= min && n <= max;
  });

const phone = bounded(11).regex(PHONE_FORM);
const captcha = bounded(6).regex(/^\d{6}$/);
const password = text(32, 6);
const trackingNumber = bounded(100).trim().regex(/^[A-Za-z0-9]{8,30}$/);
const flag = z
  .union([z.literal(0), z.literal(1), z.literal('0'), z.literal('1')])
  .optional()
  .transform((v) => Number(v ?? 0));
const blankable = <T extends z.ZodType>(s: T) => z.union([s, z.literal('')]).optional().transform((v) => (v === '' ? undefined : v));

// schemas are built once: building one costs far more than using it
const nothing = z.object({});
const pageOnly = z.object({ page: pageField() });
const taskId = z.object({ task_id: int() });
const pageAndStatus = z.object({ page: pageField(), status: int().optional() });
const orderPeriod = z.object({ day: int().optional(), status: int().optional(), page: pageField() });
const signIn = z.object({ username: bounded(64), password: bounded(64) });
const sendSms = z.object({ phone_number: phone, type: z.enum(['register', 'forget', 'binding']) });
const phoneAndCode = z.object({ phone_number: phone, captcha });
const goodsList = z.object({ page: pageField() });
const reviewFlag = z.object({ type: int().optional() });

export const REQUESTS = {
  signIn,
  reviewSignIn: signIn,
  sendSms,
  sendSmsForBinding: sendSms,
  register: z.object({ phone_number: phone, password, invite_num: bounded(100).trim().min(1).max(32), captcha }),
  forgetPwd: phoneAndCode,
  setPwd: z.object({ phone_number: phone, password, repassword: bounded(64), forget_token: bounded(64).regex(/^[0-9a-f]{64}$/) }),
  documentDetails: z.object({ id: int() }),
  reviewFlag,
  reviewStatus: nothing,

  overview: nothing,
  appBanner: nothing,
  announcement: nothing,
  guideVideo: nothing,

  goodsPage: goodsList,
  allGoods: nothing,
  recentGoods: goodsList,
  deletedGoods: goodsList,
  deleteGoods: z.object({ id: int() }),
  goodsOrders: z.object({ page: pageField(), id: int() }),
  goodsClasses: nothing,
  insertGoods: z.object({
    pingtai: z.enum(['taobao', 'tianmao', 'jingdong', 'douyin']),
    title: text(100, 1).transform((s) => s.trim()).refine((s) => s.length > 0),
    tupian: bounded(4_000_000).optional(),
    link: bounded(1000).trim().regex(WEB_ADDRESS),
    price: num().refine((v) => v > 0 && v <= 10_000_000),
    juanhoujia: blankable(num().refine((v) => v <= 10_000_000)),
    yongjin: num().refine((v) => v > 0 && v <= 100),
    dou: flag,
    dingxiang: flag,
    dxlink: bounded(1000).trim().refine((s) => s === '' || WEB_ADDRESS.test(s)).optional(),
    sellnum: blankable(int().refine((v) => v >= 0)),
    allimg: bounded(2000).optional(),
  }),
  goodsInfo: z.object({ url: bounded(4000).trim().min(1).max(2000) }),
  itemUpload: z.object({ promotion_link: bounded(2000) }),

  videoCounts: nothing,
  releaseTask: z.object({
    bbclass: int(),
    bbclassname: bounded(50).optional(),
    bbid: int(),
    bbname: bounded(200).optional(),
    nums: int(),
    liangdian: text(500).optional(),
    yaoqiu: text(500).optional(),
    video: text(1000).optional(),
  }),
  tasksPage: pageAndStatus,
  cancelTask: taskId,
  distributeTask: taskId,
  makerAddress: z.object({ pkuid: int() }),
  courierOf: z.object({ number: trackingNumber }),
  ship: z.object({ task_id: int(), kuaidi: bounded(100).trim().min(1).max(50), danhao: trackingNumber }),
  taskVideos: z.object({ task_id: int(), page: pageField() }),
  passVideos: taskId,
  arbitrate: z.object({ task_id: int(), zcly: text(200, 1).refine((s) => s.trim().length > 0) }),
  promotionVideos: pageAndStatus,
  refuseOrPass: z.object({ id: int(), type: z.union([z.literal(0), z.literal(1), z.literal('0'), z.literal('1')]).transform(Number), yuanyin: text(200).optional() }),
  postedVideo: z.object({ id: int() }),

  orderTotal: orderPeriod,
  ordersPage: orderPeriod,
  orderVideo: z.object({ user_id: int(), item_id: bounded(80).trim().min(1).max(40) }),

  userInfo: nothing,
  quotaPage: pageOnly,
  feedback: z.object({ problem: text(1000).optional(), contact_details: text(100).optional() }),
  updateNickname: z.object({ nickname: text(20, 1).refine((s) => s.trim().length > 0) }),
  uploadAvatar: z.object({ avatar: bounded(4_000_000).min(1) }),
  passwordCode: z.object({ phone_number: phone }),
  checkPasswordCode: phoneAndCode,
  updatePwd: z.object({ password, repassword: bounded(64) }),
  bindPhone: phoneAndCode,
  checkAgent: z.object({ username: bounded(128).trim().min(1).max(64) }),
} satisfies Record<EndpointName, z.ZodType>;

/**
 * Input and output types differ for many entries: a page may go in as "2" and comes out as 2.
 */
export type Requests = typeof REQUESTS;
