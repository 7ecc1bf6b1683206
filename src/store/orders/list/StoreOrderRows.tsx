// The rows of the store's order lists and their search: sale rows (orders with a code),
// order rows, and income rows; the figures card and the list heading above them.
import { memo, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../../core/Color';
import { fsx, scaleSize } from '../../../core/scale';
import { Router } from '../../../nav/Router';
import { idText, isNoId, textOf } from '../../../protocol/fields';
import { stateOf, statusText } from '../../../protocol/records/orderRules';
import type { IncomeRow, StoreOrderRow } from '../../../protocol/records/storeOrders';
import { PlaceholderImage } from '../../../ui/pictures/PlaceholderImage';
import { StoreOrderPictures } from '../shared/pictures';
import {
  goodsCount,
  linesOf,
  orderMoneyText,
  settledSuffix,
  type Figures,
  type FiguresKind,
  type RowKind,
} from './listModel';

/** Opens the store's detail of the row's order; a row without an id opens nothing. */
function openDetail(row: { orderid?: unknown }) {
  if (isNoId(row.orderid)) return;
  // `orderid` is typed as unknown, so the route gets it as text, whatever form the row carried it
  // in.
  Router.open('saleOrderInfo', { orderId: idText(row.orderid) });
}

/**
 * Shared by the sale and order rows. It hands over the state read from the raw status together
 * with the row's own label; the choice of wording is made in `statusText`.
 */
function statusOf(row: StoreOrderRow): string {
  return statusText(row, stateOf(row.orderstatus), row.orderstatuslabel);
}

/**
 * The goods area for orders that do not have exactly one line. Each picture opens the same order.
 * With no lines the strip is empty but still takes the free width, which keeps the amount at the
 * right edge. Keys are positions, so two lines with the same picture do not clash.
 */
function Pictures({ row }: { row: StoreOrderRow }) {
  const lines = linesOf(row);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
      {lines.map((line, i) => (
        <Pressable key={i} onPress={() => openDetail(row)}>
          <PlaceholderImage uri={textOf(line.picpath)} style={styles.picture} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Without `onPress` the pressable is disabled and leaves the tap to the goods line around it,
 * which is how the one-line layout uses it. With `onPress` it takes the tap itself. A count of '3'
 * reads '共3件'.
 */
function Amount({ money, count, onPress }: { money: string; count: string; onPress?: () => void }) {
  return (
    <Pressable style={styles.amount} onPress={onPress} disabled={!onPress}>
      <Text style={styles.money}>{money}</Text>
      <Text style={styles.grey}>{'共' + count + '件'}</Text>
    </Pressable>
  );
}

/**
 * Props of the sale and order rows. Both are memoised and compare `row` by identity, so a changed
 * order has to arrive as a new object; editing the old one in place would not redraw it.
 */
interface RowProps {
  row: StoreOrderRow;
  /** The search leaves out the order time and the refund time. */
  inSearch?: boolean;
  /**
   * Read by the order row only; the sale row draws its separator in any case. Left out, it counts
   * as "not last".
   */
  last?: boolean;
}

/** An order with a code (kinds 1 and 2): its number line opens the detail. */
export const SaleRow = memo(function SaleRow({ row, inSearch = false }: RowProps) {
  // The number of lines picks the layout: exactly one shows its picture and name, while none or
  // several show the picture strip.
  const lines = linesOf(row);
  const count = goodsCount(lines);
  // The sale row shows the order's money in both layouts, unlike the order row, which shows the
  // line's price when there is just one line.
  const money = orderMoneyText(row);
  const id = idText(row.orderid);
  // With one line, a single pressable covers picture, name and amount. Otherwise the wrapper is a
  // plain view, so the strip can scroll sideways, and the pictures and the amount each bring their
  // own tap.
  return (
    <View testID={`sale-row-${id}`} style={styles.row}>
      <Pressable testID={`sale-row-head-${id}`} style={styles.head} onPress={() => openDetail(row)}>
        <Text style={styles.number}>{'订单号:' + textOf(row.orderno)}</Text>
        <Text style={[styles.status, { color: Color.main_theme }]}>{statusOf(row)}</Text>
      </Pressable>
      <Text style={styles.grey}>{'下单人:' + textOf(row.gettername)}</Text>
      {inSearch ? null : <Text style={styles.grey}>{'下单时间:' + textOf(row.paytime)}</Text>}
      {lines.length === 1 ? (
        <Pressable style={styles.goods} onPress={() => openDetail(row)}>
          <PlaceholderImage uri={textOf(lines[0].picpath)} style={styles.picture} />
          <Text style={styles.name} numberOfLines={2}>
            {textOf(lines[0].name)}
          </Text>
          <Amount money={money} count={count} />
        </Pressable>
      ) : (
        <View style={styles.goods}>
          <Pictures row={row} />
          <Amount money={money} count={count} onPress={() => openDetail(row)} />
        </View>
      )}
      <View style={styles.separator} />
    </View>
  );
});

/** An order of the store's other lists (kinds 4 to 9); its number line takes no tap. */
export const OrderRow = memo(function OrderRow({ row, inSearch = false, last }: RowProps) {
  const lines = linesOf(row);
  const count = goodsCount(lines);
  const id = idText(row.orderid);
  // Blank text means the order has no refund time to show, and its line is then left out. In the
  // search it is not drawn even when present.
  const refundTime = textOf(row.time_applay_return);
  // The head is a plain view here, so the detail opens from the goods area alone. With one line
  // the amount is that line's own price: a line priced '12.50' shows '12.50', whereas an order of
  // two lines shows the text from `orderMoneyText`.
  return (
    <View testID={`order-row-${id}`} style={styles.row}>
      <View style={styles.head}>
        <Text style={styles.number}>{'订单号：' + textOf(row.orderno)}</Text>
        <Text style={[styles.status, { color: Color.main_theme }]}>{statusOf(row)}</Text>
      </View>
      <Text style={styles.grey}>{'下单人：' + textOf(row.gettername)}</Text>
      {inSearch ? null : (
        <>
          <Text style={styles.grey}>{'下单时间：' + textOf(row.paytime)}</Text>
          {refundTime !== '' ? <Text style={styles.grey}>{'退款时间：' + refundTime}</Text> : null}
        </>
      )}
      {lines.length === 1 ? (
        <Pressable
          testID={`order-row-goods-${id}`}
          style={styles.goods}
          onPress={() => openDetail(row)}
        >
          <PlaceholderImage uri={textOf(lines[0].picpath)} style={styles.picture} />
          <View style={styles.name}>
            <Text style={styles.nameText} numberOfLines={2}>
              {textOf(lines[0].name)}
            </Text>
            <Text style={styles.grey} numberOfLines={1}>
              {textOf(lines[0].skuname)}
            </Text>
          </View>
          <Amount money={textOf(lines[0].price)} count={count} />
        </Pressable>
      ) : (
        <View style={styles.goods}>
          <Pictures row={row} />
          <Amount money={orderMoneyText(row)} count={count} onPress={() => openDetail(row)} />
        </View>
      )}
      {last ? null : <View style={styles.separator} />}
    </View>
  );
});

/** The member's income from one order; nothing in it takes a tap. */
export const IncomeRowView = memo(function IncomeRowView({
  row,
  inSearch = false,
}: {
  row: IncomeRow;
  /**
   * Here the flag only changes the suffix after the order number. Unlike in the other rows, the
   * order time stays visible in the search.
   */
  inSearch?: boolean;
}) {
  // The row wraps, and its separator is as wide as the row, so it drops onto a line of its own
  // below the text and the money. The suffix is nested in the number's text so that it flows on
  // directly after it in the theme colour.
  return (
    <View testID={`income-row-${textOf(row.no)}`} style={[styles.row, styles.incomeRow]}>
      <View style={styles.flex}>
        <Text style={styles.number}>
          {'订单号:' + textOf(row.no)}
          <Text style={{ color: Color.main_theme }}>
            {settledSuffix(row.orderstatus, inSearch)}
          </Text>
        </Text>
        <Text style={styles.grey}>{'下单人:' + textOf(row.gettername)}</Text>
        <Text style={styles.grey}>{'下单时间:' + textOf(row.paytime)}</Text>
      </View>
      <Text style={styles.income}>{textOf(row.calmoney)}</Text>
      <View style={[styles.separator, styles.incomeSeparator]} />
    </View>
  );
});

/** A row of a list, the way its kind draws it. */
export function StoreRow({
  kind,
  row,
  inSearch = false,
  last = false,
}: {
  kind: RowKind;
  /**
   * Loosely typed because the three kinds carry different fields. Nothing checks the fit at run
   * time, so `kind` and `row` must come from the same list.
   */
  row: Record<string, any>;
  inSearch?: boolean;
  last?: boolean;
}) {
  // Two kinds are named and whatever remains is drawn as an order row. A kind added to `RowKind`
  // would end up there without a type error. `last` is passed on only in that final case.
  if (kind === 'income') return <IncomeRowView row={row} inSearch={inSearch} />;
  if (kind === 'sale') return <SaleRow row={row} inSearch={inSearch} />;
  return <OrderRow row={row} inSearch={inSearch} last={last} />;
}

/**
 * Each figure takes an equal share of the width, so the three columns stay even however long the
 * numbers are.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.grey}>{label}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
}

/** The figures the server sends with the list, by the kind's figures. */
export function FiguresCard({ kind, figures }: { kind: FiguresKind; figures: Figures }) {
  // Only the body depends on the kind; the card and its title strip below are common to both
  // forms.
  let body: ReactNode;
  if (kind === 'income') {
    body = (
      <View testID="figures-income" style={styles.incomeLine}>
        <Text style={styles.grey}>合计收益</Text>
        <Text style={[styles.bigFigure, { color: Color.main_theme }]}>{figures.money}</Text>
        <Text style={styles.grey}>{'(含待结算:' + figures.unmoney + ')'}</Text>
      </View>
    );
  } else {
    // Of these kinds, 'refunds' changes just the middle label, to the refunded amount; the others
    // call the same `money` figure the paid amount. `unmoney` is not shown here, as it belongs to
    // the income form.
    body = (
      <View testID={`figures-${kind}`} style={styles.figures}>
        <Figure label="订单数" value={figures.count} />
        <Figure
          label={kind === 'refunds' ? '退款金额(元)' : '支付金额(元)'}
          value={figures.money}
        />
        <Figure label="支付商品(件)" value={figures.itemcount} />
      </View>
    );
  }
  // The stretched strip comes first and fills the title absolutely, so the icon and the text are
  // painted over it. Moved after them, it would cover them.
  return (
    <View style={styles.card}>
      <View style={styles.cardTitle}>
        <Image
          source={StoreOrderPictures.statisticsStrip}
          style={StyleSheet.absoluteFill}
          resizeMode="stretch"
        />
        <Image source={StoreOrderPictures.statistics} style={styles.cardIcon} />
        <Text style={[styles.cardTitleText, { color: Color.main_theme }]}>订单数据</Text>
      </View>
      {body}
    </View>
  );
}

/**
 * A heading with a small upright bar in the theme colour, read at render time like the other theme
 * colours here.
 */
export function ListHeading({ text }: { text: string }) {
  return (
    <View style={styles.heading}>
      <View style={[styles.mark, { backgroundColor: Color.main_theme }]} />
      <Text style={styles.headingText}>{text}</Text>
    </View>
  );
}

/**
 * Where styles are combined in an array, the later one wins, so `incomeRow` and `incomeSeparator`
 * must follow the base style they adjust. `name` serves as a text style in the sale row but as a
 * view style in the order row, which is why the order row takes its font from `nameText`.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { backgroundColor: '#fff', paddingHorizontal: scaleSize(24), paddingTop: scaleSize(24) },
  head: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: scaleSize(8) },
  number: { fontSize: fsx(26), color: '#333', flexShrink: 1 },
  status: { fontSize: fsx(26), marginLeft: scaleSize(12) },
  grey: { fontSize: fsx(24), color: '#999', lineHeight: fsx(40) },
  goods: { flexDirection: 'row', alignItems: 'center', paddingVertical: scaleSize(16) },
  strip: { flex: 1 },
  picture: {
    width: scaleSize(120),
    height: scaleSize(120),
    borderRadius: scaleSize(8),
    marginRight: scaleSize(12),
  },
  name: { flex: 1, marginRight: scaleSize(12) },
  nameText: { fontSize: fsx(26), color: '#333' },
  amount: { alignItems: 'flex-end', minWidth: scaleSize(140) },
  money: { fontSize: fsx(32), color: '#333', fontWeight: 'bold' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#eee' },
  incomeRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingBottom: 0 },
  income: { fontSize: fsx(36), color: '#333', fontWeight: 'bold' },
  incomeSeparator: { width: '100%', marginTop: scaleSize(20) },
  card: {
    backgroundColor: '#fff',
    margin: scaleSize(24),
    borderRadius: scaleSize(16),
    overflow: 'hidden',
  },
  cardTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(88),
    paddingHorizontal: scaleSize(24),
    overflow: 'hidden',
  },
  cardIcon: { width: scaleSize(32), height: scaleSize(32), marginRight: scaleSize(12) },
  cardTitleText: { fontSize: fsx(28), fontWeight: 'bold' },
  figures: { flexDirection: 'row', paddingVertical: scaleSize(24) },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: fsx(34), color: '#333', fontWeight: 'bold', marginTop: scaleSize(8) },
  incomeLine: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'center',
    paddingVertical: scaleSize(28),
  },
  bigFigure: { fontSize: fsx(48), fontWeight: 'bold', marginHorizontal: scaleSize(12) },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(20),
    backgroundColor: '#fff',
  },
  mark: { width: scaleSize(6), height: scaleSize(28), marginRight: scaleSize(12) },
  headingText: { fontSize: fsx(28), color: '#333', fontWeight: 'bold' },
});
