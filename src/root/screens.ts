// One screen per route; each lives in its own folder under src/screens/<area>/<Route>/.
// The tabs are in the first bundle, but only the first one runs at start-up: the others run when first
// shown, and the pushed screens load together at the first push.
import { ComponentType, createElement, lazy, Suspense } from 'react';

import { ROUTES, type StackRoute, type TabKey } from '../core/routes';
import type { ScreenProps } from '../core/useController';
import { ScreenBoundary } from '../ui/ScreenBoundary';

import WorkbenchScreen from '../screens/workbench/Workbench/WorkbenchScreen';

/** A tab's screen whose module runs when the tab is first drawn; it is at hand, so the tab draws at once. */
function onFirstDraw(load: () => { default: ComponentType }): ComponentType {
  let Screen: ComponentType | undefined;
  return function TabScreen() {
    Screen ??= load().default;
    return createElement(Screen);
  };
}

function onDemand<R extends StackRoute>(load: () => Promise<{ default: ComponentType<ScreenProps<R>> }>): ComponentType<ScreenProps<R>> {
  const Lazy = lazy(load);
  return function OnDemandScreen(props: ScreenProps<R>) {
    return createElement(Suspense, { fallback: null }, createElement(Lazy, props));
  };
}

/**
 * Every screen is drawn inside its own error boundary: one that throws while drawing shows its recovery
 * view, and the tab bar and the screens beneath it go on. The screen's props (its route) pass through.
 */
export function guarded<P extends object>(route: string, Screen: ComponentType<P>, withBack: boolean): ComponentType<P> {
  return function GuardedScreen(props: P) {
    return createElement(ScreenBoundary, { route, withBack }, createElement(Screen, props));
  };
}

/** A pushed screen: guarded, with a back arrow in its recovery view; every one loads at the first push. */
const pushed = <R extends StackRoute>(route: R) =>
  guarded(route, onDemand<R>(() => import('./pushedScreens').then((m) => ({ default: m.PUSHED_SCREENS[route] }))), true);

export const TAB_SCREENS: Record<TabKey, ComponentType> = {
  Rent: guarded('Rent', WorkbenchScreen, false),
  Release: guarded('Release', onFirstDraw(() => require('../screens/goods/ReleaseHub/ReleaseHubScreen')), false),
  Rent2: guarded('Rent2', onFirstDraw(() => require('../screens/orders/OrdersBoard/OrdersBoardScreen')), false),
  Own: guarded('Own', onFirstDraw(() => require('../screens/me/MeTab/MeTabScreen')), false),
};

const STACK_ROUTES = ROUTES.filter((r): r is StackRoute => r !== 'tab');

/** Each route's screen, drawn with that route's record. */
export const STACK_SCREENS = Object.fromEntries(STACK_ROUTES.map((r) => [r, pushed(r)])) as { [R in StackRoute]: ComponentType<ScreenProps<R>> };
