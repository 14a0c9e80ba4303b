// One screen per route; each lives in its own folder under src/screens/<area>/<Route>/.
// The tabs are in the first bundle, but only the first one runs at start-up: the others run when first
// shown, and every other screen loads when first pushed.
import { ComponentType, createElement, lazy, Suspense } from 'react';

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

export const TAB_SCREENS: Record<'Rent' | 'Release' | 'Rent2' | 'Own', ComponentType> = {
  Rent: RentScreen,
  Release: onFirstDraw(() => require('../screens/goods/Release/ReleaseScreen')),
  Rent2: onFirstDraw(() => require('../screens/orders/Rent2/Rent2Screen')),
  Own: onFirstDraw(() => require('../screens/me/Own/OwnScreen')),
};

export const STACK_SCREENS: Record<string, ComponentType> = {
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
};
