// One screen per route; each lives in its own folder under src/screens/<area>/<Route>/.
// The first tab is in the first bundle; the other tabs load when first shown and every other screen
// when first pushed, so start-up parses and runs only what the first screen shows.
import { ComponentType, createElement, lazy, Suspense } from 'react';

import RentScreen from '../screens/workbench/Rent/RentScreen';

function onDemand(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Lazy = lazy(load);
  return function OnDemandScreen() {
    return createElement(Suspense, { fallback: null }, createElement(Lazy));
  };
}

export const TAB_SCREENS: Record<'Rent' | 'Release' | 'Rent2' | 'Own', ComponentType> = {
  Rent: RentScreen,
  Release: onDemand(() => import('../screens/goods/Release/ReleaseScreen')),
  Rent2: onDemand(() => import('../screens/orders/Rent2/Rent2Screen')),
  Own: onDemand(() => import('../screens/me/Own/OwnScreen')),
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
