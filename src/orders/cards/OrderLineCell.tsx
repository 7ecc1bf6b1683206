// One goods line of an order in the buyer's screens: picture with its badge, name, price,
// specification and count, the gift and returned tags, and the refund and comment buttons
// the owner asks for. It loads nothing and keeps no state.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/Color';
import { OTCOrOfflineFlag } from '../../core/OTCOrOfflineFlag';
import { fsx, scaleSize } from '../../core/scale';
import { textOf } from '../../protocol/fields';
import type { OrderGoodsLine } from '../../protocol/records/orders';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { OrderPictures } from '../pictures';
import { lineCellView } from '../rules/lineRules';
import { OrderTexts } from '../texts';

/**
 * The two buttons are asked for differently: `hasCommentBtn` alone shows the comment button, while
 * `hasRefundBtn` is only a wish that the line rules may turn down.
 */
export interface OrderLineCellProps {
  item?: OrderGoodsLine;
  /**
   * Serves only to find the last line, together with `indexpath`; it is not shown as a number.
   */
  totalGoodCount?: number;
  indexpath?: number;
  /**
   * Typed unknown because this and the main state are passed on to the line rules as received,
   * without being read here.
   */
  orderType?: unknown;
  orderMainState?: unknown;
  isUseCoupon?: boolean;
  hasflag?: boolean;
  hasRefundBtn?: boolean;
  /**
   * Shown as given. The default is empty, so an owner that asks for the refund button should name
   * it too.
   */
  refundBtnTitle?: string;
  refundBtnAction?: () => void;
  hasCommentBtn?: boolean;
  commentBtnAction?: () => void;
}

/**
 * Every prop has a default or may be left out, so the cell also draws with an item alone. With
 * `memo`, handlers created anew on each render of the owner make the cell draw again, while stable
 * ones let it be skipped.
 */
export const OrderLineCell = memo(function OrderLineCell({
  item = {},
  totalGoodCount = 0,
  indexpath,
  orderType,
  orderMainState,
  isUseCoupon = false,
  hasflag = false,
  hasRefundBtn = false,
  refundBtnTitle = '',
  refundBtnAction,
  hasCommentBtn = false,
  commentBtnAction,
}: OrderLineCellProps) {
  // The decisions about the line are made here, outside the markup: badge, gift tag, price,
  // specification, count, returned tag and whether refund may show. A change to when something
  // appears belongs in the line rules, not in the JSX below.
  const view = lineCellView({
    item,
    orderType,
    orderMainState,
    isUseCoupon,
    hasflag,
    hasRefundBtn,
  });
  // Read on each render and set inline, since the style sheet below is built once, when the module
  // loads, and would keep the colour of that moment.
  const theme = Color.main_theme;
  // `||` and not `??`, so that an empty `picpath` also falls back to `itemimg`.
  const picture = textOf(item.picpath) || textOf(item.itemimg);
  // The last line has no divider: of three lines, index 2 equals 3 - 1. A cell given neither index
  // nor total compares undefined with -1, is not the last, and keeps its divider.
  const last = indexpath === totalGoodCount - 1;
  // The cell is a plain View, so a touch outside its buttons reaches whatever Pressable surrounds
  // it, such as the order card. The badge is placed over the picture and needs the View around
  // both as its frame. The button row is left out when neither button shows, so that it takes no
  // space, and a button without a handler does nothing when pressed.
  return (
    <View testID="order-line" style={[styles.cell, !last && styles.divider]}>
      <View style={styles.row}>
        <View>
          <PlaceholderImage uri={picture} style={styles.picture} />
          {view.badge ? (
            <View style={styles.badge}>
              {OTCOrOfflineFlag(
                '',
                view.badge === 'drug' ? 1 : 11,
                view.badge === 'drug' ? OrderPictures.drugFlag : OrderPictures.offlineFlag,
              )}
            </View>
          ) : null}
        </View>
        <View style={styles.body}>
          <View style={styles.line}>
            {/* A frame on text nested in text is not drawn on a phone: the tag is a view. */}
            {view.gift ? (
              <View testID="line-gift" style={[styles.gift, { borderColor: theme }]}>
                <Text style={[styles.giftText, { color: theme }]}>{OrderTexts.gift}</Text>
              </View>
            ) : null}
            <Text style={styles.name} numberOfLines={2}>
              {textOf(item.name)}
            </Text>
            <Text style={styles.price}>{view.price}</Text>
          </View>
          <View style={styles.line}>
            <Text style={styles.grey}>{view.spec}</Text>
            <Text style={styles.grey}>{view.count}</Text>
          </View>
          {view.returnedTag ? (
            <View style={styles.returned}>
              <Text style={[styles.tag, { color: theme, borderColor: theme }]}>
                {OrderTexts.returnedMark}
              </Text>
              <Text style={[styles.grey, { color: theme }]}>{view.returnedTag}</Text>
            </View>
          ) : null}
        </View>
      </View>
      {view.showRefund || hasCommentBtn ? (
        <View style={styles.buttons}>
          {view.showRefund ? (
            <Pressable
              testID="line-refund"
              accessibilityRole="button"
              onPress={() => refundBtnAction?.()}
              style={[styles.button, styles.greyButton]}
            >
              <Text style={styles.greyText}>{refundBtnTitle}</Text>
            </Pressable>
          ) : null}
          {hasCommentBtn ? (
            <Pressable
              testID="line-comment"
              accessibilityRole="button"
              onPress={() => commentBtnAction?.()}
              style={[styles.button, { borderColor: theme }]}
            >
              <Text style={[styles.buttonText, { color: theme }]}>{OrderTexts.lineComment}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * `name` takes the width that is left, which keeps the price at the right edge however long the
 * name is. `alignSelf` on the gift frame stops it from stretching to the height of a name of two
 * lines. `gift` and `tag` set a border width but no colour, which the markup adds from the theme.
 */
const styles = StyleSheet.create({
  cell: { paddingVertical: scaleSize(20), paddingHorizontal: scaleSize(24) },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#eee' },
  row: { flexDirection: 'row' },
  picture: { width: scaleSize(150), height: scaleSize(150), borderRadius: scaleSize(20) },
  badge: { position: 'absolute', top: scaleSize(24), left: -scaleSize(4) },
  body: { flex: 1, marginLeft: scaleSize(20) },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: scaleSize(12) },
  name: { flex: 1, fontSize: fsx(28), color: '#333', marginRight: scaleSize(16) },
  gift: {
    borderWidth: 1,
    borderRadius: scaleSize(4),
    paddingHorizontal: scaleSize(4),
    marginRight: scaleSize(8),
    alignSelf: 'flex-start',
  },
  giftText: { fontSize: fsx(22) },
  price: { fontSize: fsx(28), color: '#333' },
  grey: { fontSize: fsx(24), color: '#999' },
  returned: { flexDirection: 'row', alignItems: 'center' },
  tag: {
    fontSize: fsx(20),
    borderWidth: 1,
    borderRadius: scaleSize(4),
    paddingHorizontal: scaleSize(4),
    marginRight: scaleSize(8),
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: scaleSize(12) },
  button: {
    marginLeft: scaleSize(20),
    borderWidth: 1,
    borderRadius: scaleSize(30),
    paddingHorizontal: scaleSize(24),
    height: scaleSize(52),
    justifyContent: 'center',
  },
  greyButton: { borderColor: '#ccc' },
  greyText: { fontSize: fsx(24), color: '#666' },
  buttonText: { fontSize: fsx(24) },
});
