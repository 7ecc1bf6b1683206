// The sheet that gives one cart line another SKU of its goods: the line's groups as class
// buttons, matched to a SKU as the goods detail sheet matches them, every result reported
// with the edited line's cart id. It makes no request; the cart screen checks and sends.
import { useImperativeHandle, useRef, type Ref } from 'react';

import { scaleSize } from '../../core/scale';
import type { GoodsDetail } from '../../protocol/records/goods';
import { fieldText } from '../../protocol/money';
import type { CartLine, CartNorm, CartSpec, CartSpecClass } from '../../protocol/records/cart';
import { BottomSheet, type BottomSheetHandle } from '../../ui/dialogs/BottomSheet';
import { useLatest } from '../../ui/useLatest';
import { CART_SHEET, sheetLines } from '../../ui/sku/sheetLayout';
import { SkuSheetBody, type SheetTestIds } from '../../ui/sku/SheetParts';
import {
  initialSheetState,
  isClassSelected,
  STOCK_BEFORE_MATCH,
  type SkuSheetState,
} from '../../ui/sku/skuMatch';
import { useSkuChoice } from '../../ui/sku/useSkuChoice';
import { ownNorm } from './cartRules';

/**
 * norm is null when the classes name no SKU. The cart id lets the receiver drop a report that
 * belongs to a line it is no longer editing.
 */
export type SheetReport = (
  norm: CartNorm | null,
  classes: CartSpecClass[],
  matched: boolean,
  cartid: string,
) => void;

export interface CartSkuSheetHandle {
  /**
   * Call this only after the sheet has been drawn with the line's properties. The groups shown
   * come from skuList, and classes gives the starting choice.
   */
  _show(cartid: string, groups: CartSpec[], classes: CartSpecClass[]): void;
  _close(): void;
}

export interface CartSkuSheetProps {
  skuList?: CartSpec[];
  goodInfo?: CartLine;
  price?: string;
  vipprice?: string;
  selectOnPress?: SheetReport;
  closeCallBack?: () => void;
  payOnPress?: () => void;
  ref?: Ref<CartSkuSheetHandle>;
}

const IDS: SheetTestIds = { root: 'cart-sku-sheet', part: 'cart-sku', tag: 'cart-sku-class' };

/**
 * Presents a cart line in the shape of a goods record, so the shared matching can work on it. Only
 * these three fields are filled, hence the cast; code that reads further fields of the goods would
 * find them undefined.
 */
const goodsOf = (line: CartLine, skuList: CartSpec[]) =>
  ({ itemid: line.itemid ?? '', spec: skuList, normList: line.normlist ?? [] }) as GoodsDetail;

export function CartSkuSheet({ ref, ...props }: CartSkuSheetProps) {
  const sheetRef = useRef<BottomSheetHandle>(null);
  // The choice starts as null, and the body is not drawn until the first _show sets one.
  const { choice, set, press } = useSkuChoice(() => null);
  // Kept for the presses that follow an opening. Nothing drawn depends on it, so a ref is enough.
  const cartid = useRef('');
  // The properties as they are at each opening: one sheet serves every edited line.
  const latest = useLatest(props);

  // Shared by the close icon and by _close, so the opener's callback runs in both cases.
  const close = () => {
    latest.current.closeCallBack?.();
    sheetRef.current?.close();
  };

  useImperativeHandle(ref, () => ({
    _show(id, _groups, classes) {
      const { skuList = [], goodInfo = {}, price, vipprice } = latest.current;
      // Each opening starts from a fresh state, which drops the choices made for the line before.
      const start = initialSheetState(skuList, { price, vipprice: vipprice ?? '' });
      // Gives one slot for each group, in group order. A class goes in the slot named by its
      // section: with two groups and one class of section 1, the result is null followed by that
      // class.
      const chosen = skuList.map(
        (_group, section) => classes.find((cls) => cls.section === section) ?? null,
      );
      // Three outcomes for the stock: the SKU's own figure, an empty text when the SKU has none,
      // and the before-match figure when the line's SKU is not found.
      const own = ownNorm(goodInfo);
      const state: SkuSheetState = {
        ...start,
        chosen,
        picture: goodInfo.picpath ?? '',
        selectionText: '已选择：' + fieldText(goodInfo.specname),
        stock: own ? (own.stock ?? '') : STOCK_BEFORE_MATCH,
        firstLoad: false,
      };
      // The cart screen has marked the line's records for the opening.
      set({ skuList, goods: goodsOf(goodInfo, skuList), state }, false);
      // Set before the sheet shows, so that a press cannot be reported under the previous line's
      // id.
      cartid.current = id;
      // Reported at once, so confirming without a press still has a SKU to send.
      latest.current.selectOnPress?.(own, classes, true, id);
      sheetRef.current?.show();
    },
    _close: close,
  }));

  const onClass = (section: number, index: number) => {
    // A press can yield several events; only those of kind 'select' concern the opener.
    for (const event of press(section, index)) {
      if (event.kind !== 'select') continue;
      latest.current.selectOnPress?.(
        event.norm as CartNorm | null,
        event.classes as CartSpecClass[],
        event.matched,
        cartid.current,
      );
    }
  };

  // Confirming does not close the sheet. The opener checks the choice and calls _close itself, so
  // a refused choice stays on screen.
  return (
    <BottomSheet height={scaleSize(CART_SHEET.height)} ref={sheetRef}>
      {choice ? (
        <SkuSheetBody
          layout={CART_SHEET}
          lines={sheetLines(CART_SHEET, choice.skuList, choice.state)}
          ids={IDS}
          picture={choice.state.picture}
          skuList={choice.skuList}
          isSelected={(section, cls) => isClassSelected(choice.state, section, cls)}
          onClass={onClass}
          onConfirm={() => latest.current.payOnPress?.()}
          onClose={close}
        />
      ) : null}
    </BottomSheet>
  );
}
