// The drug-user form's rules: the form from the opener's record, the chips of diagnosed
// diseases, the checks before saving, the record it hands back and the masked number.
import { checkInputFormate, clearAllSpace } from '../../core/text';
import { isRecord, sameId, textOf, toInt } from '../../protocol/fields';
import {
  MAX_PRESCRIPTION_PHOTOS,
  type DrugUserRecord,
  type SymptomRecord,
} from '../../protocol/records/checkout';

export const DrugTexts = {
  title: '用药人信息',
  rejected: '审核未通过',
  noName: '请填写用药人姓名',
  noIdCard: '请填写用药人身份证号',
  badIdCard: '请填写正确身份证号格式',
  noPhone: '请填写用药人手机号码',
  badPhone: '请填写正确手机号码格式',
  noSymptom: '请选择确诊疾病',
  contraindicated: '为了您的用药安全,请线下咨询医生后再购药',
  noPhoto: '请上传用药人购药处方',
  goToHospital: '为保证您的用药安全,请至线下医院就诊开药',
  more: '更多',
  save: '保存并使用',
} as const;

/** Chips drawn from the server's list before the chosen ones and "更多". */
export const LISTED_CHIPS = 5;

export interface DrugForm {
  nameInputV: string;
  cardIdInputV: string;
  phoneInputV: string;
  diseaseArr: SymptomRecord[];
  contraindication: number;
  pictureData: string[];
  pictureListDomain: string[];
}

const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/** The chosen symptoms of a record: its list, or the list in a text that begins with "[". */
export function symptomsOf(value: unknown): SymptomRecord[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    if (!value.startsWith('[')) return [];
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? (list.filter(isRecord) as SymptomRecord[]) : [];
}

/** The form an opener's record fills; an empty form (box ticked) without a contact. */
export function formFrom(model: unknown): DrugForm {
  const record = isRecord(model) ? (model as DrugUserRecord) : {};
  if (textOf(record.contact) === '')
    return {
      nameInputV: '',
      cardIdInputV: '',
      phoneInputV: '',
      diseaseArr: [],
      contraindication: 1,
      pictureData: [],
      pictureListDomain: [],
    };
  const contraindication = toInt(record.contraindication);
  return {
    nameInputV: textOf(record.contact),
    cardIdInputV: textOf(record.idcard),
    phoneInputV: textOf(record.phone),
    diseaseArr: symptomsOf(record.symptoms),
    contraindication:
      contraindication !== undefined && contraindication >= 0 ? contraindication : 1,
    pictureData: textsOf(record.minpaths),
    pictureListDomain: textsOf(record.paths),
  };
}

/** What typing keeps of a field: no blank anywhere. */
export const fieldValue = (text: string): string => String(clearAllSpace(text)).trim();

export interface Chip {
  symptom: SymptomRecord;
  selected: boolean;
}

const holds = (list: readonly SymptomRecord[], symptom: SymptomRecord) =>
  list.some((s) => sameId(s.id, symptom.id));

/** The first listed symptoms, then the chosen ones beyond them, each marked when chosen. */
export function chipsOf(
  listed: readonly SymptomRecord[],
  chosen: readonly SymptomRecord[],
): Chip[] {
  const first = listed.slice(0, LISTED_CHIPS);
  const chips = first.map((symptom) => ({ symptom, selected: holds(chosen, symptom) }));
  for (const symptom of chosen) if (!holds(first, symptom)) chips.push({ symptom, selected: true });
  return chips;
}

/** A chip press: chooses the symptom, or drops the chosen entry with its id. */
export function toggleSymptom(
  chosen: readonly SymptomRecord[],
  symptom: SymptomRecord,
): SymptomRecord[] {
  return holds(chosen, symptom)
    ? chosen.filter((s) => !sameId(s.id, symptom.id))
    : [...chosen, symptom];
}

/** A search row's press: chooses the symptom once, and shows it as a selected chip. */
export function chooseSearched(
  chips: readonly Chip[],
  chosen: readonly SymptomRecord[],
  symptom: SymptomRecord,
): { chips: Chip[]; chosen: SymptomRecord[] } {
  const nextChosen = holds(chosen, symptom) ? [...chosen] : [...chosen, symptom];
  const known = chips.some((chip) => sameId(chip.symptom.id, symptom.id));
  const nextChips = known
    ? chips.map((chip) =>
        sameId(chip.symptom.id, symptom.id) ? { ...chip, selected: true } : chip,
      )
    : [...chips, { symptom, selected: true }];
  return { chips: nextChips, chosen: nextChosen };
}

/** The first check of a save that fails, or null. */
export function drugFault(form: DrugForm): string | null {
  if (form.nameInputV === '') return DrugTexts.noName;
  if (form.cardIdInputV === '') return DrugTexts.noIdCard;
  if (!checkInputFormate(form.cardIdInputV, 'cardno')) return DrugTexts.badIdCard;
  if (form.phoneInputV === '') return DrugTexts.noPhone;
  if (!checkInputFormate(form.phoneInputV, 'phone')) return DrugTexts.badPhone;
  if (form.diseaseArr.length === 0) return DrugTexts.noSymptom;
  if (form.contraindication === 0) return DrugTexts.contraindicated;
  if (form.pictureListDomain.length === 0) return DrugTexts.noPhoto;
  return null;
}

/** The record handed back: the fields in their order, then one `imgpathN` per photo. */
export function recordOf(form: DrugForm): DrugUserRecord {
  const record: DrugUserRecord = {
    contact: form.nameInputV,
    phone: form.phoneInputV,
    idcard: form.cardIdInputV,
    contraindication: form.contraindication,
    symptoms: JSON.stringify(form.diseaseArr),
    paths: [...form.pictureListDomain],
    minpaths: [...form.pictureData],
  };
  form.pictureListDomain.slice(0, MAX_PRESCRIPTION_PHOTOS).forEach((key, i) => {
    record[`imgpath${i + 1}`] = key;
  });
  return record;
}

/** The number as the store sees it: 3 characters, eleven stars and the last 4. */
export function maskedIdCard(id: string): string {
  return id.length >= 7 ? id.slice(0, 3) + '*'.repeat(11) + id.slice(-4) : id;
}

/** The rejection banner's text, or null for a record under review or approved. */
export function reviewBanner(model: unknown): string | null {
  if (!isRecord(model) || toInt(model.recipelstatus) !== 2) return null;
  const reason = textOf(model.failure_factor);
  return DrugTexts.rejected + (reason !== '' ? '，' + reason : '');
}

/** How many more photos the album may give. */
export function photosLeft(form: DrugForm): number {
  return Math.max(0, MAX_PRESCRIPTION_PHOTOS - form.pictureListDomain.length);
}

/** A finished upload stands first. */
export function withPhoto(form: DrugForm, url: string, key: string): DrugForm {
  if (form.pictureListDomain.length >= MAX_PRESCRIPTION_PHOTOS) return form;
  return {
    ...form,
    pictureData: [url, ...form.pictureData],
    pictureListDomain: [key, ...form.pictureListDomain],
  };
}

export function withoutPhoto(form: DrugForm, index: number): DrugForm {
  return {
    ...form,
    pictureData: form.pictureData.filter((_, i) => i !== index),
    pictureListDomain: form.pictureListDomain.filter((_, i) => i !== index),
  };
}
