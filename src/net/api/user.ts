import { Endpoints } from '../../config/endpoints';
import type { ApiResult, ServiceClient } from '../client';
import type { AgentCheckAnswer, AvatarAnswer, PageAnswer, QuotaMonth, UserInfo } from './contract';

export const userInfo = (api: ServiceClient): Promise<ApiResult<UserInfo>> => api.get(Endpoints.userInfo);

export const quotaPage = (api: ServiceClient, page: number): Promise<ApiResult<PageAnswer<QuotaMonth>>> =>
  api.get(Endpoints.amountDetails, { page });

export const feedback = (api: ServiceClient, body: Record<string, unknown>) => api.post(Endpoints.createProblem, body);

export const updateNickname = (api: ServiceClient, nickname: string) => api.post(Endpoints.updateNickname, { nickname });

export const uploadAvatar = (api: ServiceClient, avatar: string): Promise<ApiResult<AvatarAnswer>> => api.post(Endpoints.uploadAvatar, { avatar });

export const bindPhone = (api: ServiceClient, phone_number: string, captcha: string) => api.post(Endpoints.bindPhone, { phone_number, captcha });

export const passwordCode = (api: ServiceClient, phone_number: string) => api.post(Endpoints.updatePasswordSms, { phone_number });

export const checkPasswordCode = (api: ServiceClient, phone_number: string, captcha: string) =>
  api.post(Endpoints.checkUpdatePasswordSms, { phone_number, captcha });

export const updatePwd = (api: ServiceClient, password: string, repassword: string) => api.post(Endpoints.updatePwd, { password, repassword });

/** The agent check of the recharge page. */
export const checkAgent = (api: ServiceClient, username: string): Promise<ApiResult<AgentCheckAnswer>> => api.get(Endpoints.checkUser, { username });
