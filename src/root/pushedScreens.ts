// Every pushed screen, in one chunk loaded at the first push. Chunks of their own would share modules
// (the account shell, task cards, dialogs), and the web build loads what chunks share with the first screen.
import type { ComponentType } from 'react';

import type { StackRoute } from '../core/routes';
import type { ScreenProps } from '../core/useController';

import LoginScreen from '../screens/account/Login/LoginScreen';
import RegisterScreen from '../screens/account/Register/RegisterScreen';
import RecoverPasswordScreen from '../screens/account/RecoverPassword/RecoverPasswordScreen';
import AgreementScreen from '../screens/account/Agreement/AgreementScreen';
import WebPageScreen from '../screens/workbench/WebPage/WebPageScreen';
import AddGoodsScreen from '../screens/goods/AddGoods/AddGoodsScreen';
import GoodsManagementScreen from '../screens/goods/GoodsManagement/GoodsManagementScreen';
import GoodsOrdersScreen from '../screens/goods/GoodsOrders/GoodsOrdersScreen';
import PublishTaskScreen from '../screens/tasks/PublishTask/PublishTaskScreen';
import TaskListScreen from '../screens/tasks/TaskList/TaskListScreen';
import ShipSampleScreen from '../screens/tasks/ShipSample/ShipSampleScreen';
import VideoReviewScreen from '../screens/tasks/VideoReview/VideoReviewScreen';
import PromotionVideosScreen from '../screens/tasks/PromotionVideos/PromotionVideosScreen';
import PersonalCentreScreen from '../screens/me/PersonalCentre/PersonalCentreScreen';
import BindPhoneScreen from '../screens/me/BindPhone/BindPhoneScreen';
import RechargeScreen from '../screens/me/Recharge/RechargeScreen';
import QuotaHistoryScreen from '../screens/me/QuotaHistory/QuotaHistoryScreen';
import SampleStorefrontScreen from '../screens/storefront/SampleStorefront/SampleStorefrontScreen';
import SampleGoodsDetailScreen from '../screens/storefront/SampleGoodsDetail/SampleGoodsDetailScreen';

/**
 * The one place a route key meets its screen. Keyed by every pushed route and typed by its record: a
 * route left out, one too many, or a screen under another route's name fails the type check.
 */
export const PUSHED_SCREENS: { [R in StackRoute]: ComponentType<ScreenProps<R>> } = {
  Login: LoginScreen,
  Register: RegisterScreen,
  Forget: RecoverPasswordScreen,
  Agreement: AgreementScreen,
  List: WebPageScreen,
  RelaseGoods: AddGoodsScreen,
  GoodsMange: GoodsManagementScreen,
  LookOrder: GoodsOrdersScreen,
  RelaseTask: PublishTaskScreen,
  VideoMange: TaskListScreen,
  AddrInfo: ShipSampleScreen,
  VideoList: VideoReviewScreen,
  VideoSeo: PromotionVideosScreen,
  OwnCompontsType: PersonalCentreScreen,
  bindPhone: BindPhoneScreen,
  Pay: RechargeScreen,
  AccountDetails: QuotaHistoryScreen,
  IosParams: SampleStorefrontScreen,
  iosdDetail: SampleGoodsDetailScreen,
};
