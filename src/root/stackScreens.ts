// Every pushed screen, in one chunk loaded at the first push. Chunks of their own would share modules
// (the account shell, task cards, dialogs), and the web build loads what chunks share with the first screen.
import type { ComponentType } from 'react';

import type { StackRoute } from '../core/routes';
import type { ScreenProps } from '../core/useController';

import Login from '../screens/account/Login/LoginScreen';
import Register from '../screens/account/Register/RegisterScreen';
import Forget from '../screens/account/Forget/ForgetScreen';
import Agreement from '../screens/account/Agreement/AgreementScreen';
import List from '../screens/workbench/List/ListScreen';
import RelaseGoods from '../screens/goods/RelaseGoods/RelaseGoodsScreen';
import GoodsMange from '../screens/goods/GoodsMange/GoodsMangeScreen';
import LookOrder from '../screens/goods/LookOrder/LookOrderScreen';
import RelaseTask from '../screens/tasks/RelaseTask/RelaseTaskScreen';
import VideoMange from '../screens/tasks/VideoMange/VideoMangeScreen';
import AddrInfo from '../screens/tasks/AddrInfo/AddrInfoScreen';
import VideoList from '../screens/tasks/VideoList/VideoListScreen';
import VideoSeo from '../screens/tasks/VideoSeo/VideoSeoScreen';
import OwnCompontsType from '../screens/me/OwnCompontsType/OwnCompontsTypeScreen';
import bindPhone from '../screens/me/bindPhone/bindPhoneScreen';
import Pay from '../screens/me/Pay/PayScreen';
import AccountDetails from '../screens/me/AccountDetails/AccountDetailsScreen';
import IosParams from '../screens/storefront/IosParams/IosParamsScreen';
import iosdDetail from '../screens/storefront/iosdDetail/iosdDetailScreen';

/** Each route's screen: one under another route's name fails the type check. */
export const SCREENS: { [R in StackRoute]: ComponentType<ScreenProps<R>> } = {
  Login,
  Register,
  Forget,
  Agreement,
  List,
  RelaseGoods,
  GoodsMange,
  LookOrder,
  RelaseTask,
  VideoMange,
  AddrInfo,
  VideoList,
  VideoSeo,
  OwnCompontsType,
  bindPhone,
  Pay,
  AccountDetails,
  IosParams,
  iosdDetail,
};
