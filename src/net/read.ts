/**
 * The readers every value from an answer passes through on its way to a screen. The service is trusted for
 * meaning, never for types: a value of the wrong type reads as the empty form a screen already shows for a
 * missing one, and a list item that is not a record is skipped. Nothing read here is ever run or drawn as
 * markup; long texts are left whole for the layout to cut (`numberOfLines`).
 */

export type AnswerRecord = { [field: string]: unknown };

/** A record: an object that is neither null nor a list. */
export function isRecord(v: unknown): v is AnswerRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The record, or an empty one. */
export function record<T extends object>(v: unknown): Partial<T> {
  return isRecord(v) ? (v as Partial<T>) : {};
}

/** A text field: the text, or '' for anything else. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** A field printed as received (an id, a count, a time): text, or a finite number's digits; '' otherwise. */
export function shown(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A figure: a finite number, or numeric text; NaN for anything else ("NaN", "abc", {}, Infinity). */
export function number(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : NaN;
}

/**
 * A list of records: the records of a list, in order; [] when it is not a list. Their fields are still
 * read one by one (T is a row type whose every field may be missing).
 */
export function records<T extends object>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : [];
}

/** A list of texts: the non-empty texts of a list; [] when it is not a list. */
export function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : [];
}

/** A picture address: a non-empty text without spaces around it, or '' for none. */
export function picture(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/**
 * An address to hand to the system (a web view, the browser, a player): an http(s) address, or '' for
 * anything else, so no `javascript:`, `intent:` or `file:` address from an answer is ever opened.
 */
export function webAddress(v: unknown): string {
  const a = typeof v === 'string' ? v.trim() : '';
  return /^https?:\/\/\S+$/i.test(a) ? a : '';
}

/** A page answer read once: its rows (records only) and its total (NaN when it gives none). */
export interface Page<T> {
  items: T[];
  total: number;
}

export function readPage<T extends object>(answer: unknown): Page<T> {
  const a = record<{ data: unknown; total: unknown }>(answer);
  return { items: records<T>(a.data), total: number(a.total) };
}
