// This or last month's purchase or sales records of the signed-in member, ten at a time,
// under the number of records and their total. The month and the kind are the opener's.
import { memo, useMemo } from 'react';
import { Image, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { fsx, scaleSize } from '../../../core/scale';
import type { SceneProps } from '../../../nav/sceneParams';
import { fieldText } from '../../../protocol/money';
import type { PerformanceTrade } from '../../../protocol/records/performance';
import { SceneFrame } from '../../../ui/SceneFrame';
import { fetchTradeRecords } from '../api';
import {
  figureOr0,
  isPurchase,
  isThisMonth,
  PerformanceTexts,
  recordsTitle,
} from './performanceModel';
import { PAGE_GREY, ReportBand, ReportRows } from './parts';
import { PerformancePictures } from './pictures';
import { useReportList } from './useReportList';

/**
 * The position is part of the key so that two records with the same number still get different
 * keys: 'CZ1' at places 0 and 1 gives 'CZ1-0' and 'CZ1-1'.
 */
const keyOf = (row: PerformanceTrade, i: number) => `${row.no}-${i}`;

/**
 * Memoized because renderRow is a new function on each render of the screen; with the same record,
 * kind and position the row itself is not drawn again.
 */
const TradeRow = memo(function TradeRow({
  row,
  purchase,
  index,
}: {
  row: PerformanceTrade;
  /**
   * Decides the icon and also the label in front of payname: the same field is announced as the
   * way of payment for a purchase and as the kind of order for a sale.
   */
  purchase: boolean;
  index: number;
}) {
  return (
    <View testID={`trade-row-${index}`} style={styles.row}>
      <Image
        source={purchase ? PerformancePictures.stock : PerformancePictures.sale}
        style={styles.icon}
      />
      <View style={styles.texts}>
        <Text style={styles.title}>{'订单号：' + row.no}</Text>
        <Text style={styles.line}>{(purchase ? '支付方式：' : '订单类型：') + row.payname}</Text>
        <Text style={styles.line}>{row.time}</Text>
      </View>
      <Text style={styles.money}>{row.money}</Text>
    </View>
  );
});

/**
 * Turns the two route parameters into a request, a title and a chip. Raw values go to the helpers
 * that choose wording, while their text forms go to the server.
 */
export function PerformancSaleList({ monthType, type }: SceneProps<'performancSaleList'>) {
  const purchase = isPurchase(type);
  // Sent as the opener passed them; a missing one asks for this month's purchases.
  const typeText = fieldText(type) || '1';
  // Uses || and not ?? so that an empty text also falls back to '1'; a given '2' passes unchanged.
  const monthText = fieldText(monthType) || '1';
  // Keeps the same function between renders, so that drawing again does not hand useReportList a
  // different one. Both dependencies are texts and compare by value, so it changes only when the
  // kind or the month does.
  const fetch = useMemo(
    () => (page: number) => fetchTradeRecords(typeText, monthText, page),
    [typeText, monthText],
  );
  // The rows come through pages and the figures of the band through head. Head may still be
  // missing, which is why count and money are read with ?. and fall back to an empty text before
  // figureOr0 gets them.
  const { pages, head } = useReportList(fetch, { endRule: 'short' });
  const renderRow: ListRenderItem<PerformanceTrade> = ({ item, index }) => (
    <TradeRow row={item} purchase={purchase} index={index} />
  );

  // No emptyShown is passed, so the empty picture waits for pages.loaded.
  return (
    <SceneFrame
      testID="scene-performancSaleList"
      title={recordsTitle(monthType, type)}
      offlineView={false}
      style={styles.root}
    >
      <ReportRows
        testID="records-list"
        pages={pages}
        renderItem={renderRow}
        keyExtractor={keyOf}
        header={
          <ReportBand
            chip={{
              text: isThisMonth(monthType)
                ? PerformanceTexts.thisMonth
                : PerformanceTexts.lastMonth,
            }}
            count={{ testID: 'records-count', text: '共计' + figureOr0(head?.count ?? '') + '笔' }}
            total={{ testID: 'records-total', text: '合计 ￥' + figureOr0(head?.money ?? '') }}
          />
        }
        emptyText={PerformanceTexts.empty}
        endTestID="records-end"
      />
    </SceneFrame>
  );
}

/**
 * The same component under the spelling of its route key. Inside the code the capital is needed,
 * since JSX takes a lower-case tag for a built-in element.
 */
export { PerformancSaleList as performancSaleList };

/**
 * The middle column takes the remaining width, so the amount keeps its full length at the right
 * edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PAGE_GREY },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(24),
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  icon: { width: scaleSize(80), height: scaleSize(80), borderRadius: scaleSize(40) },
  texts: { flex: 1, marginLeft: scaleSize(22) },
  title: { fontSize: fsx(28), color: '#333' },
  line: { marginTop: scaleSize(6), fontSize: fsx(24), color: '#999' },
  money: { fontSize: fsx(34), fontWeight: 'bold', color: '#333', marginLeft: scaleSize(12) },
});
