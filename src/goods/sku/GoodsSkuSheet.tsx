import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';

import { scaleSize } from '../../core/scale';
import type { CartPlusMinusViewHandle } from '../../ui/CartPlusMinusView';
import { BottomSheet, type BottomSheetHandle } from '../../ui/dialogs/BottomSheet';
import { ImageBrowser, type ImageBrowserHandle } from '../../ui/pictures/ImageBrowser';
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
  initialSheetState,
  isClassSelected,
  payGoodCount,
  pictureBrowse,
  shownPicture,
  type SheetEvent,
} from '../../ui/sku/skuMatch';
import { GOODS_SHEET, sheetLines } from '../../ui/sku/sheetLayout';
import { SkuSheetBody, type SheetTestIds } from '../../ui/sku/SheetParts';
import { useSkuChoice } from '../../ui/sku/useSkuChoice';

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

const IDS: SheetTestIds = { root: 'goods-sku-sheet', part: 'sku-sheet', tag: 'sku-class' };

/**
 * The SKU sheet: one class per specification group, the matched SKU's price, member
 * price, picture and stock, and the quantity. It takes the goods once, when created; its
 * opener decides what the confirm button does.
 */
export function GoodsSkuSheet(props: GoodsSkuSheetProps) {
  const { showButtons = true, ref } = props;
  const { current, choice, startEvents, press } = useSkuChoice(() => {
    const skuList = Array.isArray(props.skuList) ? props.skuList : [];
    const state = initialSheetState(skuList, {
      price: props.price,
      vipprice: props.vipprice,
      groupid: props.groupid,
      groupNum: props.groupNum,
    });
    return { skuList, goods: props.goodInfo ?? ({} as GoodsDetail), state };
  }, true);
  // The goods and groups are taken once; only the choice moves.
  const { skuList, goods, state: sheet } = choice!;
  const [drawn, setDrawn] = useState(0);
  const panel = useRef<BottomSheetHandle>(null);
  const browser = useRef<ImageBrowserHandle>(null);
  const stepper = useRef<CartPlusMinusViewHandle>(null);
  const latest = useLatest(props);
  const browseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const tell = (events: SheetEvent[]) => {
    for (const event of events) {
      if (event.kind === 'select')
        latest.current.selectOnPress?.(event.norm, event.classes, event.matched);
      else latest.current.changeSpec?.(event.price);
    }
  };

  // The default choice (the first SKU's classes) reaches the opener after the first drawing.
  useEffect(() => {
    tell(startEvents);
    return () => {
      if (browseTimer.current !== null) clearTimeout(browseTimer.current);
    };
    // Once per sheet: later goods need a new sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
        current.current!.state,
        stepper.current?.currentNum ?? 1,
        latest.current.showButtons ?? true,
      ),
  }));

  const browse = () => {
    const { pictures, browse: list, index } = pictureBrowse(goods, current.current!.state);
    latest.current.lookPicOnPress?.(pictures);
    if (list.length === 0) return;
    browser.current?.setImgArr(list);
    if (browseTimer.current !== null) clearTimeout(browseTimer.current);
    browseTimer.current = setTimeout(() => browser.current?._Show(index), BROWSE_DELAY_MS);
  };

  // The fallback picture is read again at every drawing.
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
      height={scaleSize(GOODS_SHEET.height)}
      ref={panel}
      closeBack={() => {
        latest.current.closeCallBack?.();
        setDrawn((n) => n + 1);
      }}
    >
      <SkuSheetBody
        layout={GOODS_SHEET}
        lines={sheetLines(GOODS_SHEET, skuList, sheet, showButtons)}
        ids={IDS}
        picture={picture}
        onPicture={browse}
        skuList={skuList}
        isSelected={(section, cls) => isClassSelected(sheet, section, cls)}
        onClass={(section, index) => {
          const events = press(section, index);
          if (events.length === 0) return;
          setDrawn((n) => n + 1);
          tell(events);
        }}
        stepper={stepper}
        stepperReset={drawn}
        onConfirm={() => latest.current.payOnPress?.()}
        onClose={close}
      >
        <ImageBrowser ref={browser} />
      </SkuSheetBody>
    </BottomSheet>
  );
}
