// The withdrawal application's pure parts: the chosen card, the account row and the line
// of the least amount and the balance.
import { amountOf } from '../../protocol/money';
import { flagIs, idText, textOf } from '../../protocol/fields';
import type { BankCardRecord } from '../../protocol/records/store';
import { maskedCardNo } from '../../protocol/withdrawal';

export interface ChosenCard {
  bankcardid: string;
  bankname: string;
  bankcardno: string;
}

export const NO_CARD: ChosenCard = { bankcardid: '', bankname: '', bankcardno: '' };

export function chosenOf(card: BankCardRecord): ChosenCard {
  return {
    bankcardid: idText(card.bankcardid),
    bankname: textOf(card.bankname),
    bankcardno: textOf(card.bankcardno),
  };
}

/** The card a member with cards starts with: the default one, else the first. */
export function firstChoice(cards: readonly BankCardRecord[]): ChosenCard | null {
  const card = cards.find((c) => flagIs(c.isdefault, 1)) ?? cards[0];
  return card && idText(card.bankcardid) !== '' ? chosenOf(card) : null;
}

/** "工商银行(**** 3334)": the number masked but for its last four digits, whatever came. */
export function cardLabel(bankname: string, bankcardno: string): string {
  const number = maskedCardNo(bankcardno);
  return bankname + (number !== '' ? '(' + number + ')' : '');
}

/** The rules line; none while the least amount is 0. */
export function hintLine(low: string, balance: string): string | null {
  if (!(amountOf(low)?.gt(0) ?? false)) return null;
  return '单笔提现金额不低于' + low + '元' + ' 可提现余额' + balance + '元';
}
