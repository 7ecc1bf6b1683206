// The group-buy invitation screen's rules: what the group's state lets the shopper do,
// and the order line and properties of joining it.
import { countOf, flagIs, idText, isEmptyText, textOf } from '../../protocol/fields';
import { fieldText } from '../../protocol/money';
import type {
  GoodsDetail,
  GoodsNorm,
  GroupBuyRecord,
  OrderLine,
} from '../../protocol/records/goods';

export type InviterStage =
  /** Open, and the shopper is in it: invite friends. */
  | 'invite'
  /** Open, and the shopper is not in it: join. */
  | 'join'
  /** Filled. */
  | 'done'
  /** Its time ran out before it filled. */
  | 'ended';

export function stageOf(group: GroupBuyRecord): InviterStage {
  if (flagIs(group.state, 1)) return 'done';
  if (flagIs(group.state, 2)) return 'ended';
  return flagIs(group.ismember, 1) ? 'invite' : 'join';
}

/** The success share view: a filled group reached after paying (an amount was handed over). */
export function showsSuccess(group: GroupBuyRecord, ptOrderMoeny: unknown): boolean {
  return stageOf(group) === 'done' && textOf(ptOrderMoeny) !== '';
}

export function statusText(group: GroupBuyRecord): string {
  switch (stageOf(group)) {
    case 'done':
      return '拼团成功';
    case 'ended':
      return '拼团已结束，未成团';
    default:
      return '还差' + countOf(group.groupjoinnum) + '人成团';
  }
}

/** The line of joining: the chosen SKU's fields, the goods' fields, the count as text. */
export function joinLine(goods: GoodsDetail, norm: GoodsNorm, count: number): OrderLine {
  const line: OrderLine = {
    normsid: norm.normid,
    specname: norm.name,
    picpath: norm.picpath,
    selfprice: norm.selfprice,
    marketprice: norm.marketprice,
    stock: norm.stock,
    itemid: goods.itemid,
    itemname: goods.name,
    issuperitem: goods.issuperitem,
    count: String(count),
  };
  if (!isEmptyText(norm.groupprice)) line.groupprice = norm.groupprice;
  return line;
}

/** What group-buy order confirmation is opened with to join `group`. */
export function joinProps(group: GroupBuyRecord, line: OrderLine) {
  const groupnum = countOf(group.groupnum);
  return {
    orderProductList: [line],
    isRegister: 3,
    isPtAction: !isEmptyText(line.groupprice),
    ptId: idText(group.grouprecordid),
    groupActivityId: idText(group.groupid),
    pttotalnum: groupnum,
    fromMall: true,
  };
}

/** The invitation's mini-program card, or null without a share link. */
export function inviteCard(group: GroupBuyRecord, isDebug: boolean) {
  const shareurl = textOf(group.shareurl);
  if (shareurl === '') return null;
  return {
    shareimg: textOf(group.shareimg) || textOf(group.picpath),
    shareurl,
    sharecontent: textOf(group.sharedesc),
    sharetitle: textOf(group.sharetitle) || textOf(group.itemname),
    miniProgramType: isDebug ? 2 : 0,
  };
}

/** "¥" and the amount, or "" for none. */
export function priceText(value: unknown): string {
  const text = fieldText(value);
  return text === '' ? '' : '¥' + text;
}
