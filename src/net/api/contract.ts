// The records the app and the development service exchange: the answers of the endpoint table
// (endpoints.ts; the requests are the service's schemas, requests.ts). Both sides are typed by these, so
// a field renamed here fails the type check of both. Field names are the wire's.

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

/** The merchant's record and a fresh token. */
export type SignInAnswer = UserInfo & { token: string };
export interface ForgetPwdAnswer {
  forget_token: string;
}
export interface DocumentAnswer {
  id: Id;
  title: string;
  neirong: string;
}
export interface ReviewAnswer {
  param: Num;
  /** Echoed by the main service's flag; the review service sends none. */
  type?: Num;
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
  updated_at?: string;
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
export interface GoodsInfoAnswer {
  item_id?: string;
  title: string;
  pict_url: string;
  item_url: string;
  zk_final_price: Num;
  commission_rate: Num;
  coupon_info: string;
  cat_name: string;
  volume: Num;
  user_type?: Num;
}
export interface InsertGoodsAnswer {
  id: Id;
}
export interface ItemUploadAnswer {
  status_code: Num;
  status_msg?: string;
  data?: { item_id: string };
}
export interface GoodsClass {
  id: Id;
  bbname: string;
}

// ---- orders

export interface OrderRecord {
  id?: Id;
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
  pub_share_pre_fee?: Num;
  goods_id?: Id | null;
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
export interface ReleaseAnswer {
  task_id: Id;
}
export interface DistributeAnswer {
  count: Num;
}
export interface AddressAnswer {
  pkuid?: Id;
  nickname?: string;
  shdz: string;
}
export interface CourierAnswer {
  number?: string;
  company_name: string;
  msg?: string;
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
  created_at?: string;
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
  isDl?: Num;
  msg?: string;
}
export interface NicknameAnswer {
  nickname: string;
}
export interface BindPhoneAnswer {
  telphone: string;
}
export interface AvatarAnswer {
  avatar: string;
}
