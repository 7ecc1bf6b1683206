import type { ImageSourcePropType } from 'react-native';

import { drugFlagPicture, offlineFlagPicture } from '../../core/OTCOrOfflineFlag';
import { flagIs } from '../../protocol/fields';
import { fieldText, isPositiveAmount } from '../../protocol/money';
import type { GoodsSummary } from '../../protocol/records/goods';

export function goodsName(product: GoodsSummary): string {
  const name = fieldText(product.name);
  return name !== '' ? name : fieldText(product.itemname);
}

/** The selling price to draw after "¥", or null for no price and no sign. */
export function sellingPriceText(product: GoodsSummary): string | null {
  if (flagIs(product.showmoney, 1)) return null;
  const price = product.selfprice;
  if (price === undefined || price === null || price === '' || price === 0) return null;
  const text = fieldText(price);
  return text === '' ? null : text;
}

/** The member price to draw before "会员价": only a text that reads as a positive amount. */
export function memberPriceText(product: GoodsSummary): string | null {
  const price = product.vipprice;
  if (!isPositiveAmount(price)) return null;
  return typeof price === 'string' && price !== '' ? price : null;
}

/** One pill per piece between single spaces; two spaces in a row leave an empty pill. */
export function goodsTags(product: GoodsSummary, showmem: boolean): string[] {
  if (!showmem) return [];
  const mem = fieldText(product.mem);
  return mem === '' ? [] : mem.split(' ');
}

/** The prescription picture wins over the offline one. */
export function goodsFlagPicture(product: GoodsSummary): ImageSourcePropType | null {
  if (flagIs(product.isrecipel, 1)) return drugFlagPicture;
  if (flagIs(product.itemtype, 2)) return offlineFlagPicture;
  return null;
}

export function isPicked(product: GoodsSummary, frompublish: boolean): boolean {
  return frompublish && flagIs(product.select, 1);
}

/** The badge is drawn for a count above 0, and shows it only when it is a whole number. */
export function cartBadge(cartCount: number | undefined): { shown: boolean; text: string } {
  if (typeof cartCount !== 'number' || !(cartCount > 0)) return { shown: false, text: '' };
  return { shown: true, text: Number.isInteger(cartCount) ? String(cartCount) : '' };
}
