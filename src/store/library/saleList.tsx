// The product library's trade records of one kind and month: "零售" or "进货".
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fsx, scaleSize, windowSize } from '../../core/scale';
import type { SceneProps } from '../../nav/sceneParams';
import { flagIs, idText, toInt } from '../../protocol/fields';
import type { ProductTradeRecord } from '../../protocol/records/storeMoney';
import { RecordRow } from '../../ui/cards/RecordRow';
import { EmptyStateView } from '../../ui/EmptyStateView';
import { PagedList } from '../../ui/lists/PagedList';
import { PAGE_SIZE } from '../../ui/lists/usePagedList';
import { NoDataPictures } from '../../ui/pictures/pictures';
import { MonthPicker, type MonthPickerHandle } from '../../ui/pickers/MonthPicker';
import { SceneFrame } from '../../ui/SceneFrame';
import { fetchProductTrades } from '../api';
import { MonthChip } from '../capital/MonthlyRecordList';
import { ORDER_ICONS } from '../capital/pictures';
import { recordStyles } from '../capital/recordStyles';
import {
  monthOrCurrent,
  orderIconIndex,
  signedAmount,
  zeroWhenEmpty,
} from '../capital/recordModel';
import { useMonthPages } from '../capital/useMonthPages';

/** 1 (the default) "零售"; any other kind "进货". */
export const tradeListTitle = (typeNumber: unknown) =>
  typeNumber === undefined || flagIs(typeNumber, 1) ? '零售' : '进货';

/**
 * Absent fields become empty texts, so a label stands alone rather than being followed by
 * "undefined". signedAmount adds the plus: 0 and '0' both give '+0', while '-9.90' stays as it is.
 */
export function TradeRow({ record }: { record: ProductTradeRecord }) {
  return (
    <RecordRow
      icon={ORDER_ICONS[orderIconIndex(record.buytype)]}
      title={'订单号：' + (record.orderno ?? '')}
      subTitle={'订单类型：' + (record.typeName ?? '')}
      subTitle2={record.time ?? ''}
      rightLb={signedAmount(record.money)}
    />
  );
}

function TradeList({ dateStr, typeNumber }: SceneProps<'saleList'>) {
  // The kind as the text the request carries. '2' becomes 2 and then '2'; undefined gives neither
  // an integer nor an id, so it ends as '1', which agrees with the default title. The parentheses
  // are required, since the language does not allow ?? and || to be mixed without them.
  const type = String(toInt(typeNumber) ?? (idText(typeNumber) || 1));
  const picker = useRef<MonthPickerHandle>(null);
  // The options shape how answers are merged. An answer naming another month moves the screen to
  // it; totals are taken from later pages too, so 60.00 can become 65.00 while scrolling; and an
  // answer without a list leaves the loaded rows alone.
  const { pages, month, totals, showEmpty, pick, startOver } = useMonthPages<ProductTradeRecord>({
    initialMonth: monthOrCurrent(dateStr),
    // Uses the month the hook passes in, not dateStr, because a pick or an answer may have changed
    // it since the screen opened. The kind stays that of the route.
    fetch: (listed, pageNo) => fetchProductTrades({ month: listed, pageNo, type }),
    followsAnswerMonth: true,
    totalsOfEveryPage: true,
    keepsRowsWithoutList: true,
  });
  useEffect(() => () => picker.current?._hidden(), []);
  // The rows loaded so far, which can be fewer than totals.count, the number the header shows.
  const count = pages.list.length;

  // A pull goes through startOver(true) in place of the pages' own refresh, while the frame's
  // reload and a picked month call startOver without the flag. Row keys are indexes because
  // orderno may be absent and so cannot serve as a unique key. The empty picture needs both
  // showEmpty and no rows, so it cannot appear below records that were kept.
  return (
    <SceneFrame
      testID="scene-saleList"
      title={tradeListTitle(typeNumber)}
      onReload={() => startOver()}
      overlay={<MonthPicker ref={picker} callback={(next) => pick(next, () => startOver())} />}
    >
      <View style={styles.header}>
        <MonthChip month={month} onPress={() => picker.current?._show()} />
        <View testID="monthly-totals" style={recordStyles.headerRight}>
          <Text style={recordStyles.headerGrey}>共计{zeroWhenEmpty(String(totals.count))}笔</Text>
          <Text style={recordStyles.headerGrey}>合计¥{zeroWhenEmpty(totals.money)}</Text>
        </View>
      </View>
      <PagedList
        testID="saleList-list"
        pages={{ ...pages, refresh: () => startOver(true) }}
        style={styles.list}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => <TradeRow record={item} />}
        ListEmptyComponent={
          showEmpty && count === 0 ? (
            <View style={styles.emptyArea}>
              <EmptyStateView imgpath={NoDataPictures.order} showText="暂无数据..." />
            </View>
          ) : null
        }
        loadingFooter={false}
        endTextAfter={PAGE_SIZE}
        footerSpacer={20}
        footerStyle={styles.footer}
        endTestID="monthly-end"
      />
    </SceneFrame>
  );
}

/**
 * Exported under the key that its SceneProps use.
 */
export { TradeList as saleList };

/**
 * The empty area takes the window's height less a scaled 400, which gives the picture a tall space
 * of its own inside the list. The value is fixed when the module loads.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#f5f5f5',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(20),
  },
  list: { flex: 1, backgroundColor: '#fff' },
  emptyArea: { height: windowSize.height - scaleSize(400) },
  footer: { textAlign: 'center', color: '#999', fontSize: fsx(24), paddingVertical: 12 },
});
