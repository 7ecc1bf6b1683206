// The bottom bar's state: its pay button's title and enabled flag, and the badge. The
// owner draws it again with its goods' flags, and tells it the state of each SKU chosen.
import { flagIs, idText } from '../../protocol/fields';
import { fieldText } from '../../protocol/money';
import { cartCountOf } from './detailModel';

export type PayTitle = '立即购买' | '立即预约' | '立即拼团' | '已售罄' | '已下架';

export interface BarProps {
  cartNumber?: unknown;
  iscollect?: unknown;
  isrecipel?: boolean;
  groupid?: unknown;
  ptprice?: unknown;
}

export interface BarState {
  cartNum: number;
  iscollect: unknown;
  payBtnEnabled: boolean;
  payBtnTitle: PayTitle;
  /** The group price shown above the pay title in group mode. */
  ptprice: string;
  /** Non-empty: group mode. */
  groupid: string;
  isrecipel: boolean;
}

/** On creation: group mode is off, the title follows the group id and prescription flag. */
export function initialBar(props: BarProps): BarState {
  const groupid = idText(props.groupid);
  return {
    cartNum: cartCountOf(props.cartNumber),
    iscollect: props.iscollect,
    payBtnEnabled: true,
    payBtnTitle: groupid !== '' ? '立即拼团' : props.isrecipel ? '立即预约' : '立即购买',
    ptprice: fieldText(props.ptprice),
    groupid: '',
    isrecipel: Boolean(props.isrecipel),
  };
}

/**
 * The owner drew the bar again: a new group id turns group mode on, a changed collect
 * state or prescription flag is taken; values equal to the stored ones change nothing.
 */
export function withProps(state: BarState, props: BarProps): BarState {
  let next = state;
  const groupid = idText(props.groupid);
  if (groupid !== '' && groupid !== state.groupid)
    next = { ...next, groupid, payBtnTitle: '立即拼团' };
  if (props.iscollect !== next.iscollect) next = { ...next, iscollect: props.iscollect };
  const isrecipel = Boolean(props.isrecipel);
  if (isrecipel !== next.isrecipel)
    next = { ...next, isrecipel, payBtnTitle: isrecipel ? '立即预约' : '立即购买' };
  return next;
}

/** The owner's report of a chosen SKU: enabled or not, its title and its group price. */
export function changePayButton(
  state: BarState,
  enabled: boolean,
  title: PayTitle,
  groupprice: unknown,
): BarState {
  return {
    ...state,
    payBtnEnabled: enabled,
    payBtnTitle: enabled && state.groupid !== '' ? '立即拼团' : title,
    ptprice: fieldText(groupprice),
  };
}

export const isCollectedFlag = (iscollect: unknown) => flagIs(iscollect, 1);

/** The badge's text, or null for no badge. */
export function badgeOf(state: BarState): string | null {
  return state.cartNum > 0 ? String(state.cartNum) : null;
}
