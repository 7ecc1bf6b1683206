// The technicians' texts and pictures, and the rules of the technician form: its starting
// values, the limits of its fields and what it refuses before anything is sent.
import type { ImageSourcePropType } from 'react-native';

import { isNoId, textOf, toInt } from '../../../protocol/fields';
import {
  isMobileNumber,
  TechnicianLimits,
  TechnicianSex,
  type TechnicianFields,
  type TechnicianRecord,
} from '../../../protocol/records/storeOrders';

export const TechnicianTexts = {
  listTitle: '门店技师',
  add: '添加+',
  empty: '暂时没有数据',
  confirmDelete: '确认删除该技师吗？',
  done: '成功',
  addTitle: '添加技师',
  editTitle: '修改技师',
  submit: '提交',
  name: '姓名',
  nameHint: '请输入姓名',
  phone: '电话',
  phoneHint: '请输入电话',
  sex: '性别',
  remark: '简介',
  remarkHint: '请输入简介',
  noName: '请输入姓名',
  badPhone: '请输入正确的手机号码',
  male: '男',
  female: '女',
} as const;

export const StaffPictures = Object.freeze({
  avatar: require('../../../../assets/default_user_avatar.png') as ImageSourcePropType,
  noData: require('../../../../assets/nodata/order_nodata.png') as ImageSourcePropType,
  // Drawn by scripts/draw-store-order-pictures.mjs.
  chosen: require('../../../../assets/shop/index/artificer_chooose.png') as ImageSourcePropType,
  plain: require('../../../../assets/shop/index/artificer_normal.png') as ImageSourcePropType,
  pick: require('../../../../assets/shop/employee/icon_add_employee.png') as ImageSourcePropType,
});

/** "性别:男" for 1, "性别:女" for 2, nothing for any other value. */
export function sexText(sex: unknown): string {
  const n = toInt(sex);
  if (n === TechnicianSex.male) return '性别:男';
  if (n === TechnicianSex.female) return '性别:女';
  return '';
}

export interface TechnicianForm {
  realname: string;
  phone: string;
  /** The avatar as shown: the record's address, or a new upload's. */
  head: string;
  /** What is sent for the avatar: the record's own address unchanged, or a new upload's key. */
  headKey: string;
  sex: number;
  remark: string;
}

/** The form's starting values: the record's, else empty, and "男" without a sex of 2. */
export function formOf(model: TechnicianRecord | undefined): TechnicianForm {
  const head = textOf(model?.head);
  return {
    realname: textOf(model?.realname),
    phone: textOf(model?.phone),
    head,
    headKey: head,
    sex: toInt(model?.sex) === TechnicianSex.female ? TechnicianSex.female : TechnicianSex.male,
    remark: textOf(model?.remark),
  };
}

export const isEditing = (model: TechnicianRecord | undefined) => !isNoId(model?.id);

/** A typed value as the form keeps it: trimmed, within its field's limit. */
export function fieldValue(text: string, limit: number): string {
  return [...text.trim()].slice(0, limit).join('');
}

export const LIMITS = TechnicianLimits;

/** What the form sends, or the refusal to show before sending. */
export function submission(
  form: TechnicianForm,
  model: TechnicianRecord | undefined,
): TechnicianFields | { refusal: string } {
  if (form.realname === '') return { refusal: TechnicianTexts.noName };
  // A phone is not required; one that is typed must be a mobile number.
  if (form.phone !== '' && !isMobileNumber(form.phone))
    return { refusal: TechnicianTexts.badPhone };
  const fields: TechnicianFields = {
    realname: form.realname,
    phone: form.phone,
    remark: form.remark,
    sex: form.sex,
    head: form.headKey,
  };
  if (isEditing(model)) fields.id = textOf(model?.id);
  return fields;
}
