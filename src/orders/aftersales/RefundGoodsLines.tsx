// The goods lines of an application or a return waybill, in one white card.
import { Image, StyleSheet, Text, View } from 'react-native';

import { fsx, scaleSize } from '../../core/scale';
import { textOf, toInt } from '../../protocol/fields';
import { fieldText } from '../../protocol/money';
import type { OrderGoodsLine } from '../../protocol/records/orders';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { OrderPictures } from '../pictures';
import { AfterSalesTexts } from './texts';

/**
 * Turns the raw fields of a line into the texts to draw. With a price text of 59.5, a count text
 * of 2 and the sku name 60粒, it gives ¥59.5, the spec label followed by 60粒*2, and x2.
 */
export function lineTexts(line: OrderGoodsLine) {
  const count = fieldText(line.count);
  const price = fieldText(line.price);
  const skuname = textOf(line.skuname);
  // An empty price or count is shown as 0, giving ¥0 and x0. An empty sku name drops the whole
  // spec text, so that no label or lone *0 is left behind. A gift mark that cannot be read as an
  // integer counts as 0, meaning no gift; any other integer, also one sent as text, marks a gift.
  return {
    price: '¥' + (price === '' ? '0' : price),
    spec: skuname === '' ? '' : AfterSalesTexts.spec + skuname + '*' + (count === '' ? '0' : count),
    count: 'x' + (count === '' ? '0' : count),
    gift: (toInt(line.isgift) ?? 0) !== 0,
  };
}

export function RefundGoodsLines({
  lines,
  picture,
}: {
  /**
   * The list is only read. An empty one still draws the white card with its bottom margin, but no
   * rows.
   */
  lines: readonly OrderGoodsLine[];
  /** The picture's side in design px. */
  picture: number;
}) {
  // The caller gives the size in design px, and it is scaled here, so passing an already scaled
  // value would scale it twice.
  const box = { width: scaleSize(picture), height: scaleSize(picture) };
  return (
    <View style={styles.card}>
      {lines.map((line, index) => {
        const t = lineTexts(line);
        // The index as key stays unique even when two lines carry the same id. The rule below is
        // drawn for every line but the last: of two lines, only index 0 passes the test 0 < 1.
        return (
          <View
            key={index}
            testID="refund-goods-line"
            style={[styles.line, index < lines.length - 1 && styles.divider]}
          >
            <PlaceholderImage uri={textOf(line.picpath)} style={box} />
            <View style={styles.body}>
              <View style={styles.row}>
                {t.gift ? (
                  <Image
                    testID="gift-mark"
                    accessibilityLabel={AfterSalesTexts.gift}
                    source={OrderPictures.giftMark}
                    style={styles.gift}
                    resizeMode="contain"
                  />
                ) : null}
                <Text style={styles.name} numberOfLines={2}>
                  {textOf(line.name)}
                </Text>
                <Text style={styles.price}>{t.price}</Text>
              </View>
              <View style={styles.row}>
                <Text style={styles.grey}>{t.spec}</Text>
                <Text style={styles.grey}>{t.count}</Text>
              </View>
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', marginBottom: scaleSize(20) },
  line: { flexDirection: 'row', padding: scaleSize(24) },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#eee' },
  body: { flex: 1, marginLeft: scaleSize(20), justifyContent: 'space-between' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: fsx(28), color: '#333', marginRight: scaleSize(20) },
  gift: {
    width: scaleSize(42),
    height: scaleSize(24),
    marginRight: scaleSize(8),
    marginTop: scaleSize(4),
  },
  price: { fontSize: fsx(28), color: '#333' },
  grey: { fontSize: fsx(24), color: '#999' },
});
