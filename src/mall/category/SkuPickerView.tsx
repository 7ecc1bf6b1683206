/*
 * Lets a member choose a SKU of one product in a bottom sheet and put it into the cart. A parent
 * calls show through the ref; the goods are loaded, the default SKU is applied and only then does
 * the sheet slide up. Each press on a class yields events, from which the matching SKU is
 * remembered for confirm. Confirm checks the session first, then the choice and count, and sends
 * the request last; success closes the sheet and announces the new cart count.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';

import { CONST } from '../../core/CONST';
import { AppEvents, appEvents } from '../../core/events';
import { scaleSize } from '../../core/scale';
import { Session } from '../../core/session';
import type { GoodsNorm, Id } from '../../protocol/records/goods';
import { CATEGORY_SHEET, sheetLines } from '../../ui/sku/sheetLayout';
import { SkuSheetBody, type SheetTestIds } from '../../ui/sku/SheetParts';
import {
  checkSpec,
  initialSheetState,
  isClassSelected,
  payGoodCount,
  selectedClasses,
  shownPicture,
  type SheetEvent,
} from '../../ui/sku/skuMatch';
import { useSkuChoice } from '../../ui/sku/useSkuChoice';
import { BottomSheet, type BottomSheetHandle } from '../../ui/dialogs/BottomSheet';
import type { CartPlusMinusViewHandle } from '../../ui/CartPlusMinusView';
import { useMounted } from '../../ui/useMounted';
import { addToCart, fetchSkuGoods } from '../api';

export interface SkuPickerHandle {
  /** Loads the goods, applies its default SKU and slides the sheet up. */
  show(itemid: Id): void;
  close(): void;
}

export interface SkuPickerViewProps {
  ref?: Ref<SkuPickerHandle>;
}

/**
 * Prefixes for test ids: the parts become sku-price or sku-confirm, and a class gets its section
 * and index, as in sku-picker-class-0-1.
 */
const IDS: SheetTestIds = { root: 'sku-picker', part: 'sku', tag: 'sku-picker-class' };

/** The last SKU the sheet reported, or null after an incomplete choice. */
function lastNorm(events: SheetEvent[], previous: GoodsNorm | null): GoodsNorm | null {
  // The last select event wins, and its norm may be null. Without such an event the previous SKU
  // stands.
  let norm = previous;
  for (const e of events) if (e.kind === 'select') norm = e.norm;
  return norm;
}

export function SkuPickerView({ ref }: SkuPickerViewProps) {
  const sheetRef = useRef<BottomSheetHandle>(null);
  const stepper = useRef<CartPlusMinusViewHandle>(null);
  const { choice, current, set, press, applyDefault } = useSkuChoice(() => null);
  // A ref, since nothing drawn depends on it and confirm must read the latest value after its
  // awaits.
  const norm = useRef<GoodsNorm | null>(null);
  // Goes up with each opening and each effective press, and reaches the stepper as its reset
  // value.
  const [pressed, setPressed] = useState(0);
  const mounted = useMounted();
  const adding = useRef(false);

  const show = async (itemid: Id) => {
    const result = await fetchSkuGoods(itemid);
    // After a failed load the sheet stays as it was and doesn't open.
    if (!result.ok || !mounted()) return;
    const goods = result.data;
    const skuList = goods.spec ?? [];
    set({ goods, skuList, state: initialSheetState(skuList, { price: goods.selfprice }) });
    // The default is applied to the goods set just above, so the order matters. Starting from null
    // keeps a SKU of the previous goods from being carried over.
    norm.current = lastNorm(applyDefault(), null);
    setPressed((n) => n + 1);
    sheetRef.current?.show();
  };
  const close = () => sheetRef.current?.close();
  useImperativeHandle(ref, () => ({ show: (itemid) => void show(itemid), close }));

  const onClass = (section: number, index: number) => {
    const events = press(section, index);
    // A press without events changed nothing, so both the SKU and the stepper are left alone.
    if (events.length === 0) return;
    norm.current = lastNorm(events, norm.current);
    setPressed((n) => n + 1);
  };

  const confirm = async () => {
    const loaded = current.current;
    if (!loaded || adding.current) return;
    // A guest or an unapproved user leaves the sheet for the login or review screen.
    const member =
      (await Session.isSignedIn()) && Session.isApproved(await Session.readUserRecord());
    if (!member) {
      // The sheet closes first, so it doesn't lie over the screen that requireMember opens.
      close();
      await Session.requireMember();
      return;
    }
    const count = payGoodCount(loaded.state, stepper.current?.currentNum ?? 1);
    const chosen = selectedClasses(loaded.state).length;
    const check = checkSpec(chosen, loaded.skuList.length, count);
    // With one class chosen out of two groups the check fails and supplies its own toast. The
    // second condition covers a complete choice for which no SKU was reported.
    if (!check.ok || !norm.current) {
      CONST.toastMsg(check.ok ? '请选择商品规格' : check.toast);
      return;
    }
    adding.current = true;
    // The item id comes from the loaded record and not from the argument of show, so it belongs to
    // the same answer as the SKU.
    const result = await addToCart(loaded.goods.itemid, norm.current.normid, count);
    adding.current = false;
    // A refusal leaves the sheet open with the choice intact, so the user can change it and
    // confirm again.
    if (!result.ok) return;
    close();
    // The server's count of the cart becomes the home's badge.
    if (result.data.count !== null) appEvents.emit(AppEvents.refreshHomeCart, result.data.count);
    if (result.message !== '') CONST.toastSuccess(result.message);
  };

  return (
    <BottomSheet height={scaleSize(CATEGORY_SHEET.height)} ref={sheetRef}>
      {choice ? (
        <SkuSheetBody
          layout={CATEGORY_SHEET}
          lines={sheetLines(CATEGORY_SHEET, choice.skuList, choice.state)}
          ids={IDS}
          picture={shownPicture(choice.goods, choice.state)}
          skuList={choice.skuList}
          isSelected={(section, cls) => isClassSelected(choice.state, section, cls)}
          onClass={onClass}
          stepper={stepper}
          stepperReset={pressed}
          onConfirm={() => void confirm()}
          onClose={close}
        />
      ) : null}
    </BottomSheet>
  );
}
