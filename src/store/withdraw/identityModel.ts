// The identity verification's rules: whether the form may be edited, the checks before the
// photos and before saving, and what a submission sends (object keys only).
import { textOf, toInt } from '../../protocol/fields';
import {
  AuthState,
  type IdentityInfo,
  type IdentitySubmission,
} from '../../protocol/records/store';
import { isValidIdCardNo } from '../../protocol/withdrawal';
import type { IdentityPhoto, IdentitySide } from '../../nav/params/store';
import { authStateOf } from './gate';

export const IdentityTexts = {
  noName: '请您填写真实姓名！',
  noNumber: '请请输入身份证号！',
  badNumber: '请输入正确的身份证号码',
  noFront: '请选择身份证人像面照片',
  noBack: '请选择身份证国徽面照片',
  noHand: '请选择手持身份证照片',
} as const;

export const SIDES: readonly { side: IdentitySide; caption: string; missing: string }[] = [
  { side: 'front', caption: '请上传身份证人像面照片', missing: IdentityTexts.noFront },
  { side: 'back', caption: '请上传身份证国徽面照片', missing: IdentityTexts.noBack },
  { side: 'hand', caption: '请上传手持身份证照片', missing: IdentityTexts.noHand },
];

export type IdentityPhotos = Record<IdentitySide, IdentityPhoto>;

export const NO_PHOTOS: IdentityPhotos = {
  front: { shown: '', key: '' },
  back: { shown: '', key: '' },
  hand: { shown: '', key: '' },
};

/** Whether the form may be changed, by the server's edit flag or, without one, the state. */
export function isEditable(info: IdentityInfo): boolean {
  const state = authStateOf(info.isauditdata);
  const submitted = textOf(info.idcardno).trim() !== '';
  if (info.isedit !== undefined && info.isedit !== null)
    return toInt(info.isedit) === 1 || (state === AuthState.notVerified && !submitted);
  if (state === AuthState.verified) return false;
  return !(state === AuthState.notVerified && submitted);
}

/** The stored photos: what to show and the key a submission sends back unchanged. */
export function storedPhotos(info: IdentityInfo): IdentityPhotos {
  return {
    front: { shown: textOf(info.frontcard), key: textOf(info.frontcardkey) },
    back: { shown: textOf(info.backcard), key: textOf(info.backcardkey) },
    hand: { shown: textOf(info.handcard), key: textOf(info.handcardkey) },
  };
}

/** What a typed field keeps: no blank at either end. */
export const typed = (text: string): string => text.trim();

/** The form's first failing check, or null. */
export function formFault(name: string, number: string): string | null {
  if (name === '') return IdentityTexts.noName;
  if (number === '') return IdentityTexts.noNumber;
  if (!isValidIdCardNo(number)) return IdentityTexts.badNumber;
  return null;
}

/** The photo screen's first missing side, or null. */
export function photoFault(photos: IdentityPhotos): string | null {
  for (const { side, missing } of SIDES) if (photos[side].key === '') return missing;
  return null;
}

export function submissionOf(
  name: string,
  number: string,
  photos: IdentityPhotos,
): IdentitySubmission {
  return {
    idcardno: number,
    realname: name,
    frontimg: photos.front.key,
    backimg: photos.back.key,
    handimg: photos.hand.key,
  };
}
