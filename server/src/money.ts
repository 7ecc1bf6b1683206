// Amounts on the server: exact decimals from the stored texts to the answered texts.
import { amountOf, exactAmountOf } from '../../src/protocol/money';

export type Money = NonNullable<ReturnType<typeof exactAmountOf>>;

export const ZERO: Money = amountOf(0)!;

/** A stored amount (a decimal text, '' meaning 0). */
export function money(text: string | number): Money {
  return amountOf(text) ?? ZERO;
}

/** Plain decimal text, as the app shows amounts (12.5, not 12.50). */
export function moneyText(value: Money): string {
  return value.toFixed();
}

const MONEY_TEXT = /^(0|[1-9]\d{0,8})(\.\d{1,2})?$/;

/** A positive amount typed by a person: digits, at most two decimals, above 0. */
export function typedMoney(text: string | undefined): Money | null {
  const trimmed = (text ?? '').trim();
  if (!MONEY_TEXT.test(trimmed)) return null;
  const value = money(trimmed);
  return value.gt(0) ? value : null;
}
