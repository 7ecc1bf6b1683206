// The medical-beauty sheet: one class per specification group, matched to a SKU by
// position, the SKU's price and picture, and the quantity. It takes the goods once, when
// created, and chooses the first SKU's classes before it is ever opened.
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/Color';
import { fsx, scaleSize } from '../../core/scale';
import { sameClassId } from '../../protocol/fields';
import type { CartPlusMinusViewHandle } from '../../ui/CartPlusMinusView';
import { BottomSheet, type BottomSheetHandle } from '../../ui/dialogs/BottomSheet';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { useLatest } from '../../ui/useLatest';
import type {
  Amount,
  GoodsDetail,
  GoodsNorm,
  GoodsSpec,
  GoodsSpecClass,
} from '../../protocol/records/goods';
import {
  SheetCloseIcon,
  SheetConfirmButton,
  SheetStepper,
  sheetStyles,
  SpecGroupList,
} from '../../ui/sku/SheetParts';
import {
  bannerPicturesOf,
  defaultMedicalChoice,
  initialMedicalSheet,
  medicalPayCount,
  medicalSelectionLine,
  MedicalTexts,
  pressMedicalClass,
  type MedicalSheetState,
  type SheetReport,
} from './medicalModel';
import { PlainTagButton } from './PlainTagButton';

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

export function MedicalSkuSheet(props: MedicalSkuSheetProps) {
  const { ref } = props;
  const [taken] = useState(() => ({
    skuList: Array.isArray(props.skuList) ? props.skuList : [],
    goods: props.goodInfo ?? ({} as GoodsDetail),
  }));
  const { skuList, goods } = taken;
  const [sheet, setSheet] = useState<MedicalSheetState>(() =>
    initialMedicalSheet(skuList, props.price),
  );
  const [pressed, setPressed] = useState(0);
  const state = useRef(sheet);
  const panel = useRef<BottomSheetHandle>(null);
  const stepper = useRef<CartPlusMinusViewHandle>(null);
  const latest = useLatest(props);

  const commit = (next: MedicalSheetState, report: SheetReport | null) => {
    state.current = next;
    setSheet(next);
    // The stepper goes back to 1.
    setPressed((n) => n + 1);
    stepper.current?._reset();
    if (report) latest.current.selectOnPress?.(report.norm, report.classes, report.matched);
  };

  // The first SKU's classes, once, so it is chosen before the sheet is opened.
  useEffect(() => {
    const step = defaultMedicalChoice(goods, skuList, state.current);
    if (step.state !== state.current) commit(step.state, step.report);
    // Once per sheet: other goods get a new sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const press = (section: number, index: number) => {
    const step = pressMedicalClass(goods, skuList, state.current, section, index);
    if (step) commit(step.state, step.report);
  };

  useImperativeHandle(ref, () => ({
    _show: () => panel.current?.show(),
    _close: () => panel.current?.close(),
    _getPayGoodCount: () => medicalPayCount(state.current, stepper.current?.currentNum ?? 1),
  }));

  const picture = sheet.goodImg || bannerPicturesOf(goods)[0] || '';

  return (
    <BottomSheet
      height={scaleSize(1000)}
      ref={panel}
      closeBack={() => latest.current.closeCallBack?.()}
    >
      <View style={sheetStyles.body} testID="medical-sku-sheet">
        <SheetCloseIcon onPress={() => panel.current?.close()} testID="medical-sheet-close" />
        <View style={sheetStyles.head}>
          <PlaceholderImage uri={picture} style={styles.picture} resizeMode="contain" />
          <View style={sheetStyles.headText}>
            <Text style={[styles.price, { color: Color.main_theme }]} testID="medical-sheet-price">
              {MedicalTexts.sheetPrice + sheet.goodprice}
            </Text>
            <Text style={sheetStyles.small} numberOfLines={2} testID="medical-sheet-selection">
              {medicalSelectionLine(skuList, sheet)}
            </Text>
          </View>
        </View>
        <ScrollView style={sheetStyles.scroll}>
          <SpecGroupList
            skuList={skuList}
            renderClass={(cls, section, index) => {
              const held = sheet.chosen[section];
              const on = held != null && sameClassId(held.classid, cls.classid);
              return (
                <PlainTagButton
                  text={String(cls.classname ?? '')}
                  selected={on}
                  testID={`medical-class-${section}-${index}`}
                  onPress={() => press(section, index)}
                  fColor={on ? '#fff' : '#333'}
                  bgColor={on ? Color.main_theme : '#f4f4f4'}
                  padding={scaleSize(16)}
                />
              );
            }}
          />
          <View style={sheetStyles.quantityRow}>
            <Text style={sheetStyles.groupTitle}>{MedicalTexts.quantity}</Text>
            <SheetStepper max={sheet.spesMaxCount} resetKey={pressed} stepper={stepper} />
          </View>
        </ScrollView>
        <SheetConfirmButton
          text={MedicalTexts.confirm}
          onPress={() => latest.current.payOnPress?.()}
          testID="medical-sheet-confirm"
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  picture: { width: scaleSize(215), height: scaleSize(215), borderRadius: scaleSize(10) },
  price: { fontSize: fsx(34), fontWeight: 'bold' },
});
