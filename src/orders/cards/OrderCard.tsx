// One order of the buyer's lists: number and state, the goods lines, the amount, and the
// buttons its state allows, whose actions the card runs itself.
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Router } from '../../nav/Router';
import { Color } from '../../core/Color';
import { FAIcon } from '../../core/icons';
import { fsx, scaleSize } from '../../core/scale';
import { idText, isRecord, textOf, toInt } from '../../protocol/fields';
import { amountOf } from '../../protocol/money';
import { OrderKind, type OrderGoodsLine, type OrderListItem } from '../../protocol/records/orders';
import { CountDown } from '../../ui/CountDown';
import {
  cardAmountText,
  cardButtons,
  dueForCashier,
  isNoProductPayKind,
  payWindow,
  pieceCount,
  rowDue,
  stateOf,
  statusText,
  type OrderAction,
  type OrderButton,
} from '../rules/orderRules';
import { useOrderActions } from '../shared/orderActions';
import { showPickupCode } from '../shared/pickupCode';
import { useServerTime } from '../shared/useServerTime';
import { OrderTexts } from '../texts';
import { cardStyles, OrderCardHeader, OrderCardLines } from './OrderCardParts';

/**
 * `indexpath` is not read by the card itself: it goes back to `tapImgPress` unchanged, so the
 * owner can tell which row was tapped, and it is undefined there when none was given. `style` is
 * laid over the common card style and wins where both set a value.
 */
export interface OrderCardProps {
  itemDic?: OrderListItem;
  indexpath?: number;
  tapImgPress?: (indexpath: number | undefined) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Always yields an array, so callers can map and count without guards. An `ordersheet` that is
 * missing, or is one object instead of a list, gives an empty list, and entries that fail
 * `isRecord` are dropped.
 */
export function linesOfRow(row: OrderListItem): OrderGoodsLine[] {
  return Array.isArray(row.ordersheet) ? row.ordersheet.filter(isRecord) : [];
}

/**
 * Chinese has no plural form, so both keys hold the same word; the trailing space parts the days
 * from the hours.
 */
const DAYS = { plural: '天 ', singular: '天 ' };

/** "付款" with the time left, which takes the button away when it runs out. */
export function PayCountdown({
  end,
  now,
  onEnd,
}: {
  /**
   * `end` and `now` are both server times. The countdown starts from `now` and not from the
   * phone's clock, so a wrong clock does not change the time left: from 10:05:00 to 10:30:00 it
   * reads 00:25:00.
   */
  end: string;
  now: unknown;
  onEnd: () => void;
}) {
  return (
    <View style={styles.payRow}>
      <Text style={styles.rightText}>{OrderTexts.pay}</Text>
      <CountDown
        date={end}
        startdate={textOf(now)}
        days={DAYS}
        hours=":"
        mins=":"
        segs=""
        onEnd={onEnd}
        daysStyle={styles.rightText}
        hoursStyle={styles.rightText}
        minsStyle={styles.rightText}
        secsStyle={styles.rightText}
        firstColonStyle={styles.rightText}
        secondColonStyle={styles.rightText}
      />
    </View>
  );
}

/**
 * The row is turned into text, amount and buttons by the order rules, and a press comes back
 * through `press`. `memo` compares props by identity, so a changed order must arrive as a new
 * object: one altered in place would not be drawn again.
 */
export const OrderCard = memo(function OrderCard({
  itemDic = {},
  indexpath,
  tapImgPress,
  style,
}: OrderCardProps) {
  const row = itemDic;
  // Timed out for this record only: given the record again, the window is worked out afresh.
  const [timedOutFor, setTimedOutFor] = useState<OrderListItem | null>(null);
  // Compared by identity. The state starts as null, which equals no record, and a new object for
  // the same order makes this false again without any reset.
  const timeout = timedOutFor === itemDic;
  const actions = useOrderActions(row.orderid);
  // Kept while the row is the same object, so a redraw, such as the one after a timeout, does not
  // filter the lines again.
  const lines = useMemo(() => linesOfRow(row), [row]);
  // Used for the state words only; `cardButtons` reads the row itself.
  const state = stateOf(row.orderstatus);
  // `row.now` is as old as the answer it came with. The hook carries it forward by the time passed
  // since, so a card drawn again ten minutes later has ten minutes less to pay.
  const now = useServerTime(row, row.now);
  // An order of 10:00:00 with a limit of 30 closes at 10:30:00; at 10:05:00 the window is open
  // with 25 minutes left.
  const window = payWindow(now, row.ordertime, row.limitPayTime);
  // Both conditions are needed: the window covers a card drawn after the limit, the flag covers
  // one on screen when its countdown ends. Without pay, the other buttons of the state stay.
  const buttons = cardButtons(row, window.open && !timeout);
  const theme = Color.main_theme;
  // An amount that cannot be read counts as no freight, so the note on freight is added only for a
  // sum above zero.
  const freight = amountOf(row.transmoney)?.gt(0) ?? false;

  // Changes to the order go through `actions`, which ask and send the request; the other cases
  // only open a page with what it needs from the row.
  const press = (action: OrderAction) => {
    const orderid = row.orderid;
    switch (action) {
      case 'delete':
        return actions.remove();
      case 'cancel':
        return actions.cancel();
      case 'confirm':
        return actions.confirm();
      case 'buyAgain':
        // The number goes along because it decides the way: one with "pp" leads to the goods page,
        // other orders have their lines put in the cart.
        return actions.buyAgain(row.orderno, lines);
      case 'refund':
        return Router.open('appplyreturnmoney', {
          ordersheet: lines,
          orderid,
          opt: '1',
          returnMoney: row.orderpaymoney,
        });
      case 'logistics':
        return Router.open('expressInfo', { orderId: orderid });
      case 'pay':
        // The cashier gets its ids as text, unlike the other pages, which take `orderid` as the
        // row has it. The sum is worked out from the row: goods 100, freight 10 and coupon 20 give
        // "90".
        return Router.open('rechargeview', {
          retype: 1,
          orderid: idText(orderid),
          payMoney: dueForCashier(rowDue(row)),
          isShowProductPay: !isNoProductPayKind(row.ordertype),
          isPtAction: toInt(row.ordertype) === OrderKind.groupBuy,
          groupActivityId: idText(row.groupid),
          ptId: idText(row.grouprecordid),
          fromOrder: true,
        });
      case 'comment':
        // Several lines lead to the order's page, where one can be chosen; a single line, or none,
        // goes straight to the comment form.
        return lines.length > 1
          ? Router.open('myOrderInfo', { orderId: orderid, ordertype: row.ordertype })
          : Router.open('addComment', { orderId: orderid, ordersheet: lines });
    }
  };

  // The pay button shows the countdown in place of its label. When that ends, `onEnd` stores the
  // record, the card is drawn again and the button is gone.
  const draw = (button: OrderButton | undefined, filled: boolean) => {
    if (!button) return null;
    const countdown = button.action === 'pay';
    return (
      <Pressable
        testID={`order-${button.action}`}
        accessibilityRole="button"
        onPress={() => press(button.action)}
        style={[
          styles.button,
          filled ? { backgroundColor: theme, borderColor: theme } : styles.outlined,
        ]}
      >
        {countdown ? (
          <PayCountdown end={window.end} now={now} onEnd={() => setTimedOutFor(itemDic)} />
        ) : (
          <Text style={filled ? styles.rightText : styles.leftText}>{button.label}</Text>
        )}
      </Pressable>
    );
  };

  // The buttons lie inside the card's own Pressable. The innermost one takes the touch, so
  // pressing a button does not also call `tapImgPress`.
  return (
    <Pressable
      testID={`order-card-${idText(row.orderid)}`}
      onPress={() => tapImgPress?.(indexpath)}
      style={[cardStyles.card, style]}
    >
      <OrderCardHeader
        number={textOf(row.orderno)}
        state={statusText(row, state, row.orderstatuslabel)}
        stateTestID="order-state"
      />
      <OrderCardLines lines={lines} />
      <Text style={[cardStyles.total, styles.totalMuted]}>
        {OrderTexts.goodsCount(pieceCount(lines))}
        {freight ? OrderTexts.withFreight : ''}
        <Text testID="order-amount" style={styles.amount}>
          {cardAmountText(row)}
        </Text>
      </Text>
      {buttons.left || buttons.right || buttons.pickupCode ? (
        <View style={styles.buttons}>
          {draw(buttons.left, false)}
          {buttons.pickupCode ? (
            <Pressable
              testID="order-pickup-code"
              accessibilityRole="button"
              onPress={() => showPickupCode(textOf(row.pickupgoodscouponid))}
              style={[styles.button, styles.codeButton, { borderColor: theme }]}
            >
              <Text style={[styles.leftText, { color: theme }]}>{OrderTexts.pickupCode} </Text>
              <FAIcon name="qrcode" size={fsx(26)} color={theme} />
            </Pressable>
          ) : null}
          {draw(buttons.right, true)}
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The button's radius is half its height, which makes the ends round. The amount is text nested in
 * the muted total, so it sets its own colour and size to stand out from the grey it would inherit.
 */
const styles = StyleSheet.create({
  totalMuted: { color: '#999' },
  amount: { color: '#333', fontSize: fsx(28) },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: scaleSize(24),
    paddingBottom: scaleSize(24),
  },
  button: {
    marginLeft: scaleSize(20),
    height: scaleSize(60),
    paddingHorizontal: scaleSize(26),
    borderRadius: scaleSize(30),
    borderWidth: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  outlined: { backgroundColor: '#fff', borderColor: '#ccc' },
  codeButton: { flexDirection: 'row', backgroundColor: '#fff' },
  leftText: { fontSize: fsx(26), color: '#666' },
  rightText: { fontSize: fsx(26), color: '#fff' },
  payRow: { flexDirection: 'row', alignItems: 'center' },
});
