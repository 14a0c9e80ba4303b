import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import { adjacencyGraphs, dictionary } from '@zxcvbn-ts/language-common';
import { Refusal } from './http.ts';

export const COMMON_PASSWORD = '密码过于常见，很容易被猜中，请换一个更复杂的密码';

// built at the first check: its dictionaries cost a moment the service's start need not pay
let checker: ZxcvbnFactory | undefined;

/**
 * Whether a password is among the commonest: zxcvbn's lowest score (under a thousand guesses), from
 * its list of leaked passwords, keyboard walks, repeats and sequences, its l33t forms included.
 */
export function isCommonPassword(password: string): boolean {
  checker ??= new ZxcvbnFactory({ dictionary, graphs: adjacencyGraphs });
  return checker.check(password).score === 0;
}

/** Refuses a new password that a guesser would try first. */
export function refuseCommonPassword(password: string): void {
  if (isCommonPassword(password)) throw new Refusal(COMMON_PASSWORD);
}
