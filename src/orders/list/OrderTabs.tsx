// The buyer's order lists in tabs by state: the buyer order list (with its after-sales
// tab) and the offline-service orders draw this with their own title, tabs and request.
// Each tab keeps its own rows while the screen is open and reloads from page 1 on
// "refreshOrderList": the after-sales tab too, as an application, its change and its
// withdrawal send it. Offline, the tab bar stays above the offline view, whose reload
// reloads every tab shown so far.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Router } from '../../nav/Router';
import { Color } from '../../core/Color';
import { AppEvents, appEvents } from '../../core/events';
import { IOIcon } from '../../core/icons';
import { fsx, scaleSize } from '../../core/scale';
import { toInt } from '../../protocol/fields';
import type { OrderListItem, RefundListItem } from '../../protocol/records/orders';
import { Pager, type PagerHandle } from '../../ui/lists/Pager';
import { PagedList } from '../../ui/lists/PagedList';
import { usePagedList, type PageAnswer } from '../../ui/lists/usePagedList';
import { NetErrorView } from '../../ui/NetErrorView';
import { SceneFrame, useSceneConnected } from '../../ui/SceneFrame';
import { pageAnswer } from '../../core/api';
import { fetchOrderPage, fetchRefundPage } from '../api';
import { OrderActionsHost } from '../shared/orderActions';
import { AFTER_SALES_KEY } from '../texts';
import { OrderRow, PAGE_GREY, RefundRow, useEmptyView } from './orderRows';

export interface OrderTab {
  text: string;
  /** The `orderstatus` sent, or the after-sales key. */
  key: string;
}

/** The list benchmark times each page of the order list from this mark to its new rows. */
export const ORDER_END_REACHED_MARK = 'order-list-end-reached';

function markEndReached(): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function')
    performance.mark(ORDER_END_REACHED_MARK);
}

type Row = OrderListItem | RefundListItem;

const keyOf = (row: Row, index: number) =>
  String(('refundId' in row ? row.refundId : (row as OrderListItem).orderid) ?? '') + '-' + index;

interface TabPageProps {
  tab: OrderTab;
  pickupOnly: boolean;
  /** Bumped to reload the tabs from the offline view. */
  reloads: number;
}

/** One tab's own list. */
const OrderTabPage = memo(function OrderTabPage({ tab, pickupOnly, reloads }: TabPageProps) {
  const afterSales = tab.key === AFTER_SALES_KEY;
  const fetchPage = useMemo(
    () =>
      (page: number): Promise<PageAnswer<Row>> =>
        afterSales
          ? fetchRefundPage(page).then(pageAnswer)
          : fetchOrderPage({ orderstatus: tab.key, pickupOnly }, page).then(pageAnswer),
    [afterSales, tab.key, pickupOnly],
  );
  const pages = usePagedList<Row>(fetchPage, undefined, { keepOnFailure: true, endRule: 'short' });
  const { refresh } = pages;

  useEffect(() => {
    const sub = appEvents.addListener(AppEvents.refreshOrderList, (payload) => {
      if (payload) refresh();
    });
    return () => sub.remove();
  }, [refresh]);

  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    refresh();
  }, [reloads, refresh]);

  const { onLayout, empty } = useEmptyView(pages, 160);
  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item, index }) =>
      afterSales ? (
        <RefundRow row={item as RefundListItem} />
      ) : (
        <OrderRow row={item as OrderListItem} index={index} />
      ),
    [afterSales],
  );

  return (
    <View style={styles.page} onLayout={onLayout}>
      <PagedList
        testID={`order-list-${tab.key}`}
        pages={pages}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ListHeaderComponent={<Text> </Text>}
        ListEmptyComponent={empty}
        endTextAfter={10}
        footerSpacer={scaleSize(20)}
        endThreshold={0.1}
        endTestID="order-list-end"
        onEndReached={markEndReached}
        style={styles.page}
      />
    </View>
  );
});

export interface OrderTabsScreenProps {
  sceneKey: 'myOrderList' | 'MyOfflineOrderList';
  title: string;
  tabs: readonly OrderTab[];
  pageindex?: unknown;
  pickupOnly?: boolean;
  /** The search button of the title bar. */
  search?: boolean;
}

export function OrderTabsScreen({
  sceneKey,
  title,
  tabs,
  pageindex,
  pickupOnly = false,
  search = false,
}: OrderTabsScreenProps) {
  return (
    <SceneFrame
      testID={`scene-${sceneKey}`}
      title={title}
      style={styles.root}
      offlineView={false}
      navBar={
        search
          ? {
              hasright: true,
              rightButton: {
                icon: () => <IOIcon name="search-outline" size={fsx(40)} color="#333" />,
                accessibilityLabel: '搜索订单',
                testID: 'order-search',
                onPress: () => Router.open('myOrderSearchList', { orderstatus: '99' }),
              },
            }
          : undefined
      }
    >
      <OrderActionsHost>
        <OrderTabsBody tabs={tabs} pageindex={pageindex} pickupOnly={pickupOnly} />
      </OrderActionsHost>
    </SceneFrame>
  );
}

function OrderTabsBody({
  tabs,
  pageindex,
  pickupOnly,
}: {
  tabs: readonly OrderTab[];
  pageindex: unknown;
  pickupOnly: boolean;
}) {
  const start = Math.min(Math.max(toInt(pageindex) ?? 0, 0), tabs.length - 1);
  const [current, setCurrent] = useState(start);
  // Pages are made when their tab is first shown and kept while the screen is open.
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([start]));
  const [reloads, setReloads] = useState(0);
  const pager = useRef<PagerHandle>(null);
  const connected = useSceneConnected();
  const theme = Color.main_theme;

  const show = useCallback((index: number) => {
    setCurrent(index);
    setMade((m) => (m.has(index) ? m : new Set([...m, index])));
  }, []);

  const choose = (index: number) => {
    show(index);
    pager.current?.setPageWithoutAnimation(index);
  };

  return (
    <>
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map((tab, i) => {
          const on = i === current;
          return (
            <Pressable
              key={tab.key}
              testID={`order-tab-${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              aria-selected={on}
              onPress={() => choose(i)}
              style={styles.tab}
            >
              <Text style={[styles.tabText, { color: on ? theme : '#333' }]}>{tab.text}</Text>
              <View style={[styles.bar, { backgroundColor: on ? theme : 'transparent' }]} />
            </Pressable>
          );
        })}
      </View>
      {/* Offline, the pages stay mounted under the offline view with the rows they hold. */}
      <View style={connected ? styles.pages : styles.hidden}>
        <Pager ref={pager} initialPage={start} onPageSelected={show} style={styles.pages}>
          {tabs.map((tab, i) =>
            made.has(i) ? (
              <OrderTabPage key={tab.key} tab={tab} pickupOnly={pickupOnly} reloads={reloads} />
            ) : (
              <View key={tab.key} />
            ),
          )}
        </Pager>
      </View>
      {connected ? null : <NetErrorView reloadFn={() => setReloads((r) => r + 1)} />}
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PAGE_GREY },
  tabs: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: scaleSize(24) },
  tabText: { fontSize: fsx(28) },
  bar: { marginTop: scaleSize(16), height: scaleSize(4), width: scaleSize(50) },
  pages: { flex: 1 },
  hidden: { display: 'none' },
  page: { flex: 1, backgroundColor: PAGE_GREY },
});
