// The prescription card of the order detail: its pictures, the chosen symptoms, the
// review text, and the record handed to the read-only drug-user form.
import { textOf, toInt } from '../../protocol/fields';
import type { OrderRecipel } from '../../protocol/records/orders';
import { OrderTexts } from '../texts';

// Read the same way by the store's order detail.
export {
  drugModelOf,
  hasRecipel,
  recipelPictures,
  symptomsText,
} from '../../protocol/records/orderRules';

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
