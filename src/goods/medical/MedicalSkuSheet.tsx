// The medical-beauty sheet: one class per specification group, matched to a SKU by
// position, the SKU's price and picture, and the quantity. It takes the goods once, when
// created, and chooses the first SKU's classes before it is ever opened.
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';

import { scaleSize } from '../../core/scale';
import type { CartPlusMinusViewHandle } from '../../ui/CartPlusMinusView';
import { BottomSheet, type BottomSheetHandle } from '../../ui/dialogs/BottomSheet';
import { useLatest } from '../../ui/useLatest';
import type {
  Amount,
  GoodsDetail,
  GoodsNorm,
  GoodsSpec,
  GoodsSpecClass,
} from '../../protocol/records/goods';
import { MEDICAL_SHEET, sheetLines } from '../../ui/sku/sheetLayout';
import { SkuSheetBody, type SheetTestIds } from '../../ui/sku/SheetParts';
import {
  initialSheetState,
  isClassSelected,
  payGoodCount,
  type SheetEvent,
} from '../../ui/sku/skuMatch';
import { useSkuChoice } from '../../ui/sku/useSkuChoice';
import { bannerPicturesOf } from './medicalModel';

export interface MedicalSkuSheetHandle {
  _show(): void;
  _close(): void;
  /** The stepper's count while the matched SKU has stock, else 0. */
  _getPayGoodCount(): number;
}

export interface MedicalSkuSheetProps {
  skuList?: GoodsSpec[];
  price?: Amount;
  goodInfo?: GoodsDetail;
  selectOnPress?: (norm: GoodsNorm | null, classes: GoodsSpecClass[], matched: boolean) => void;
  closeCallBack?: () => void;
  payOnPress?: () => void;
  ref?: Ref<MedicalSkuSheetHandle>;
}

const IDS: SheetTestIds = {
  root: 'medical-sku-sheet',
  part: 'medical-sheet',
  tag: 'medical-class',
};

export function MedicalSkuSheet(props: MedicalSkuSheetProps) {
  const { ref } = props;
  const { choice, current, startEvents, press } = useSkuChoice(() => {
    const skuList = Array.isArray(props.skuList) ? props.skuList : [];
    const state = initialSheetState(skuList, { price: props.price, byPosition: true });
    return { skuList, goods: props.goodInfo ?? ({} as GoodsDetail), state };
  }, true);
  const { skuList, goods, state: sheet } = choice!;
  const [pressed, setPressed] = useState(0);
  const panel = useRef<BottomSheetHandle>(null);
  const stepper = useRef<CartPlusMinusViewHandle>(null);
  const latest = useLatest(props);

  // Only the last SKU a press (or the default choice) names reaches the screen.
  const tell = (events: SheetEvent[]) => {
    const report = events.filter((e) => e.kind === 'select').at(-1);
    if (report) latest.current.selectOnPress?.(report.norm, report.classes, report.matched);
  };

  // The first SKU's classes, chosen as the sheet is made, reach the screen before it opens.
  useEffect(() => {
    tell(startEvents);
    // Once per sheet: other goods get a new sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(ref, () => ({
    _show: () => panel.current?.show(),
    _close: () => panel.current?.close(),
    _getPayGoodCount: () => payGoodCount(current.current!.state, stepper.current?.currentNum ?? 1),
  }));

  return (
    <BottomSheet
      height={scaleSize(MEDICAL_SHEET.height)}
      ref={panel}
      closeBack={() => latest.current.closeCallBack?.()}
    >
      <SkuSheetBody
        layout={MEDICAL_SHEET}
        lines={sheetLines(MEDICAL_SHEET, skuList, sheet)}
        ids={IDS}
        picture={sheet.picture || bannerPicturesOf(goods)[0] || ''}
        skuList={skuList}
        isSelected={(section, cls) => isClassSelected(sheet, section, cls)}
        onClass={(section, index) => {
          const events = press(section, index);
          if (events.length === 0) return;
          // The stepper goes back to 1.
          setPressed((n) => n + 1);
          tell(events);
        }}
        stepper={stepper}
        stepperReset={pressed}
        onConfirm={() => latest.current.payOnPress?.()}
        onClose={() => panel.current?.close()}
      />
    </BottomSheet>
  );
}
