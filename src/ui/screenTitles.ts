import { AppNames } from '../config/settings';
import { TABS } from '../core/routes';

const TAB_LABELS: Record<string, string> = Object.fromEntries(TABS.map((t) => [t.key, t.label]));

/** The Workbench's names for the pages the web page screen shows, its header being empty. */
const PAGE_NAMES: Record<string, string> = { phb: '排行榜', sjxz: '商家须知', sjys: '商家优势', gg: '公告', link: '网页' };

/**
 * A screen's name where it shows none of its own: a tab is its tab's label; the account screens and the
 * screens whose header is empty are named for what opened them.
 */
const NAMES: Record<string, string> = {
  Login: '登录',
  Register: '注册',
  Forget: '找回密码',
  AccountDetails: '明细',
  IosParams: '商品',
  iosdDetail: '商品详情',
};

export function screenTitle(route: { name: string; params?: object }): string {
  if (route.name === 'List') {
    const type = (route.params as { type?: unknown } | undefined)?.type;
    return (typeof type === 'string' && PAGE_NAMES[type]) || '网页';
  }
  // the tab bar's screen, just pushed, before its tabs have a state: on its first tab
  if (route.name === 'tab') return TABS[0].label;
  return TAB_LABELS[route.name] ?? NAMES[route.name] ?? '';
}

/** The page's title: the screen's own title, else its name, then the app's. */
export function pageTitle(shown: string | undefined, route: { name: string; params?: object } | undefined): string {
  const title = shown || (route ? screenTitle(route) : '');
  return title ? `${title} - ${AppNames.shown}` : AppNames.shown;
}
