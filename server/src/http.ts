import type { z } from 'zod';
import type { PageAnswer } from '../../src/net/api/contract.ts';

export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T | null;
}

/** A delivered answer: a route's `data` is its endpoint's answer type, checked where it returns. */
export const ok = <T>(data: T, msg = ''): Envelope<T> => ({ code: 0, msg, data });
export const fail = (msg: string, code = 1): Envelope<never> => ({ code, msg, data: null });

/** A refusal the merchant is told about; the error handler turns it into an envelope. */
export class Refusal extends Error {
  constructor(message: string, readonly code = 1) {
    super(message);
  }
}

export const NEED_LOGIN = '请先登录';
export const LOGIN_EXPIRED = '登录已失效，请重新登录';

export type FieldMsg = string | { missing: string; invalid: string };
/** A message for each field of a schema's input that may be refused. */
export type FieldMsgs<S extends z.ZodType> = { [F in keyof z.input<S>]?: FieldMsg };

/**
 * Validates input against a schema; the first bad field becomes a Chinese message
 * from `msgs` (a missing field may have its own wording).
 */
export function parse<S extends z.ZodType>(schema: S, input: unknown, msgs: FieldMsgs<S>): z.output<S> {
  const r = schema.safeParse(input ?? {});
  if (r.success) return r.data;
  const issue = r.error.issues[0];
  const field = String(issue?.path[0] ?? '');
  const m = (msgs as Record<string, FieldMsg | undefined>)[field];
  if (!m) throw new Refusal(field ? `参数${field}不正确` : '请求参数不正确');
  if (typeof m === 'string') throw new Refusal(m);
  const given = input && typeof input === 'object' ? (input as Record<string, unknown>)[field] : undefined;
  throw new Refusal(given === undefined || given === null || given === '' ? m.missing : m.invalid);
}

export { int, num, pageField, text } from '../../src/net/api/requests.ts';
export { PHONE_FORM } from '../../src/net/api/formats.ts';

export type { PageAnswer } from '../../src/net/api/contract.ts';

export function pageAnswer<T>(total: number, page: number, perPage: number, rows: T[]): PageAnswer<T> {
  return { total, per_page: perPage, current_page: page, last_page: Math.max(1, Math.ceil(total / perPage)), data: rows };
}

