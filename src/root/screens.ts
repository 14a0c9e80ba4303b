// One screen per route; each lives in its own folder under src/screens/<area>/<Route>/.
// The tabs are in the first bundle, but only the first one runs at start-up: the others run when first
// shown, and every other screen loads when first pushed.
import { ComponentType, createElement, lazy, Suspense } from 'react';

import type { StackRoute } from '../core/routes';
import type { ScreenProps } from '../core/useController';
import { ScreenBoundary } from '../ui/ScreenBoundary';

import RentScreen from '../screens/workbench/Rent/RentScreen';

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

/** A pushed screen: guarded, with a back arrow in its recovery view, loaded when first pushed. */
const pushed = <R extends StackRoute>(route: R, load: () => Promise<{ default: ComponentType<ScreenProps<R>> }>) => guarded(route, onDemand(load), true);

export const TAB_SCREENS: Record<'Rent' | 'Release' | 'Rent2' | 'Own', ComponentType> = {
  Rent: guarded('Rent', RentScreen, false),
  Release: guarded('Release', onFirstDraw(() => require('../screens/goods/Release/ReleaseScreen')), false),
  Rent2: guarded('Rent2', onFirstDraw(() => require('../screens/orders/Rent2/Rent2Screen')), false),
  Own: guarded('Own', onFirstDraw(() => require('../screens/me/Own/OwnScreen')), false),
};

/** Each route's screen, drawn with that route's record: a screen under another route's name fails the type check. */
export const STACK_SCREENS: { [R in StackRoute]: ComponentType<ScreenProps<R>> } = {
  Login: pushed('Login', () => import('../screens/account/Login/LoginScreen')),
  Register: pushed('Register', () => import('../screens/account/Register/RegisterScreen')),
  Forget: pushed('Forget', () => import('../screens/account/Forget/ForgetScreen')),
  Agreement: pushed('Agreement', () => import('../screens/account/Agreement/AgreementScreen')),
  List: pushed('List', () => import('../screens/workbench/List/ListScreen')),
  RelaseGoods: pushed('RelaseGoods', () => import('../screens/goods/RelaseGoods/RelaseGoodsScreen')),
  GoodsMange: pushed('GoodsMange', () => import('../screens/goods/GoodsMange/GoodsMangeScreen')),
  LookOrder: pushed('LookOrder', () => import('../screens/goods/LookOrder/LookOrderScreen')),
  RelaseTask: pushed('RelaseTask', () => import('../screens/tasks/RelaseTask/RelaseTaskScreen')),
  VideoMange: pushed('VideoMange', () => import('../screens/tasks/VideoMange/VideoMangeScreen')),
  AddrInfo: pushed('AddrInfo', () => import('../screens/tasks/AddrInfo/AddrInfoScreen')),
  VideoList: pushed('VideoList', () => import('../screens/tasks/VideoList/VideoListScreen')),
  VideoSeo: pushed('VideoSeo', () => import('../screens/tasks/VideoSeo/VideoSeoScreen')),
  OwnCompontsType: pushed('OwnCompontsType', () => import('../screens/me/OwnCompontsType/OwnCompontsTypeScreen')),
  bindPhone: pushed('bindPhone', () => import('../screens/me/bindPhone/bindPhoneScreen')),
  Pay: pushed('Pay', () => import('../screens/me/Pay/PayScreen')),
  AccountDetails: pushed('AccountDetails', () => import('../screens/me/AccountDetails/AccountDetailsScreen')),
  IosParams: pushed('IosParams', () => import('../screens/storefront/IosParams/IosParamsScreen')),
  iosdDetail: pushed('iosdDetail', () => import('../screens/storefront/iosdDetail/iosdDetailScreen')),
};
