import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { AppEvents, appEvents } from '../../core/events';
import { fsx, scaleSize } from '../../core/scale';
import { Session } from '../../core/session';
import type { GoodsDetail, GoodsNorm, GoodsSpec, Id } from '../../protocol/records/goods';
import { SheetConfirmButton } from '../../ui/sku/SheetParts';
import {
  applyDefaultSelection,
  checkSpec,
  confirmTitle,
  groupBadge,
  initialSheetState,
  isClassSelected,
  memberPriceLine,
  payGoodCount,
  pressClass,
  priceLine,
  quantityLimits,
  selectedClasses,
  selectionLine,
  shownPicture,
  stockLine,
  type SheetEvent,
  type SkuSheetState,
} from '../../ui/sku/skuMatch';
import { BottomSheet, type BottomSheetHandle } from '../../ui/dialogs/BottomSheet';
import { CartPlusMinusView, type CartPlusMinusViewHandle } from '../../ui/CartPlusMinusView';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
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

interface Loaded {
  goods: GoodsDetail;
  skuList: GoodsSpec[];
  sheet: SkuSheetState;
  norm: GoodsNorm | null;
}

/** The last SKU the sheet reported, or null after an incomplete choice. */
function lastNorm(events: SheetEvent[], previous: GoodsNorm | null): GoodsNorm | null {
  let norm = previous;
  for (const e of events) if (e.kind === 'select') norm = e.norm;
  return norm;
}

export function SkuPickerView({ ref }: SkuPickerViewProps) {
  const sheetRef = useRef<BottomSheetHandle>(null);
  const stepper = useRef<CartPlusMinusViewHandle>(null);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const mounted = useMounted();
  const adding = useRef(false);

  const show = async (itemid: Id) => {
    const result = await fetchSkuGoods(itemid);
    if (!result.ok || !mounted()) return;
    const goods: GoodsDetail = result.data;
    const skuList = goods.spec ?? [];
    const start = initialSheetState(skuList, { price: goods.selfprice });
    const step = applyDefaultSelection(goods, skuList, start);
    setLoaded({ goods, skuList, sheet: step.state, norm: lastNorm(step.events, null) });
    sheetRef.current?.show();
  };
  const close = () => sheetRef.current?.close();
  useImperativeHandle(ref, () => ({ show: (itemid) => void show(itemid), close }));

  const press = (section: number, index: number) => {
    if (!loaded) return;
    const step = pressClass(loaded.goods, loaded.skuList, loaded.sheet, section, index);
    setLoaded({ ...loaded, sheet: step.state, norm: lastNorm(step.events, loaded.norm) });
  };

  const confirm = async () => {
    if (!loaded || adding.current) return;
    // A guest or an unapproved user leaves the sheet for the login or review screen.
    const member =
      (await Session.isSignedIn()) && Session.isApproved(await Session.readUserRecord());
    if (!member) {
      close();
      await Session.requireMember();
      return;
    }
    const count = payGoodCount(loaded.sheet, stepper.current?.currentNum ?? 1);
    const chosen = selectedClasses(loaded.sheet).length;
    const check = checkSpec(chosen, loaded.skuList.length, count);
    if (!check.ok || !loaded.norm) {
      CONST.toastMsg(check.ok ? '请选择商品规格' : check.toast);
      return;
    }
    adding.current = true;
    const result = await addToCart(loaded.goods.itemid, loaded.norm.normid, count);
    adding.current = false;
    if (!result.ok) return;
    close();
    // The server's count of the cart becomes the home's badge.
    if (result.data.count !== null) appEvents.emit(AppEvents.refreshHomeCart, result.data.count);
    if (result.message !== '') CONST.toastSuccess(result.message);
  };

  const sheet = loaded?.sheet;
  const limits = sheet ? quantityLimits(sheet) : { min: 1, start: 1, max: 0 };
  const member = sheet ? memberPriceLine(sheet) : null;
  const badge = sheet ? groupBadge(sheet) : null;

  return (
    <BottomSheet height={scaleSize(1000)} ref={sheetRef}>
      {loaded && sheet ? (
        <View style={styles.body} testID="sku-picker">
          <Pressable
            style={styles.closeIcon}
            onPress={close}
            accessibilityLabel="关闭"
            testID="sku-close"
          >
            <Text style={styles.closeText}>×</Text>
          </Pressable>
          <View style={styles.head}>
            <PlaceholderImage uri={shownPicture(loaded.goods, sheet)} style={styles.picture} />
            <View style={styles.headText}>
              <View style={styles.priceRow}>
                <Text style={[styles.price, { color: Color.ptgood_theme }]}>
                  {priceLine(sheet)}
                </Text>
                {badge ? <Text style={styles.badge}>{badge}</Text> : null}
              </View>
              {member ? (
                <Text style={styles.small}>
                  {member} <Text style={styles.memberTag}>会员价</Text>
                </Text>
              ) : null}
              <Text style={styles.small}>{stockLine(sheet)}</Text>
              <Text style={styles.small}>{selectionLine(loaded.skuList, sheet)}</Text>
            </View>
          </View>
          <ScrollView style={styles.scroll}>
            {loaded.skuList.map((group, section) => (
              <View key={String(group.specid ?? section)} style={styles.group}>
                <Text style={styles.groupTitle}>{group.specname}</Text>
                <View style={styles.classes}>
                  {(group.specs ?? []).map((cls, index) => {
                    const on = isClassSelected(sheet, section, cls);
                    return (
                      <Pressable
                        key={String(cls.classid ?? index)}
                        onPress={() => press(section, index)}
                        accessibilityLabel={cls.classname}
                        accessibilityState={{ selected: on }}
                        style={[
                          styles.pill,
                          on
                            ? { borderColor: Color.main_theme, backgroundColor: '#fff' }
                            : styles.pillOff,
                        ]}
                      >
                        <Text style={{ color: on ? Color.main_theme : '#333' }}>
                          {cls.classname}
                        </Text>
                      </Pressable>
                    );
                  })}
                </View>
              </View>
            ))}
            <View style={styles.quantityRow}>
              <Text style={styles.groupTitle}>购买数量</Text>
              <CartPlusMinusView
                ref={stepper}
                minsize
                minNum={limits.min}
                currentNum={limits.start}
                maxNum={limits.max}
              />
            </View>
          </ScrollView>
          <SheetConfirmButton
            gradient
            text={confirmTitle(sheet)}
            onPress={() => void confirm()}
            testID="sku-confirm"
          />
        </View>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#fff', paddingHorizontal: scaleSize(25) },
  closeIcon: { position: 'absolute', right: scaleSize(20), top: scaleSize(20), zIndex: 1 },
  closeText: { fontSize: fsx(44), color: '#999' },
  head: { flexDirection: 'row', paddingTop: scaleSize(30) },
  picture: { width: scaleSize(200), height: scaleSize(200), borderRadius: 6 },
  headText: { flex: 1, marginLeft: scaleSize(20), justifyContent: 'space-around' },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  price: { fontSize: fsx(36), fontWeight: 'bold' },
  badge: { marginLeft: 6, fontSize: fsx(22), color: '#fff', backgroundColor: '#f60', padding: 2 },
  small: { fontSize: fsx(24), color: '#666' },
  memberTag: { color: '#b8860b' },
  scroll: { flex: 1, marginTop: scaleSize(20) },
  group: { marginBottom: scaleSize(20) },
  groupTitle: { fontSize: fsx(28), color: '#333', marginBottom: scaleSize(16) },
  classes: { flexDirection: 'row', flexWrap: 'wrap' },
  pill: {
    minHeight: 36,
    borderRadius: 20,
    marginRight: 10,
    marginBottom: 10,
    paddingHorizontal: 10,
    justifyContent: 'center',
    borderWidth: 1,
  },
  pillOff: { borderColor: '#F4F5F7', backgroundColor: '#F4F5F7' },
  quantityRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
