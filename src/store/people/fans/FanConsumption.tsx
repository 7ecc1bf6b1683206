// "消费明细": one fan's orders in one month, with the month's count and total above them
// and the month button that picks another month. The two scenes (a common fan, an
// exclusive fan) are variants of it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { pageAnswer, type ApiResult } from '../../../core/api';
import { fsx, scaleSize } from '../../../core/scale';
import type { LooseId } from '../../../protocol/fields';
import type { FanOrderPage, FanOrderRecord } from '../../../protocol/records/fans';
import { EmptyStateView } from '../../../ui/EmptyStateView';
import { PagedList } from '../../../ui/lists/PagedList';
import { usePagedList } from '../../../ui/lists/usePagedList';
import { MonthPicker, type MonthPickerHandle } from '../../../ui/pickers/MonthPicker';
import { NoDataPictures } from '../../../ui/pictures/pictures';
import { SceneFrame } from '../../../ui/SceneFrame';
import { useLatest } from '../../../ui/useLatest';
import { PeopleFooters } from '../listFooters';
import { FanPictures, fanRowStyles } from './FanRow';
import { monthText, orderAmountText } from './fansModel';

const SALE_PICTURE = require('../../../../assets/shop/shop_fans_sale.png');

/**
 * What differs between the two scenes. A variant should be a constant outside the components:
 * fetchPage is memoised on it, so a new object on each render would start the list over.
 */
export interface FanConsumptionVariant {
  scene: 'commonFansList' | 'exclusiveFansList';
  /**
   * The month is passed in the form monthText gives, and the answer carries the month's count and
   * total beside the rows.
   */
  fetch: (pageNo: number, id: LooseId, month: string) => Promise<ApiResult<FanOrderPage>>;
  /** The total shown before the first answer. */
  startTotal: string;
  /** The header scrolls away with the rows, or stands fixed over them. */
  headerScrolls: boolean;
  /** A refresh empties the rows at once, or keeps them until page 1 answers. */
  clearOnRefresh: boolean;
}

/**
 * The sums over the rows, both taken from the answer to page 1. The total is a text and is shown
 * as it came.
 */
interface Head {
  count: number;
  total: string;
}

/**
 * The amount goes through orderAmountText, unlike the header's total.
 */
function OrderRow({ order }: { order: FanOrderRecord }) {
  return (
    <View style={styles.row}>
      <Image source={SALE_PICTURE} style={styles.sale} />
      <View style={styles.texts}>
        <Text style={styles.no} numberOfLines={1}>
          订单号：{order.no}
        </Text>
        <Text style={styles.sub}>收货人：{order.gettername}</Text>
        <Text style={styles.sub}>{order.ordertime}</Text>
      </View>
      <Text testID="fan-order-amount" style={styles.amount}>
        {orderAmountText(order.ordermoney)}
      </Text>
    </View>
  );
}

/**
 * The query drives the screen: a new one makes a new fetchPage, whose page 1 fills both the rows
 * and the header from one answer. A refresh asks the same query again and resets the sums along
 * with it.
 */
export function FanConsumption({ variant, id }: { variant: FanConsumptionVariant; id: LooseId }) {
  // Starts at the current month. The function form runs on the first render only, so the month
  // stays put if the screen is open past the month's end.
  const [query, setQuery] = useState(() => ({ month: monthText(new Date()), seq: 0 }));
  // The variant's startTotal serves only for this first state; a refresh or a picked month resets
  // the total to '0'.
  const [head, setHead] = useState<Head>(() => ({ count: 0, total: variant.startTotal }));
  // Lets a late answer compare the query it was asked for with the latest one. The comparison is
  // by object, so picking the same month again also makes the earlier request an old one.
  const shown = useLatest(query);
  const picker = useRef<MonthPickerHandle>(null);

  const fetchPage = useMemo(
    () => (page: number) =>
      variant.fetch(page, id, query.month).then((result) => {
        // Only the query on screen sets the header; an older one's answer is dropped.
        if (page === 1 && result.ok && shown.current === query)
          setHead({ count: result.data.count, total: result.data.totalmoney });
        // Handed on whether or not the header was set, so the list itself deals with failures and
        // later pages.
        return pageAnswer(result);
      }),
    [variant, id, query, shown],
  );
  const pages = usePagedList<FanOrderRecord>(fetchPage, undefined, {
    keepOnFailure: true,
    endRule: 'count',
    clearOnRefresh: variant.clearOnRefresh,
  });

  // Put in place of the list's own refresh in the pages given to PagedList, so that a pull also
  // zeroes the sums. Only a successful page 1 fills them again.
  const refresh = useCallback(() => {
    setHead({ count: 0, total: '0' });
    pages.refresh();
  }, [pages]);

  // The handle is read while the screen is mounted, because React has already cleared
  // picker.current when the cleanup runs at unmount. The cleanup hides a picker that is still open
  // when the user leaves.
  useEffect(() => {
    const open = picker.current;
    return () => open?._hidden();
  }, []);

  // Built once and placed by headerScrolls, either fixed above the list or as the list's own
  // header, never both.
  const header = (
    <View style={styles.header}>
      <Pressable testID="fan-month" onPress={() => picker.current?._show()} style={styles.month}>
        <Text style={styles.monthText}>{query.month}</Text>
        <Image source={FanPictures.down} style={styles.down} />
      </Pressable>
      <View style={styles.sums}>
        <Text testID="fan-orders-count" style={styles.sum}>
          共计{head.count}笔
        </Text>
        <Text testID="fan-orders-total" style={styles.sum}>
          合计 ￥{head.total}
        </Text>
      </View>
    </View>
  );
  // Needs nothing from the screen, so new sums in the header don't give the list a new renderItem.
  const renderItem: ListRenderItem<FanOrderRecord> = useCallback(
    ({ item }) => <OrderRow order={item} />,
    [],
  );

  return (
    <SceneFrame
      testID={`scene-${variant.scene}`}
      title="消费明细"
      plain
      offlineView={false}
      overlay={
        <MonthPicker
          ref={picker}
          callback={(month) => {
            // Every confirmed pick loads page 1 again, also of the month shown.
            setHead({ count: 0, total: '0' });
            // With seq, picking the month already shown still gives a different query: the same
            // month goes from seq 0 to seq 1, and fetchPage is rebuilt.
            setQuery((q) => ({ month, seq: q.seq + 1 }));
          }}
        />
      }
      style={styles.root}
    >
      {variant.headerScrolls ? null : header}
      <PagedList
        testID="fan-orders"
        pages={{ ...pages, refresh }}
        renderItem={renderItem}
        keyExtractor={(item, i) => `${item.no}-${i}`}
        ItemSeparatorComponent={() => <View style={fanRowStyles.separator} />}
        ListHeaderComponent={variant.headerScrolls ? header : undefined}
        // The header stays over an empty month, so the empty text is a row of the list.
        ListEmptyComponent={
          <EmptyStateView imgpath={NoDataPictures.order} showText="暂时没有记录" />
        }
        footerRule={PeopleFooters.fans}
        endTestID="fan-orders-end"
        endThreshold={0.1}
        style={styles.root}
      />
    </SceneFrame>
  );
}

/**
 * The header's bottom margin lets the grey of root show through as a gap above the first row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f6f9' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(20),
    backgroundColor: '#fff',
    marginBottom: scaleSize(16),
  },
  month: { flexDirection: 'row', alignItems: 'center' },
  monthText: { fontSize: fsx(30), color: '#333' },
  down: { width: scaleSize(24), height: scaleSize(24), marginLeft: scaleSize(8) },
  sums: { alignItems: 'flex-end' },
  sum: { fontSize: fsx(24), color: '#666', marginVertical: scaleSize(2) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(22),
    backgroundColor: '#fff',
  },
  sale: { width: scaleSize(80), height: scaleSize(80) },
  texts: { flex: 1, marginLeft: scaleSize(20) },
  no: { fontSize: fsx(26), color: '#333' },
  sub: { marginTop: scaleSize(6), fontSize: fsx(22), color: '#999' },
  amount: { fontSize: fsx(30), color: '#333', marginLeft: scaleSize(16) },
});
