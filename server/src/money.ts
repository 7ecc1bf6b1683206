// Amounts on the server: exact decimals from the stored texts to the answered texts.
import { Decimal } from 'decimal.js';

import { amountOf, exactAmountOf } from '../../src/protocol/money';

export type Money = NonNullable<ReturnType<typeof exactAmountOf>>;

export const ZERO: Money = amountOf(0)!;

/** A stored amount (a decimal text, '' meaning 0). */
export function money(text: string | number): Money {
  return amountOf(text) ?? ZERO;
}

/** Plain decimal text, as amounts are stored (12.5, not 12.50). */
export function moneyText(value: Money): string {
  return value.toFixed();
}

/**
 * An amount as the server answers it: a text with two decimals ("252.00", "0.00"); a
 * stored "" (no such price, as a goods item without a member price) stays "".
 */
export function moneyOut(value: Money | string): string {
  if (value === '') return '';
  return (typeof value === 'string' ? money(value) : value).toFixed(2, Decimal.ROUND_HALF_UP);
}

/** The lowest and the highest of some amounts as answered; "" for none. */
export function moneyRange(values: readonly (Money | string)[]): [string, string] {
  const known = values
    .filter((v) => v !== '')
    .map((v) => (typeof v === 'string' ? money(v) : v))
    .sort((a, b) => a.comparedTo(b));
  return known.length === 0 ? ['', ''] : [moneyOut(known[0]), moneyOut(known[known.length - 1])];
}

const MONEY_TEXT = /^(0|[1-9]\d{0,8})(\.\d{1,2})?$/;

/** A positive amount typed by a person: digits, at most two decimals, above 0. */
export function typedMoney(text: string | undefined): Money | null {
  const trimmed = (text ?? '').trim();
  if (!MONEY_TEXT.test(trimmed)) return null;
  const value = money(trimmed);
  return value.gt(0) ? value : null;
}
