// This or last month's purchase or sales records of the signed-in member, ten at a time,
// under the number of records and their total. The month and the kind are the opener's.
import { memo, useMemo } from 'react';
import { Image, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { fsx, scaleSize } from '../../../core/scale';
import type { SceneProps } from '../../../nav/sceneParams';
import { fieldText } from '../../../protocol/money';
import type { PerformanceTrade } from '../../../protocol/records/performance';
import { EmptyStateView } from '../../../ui/EmptyStateView';
import { PagedList } from '../../../ui/lists/PagedList';
import { SceneFrame } from '../../../ui/SceneFrame';
import { fetchTradeRecords } from '../api';
import {
  figureOr0,
  isPurchase,
  isThisMonth,
  PerformanceTexts,
  recordsTitle,
} from './performanceModel';
import { PAGE_GREY, partStyles } from './parts';
import { PerformancePictures } from './pictures';
import { useReportList } from './useReportList';

const keyOf = (row: PerformanceTrade, i: number) => `${row.no}-${i}`;

const TradeRow = memo(function TradeRow({
  row,
  purchase,
  index,
}: {
  row: PerformanceTrade;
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

export function PerformancSaleList({ monthType, type }: SceneProps<'performancSaleList'>) {
  const purchase = isPurchase(type);
  // Sent as the opener passed them; a missing one asks for this month's purchases.
  const typeText = fieldText(type) || '1';
  const monthText = fieldText(monthType) || '1';
  const fetch = useMemo(
    () => (page: number) => fetchTradeRecords(typeText, monthText, page),
    [typeText, monthText],
  );
  const { pages, head } = useReportList(fetch, { endRule: 'short' });
  const renderRow: ListRenderItem<PerformanceTrade> = ({ item, index }) => (
    <TradeRow row={item} purchase={purchase} index={index} />
  );

  const header = (
    <View style={styles.band}>
      <View style={styles.chip}>
        <Text style={styles.chipText}>
          {isThisMonth(monthType) ? PerformanceTexts.thisMonth : PerformanceTexts.lastMonth}
        </Text>
      </View>
      <View>
        <Text testID="records-count" style={styles.sum}>
          {'共计' + figureOr0(head?.count ?? '') + '笔'}
        </Text>
        <Text testID="records-total" style={styles.sum}>
          {'合计 ￥' + figureOr0(head?.money ?? '')}
        </Text>
      </View>
    </View>
  );

  return (
    <SceneFrame
      testID="scene-performancSaleList"
      title={recordsTitle(monthType, type)}
      offlineView={false}
      style={styles.root}
    >
      <PagedList
        testID="records-list"
        pages={pages}
        renderItem={renderRow}
        keyExtractor={keyOf}
        ListHeaderComponent={header}
        ListEmptyComponent={
          pages.loaded ? (
            <View style={styles.empty}>
              <EmptyStateView
                imgpath={PerformancePictures.noData}
                showText={PerformanceTexts.empty}
              />
            </View>
          ) : null
        }
        loadingFooter={false}
        endTextAfter={10}
        footerSpacer={20}
        footerStyle={partStyles.footer}
        endThreshold={0.1}
        endTestID="records-end"
      />
    </SceneFrame>
  );
}

export { PerformancSaleList as performancSaleList };

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PAGE_GREY },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#f0f0f0',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(20),
  },
  chip: {
    backgroundColor: '#fff',
    borderRadius: scaleSize(24),
    paddingHorizontal: scaleSize(28),
    paddingVertical: scaleSize(8),
  },
  chipText: { fontSize: fsx(26), color: '#333' },
  sum: { fontSize: fsx(22), color: '#999', textAlign: 'right' },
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
  empty: { height: scaleSize(600) },
});
