// The address editor's rules: the form from the record it edits, what typing keeps, the
// checks before saving, the two records it hands back, and the area wheel's trees.
import { clearAllSpace } from '../../core/text';
import { flagIs, isRecord, textOf } from '../../protocol/fields';
import type { AddressFields, AddressRecord } from '../../protocol/records/checkout';
import type { AreaIdTree, AreaNameTree } from '../../ui/pickers/AreaPicker';

export const AddressTexts = {
  listTitle: '我的地址',
  addTitle: '添加地址',
  editTitle: '修改地址',
  empty: '还未添加地址...',
  add: '添加新地址',
  isDefault: '已设默认',
  setDefault: '设为默认地址',
  alreadyDefault: '该地址已经是默认地址,不能重复设置!',
  deleteAsk: '确认删除？',
  save: '保存并使用',
  noName: '请填写收货人姓名',
  noPhone: '请填写手机号码',
  noArea: '请选择所在地区',
  noDetail: '请输入详细地址',
} as const;

export interface AddressForm {
  addressListId: string;
  nameInputV: string;
  phoneInputV: string;
  addressName: string;
  addressIdString: string;
  addressInfoInputV: string;
  isdefault: string;
}

export function formFrom(model: AddressRecord | undefined, isEdit: boolean): AddressForm {
  const from = isEdit && isRecord(model) ? model : {};
  return {
    addressListId: textOf(from.addressId),
    nameInputV: textOf(from.name),
    phoneInputV: textOf(from.phone),
    addressName: textOf(from.city),
    addressIdString: textOf(from.cityId),
    addressInfoInputV: textOf(from.detailAddress),
    isdefault: textOf(from.isDefault) || '0',
  };
}

/** The consignee and the phone keep no space of any kind. */
export const withoutSpaces = (text: string): string => String(clearAllSpace(text));

/** The detailed address keeps inner spaces only. */
export const trimmed = (text: string): string => text.trim();

export function toggledDefault(isdefault: string): string {
  return (Number(isdefault) || 0) === 0 ? '1' : '0';
}

export function isDefaultAddress(record: AddressRecord): boolean {
  return flagIs(record.isDefault, 1);
}

/** The first check that fails, or null when the address may be saved. */
export function addressFault(form: AddressForm): string | null {
  if (form.nameInputV === '') return AddressTexts.noName;
  if (form.phoneInputV === '') return AddressTexts.noPhone;
  if (form.addressName === '') return AddressTexts.noArea;
  if (form.addressInfoInputV === '') return AddressTexts.noDetail;
  return null;
}

/** The saved address as the request wrote it: exactly these seven fields. */
export function requestRecord(form: AddressForm): AddressFields {
  return {
    addressid: form.addressListId,
    name: form.nameInputV,
    phone: form.phoneInputV,
    city: form.addressName,
    cityid: form.addressIdString,
    address: form.addressInfoInputV,
    isdefault: form.isdefault,
  };
}

/** The typed address of a registration purchase, never saved and never a default. */
export function registerRecord(form: AddressForm): AddressRecord {
  return {
    addressId: form.addressListId,
    name: form.nameInputV,
    phone: form.phoneInputV,
    city: form.addressName,
    cityId: form.addressIdString,
    detailAddress: form.addressInfoInputV,
    isDefault: '0',
  };
}

/** The address list's second line: the area names, then a space and the street when there is one. */
export function listAddressLine(record: AddressRecord): string {
  const detail = textOf(record.detailAddress);
  return textOf(record.city) + (detail !== '' ? ' ' + detail : '');
}

/**
 * The area wheel's name and id trees from the area tree. An entry without a name or an id
 * is left out of both trees, so a position picked in one names the same place in the other.
 * On iOS an entry's text carries its id after a line break.
 */
export function areaTrees(
  tree: readonly unknown[],
  ios: boolean,
): { names: AreaNameTree; ids: AreaIdTree } {
  const entry = (node: unknown) => {
    if (!isRecord(node)) return null;
    const name = textOf(node.name);
    const id = textOf(node.areaId);
    return name === '' || id === '' ? null : { text: ios ? `${name}\n${id}` : name, id };
  };
  const names: Record<string, Record<string, string[]>[]>[] = [];
  const ids: Record<string, Record<string, string[]>[]>[] = [];
  for (const province of tree) {
    const p = entry(province);
    if (!p) continue;
    const cityNames: Record<string, string[]>[] = [];
    const cityIds: Record<string, string[]>[] = [];
    const cities = Array.isArray((province as { city?: unknown }).city)
      ? ((province as { city: unknown[] }).city as unknown[])
      : [];
    for (const city of cities) {
      const c = entry(city);
      if (!c) continue;
      const areas = Array.isArray((city as { area?: unknown }).area)
        ? ((city as { area: unknown[] }).area as unknown[])
        : [];
      const kept = areas.map(entry).filter((a): a is { text: string; id: string } => a !== null);
      cityNames.push({ [c.text]: kept.map((a) => a.text) });
      cityIds.push({ [c.id]: kept.map((a) => a.id) });
    }
    names.push({ [p.text]: cityNames });
    ids.push({ [p.id]: cityIds });
  }
  return { names, ids };
}

/** Either form an editor hands back, as the camel-case record the confirmations hold. */
export function asAddressRecord(address: AddressFields | AddressRecord): AddressRecord {
  if (!('addressid' in address) || 'addressId' in address) return address as AddressRecord;
  const fields = address as AddressFields;
  return {
    addressId: fields.addressid,
    name: fields.name,
    phone: fields.phone,
    city: fields.city,
    cityId: fields.cityid,
    detailAddress: fields.address,
    isDefault: fields.isdefault,
  };
}
