// One screen per route; each lives in its own folder under src/screens/<area>/<Route>/.
import type { ComponentType } from 'react';

import LoginScreen from '../screens/account/Login/LoginScreen';
import RegisterScreen from '../screens/account/Register/RegisterScreen';
import ForgetScreen from '../screens/account/Forget/ForgetScreen';
import AgreementScreen from '../screens/account/Agreement/AgreementScreen';
import RentScreen from '../screens/workbench/Rent/RentScreen';
import ListScreen from '../screens/workbench/List/ListScreen';
import ReleaseScreen from '../screens/goods/Release/ReleaseScreen';
import RelaseGoodsScreen from '../screens/goods/RelaseGoods/RelaseGoodsScreen';
import GoodsMangeScreen from '../screens/goods/GoodsMange/GoodsMangeScreen';
import LookOrderScreen from '../screens/goods/LookOrder/LookOrderScreen';
import RelaseTaskScreen from '../screens/tasks/RelaseTask/RelaseTaskScreen';
import VideoMangeScreen from '../screens/tasks/VideoMange/VideoMangeScreen';
import AddrInfoScreen from '../screens/tasks/AddrInfo/AddrInfoScreen';
import VideoListScreen from '../screens/tasks/VideoList/VideoListScreen';
import VideoSeoScreen from '../screens/tasks/VideoSeo/VideoSeoScreen';
import Rent2Screen from '../screens/orders/Rent2/Rent2Screen';
import OwnScreen from '../screens/me/Own/OwnScreen';
import OwnCompontsTypeScreen from '../screens/me/OwnCompontsType/OwnCompontsTypeScreen';
import bindPhoneScreen from '../screens/me/bindPhone/bindPhoneScreen';
import PayScreen from '../screens/me/Pay/PayScreen';
import AccountDetailsScreen from '../screens/me/AccountDetails/AccountDetailsScreen';
import IosParamsScreen from '../screens/storefront/IosParams/IosParamsScreen';
import iosdDetailScreen from '../screens/storefront/iosdDetail/iosdDetailScreen';

export const TAB_SCREENS: Record<'Rent' | 'Release' | 'Rent2' | 'Own', ComponentType> = {
  Rent: RentScreen,
  Release: ReleaseScreen,
  Rent2: Rent2Screen,
  Own: OwnScreen,
};

export const STACK_SCREENS: Record<string, ComponentType> = {
  Login: LoginScreen,
  Register: RegisterScreen,
  Forget: ForgetScreen,
  Agreement: AgreementScreen,
  List: ListScreen,
  RelaseGoods: RelaseGoodsScreen,
  GoodsMange: GoodsMangeScreen,
  LookOrder: LookOrderScreen,
  RelaseTask: RelaseTaskScreen,
  VideoMange: VideoMangeScreen,
  AddrInfo: AddrInfoScreen,
  VideoList: VideoListScreen,
  VideoSeo: VideoSeoScreen,
  OwnCompontsType: OwnCompontsTypeScreen,
  bindPhone: bindPhoneScreen,
  Pay: PayScreen,
  AccountDetails: AccountDetailsScreen,
  IosParams: IosParamsScreen,
  iosdDetail: iosdDetailScreen,
};
