/**
 * What a typed or pasted number reads as. Copied from a message or a page, a phone number, an SMS code or
 * a tracking number comes with spaces of any kind (ASCII, full-width, no-break, thin, zero-width) and
 * hyphens between its groups; a price or a count with spaces at its ends.
 */

/** Every space a paste may carry: `\s` is every Unicode space; the zero-width ones and the word joiner besides. */
const SPACE = '\\s\\u200b-\\u200d\\u2060';
/** The hyphen-minus and its look-alikes: hyphens, dashes, the minus sign, small and full-width forms. */
const HYPHEN = '\\-\\u2010-\\u2015\\u2212\\ufe58\\ufe63\\uff0d';

const INSIDE = new RegExp(`[${SPACE}${HYPHEN}]`, 'g');
const ENDS = new RegExp(`^[${SPACE}]+|[${SPACE}]+$`, 'g');

/** A phone number, an SMS code or a tracking number: without its spaces and hyphens. */
export function pastedNumber(text: string): string {
  return text.replace(INSIDE, '');
}

/** A price or a count: without the spaces at its ends. */
export function pastedAmount(text: string): string {
  return text.replace(ENDS, '');
}

/** The sign-in account, a user name or a phone number: read as a number when that is what it is. */
export function pastedAccount(text: string): string {
  const n = pastedNumber(text);
  return /^\d+$/.test(n) ? n : text;
}
