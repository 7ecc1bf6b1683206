// The registration gifts as the list draws and hands them on.
import { scaleSize } from '../../core/scale';

export const GIFT_PAGE_SIZE = 10;

/** One element of `data.itemlist` of `register.registerGiftList`. */
export interface RegisterGiftRecord {
  itemid: number | string;
  specid: number | string;
  itemname?: string;
  picpath?: string;
  marketprice?: number | string;
  selfprice?: number | string;
  count?: number | string;
  [field: string]: unknown;
}

/** Absent, the empty text and the number 0 all mean "none" in a gift's fields. */
export function isNone(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/** A gift without its own purchase price is charged its market price. */
export function withPurchasePrice(record: RegisterGiftRecord): RegisterGiftRecord {
  return isNone(record.selfprice) ? { ...record, selfprice: record.marketprice } : record;
}

export function priceText(record: RegisterGiftRecord): string {
  return isNone(record.marketprice) ? '' : `¥${String(record.marketprice)}`;
}

export function limitText(record: RegisterGiftRecord): string {
  return isNone(record.count) ? '' : `限购数量:${String(record.count)}`;
}

/** Two columns with three 24-pixel gaps; a card is its square picture plus 274 pixels. */
export function giftCardSize(windowWidth: number): { width: number; height: number } {
  const width = (windowWidth - 3 * scaleSize(24)) / 2;
  return { width, height: width + scaleSize(274) };
}

export function goodsDetailProps(record: RegisterGiftRecord, uid: string) {
  return { itemId: String(record.itemid), specid: String(record.specid), uid, isPurchase: true };
}

export function confirmOrderProps(record: RegisterGiftRecord, uid: string) {
  return { isRegister: true, wxUid: uid, orderProductList: [withPurchasePrice(record)] };
}
