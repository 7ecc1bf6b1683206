// The cart's rows: a valid line (check box, picture, name, SKU chip, price, stepper) that
// redraws only when its own line changes, and an invalid line that reacts to nothing.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/Color';
import { fsx, scaleSize } from '../../core/scale';
import { fieldText } from '../../protocol/money';
import type { CartLine } from '../../protocol/records/cart';
import { CartPlusMinusView } from '../../ui/CartPlusMinusView';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { RoundCheckBox } from '../../ui/RoundCheckBox';
import { GoodsFlag } from '../shared/GoodsFlag';
import { SwipeRow } from '../../ui/swipe/SwipeRow';
import type { SwipeGroup } from '../../ui/swipe/swipeGroup';
import { invalidReason, isChosen, stepperMax, stepperStart } from './cartRules';

/**
 * Each callback takes the line itself, so one object of handlers serves each row of the list. The
 * same object has to be passed from draw to draw: a new one would fail the row's memo comparison
 * and redraw each row.
 */
export interface CartRowActions {
  choose(line: CartLine): void;
  /**
   * n is the value the stepper arrived at, not a difference.
   */
  count(line: CartLine, n: number): void;
  /**
   * Run by the row's swipe action.
   */
  remove(line: CartLine): void;
  openSku(line: CartLine): void;
  /**
   * Reached from both the picture and the name; the SKU chip between them and the price has
   * openSku instead.
   */
  openGoods(line: CartLine): void;
}

/**
 * The memo compares line, group and actions by identity. A changed line must therefore arrive as a
 * new object: writing a new count into the old one would leave the old price, mark and stepper on
 * screen. The handlers close over the line of the last draw, which is the current one under the
 * same rule.
 */
export const CartRow = memo(function CartRow({
  line,
  group,
  actions,
}: {
  line: CartLine;
  /**
   * Shared by the rows of one list, so the screen can close an open row from outside, as it does
   * when scrolling begins and before a delete.
   */
  group: SwipeGroup;
  actions: CartRowActions;
}) {
  const id = fieldText(line.cartid);
  // The stepper has a lower limit of 1, so taking a line out of the cart goes through the swipe
  // action instead. Its upper limit and starting number are worked out from the line by the cart
  // rules. The theme colour is given inline because it is read at each draw, while the style sheet
  // below is built once when the module loads.
  return (
    <SwipeRow group={group} onAction={() => actions.remove(line)} testID={`cart-row-${id}`}>
      <View style={styles.row} testID={`cart-row-${id}`}>
        <RoundCheckBox
          isChecked={isChosen(line)}
          chooseItem={() => actions.choose(line)}
          style={styles.check}
        />
        <Pressable onPress={() => actions.openGoods(line)} accessibilityLabel={line.itemname}>
          <PlaceholderImage uri={line.picpath ?? ''} style={styles.picture} />
          <GoodsFlag line={line} />
        </Pressable>
        <View style={styles.text}>
          <Text
            numberOfLines={2}
            style={styles.name}
            onPress={() => actions.openGoods(line)}
            testID={`cart-name-${id}`}
          >
            {line.itemname}
          </Text>
          <Pressable
            onPress={() => actions.openSku(line)}
            style={styles.chip}
            accessibilityRole="button"
            testID={`cart-spec-${id}`}
          >
            <Text numberOfLines={1} style={styles.chipText}>
              {fieldText(line.specname)}
            </Text>
          </Pressable>
          <View style={styles.priceRow}>
            <Text style={[styles.price, { color: Color.main_theme }]}>
              {'￥' + fieldText(line.selfprice)}
            </Text>
            <View testID={`cart-stepper-${id}`}>
              <CartPlusMinusView
                minsize
                minNum={1}
                maxNum={stepperMax(line)}
                currentNum={stepperStart(line)}
                changeValueCallBack={(n) => actions.count(line, n)}
              />
            </View>
          </View>
        </View>
      </View>
    </SwipeRow>
  );
});

/**
 * The heading counts lines, not pieces: five invalid lines give "失效商品(5件)" whatever their counts
 * are. The one control is the clear text in the heading; the rows have no check box, swipe or
 * press handler.
 */
export function InvalidSection({ lines, onClear }: { lines: CartLine[]; onClear(): void }) {
  // With no invalid lines the heading goes too, so the clear button cannot be pressed for an empty
  // list.
  if (lines.length === 0) return null;
  // A row's key is its cart id, or its position when the id gives an empty text; without that,
  // lines lacking an id would share one key. The reason beside the price is worked out for each
  // line.
  return (
    <View style={styles.invalid} testID="cart-invalid">
      <View style={styles.invalidHead}>
        <Text style={styles.invalidTitle}>{'失效商品(' + lines.length + '件)'}</Text>
        <Text
          style={{ fontSize: fsx(26), color: Color.main_theme }}
          onPress={onClear}
          accessibilityRole="button"
          testID="cart-clear-invalid"
        >
          一键清理
        </Text>
      </View>
      {lines.map((line, index) => (
        <View key={fieldText(line.cartid) || String(index)} style={styles.row}>
          <Text style={styles.dead}>失效</Text>
          <View>
            <PlaceholderImage uri={line.picpath ?? ''} style={styles.picture} />
            <GoodsFlag line={line} />
          </View>
          <View style={styles.text}>
            <Text numberOfLines={2} style={[styles.name, styles.grey]}>
              {line.itemname}
            </Text>
            <View style={styles.chip}>
              <Text numberOfLines={1} style={styles.chipText}>
                {fieldText(line.specname)}
              </Text>
            </View>
            <View style={styles.priceRow}>
              <Text style={[styles.price, styles.grey]}>{'￥' + fieldText(line.selfprice)}</Text>
              <Text style={styles.reason}>{invalidReason(line)}</Text>
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The text column is at least as high as the picture, 180 units, so space-between puts the name
 * level with its top and the price row level with its bottom. flex: 1 limits that column to the
 * width left over, which lets long names be cut at two lines. The rounded labels are Text elements
 * and need overflow: 'hidden', or iOS paints their background with square corners.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingVertical: scaleSize(24),
    paddingRight: scaleSize(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  check: { paddingHorizontal: scaleSize(20) },
  picture: { width: scaleSize(180), height: scaleSize(180), borderRadius: scaleSize(8) },
  text: {
    flex: 1,
    marginLeft: scaleSize(20),
    minHeight: scaleSize(180),
    justifyContent: 'space-between',
  },
  name: { fontSize: fsx(28), color: '#333' },
  grey: { color: '#999' },
  chip: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    backgroundColor: '#f5f5f5',
    borderRadius: scaleSize(6),
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(4),
  },
  chipText: { fontSize: fsx(22), color: '#999' },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  price: { fontSize: fsx(30), fontWeight: 'bold' },
  invalid: { marginTop: scaleSize(20), backgroundColor: '#fff' },
  invalidHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: scaleSize(24),
  },
  invalidTitle: { fontSize: fsx(28), color: '#333' },
  dead: {
    marginHorizontal: scaleSize(14),
    fontSize: fsx(20),
    color: '#fff',
    backgroundColor: '#ccc',
    borderRadius: scaleSize(16),
    paddingHorizontal: scaleSize(8),
    overflow: 'hidden',
  },
  reason: {
    fontSize: fsx(22),
    color: '#999',
    backgroundColor: '#f0f0f0',
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(4),
    borderRadius: scaleSize(6),
    overflow: 'hidden',
  },
});
