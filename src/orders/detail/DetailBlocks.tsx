// The cards of the buyer's order detail, top to bottom below the state band: logistics,
// consignee or store, prescription, goods with the money, the pick-up code, the order data.
import * as Clipboard from 'expo-clipboard';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { FAIcon, IOIcon } from '../../core/icons';
import { fsx, scaleSize } from '../../core/scale';
import { textOf } from '../../protocol/fields';
import { amountOf, fieldText } from '../../protocol/money';
import type { OrderDetail, OrderRecipel } from '../../protocol/records/orders';
import { MoneyBlock, MoneyLine } from '../../ui/cards/MoneyLines';
import { StorePlaceCard } from '../../ui/cards/StorePlaceCard';
import { OrderPictures } from '../pictures';
import { detailAmountText, moneyOrZero } from '../rules/orderRules';
import { reviewText, symptomsText } from '../rules/prescription';
import { OrderTexts } from '../texts';

/**
 * Gives outside content the same frame as the cards below, since it draws with the same card
 * style; a change to that style moves them all together.
 */
export function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.card}>
      {children}
    </View>
  );
}

const Chevron = () => <FAIcon name="angle-right" size={fsx(32)} color="#bbb" />;

/**
 * Draws whatever text it is given, an empty one included, so the caller decides whether the row
 * belongs on the page. The text takes the spare width, which keeps the chevron at the right edge.
 */
export function LogisticsRow({ info, onPress }: { info: string; onPress: () => void }) {
  return (
    <Pressable testID="detail-logistics-row" onPress={onPress} style={[styles.card, styles.row]}>
      <Image source={OrderPictures.logistics} style={styles.icon} resizeMode="contain" />
      <Text style={styles.flexText}>{info}</Text>
      <Chevron />
    </Pressable>
  );
}

/**
 * Has no press handler and no chevron, unlike the logistics row: it just shows the data. Name and
 * mobile share one line with a space between them, and a long address is cut after two lines.
 */
export function ConsigneeCard({ order }: { order: OrderDetail }) {
  return (
    <View testID="detail-consignee" style={[styles.card, styles.row]}>
      <IOIcon name="location-outline" size={fsx(40)} color="#333" />
      <View style={styles.flex}>
        <Text style={styles.strong}>
          {[textOf(order.getterName), textOf(order.getterMobile)].join(' ')}
        </Text>
        <Text style={styles.grey} numberOfLines={2}>
          {textOf(order.address)}
        </Text>
      </View>
    </View>
  );
}

/** The store of a pick-up order; "去这里" only with `onPress`, when the store's place is known. */
export function StoreCard({ order, onPress }: { order: OrderDetail; onPress?: () => void }) {
  // An order without store data gets an empty object, so the reads below yield undefined instead
  // of throwing and the card is still drawn.
  const store = order.officialinfo ?? {};
  return (
    <StorePlaceCard
      heading={OrderTexts.storeCard}
      name={textOf(store.officialname)}
      phone={textOf(store.phone)}
      address={textOf(store.address)}
      onPress={onPress}
      goThereText={OrderTexts.goThere}
      style={styles.card}
    />
  );
}

/**
 * The whole card is one press target. Its heading carries the review state, the next row the
 * person the medicine is for, and the last line the symptoms.
 */
export function PrescriptionCard({
  record,
  onPress,
}: {
  record: OrderRecipel;
  onPress: () => void;
}) {
  // May be empty, in which case the heading shows no review state at all. Otherwise its warning
  // flag picks amber over the theme colour.
  const review = reviewText(record);
  // An empty text is replaced by a fixed phrase below, so the line does not vanish from the card.
  const symptoms = symptomsText(record);
  return (
    <Pressable testID="detail-prescription" onPress={onPress} style={[styles.card, styles.row]}>
      <View style={styles.flex}>
        <View style={styles.headingRow}>
          <IOIcon name="medkit-outline" size={fsx(32)} color={Color.main_theme} />
          <Text style={styles.headingInline}>{OrderTexts.drugUser}</Text>
          {review ? (
            <Text
              style={{ color: review.warning ? '#f5a623' : Color.main_theme, fontSize: fsx(24) }}
            >
              {review.text}
            </Text>
          ) : null}
        </View>
        <View style={styles.headingRow}>
          <Text style={styles.strong}>{textOf(record.contact)}</Text>
          <Text style={styles.userTag}>{OrderTexts.drugUserTag}</Text>
        </View>
        <Text style={styles.grey}>{symptoms === '' ? OrderTexts.noSymptoms : symptoms}</Text>
      </View>
      <Chevron />
    </Pressable>
  );
}

/**
 * Decides whether an optional money line is drawn. The comparison is made on the parsed amount,
 * not on the raw field: 0.01 passes, while 0, a negative amount or a field that yields no amount
 * gives false and hides the line.
 */
const above0 = (value: unknown) => amountOf(value)?.gt(0) ?? false;

/**
 * Goods total, freight and the amount due or paid are drawn for every order; the deductions and
 * the refund appear only above zero. The two coupon fields are easy to swap: couponMoney1 is the
 * points deduction and couponMoney the coupon deduction. Deductions carry a minus sign, a refund
 * does not. State 1 changes only the label of the final amount, whose figure comes from
 * detailAmountText in either case.
 */
export function MoneyLines({ order, state }: { order: OrderDetail; state: number }) {
  return (
    <MoneyBlock testID="detail-money">
      <MoneyLine label={OrderTexts.goodsTotal} value={'¥' + moneyOrZero(order.totalFee)} />
      <MoneyLine label={OrderTexts.freight} value={'¥' + moneyOrZero(order.freight)} />
      {above0(order.couponMoney1) ? (
        <MoneyLine
          label={OrderTexts.pointsDeduction}
          value={'-¥' + fieldText(order.couponMoney1)}
          themed
        />
      ) : null}
      {above0(order.couponMoney) ? (
        <MoneyLine
          label={OrderTexts.couponDeduction}
          value={'-¥' + fieldText(order.couponMoney)}
          themed
        />
      ) : null}
      <MoneyLine
        testID="detail-due"
        label={state === 1 ? OrderTexts.detailDue : OrderTexts.detailPaid}
        value={'¥' + detailAmountText(order)}
        themed
      />
      {above0(order.refundMoney) ? (
        <MoneyLine label={OrderTexts.refunded} value={'¥' + fieldText(order.refundMoney)} themed />
      ) : null}
    </MoneyBlock>
  );
}

/**
 * Shows the code as it is handed over and leaves what a press does to the caller.
 */
export function PickupCodeCard({
  code,
  used,
  onPress,
}: {
  code: string;
  /**
   * Changes just the wording beside the code; the row can still be pressed after the code was
   * used.
   */
  used: boolean;
  onPress: () => void;
}) {
  return (
    <View testID="detail-code" style={styles.card}>
      <Text style={styles.heading}>{OrderTexts.pickupCode}</Text>
      <Pressable testID="detail-code-row" onPress={onPress} style={styles.row}>
        <Text style={[styles.flexText, { color: Color.main_theme }]}>{code}</Text>
        <Text style={styles.grey}>{used ? OrderTexts.used : OrderTexts.toUse}</Text>
        <Chevron />
      </Pressable>
    </View>
  );
}

/**
 * A type guard, so a field that passes can be rendered as a string without a cast. Numbers, null
 * and undefined fail along with the empty string, which leaves out the whole line, label included.
 * A string of spaces passes, as nothing is trimmed.
 */
const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * An empty number returns early, so the clipboard keeps its content and no toast appears. The
 * write is not awaited, and its catch keeps a rejected promise from surfacing as an unhandled
 * rejection.
 */
export function copyOrderNo(orderNo: string): void {
  if (orderNo === '') return;
  void Clipboard.setStringAsync(orderNo).catch(() => undefined);
  CONST.toastSuccess(OrderTexts.copied);
}

/**
 * The order number and order time are drawn for every order, even when blank. Payment time,
 * shipping time and the remark each appear only when the order carries a text for them, so an
 * unpaid order without a payment time shows no bare label.
 */
export function OrderDataCard({ order }: { order: OrderDetail }) {
  // Converted once and used for both the display and the copy button, so what is copied is exactly
  // what is shown.
  const orderNo = textOf(order.orderNo);
  return (
    <View testID="detail-data" style={styles.card}>
      <Text style={styles.heading}>{OrderTexts.orderInfo}</Text>
      <View style={styles.dataRow}>
        <Text style={styles.data}>
          {OrderTexts.orderNo}
          {orderNo}
        </Text>
        <Pressable
          testID="detail-copy"
          accessibilityRole="button"
          onPress={() => copyOrderNo(orderNo)}
        >
          <Text style={[styles.data, { color: Color.main_theme }]}> {OrderTexts.copy}</Text>
        </Pressable>
      </View>
      <Text style={styles.data}>
        {OrderTexts.orderTime}
        {textOf(order.orderTime)}
      </Text>
      {nonEmpty(order.payTime) ? (
        <Text style={styles.data}>
          {OrderTexts.payTime}
          {order.payTime}
        </Text>
      ) : null}
      {nonEmpty(order.shipTime) ? (
        <Text style={styles.data}>
          {OrderTexts.shipTime}
          {order.shipTime}
        </Text>
      ) : null}
      {nonEmpty(order.ordermsg) ? (
        <Text style={styles.data}>
          {OrderTexts.remark}
          {order.ordermsg}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Built once when the module loads, so the scaled sizes are worked out at that time and not per
 * render. The theme colour is kept out and applied inline by the cards. The card style is also
 * handed to StorePlaceCard, which makes the store match its neighbours. Both flex and flexText
 * take the spare width of a row; flexText adds the font for use directly on a text.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    marginHorizontal: scaleSize(20),
    marginTop: 7,
    borderRadius: scaleSize(16),
    padding: scaleSize(24),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1, marginHorizontal: scaleSize(16) },
  flexText: { flex: 1, marginHorizontal: scaleSize(16), fontSize: fsx(26), color: '#333' },
  icon: { width: scaleSize(44), height: scaleSize(44) },
  strong: { fontSize: fsx(28), color: '#333', fontWeight: 'bold', marginBottom: scaleSize(8) },
  grey: { fontSize: fsx(24), color: '#999' },
  heading: { fontSize: fsx(28), color: '#333', fontWeight: 'bold', marginBottom: scaleSize(16) },
  headingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: scaleSize(10) },
  headingInline: { fontSize: fsx(28), color: '#333', marginHorizontal: scaleSize(10) },
  userTag: {
    fontSize: fsx(20),
    color: '#3b82f6',
    borderWidth: 1,
    borderColor: '#3b82f6',
    borderRadius: scaleSize(4),
    paddingHorizontal: scaleSize(6),
    marginLeft: scaleSize(12),
  },
  dataRow: { flexDirection: 'row', alignItems: 'center' },
  data: { fontSize: fsx(24), color: '#666', lineHeight: fsx(44) },
});
