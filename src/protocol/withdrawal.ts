// The rules of a withdrawal that the app checks and the server checks again: identity
// card and bank card numbers, the masked card number, and the amount of one withdrawal.
import { amountOf } from './money';

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECKS = '10X98765432';

/**
 * A resident identity card number: 18 characters, a real birth date not after `now`, and
 * the check character its first 17 digits give ("x" counts as "X").
 */
export function isValidIdCardNo(text: string, now: Date = new Date()): boolean {
  const id = text.trim().toUpperCase();
  if (!/^\d{17}[\dX]$/.test(id)) return false;
  const year = Number(id.slice(6, 10));
  const month = Number(id.slice(10, 12));
  const day = Number(id.slice(12, 14));
  const born = new Date(Date.UTC(year, month - 1, day));
  if (
    year < 1900 ||
    born.getUTCFullYear() !== year ||
    born.getUTCMonth() !== month - 1 ||
    born.getUTCDate() !== day ||
    born.getTime() > now.getTime()
  )
    return false;
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(id[i]), 0);
  return ID_CHECKS[sum % 11] === id[17];
}

export const CARD_NO_LENGTH = { min: 15, max: 19 } as const;

/** A bank card number as typed: digits only, 15 to 19 of them. */
export function isValidBankCardNo(text: string): boolean {
  const { min, max } = CARD_NO_LENGTH;
  return new RegExp(`^\\d{${min},${max}}$`).test(text);
}

/**
 * A card number shown or sent back: everything but its last four digits hidden. The face
 * of a card shows four groups ("**** **** **** 1234"), a chooser the short form
 * ("**** 1234"). A text without four digits at its end hides whole.
 */
export function maskedCardNo(value: unknown, face = false): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const last = /(\d{4})\s*$/.exec(text)?.[1];
  if (!last) return text.trim() === '' ? '' : '****';
  return (face ? '**** **** **** ' : '**** ') + last;
}

export const WithdrawTexts = {
  noCard: '请添加提现银行卡',
  noAmount: '请输入金额',
  wholeOnly: '请输入整数金额',
  notLoaded: '提现信息尚未加载完成',
  tooMuch: (balance: string) => `最大可提现金额为${balance}元`,
  tooLittle: (low: string) => `最单笔提现金额不低于${low}元`,
} as const;

/** The amount of one withdrawal: whole yuan, no leading zero, at most 10 digits. */
export const WHOLE_AMOUNT = /^[1-9]\d{0,9}$/;

/**
 * What the amount field keeps of a change. Digits stay (leading zeros dropped, so a lone
 * "0" empties it); a text with anything else (a pasted "1.5", "1,000") is refused whole:
 * the field keeps what it held and the person is told why, so "1.5" never becomes 15.
 */
export function amountInput(previous: string, next: string): { text: string; refused: boolean } {
  const typed = next.replace(/\s/g, '');
  if (typed === '') return { text: '', refused: false };
  if (!/^\d+$/.test(typed)) return { text: previous, refused: true };
  return { text: typed.replace(/^0+/, ''), refused: false };
}

export interface AmountRules {
  /** The withdrawable balance as the server gives it ("800.00"). */
  balance: string;
  /** The least amount of one withdrawal ("100"). */
  low: string;
}

/** The first check an amount fails, as the text to tell, or null when it may be sent. */
export function amountFault(amount: string, rules: AmountRules): string | null {
  if (amount === '') return WithdrawTexts.noAmount;
  if (!WHOLE_AMOUNT.test(amount)) return WithdrawTexts.wholeOnly;
  const value = amountOf(amount);
  const balance = amountOf(rules.balance);
  const low = amountOf(rules.low);
  if (!value || !balance || !low) return WithdrawTexts.notLoaded;
  if (value.gt(balance)) return WithdrawTexts.tooMuch(rules.balance);
  if (value.lt(low)) return WithdrawTexts.tooLittle(rules.low);
  return null;
}
