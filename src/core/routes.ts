import type { Id, TaskRecord } from '../net/api/contract';

/** Every route of the stack, in the order it is registered. */
export const ROUTES = [
  'tab',
  'Login',
  'RelaseTask',
  'GoodsMange',
  'LookOrder',
  'VideoMange',
  'AddrInfo',
  'VideoList',
  'RelaseGoods',
  'VideoSeo',
  'OwnCompontsType',
  'bindPhone',
  'AccountDetails',
  'List',
  'Pay',
  'Register',
  'Forget',
  'Agreement',
  'IosParams',
  'iosdDetail',
] as const;

export type RouteName = (typeof ROUTES)[number];

export type MenuType = 'information' | 'feedback' | 'about' | 'editPassword' | 'loginIn' | 'loginOut';

/** What each route is opened with; `undefined` for a route that takes nothing. */
export interface RouteParamList {
  tab: undefined;
  Login: undefined;
  RelaseTask: { goods?: unknown };
  /** `type`: the Workbench panel key the list opens on (`zs`, `tj`, `sc`; anything else is all goods). */
  GoodsMange: { type: string } | undefined;
  LookOrder: { id: Id | undefined };
  /** `type`: a Workbench task key (`djs` … `ywc`) or `all`. */
  VideoMange: { type: string };
  AddrInfo: { task: Partial<TaskRecord> };
  VideoList: { data: Partial<TaskRecord> };
  RelaseGoods: undefined;
  /** `type`: a Workbench promotion key (`dsc` … `yjj`) or `all`. */
  VideoSeo: { type: string };
  OwnCompontsType: { name: string; type: MenuType };
  bindPhone: undefined;
  AccountDetails: { data: unknown };
  List: { type: string; linkAddress?: string };
  Pay: undefined;
  Register: undefined;
  Forget: undefined;
  Agreement: { webviewUrl: 20 | 23 };
  IosParams: undefined;
  iosdDetail: undefined;
}

/** The arguments `push` takes after the route name: none, or that route's record. */
export type PushArgs<R extends RouteName> = undefined extends RouteParamList[R]
  ? [params?: RouteParamList[R]]
  : [params: RouteParamList[R]];

export const TABS = [
  { key: 'Rent', path: 'TabBar/Rent', label: '工作台' },
  { key: 'Release', path: 'TabBar/Release', label: '发布' },
  { key: 'Rent2', path: 'TabBar/Order', label: '订单' },
  { key: 'Own', path: 'TabBar/Own', label: '我的' },
] as const;

export type TabKey = (typeof TABS)[number]['key'];
