// One screen per route; each lives in its own folder under src/screens/<area>/<Route>/.
// The tabs are in the first bundle, but only the first one runs at start-up: the others run when first
// shown, and the pushed screens load together, on their way once the first screen has settled.
import { ComponentType, createElement } from 'react';

import { ROUTES, type StackRoute, type TabKey } from '../core/routes';
import type { ScreenProps } from '../core/useController';
import { inHand, onDemand, type OnDemand } from '../platform/onDemand';
import { useOnDemand } from '../platform/useOnDemand';
import { PendingScreen } from '../ui/PendingScreen';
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

type PushedScreens = typeof import('./pushedScreens');

/**
 * The pushed screens' one chunk. A build made with `EXPO_PUBLIC_PUSHED_SCREENS=first-bundle` carries them in
 * the first bundle instead, for measuring the two side by side.
 */
export const PUSHED_CODE: OnDemand<PushedScreens> =
  process.env.EXPO_PUBLIC_PUSHED_SCREENS === 'first-bundle'
    ? inHand(() => require('./pushedScreens') as PushedScreens)
    : onDemand(() => import('./pushedScreens'));

/**
 * A pushed screen drawn at once when its code is in hand; while it is on its way, its header and the loading
 * layer. A failed load goes to the screen's boundary, whose "重试" draws this afresh and so loads again.
 */
function onDemandScreen<R extends StackRoute>(route: R): ComponentType<ScreenProps<R>> {
  return function OnDemandScreen(props: ScreenProps<R>) {
    const code = useOnDemand(PUSHED_CODE);
    if (code.state === 'failed') throw code.error;
    if (code.state === 'loading') return createElement(PendingScreen);
    return createElement(code.module.PUSHED_SCREENS[route] as ComponentType<ScreenProps<R>>, props);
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
const pushed = <R extends StackRoute>(route: R) => guarded(route, onDemandScreen(route), true);

export const TAB_SCREENS: Record<TabKey, ComponentType> = {
  Rent: guarded('Rent', WorkbenchScreen, false),
  Release: guarded('Release', onFirstDraw(() => require('../screens/goods/ReleaseHub/ReleaseHubScreen')), false),
  Rent2: guarded('Rent2', onFirstDraw(() => require('../screens/orders/OrdersBoard/OrdersBoardScreen')), false),
  Own: guarded('Own', onFirstDraw(() => require('../screens/me/MeTab/MeTabScreen')), false),
};

const STACK_ROUTES = ROUTES.filter((r): r is StackRoute => r !== 'tab');

/** Each route's screen, drawn with that route's record. */
export const STACK_SCREENS = Object.fromEntries(STACK_ROUTES.map((r) => [r, pushed(r)])) as { [R in StackRoute]: ComponentType<ScreenProps<R>> };
