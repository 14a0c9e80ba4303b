import { TABS, TabKey } from '../core/routes';

/** Enough of a navigation state to name its screen: a stack of routes, each maybe holding its own. */
export interface StackLike {
  index?: number;
  routes: readonly { name: string; state?: StackLike }[];
}

const TAB_PATHS = TABS.map((t) => ({ key: t.key as TabKey, path: `/${t.path}` }));

/**
 * The address of a navigation state: the tab beneath the top screen, and the top screen's route name when
 * something is pushed over the tab bar. Parameter records never go in; they can hold a whole task record.
 */
export function pathOf(state: StackLike): string {
  const routes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  const top = routes[routes.length - 1];
  const bar = [...routes].reverse().find((r) => r.name === 'tab');
  const tabs = bar?.state;
  const key = tabs?.routes[tabs.index ?? 0]?.name ?? 'Rent';
  const base = TAB_PATHS.find((t) => t.key === key)?.path ?? TAB_PATHS[0]!.path;
  return !top || top.name === 'tab' ? base : `${base}/${top.name}`;
}

/**
 * The state to open an address with: its tab. A pushed screen's parameters are not in the address, so a
 * reload on it returns to the tab it was pushed over; an unknown address opens the Workbench.
 */
export function stateOf(path: string): StackLike | undefined {
  const bare = path.split(/[?#]/)[0] ?? '';
  const tab = TAB_PATHS.find((t) => bare === t.path || bare.startsWith(`${t.path}/`));
  if (!tab) return undefined;
  return { routes: [{ name: 'tab', state: { routes: [{ name: tab.key }] } }] };
}
