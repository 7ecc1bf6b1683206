// The rules of verifying a code: what the scanner acts on, the state of the found order's
// code and what its button does, the order's texts in either spelling of its fields, and
// whether the technician is named. Plain TypeScript over the loose records of the answers.
import { Decimal } from 'decimal.js';

import { clearAllSpace } from '../../../core/text';
import { isEmptyText, isRecord } from '../../../protocol/fields';
import { amountOf, fieldText } from '../../../protocol/money';
import { stateOf, statusText } from '../../../protocol/records/orderRules';
import { OrderStatus, type OrderGoodsLine } from '../../../protocol/records/orders';
import { wholeCodeOf } from '../../../protocol/records/store';
import type { StoreOrderDetail } from '../../../protocol/records/storeOrders';

export const VerifyTexts = {
  title: '核销',
  records: '核销记录',
  scanRecords: ' 核销记录',
  codeLabel: '核销码',
  codeHint: '请输入核销码',
  lookUp: '验证',
  noCode: '请输入或者识别正确的核销码',
  sheetTitle: '确认核销以下订单吗？',
  rescan: '重新扫描',
  done: '核销成功!',
  recognised: '识别结果为：',
  noCodeInPicture: '请选择正确的核销二维码',
  scanHint: '将二维码放在框内，即可自动扫描验证',
  typeIn: '手动输入',
  album: '相册',
  technicianTitle: '确认核销',
  chooseTechnician: '请选择技师',
  change: '修改',
  byDefault: '默认',
  orderInfo: '订单信息',
  orderGoods: '订单商品',
  needTechnician: '请先选择服务技师',
} as const;

export type CodeState = 'usable' | 'used' | 'invalid';

const USED: readonly number[] = [OrderStatus.received, OrderStatus.shipped, OrderStatus.completed];

/**
 * The state of the order's code. It fails closed: only a paid order's code can be
 * verified; received, shipped and completed ones are used; every other state, a missing or
 * unknown one included, is no longer valid.
 */
export function codeStateOf(orderStatus: unknown): CodeState {
  const state = stateOf(orderStatus);
  if (state === OrderStatus.paid) return 'usable';
  return USED.includes(state) ? 'used' : 'invalid';
}

export const CODE_STATE_BUTTONS: Readonly<Record<CodeState, string>> = {
  usable: '确认核销',
  used: '核销码已使用',
  invalid: '核销码已失效',
};

/** A typed code without any blank, ideographic spaces included. */
export function typedCode(text: string): string {
  const cleared = clearAllSpace(text);
  return (typeof cleared === 'string' ? cleared : text).trim();
}

/** A read of the camera that holds a web address is no code. */
export function isWebLink(text: string): boolean {
  return text.includes('http://') || text.includes('https://');
}

/** A picked picture's Base64 content without its "data:…;base64," head. */
export function pictureContent(base64Str: string): string {
  return base64Str.replace(/^data:[^,]*;base64,/, '');
}

/** Whether verifying names a technician: the stored flag is 1 and the build offers it. */
export function namesTechnician(flag: unknown, hasArtificer: boolean): boolean {
  return hasArtificer && wholeCodeOf(flag) === 1;
}

// ---- the found order ----------------------------------------------------------------------

/** The first field of the names given that holds a value (both spellings the answers use). */
function either(order: Record<string, unknown>, ...names: string[]): unknown {
  for (const name of names) if (!isEmptyText(order[name])) return order[name];
  return undefined;
}

/** The status text of the found order, in "（" and ")"; "" without one. */
export function statusPart(order: StoreOrderDetail): string {
  const text = statusText(
    order,
    stateOf(order.orderStatus),
    either(order, 'orderStatuslabel', 'orderstatuslabel'),
  );
  return text === '' ? '' : '（' + text + ')';
}

export function linesOf(order: StoreOrderDetail): OrderGoodsLine[] {
  return Array.isArray(order.ordersheet) ? order.ordersheet.filter(isRecord) : [];
}

/** The lines' counts added exactly. */
export function piecesOf(lines: readonly OrderGoodsLine[]): string {
  return lines.reduce((sum, line) => sum.plus(amountOf(line.count) ?? 0), new Decimal(0)).toFixed();
}

/** The goods total of the confirmation sheet: `ordermoney` (either spelling), else "0.00". */
export function sheetTotal(order: StoreOrderDetail): string {
  const value = either(order, 'ordermoney', 'orderMoney');
  return value === undefined ? '0.00' : fieldText(value);
}

/** The technician screen's total: the goods total, else the amount paid, else "0.00". */
export function technicianTotal(order: StoreOrderDetail): string {
  const value = either(order, 'ordermoney', 'orderMoney', 'orderPayMoney');
  return value === undefined ? '0.00' : fieldText(value);
}

/** " 实付:￥" and the amount paid, when it is there (a text, or a number other than 0) and not negative. */
export function paidLine(order: StoreOrderDetail): string | null {
  const pay = order.orderPayMoney;
  const present = (typeof pay === 'string' && pay !== '') || (typeof pay === 'number' && pay !== 0);
  if (!present) return null;
  const amount = amountOf(pay);
  if (amount === null || amount.lt(0)) return null;
  return ' 实付:￥' + fieldText(pay);
}
