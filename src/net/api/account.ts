import type { ServiceClient } from '../client';
import { ask, tell } from './call';
import type { BodyOf } from './endpoints';

// Sign-in and the review-status service are direct requests: see signIn.ts and reviewProbe.ts.

/** The phone-binding screen sends its code request by the path written without the leading slash. */
export const sendSms = (api: ServiceClient, body: BodyOf<'sendSms'>, spelling: 'sendSms' | 'sendSmsForBinding' = 'sendSms') => tell(api, spelling, body);

export const register = (api: ServiceClient, body: BodyOf<'register'>) => tell(api, 'register', body);

export const forgetPwd = (api: ServiceClient, body: BodyOf<'forgetPwd'>) => tell(api, 'forgetPwd', body);

export const setPwd = (api: ServiceClient, body: BodyOf<'setPwd'>) => tell(api, 'setPwd', body);

/** `id` 20 is the user agreement, 23 the privacy policy; a screen opened without one asks with ''. */
export const documentDetails = (api: ServiceClient, id: 20 | 23 | '') => ask(api, 'documentDetails', { id });
