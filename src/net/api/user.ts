import type { ServiceClient } from '../client';
import { ask, tell } from './call';
import type { BodyOf } from './endpoints';

export const userInfo = (api: ServiceClient) => ask(api, 'userInfo');

export const quotaPage = (api: ServiceClient, page: number) => ask(api, 'quotaPage', { page });

export const feedback = (api: ServiceClient, body: BodyOf<'feedback'>) => tell(api, 'feedback', body);

export const updateNickname = (api: ServiceClient, nickname: string) => tell(api, 'updateNickname', { nickname });

export const uploadAvatar = (api: ServiceClient, avatar: string) => tell(api, 'uploadAvatar', { avatar });

export const bindPhone = (api: ServiceClient, phone_number: string, captcha: string) => tell(api, 'bindPhone', { phone_number, captcha });

export const passwordCode = (api: ServiceClient, phone_number: string) => tell(api, 'passwordCode', { phone_number });

export const checkPasswordCode = (api: ServiceClient, phone_number: string, captcha: string) =>
  tell(api, 'checkPasswordCode', { phone_number, captcha });

export const updatePwd = (api: ServiceClient, password: string, repassword: string) => tell(api, 'updatePwd', { password, repassword });

/** The agent check of the recharge page. */
export const checkAgent = (api: ServiceClient, username: string) => ask(api, 'checkAgent', { username });
