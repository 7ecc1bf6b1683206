// One goods line of an order being confirmed: picture with its badge, name, SKU, price
// and count. It shows the count only; nothing in it changes the line.
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Color } from '../../core/Color';
import { fsx, scaleSize } from '../../core/scale';
import { fieldText, isPositiveAmount } from '../../protocol/money';
import type { CartLine } from '../../protocol/records/cart';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { GoodsFlag } from '../shared/GoodsFlag';

export interface OrderGoodsRowProps {
  product: CartLine;
  /** The pay-order layout: the price in a column of its own at the right. */
  ispayorder?: boolean;
  /** Draw the prescription or offline badge. */
  hasflag?: boolean;
  /** A group-buy line: its group price when above 0, in the group-buy colour. */
  isPtAction?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The amount a row shows: the group price of a group-buy line when above 0, else its price. */
export function rowPrice(product: CartLine, isPtAction: boolean): string {
  return isPtAction && isPositiveAmount(product.groupprice)
    ? fieldText(product.groupprice)
    : fieldText(product.selfprice);
}

export const OrderGoodsRow = memo(function OrderGoodsRow({
  product,
  ispayorder = false,
  hasflag = false,
  isPtAction = false,
  style,
}: OrderGoodsRowProps) {
  const colour = isPtAction ? Color.ptgood_theme : Color.main_theme;
  const price = (
    <Text style={[styles.price, { color: colour }]} testID="order-row-price">
      <Text style={styles.yuan}>￥</Text>
      {rowPrice(product, isPtAction)}
    </Text>
  );
  const count = <Text style={styles.count}>{'x ' + fieldText(product.count)}</Text>;
  return (
    <View style={[styles.row, style]} testID="order-goods-row">
      <View>
        <PlaceholderImage uri={product.picpath ?? ''} style={styles.picture} resizeMode="cover" />
        {hasflag ? <GoodsFlag line={product} /> : null}
      </View>
      <View style={styles.text}>
        <Text numberOfLines={2} style={styles.name}>
          {fieldText(product.itemname)}
        </Text>
        <Text numberOfLines={1} style={styles.spec}>
          {fieldText(product.specname)}
        </Text>
        {ispayorder ? (
          count
        ) : (
          <View style={styles.line}>
            {price}
            {count}
          </View>
        )}
      </View>
      {ispayorder ? <View style={styles.priceColumn}>{price}</View> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    height: scaleSize(269),
    backgroundColor: '#fff',
    paddingHorizontal: scaleSize(24),
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  picture: { width: scaleSize(176), height: scaleSize(176), borderRadius: scaleSize(10) },
  text: {
    flex: 1,
    height: scaleSize(176),
    marginLeft: scaleSize(20),
    justifyContent: 'space-between',
  },
  name: { fontSize: fsx(28), color: '#333' },
  spec: { fontSize: fsx(24), color: '#999' },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  count: { fontSize: fsx(26), color: '#666' },
  priceColumn: { alignSelf: 'flex-start', marginTop: scaleSize(46), marginLeft: scaleSize(10) },
  price: { fontSize: fsx(32), fontWeight: 'bold' },
  yuan: { fontSize: fsx(22) },
});
