// The sheet that gives one cart line another SKU of its goods: the line's groups as class
// buttons, matched to a SKU as the goods detail sheet matches them, every result reported
// with the edited line's cart id. It makes no request; the cart screen checks and sends.
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/Color';
import { fsx, scaleSize } from '../../core/scale';
import type { GoodsDetail } from '../../protocol/records/goods';
import { SheetConfirmButton, sheetStyles, SpecGroupList } from '../../ui/sku/SheetParts';
import {
  initialSheetState,
  isClassSelected,
  memberPriceLine,
  pressClass,
  selectionLine,
  stockLine,
  STOCK_BEFORE_MATCH,
  type SkuSheetState,
} from '../../ui/sku/skuMatch';
import { fieldText } from '../../protocol/money';
import type { CartLine, CartNorm, CartSpec, CartSpecClass } from '../../protocol/records/cart';
import { BottomSheet, type BottomSheetHandle } from '../../ui/dialogs/BottomSheet';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { useLatest } from '../../ui/useLatest';
import { ownNorm } from './cartRules';

export type SheetReport = (
  norm: CartNorm | null,
  classes: CartSpecClass[],
  matched: boolean,
  cartid: string,
) => void;

export interface CartSkuSheetHandle {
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

interface Opened {
  skuList: CartSpec[];
  line: CartLine;
  sheet: SkuSheetState;
  cartid: string;
}

const goodsOf = (line: CartLine, skuList: CartSpec[]) =>
  ({ itemid: line.itemid ?? '', spec: skuList, normList: line.normlist ?? [] }) as GoodsDetail;

export function CartSkuSheet({ ref, ...props }: CartSkuSheetProps) {
  const sheetRef = useRef<BottomSheetHandle>(null);
  const [opened, setOpened] = useState<Opened | null>(null);
  // The properties as they are at each opening: one sheet serves every edited line.
  const latest = useLatest(props);

  const close = () => {
    latest.current.closeCallBack?.();
    sheetRef.current?.close();
  };

  useImperativeHandle(ref, () => ({
    _show(cartid, _groups, classes) {
      const { skuList = [], goodInfo = {}, price, vipprice } = latest.current;
      const start = initialSheetState(skuList, { price, vipprice: vipprice ?? '' });
      const chosen = skuList.map(
        (_group, section) => classes.find((cls) => cls.section === section) ?? null,
      );
      const own = ownNorm(goodInfo);
      const sheet: SkuSheetState = {
        ...start,
        chosen,
        picture: goodInfo.picpath ?? '',
        selectionText: '已选择：' + fieldText(goodInfo.specname),
        stock: own ? (own.stock ?? '') : STOCK_BEFORE_MATCH,
        firstLoad: false,
      };
      setOpened({ skuList, line: goodInfo, sheet, cartid });
      latest.current.selectOnPress?.(own, classes, true, cartid);
      sheetRef.current?.show();
    },
    _close: close,
  }));

  const press = (section: number, index: number) => {
    if (!opened) return;
    const step = pressClass(
      goodsOf(opened.line, opened.skuList),
      opened.skuList,
      opened.sheet,
      section,
      index,
    );
    setOpened({ ...opened, sheet: step.state });
    for (const event of step.events) {
      if (event.kind !== 'select') continue;
      latest.current.selectOnPress?.(
        event.norm as CartNorm | null,
        event.classes as CartSpecClass[],
        event.matched,
        opened.cartid,
      );
    }
  };

  const sheet = opened?.sheet;
  const member = sheet ? memberPriceLine(sheet) : null;
  return (
    <BottomSheet height={scaleSize(800)} ref={sheetRef}>
      {opened && sheet ? (
        <View style={styles.body} testID="cart-sku-sheet">
          <Pressable
            style={sheetStyles.closeIcon}
            onPress={close}
            accessibilityLabel="关闭"
            testID="cart-sku-close"
          >
            <Text style={styles.closeText}>×</Text>
          </Pressable>
          <View style={sheetStyles.head}>
            <PlaceholderImage uri={sheet.picture} style={styles.picture} />
            <View style={sheetStyles.headText}>
              <Text style={[styles.price, { color: Color.main_theme }]}>
                {'价格：￥' + sheet.price}
              </Text>
              {member ? (
                <Text style={sheetStyles.small}>
                  {member}{' '}
                  <Text style={[styles.memberTag, { backgroundColor: Color.goodflagbg3 }]}>
                    会员价
                  </Text>
                </Text>
              ) : null}
              <Text style={sheetStyles.small}>{stockLine(sheet)}</Text>
              <Text style={sheetStyles.small} testID="cart-sku-selection">
                {selectionLine(opened.skuList, sheet)}
              </Text>
            </View>
          </View>
          <ScrollView style={sheetStyles.scroll}>
            <SpecGroupList
              skuList={opened.skuList}
              renderClass={(cls, section, index) => (
                <ClassButton
                  name={cls.classname}
                  on={isClassSelected(sheet, section, cls)}
                  onPress={() => press(section, index)}
                />
              )}
            />
          </ScrollView>
          <SheetConfirmButton
            text="确认"
            onPress={() => latest.current.payOnPress?.()}
            testID="cart-sku-confirm"
          />
        </View>
      ) : null}
    </BottomSheet>
  );
}

function ClassButton({ name, on, onPress }: { name: string; on: boolean; onPress(): void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected: on }}
      style={[
        styles.pill,
        on ? { borderColor: Color.main_theme, backgroundColor: '#fff' } : styles.pillOff,
      ]}
    >
      <Text style={{ fontSize: fsx(26), color: on ? Color.main_theme : '#333' }}>{name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#fff', paddingHorizontal: scaleSize(25) },
  closeText: { fontSize: fsx(44), color: '#999' },
  picture: { width: scaleSize(200), height: scaleSize(200), borderRadius: scaleSize(8) },
  price: { fontSize: fsx(32), fontWeight: 'bold' },
  memberTag: { fontSize: fsx(20), color: '#fff', paddingHorizontal: 4 },
  pill: {
    minHeight: scaleSize(60),
    borderRadius: scaleSize(30),
    marginRight: scaleSize(20),
    marginBottom: scaleSize(20),
    paddingHorizontal: scaleSize(24),
    justifyContent: 'center',
    borderWidth: 1,
  },
  pillOff: { borderColor: '#F4F5F7', backgroundColor: '#F4F5F7' },
});
