import { number } from '../read';
import { type ApiResult, type Envelope, type ServiceClient } from '../client';
import type { SignInAnswer } from './contract';
import { type BodyOf, ENDPOINTS } from './endpoints';

/** Base URL and path with exactly one '/' between them. */
export function signInUrl(base: string): string {
  // Stryker disable next-line Regex: the table's path starts with one slash, so every way of taking it off agrees
  return base.replace(/\/+$/, '') + '/' + ENDPOINTS.signIn.path.replace(/^\/+/, '');
}

/**
 * Sign-in is a direct request (no token header) and its own rules, which the client's Toasts do not apply:
 * `none` for no answer or one that is not an object, `refused` for code 1, and `ok` with whatever `data`
 * came for any other code (the screen keeps only a record that holds a token).
 */
export async function signIn(api: ServiceClient, base: string, body: BodyOf<'signIn'>): Promise<ApiResult<Partial<SignInAnswer> | null | undefined>> {
  const answer = await api.send('signIn', { method: 'POST', url: signInUrl(base), body });
  if (answer === null || typeof answer !== 'object') return { kind: 'none' };
  const env = answer as Envelope<Partial<SignInAnswer> | null>;
  if (number(env.code) === 1) return { kind: 'refused', code: 1, msg: env.msg };
  return { kind: 'ok', data: env.data, msg: env.msg };
}

/** The sign-in record as kept under `name`: without its `token` member. */
export function withoutToken(record: object): object {
  return Object.fromEntries(Object.entries(record).filter(([key]) => key !== 'token'));
}
