// What each SKU sheet shows of the one kit. The four sheets draw the same frame, tags,
// stepper and button; they differ only in the lines and buttons below.
import {
  confirmTitle,
  groupBadge,
  memberPriceLine,
  quantityLimits,
  selectionLine,
  stockLine,
  type SkuSheetState,
} from './skuMatch';
import type { GoodsSpec } from '../../protocol/records/goods';

export interface SheetLayout {
  /** The panel's height in design pixels. */
  height: number;
  /** What stands before the price. */
  pricePrefix: '￥' | '价格：￥';
  /** The price in the group-buy colour, or in the theme colour. */
  priceTone: 'group' | 'theme';
  /** The "人团" badge after the price, once the group size shown is above 0. */
  groupBadge: boolean;
  /** The member price with its "会员价" tag, when there is one. */
  memberPrice: boolean;
  stock: boolean;
  /** The picture opens the SKU pictures in the browser. */
  browsePictures: boolean;
  /** The "购买数量" row. */
  quantity: boolean;
  /** The confirm button's title: "确定", or "售罄" without stock; or always "确认". */
  confirm: 'byStock' | '确认';
  /** The confirm button on the buy buttons' gradient, or on the theme colour. */
  confirmFill: 'gradient' | 'theme';
  /** The classes as gradient tags, or as plain pills (white on the theme colour when chosen). */
  tags: 'gradient' | 'plain';
}

/** The goods detail sheet. */
export const GOODS_SHEET: SheetLayout = {
  height: 1000,
  pricePrefix: '￥',
  priceTone: 'group',
  groupBadge: true,
  memberPrice: true,
  stock: true,
  browsePictures: true,
  quantity: true,
  confirm: 'byStock',
  confirmFill: 'gradient',
  tags: 'gradient',
};

/** The category screen's quick-add sheet: the goods detail sheet without the picture browser. */
export const CATEGORY_SHEET: SheetLayout = { ...GOODS_SHEET, browsePictures: false };

/**
 * The medical-beauty sheet: the price and the choice only, always a quantity and "确认";
 * its classes are plain pills, not the other sheets' gradient tags.
 */
export const MEDICAL_SHEET: SheetLayout = {
  height: 1000,
  pricePrefix: '价格：￥',
  priceTone: 'theme',
  groupBadge: false,
  memberPrice: false,
  stock: false,
  browsePictures: false,
  quantity: true,
  confirm: '确认',
  confirmFill: 'theme',
  tags: 'plain',
};

/** The cart's change-SKU sheet: prices and stock, no quantity, always "确认". */
export const CART_SHEET: SheetLayout = {
  height: 800,
  pricePrefix: '价格：￥',
  priceTone: 'theme',
  groupBadge: false,
  memberPrice: true,
  stock: true,
  browsePictures: false,
  quantity: false,
  confirm: '确认',
  confirmFill: 'theme',
  tags: 'gradient',
};

/** The texts a sheet draws for its state; null where the layout draws nothing. */
export interface SheetLines {
  price: string;
  badge: string | null;
  member: string | null;
  stock: string | null;
  selection: string;
  /** The stepper's maximum, or null without a quantity row. */
  quantityMax: number | null;
  /** The confirm button's title, or null without a button. */
  confirm: string | null;
}

/**
 * The lines of a sheet. `showButtons` false (a build without payment) drops the quantity
 * row and the button of a sheet that would draw them.
 */
export function sheetLines(
  layout: SheetLayout,
  skuList: GoodsSpec[],
  state: SkuSheetState,
  showButtons = true,
): SheetLines {
  return {
    price: layout.pricePrefix + state.price,
    badge: layout.groupBadge ? groupBadge(state) : null,
    member: layout.memberPrice ? memberPriceLine(state) : null,
    stock: layout.stock ? stockLine(state) : null,
    selection: selectionLine(skuList, state),
    quantityMax: layout.quantity && showButtons ? quantityLimits(state).max : null,
    confirm: !showButtons ? null : layout.confirm === 'byStock' ? confirmTitle(state) : '确认',
  };
}
