// Every pushed screen, in one chunk loaded at the first push. Chunks of their own would share modules
// (the account shell, task cards, dialogs), and the web build loads what chunks share with the first screen.
import type { ComponentType } from 'react';

import type { StackRoute } from '../core/routes';
import type { ScreenProps } from '../core/useController';

import Login from '../screens/account/Login/LoginScreen';
import Register from '../screens/account/Register/RegisterScreen';
import Forget from '../screens/account/RecoverPassword/RecoverPasswordScreen';
import Agreement from '../screens/account/Agreement/AgreementScreen';
import List from '../screens/workbench/WebPage/WebPageScreen';
import RelaseGoods from '../screens/goods/AddGoods/AddGoodsScreen';
import GoodsMange from '../screens/goods/GoodsManagement/GoodsManagementScreen';
import LookOrder from '../screens/goods/GoodsOrders/GoodsOrdersScreen';
import RelaseTask from '../screens/tasks/PublishTask/PublishTaskScreen';
import VideoMange from '../screens/tasks/TaskList/TaskListScreen';
import AddrInfo from '../screens/tasks/ShipSample/ShipSampleScreen';
import VideoList from '../screens/tasks/VideoReview/VideoReviewScreen';
import VideoSeo from '../screens/tasks/PromotionVideos/PromotionVideosScreen';
import OwnCompontsType from '../screens/me/PersonalCentre/PersonalCentreScreen';
import bindPhone from '../screens/me/BindPhone/BindPhoneScreen';
import Pay from '../screens/me/Recharge/RechargeScreen';
import AccountDetails from '../screens/me/QuotaHistory/QuotaHistoryScreen';
import IosParams from '../screens/storefront/SampleStorefront/SampleStorefrontScreen';
import iosdDetail from '../screens/storefront/SampleGoodsDetail/SampleGoodsDetailScreen';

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
