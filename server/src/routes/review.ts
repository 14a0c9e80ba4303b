import type { FastifyInstance } from 'fastify';
import type { Deps, On } from '../context.ts';
import { ok } from '../http.ts';
import { signIn } from './account.ts';

/** The review-status service, under its own base /review/. */
export function registerReview(_app: FastifyInstance, on: On, deps: Deps): void {
  on.open('reviewStatus', () => ok({ param: deps.settings.reviewParam }));
  on.open('reviewSignIn', (c) => signIn(deps, c));
}
