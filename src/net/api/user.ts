import { number } from '../read';
import { type ServiceClient } from '../client';
import { ask, tell } from './call';
import type { BodyOf } from './endpoints';

export const userInfo = (api: ServiceClient) => ask(api, 'userInfo');

export const quotaPage = (api: ServiceClient, page: number) => ask(api, 'quotaPage', { page });

export const feedback = (api: ServiceClient, body: BodyOf<'feedback'>) => tell(api, 'feedback', body);

export const uploadAvatar = (api: ServiceClient, avatar: string) => tell(api, 'uploadAvatar', { avatar });

export const bindPhone = (api: ServiceClient, phone_number: string, captcha: string) => tell(api, 'bindPhone', { phone_number, captcha });

export const passwordCode = (api: ServiceClient, phone_number: string) => tell(api, 'passwordCode', { phone_number });

/** The service's words when the code is right: they decide, whatever its code. */
export const CODE_ACCEPTED = '验证码输入正确';

/** The password page's code check: `accepted` only when the service says the words of a right code. */
export async function checkPasswordCode(api: ServiceClient, phone_number: string, captcha: string): Promise<{ kind: 'accepted' | 'notAccepted' | 'none' }> {
  const r = await tell(api, 'checkPasswordCode', { phone_number, captcha });
  if (r.kind === 'none') return r;
  return { kind: r.msg === CODE_ACCEPTED ? 'accepted' : 'notAccepted' };
}

export const updatePwd = (api: ServiceClient, password: string, repassword: string) => tell(api, 'updatePwd', { password, repassword });

/** What the agent check found, with the words to show: its own code inside the answer says whether the agent still is one. */
export type AgentCheck = { kind: 'qualified' | 'lapsed' | 'refused'; msg?: string } | { kind: 'none' };

/** The agent check of the recharge page: a qualified agent, a lapsed one (code 1 in the answer), or the service's refusal. */
export async function checkAgent(api: ServiceClient, username: string): Promise<AgentCheck> {
  const r = await ask(api, 'checkAgent', { username });
  if (r.kind !== 'ok') return r.kind === 'none' ? r : { kind: 'refused', msg: r.msg };
  return { kind: number(r.data?.code) === 1 ? 'lapsed' : 'qualified', msg: r.data?.msg };
}
