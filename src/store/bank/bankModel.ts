// The bank card screens' rules: which picture a card shows, choosing and clearing a
// choice, the form's checks and the request of a save.
import { idText, sameId, textOf } from '../../protocol/fields';
import {
  CLEARED_BANK_CHOICE,
  type BankCardFields,
  type BankCardRecord,
  type ClearedBankChoice,
} from '../../protocol/records/store';
import { isValidBankCardNo } from '../../protocol/withdrawal';

/** The card faces, by position modulo 4, and the grey face of a card not chosen. */
export type CardFace = 0 | 1 | 2 | 3 | 'grey';

export function cardFaceOf(
  index: number,
  choosing: boolean,
  chosenId: unknown,
  card: BankCardRecord,
): CardFace {
  if (choosing && !sameId(card.bankcardid, chosenId)) return 'grey';
  return (index % 4) as 0 | 1 | 2 | 3;
}

/** The card a chooser hands back: marked as chosen. */
export function handedBack(card: BankCardRecord): BankCardRecord {
  return { ...card, hasDefaultBank: true };
}

/** What deleting a card tells the opener: the cleared choice, when it was the chosen card. */
export function clearedIfChosen(
  deleted: BankCardRecord,
  chosenId: unknown,
): ClearedBankChoice | null {
  return sameId(deleted.bankcardid, chosenId) ? CLEARED_BANK_CHOICE : null;
}

export const BankFormTexts = {
  noHolder: '请输入持卡人',
  noNumber: '请输入银行卡号',
  badNumber: '请输入正确的银行卡号',
  noPicture: '请上传银行卡正面照',
  noBank: '请输入开户银行',
  noBranch: '请输入开户支行',
} as const;

export interface BankForm {
  holder: string;
  /** The typed number; on an edit it starts as the stored (masked) one. */
  number: string;
  bank: string;
  branch: string;
  cityNames: string;
  cityIds: string;
  /** What the picture row shows. */
  picture: string;
  /** What a save sends: the stored key, or the key of a new upload. */
  pictureKey: string;
}

export function formOf(model: BankCardRecord | undefined): BankForm {
  return {
    holder: textOf(model?.name),
    number: textOf(model?.bankcardnum),
    bank: textOf(model?.bankname),
    branch: textOf(model?.branchname),
    cityNames: textOf(model?.city),
    cityIds: textOf(model?.cityId),
    picture: textOf(model?.bankcardpic),
    pictureKey: textOf(model?.bankcardpickey),
  };
}

export const isEditing = (model: BankCardRecord | undefined) => idText(model?.bankcardid) !== '';

/**
 * Whether the number field still holds the stored number the form started with: the
 * server never sends a whole number, so an unchanged one is not sent back.
 */
export function numberUnchanged(form: BankForm, model: BankCardRecord | undefined): boolean {
  return isEditing(model) && form.number === textOf(model?.bankcardnum);
}

export function formFault(form: BankForm, model: BankCardRecord | undefined): string | null {
  if (form.holder === '') return BankFormTexts.noHolder;
  if (form.number === '') return BankFormTexts.noNumber;
  if (!numberUnchanged(form, model) && !isValidBankCardNo(form.number))
    return BankFormTexts.badNumber;
  if (form.pictureKey === '') return BankFormTexts.noPicture;
  if (form.bank === '') return BankFormTexts.noBank;
  if (form.branch === '') return BankFormTexts.noBranch;
  return null;
}

export function saveFieldsOf(form: BankForm, model: BankCardRecord | undefined): BankCardFields {
  const fields: BankCardFields = {
    bankcardid: idText(model?.bankcardid),
    name: form.holder,
    bankcardno: numberUnchanged(form, model) ? '' : form.number,
    bankname: form.bank,
    branchname: form.branch,
    isdefault: '0',
    bankcardpic: form.pictureKey,
  };
  if (form.cityIds !== '') {
    fields.cityid = form.cityIds;
    fields.city = form.cityNames;
  }
  return fields;
}

/** Every text input drops blanks at both ends while typing. */
export const typedField = (text: string) => text.trim();

/** The card number keeps digits only. */
export const typedNumber = (text: string) => text.replace(/\D/g, '');
