// The checks of the phone change before it is sent.
import { isEmptyText, isRecord } from '../../protocol/records/user';
import type { PhoneChangeFields } from '../api';

export type { PhoneChangeFields };

export const ChangePhoneTexts = {
  title: '修改手机号码',
  submit: '提交',
  noOldPhone: '旧手机号码不能为空',
  noCode: '请输入验证码',
  noNewPhone: '新手机号码不能为空',
  changed: '修改成功',
  newPhonePlaceholder: '请输入新手机号码',
} as const;

/** The first failed check, in the order the user reads the form; null when all pass. */
export function phoneChangeRefusal(fields: PhoneChangeFields): string | null {
  if (fields.oldphone === '') return ChangePhoneTexts.noOldPhone;
  if (fields.oldphonecode === '') return ChangePhoneTexts.noCode;
  if (fields.newphone === '') return ChangePhoneTexts.noNewPhone;
  if (fields.newphonecode === '') return ChangePhoneTexts.noCode;
  return null;
}

/** The bound number of the opener's profile; "" when it has none. */
export function boundPhoneOf(model: unknown): string {
  if (!isRecord(model) || isEmptyText(model.phone)) return '';
  return String(model.phone).trim();
}
