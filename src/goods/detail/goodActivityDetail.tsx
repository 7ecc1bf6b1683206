/*
 * Shows one goods item and turns presses into orders, cart additions, group-buys, coupon claims,
 * collecting and shares. The opener's props become a target, and a change of target triggers the
 * load, whose answer fills the model and, for a signed-in user and goods with a group activity,
 * starts the activity and open-group requests. State changes go through one setter that also
 * updates a ref, so asynchronous handlers read current values rather than those of the render that
 * made them. The SKU sheet reports its choice into that state, and ordinary buying presses open
 * the sheet first, then check choice and quantity. Purchase mode skips those checks and goes
 * straight to order confirmation. Screens share a module-level stack, so a host message replaces
 * the goods in the newest one alone.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Router } from '../../nav/Router';
import { useFocusHideHostBar } from '../../nav/useFocusHideHostBar';
import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { HostEvents, HostSendNames } from '../../core/bridge/types';
import { Config } from '../../core/Config';
import { CONST } from '../../core/CONST';
import { AppEvents, appEvents } from '../../core/events';
import { Loading } from '../../core/overlays';
import { Session } from '../../core/session';
import { share } from '../../services/wechat';
import { flagIs, idText, isEmptyText, isRecord, textOf } from '../../protocol/fields';
import type { GoodsSummary } from '../../ui/cards/GoodsCard';
import type { BottomSheetHandle } from '../../ui/dialogs/BottomSheet';
import { SharePosterSheet, type SharePosterSheetHandle } from '../../ui/dialogs/SharePosterSheet';
import { ImageBrowser, type ImageBrowserHandle } from '../../ui/pictures/ImageBrowser';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import {
  addToCart,
  fetchGoodsDetail,
  fetchGroupActivity,
  fetchOpenGroups,
  fetchRecommendations,
  openGroup as requestOpenGroup,
  setCollected,
  takeCoupon,
} from '../api';
import type {
  GoodsDetail,
  GoodsNorm,
  GoodsSpecClass,
  GroupActivity,
  GroupBuyRecord,
  Id,
  OrderLine,
} from '../../protocol/records/goods';
import { GoodsSkuSheet, type GoodsSkuSheetHandle } from '../sku/GoodsSkuSheet';
import {
  checkSpec,
  lineForOrder,
  lineForPurchase,
  lineFromNorm,
  payButtonFor,
} from '../../ui/sku/skuMatch';
import { CouponSheet, PosterCard, posterCardStyle, ServiceSheet, ShareSheet } from './DetailSheets';
import {
  bannerPictures,
  buyRefusal,
  cartCountOf,
  miniCardOf,
  participantsText,
  priceTexts,
  type BuyRefusal,
} from './detailModel';
import { GoodsBottomBar, type GoodsBottomBarHandle } from './GoodsBottomBar';
import { GoodsDetailPage, type GoodsDetailPageHandle } from './GoodsDetailPage';
import { couponsShown } from './features';
import type { GoodsDetailProps } from '../../nav/params/goods';

/** The delay between "生成海报" and the poster, so the share sheet has gone. */
export const POSTER_DELAY_MS = 500;

/**
 * Flags arrive as booleans, numbers or strings. The match is strict, so 'true' and '1' count as
 * set while 2, 'TRUE' and undefined do not.
 */
const isSet = (value: unknown) =>
  value === true || value === 1 || value === '1' || value === 'true';

interface DetailState {
  model: GoodsDetail | null;
  goodsList: GoodsSummary[];
  activity: GroupActivity;
  groups: GroupBuyRecord[];
  line: OrderLine;
  /**
   * Empty while the choice in the sheet is incomplete. The norm, line and skuName of the last
   * complete choice stay behind in that case, so this field, not norm, tells whether the present
   * choice can be bought.
   */
  normsId: string;
  norm: GoodsNorm | null;
  classes: GoodsSpecClass[];
  skuName: string | null;
  newprice: string;
  /**
   * 1 from the moment the sheet is opened to start a group until it is confirmed or closed; the
   * sheet's confirm reads it to pick the group path.
   */
  groupType: '' | 1;
  /**
   * Tells the buy and cart presses whether to open the sheet or act on its choice. Opening the
   * sheet to start a group leaves it unset.
   */
  isShowSku: boolean;
  isLogin: boolean;
  /** A new goods item gets a new sheet, with its own groups, prices and default choice. */
  sheetKey: number;
}

/**
 * What a switch to other goods resets. isLogin is left out because the user stays the same, and
 * sheetKey because it has to count on from its old value.
 */
const FRESH: Omit<DetailState, 'isLogin' | 'sheetKey'> = {
  model: null,
  goodsList: [],
  activity: {},
  groups: [],
  line: {},
  normsId: '',
  norm: null,
  classes: [],
  skuName: null,
  newprice: '',
  groupType: '',
  isShowSku: false,
};

interface Target {
  itemId: string;
  isPurchase: boolean;
  /** The buyer's WeChat id of a purchase: paying then needs no sign-in. */
  uid: string;
  /**
   * Used for the purchase order line, where the buyer need not have chosen a SKU in the sheet.
   */
  specid?: Id;
  seq: number;
}

// The goods detail screens open, newest last: a host message goes to the newest only.
const openScreens: symbol[] = [];

/** The goods detail screen: one goods item, its SKU sheet, the cart, buying and group-buys. */
export function GoodsDetailScreen(props: GoodsDetailProps & { sceneKey?: string }) {
  // Whether the host made this its first screen is the opening's alone.
  const [registerGoodDetail] = useState(() => isSet(props.registerGoodDetail));
  // The goods and who buys them: the opener's, or the host's in place.
  const [target, setTarget] = useState<Target>(() => ({
    itemId: idText(props.itemId),
    isPurchase: isSet(props.isPurchase),
    uid: textOf(props.uid),
    specid: props.specid,
    seq: 0,
  }));
  const { isPurchase, uid } = target;
  const [s, setS] = useState<DetailState>({ ...FRESH, isLogin: false, sheetKey: 0 });
  // What the callbacks read: kept in step by `set`, which every change goes through.
  const live = useRef(s);
  // The ref changes at once while React applies the state later, so a handler that sets a value
  // and then reads live.current in the same run sees the new one. A direct setS call would leave
  // the ref behind and the checks before buying would read old values.
  const set = useCallback((change: Partial<DetailState>) => {
    live.current = { ...live.current, ...change };
    setS((prev) => ({ ...prev, ...change }));
  }, []);
  const mounted = useMounted();
  useFocusHideHostBar();

  // Null until a model with an item id has been drawn, hence the optional calls on it; quantity()
  // then yields 0.
  const sheet = useRef<GoodsSkuSheetHandle>(null);
  // Stays null when the bar is not drawn, which depends on Config.hasPayPremission.
  const bar = useRef<GoodsBottomBarHandle>(null);
  const page = useRef<GoodsDetailPageHandle>(null);
  const browser = useRef<ImageBrowserHandle>(null);
  const poster = useRef<SharePosterSheetHandle>(null);
  const serviceSheet = useRef<BottomSheetHandle>(null);
  const shareSheet = useRef<BottomSheetHandle>(null);
  const couponSheet = useRef<BottomSheetHandle>(null);
  // Remembers which press led to the sheet, since the sheet has a single confirm: payAction reads
  // it to choose between ordering and adding to the cart.
  const buttonType = useRef<'buy' | 'cart'>('buy');
  const currentPtid = useRef('');
  // Keys of the actions now running. Pay, add to cart, open group and the spec row share 'buy', so
  // while one of them waits for sign-in the others are ignored too.
  const busy = useRef(new Set<string>());
  // Number of the newest load. An answer carrying a lower number belongs to a load that has been
  // overtaken and is dropped.
  const loadSeq = useRef(0);
  const groupsLoading = useRef(false);
  const endedGroups = useRef(new Set<string>());
  // The unmount cleanup holds on to this same array, so timers must be pushed into it; assigning a
  // new array would leave later ones uncancelled.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const itemId = target.itemId;
  const model = s.model;
  const groupid = idText(model?.groupid);
  const groupMode = groupid !== '';

  /** One run at a time per action: a second press while the first runs does nothing. */
  const once = useCallback(async (key: string, run: () => Promise<void>) => {
    if (busy.current.has(key)) return;
    busy.current.add(key);
    try {
      await run();
    } finally {
      // Released in finally, so a run that throws does not leave its button dead for the rest of
      // the screen's life.
      busy.current.delete(key);
    }
  }, []);

  // Approval is asked for only after sign-in succeeds, so a user who declines to sign in meets no
  // second prompt.
  const member = async () => (await Session.requireSignIn(true)) && Session.requireApproved();

  // ---- loading ----------------------------------------------------------------------

  const loadGroups = useCallback(
    async (forItem: string, activityId: string) => {
      // Without an item or an activity there is nothing to ask for. A call made while a request is
      // running is dropped, not queued.
      if (forItem === '' || activityId === '' || groupsLoading.current) return;
      groupsLoading.current = true;
      try {
        const result = await fetchOpenGroups(forItem, activityId);
        if (!mounted() || result.ok === false || live.current.model === null) return;
        // The goods may have been replaced while the request ran; groups of the former item must
        // not appear under the new one.
        if (idText(live.current.model.itemid) !== forItem) return;
        const datenow = result.data.datenow;
        // Each group gets the server's time from the same answer, so a row needs no other source
        // for it. Groups whose groupjoinnum converts to 0 are left out: 0, '0', '' and null go,
        // while a missing value becomes NaN and stays.
        const open = result.data.list
          .map((group) => ({ ...group, datenow }))
          .filter((group) => Number(group.groupjoinnum) !== 0);
        set({ groups: open });
      } finally {
        groupsLoading.current = false;
      }
    },
    [mounted, set],
  );

  const loadActivity = useCallback(
    async (forItem: string, activityId: string) => {
      const result = await fetchGroupActivity(activityId);
      // Same guard as for the groups: the answer counts only if the goods it was asked for are
      // still shown.
      if (!mounted() || !result.ok || idText(live.current.model?.itemid) !== forItem) return;
      set({ activity: result.data });
    },
    [mounted, set],
  );

  const load = useCallback(
    async (forItem: string, purchase: boolean) => {
      if (forItem === '') return;
      // Taken before either request starts, so both answers are measured against it. If load 1 is
      // still waiting when load 2 begins, loadSeq is 2 and both answers of load 1 are ignored.
      const seq = ++loadSeq.current;
      // Not awaited: recommendations may arrive before or after the detail, and their failure
      // leaves the rest of the screen unaffected.
      void fetchRecommendations(forItem).then((result) => {
        if (mounted() && seq === loadSeq.current && result.ok) set({ goodsList: result.data });
      });
      const result = await fetchGoodsDetail(forItem, purchase);
      // The overlay is not shown for the detail, but whatever showed it goes with the answer.
      Loading.hide();
      // A failed answer leaves whatever was on show in place, so an unsuccessful reload does not
      // blank the screen.
      if (!mounted() || seq !== loadSeq.current || !result.ok) return;
      const data = result.data;
      // Must come before the group requests: both compare their item with live.current.model and
      // would throw their answers away if the model were not yet there.
      set({ model: data });
      const activityId = idText(data.groupid);
      if (activityId !== '' && (await Session.isSignedIn())) {
        void loadActivity(forItem, activityId);
        void loadGroups(forItem, activityId);
      }
    },
    [loadActivity, loadGroups, mounted, set],
  );

  // ---- the cart count ----------------------------------------------------------------

  const reloadCartCount = (count: unknown) => {
    // Writes the count to two places: the model, so later renders pass it down, and the bar
    // directly. Before the goods have loaded, just the bar is told.
    const n = cartCountOf(count);
    const current = live.current.model;
    if (current) set({ model: { ...current, cartcount: n } });
    bar.current?._updateCartNum(n);
  };

  // Depends on the target object itself, so a host message loads again even when it names the item
  // already shown.
  useEffect(() => {
    void load(target.itemId, target.isPurchase);
  }, [load, target]);

  // Runs once per mount, so its listeners keep the functions of the first render. That works
  // because reloadCartCount and set go through refs and the state updater rather than through
  // rendered values.
  useEffect(() => {
    Loading.setText('加载中...');
    void Session.isSignedIn().then((signedIn) => {
      if (mounted()) set({ isLogin: signedIn });
    });
    nativeToRnTool.RNToNative.hiddenNativeBottomBar(true);
    // A unique mark for this instance; two open screens showing the same item can still be told
    // apart.
    const me = Symbol('goods detail');
    openScreens.push(me);
    const host = nativeToRnTool.NativeToRN.addListener(HostEvents.send, (message) => {
      if (message?.sendName !== HostSendNames.goToGoodDetail) return;
      // Covered screens hear the message as well and must keep their goods, since going back to
      // them should show what was there before.
      if (openScreens[openScreens.length - 1] !== me) return;
      // Other goods in place: their own SKU, order line and sheet.
      set({ ...FRESH, sheetKey: live.current.sheetKey + 1 });
      // Refs lie outside the state that FRESH resets, so they are cleared by hand; otherwise ended
      // groups and the cart or buy choice of the former goods would carry over.
      buttonType.current = 'buy';
      currentPtid.current = '';
      endedGroups.current.clear();
      setTarget((t) => ({
        itemId: idText(message.itemId),
        isPurchase: isSet(message.isPurchase),
        uid: textOf(message.uid),
        specid: message.specid as Id,
        seq: t.seq + 1,
      }));
    });
    // The cart reports its count as it closes.
    const cart = appEvents.addListener(AppEvents.refreshHomeCart, (count) =>
      reloadCartCount(count),
    );
    const pending = timers.current;
    const sheets = { sku: sheet, share: shareSheet };
    return () => {
      host.remove();
      cart.remove();
      // Removes this screen wherever it stands in the stack, not just from the end. Once the
      // newest closes, the one beneath it receives the host's messages.
      openScreens.splice(openScreens.indexOf(me), 1);
      // Cancels a poster still waiting out its delay, so it does not start on a screen that has
      // gone.
      pending.forEach(clearTimeout);
      sheets.sku.current?._close();
      sheets.share.current?.close();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const cartcount = model?.cartcount;
  useEffect(() => {
    // The bar is updated here only for a signed-in user with a non-zero count: '3' is passed on,
    // while '', 0 and '0' are not.
    if (!s.isLogin || isEmptyText(cartcount) || Number(cartcount) === 0) return;
    bar.current?._updateCartNum(cartcount);
  }, [cartcount, s.isLogin]);

  // ---- the SKU sheet's reports -------------------------------------------------------

  const updateBottomViewWith = (norm: GoodsNorm) => {
    const goods = live.current.model ?? ({} as GoodsDetail);
    // Whether buying is possible, and under which title and prices, depends on both the chosen SKU
    // and the goods' own group and recipel fields.
    const button = payButtonFor(norm, { groupid: goods.groupid, isrecipel: goods.isrecipel });
    bar.current?._changePayBtnStyleAction(
      button.enabled,
      button.title,
      button.selfprice,
      button.groupprice,
    );
  };

  const selectOnPress = (norm: GoodsNorm | null, classes: GoodsSpecClass[]) => {
    // A named SKU replaces the order line, the price source and the shown name together, so they
    // always describe the same choice.
    if (norm) {
      updateBottomViewWith(norm);
      set({
        line: lineFromNorm(norm),
        classes,
        normsId: idText(norm.normid),
        skuName: textOf(norm.name),
        norm,
      });
    } else {
      // An incomplete choice, or one that names no SKU: nothing can be bought until a
      // complete choice names one.
      set({ normsId: '', classes });
    }
  };

  const changeSpec = (price: string) => {
    // An empty price is ignored, so the last one reported stays on show.
    if (price !== '') set({ newprice: price });
  };

  // Clearing groupType matters here: if the user dismisses a sheet opened for a group, the next
  // confirm must not start one.
  const closeCallBack = () => set({ isShowSku: false, groupType: '' });

  // ---- checks and buying -------------------------------------------------------------

  const groupCount = () => live.current.model?.spec?.length ?? 0;
  // Read from the sheet at the moment of the call and kept nowhere else, so callers take it before
  // closing the sheet.
  const quantity = () => sheet.current?._getPayGoodCount() ?? 0;

  // Shows the reason itself, so callers just stop when it returns true. It reads live state and
  // can therefore be called after an await.
  const refused = (q: number): boolean => {
    const st = live.current;
    const refusal: BuyRefusal | null = buyRefusal(
      st.normsId,
      st.classes.length,
      groupCount(),
      q,
      st.norm,
    );
    if (refusal) CONST.toastMsg(refusal);
    return refusal !== null;
  };

  // Compares how many classes are chosen with how many spec groups the goods have, along with the
  // quantity. Whether the choice names a SKU is left to refused, which runs afterwards.
  const specChecked = (): boolean => {
    const check = checkSpec(live.current.classes.length, groupCount(), quantity());
    if (check.ok) return true;
    CONST.toastMsg(check.toast);
    if (check.openSheet) sheet.current?._show();
    return false;
  };

  const openOrder = (q: number) => {
    const st = live.current;
    const goods = st.model;
    // Without a chosen SKU there is no line to order; the return is silent because refused has
    // already given its message on the way here.
    if (!goods || !st.norm) return;
    const line = lineForOrder(st.line, goods, st.norm, q);
    set({ line });
    // A non-empty activity id selects the group order screen. For example, groupid '7' with an
    // empty groupnum opens ptConfirmOrder with groupActivityId '7' and pttotalnum 0; an empty
    // groupid opens confirmOrder with the line alone.
    const activityId = idText(goods.groupid);
    if (activityId !== '') {
      Router.open('ptConfirmOrder', {
        orderProductList: [line],
        isRegister: isPurchase ? 1 : 3,
        isPtAction: true,
        ptId: currentPtid.current,
        groupActivityId: activityId,
        pttotalnum: isEmptyText(st.activity.groupnum) ? 0 : (st.activity.groupnum as number),
      });
    } else {
      Router.open('confirmOrder', { orderProductList: [line], isRegister: isPurchase ? 1 : 3 });
    }
  };

  // Runs under its own key because it is started from inside a 'buy' or 'confirm' run; reusing the
  // outer key would make once ignore it.
  const addCartAction = (q: number) =>
    once('cart', async () => {
      if (refused(q)) return;
      const result = await addToCart(itemIdNow(), live.current.normsId, q);
      if (!mounted() || !result.ok) return;
      CONST.toastSuccess('加入购物车成功');
      const count = cartCountOf(result.data.count);
      reloadCartCount(count);
      // Tells other listeners, including detail screens further down the stack. This screen is
      // subscribed too, so its own listener also receives the count.
      appEvents.emit(AppEvents.refreshHomeCart, count);
    });

  /** Orders, or adds to the cart; false when refused (the sheet then stays open). */
  const payAction = (q: number): boolean => {
    if (refused(q)) return false;
    if (buttonType.current === 'cart') {
      void addCartAction(q);
      return true;
    }
    openOrder(q);
    return true;
  };

  // Takes neither a quantity nor a complete choice: norm may be null here, and the target's specid
  // is handed over beside it. The buyer's uid travels with the order as wxUid.
  const purchasePayAction = () => {
    const st = live.current;
    const goods = st.model;
    if (!goods) return;
    const line = lineForPurchase(st.line, goods, st.norm, target.specid);
    set({ line });
    Router.open('confirmOrder', { orderProductList: [line], isRegister: 1, wxUid: uid });
  };

  // Has its own 'group' key since the sheet's confirm calls it without waiting; the key blocks a
  // second request after 'confirm' has been released.
  const openGroup = (q: number) =>
    once('group', async () => {
      if (refused(q)) return;
      const goods = live.current.model;
      if (!goods) return;
      const result = await requestOpenGroup({
        itemId: itemIdNow(),
        normid: live.current.normsId,
        groupid: idText(goods.groupid),
        count: q,
      });
      if (!mounted() || !result.ok) return;
      CONST.toastSuccess('开团成功');
      // The id of the new group comes from the server's answer, with '' when none was given. The
      // detail screen is replaced, not covered.
      Router.replace('ptInviterView', {
        isPtAction: true,
        ptId: isEmptyText(result.data.grouprecordid) ? '' : (result.data.grouprecordid as Id),
        itemId: itemIdNow(),
        ptType: 1,
      });
    });

  // Prefers the id in the loaded model and falls back to the target's before the first answer. The
  // || also covers a model whose id is empty.
  const itemIdNow = () => idText(live.current.model?.itemid) || itemId;

  /** The bar's presses go through the sheet: open it, or act once the choice is complete. */
  const sheetStep = (action: (q: number) => unknown) => {
    // The first press opens the sheet and the next one acts. With the sheet closed, Pay sets
    // isShowSku and shows it; pressing Pay again with quantity 2 chosen passes specChecked, reads
    // q = 2, closes the sheet and calls payAction(2).
    if (live.current.isShowSku) {
      if (!specChecked()) return;
      // Has to be read before the sheet closes, because the count lives in the sheet.
      const q = quantity();
      sheet.current?._close();
      set({ groupType: '' });
      action(q);
      set({ isShowSku: false });
    } else {
      set({ isShowSku: true });
      sheet.current?._show();
    }
  };

  // ---- presses -----------------------------------------------------------------------

  const onPay = () =>
    once('buy', async () => {
      buttonType.current = 'buy';
      currentPtid.current = '';
      // A purchase that carries a uid already names its buyer, so sign-in is asked for only when
      // uid is empty.
      if (uid === '' && !(await Session.requireSignIn(true))) return;
      // Comes before the approval check and the sheet, so a purchase needs neither.
      if (isPurchase) {
        purchasePayAction();
        return;
      }
      if (!(await Session.requireApproved())) return;
      sheetStep(payAction);
    });

  const onAddCart = () =>
    once('buy', async () => {
      // Set before the sign-in wait; payAction reads it later, possibly from the sheet's confirm
      // rather than from this press.
      buttonType.current = 'cart';
      currentPtid.current = '';
      if (!(await member())) return;
      sheetStep(payAction);
    });

  const onOpenGroup = () =>
    once('buy', async () => {
      if (!(await member())) return;
      // Marks the sheet as opened for a group before it appears, so its confirm takes the group
      // path. isShowSku stays as it was, which is why that confirm tests groupType first.
      set({ groupType: 1 });
      sheet.current?._show();
    });

  const onSheetConfirm = () =>
    once('confirm', async () => {
      if (uid === '' && !(await Session.requireSignIn(true))) return;
      if (live.current.groupType === 1) {
        // The quantity is taken while the sheet is still open, then carried into openGroup, whose
        // own check may still refuse it after the sheet has closed.
        const q = quantity();
        sheet.current?._close();
        set({ groupType: '' });
        void openGroup(q);
        return;
      }
      if (isPurchase) {
        purchasePayAction();
        return;
      }
      if (!(await Session.requireApproved())) return;
      if (live.current.isShowSku) {
        // Count and quantity are checked first, then payAction checks the SKU itself. Unlike the
        // bar's second press, this path closes the sheet only once the action has been accepted.
        if (!specChecked()) return;
        // A refused choice keeps the sheet open, so it can be put right there.
        if (!payAction(quantity())) return;
        sheet.current?._close();
        set({ groupType: '', isShowSku: false });
      } else {
        set({ isShowSku: true });
        sheet.current?._show();
      }
    });

  const onService = () =>
    once('service', async () => {
      if (!(await member())) return;
      const record = await Session.readUserRecord();
      // The chat is opened with the user's phone number, so without a record or a phone nothing
      // happens.
      if (!record || textOf(record.phone) === '') return;
      nativeToRnTool.NativeSobotManager.showSobot(
        textOf(record.realname),
        textOf(record.phone),
        (record.level as string | number) ?? '',
        textOf(record.head),
        () => undefined,
      );
    });

  // The 'nav' key is shared with the coupon row, floating share and recommendations, so two quick
  // presses on different ones open just one of them.
  const onCart = () =>
    once('nav', async () => {
      if (await member()) Router.open('cartList');
    });

  const onCollect = (iscollect: unknown) =>
    once('collect', async () => {
      if (!(await member())) return;
      // The state as the bar showed it at the press. If iscollect was 1, setCollected receives
      // true and the model afterwards holds 0; otherwise it receives false and the model holds 1.
      const wasCollected = flagIs(iscollect, 1);
      const result = await setCollected(itemIdNow(), wasCollected);
      if (!mounted() || !result.ok) return;
      // Read again after the request, so a cart count that changed meanwhile is not overwritten by
      // an older copy of the model.
      const current = live.current.model;
      if (current) set({ model: { ...current, iscollect: wasCollected ? 0 : 1 } });
    });

  const onSpecRow = () =>
    once('buy', async () => {
      if (isPurchase) return;
      // A sheet opened from the spec row has no buy press behind it, so its confirm adds to the
      // cart.
      buttonType.current = 'cart';
      if (!(await member())) return;
      set({ isShowSku: true });
      sheet.current?._show();
    });

  const onCouponRow = () =>
    once('nav', async () => {
      if (isPurchase) return;
      if (await member()) couponSheet.current?.show();
    });

  const onTakeCoupon = (id: unknown) =>
    once('coupon', async () => {
      // The id comes from loosely typed coupon data; anything but a non-empty string or number is
      // dropped before a request is made.
      if (isEmptyText(id) || (typeof id !== 'string' && typeof id !== 'number')) return;
      const result = await takeCoupon(id);
      if (!mounted() || !result.ok) return;
      CONST.toastMsg('领取成功');
      couponSheet.current?.close();
      // The same goods again, so that the coupon shows as taken; the sheet stays.
      const again = await fetchGoodsDetail(itemIdNow(), isPurchase);
      // Fetched directly rather than through load, so recommendations, activity and groups are not
      // requested again.
      if (mounted() && again.ok) set({ model: again.data });
    });

  const billAction = () =>
    once('poster', async () => {
      if (!(await member())) return;
      // The poster sheet is drawn only for goods with a name, so the same condition is tested
      // before showing it.
      if (textOf(live.current.model?.name) !== '') poster.current?._show();
    });

  const onFloatingShare = () =>
    once('nav', async () => {
      if (await member()) shareSheet.current?.show();
    });

  // Needs no sign-in of its own. Without a loaded model or a card nothing is sent, but the share
  // sheet closes either way.
  const onShareFriend = () => {
    const card = live.current.model ? miniCardOf(live.current.model, Config.isDebug) : null;
    if (card) share.weixin.shareMiniToWechat(card);
    shareSheet.current?.close();
  };

  const onSharePoster = () => {
    shareSheet.current?.close();
    // The timer is recorded so that unmounting can cancel it. Sign-in and approval are checked in
    // billAction, after the delay.
    timers.current.push(setTimeout(() => void billAction(), POSTER_DELAY_MS));
  };

  const onJoinGroup = (group: GroupBuyRecord) => {
    currentPtid.current = '';
    Router.open('ptInviterView', {
      isPtAction: true,
      ptId: group.grouprecordid ?? '',
      itemId: itemIdNow(),
      ptType: 1,
    });
  };

  // A group that ran out reloads the list once; a list that hands it back again does not
  // start another round.
  const onGroupEnded = (group: GroupBuyRecord) => {
    const key = idText(group.grouprecordid);
    if (endedGroups.current.has(key)) return;
    // Recorded before the reload starts, so a group reported as ended twice in a row still causes
    // one request.
    endedGroups.current.add(key);
    void loadGroups(itemIdNow(), idText(live.current.model?.groupid));
  };

  const onBannerPress = (index: number) => {
    const pictures = live.current.model ? bannerPictures(live.current.model) : [];
    if (pictures.length === 0) return;
    // Set on each press because the same browser also shows single description pictures, which
    // replace its list.
    browser.current?.setImgArr(pictures);
    browser.current?._Show(index);
  };

  const onDescriptionPicture = (url: string) => {
    browser.current?.setImgArr([url]);
    // The list holds just this picture, so the index is 0.
    browser.current?._Show(0);
  };

  // Opens the recommended item's own detail screen; nothing is put in the cart here.
  const onRecommendCart = (goods: GoodsSummary) =>
    once('nav', async () => {
      if (await member()) Router.open('goodActivityDetail', { itemId: goods.itemid });
    });

  const back = () => {
    // The native side is asked to go back only when both flags hold: a purchase whose detail
    // screen the host registered as its first. Other screens close through the router.
    if (isPurchase && registerGoodDetail) nativeToRnTool.RNToNative.nativeBack();
    else Router.close();
  };

  // ---- drawing -----------------------------------------------------------------------

  const prices = useMemo(
    () =>
      model
        ? priceTexts({
            goods: model,
            isPurchase,
            norm: s.norm,
            groupMode,
            activity: s.activity,
            newprice: s.newprice,
          })
        : { self: '', rebate: '', member: '', group: '' },
    [model, isPurchase, s.norm, groupMode, s.activity, s.newprice],
  );
  const participants = participantsText(s.activity.buytotal);
  const hasBar = Config.hasPayPremission;
  // Space kept free under the page for the bar: 84 + 10 = 94 on an IPHONEX, 50 + 10 = 60
  // elsewhere, and 0 when no bar is drawn.
  const bottomInset = hasBar ? (CONST.IPHONEX ? 84 : 50) + 10 : 0;
  const goods = model ?? ({} as GoodsDetail);

  // Until the model arrives, the SKU and poster sheets are not mounted and calls through their
  // refs do nothing. Reloading from the frame runs load for the current target without resetting
  // the state, so the chosen SKU survives it.
  return (
    <SceneFrame
      testID={`scene-${props.sceneKey ?? 'goodActivityDetail'}`}
      navBar={null}
      onReload={() => void load(itemId, isPurchase)}
      overlay={<ImageBrowser ref={browser} imaeDataUrl={bannerPictures(goods)} />}
    >
      <View style={styles.screen}>
        <GoodsDetailPage
          ref={page}
          goods={goods}
          prices={prices}
          groupMode={groupMode}
          isPurchase={isPurchase}
          isLogin={s.isLogin}
          participants={participants}
          groups={s.groups}
          goodsList={s.goodsList}
          skuName={s.skuName}
          norm={s.norm}
          bottomInset={bottomInset}
          showCoupons={couponsShown()}
          onBack={back}
          onShare={() => shareSheet.current?.show()}
          onFloatingShare={() => void onFloatingShare()}
          onBannerPress={onBannerPress}
          onCouponRow={() => void onCouponRow()}
          onServiceRow={() => serviceSheet.current?.show()}
          onSpecRow={() => void onSpecRow()}
          onComments={() => Router.open('goodcomment', { itemId: itemIdNow() })}
          onJoinGroup={onJoinGroup}
          onGroupEnded={onGroupEnded}
          onRules={() =>
            Router.open('thirdWebView', {
              webUrl: Config.agreeInfo.ptGroupAgreeUrl,
              webTitle: '玩法规则',
            })
          }
          onRecommendCart={(g) => void onRecommendCart(g)}
          onDescriptionPicture={onDescriptionPicture}
        />
        {hasBar ? (
          <GoodsBottomBar
            ref={bar}
            cartNumber={
              isEmptyText(goods.cartcount) || Number(goods.cartcount) === 0 ? 0 : goods.cartcount
            }
            groupid={goods.groupid}
            isrecipel={flagIs(goods.isrecipel, 1)}
            isPurchase={isPurchase}
            iscollect={goods.iscollect}
            kefuOnPress={() => void onService()}
            cartOnPress={() => void onCart()}
            colletOnPress={(iscollect) => void onCollect(iscollect)}
            addCartOnPress={() => void onAddCart()}
            addGroup={() => void onOpenGroup()}
            payOnPress={() => void onPay()}
          />
        ) : null}
        {model && !isEmptyText(model.itemid) ? (
          <GoodsSkuSheet
            key={s.sheetKey}
            ref={sheet}
            skuList={Array.isArray(model.spec) ? model.spec : []}
            goodInfo={model}
            price={prices.group}
            vipprice={prices.member}
            groupid={model.groupid}
            groupNum={isEmptyText(s.activity.groupnum) ? '' : s.activity.groupnum}
            showButtons={Config.hasPayPremission}
            selectOnPress={selectOnPress}
            changeSpec={changeSpec}
            closeCallBack={closeCallBack}
            payOnPress={() => void onSheetConfirm()}
          />
        ) : null}
        {model && textOf(model.name) !== '' ? (
          <SharePosterSheet
            ref={poster}
            share={share.weixin}
            title={textOf(model.sharetitle)}
            content={textOf(model.sharedesc)}
            contentContainerStyle={posterCardStyle}
            contentRender={() => <PosterCard goods={goods} norm={s.norm} />}
          />
        ) : null}
        <ServiceSheet text={textOf(goods.itemmessage)} sheet={serviceSheet} />
        <ShareSheet sheet={shareSheet} onFriend={onShareFriend} onPoster={onSharePoster} />
        {couponsShown() ? (
          <CouponSheet
            coupons={Array.isArray(goods.couponlist) ? goods.couponlist.filter(isRecord) : []}
            sheet={couponSheet}
            onTake={(id) => void onTakeCoupon(id)}
          />
        ) : null}
      </View>
    </SceneFrame>
  );
}

/**
 * The name under which recommendations open this screen through the router.
 */
export const goodActivityDetail = GoodsDetailScreen;

/** The purchase-mode variant the host opens for a registration purchase. */
export function gooddetail(props: GoodsDetailProps & { sceneKey?: string }) {
  // Changes nothing but the default scene key, giving the test id scene-gooddetail. Purchase mode
  // itself still has to come in through isPurchase.
  return <GoodsDetailScreen {...props} sceneKey={props.sceneKey ?? 'gooddetail'} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
});
