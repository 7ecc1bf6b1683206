import { Decimal } from 'decimal.js';

// Amounts from the server arrive as decimal texts or numbers; they are compared as
// decimals and shown from their own text, never through a float sum.

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The amount a value reads as exactly: a finite number or a decimal text, else null. */
export function exactAmountOf(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return DECIMAL_TEXT.test(text) ? new Decimal(text) : null;
}

/** The amount a value reads as: absent and empty read as 0; anything unreadable gives null. */
export function amountOf(value: unknown): Decimal | null {
  if (value === undefined || value === null) return new Decimal(0);
  if (typeof value === 'string' && value.trim() === '') return new Decimal(0);
  return exactAmountOf(value);
}

export function isPositiveAmount(value: unknown): boolean {
  return amountOf(value)?.gt(0) ?? false;
}

/**
 * The text of a field as drawn: a text unchanged, a number in plain decimal digits
 * (12.5, not 12.50 or 1.25e1), else "".
 */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return new Decimal(value).toFixed();
  return '';
}

/** Large totals as "12.3w"; 1,000 to 9,999 as thousands ("1.2k"); smaller values unchanged. */
export function formateMasterNum(value: unknown, decimals: number = 0): number | string {
  let amount: Decimal;
  try {
    amount = new Decimal(
      value === undefined || value === null || value === '' ? 0 : (value as any),
    );
  } catch {
    amount = new Decimal(0);
  }
  const places = Math.max(0, Math.trunc(Number(decimals) || 0));
  if (amount.gte(10000)) return amount.div(10000).toFixed(places, Decimal.ROUND_HALF_UP) + 'w';
  if (amount.gte(1000)) return amount.div(1000).toFixed(places, Decimal.ROUND_HALF_UP) + 'k';
  return amount.toNumber();
}
