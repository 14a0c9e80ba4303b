// The records and request bodies the app and the development service exchange. Both sides import these
// types, so a field renamed on one side fails the type check on the other. Field names are the wire's.

/** An answer record: the fields named here, and whatever else the service sends beside them. */
export type WithExtras<T> = T & { [extra: string]: unknown };

/** Numbers may arrive as numeric text. */
export type Num = number | string;
export type Id = number | string;

/** A page answer, as the service sends it. */
export interface PageAnswer<T> {
  total: Num;
  per_page?: Num;
  current_page: Num;
  last_page: Num;
  data: T[];
}

// ---- account

export interface SignInBody {
  username: string;
  password: string;
}
export interface SignInAnswer {
  token: string;
  [field: string]: unknown;
}
export interface SendSmsBody {
  phone_number: string;
  type: 'register' | 'forget' | 'binding';
}
export interface RegisterBody {
  phone_number: string;
  password: string;
  invite_num: string;
  captcha: string;
}
export interface ForgetPwdBody {
  phone_number: string;
  captcha: string;
}
export interface ForgetPwdAnswer {
  forget_token: string;
}
export interface SetPwdBody {
  phone_number: string;
  password: string;
  repassword: string;
  forget_token: string;
}
export interface DocumentAnswer {
  id: Id;
  title: string;
  neirong: string;
}
export interface ReviewAnswer {
  param: Num;
}

// ---- workbench

export interface OverviewAnswer {
  baobei: { zs: Num; tj: Num; sc: Num };
  task: { djs: Num; dfh: Num; yfh: Num; dsh: Num; dff: Num; ywc: Num };
  push: { dsc: Num; dqr: Num; ytg: Num; yjj: Num };
}
export interface BannerAnswer {
  work: { app_banners: string[]; app_gg_banner: string; dr_link: string; xz_link: string; ys_link: string; app_gg_link: string };
  /** The release hub shows one banner picture. */
  release: { app_banners: string };
}
export interface AnnouncementAnswer {
  announcement: string;
}
export interface GuideVideoAnswer {
  video_url: string;
}

// ---- goods

export type Platform = '淘宝' | '天猫' | '京东' | '抖音' | string;

export interface GoodsRecord {
  id: Id;
  title: string;
  tupian: string;
  pingtai: Platform;
  price: Num;
  juanhoujia: Num | null;
  yongjin: Num;
  link: string;
}
export interface GoodsInsertBody {
  [field: string]: unknown;
}
export interface GoodsInfoAnswer {
  title: string;
  pict_url: string;
  item_url: string;
  zk_final_price: Num;
  commission_rate: Num;
  coupon_info: string;
  cat_name: string;
  volume: Num;
}
export interface ItemUploadAnswer {
  status_code: Num;
  status_msg?: string;
}
export interface GoodsClass {
  id: Id;
  bbname: string;
}

// ---- orders

export interface OrderRecord {
  trade_parent_id: Id;
  tk_status: Num;
  item_id: Id;
  item_img: string;
  item_title: string;
  adzone_name: string;
  user_id: Id;
  tk_paid_time: string;
  tb_paid_time: string;
  alipay_total_price: Num;
  total_commission_rate: Num;
}
export interface OrderTotalAnswer {
  total_price: Num;
  yx_total_commission: Num;
  total_commission: Num;
  sx_total_price: Num;
  total_order: Num;
  sx_total_order: Num;
  yx_total_order: Num;
}
export interface VideoUrlAnswer {
  url: string;
}

// ---- tasks

export interface TaskRecord {
  task_id: Id;
  status: Num;
  nums: Num;
  tupian: string;
  title: string;
  pingtai: Platform;
  bbclassname: string;
  price: Num;
  yaoqiu: string;
  pkuid: Id;
}
export interface ReleaseBody {
  bbclass: Id | undefined;
  bbclassname: string | undefined;
  bbid: Id | undefined;
  bbname: string | undefined;
  nums: unknown;
  liangdian: string;
  yaoqiu: string;
  video: string;
}
export interface ReleaseAnswer {
  task_id: Id;
}
export interface AddressAnswer {
  shdz: string;
}
export interface CourierAnswer {
  company_name: string;
  msg?: string;
}
export interface ShipBody {
  task_id: Id;
  kuaidi: string;
  danhao: string;
}
export interface TaskVideo {
  id: Id;
  downfilename: string;
}
export interface PromotionVideo {
  id: Id;
  task_id: Id;
  status: Num;
  tupian: string;
  title: string;
  zhanghao: string;
  yuanyin: string;
}
/** 1 confirms a posted video, 0 refuses it with `yuanyin`. */
export interface RefuseOrPassBody {
  id: Id;
  type: 0 | 1;
  yuanyin?: string;
}

// ---- the merchant

export interface UserInfo {
  id: Id;
  username: string;
  nickname: string;
  telphone: string | null;
  uhead: string | null;
  tnickname: string;
  videoNum: Num;
  [field: string]: unknown;
}
export interface QuotaRecord {
  /** What the change was, as text ("充值", a task's title). */
  top_up: string;
  time: string;
  isOrNegative: Num;
  remaining: Num;
}
export interface QuotaMonth {
  month: string;
  list: QuotaRecord[];
}
/** The agent check answers with its own code: 0 a qualified agent, 1 no longer qualified. */
export interface AgentCheckAnswer {
  code?: Num;
  msg?: string;
}
export interface AvatarAnswer {
  avatar: string;
}
