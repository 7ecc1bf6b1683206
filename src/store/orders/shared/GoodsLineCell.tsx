// One goods line of a store order: its picture with the prescription or pick-up flag, the
// gift tag, name, price, specification and count, the returned tag, and the refund and
// comment buttons its screen asks for. It keeps no state, loads nothing, opens nothing.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../../core/Color';
import { OTCOrOfflineFlag } from '../../../core/OTCOrOfflineFlag';
import { fsx, scaleSize } from '../../../core/scale';
import { textOf } from '../../../protocol/fields';
import type { OrderGoodsLine } from '../../../protocol/records/orders';
import { PlaceholderImage } from '../../../ui/pictures/PlaceholderImage';
import { lineView } from './lineModel';
import { StoreOrderPictures } from './pictures';

export interface GoodsLineCellProps {
  /**
   * Without a line the cell works on an empty object, so it still renders instead of failing on a
   * missing field.
   */
  item?: OrderGoodsLine;
  /**
   * Goes to lineView together with totalGoodCount; the `last` that comes back decides whether the
   * divider is drawn.
   */
  indexpath?: number | string;
  totalGoodCount?: number;
  /**
   * This and orderMainState are typed unknown because the cell does not interpret them; they go to
   * lineView as they came.
   */
  orderType?: unknown;
  orderMainState?: unknown;
  hasflag?: boolean;
  /**
   * Only a request: lineView receives it and its showRefund has the final say. hasCommentBtn, by
   * contrast, shows its button directly.
   */
  hasRefundBtn?: boolean;
  /**
   * The caller must supply the label when it asks for the refund button, as the default '' leaves
   * the button without text.
   */
  refundBtnTitle?: string;
  /**
   * May be left out; a press then does nothing. The same holds for commentBtnAction.
   */
  refundBtnAction?: () => void;
  hasCommentBtn?: boolean;
  commentBtnAction?: () => void;
}

/**
 * memo compares props shallowly. A line changed in place keeps its identity and is not drawn
 * again, so pass a new object for new data. An action written inline in the parent is new at each
 * render and cancels the saving.
 */
export const GoodsLineCell = memo(function GoodsLineCell({
  item = {},
  indexpath,
  totalGoodCount = 0,
  orderType,
  orderMainState,
  hasflag = false,
  hasRefundBtn = false,
  refundBtnTitle = '',
  refundBtnAction,
  hasCommentBtn = false,
  commentBtnAction,
}: GoodsLineCellProps) {
  // The choices about flag, gift, price, specification, count, returned tag and refund button are
  // made here in one go; the markup below only lays them out. A change to those rules belongs in
  // lineView, not in the JSX.
  const view = lineView({
    item,
    indexpath,
    totalGoodCount,
    orderType,
    orderMainState,
    hasflag,
    hasRefundBtn,
  });
  // Read at render time and added inline to the static styles. Because of memo, a cell picks up a
  // changed theme colour only when it next renders.
  const theme = Color.main_theme;
  // Any flag other than 'drug' is drawn as the offline one: 'drug' gives 1 with drugFlag, another
  // value 11 with offlineFlag. The button row exists only if at least one button does, so a line
  // without buttons carries no empty row with its top margin.
  return (
    <View testID="goods-line" style={[styles.cell, !view.last && styles.divider]}>
      <View style={styles.row}>
        <View>
          <PlaceholderImage uri={textOf(item.picpath)} style={styles.picture} />
          {view.flag ? (
            <View testID={`line-flag-${view.flag}`} style={styles.flag}>
              {OTCOrOfflineFlag(
                '',
                view.flag === 'drug' ? 1 : 11,
                view.flag === 'drug' ? StoreOrderPictures.drugFlag : StoreOrderPictures.offlineFlag,
              )}
            </View>
          ) : null}
        </View>
        <View style={styles.body}>
          <View style={styles.line}>
            {view.gift ? (
              <View testID="line-gift" style={[styles.tag, { borderColor: theme }]}>
                <Text style={[styles.tagText, { color: theme }]}>赠</Text>
              </View>
            ) : null}
            <Text style={[styles.name, view.gift && styles.afterGift]} numberOfLines={2}>
              {textOf(item.name)}
            </Text>
            <Text style={styles.price}>{view.price}</Text>
          </View>
          <View style={styles.line}>
            <Text style={styles.grey}>{view.spec}</Text>
            <Text style={styles.grey}>{view.count}</Text>
          </View>
          {view.returnedTag ? (
            <View testID="line-returned" style={styles.returned}>
              <View style={[styles.tag, { borderColor: theme }]}>
                <Text style={[styles.tagText, { color: theme }]}>退</Text>
              </View>
              <Text style={[styles.grey, { color: theme }]}>{view.returnedTag}</Text>
            </View>
          ) : null}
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
                  style={[styles.button, styles.commentButton, { borderColor: theme }]}
                >
                  <Text style={[styles.buttonText, { color: theme }]}>评价</Text>
                </Pressable>
              ) : null}
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
});

/**
 * The flag is positioned absolutely against the view that wraps the picture, so it covers the
 * picture's top left corner and takes no space. The name has flex 1 and gives way to the price,
 * wrapping to at most two lines. Tag and comment button set a border width but no colour here,
 * since theirs is the theme colour added in the markup; greyButton brings its own.
 */
const styles = StyleSheet.create({
  cell: { paddingVertical: scaleSize(20) },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#eee' },
  row: { flexDirection: 'row' },
  picture: { width: scaleSize(150), height: scaleSize(150), borderRadius: scaleSize(12) },
  flag: { position: 'absolute', top: 0, left: 0 },
  body: { flex: 1, marginLeft: scaleSize(20) },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: scaleSize(12) },
  name: { flex: 1, fontSize: fsx(28), color: '#333', marginRight: scaleSize(16) },
  afterGift: { marginLeft: scaleSize(16) },
  tag: {
    borderWidth: 1,
    borderRadius: scaleSize(4),
    paddingHorizontal: scaleSize(4),
    marginRight: scaleSize(8),
    alignSelf: 'flex-start',
  },
  tagText: { fontSize: fsx(20) },
  price: { fontSize: fsx(28), color: '#333' },
  grey: { fontSize: fsx(24), color: '#999' },
  returned: { flexDirection: 'row', alignItems: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: scaleSize(8) },
  button: {
    borderWidth: 1,
    borderRadius: scaleSize(30),
    paddingHorizontal: scaleSize(24),
    height: scaleSize(52),
    justifyContent: 'center',
  },
  greyButton: { borderColor: '#ccc' },
  commentButton: { marginLeft: scaleSize(20) },
  greyText: { fontSize: fsx(24), color: '#666' },
  buttonText: { fontSize: fsx(24) },
});
