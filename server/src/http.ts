import { z } from 'zod';
import type { PageAnswer } from '../../src/net/api/contract.ts';

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export const ok = (data: unknown = null, msg = ''): Envelope => ({ code: 0, msg, data });
export const fail = (msg: string, code = 1): Envelope => ({ code, msg, data: null });

/** A refusal the merchant is told about; the error handler turns it into an envelope. */
export class Refusal extends Error {
  constructor(message: string, readonly code = 1) {
    super(message);
  }
}

export const NEED_LOGIN = '请先登录';
export const LOGIN_EXPIRED = '登录已失效，请重新登录';

type FieldMsg = string | { missing: string; invalid: string };

/**
 * Validates input against a schema; the first bad field becomes a Chinese message
 * from `msgs` (a missing field may have its own wording).
 */
export function parse<S extends z.ZodType>(schema: S, input: unknown, msgs: Record<string, FieldMsg>): z.output<S> {
  const r = schema.safeParse(input ?? {});
  if (r.success) return r.data;
  const issue = r.error.issues[0];
  const field = String(issue?.path[0] ?? '');
  const m = msgs[field];
  if (!m) throw new Refusal(field ? `参数${field}不正确` : '请求参数不正确');
  if (typeof m === 'string') throw new Refusal(m);
  const given = input && typeof input === 'object' ? (input as Record<string, unknown>)[field] : undefined;
  throw new Refusal(given === undefined || given === null || given === '' ? m.missing : m.invalid);
}

const numeric = /^-?\d+(\.\d+)?$/;

/** A number sent as a JSON number or as numeric text. */
export const num = () =>
  z
    .union([z.number(), z.string().trim().regex(numeric)])
    .transform((v) => Number(v))
    .refine((v) => Number.isFinite(v));

export const int = () => num().refine((v) => Number.isInteger(v));

/** Page numbers from the query: 1 when absent. */
export const pageField = () =>
  z
    .union([z.string().trim().regex(/^\d{1,6}$/), z.number().int()])
    .optional()
    .transform((v) => (v === undefined ? 1 : Number(v)))
    .refine((v) => v >= 1);

/** Text limited in characters (not UTF-16 units). */
export const text = (max: number, min = 0) =>
  z.string().refine((s) => {
    const n = Array.from(s).length;
    return n >= min && n <= max;
  });

export type { PageAnswer } from '../../src/net/api/contract.ts';

export function pageAnswer<T>(total: number, page: number, perPage: number, rows: T[]): PageAnswer<T> {
  return { total, per_page: perPage, current_page: page, last_page: Math.max(1, Math.ceil(total / perPage)), data: rows };
}

export const PHONE_RE = /^1[3-9]\d{9}$/;
