import { Settings } from '../config/settings';
import { ask } from './api/call';
import { ENDPOINTS } from './api/endpoints';
import type { ReviewAnswer } from './api/contract';
import { number } from './read';
import { type Envelope, type ServiceClient } from './client';

/** The first request alone: the review-status service's `param`, or undefined when it gave none. */
export async function probeFirst(api: ServiceClient, iosURL: string = Settings.iosURL): Promise<number | undefined> {
  const answer = (await api.send('reviewStatus', { method: 'GET', url: iosURL + ENDPOINTS.reviewStatus.path })) as Envelope<ReviewAnswer> | undefined;
  const param = answer?.data?.param;
  return param === undefined ? undefined : number(param);
}

export interface ProbeHooks {
  /** The first answer said 0, before the confirmation goes out. */
  onFirstZero?(): void;
  /** The confirmation was delivered; true when it allows the full menu. */
  onFlag(allowed: boolean): void;
}

export async function runReviewProbe(api: ServiceClient, hooks: ProbeHooks, iosURL?: string): Promise<void> {
  const first = await probeFirst(api, iosURL);
  if (first !== 0) return;
  hooks.onFirstZero?.();
  const r = await ask(api, 'reviewFlag', { type: 2 });
  if (r.kind === 'none') return;
  // A refusal carries no flag: it reads as "not allowed", as an answer without `param` does.
  hooks.onFlag(r.kind === 'ok' && number(r.data?.param) === 0);
}
