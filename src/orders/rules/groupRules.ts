// The group-buy card's rules: which lines it draws, when the progress bar shows, the
// group's countdown window and the card's one button.
import { flagIs, isRecord, textOf, toInt } from '../../protocol/fields';
import type { OrderGoodsLine, OrderListItem } from '../../protocol/records/orders';
import { OrderTexts } from '../texts';
import { isFormingGroupRow, payWindow, pieceCount, type PayWindow } from './orderRules';

/** The card's lines: the single line of the group-buys list, else the list with `itemimg` standing in. */
export function groupLines(row: OrderListItem, isMyGroup: boolean): OrderGoodsLine[] {
  const sheet = row.ordersheet;
  if (isMyGroup) return isRecord(sheet) ? [sheet as OrderGoodsLine] : [];
  if (!Array.isArray(sheet)) return [];
  return sheet
    .filter(isRecord)
    .map((line) =>
      textOf(line.picpath) === '' ? { ...line, picpath: textOf(row.itemimg) } : line,
    );
}

export function showsProgress(row: OrderListItem, isMyGroup: boolean): boolean {
  return isFormingGroupRow(row) || (isMyGroup && flagIs(row.groupstatus, 1));
}

/** The window from the group's opening to its time limit, by the server's `datenow`. */
export function groupWindow(row: OrderListItem, datenow: unknown = row.datenow): PayWindow {
  return payWindow(datenow, row.groupaddtime, row.limittime);
}

/** A closed group offers to join again; any other (also one without a state) to invite. */
export function groupButton(row: OrderListItem): { label: string; again: boolean } {
  const closed = toInt(row.groupstatus) === 0;
  return { label: closed ? OrderTexts.groupAgain : OrderTexts.groupInvite, again: closed };
}

/** "共n件商品 合计:¥amount" when the lines hold any pieces (never in the group-buys list). */
export function groupAmountLine(row: OrderListItem, lines: readonly OrderGoodsLine[]): string {
  const pieces = pieceCount(lines);
  if (pieces <= 0) return '';
  const money = textOf(row.ordermoney);
  return OrderTexts.piecesTotal(pieces, money === '' ? '0' : money);
}
