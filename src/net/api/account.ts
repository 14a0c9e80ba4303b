import { Endpoints } from '../../config/endpoints';
import type { ApiResult, ServiceClient } from '../client';
import type { DocumentAnswer, ForgetPwdAnswer, ForgetPwdBody, RegisterBody, SendSmsBody, SetPwdBody } from './contract';

// Sign-in and the review-status service ride their own roads: see signIn.ts and reviewProbe.ts.

export const sendSms = (api: ServiceClient, body: SendSmsBody, path: string = Endpoints.send_sms) => api.post(path, body);

export const register = (api: ServiceClient, body: RegisterBody) => api.post(Endpoints.register, body);

export const forgetPwd = (api: ServiceClient, body: ForgetPwdBody): Promise<ApiResult<ForgetPwdAnswer>> =>
  api.post(Endpoints.forgetPwd, body);

export const setPwd = (api: ServiceClient, body: SetPwdBody) => api.post(Endpoints.setPwd, body);

/** `id` 20 is the user agreement, 23 the privacy policy; a screen opened without one asks with ''. */
export const documentDetails = (api: ServiceClient, id: 20 | 23 | ''): Promise<ApiResult<DocumentAnswer>> =>
  api.get(Endpoints.details, { id });
