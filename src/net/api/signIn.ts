import { Endpoints } from '../../config/endpoints';
import type { Envelope, ServiceClient } from '../client';
import type { SignInAnswer, SignInBody } from './contract';

/** Base URL and path with exactly one '/' between them. */
export function signInUrl(base: string): string {
  return base.replace(/\/+$/, '') + '/' + Endpoints.Login.replace(/^\/+/, '');
}

/**
 * Sign-in has its own road (no token header) and its own rules: the screen decides what a failure shows.
 * Undefined for no answer or an answer that is not an object.
 */
export async function signIn(api: ServiceClient, base: string, body: SignInBody): Promise<Envelope<SignInAnswer> | undefined> {
  const answer = await api.send('signIn', { method: 'POST', url: signInUrl(base), body });
  return answer !== null && typeof answer === 'object' ? (answer as Envelope<SignInAnswer>) : undefined;
}
