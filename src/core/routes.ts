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

export const TABS = [
  { key: 'Rent', path: 'TabBar/Rent', label: '工作台' },
  { key: 'Release', path: 'TabBar/Release', label: '发布' },
  { key: 'Rent2', path: 'TabBar/Order', label: '订单' },
  { key: 'Own', path: 'TabBar/Own', label: '我的' },
] as const;

export type TabKey = (typeof TABS)[number]['key'];
