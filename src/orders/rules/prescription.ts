// The prescription card of the order detail: its pictures, the chosen symptoms, the
// review text, and the record handed to the read-only drug-user form.
import { isRecord, textOf, toInt } from '../../protocol/fields';
import type { DrugUserRecord } from '../../protocol/records/checkout';
import type { OrderRecipel } from '../../protocol/records/orders';
import { OrderTexts } from '../texts';

const PICTURE_FIELDS = [
  'recipel_pic1',
  'recipel_pic2',
  'recipel_pic3',
  'recipel_pic4',
  'recipel_pic5',
  'recipel_pic6',
] as const;

export function hasRecipel(record: OrderRecipel | undefined): record is OrderRecipel {
  return isRecord(record) && Object.keys(record).length > 0;
}

/** The non-empty pictures, in their order. */
export function recipelPictures(record: OrderRecipel): string[] {
  return PICTURE_FIELDS.map((field) => textOf(record[field])).filter((uri) => uri !== '');
}

/** The symptoms' titles joined by ","; "" when there are none or the text is no JSON list. */
export function symptomsText(record: OrderRecipel): string {
  let list: unknown = record.symptoms;
  if (typeof list === 'string') {
    if (!list.startsWith('[')) return '';
    try {
      list = JSON.parse(list);
    } catch {
      return '';
    }
  }
  if (!Array.isArray(list)) return '';
  return list
    .filter(isRecord)
    .map((entry) => textOf(entry.title))
    .filter((title) => title !== '')
    .join(',');
}

/** "(审核中)", "(审核未通过,reason)" or nothing, with the colour it is drawn in. */
export function reviewText(record: OrderRecipel): { text: string; warning: boolean } | null {
  const state = toInt(record.recipelstatus);
  if (state === 2) {
    const reason = textOf(record.failure_factor);
    return { text: OrderTexts.rejected + (reason === '' ? '' : ',' + reason) + ')', warning: true };
  }
  if (state === 0) return { text: OrderTexts.underReview, warning: false };
  return null;
}

/** The record as the drug-user form reads it, its pictures as both lists. */
export function drugModelOf(record: OrderRecipel): DrugUserRecord {
  const pictures = recipelPictures(record);
  const contraindication = toInt(record.contraindication);
  return {
    ...record,
    contraindication:
      contraindication !== undefined && contraindication >= 0 ? contraindication : 0,
    paths: pictures,
    minpaths: pictures,
  } as DrugUserRecord;
}
