// The checks of the phone change and what the app stores once the server has moved
// the account to the new number.
import { localStoryKey } from '../../core/Config';
import { StorageTool } from '../../core/StorageTool';
import { readUserRecord } from '../signIn';
import { isEmptyText, isRecord } from '../../protocol/records/user';

export const ChangePhoneTexts = {
  title: '修改手机号码',
  submit: '提交',
  noOldPhone: '旧手机号码不能为空',
  noCode: '请输入验证码',
  noNewPhone: '新手机号码不能为空',
  changed: '修改成功',
  overlay: '加载中...',
  newPhonePlaceholder: '请输入新手机号码',
} as const;

export interface PhoneChangeFields {
  oldphone: string;
  newphone: string;
  oldphonecode: string;
  newphonecode: string;
}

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

/**
 * The stored sign-in must follow the account: auto-login signs in with the stored
 * phone, which the server no longer knows once the change is done.
 */
export async function storeChangedPhone(newPhone: string): Promise<void> {
  await StorageTool.save(localStoryKey.userphone, newPhone);
  const record = await readUserRecord();
  if (record) await StorageTool.save(localStoryKey.userdata, { ...record, phone: newPhone });
}
