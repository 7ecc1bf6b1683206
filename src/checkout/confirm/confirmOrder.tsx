// Order confirmation: where the goods go (an address, or a store for offline goods), the
// drug user of a prescription order, the goods, coupons, freight and totals, a remark, and
// the submission of a normal, registration or project order.
import { Decimal } from 'decimal.js';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { Router } from '../../nav/Router';
import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Color } from '../../core/Color';
import { Config, localStoryKey } from '../../core/Config';
import { CONST } from '../../core/CONST';
import { AppEvents, appEvents } from '../../core/events';
import { fsx, scaleSize } from '../../core/scale';
import { StorageTool } from '../../core/StorageTool';
import { idText, isRecord, toInt } from '../../protocol/fields';
import { amountOf, fieldText, isPositiveAmount } from '../../protocol/money';
import type { AddressRecord, DrugUserRecord } from '../../protocol/records/checkout';
import { storePlace } from '../../protocol/records/store';
import { LocationTool, type StoreRecord } from '../../services/location';
import { CouponCard, COUPON_PICKER_USE } from '../../ui/cards/CouponCard';
import { BottomSheet, type BottomSheetHandle } from '../../ui/dialogs/BottomSheet';
import type { ConfirmDialogHandle } from '../../ui/dialogs/ConfirmDialog';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import {
  getDefaultAddress,
  getFreight,
  getOrderCoupons,
  getRegisterAddress,
  submitOrder,
  submitProjectOrder,
  submitRegisterOrder,
  type CouponChoice,
} from '../api';
import { AddressCard } from '../shared/AddressCard';
import {
  CONFIRMATION_FRAME,
  ConfirmPage,
  RemarkRow,
  SubmitBar,
  SubmitDialog,
} from '../shared/ConfirmParts';
import { openCashierInPlace } from '../shared/cashierHandOff';
import { refusedUntold } from '../shared/refusals';
import { CheckoutPictures } from '../shared/pictures';
import { useAddressChoice } from '../shared/useAddressChoice';
import { useSubmitGuard } from '../shared/useSubmitGuard';
import {
  amountText,
  ConfirmTexts,
  couponGoods,
  hasAnyField,
  isRegisterMode,
  normalOrderParams,
  orderKindOf,
  orderSummary,
  payableTotal,
  prepareLines,
  registerOrderParams,
  submitRoute,
  symptomTitles,
} from './confirmModel';
import { OrderGoodsRow } from './OrderGoodsRow';
import type { ConfirmOrderProps } from '../../nav/params/checkout';

/**
 * Starting freight and the fallback for an unreadable freight answer. decimal.js values are
 * immutable, so one shared instance can sit in state.
 */
const ZERO = new Decimal(0);

/**
 * Carries an order from its lines to one of three submissions. The props fix the mode (register,
 * project or neither), and the lines give `kind`, which decides between address and store and
 * whether a drug user is shown. The opening effect loads the address, coupons and stored shop; an
 * address leads to a freight request, whose answer changes the totals. Pressing submit goes
 * through beforeSubmitOrder, which asks submitRoute what to do and ends in placeNormal,
 * placeProject or placeRegister, each run under the one submit guard.
 */
function ConfirmOrderScreen(props: ConfirmOrderProps) {
  const { isRegister, wxUid, fromType, registerGoodConfirm } = props;
  // Keyed on the prop alone, so typing a remark or choosing a coupon does not prepare the lines
  // again, and the values memoised from `lines` below keep their identity too.
  const lines = useMemo(() => prepareLines(props.orderProductList), [props.orderProductList]);
  const register = isRegisterMode(isRegister);
  // Two values of fromType matter in this component: 2 makes it a project order here, and 1 makes
  // placeNormal announce a cart refresh after the order is accepted.
  const project = toInt(fromType) === 2;
  const kind = orderKindOf(lines);
  const mounted = useMounted();

  // Starts empty and is filled from storage or by the store picker. Its `id` goes into a normal
  // order as shopId, while the name and address are shown for offline goods.
  const [shopobj, setShopobj] = useState<Partial<StoreRecord>>({});
  const storeSpot = storePlace(shopobj);
  const [rpDrug, setRpDrug] = useState<DrugUserRecord>({});
  const [couponList, setCouponList] = useState<CouponChoice[]>([]);
  // An empty object means no coupon is chosen: `money` and `name` are then undefined, the discount
  // row is not drawn, and the coupon row falls back to the number of coupons available.
  const [chooseCoupon, setChooseCoupon] = useState<Partial<CouponChoice>>({});
  // Stays at ZERO until a freight answer arrives. Zero or less is shown as free freight; above
  // zero the amount is shown and the goods total is labelled as including freight.
  const [newFeight, setNewFeight] = useState<Decimal>(ZERO);
  const [remark, setRemark] = useState('');
  // The type parameter names the submissions that can wait behind the dialog. beforeSubmitOrder
  // passes one in, and the dialog's onPress hands a value of that type to `place`.
  const dialog = useRef<ConfirmDialogHandle<'project' | 'normal'>>(null);
  const couponSheet = useRef<BottomSheetHandle>(null);
  /** Only the latest freight request's answer is taken. */
  const freightTicket = useRef(0);
  // One guard for all three submissions, so a project, normal or registration order shares the
  // same busy state.
  const guard = useSubmitGuard();

  // Derived on each render rather than stored, so a new freight or coupon reaches the totals
  // without a further state update. Freight enters through the summary first, and the coupon is
  // applied to that total afterwards; `payable` is what the submit bar shows.
  const summary = orderSummary(lines, isRegister, newFeight);
  const payable = payableTotal(summary.totalPrice, chooseCoupon.money);
  // Serialised once per set of lines. The same text is sent for the freight request and as the
  // whole content of a project order, so both describe the same goods.
  const goodslist = useMemo(() => JSON.stringify(lines), [lines]);

  // Asks for the freight of one address and stores it in newFeight, from which the totals follow.
  // It is rebuilt when goodslist changes, so a request carries the current goods.
  const freightFor = useCallback(
    async (address: AddressRecord) => {
      // An address without an id cannot be priced: the user gets a message, no request is sent and
      // the ticket is not advanced.
      const id = idText(address.addressId);
      if (id === '') return CONST.toastMsg(ConfirmTexts.noAddress);
      // Taken before the await so that a later call can overtake this one. Choosing address A
      // takes ticket 1 and address B ticket 2; if A's answer comes last, it compares 1 with 2 and
      // is dropped, leaving B's freight in place.
      const ticket = ++freightTicket.current;
      const result = await getFreight(goodslist, id);
      // The ref is read again after the await, which is why the ticket is a ref and not state: a
      // state value would be the one captured when the call began. A failed answer leaves
      // newFeight as it was.
      if (!mounted() || ticket !== freightTicket.current || !result.ok) return;
      // The fallback covers an amount that could not be read; a real zero from the server passes
      // through as a Decimal and gives the same display.
      setNewFeight(amountOf(result.data) ?? ZERO);
    },
    [goodslist, mounted],
  );

  // The hook owns the address and is given freightFor as its callback, so the code here does not
  // ask for freight itself after setting an address. The opening effect feeds it through
  // takeAddress, and openAddress through `pick` or `chosen`.
  const {
    addressInfo,
    take: takeAddress,
    pick,
    chosen,
  } = useAddressChoice((address) => void freightFor(address));

  // Chooses the opening loads by mode. A registration order may load its own address and nothing
  // about coupons; a project order loads neither address nor coupons; other orders load the
  // default address unless the goods are offline, and coupons where the configuration permits
  // them. The stored shop is read in all modes. The requests are not awaited, so they run side by
  // side and each checks `mounted` before touching state.
  useEffect(() => {
    if (register) {
      // With a wxUid no address is fetched here; the same id is handed to registerOrderParams when
      // the order is placed.
      if (!wxUid)
        void getRegisterAddress().then((result) => {
          // A successful answer may still carry no address, so the data is tested as well as `ok`;
          // addressInfo then stays unset and placeRegister refuses to submit until one is given.
          if (mounted() && result.ok && result.data) takeAddress(result.data, false);
        });
    } else if (!project) {
      // Offline goods show a store instead of the address card, so a default address would have no
      // use and would start a freight request.
      if (!kind.offline)
        void getDefaultAddress().then((result) => {
          if (mounted() && result.ok) takeAddress(result.data, false);
        });
      if (Config.hasTicketPremission) {
        // This closure belongs to the first render, when newFeight is still ZERO, so coupons are
        // requested for the goods total without freight. A total of zero is sent as an empty text
        // instead of a formatted amount.
        const money = summary.totalPrice.isZero() ? '' : amountText(summary.totalPrice);
        void getOrderCoupons(money, couponGoods(lines)).then((result) => {
          if (!mounted()) return;
          // On failure couponList stays empty: the row then reads 无 and pressing it does nothing,
          // while the rest of the order can still be submitted.
          if (result.ok) setCouponList(result.data);
          else if (refusedUntold(result)) CONST.toastFail(ConfirmTexts.couponFailed);
        });
      }
    }
    // Storage may hold nothing or something that is not a record, so the value is checked before
    // use. Otherwise shopobj stays empty and the store card shows blank texts until a store is
    // picked.
    void StorageTool.get(localStoryKey.currentshopinfo).then((stored) => {
      if (mounted() && isRecord(stored)) setShopobj(stored as StoreRecord);
    });
    // The opening loads run once, with the lines the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Registration has its own address form, which receives the current address and returns the
  // result through `chosen`. It opens as an edit when that address already has a cityId, and as a
  // new entry otherwise. Other orders use the hook's own picker.
  const openAddress = () => {
    if (register)
      Router.open('addAddresssView', {
        isRegister: true,
        isEdit: idText(addressInfo?.cityId) !== '',
        addressModel: addressInfo ?? {},
        callback: chosen,
      });
    else pick();
  };

  const openStores = () =>
    Router.open('ShopList', {
      current: fieldText(shopobj.officialname),
      // The callback can be called after this screen has been removed, hence the mounted check.
      // The picked store replaces the whole record, so its id, name and place change together.
      callback: (store: StoreRecord) => {
        if (mounted()) setShopobj(store);
      },
    });

  // The record passed in lets the form start from what was entered before. What comes back is used
  // in three places: the drug card, the route decision in submitRoute and the parameters of a
  // normal order.
  const openDrug = () =>
    Router.open('AddRpDrugView', {
      drugModel: rpDrug,
      callback: (record: DrugUserRecord) => {
        if (mounted()) setRpDrug(record);
      },
    });

  // Builds, submits and then leaves for the order list or the cashier. It is run by the guard
  // through `place`, either directly or after the dialog has been confirmed.
  const placeNormal = async () => {
    const built = normalOrderParams({
      lines,
      addressInfo,
      shopId: shopobj.id,
      rpDrug,
      fromType,
      couponId: idText(chooseCoupon.couponId),
      remark,
    });
    // Parameters that cannot be built stop here with their own toast, before any request is sent.
    if (!built.ok) return CONST.toastFail(built.toast);
    const result = await submitOrder(built.params);
    if (!result.ok) return;
    // Emitted once the server has accepted the order and before the payment branch, so an order
    // that needs no payment refreshes the cart as well.
    if (toInt(fromType) === 1) appEvents.emit(AppEvents.refreshCart, true);
    // Settled without payment (a coupon covered it): straight to the order list.
    if (result.data.needpay === '0') return Router.replace('myOrderList');
    // The server's amount where it says one, so the cashier shows what it will charge.
    openCashierInPlace(
      idText(result.data.orderId),
      result.data.orderPayMoney || amountText(payable),
    );
  };

  // A project order sends the serialised lines alone: address, coupon, remark and freight play no
  // part in it. The server's message is shown if there is one, else the standard text.
  const placeProject = async () => {
    const result = await submitProjectOrder(goodslist);
    if (!result.ok) return;
    CONST.toastSuccess(result.message || ConfirmTexts.projectDone);
    Router.replace('myproject');
  };

  // Places a registration order and moves on to payment. Without an address it stops with a native
  // toast and sends nothing.
  const placeRegister = async () => {
    if (!addressInfo) return nativeToRnTool.RNToNative.showToast(ConfirmTexts.registerNoAddress, 0);
    const result = await submitRegisterOrder(registerOrderParams(lines, addressInfo, wxUid));
    if (!result.ok) return;
    // An empty token is not saved, so it cannot overwrite one already stored. The save is awaited
    // so that the new token is in storage before the payment screen opens.
    if (result.data.token !== '')
      await StorageTool.save(localStoryKey.usertoken, result.data.token);
    // The amount passed on is the selfprice of the first line; the optional chain keeps an empty
    // list of lines from throwing.
    Router.open('rechargeview', {
      isRegister: true,
      retype: 1,
      orderid: result.data.orderid,
      payMoney: fieldText(lines[0]?.selfprice),
      isShowProductPay: false,
    });
  };

  // Shared by the direct route and the dialog's confirmation, so both start the order under the
  // guard.
  const place = (which: 'project' | 'normal') =>
    void guard.run(which === 'project' ? placeProject : placeNormal);

  // Handler of the submit button. The route is worked out at the moment of pressing, from the
  // current drug user, and is either a refusal, a registration, a question to confirm first, or an
  // immediate order.
  const beforeSubmitOrder = () => {
    // Checked before routing, so a second press during a submission shows neither a toast nor
    // another dialog.
    if (guard.busy()) return;
    const route = submitRoute({ lines, isRegister, fromType, rpDrug });
    switch (route.kind) {
      case 'stop':
        return route.style === 'message'
          ? CONST.toastMsg(route.toast)
          : CONST.toastFail(route.toast);
      case 'register':
        return void guard.run(placeRegister);
      case 'dialog':
        // `route.then` travels with the dialog and says which order to place on confirmation.
        // Nothing is submitted at this point.
        return dialog.current?._showTitleAndContent(
          route.then,
          ConfirmTexts.dialogTitle,
          route.line,
        );
      default:
        // The cases above leave only 'project' and 'normal' for route.kind, which is what lets it
        // be passed to `place` without a cast.
        return place(route.kind);
    }
  };

  // Leaving goes through the native host only when both flags are set. The same object is given to
  // the frame and read by the bar's back button, so the two agree.
  const back = register && registerGoodConfirm ? { viaHost: true } : {};
  // Governs both the coupon row and the sheet it opens; they must appear together, since the row's
  // press relies on the sheet's ref.
  const couponShown = Config.hasTicketPremission && !register;
  const couponMoney = chooseCoupon.money;

  return (
    <SceneFrame
      testID="scene-confirmOrder"
      {...CONFIRMATION_FRAME}
      title={ConfirmTexts.title}
      back={back}
      navBar={{
        bgColor: Color.main_theme,
        fontColor: '#fff',
        borderBottomWidth: 0,
        leftButton: {
          icon: CheckoutPictures.backWhite,
          imgStyle: { width: scaleSize(39), height: scaleSize(39) },
          accessibilityLabel: '返回',
          testID: 'navbar-back',
          onPress: () => (back.viaHost ? nativeToRnTool.RNToNative.nativeBack() : Router.close()),
        },
      }}
      overlay={
        <>
          <SubmitDialog<'project' | 'normal'>
            ref={dialog}
            onPress={(which) => which && place(which)}
          />
          {couponShown ? (
            <BottomSheet ref={couponSheet} height={scaleSize(640)}>
              <ScrollView style={styles.sheet}>
                {couponList.map((coupon) => (
                  <CouponCard
                    key={coupon.couponId}
                    coupon={coupon}
                    type={0}
                    useType={COUPON_PICKER_USE}
                    callback={(chosen) => {
                      // `chosen` here is the coupon and hides the address callback of the same
                      // name from useAddressChoice. Setting it replaces any earlier choice, and
                      // the payable total follows on the next render.
                      setChooseCoupon(chosen as CouponChoice);
                      couponSheet.current?.close();
                    }}
                  />
                ))}
              </ScrollView>
            </BottomSheet>
          ) : null}
        </>
      }
    >
      <ConfirmPage
        style={styles.root}
        bar={
          <SubmitBar
            label="合计:"
            totalText={'￥' + amountText(payable)}
            colour={Color.main_theme}
            totalTestID="confirm-total"
            buttonText={kind.otc ? ConfirmTexts.submitOtc : ConfirmTexts.submit}
            submitTestID="confirm-submit"
            onSubmit={beforeSubmitOrder}
          />
        }
      >
        <LinearGradient
          colors={Color.buybtncolors as [string, string]}
          style={styles.band}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
        />
        <View style={styles.content}>
          {!kind.offline && !(project && !addressInfo) ? (
            <AddressCard
              address={addressInfo}
              colour={Color.main_theme}
              emptyText={ConfirmTexts.chooseAddress}
              onPress={openAddress}
              testID="confirm-address"
            />
          ) : null}
          {kind.offline ? (
            <Pressable style={styles.card} onPress={openStores} testID="confirm-store">
              <View style={styles.grow}>
                <Text style={styles.strong}>{fieldText(shopobj.officialname)}</Text>
                <Text numberOfLines={2} style={styles.address}>
                  {fieldText(shopobj.address)}
                </Text>
              </View>
              {/* Without the store's own place there is nowhere to drive to. */}
              {storeSpot ? (
                <Pressable
                  style={styles.goThere}
                  accessibilityRole="button"
                  testID="confirm-store-go"
                  onPress={() =>
                    void LocationTool.goMapDrive(
                      storeSpot.longitude,
                      storeSpot.latitude,
                      fieldText(shopobj.officialname),
                    )
                  }
                >
                  <Image source={CheckoutPictures.location} style={styles.pin} />
                  <Text style={styles.small}>去这里</Text>
                </Pressable>
              ) : null}
              <Image source={CheckoutPictures.rightArrow} style={styles.arrow} />
            </Pressable>
          ) : null}
          {!kind.offline && !project ? (
            <View style={styles.deliver}>
              <Text style={styles.label}>配送</Text>
              <Text style={styles.small}>{ConfirmTexts.delivery}</Text>
            </View>
          ) : null}
          {kind.otc ? (
            <>
              <Text style={styles.notice}>{ConfirmTexts.rpNotice}</Text>
              <Pressable style={styles.card} onPress={openDrug} testID="confirm-drug">
                {hasAnyField(rpDrug) ? (
                  <View style={styles.grow}>
                    <View style={styles.line}>
                      <Text style={styles.strong}>{fieldText(rpDrug.contact)}</Text>
                      <Text
                        style={[
                          styles.tag,
                          { borderColor: Color.main_theme, color: Color.main_theme },
                        ]}
                      >
                        用药人
                      </Text>
                    </View>
                    <Text style={styles.small}>
                      {symptomTitles(rpDrug.symptoms) || ConfirmTexts.noSymptoms}
                    </Text>
                  </View>
                ) : (
                  <>
                    <Text style={[styles.grow, styles.strong]}>{ConfirmTexts.drugEmpty}</Text>
                    <View>
                      <Text style={styles.bubble}>{ConfirmTexts.drugBubble}</Text>
                      <Text
                        style={[
                          styles.pill,
                          { borderColor: Color.main_theme, color: Color.main_theme },
                        ]}
                      >
                        {ConfirmTexts.drugFill}
                      </Text>
                    </View>
                  </>
                )}
              </Pressable>
            </>
          ) : null}
          {lines.map((line, index) => (
            <OrderGoodsRow
              key={`${idText(line.cartid) || idText(line.normsid)}-${index}`}
              product={line}
              hasflag
              ispayorder
              style={index === 0 ? styles.firstRow : undefined}
            />
          ))}
          {couponShown ? (
            <Pressable
              style={styles.row}
              testID="confirm-coupon"
              onPress={() => couponList.length > 0 && couponSheet.current?.show()}
            >
              <Text style={styles.label}>优惠券</Text>
              <View style={styles.line}>
                <Text style={styles.small}>
                  {chooseCoupon.name ||
                    (couponList.length > 0 ? couponList.length + '张可用' : '无')}
                </Text>
                {couponList.length > 0 ? (
                  <Image source={CheckoutPictures.rightArrow} style={styles.arrow} />
                ) : null}
              </View>
            </Pressable>
          ) : null}
          <View style={styles.row}>
            <Text style={styles.label}>总件数</Text>
            <Text style={styles.small}>{'共' + summary.productNumber + '件'}</Text>
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>运费</Text>
            <Text style={styles.small} testID="confirm-freight">
              {newFeight.gt(0) ? amountText(newFeight) : ConfirmTexts.freeFreight}
            </Text>
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>{'商品总额' + (newFeight.gt(0) ? '(含运费)' : '')}</Text>
            <Text style={[styles.small, { color: Color.main_theme }]}>
              {'￥' + amountText(summary.totalPrice)}
            </Text>
          </View>
          {isPositiveAmount(couponMoney) ? (
            <View style={styles.row}>
              <Text style={styles.label}>优惠</Text>
              <Text style={[styles.small, { color: Color.main_theme }]}>
                {'-¥' + fieldText(couponMoney)}
              </Text>
            </View>
          ) : null}
          <RemarkRow
            label="备注"
            placeholder={ConfirmTexts.remarkPlaceholder}
            value={remark}
            onChange={setRemark}
            testID="confirm-remark"
            rowStyle={styles.row}
            inputStyle={styles.remark}
          />
          <View style={{ height: scaleSize(277) }} />
        </View>
      </ConfirmPage>
    </SceneFrame>
  );
}

/**
 * Importers use the lower-case name. Written directly as a JSX tag, such a name would be taken for
 * a host element, so the function itself keeps a capitalised one.
 */
export const confirmOrder = ConfirmOrderScreen;

/**
 * Sizes are scaled once, when the module loads. Theme colours are not kept here but added inline
 * during render. `band` is positioned absolutely so that the content starts on top of it instead
 * of below it, and `firstRow` rounds just the top corners, for the goods row at index 0.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: scaleSize(120) },
  content: { padding: scaleSize(20) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: scaleSize(16),
    padding: scaleSize(28),
    marginBottom: scaleSize(20),
  },
  grow: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  strong: { fontSize: fsx(30), fontWeight: 'bold', color: '#333' },
  address: { marginTop: scaleSize(12), fontSize: fsx(26), color: '#333' },
  arrow: { width: scaleSize(16), height: scaleSize(28), marginLeft: scaleSize(16) },
  goThere: { alignItems: 'center', marginLeft: scaleSize(16) },
  pin: { width: scaleSize(40), height: scaleSize(40) },
  deliver: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    padding: scaleSize(24),
    borderRadius: scaleSize(16),
    marginBottom: scaleSize(20),
  },
  notice: {
    fontSize: fsx(24),
    color: '#a66',
    backgroundColor: '#fff5f5',
    padding: scaleSize(20),
    borderRadius: scaleSize(12),
    marginBottom: scaleSize(20),
  },
  tag: {
    marginLeft: scaleSize(12),
    fontSize: fsx(20),
    borderWidth: 1,
    paddingHorizontal: scaleSize(6),
    borderRadius: scaleSize(4),
  },
  bubble: {
    fontSize: fsx(20),
    color: '#fff',
    backgroundColor: '#333',
    paddingHorizontal: scaleSize(10),
    paddingVertical: scaleSize(4),
    borderRadius: scaleSize(6),
    marginBottom: scaleSize(8),
    overflow: 'hidden',
  },
  pill: {
    fontSize: fsx(24),
    borderWidth: 1,
    textAlign: 'center',
    paddingVertical: scaleSize(6),
    borderRadius: scaleSize(24),
  },
  firstRow: { borderTopLeftRadius: scaleSize(16), borderTopRightRadius: scaleSize(16) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    paddingHorizontal: scaleSize(24),
    height: scaleSize(96),
  },
  label: { fontSize: fsx(28), color: '#333' },
  small: { fontSize: fsx(26), color: '#666' },
  remark: {
    flex: 1,
    marginLeft: scaleSize(30),
    fontSize: fsx(26),
    color: '#333',
    textAlign: 'right',
  },
  sheet: { flex: 1, backgroundColor: '#f5f5f5' },
});
