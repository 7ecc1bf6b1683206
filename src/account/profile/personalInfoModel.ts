// The profile editor's rules: the area texts of a loaded profile, the sex texts, the
// area wheel's trees and the save request.
import { isEmptyText } from '../../protocol/records/user';
import type { ProfileInfo } from '../../protocol/records/mine';

export type { AreaNode } from '../../protocol/records/store';
export { buildAreaTrees } from '../../ui/pickers/areaTree';

export const SEX_MALE = '男';
export const SEX_FEMALE = '女';
export const SEX_SECRET = '保密';

const textOf = (value: unknown) => (isEmptyText(value) ? '' : String(value));

/** Each present part followed by one blank, so a loaded area text ends in a blank. */
function trailingJoin(parts: unknown[]): string {
  return parts
    .map(textOf)
    .filter((part) => part !== '')
    .map((part) => part + ' ')
    .join('');
}

export function addressOfProfile(data: ProfileInfo): {
  addressName: string;
  addressIdString: string;
} {
  return {
    addressName: trailingJoin([data.province_name, data.city_name, data.area_name]),
    addressIdString: trailingJoin([data.province_code, data.city_code, data.area_code]),
  };
}

/** An empty text reads as 0; missing, negative or not a number is "保密". */
export function sexText(sex: unknown): string {
  if (sex === undefined || sex === null) return SEX_SECRET;
  const n = typeof sex === 'number' ? sex : String(sex).trim() === '' ? 0 : Number(sex);
  if (!Number.isFinite(n) || n < 0) return SEX_SECRET;
  return n === 1 ? SEX_MALE : SEX_FEMALE;
}

export function sexPreselect(sex: unknown): string {
  return Number(sex) === 1 ? SEX_MALE : SEX_FEMALE;
}

export function sexOfPicked(picked: unknown): number {
  return picked === SEX_MALE ? 1 : 2;
}

export interface ProfileEdits {
  headNotDomainUrl: string;
  shopnameInputV: string;
  realnameInputV: string;
  sex: unknown;
  birthday: string;
  addressName: string;
  addressIdString: string;
}

/** The parameters of `mine.savePerInfo`: empty fields are left out, `sex` always goes. */
export function saveParams(edits: ProfileEdits): Record<string, string | number> {
  const params: Record<string, string | number> = {};
  if (edits.headNotDomainUrl !== '') params.head = edits.headNotDomainUrl;
  if (edits.shopnameInputV !== '') params.shopname = edits.shopnameInputV;
  if (edits.realnameInputV !== '') params.realname = edits.realnameInputV;
  if (edits.birthday !== '') params.birthday = edits.birthday;
  if (edits.addressName !== '') {
    const names = edits.addressName.split(' ');
    const codes = edits.addressIdString.split(' ');
    params.province_name = names[0] ?? '';
    params.city_name = names[1] ?? '';
    params.area_name = names[2] ?? '';
    params.province_code = codes[0] ?? '';
    params.city_code = codes[1] ?? '';
    params.area_code = codes[2] ?? '';
  }
  params.sex = isEmptyText(edits.sex) ? '' : (edits.sex as string | number);
  return params;
}
