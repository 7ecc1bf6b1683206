// One medical-beauty project: its gallery, price, buyers and description, customer
// service, and buying it through its own SKU sheet as a project order (or, when the host
// shows it for a purchase, as a registration purchase).
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Router } from '../../nav/Router';
import { useFocusHideHostBar } from '../../nav/useFocusHideHostBar';
import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { HostEvents, HostSendNames } from '../../core/bridge/types';
import { Color } from '../../core/Color';
import { Config } from '../../core/Config';
import { CONST } from '../../core/CONST';
import { Loading } from '../../core/overlays';
import { fsx, scaleSize } from '../../core/scale';
import { Session } from '../../core/session';
import { idText, textOf } from '../../protocol/fields';
import { NavBarSafeArea } from '../../ui/NavBarSafeArea';
import { NavigationBar } from '../../ui/NavigationBar';
import { backButton } from '../../ui/navBarButtons';
import { BannerCarousel, BannerPictures } from '../../ui/pictures/BannerCarousel';
import { ImageBrowser, type ImageBrowserHandle } from '../../ui/pictures/ImageBrowser';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { fetchMedicalDetail } from '../api';
import { GoodsHtmlView } from '../html/GoodsHtmlView';
import type {
  GoodsDetail,
  GoodsNorm,
  GoodsSpecClass,
  Id,
  OrderLine,
} from '../../protocol/records/goods';
import { MedicalBottomBar, type MedicalBottomBarHandle } from './MedicalBottomBar';
import {
  bannerPicturesOf,
  boughtLine,
  hasGoods,
  isOn,
  lineOfNorm,
  medicalCheckSpec,
  medicalPayButton,
  medicalPrices,
  MedicalTexts,
  projectLine,
  projectRefusal,
  purchaseLine,
} from './medicalModel';
import { MedicalSkuSheet, type MedicalSkuSheetHandle } from './MedicalSkuSheet';
import type { MedicalDetailProps } from '../../nav/params/goods';

/** What the screen shows and who buys: the opener's goods, or the host's in place. */
interface Target {
  /**
   * An empty string means no id: the opener's target with '' is never fetched, so the screen then
   * waits for a host message.
   */
  itemId: string;
  /** Purchase mode and the buyer's WeChat id come from the host's message alone. */
  isPurchase: boolean;
  /**
   * While this is '', mayBuy asks for sign-in first. A buyer named by the host skips that step,
   * and the id goes along with the purchase order as wxUid.
   */
  uid: string;
  specid?: Id;
  /**
   * 0 marks the opener's goods and each host message adds 1, which is how the load effect tells a
   * host target with an empty id from an opener without one.
   */
  seq: number;
}

/**
 * The sheet's latest report. normsId '' and norm null go together and mean no SKU is matched,
 * while classes still holds what has been picked, so its length can be compared with the number of
 * groups.
 */
interface Choice {
  /**
   * Outlives an incomplete choice: selectOnPress then clears normsId and norm but spreads the old
   * line back in, so this field alone does not prove that a SKU is matched.
   */
  line: OrderLine;
  normsId: string;
  norm: GoodsNorm | null;
  classes: GoodsSpecClass[];
}

/**
 * Shared by all screens of this kind, so choice.current is given whole new objects and its fields
 * are not written in place; a write would show up again at the next reset.
 */
const NO_CHOICE: Choice = { line: {}, normsId: '', norm: null, classes: [] };

// The medical-beauty detail screens open, newest last: a host message goes to the newest.
const openScreens: symbol[] = [];

/**
 * Data runs one way: a new target starts a load, the load sets the model, and the model draws the
 * page and mounts a fresh sheet. The sheet reports back through selectOnPress into the choice ref,
 * which the buying functions read at the moment of a press.
 */
function MedicalGoodDetail(props: MedicalDetailProps) {
  const mounted = useMounted();
  useFocusHideHostBar();
  // The initializer runs for the first drawing only, so a later change of props.itemId does not
  // switch the goods; only the host listener sets a new target.
  const [target, setTarget] = useState<Target>(() => ({
    itemId: idText(props.itemId),
    isPurchase: false,
    uid: '',
    seq: 0,
  }));
  // Null before the first successful load and again from a host message until its goods arrive.
  // The sheet is not mounted during that time.
  const [model, setModel] = useState<GoodsDetail | null>(null);
  /** A new goods record gets a new sheet, with its own groups, price and default choice. */
  const [sheetKey, setSheetKey] = useState(0);
  const choice = useRef<Choice>(NO_CHOICE);
  // Decides what a press on buy means: false opens the sheet, true checks the choice and orders.
  const isShowSku = useRef(false);
  // What the callbacks read: the goods and target drawn last.
  const live = useRef({ model, target });
  // Without a dependency list this runs after every commit, before the screen is painted. A
  // handler that resumes after a sign-in wait therefore reads the current goods and not those
  // captured when it was pressed.
  useLayoutEffect(() => {
    live.current = { model, target };
  });
  const sheet = useRef<MedicalSkuSheetHandle>(null);
  const bar = useRef<MedicalBottomBarHandle>(null);
  const browser = useRef<ImageBrowserHandle>(null);
  const loadSeq = useRef(0);

  // The load effect depends on this function, so its identity has to hold between drawings; a new
  // function at every drawing would start a new fetch each time.
  const getDetailData = useCallback(
    async (next: Target) => {
      // Numbers the load so that only the newest may draw. If a host message starts load 2 while
      // load 1 is waiting, answer 1 comes back with seq 1 against loadSeq 2 and is dropped,
      // whichever arrives first.
      const seq = ++loadSeq.current;
      const result = await fetchMedicalDetail(next.itemId, next.isPurchase);
      // Comes before the checks, so a failed answer, or one that arrives after the screen is gone,
      // still takes the indicator down.
      Loading.hide();
      if (!mounted() || seq !== loadSeq.current || !result.ok) return;
      setModel(result.data);
      setSheetKey((k) => k + 1);
    },
    [mounted],
  );

  useEffect(() => {
    // The opener's goods load only with an id; the host's load whatever it gives.
    if (target.itemId !== '' || target.seq > 0) void getDetailData(target);
  }, [target, getDetailData]);

  // Set up once per mounted screen. The listener touches only refs, state setters and module
  // values, so it does not go stale although it is never registered again.
  useEffect(() => {
    Loading.setText('加载中...');
    nativeToRnTool.RNToNative.hiddenNativeBottomBar(true);
    // Each Symbol call gives a distinct value even with the same description, so two open screens
    // can be told apart.
    const me = Symbol('medical detail');
    openScreens.push(me);
    const host = nativeToRnTool.NativeToRN.addListener(HostEvents.send, (message) => {
      if (message?.sendName !== HostSendNames.goToGoodDetail) return;
      // With screens A and B open the list is [A, B]: A ignores the message and B takes it. Once B
      // has closed the list is [A] and A answers again.
      if (openScreens[openScreens.length - 1] !== me) return;
      // Other goods in place: their own SKU, order line and sheet, none of the old ones.
      sheet.current?._close();
      choice.current = NO_CHOICE;
      isShowSku.current = false;
      // The bar is not remounted with the goods, so a disabled state or title left by the old SKU
      // would otherwise stay on the new ones.
      bar.current?._changePayBtnStyleAction(true, MedicalTexts.buy);
      setModel(null);
      // The updater form supplies the current seq; this closure was made at mount and would
      // otherwise keep counting from the first target.
      setTarget((t) => ({
        itemId: idText(message.itemId),
        isPurchase: isOn(message.isPurchase),
        uid: textOf(message.uid),
        specid: message.specid as Id,
        seq: t.seq + 1,
      }));
    });
    const sku = sheet;
    return () => {
      host.remove();
      // Removes this screen's own entry by position, since a screen lower in the list may go first
      // and a plain pop would then drop another one's.
      openScreens.splice(openScreens.indexOf(me), 1);
      sku.current?._close();
    };
  }, []);

  // ---- the sheet's reports ------------------------------------------------------------

  const selectOnPress = (norm: GoodsNorm | null, classes: GoodsSpecClass[]) => {
    if (norm) {
      const button = medicalPayButton(norm);
      bar.current?._changePayBtnStyleAction(button.enabled, button.title);
      // Starts the line afresh from the SKU, dropping whatever an earlier order attempt had stored
      // in it.
      choice.current = { line: lineOfNorm(norm), normsId: idText(norm.normid), norm, classes };
    } else {
      // An incomplete choice, or one that names no SKU: nothing is bought until one does.
      choice.current = { ...choice.current, normsId: '', norm: null, classes };
    }
  };

  // ---- buying ---------------------------------------------------------------------------

  const groups = () =>
    Array.isArray(live.current.model?.spec) ? live.current.model.spec.length : 0;
  // 0 while no sheet is mounted, for example before the goods have loaded.
  const quantity = () => sheet.current?._getPayGoodCount() ?? 0;

  // Returns true only when the order page has been opened; buy relies on that to decide whether
  // the sheet closes.
  const payAction = (): boolean => {
    const goods = live.current.model;
    const { normsId, classes, norm, line } = choice.current;
    const count = quantity();
    const refusal = projectRefusal(normsId, classes.length, groups(), count, norm);
    // The goods test also covers a host message that cleared the model: there may be no refusal
    // text then, and needSpec is shown in its place.
    if (refusal || !goods) {
      CONST.toastMsg(refusal ?? MedicalTexts.needSpec);
      return false;
    }
    const ordered = projectLine(line, goods, count);
    choice.current = { ...choice.current, line: ordered };
    Router.open('confirmOrder', { orderProductList: [ordered], isRegister: 3, fromType: 2 });
    return true;
  };

  // Goes straight to the order page, with no sheet, quantity or refusal check. The line is
  // whatever the sheet last reported, or the empty one if it has reported nothing, combined with
  // the specid the host sent.
  const purchasePayAction = () => {
    const goods = live.current.model;
    if (!goods) return;
    const ordered = purchaseLine(choice.current.line, goods, live.current.target.specid);
    choice.current = { ...choice.current, line: ordered };
    Router.open('confirmOrder', {
      orderProductList: [ordered],
      isRegister: 1,
      wxUid: live.current.target.uid,
    });
  };

  const openSheet = () => {
    isShowSku.current = true;
    sheet.current?._show();
  };

  /** Sign-in unless the host named the buyer, then purchase mode, then the review state. */
  const mayBuy = async (): Promise<'purchase' | 'project' | null> => {
    const { uid, isPurchase } = live.current.target;
    if (uid === '' && !(await Session.requireSignIn(true))) return null;
    // Returning here skips requireApproved, so approval is asked for project orders alone.
    if (isPurchase) return 'purchase';
    return (await Session.requireApproved()) ? 'project' : null;
  };

  // Shared by buy, chooseAnother and service: while one waits for sign-in, a press on another is
  // dropped, not queued. A ref blocks at once, where state would let a fast second tap through
  // before the redraw.
  const busy = useRef(false);
  const once = async (run: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      // The await keeps the lock until the whole action ends, and the finally frees it after a
      // throw too; otherwise these buttons would stay dead until the screen is reopened.
      await run();
    } finally {
      busy.current = false;
    }
  };

  // Serves both the bar's button and the sheet's confirm button. In project mode the first press
  // opens the sheet, and a press with the sheet open checks the choice and orders.
  const buy = () =>
    once(async () => {
      const mode = await mayBuy();
      // The screen may have been left during the sign-in or approval wait, and nothing should open
      // on top of another page then.
      if (!mounted() || mode === null) return;
      if (mode === 'purchase') return purchasePayAction();
      if (!isShowSku.current) return openSheet();
      // Looks at counts only: with two groups, one class picked and a quantity of 1 it receives
      // (1, 2, 1). The matched SKU itself is judged afterwards in payAction.
      const check = medicalCheckSpec(choice.current.classes.length, groups(), quantity());
      if (!check.ok) {
        CONST.toastMsg(check.toast);
        if (check.openSheet) openSheet();
        return;
      }
      // A refused choice keeps the sheet open, so it can be put right there.
      if (!payAction()) return;
      sheet.current?._close();
      isShowSku.current = false;
    });

  // The default SKU may be off the shelf or sold out: the sheet still opens for another.
  const chooseAnother = () =>
    once(async () => {
      const mode = await mayBuy();
      // In purchase mode a press on the disabled button opens nothing, since that mode does not
      // choose through the sheet.
      if (mounted() && mode === 'project') openSheet();
    });

  const service = () =>
    once(async () => {
      // Unlike buying, this makes no exception for a buyer named by the host: sign-in and approval
      // are both required, and without a user record the chat does not open.
      if (!(await Session.requireSignIn(true)) || !(await Session.requireApproved())) return;
      const record = await Session.readUserRecord();
      if (!record) return;
      nativeToRnTool.NativeSobotManager.showSobot(
        textOf(record.realname),
        textOf(record.phone),
        (record.level as string | number) ?? '',
        textOf(record.head),
        () => undefined,
      );
    });

  const tapBannerImgAction = (index: number) => {
    const pictures = bannerPicturesOf(live.current.model);
    if (pictures.length === 0) return;
    // The list goes in before _Show, so that the index refers to these pictures. They come from
    // the same function that feeds the carousel, which keeps both in the same order.
    browser.current?.setImgArr(pictures);
    browser.current?._Show(index);
  };

  // ---- drawing --------------------------------------------------------------------------

  const prices = medicalPrices(model, target.isPurchase);
  const pictures = bannerPicturesOf(model);
  const html = textOf(model?.description);

  // The bar depends on Config.hasPayPremission and the sheet on loaded goods. Without the bar
  // nothing on the page opens the sheet, even though it is mounted.
  return (
    <SceneFrame
      testID="scene-medicalgooddetail"
      bare
      overlay={<ImageBrowser ref={browser} imaeDataUrl={pictures} />}
    >
      <NavBarSafeArea>
        <NavigationBar title={MedicalTexts.detailTitle} leftButton={backButton({})} />
        <ScrollView style={styles.screen} testID="medical-detail-scroll">
          <BannerCarousel
            images={pictures}
            bannerHeight={CONST.width}
            loop
            autoplay={false}
            itemOnPress={tapBannerImgAction}
            renderPagination={(index, total) =>
              total > 0 ? (
                <View style={styles.counter} pointerEvents="none">
                  <Image source={BannerPictures.strip} style={styles.counterBack} />
                  <Text style={styles.counterText}>{`${index + 1}/${total}`}</Text>
                </View>
              ) : null
            }
          />
          <View style={styles.white}>
            <Text style={styles.priceLine}>
              <Text style={[styles.price, { color: Color.main_theme }]} testID="medical-price">
                {prices.price}
              </Text>{' '}
              <Text style={styles.struck} testID="medical-struck">
                {prices.struck}
              </Text>
            </Text>
            <Text style={styles.name} testID="medical-name">
              {textOf(model?.name) || ' '}
            </Text>
            <Text style={styles.bought}>{boughtLine(model)}</Text>
          </View>
          <View style={styles.gap} />
          <Text style={styles.section}>{'——— ' + MedicalTexts.section + ' ———'}</Text>
          {html !== '' ? <GoodsHtmlView contenthtml={html} /> : null}
        </ScrollView>
        {Config.hasPayPremission ? (
          <MedicalBottomBar
            ref={bar}
            payOnPress={() => void buy()}
            disabledPayOnPress={() => void chooseAnother()}
            kefuOnPress={() => void service()}
          />
        ) : null}
      </NavBarSafeArea>
      {hasGoods(model) ? (
        <MedicalSkuSheet
          key={sheetKey}
          ref={sheet}
          skuList={Array.isArray(model.spec) ? model.spec : []}
          price={textOf(model.selfprice)}
          goodInfo={model}
          selectOnPress={selectOnPress}
          closeCallBack={() => {
            // Also covers a sheet dismissed by the user; if the flag stayed true, the next press
            // on the bar would check the choice without showing the sheet.
            isShowSku.current = false;
          }}
          payOnPress={() => void buy()}
        />
      ) : null}
    </SceneFrame>
  );
}

/** The scene `medicalgooddetail`. */
export const medicalgooddetail = MedicalGoodDetail;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  counter: {
    position: 'absolute',
    bottom: scaleSize(20),
    right: scaleSize(20),
    width: scaleSize(90),
    height: scaleSize(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterBack: { position: 'absolute', width: '100%', height: '100%', opacity: 0.6 },
  counterText: { color: '#fff', fontSize: fsx(24) },
  white: {
    backgroundColor: '#fff',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(20),
  },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end' },
  price: { fontSize: fsx(44), fontWeight: 'bold' },
  struck: { fontSize: fsx(24), color: '#999', textDecorationLine: 'line-through' },
  name: { fontSize: fsx(32), color: '#333', fontWeight: 'bold', marginTop: scaleSize(16) },
  bought: { fontSize: fsx(24), color: '#999', marginTop: scaleSize(12) },
  gap: { height: 10, backgroundColor: '#f5f5f5' },
  section: {
    textAlign: 'center',
    color: '#999',
    fontSize: fsx(26),
    paddingVertical: scaleSize(24),
  },
});
