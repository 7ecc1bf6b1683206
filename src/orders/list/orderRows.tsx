// The rows of the buyer's order lists: an order card, or the group-buy card while a paid
// group-buy order's group is forming, each opening what a tap on it opens; and the
// after-sales rows of the list's last tab.
import { memo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Router } from '../../nav/Router';
import { Color } from '../../core/Color';
import { fsx, scaleSize } from '../../core/scale';
import { idText, isNoId, textOf } from '../../protocol/fields';
import type { OrderGoodsLine, OrderListItem, RefundListItem } from '../../protocol/records/orders';
import { EmptyStateView } from '../../ui/EmptyStateView';
import type { PagedList as Pages } from '../../ui/lists/usePagedList';
import { NoDataPictures } from '../../ui/pictures/pictures';
import { GroupOrderCard } from '../cards/GroupOrderCard';
import { OrderCard } from '../cards/OrderCard';
import { cardStyles, OrderCardHeader, OrderCardLines } from '../cards/OrderCardParts';
import { isFormingGroupRow, pieceCount } from '../rules/orderRules';
import { OrderTexts } from '../texts';

/**
 * Shared with the project list, which paints its page in it, so that the empty state there blends
 * in without an edge.
 */
export const PAGE_GREY = '#f5f5f5';

/** What a tap on an order row opens. */
export function openOrderRow(row: OrderListItem): void {
  // This branch returns even when the group record id is missing, so a forming group never falls
  // through to the order detail.
  if (isFormingGroupRow(row)) {
    if (!isNoId(row.grouprecordid))
      Router.open('ptInviterView', { isPtAction: true, ptId: idText(row.grouprecordid) });
    return;
  }
  // A row without an order id ignores the tap. The id is passed on as text, but ordertype goes as
  // the row has it, so 7 stays the number 7.
  if (!isNoId(row.orderid))
    Router.open('myOrderInfo', { orderId: idText(row.orderid), ordertype: row.ordertype });
}

/**
 * The tap handler is made inside the row, so the list passes nothing but `row` and `index`, and
 * memo can skip rows for which both are unchanged.
 */
export const OrderRow = memo(function OrderRow({
  row,
  index,
}: {
  row: OrderListItem;
  index: number;
}) {
  const open = () => openOrderRow(row);
  // The same test chooses the card here and the target in `openOrderRow`; keep them together, or a
  // card would open the wrong scene.
  return isFormingGroupRow(row) ? (
    <GroupOrderCard
      itemDic={row}
      indexpath={index}
      tapImgPress={open}
      sharePress={() => undefined}
    />
  ) : (
    <OrderCard itemDic={row} indexpath={index} tapImgPress={open} />
  );
});

/** A case's lines: its own, else the one line the row itself describes. */
export function refundLines(row: RefundListItem): OrderGoodsLine[] {
  // An empty array counts as no lines too. A case with ordersheet [], count 2 and price '29'
  // becomes one line with that count and price, so the piece total still comes to 2.
  if (Array.isArray(row.ordersheet) && row.ordersheet.length > 0) return row.ordersheet;
  return [
    {
      picpath: row.picpath,
      name: row.name,
      count: row.count,
      skuid: row.skuid,
      skuname: row.skuname,
      price: row.price,
      pickupgoodscouponid: row.pickupgoodscouponid,
    },
  ];
}

export const RefundRow = memo(function RefundRow({ row }: { row: RefundListItem }) {
  const lines = refundLines(row);
  const theme = Color.main_theme;
  // Used by the card and by its button; the innermost Pressable takes the touch, so a press on the
  // button opens the case once.
  const open = () => Router.open('myReturnOrderInfo', { refundId: idText(row.refundId) });
  const money = textOf(row.refundmoney);
  return (
    <Pressable
      testID={`refund-row-${idText(row.refundId)}`}
      onPress={() => {
        // The card as a whole reacts only when the case has an order id. The button has no such
        // condition, so a case without an order can still be opened.
        if (!isNoId(row.orderid)) open();
      }}
      style={cardStyles.card}
    >
      <OrderCardHeader number={textOf(row.no)} state={textOf(row.statustypename)} />
      <OrderCardLines lines={lines} />
      <Text style={cardStyles.total}>
        {OrderTexts.piecesTotal(pieceCount(lines), money || '0')}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          testID="refund-detail"
          accessibilityRole="button"
          onPress={open}
          style={[styles.button, { backgroundColor: theme }]}
        >
          <Text style={styles.buttonText}>{OrderTexts.refundDetail}</Text>
        </Pressable>
      </View>
    </Pressable>
  );
});

/** The empty list's picture and text, `height` tall (at least 400 design px). */
export function OrderEmptyState({
  height,
  background = PAGE_GREY,
}: {
  height: number;
  background?: string;
}) {
  // Until the first layout the height passed in is zero or below; the lower bound keeps room for
  // the picture then and in very short lists.
  return (
    <View style={{ height: Math.max(scaleSize(400), height) }}>
      <EmptyStateView
        imgpath={NoDataPictures.order}
        showText={OrderTexts.emptyList}
        backgroundColor={background}
      />
    </View>
  );
}

/** The empty state of a loaded list, as tall as the list less `less` design px. */
export function useEmptyView<T>(
  pages: Pages<T>,
  less: number,
  background = PAGE_GREY,
): { onLayout: (e: LayoutChangeEvent) => void; height: number; empty: ReactElement | null } {
  // Stays 0 until `onLayout` has run, so the caller must attach that handler to the view whose
  // height counts.
  const [height, setHeight] = useState(0);
  // `less` is in design px and has to be scaled before it is taken from the measured height. The
  // result is not clamped and can be negative before layout.
  const shown = height - scaleSize(less);
  // `empty` is null before the first load and during a refresh, so "no data" is not shown while an
  // answer is still awaited.
  return {
    onLayout: (e) => setHeight(e.nativeEvent.layout.height),
    height: shown,
    empty:
      pages.loaded && !pages.refreshing ? (
        <OrderEmptyState height={shown} background={background} />
      ) : null,
  };
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', padding: scaleSize(24) },
  button: {
    height: scaleSize(60),
    paddingHorizontal: scaleSize(30),
    borderRadius: scaleSize(30),
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: fsx(26) },
});
