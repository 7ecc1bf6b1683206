// The cards of the sales-order list and its search: an order with its buyer, goods lines,
// total and (when shipped) its logistics; an after-sales case with its goods and amount.
// A tap on a card opens its detail; a row without an id opens nothing.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../../core/Color';
import { fsx, scaleSize } from '../../../core/scale';
import { Router } from '../../../nav/Router';
import { idText, isNoId, textOf } from '../../../protocol/fields';
import type { OrderListItem } from '../../../protocol/records/orders';
import type { SaleRefundRow } from '../../../protocol/records/storeOrders';
import { GoodsLineCell } from '../shared/GoodsLineCell';
import {
  cardStatus,
  cardTotal,
  goodsCount,
  linesOf,
  offersLogistics,
  SalesTexts,
} from './salesModel';

/**
 * The id check comes first, so a row without one leaves the user where they are. The id is passed
 * on as text, whichever form the row holds it in.
 */
export function openOrder(row: { orderid?: unknown }) {
  if (!isNoId(row.orderid)) Router.open('saleOrderInfo', { orderId: idText(row.orderid) });
}

/**
 * Cases are opened by refundId, not by the order's id. The card and its details button both come
 * through here and so share the check.
 */
function openCase(row: { refundId?: unknown }) {
  if (!isNoId(row.refundId)) Router.open('saleRefundOrderInfo', { refundId: idText(row.refundId) });
}

/**
 * Both cards draw their goods with this. A line's place serves as its key and is also passed to
 * the cell, together with the number of lines.
 */
function Lines({ row }: { row: { ordersheet?: unknown } }) {
  const lines = linesOf(row);
  return (
    <>
      {lines.map((line, i) => (
        <GoodsLineCell key={i} item={line} indexpath={i} totalGoodCount={lines.length} />
      ))}
    </>
  );
}

/**
 * memo compares the row by identity: a row changed in place would not be drawn again, so an update
 * has to bring a new object. The theme colour is read while drawing, so a change of colour alone
 * does not redraw a card either.
 */
export const SaleOrderCard = memo(function SaleOrderCard({ row }: { row: OrderListItem }) {
  const id = idText(row.orderid);
  // An empty name leaves out the whole buyer line, label included.
  const buyer = textOf(row.customerName);
  const theme = Color.main_theme;
  // The logistics button sits inside the card's own Pressable. The innermost one takes the tap, so
  // pressing the button opens the logistics and not the order as well.
  return (
    <Pressable testID={`sale-card-${id}`} onPress={() => openOrder(row)} style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.number}>{textOf(row.orderno)}</Text>
        <Text style={[styles.status, { color: theme }]}>{cardStatus(row)}</Text>
      </View>
      {buyer !== '' ? <Text style={styles.grey}>{SalesTexts.buyer + buyer}</Text> : null}
      <Lines row={row} />
      <Text testID={`sale-card-total-${id}`} style={styles.total}>
        {cardTotal(row)}
      </Text>
      {offersLogistics(row) ? (
        <View style={styles.buttons}>
          <Pressable
            testID={`sale-card-logistics-${id}`}
            accessibilityRole="button"
            onPress={() => {
              // This path does not go through openOrder, so it needs its own id check; without it
              // the scene would be opened with no usable order.
              if (!isNoId(row.orderid)) Router.open('expressInfo', { orderId: id });
            }}
            style={[styles.button, { backgroundColor: theme }]}
          >
            <Text style={styles.buttonText}>{SalesTexts.logistics}</Text>
          </Pressable>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * Unlike the order card, this one draws the buyer label even when the name is empty, and puts its
 * total together here instead of taking it from cardTotal.
 */
export const SaleRefundCard = memo(function SaleRefundCard({ row }: { row: SaleRefundRow }) {
  const id = idText(row.refundId);
  const theme = Color.main_theme;
  // The amount is shown as it came, with no rounding: '88.00' stays '88.00'. An empty one is drawn
  // as ¥0, so the total does not end in a bare currency sign.
  const money = textOf(row.refundmoney);
  return (
    <Pressable testID={`refund-card-${id}`} onPress={() => openCase(row)} style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.number}>{textOf(row.no)}</Text>
        <Text style={[styles.status, { color: theme }]}>{textOf(row.orderstatuslabel)}</Text>
      </View>
      <Text style={styles.grey}>{SalesTexts.buyer + textOf(row.customerName)}</Text>
      <Lines row={row} />
      <Text style={styles.total}>
        {'共' + goodsCount(linesOf(row)) + '件商品 合计:¥' + (money === '' ? '0' : money)}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          testID={`refund-card-details-${id}`}
          accessibilityRole="button"
          onPress={() => openCase(row)}
          style={[styles.button, { backgroundColor: theme }]}
        >
          <Text style={styles.buttonText}>{SalesTexts.details}</Text>
        </Pressable>
      </View>
    </Pressable>
  );
});

/**
 * Shared by both cards, so a change here reaches orders and cases alike. The theme colour is left
 * out because a style sheet is built once, when the module loads, while the cards read the colour
 * at each draw. flexShrink on the number lets a long one give way to the status beside it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    marginHorizontal: scaleSize(26),
    marginBottom: scaleSize(26),
    borderRadius: scaleSize(16),
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(20),
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: scaleSize(8) },
  number: { fontSize: fsx(26), color: '#333', flexShrink: 1 },
  status: { fontSize: fsx(26), marginLeft: scaleSize(12) },
  grey: { fontSize: fsx(24), color: '#999', lineHeight: fsx(40) },
  total: { textAlign: 'right', fontSize: fsx(24), color: '#999', marginTop: scaleSize(8) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: scaleSize(16) },
  button: {
    borderRadius: scaleSize(30),
    height: scaleSize(56),
    paddingHorizontal: scaleSize(28),
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: fsx(24) },
});
