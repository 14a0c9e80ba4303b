import { Endpoints } from '../../config/endpoints';
import type { ApiResult, ServiceClient } from '../client';
import type { AnnouncementAnswer, BannerAnswer, GuideVideoAnswer, OverviewAnswer } from './contract';

export const overview = (api: ServiceClient): Promise<ApiResult<OverviewAnswer>> => api.get(Endpoints.overview);

export const appBanner = (api: ServiceClient): Promise<ApiResult<BannerAnswer>> => api.get(Endpoints.appBanner);

export const announcement = (api: ServiceClient): Promise<ApiResult<AnnouncementAnswer>> => api.get(Endpoints.announcement);

export const guideVideo = (api: ServiceClient): Promise<ApiResult<GuideVideoAnswer>> => api.get(Endpoints.xsRecommend);
