import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/Color';
import { IOIcon } from '../../core/icons';
import { fsx, scaleSize } from '../../core/scale';
import type { CartPlusMinusViewHandle } from '../../ui/CartPlusMinusView';
import { BottomSheet, type BottomSheetHandle } from '../../ui/dialogs/BottomSheet';
import { ImageBrowser, type ImageBrowserHandle } from '../../ui/pictures/ImageBrowser';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { useLatest } from '../../ui/useLatest';
import type {
  Amount,
  GoodsDetail,
  GoodsNorm,
  GoodsSpec,
  GoodsSpecClass,
  Id,
} from '../../protocol/records/goods';
import {
  applyDefaultSelection,
  confirmTitle,
  groupBadge,
  initialSheetState,
  isClassSelected,
  markSelection,
  memberPriceLine,
  payGoodCount,
  pictureBrowse,
  pressClass,
  priceLine,
  quantityLimits,
  selectionLine,
  shownPicture,
  stockLine,
  type SheetEvent,
  type SkuSheetState,
} from '../../ui/sku/skuMatch';
import { readableOn } from '../../ui/sku/colours';
import { GradientTagButton } from '../../ui/sku/GradientTagButton';
import {
  SheetCloseIcon,
  SheetConfirmButton,
  SheetStepper,
  sheetStyles,
  SpecGroupList,
} from '../../ui/sku/SheetParts';

export interface GoodsSkuSheetHandle {
  _show(): void;
  _close(): void;
  /** The quantity to buy: the stepper's count while the stock shown is above 0, else 0. */
  _getPayGoodCount(): number;
}

export interface GoodsSkuSheetProps {
  skuList?: GoodsSpec[];
  goodInfo?: GoodsDetail;
  price?: Amount;
  vipprice?: Amount;
  groupid?: Id;
  groupNum?: Amount;
  showButtons?: boolean;
  selectOnPress?: (norm: GoodsNorm | null, classes: GoodsSpecClass[], matched: boolean) => void;
  changeSpec?: (price: string) => void;
  payOnPress?: () => void;
  closeCallBack?: () => void;
  lookPicOnPress?: (pictures: string[]) => void;
  ref?: Ref<GoodsSkuSheetHandle>;
}

/** Time between a press on the picture and the browser opening. */
export const BROWSE_DELAY_MS = 300;

interface Taken {
  skuList: GoodsSpec[];
  goods: GoodsDetail;
}

/**
 * The SKU sheet: one class per specification group, the matched SKU's price, member
 * price, picture and stock, and the quantity. It takes the goods once, when created; its
 * opener decides what the confirm button does.
 */
export function GoodsSkuSheet(props: GoodsSkuSheetProps) {
  const { showButtons = true, ref } = props;
  const [taken] = useState<Taken>(() => ({
    skuList: Array.isArray(props.skuList) ? props.skuList : [],
    goods: props.goodInfo ?? ({} as GoodsDetail),
  }));
  const { skuList, goods } = taken;
  const [sheet, setSheet] = useState<SkuSheetState>(() =>
    initialSheetState(skuList, {
      price: props.price,
      vipprice: props.vipprice,
      groupid: props.groupid,
      groupNum: props.groupNum,
    }),
  );
  const [drawn, setDrawn] = useState(0);
  const panel = useRef<BottomSheetHandle>(null);
  const browser = useRef<ImageBrowserHandle>(null);
  const stepper = useRef<CartPlusMinusViewHandle>(null);
  const state = useRef(sheet);
  const latest = useLatest(props);
  const browseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const tell = (events: SheetEvent[]) => {
    for (const event of events) {
      if (event.kind === 'select')
        latest.current.selectOnPress?.(event.norm, event.classes, event.matched);
      else latest.current.changeSpec?.(event.price);
    }
  };

  const commit = (next: SkuSheetState) => {
    markSelection(skuList, next);
    state.current = next;
    setSheet(next);
    setDrawn((n) => n + 1);
  };

  // The default choice: the first SKU's classes, once, right after the first drawing.
  useEffect(() => {
    const step = applyDefaultSelection(goods, skuList, state.current);
    commit(step.state);
    tell(step.events);
    return () => {
      if (browseTimer.current !== null) clearTimeout(browseTimer.current);
    };
    // Once per sheet: later goods need a new sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const press = (section: number, index: number) => {
    const step = pressClass(goods, skuList, state.current, section, index);
    if (step.events.length === 0 && step.state === state.current) return;
    commit(step.state);
    tell(step.events);
  };

  // The panel tells `closeCallBack` as it starts to close, whichever way it closes.
  const close = () => {
    browser.current?._Close();
    panel.current?.close();
  };

  useImperativeHandle(ref, () => ({
    _show: () => {
      setDrawn((n) => n + 1);
      panel.current?.show();
    },
    _close: close,
    _getPayGoodCount: () =>
      payGoodCount(
        state.current,
        stepper.current?.currentNum ?? 1,
        latest.current.showButtons ?? true,
      ),
  }));

  const browse = () => {
    const { pictures, browse: list, index } = pictureBrowse(goods, state.current);
    latest.current.lookPicOnPress?.(pictures);
    if (list.length === 0) return;
    browser.current?.setImgArr(list);
    if (browseTimer.current !== null) clearTimeout(browseTimer.current);
    browseTimer.current = setTimeout(() => browser.current?._Show(index), BROWSE_DELAY_MS);
  };

  const limits = quantityLimits(sheet);
  const member = memberPriceLine(sheet);
  const badge = groupBadge(sheet);
  const fallbackBanner = props.goodInfo?.banner?.[0]?.picpath;
  const picture = shownPicture(
    {
      ...goods,
      banner: fallbackBanner !== undefined ? [{ picpath: fallbackBanner }] : goods.banner,
    },
    sheet,
  );

  return (
    <BottomSheet
      height={scaleSize(1000)}
      ref={panel}
      closeBack={() => {
        latest.current.closeCallBack?.();
        setDrawn((n) => n + 1);
      }}
    >
      <View style={sheetStyles.body} testID="goods-sku-sheet">
        <SheetCloseIcon onPress={close} testID="sku-sheet-close" />
        <View style={sheetStyles.head}>
          <Pressable onPress={browse} accessibilityLabel="查看图片" testID="sku-sheet-picture">
            <PlaceholderImage uri={picture} style={styles.picture} resizeMode="cover" />
          </Pressable>
          <View style={sheetStyles.headText}>
            <View style={styles.priceRow}>
              <Text style={[styles.price, { color: Color.ptgood_theme }]} testID="sku-sheet-price">
                {priceLine(sheet)}
              </Text>
              {badge ? (
                <View style={[styles.badge, { backgroundColor: Color.ptgood_theme }]}>
                  <IOIcon name="people" size={fsx(22)} color="#fff" />
                  <Text style={styles.badgeText}>{badge}</Text>
                </View>
              ) : null}
            </View>
            {member ? (
              <View style={styles.priceRow}>
                <Text style={[sheetStyles.small, { color: Color.subpricecolor }]}>{member}</Text>
                <Text
                  style={[
                    styles.memberTag,
                    { backgroundColor: Color.goodflagbg3, color: Color.goodtxtcolor3 },
                  ]}
                >
                  会员价
                </Text>
              </View>
            ) : null}
            <Text style={sheetStyles.small} testID="sku-sheet-stock">
              {stockLine(sheet)}
            </Text>
            <Text style={sheetStyles.small} numberOfLines={2} testID="sku-sheet-selection">
              {selectionLine(skuList, sheet)}
            </Text>
          </View>
        </View>
        <ScrollView style={sheetStyles.scroll}>
          <SpecGroupList
            skuList={skuList}
            renderClass={(cls, section, index) => {
              const on = isClassSelected(sheet, section, cls);
              return (
                <GradientTagButton
                  text={String(cls.classname ?? '')}
                  selected={on}
                  testID={`sku-class-${section}-${index}`}
                  onPress={() => press(section, index)}
                  bgLinearColors={on ? Color.skusizebtncolors : ['#F4F5F7', '#F4F5F7']}
                  fColor={on ? readableOn(Color.main_theme, Color.skusizebtncolors[0]) : '#333'}
                  style={[styles.classText, { borderColor: on ? Color.main_theme : '#F4F5F7' }]}
                />
              );
            }}
          />
          {showButtons ? (
            <View style={sheetStyles.quantityRow}>
              <Text style={sheetStyles.groupTitle}>购买数量</Text>
              <SheetStepper max={limits.max} resetKey={drawn} stepper={stepper} />
            </View>
          ) : null}
        </ScrollView>
        {showButtons ? (
          <SheetConfirmButton
            text={confirmTitle(sheet)}
            onPress={() => latest.current.payOnPress?.()}
            testID="sku-sheet-confirm"
            gradient
          />
        ) : null}
        <ImageBrowser ref={browser} />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  picture: { width: scaleSize(200), height: scaleSize(200), borderRadius: scaleSize(10) },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  price: { fontSize: fsx(36), fontWeight: 'bold' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: scaleSize(10),
    paddingHorizontal: scaleSize(8),
    borderRadius: scaleSize(6),
  },
  badgeText: { color: '#fff', fontSize: fsx(22), marginLeft: 2 },
  memberTag: {
    fontSize: fsx(20),
    marginLeft: scaleSize(8),
    paddingHorizontal: scaleSize(6),
    borderRadius: scaleSize(4),
    overflow: 'hidden',
  },
  classText: { borderWidth: 1, fontSize: fsx(26), paddingHorizontal: 14 },
});
