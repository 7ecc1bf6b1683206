// One of the buyer's orders from top to bottom, with the action bar its state allows and
// the refund and comment buttons of its goods lines. It loads once when it opens and again
// after a receipt is confirmed; it follows no connectivity and shows no offline view.
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Router } from '../../nav/Router';
import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { fsx, scaleSize } from '../../core/scale';
import { idText, isNoId, isRecord, textOf, toInt } from '../../protocol/fields';
import { amountOf } from '../../protocol/money';
import {
  OrderKind,
  OrderStatus,
  type OrderDetail,
  type OrderGoodsLine,
  type OrderRecipel,
} from '../../protocol/records/orders';
import { LocationTool } from '../../services/location';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { checkRefundGift, fetchOrderDetail } from '../api';
import { OrderLineCell } from '../cards/OrderLineCell';
import { PayCountdown } from '../cards/OrderCard';
import { OrderPictures, StatusIcons, SuccessIcon } from '../pictures';
import { cellHasRefundAction } from '../rules/lineRules';
import {
  detailButtons,
  detailDue,
  dueForCashier,
  isCollected,
  isNoProductPayKind,
  isPickupCouponOrder,
  isStorePickupOrder,
  payWindow,
  stateOf,
  statusText,
  type OrderAction,
  type OrderButton,
} from '../rules/orderRules';
import { storePlace } from '../../protocol/records/store';
import { drugModelOf, hasRecipel } from '../rules/prescription';
import { OrderActionsHost, useOrderActions } from '../shared/orderActions';
import { OrderConfirmDialog, type OrderConfirmDialogHandle } from '../shared/OrderConfirmDialog';
import { showPickupCode } from '../shared/pickupCode';
import { useServerTime } from '../shared/useServerTime';
import { OrderTexts } from '../texts';
import {
  Card,
  ConsigneeCard,
  LogisticsRow,
  MoneyLines,
  OrderDataCard,
  PickupCodeCard,
  PrescriptionCard,
  StoreCard,
} from './DetailBlocks';
import type { OrderInfoProps } from '../../nav/params/orders';

/**
 * Travels through the dialog: lineRefund gives it to `_show`, and applyForLine receives it on
 * confirmation, so the application is made for the line that was checked.
 */
interface GiftCheckParams {
  line: OrderGoodsLine;
}

/** The theme's pair, or the theme colour twice when a theme gives fewer. */
function gradientOf(colors: readonly string[]): [string, string, ...string[]] {
  // A single colour is doubled as itself, because b defaults to a: ['#a'] gives ['#a', '#a'].
  // Color.main_theme is used only for an empty list, and three or more colours pass through
  // unchanged.
  const [a = Color.main_theme, b = a, ...rest] = colors;
  return [a, b, ...rest];
}

/**
 * Anything but an array gives an empty list, and entries that are not records are dropped, so the
 * render and the refund code can read a line's fields without checking it first.
 */
function linesOf(order: OrderDetail): OrderGoodsLine[] {
  return Array.isArray(order.ordersheet) ? order.ordersheet.filter(isRecord) : [];
}

/**
 * Holds the loaded order in state and works out the rest (state, lines, pay window, buttons) anew
 * on each render, so a reload only has to replace the order. The bar's buttons go through press; a
 * goods line's refund goes through lineRefund, the dialog and then applyForLine.
 */
function OrderInfoScreen({ orderId, ordertype = '' }: OrderInfoProps) {
  const mounted = useMounted();
  // An empty order stands for "not loaded". Every field may then be missing, so the render below
  // must cope with undefined throughout; after a failed first load this is what stays on screen.
  const [order, setOrder] = useState<OrderDetail>({});
  const [recipel, setRecipel] = useState<OrderRecipel>({});
  const [scrollY, setScrollY] = useState(0);
  // Set when the pay countdown ends and not reset here, so the window stays closed for the life of
  // the screen, even after a reload.
  const [payTimeout, setPayTimeout] = useState(false);
  // The empty string means no gift text, and the dialog then shows its default wording.
  const [giftMessage, setGiftMessage] = useState('');
  const dialog = useRef<OrderConfirmDialogHandle<GiftCheckParams>>(null);
  // A ref and not state, because a second press can come before a re-render and must already see
  // the new value.
  const checking = useRef(false);
  // Turned into text once, so requests and routes get the same form: an orderId of 9 goes out as
  // '9'.
  const id = idText(orderId);

  // Changes only with the id (given a stable mounted), so scrolling and other re-renders do not
  // start another request through the effect below.
  const load = useCallback(() => {
    if (isNoId(id)) return;
    void fetchOrderDetail(id).then((result) => {
      // A late, failed or empty answer changes nothing. When the reload after a confirmed receipt
      // fails, the order loaded before therefore stays on screen.
      if (!mounted() || !result.ok || result.data.value === null) return;
      setOrder(result.data.value);
      // Falls back to an empty record, so a reload without a prescription clears the one shown
      // earlier.
      setRecipel(result.data.value.recipelInfo ?? {});
    });
  }, [id, mounted]);

  // load can serve as the effect itself because it returns nothing; a returned promise would be
  // taken for a cleanup function.
  useEffect(load, [load]);

  const actions = useOrderActions(id, {
    // A confirmed receipt leaves an order worth showing, so it is loaded again in place. Other
    // changes, such as a deletion or a cancellation, close the screen.
    onChanged: (change) => (change === 'confirm' ? load() : Router.close()),
  });

  const state = stateOf(order.orderStatus);
  // Memoised because each scroll event sets state and renders the screen again; the lines are
  // filtered anew only when the order changes.
  const lines = useMemo(() => linesOf(order), [order]);
  const pickupOrder = isPickupCouponOrder(order);
  const storePickup = isStorePickupOrder(order);
  // An amount that cannot be read counts as no coupon: '0' and a missing value give false, 2 gives
  // true.
  const couponUsed = amountOf(order.couponMoney)?.gt(0) ?? false;
  const now = useServerTime(order, order.now);
  // Measured against the order's server time: an order placed at 10:00:00 with limitPayTime 30 is
  // still open when now is 10:10:00.
  const window = payWindow(now, order.orderTime, order.limitPayTime);
  // Both conditions count. The countdown's end sets payTimeout, which renders again and recomputes
  // the bar without a new request.
  const buttons = detailButtons(order, window.open && !payTimeout);
  const code = textOf(order.pickupgoodscouponid);
  // Orders without group data get an empty record, so the pay route below can read both group ids
  // without a check.
  const groups = isRecord(order.groupdetail) ? order.groupdetail : {};
  // Has no value when the coordinates are unusable, for example empty, all zeros or a longitude of
  // 208.9; the store card then gets no press handler.
  const place = storePlace(order.officialinfo);

  // Deleting, cancelling, confirming and buying again go to the shared order actions; the other
  // actions only open another screen with values taken from the loaded order.
  const press = (action: OrderAction) => {
    switch (action) {
      case 'delete':
        return actions.remove();
      case 'cancel':
        return actions.cancel();
      case 'confirm':
        return actions.confirm();
      case 'buyAgain':
        return actions.buyAgain(order.orderNo, lines);
      case 'logistics':
        return Router.open('expressInfo', { orderId: id });
      case 'refund':
        // Applies for the whole order: it sends all lines with opt '1' and no osid, while
        // applyForLine sends one line with its osid and opt '2' or '3'.
        return Router.open('appplyreturnmoney', {
          ordersheet: lines,
          orderid: id,
          opt: '1',
          returnMoney: order.orderPayMoney,
        });
      case 'pay':
        // The cashier gets the amount due, not the raw order total: 100 for the goods plus 10
        // freight less a 20 coupon is sent as '90'.
        return Router.open('rechargeview', {
          retype: 1,
          orderid: id,
          payMoney: dueForCashier(detailDue(order)),
          isShowProductPay: !isNoProductPayKind(order.ordertype),
          isPtAction: toInt(order.ordertype) === OrderKind.groupBuy,
          groupActivityId: idText(groups.groupid),
          ptId: idText(groups.grouprecordid),
          fromOrder: true,
        });
    }
  };

  // Only starts a line's refund. A line that already has a case opens that case; otherwise the
  // gift check runs and the dialog asks, and the application form opens from applyForLine.
  const lineRefund = async (line: OrderGoodsLine) => {
    if (!isNoId(line.refundId)) {
      Router.open('myReturnOrderInfo', { refundId: idText(line.refundId) });
      return;
    }
    // Drops further presses while a check is running, so one line cannot send two checks or reopen
    // the dialog under the buyer.
    if (checking.current) return;
    checking.current = true;
    try {
      const result = await checkRefundGift(id, idText(line.osid));
      // Without a usable answer no dialog opens and nothing is applied for; the finally block
      // still frees the button for another try.
      if (!mounted() || !result.ok || result.data.value === null) return;
      const check = result.data.value;
      // Written on every check, also to the empty string, so a gift text from one line does not
      // show up in the dialog of the next.
      setGiftMessage(toInt(check.isgift) === 1 ? textOf(check.msg) : '');
      dialog.current?._show({ line });
    } finally {
      // Runs after the early return and after a throw too. If the flag stayed true, every later
      // refund press would be ignored until the screen was opened again.
      checking.current = false;
    }
  };

  // Runs on the dialog's confirm. It hides the dialog before opening the form, so the dialog is
  // not still open when the buyer comes back; without params it only closes.
  const applyForLine = (params: GiftCheckParams | undefined) => {
    dialog.current?._hidden();
    if (!params) return;
    // Goods already received are applied for with '3', all others with '2'. An order in state 3
    // sends '3'.
    const received = state === OrderStatus.completed || state === OrderStatus.received;
    Router.open('appplyreturnmoney', {
      orderid: id,
      osid: idText(params.line.osid),
      opt: received ? '3' : '2',
      ordersheet: [params.line],
    });
  };

  // An undefined button draws nothing, so the bar can hold just one. The pay button shows the
  // running countdown in place of its label, and that countdown is what reports the end of the
  // window.
  const barButton = (button: OrderButton | undefined, filled: boolean) =>
    button ? (
      <Pressable
        testID={`detail-${button.action}`}
        accessibilityRole="button"
        onPress={() => press(button.action)}
        style={[
          styles.barButton,
          filled
            ? { backgroundColor: Color.main_theme, borderColor: Color.main_theme }
            : styles.outlined,
        ]}
      >
        {button.action === 'pay' ? (
          <PayCountdown end={window.end} now={now} onEnd={() => setPayTimeout(true)} />
        ) : (
          <Text style={filled ? styles.filledText : styles.outlinedText}>{button.label}</Text>
        )}
      </Pressable>
    ) : null;

  const top = CONST.statusheight;
  // Fades the title in with the scroll. If the status bar is 40 high and scaleSize(60) gives 30,
  // an offset of 35 gives 0.5 and 70 or more gives 1; the clamp keeps a negative offset from an
  // overscroll at 0.
  const titleOpacity = Math.min(1, Math.max(0, scrollY / (top + scaleSize(60))));
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setScrollY(e.nativeEvent.contentOffset.y);
  const theme = Color.main_theme;

  // The title bar and the button bar are siblings of the ScrollView, so they stay put while the
  // content moves. The title bar comes after it and is therefore drawn over the coloured band.
  return (
    <SceneFrame testID="scene-myOrderInfo" bare style={styles.root}>
      <ScrollView onScroll={onScroll} scrollEventThrottle={16} style={styles.root}>
        <View style={{ height: scaleSize(260) + top }}>
          <LinearGradient
            colors={gradientOf(Color.buybtncolors)}
            start={{ x: 1, y: 0 }}
            end={{ x: 0, y: 0 }}
            style={StyleSheet.absoluteFill}
          />
          <View style={[styles.band, { paddingTop: top + scaleSize(100) }]}>
            <Image
              source={StatusIcons[state] ?? SuccessIcon}
              style={styles.statusIcon}
              resizeMode="contain"
            />
            <Text testID="detail-state" style={styles.statusText}>
              {statusText(order, state, order.orderstatuslabel)}
            </Text>
          </View>
        </View>
        {textOf(order.logistics?.info) !== '' ? (
          <LogisticsRow
            info={textOf(order.logistics?.info)}
            onPress={() => Router.open('expressInfo', { orderId: id })}
          />
        ) : null}
        {storePickup || pickupOrder ? (
          <StoreCard
            order={order}
            // Without the store's own place there is nowhere to drive to.
            onPress={
              place
                ? () =>
                    void LocationTool.goMapDrive(
                      place.longitude,
                      place.latitude,
                      textOf(order.officialinfo?.officialname),
                    )
                : undefined
            }
          />
        ) : (
          <ConsigneeCard order={order} />
        )}
        {toInt(order.isrecipel) === 1 && hasRecipel(recipel) ? (
          <PrescriptionCard
            record={recipel}
            onPress={() =>
              Router.open('AddRpDrugView', {
                drugModel: drugModelOf(recipel),
                notEdit: true,
                // The form is opened with notEdit, so there is no edited record to take back.
                callback: () => undefined,
              })
            }
          />
        ) : null}
        <Card testID="detail-goods">
          {lines.map((line, i) => {
            // Worked out per line, since one order can mix lines with a running refund and lines
            // without. A missing isRefund counts as 0.
            const labels = cellHasRefundAction(
              order.orderStatus,
              ordertype,
              toInt(order.isRefund) ?? 0,
              line,
              false,
              couponUsed,
            );
            // The index in the key keeps it unique when two lines share an osid or have none.
            return (
              <OrderLineCell
                key={`${idText(line.osid)}-${i}`}
                item={line}
                totalGoodCount={lines.length}
                indexpath={i}
                hasflag
                isUseCoupon={couponUsed}
                orderType={order.ordertype}
                orderMainState={order.orderStatus}
                hasRefundBtn={labels.hasRefundBtn}
                refundBtnTitle={labels.refundBtnTitle}
                hasCommentBtn={labels.hasCommentBtn}
                refundBtnAction={() => void lineRefund(line)}
                commentBtnAction={() =>
                  Router.open('addComment', { orderId: order.orderId, ordersheet: [line] })
                }
              />
            );
          })}
          <MoneyLines order={order} state={state} />
        </Card>
        {pickupOrder && (state === OrderStatus.paid || isCollected(state)) && code !== '' ? (
          <PickupCodeCard
            code={code}
            used={isCollected(state)}
            onPress={() => showPickupCode(code, isCollected(state))}
          />
        ) : null}
        <OrderDataCard order={order} />
        <View style={styles.bottomGap} />
      </ScrollView>
      <View style={[styles.titleBar, { paddingTop: top, backgroundColor: theme }]}>
        <Pressable
          testID="detail-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => Router.close()}
          style={styles.back}
        >
          <Image source={OrderPictures.backWhite} style={styles.backIcon} resizeMode="contain" />
        </Pressable>
        <Text style={[styles.title, { opacity: titleOpacity }]}>{OrderTexts.detailTitle}</Text>
        <View style={styles.back} />
      </View>
      {buttons.left || buttons.right ? (
        <View
          testID="detail-bar"
          style={[styles.bar, { paddingBottom: scaleSize(20) + (CONST.IPHONEX ? 34 : 0) }]}
        >
          {barButton(buttons.left, false)}
          {barButton(buttons.right, true)}
        </View>
      ) : null}
      <OrderConfirmDialog<GiftCheckParams>
        ref={dialog}
        title={OrderTexts.giftCheckTitle}
        des={giftMessage === '' ? OrderTexts.giftCheckDefault : giftMessage}
        onPress={applyForLine}
      />
    </SceneFrame>
  );
}

/**
 * Puts the host outside the screen component, so that it already surrounds the component that
 * calls useOrderActions.
 */
function OrderInfo(props: OrderInfoProps) {
  return (
    <OrderActionsHost>
      <OrderInfoScreen {...props} />
    </OrderActionsHost>
  );
}

/**
 * The back style is used twice in the title bar, once for the button and once for an empty view on
 * the right: with space-between, the equal widths keep the title centred.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f5f5' },
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scaleSize(40) },
  statusIcon: { width: scaleSize(42), height: scaleSize(42), marginRight: scaleSize(16) },
  statusText: { color: '#fff', fontSize: fsx(34), fontWeight: 'bold' },
  titleBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  back: { width: scaleSize(100), height: scaleSize(100), justifyContent: 'center' },
  backIcon: { width: scaleSize(40), height: scaleSize(40), marginLeft: scaleSize(24) },
  title: { color: '#fff', fontWeight: 'bold', fontSize: fsx(34) },
  bottomGap: { height: scaleSize(40) },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: '#fff',
    paddingTop: scaleSize(20),
    paddingHorizontal: scaleSize(24),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  barButton: {
    marginLeft: scaleSize(20),
    height: scaleSize(64),
    paddingHorizontal: scaleSize(30),
    borderRadius: scaleSize(32),
    borderWidth: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  outlined: { backgroundColor: '#fff', borderColor: '#ccc' },
  outlinedText: { fontSize: fsx(26), color: '#666' },
  filledText: { fontSize: fsx(26), color: '#fff' },
});

export const myOrderInfo = OrderInfo;
