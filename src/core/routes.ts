import type { Id, Num, TaskRecord } from '../net/api/contract';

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

/** What each route is opened with; `undefined` for a route that takes nothing. (A type, not an interface: the navigator's param lists are records.) */
export type RouteParamList = {
  tab: undefined;
  Login: undefined;
  /** Whatever a refusal of the goods index carried (the form reads the goods itself). */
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
  /** `data`: the quota the Me tab shows, handed over as is. */
  AccountDetails: { data: Num | undefined };
  List: { type: string; linkAddress?: string };
  Pay: undefined;
  Register: undefined;
  Forget: undefined;
  Agreement: { webviewUrl: 20 | 23 };
  IosParams: undefined;
  iosdDetail: undefined;
};

// The route table and the param list name the same routes: a route in one and not the other fails here.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const ROUTES_HAVE_RECORDS: Same<RouteName, keyof RouteParamList> = true;
void ROUTES_HAVE_RECORDS;

/** The routes drawn by a screen of their own (the tab bar draws `tab`). */
export type StackRoute = Exclude<RouteName, 'tab'>;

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

// The navigator's own types read the app's routes: refs and hooks of React Navigation know each route's record.
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RouteParamList {}
  }
}
