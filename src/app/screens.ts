// One screen per route; each lives in its own folder under src/screens/<area>/<Route>/.
// The tabs are in the first bundle, but only the first one runs at start-up: the others run when first
// shown, and every other screen loads when first pushed.
import { ComponentType, createElement, lazy, Suspense } from 'react';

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

function onDemand(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Lazy = lazy(load);
  return function OnDemandScreen() {
    return createElement(Suspense, { fallback: null }, createElement(Lazy));
  };
}

/**
 * Every screen is drawn inside its own error boundary: one that throws while drawing shows its recovery
 * view, and the tab bar and the screens beneath it go on.
 */
export function guarded(route: string, Screen: ComponentType, withBack: boolean): ComponentType {
  return function GuardedScreen() {
    return createElement(ScreenBoundary, { route, withBack }, createElement(Screen));
  };
}

const guardAll = <K extends string>(screens: Record<K, ComponentType>, withBack: boolean) =>
  Object.fromEntries(Object.entries<ComponentType>(screens).map(([route, Screen]) => [route, guarded(route, Screen, withBack)])) as Record<K, ComponentType>;

export const TAB_SCREENS = guardAll<'Rent' | 'Release' | 'Rent2' | 'Own'>(
  {
    Rent: RentScreen,
    Release: onFirstDraw(() => require('../screens/goods/Release/ReleaseScreen')),
    Rent2: onFirstDraw(() => require('../screens/orders/Rent2/Rent2Screen')),
    Own: onFirstDraw(() => require('../screens/me/Own/OwnScreen')),
  },
  false,
);

export const STACK_SCREENS = guardAll<string>({
  Login: onDemand(() => import('../screens/account/Login/LoginScreen')),
  Register: onDemand(() => import('../screens/account/Register/RegisterScreen')),
  Forget: onDemand(() => import('../screens/account/Forget/ForgetScreen')),
  Agreement: onDemand(() => import('../screens/account/Agreement/AgreementScreen')),
  List: onDemand(() => import('../screens/workbench/List/ListScreen')),
  RelaseGoods: onDemand(() => import('../screens/goods/RelaseGoods/RelaseGoodsScreen')),
  GoodsMange: onDemand(() => import('../screens/goods/GoodsMange/GoodsMangeScreen')),
  LookOrder: onDemand(() => import('../screens/goods/LookOrder/LookOrderScreen')),
  RelaseTask: onDemand(() => import('../screens/tasks/RelaseTask/RelaseTaskScreen')),
  VideoMange: onDemand(() => import('../screens/tasks/VideoMange/VideoMangeScreen')),
  AddrInfo: onDemand(() => import('../screens/tasks/AddrInfo/AddrInfoScreen')),
  VideoList: onDemand(() => import('../screens/tasks/VideoList/VideoListScreen')),
  VideoSeo: onDemand(() => import('../screens/tasks/VideoSeo/VideoSeoScreen')),
  OwnCompontsType: onDemand(() => import('../screens/me/OwnCompontsType/OwnCompontsTypeScreen')),
  bindPhone: onDemand(() => import('../screens/me/bindPhone/bindPhoneScreen')),
  Pay: onDemand(() => import('../screens/me/Pay/PayScreen')),
  AccountDetails: onDemand(() => import('../screens/me/AccountDetails/AccountDetailsScreen')),
  IosParams: onDemand(() => import('../screens/storefront/IosParams/IosParamsScreen')),
  iosdDetail: onDemand(() => import('../screens/storefront/iosdDetail/iosdDetailScreen')),
}, true);
