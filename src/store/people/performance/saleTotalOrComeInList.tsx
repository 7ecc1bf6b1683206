// The orders behind one purchase or sales total of a report: one member's (or community's)
// orders of one month, with their count and sum. The report kind picks the server's list;
// the month is the opener's, or the one the server answers for.
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { Session } from '../../../core/session';
import type { SceneProps } from '../../../nav/sceneParams';
import { idText } from '../../../protocol/fields';
import type { PerformanceOrder } from '../../../protocol/records/performance';
import { RecordRow } from '../../../ui/cards/RecordRow';
import { SceneFrame } from '../../../ui/SceneFrame';
import { useMounted } from '../../../ui/useMounted';
import {
  fetchCommunityOrders,
  fetchCultivationOrders,
  fetchManagementOrders,
  type OrderTotals,
} from '../api';
import {
  currentMonth,
  figureOr0,
  isPurchase,
  monthChip,
  orderListTitle,
  orderTotal,
  PerformanceTexts,
  reportKindOf,
  signedAmount,
} from './performanceModel';
import { PAGE_GREY, ReportBand, ReportRows } from './parts';
import { PerformancePictures } from './pictures';
import { useReportList } from './useReportList';

/**
 * Keyed by the result of reportKindOf, which sends a missing or unknown vcType to 1, so the lookup
 * below finds a fetcher.
 */
const FETCHERS = {
  1: fetchManagementOrders,
  2: fetchCommunityOrders,
  3: fetchCultivationOrders,
} as const;

/**
 * Kept outside the component because useReportList builds its page fetcher from this function; an
 * inline one would be new on each render and rebuild the fetcher.
 */
const countOf = (head: OrderTotals) => head.count;
/**
 * The index keeps keys distinct if an order number comes twice.
 */
const keyOf = (row: PerformanceOrder, i: number) => `${row.no}-${i}`;

/**
 * The memo compares row and purchase, so unchanged rows are skipped even though renderRow below is
 * a new function on each render.
 */
const OrderRow = memo(function OrderRow({
  row,
  purchase,
}: {
  row: PerformanceOrder;
  purchase: boolean;
}) {
  return (
    <RecordRow
      icon={purchase ? PerformancePictures.saleTotal : PerformancePictures.cominTotal}
      title={'订单号：' + row.no}
      subTitle={(purchase ? '进货人：' : '销售人：') + row.realname}
      subTitle2={row.paytime}
      rightLb={signedAmount(row.orderpaymoney)}
    />
  );
});

export function SaleTotalOrComeInList({
  dealerId,
  dateStr,
  typeNumber = 1,
  totalM,
  vcType = 1,
}: SceneProps<'saleTotalOrComeInList'>) {
  const mounted = useMounted();
  const purchase = isPurchase(typeNumber);
  const kind = reportKindOf(vcType) as 1 | 2 | 3;
  const named = idText(dealerId);
  // Without a member named, the signed-in member's own orders.
  const [dealer, setDealer] = useState<string | null>(named === '' ? null : named);
  // Runs when no member was named. A failed read counts as no record, so dealer still leaves null
  // and the list can ask; mounted() stops a late read from setting state on a closed scene.
  useEffect(() => {
    if (named !== '') return;
    void Session.readUserRecord()
      .catch(() => null)
      .then((record) => mounted() && setDealer(idText(record?.dealerid)));
  }, [named, mounted]);

  // A blank or non-string month falls back to the current one.
  const month = (typeof dateStr === 'string' ? dateStr.trim() : '') || currentMonth();
  // The month the server answered page 1 for: later pages and the chip use it.
  const answered = useRef('');
  // The identity of this function marks the source: a new member, month or kind gives a new one
  // and discards the old figures. It is null while the member is unknown, which holds back the
  // request. The answered month sits in a ref because, as a dependency, it would create a new
  // source as soon as page 1 arrived.
  const fetch = useMemo(() => {
    if (dealer === null) return null;
    const query = (page: number) => ({
      dealerId: dealer,
      month: page === 1 ? month : answered.current || month,
      type: purchase ? 1 : 2,
    });
    return (page: number) => FETCHERS[kind](query(page), page);
  }, [dealer, month, purchase, kind]);
  const { pages, head } = useReportList(fetch, { endRule: 'total', countOf });
  // A new source has a null head, which clears the month answered for the old one.
  useEffect(() => {
    answered.current = head?.month ?? '';
  }, [head]);

  const renderRow: ListRenderItem<PerformanceOrder> = ({ item }) => (
    <OrderRow row={item} purchase={purchase} />
  );

  // The chip uses || so that an empty answered month also gives way to the one asked for. An empty
  // totalmoney gives way to totalM, so '' with '12.00' shows 合计¥12.00.
  return (
    <SceneFrame
      testID="scene-saleTotalOrComeInList"
      title={orderListTitle(typeNumber)}
      offlineAlone
      onReload={pages.refresh}
      style={styles.root}
    >
      <ReportRows
        testID="orders-list"
        pages={pages}
        renderItem={renderRow}
        keyExtractor={keyOf}
        header={
          <ReportBand
            chip={{ testID: 'orders-month', text: monthChip(head?.month || month) }}
            count={{ testID: 'orders-count', text: '共计' + figureOr0(head?.count ?? '') + '笔' }}
            total={{
              testID: 'orders-total',
              text: '合计¥' + orderTotal(head?.totalmoney ?? '', totalM),
            }}
          />
        }
        emptyText={PerformanceTexts.noData}
        endTestID="orders-end"
      />
    </SceneFrame>
  );
}

/**
 * The same component under the spelling used by the scene name.
 */
export { SaleTotalOrComeInList as saleTotalOrComeInList };

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PAGE_GREY },
});
