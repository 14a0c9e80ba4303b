/*
 * Feeds the three readers literal pastes, with the odd spaces and dashes written as escapes so
 * they can be told apart.
 */
import { pastedAccount, pastedAmount, pastedNumber } from './pasted';

test.each([
  [' 139 0013 9000 ', '13900139000'],
  ['139-0013-9000', '13900139000'],
  ['\u3000139\u30000013\u30009000', '13900139000'],
  ['139\u00a00013\u00a09000', '13900139000'],
  ['\t139\n0013\r9000\u2028', '13900139000'],
  ['139\u2009\u202f\u205f\ufeff0013\u200b\u200c\u200d\u20609000', '13900139000'],
  ['139\u20100013\u20119000\u2012\u2013\u2014\u2015\u2212\ufe58\ufe63\uff0d', '13900139000'],
  ['SF 1234 5678 9012', 'SF123456789012'],
  ['', ''],
])('a number %j reads %j', (pasted, read) => {
  expect(pastedNumber(pasted)).toBe(read);
});

// Inner spaces and a leading minus survive, since dropping them would turn one amount into
// another.
test.each([
  [' 199.00 ', '199.00'],
  ['\u3000199.00\u00a0', '199.00'],
  ['\u200b20\u2003', '20'],
  ['1 999', '1 999'],
  ['-5', '-5'],
  ['   ', ''],
])('an amount %j reads %j: only its ends lose their spaces', (pasted, read) => {
  expect(pastedAmount(pasted)).toBe(read);
});

// Without its hyphen shop-1 is shop1, not all digits, so the text goes out exactly as typed, like
// the spaces around demo.
test.each([
  [' 139 0013 9000 ', '13900139000'],
  ['demo', 'demo'],
  [' demo ', ' demo '],
  ['shop-1', 'shop-1'],
])('the account %j is sent as %j', (typed, sent) => {
  expect(pastedAccount(typed)).toBe(sent);
});
