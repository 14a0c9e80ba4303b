import { Endpoints, Paths } from '../config/endpoints';
import type { Http } from '../platform/http.types';
import { fetchJson, num, ServiceClient } from './client';

export interface ProbeDeps {
  http: Http;
  api: ServiceClient;
  iosURL?: string;
}

/** The first request alone: the review-status service's `param`, or undefined when it gave none. */
export async function probeFirst({ http, iosURL = Endpoints.iosURL }: ProbeDeps): Promise<number | undefined> {
  const answer = await fetchJson(http, {
    method: 'GET',
    url: `${iosURL}api/user/ios_shenhe`,
    headers: { 'Content-Type': 'application/json', appname: Endpoints.appname },
  });
  const param = answer?.data?.param;
  return param === undefined ? undefined : num(param);
}

export interface ProbeHooks {
  /** The first answer said 0, before the confirmation goes out. */
  onFirstZero?(): void;
  /** The confirmation was delivered; true when it allows the full menu. */
  onFlag(allowed: boolean): void;
}

export async function runReviewProbe(deps: ProbeDeps, hooks: ProbeHooks): Promise<void> {
  const first = await probeFirst(deps);
  if (first !== 0) return;
  hooks.onFirstZero?.();
  const reply = await deps.api.Get(Paths.iosShenhe, { type: 2 });
  if (!reply.delivered) return;
  hooks.onFlag(num(reply.value?.param) === 0);
}
