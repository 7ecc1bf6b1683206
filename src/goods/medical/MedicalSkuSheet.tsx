// The medical-beauty sheet: one class per specification group, matched to a SKU by
// position, the SKU's price and picture, and the quantity. It takes the goods once, when
// created, and chooses the first SKU's classes before it is ever opened.
import {
  memo,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { IOIcon } from '../../core/icons';
import { fsx, scaleSize } from '../../core/scale';
import { sameClassId } from '../../protocol/fields';
import { CartPlusMinusView, type CartPlusMinusViewHandle } from '../../ui/CartPlusMinusView';
import { BottomSheet, type BottomSheetHandle } from '../../ui/dialogs/BottomSheet';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import type { Amount, GoodsDetail, GoodsNorm, GoodsSpec, GoodsSpecClass } from '../records';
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

// The count a shopper sets stays until the sheet itself changes (a class press).
const Stepper = memo(function Stepper({
  max,
  stepper,
}: {
  max: number;
  resetKey: number;
  stepper: Ref<CartPlusMinusViewHandle>;
}) {
  return <CartPlusMinusView ref={stepper} minsize minNum={1} currentNum={1} maxNum={max} />;
});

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
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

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
      <View style={styles.body} testID="medical-sku-sheet">
        <Pressable
          style={styles.closeIcon}
          onPress={() => panel.current?.close()}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="medical-sheet-close"
        >
          <IOIcon name="close-circle-outline" size={fsx(44)} color="#999" />
        </Pressable>
        <View style={styles.head}>
          <PlaceholderImage uri={picture} style={styles.picture} resizeMode="contain" />
          <View style={styles.headText}>
            <Text style={[styles.price, { color: Color.main_theme }]} testID="medical-sheet-price">
              {MedicalTexts.sheetPrice + sheet.goodprice}
            </Text>
            <Text style={styles.small} numberOfLines={2} testID="medical-sheet-selection">
              {medicalSelectionLine(skuList, sheet)}
            </Text>
          </View>
        </View>
        <ScrollView style={styles.scroll}>
          {skuList.map((group, section) => (
            <View key={`${String(group.specid)}-${section}`} style={styles.group}>
              <Text style={styles.groupTitle}>{group.specname}</Text>
              <View style={styles.classes}>
                {(group.specs ?? []).map((cls, index) => {
                  const held = sheet.chosen[section];
                  const on = held != null && sameClassId(held.classid, cls.classid);
                  return (
                    <PlainTagButton
                      key={`${String(cls.classid)}-${index}`}
                      text={String(cls.classname ?? '')}
                      selected={on}
                      testID={`medical-class-${section}-${index}`}
                      onPress={() => press(section, index)}
                      fColor={on ? '#fff' : '#333'}
                      bgColor={on ? Color.main_theme : '#f4f4f4'}
                      padding={scaleSize(16)}
                    />
                  );
                })}
              </View>
            </View>
          ))}
          <View style={styles.quantityRow}>
            <Text style={styles.groupTitle}>{MedicalTexts.quantity}</Text>
            <Stepper max={sheet.spesMaxCount} resetKey={pressed} stepper={stepper} />
          </View>
        </ScrollView>
        <Pressable
          onPress={() => latest.current.payOnPress?.()}
          accessibilityRole="button"
          testID="medical-sheet-confirm"
          style={[styles.confirm, { backgroundColor: Color.main_theme }]}
        >
          <Text style={styles.confirmText}>{MedicalTexts.confirm}</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    backgroundColor: '#fff',
    paddingHorizontal: scaleSize(25),
    borderTopLeftRadius: scaleSize(16),
    borderTopRightRadius: scaleSize(16),
  },
  closeIcon: { position: 'absolute', right: scaleSize(20), top: scaleSize(20), zIndex: 1 },
  head: { flexDirection: 'row', paddingTop: scaleSize(30) },
  picture: { width: scaleSize(215), height: scaleSize(215), borderRadius: scaleSize(10) },
  headText: { flex: 1, marginLeft: scaleSize(20), justifyContent: 'space-around' },
  price: { fontSize: fsx(34), fontWeight: 'bold' },
  small: { fontSize: fsx(24), color: '#666' },
  scroll: { flex: 1, marginTop: scaleSize(20) },
  group: { marginBottom: scaleSize(20) },
  groupTitle: { fontSize: fsx(28), color: '#333', marginBottom: scaleSize(16) },
  classes: { flexDirection: 'row', flexWrap: 'wrap' },
  quantityRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingBottom: scaleSize(20),
  },
  confirm: {
    width: CONST.width - scaleSize(50),
    height: scaleSize(80),
    borderRadius: scaleSize(40),
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: scaleSize(20),
    alignSelf: 'center',
  },
  confirmText: { color: '#fff', fontSize: fsx(30) },
});
