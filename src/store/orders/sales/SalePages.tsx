// A page of the sales-order list: the orders of one status, or the after-sales cases, page
// by page until a page brings fewer than 10 rows. A failed answer keeps the rows and, with
// none shown, shows the failure instead of the empty state; offline it shows the offline view.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { pageAnswer, type ApiResult, type Page } from '../../../core/api';
import { scaleSize } from '../../../core/scale';
import { idText } from '../../../protocol/fields';
import type { OrderListItem } from '../../../protocol/records/orders';
import type { SaleRefundRow } from '../../../protocol/records/storeOrders';
import { PagedList } from '../../../ui/lists/PagedList';
import { usePagedList, type PagedList as Pages } from '../../../ui/lists/usePagedList';
import { useSceneConnected } from '../../../ui/SceneFrame';
import { fetchSalesOrders, fetchSalesRefunds, type SalesQuery } from '../api';
import { ListFailure } from '../shared/ListFailure';
import { StoreOrderPictures } from '../shared/pictures';
import { SaleOrderCard, SaleRefundCard } from './SaleCards';
import { SalesTexts } from './salesModel';

/** A page source that also keeps the text of its latest failure. */
export function useSalesPages<T>(fetch: ((page: number) => Promise<ApiResult<Page<T>>>) | null): {
  /**
   * The rows and paging state from usePagedList, to be handed on to SalesList as they are.
   */
  pages: Pages<T>;
  /**
   * Starts as '' and takes the message of a failed answer. A later success does not reset it, so
   * it has meaning only while the list is showing its failed view.
   */
  failure: string;
} {
  const [failure, setFailure] = useState('');
  // Holds the load function of the source in use. It is only compared by identity, hence the
  // unknown type.
  const current = useRef<unknown>(null);
  const source = useMemo(() => {
    if (fetch === null) return null;
    const load = async (page: number) => {
      const result = await fetch(page);
      // A slow failure of a replaced source must not overwrite the text of the current one. If
      // search A is still pending when B starts, A's load finds B's load in the ref and leaves the
      // text alone, though its answer is still returned to the caller.
      if (current.current === load && !result.ok) setFailure(result.message);
      return pageAnswer(result);
    };
    return load;
  }, [fetch]);
  // Effects of one component run in the order they are declared, so the ref already names the new
  // source when effects declared inside usePagedList run. Keep this above that call.
  useEffect(() => {
    current.current = source;
  }, [source]);
  const pages = usePagedList(source, undefined, { keepOnFailure: true, endRule: 'short' });
  return { pages, failure };
}

export function SalesList<T>({
  testID,
  pages,
  failure,
  renderItem,
  keyOf,
  pullable = true,
  onPull,
}: {
  testID: string;
  pages: Pages<T>;
  failure: string;
  renderItem: ListRenderItem<T>;
  keyOf: (row: T, index: number) => string;
  pullable?: boolean;
  onPull?: () => void;
}) {
  const connected = useSceneConnected();
  // One handler serves both the pull and the reload button of the failure view, so a caller's
  // onPull replaces the plain refresh in both places.
  const pull = onPull ?? pages.refresh;
  return (
    <PagedList
      testID={testID}
      pages={{ ...pages, refresh: pull }}
      isConnected={connected}
      renderItem={renderItem}
      keyExtractor={keyOf}
      refreshable={pullable}
      emptyText={SalesTexts.empty}
      emptyPicture={StoreOrderPictures.noOrders}
      emptyBackground="#f5f5f5"
      failedView={<ListFailure message={failure} onReload={pull} />}
      endText={SalesTexts.end}
      endTextAfter={10}
      footerSpacer={20}
      endThreshold={0.1}
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * The index keeps keys distinct when an order comes twice, as when rows shift between pages: order
 * 12 at positions 9 and 10 gives "12-9" and "12-10".
 */
const orderKey = (row: OrderListItem, i: number) => `${idText(row.orderid)}-${i}`;
const caseKey = (row: SaleRefundRow, i: number) => `${idText(row.refundId)}-${i}`;

export function SaleOrderTabPage({
  orderstatus,
  oType,
}: {
  orderstatus: string;
  oType: string | number;
}) {
  // useSalesPages builds a new source whenever this function changes identity. Without the memo
  // each render would produce a new source; with it only another status or kind does.
  const fetch = useMemo(() => {
    const query: SalesQuery = { orderstatus, type: oType, keyword: '' };
    return (page: number) => fetchSalesOrders(query, page);
  }, [orderstatus, oType]);
  const { pages, failure } = useSalesPages(fetch);
  const renderItem: ListRenderItem<OrderListItem> = useCallback(
    ({ item }) => <SaleOrderCard row={item} />,
    [],
  );
  return (
    <SalesList
      testID={`sale-page-${orderstatus}`}
      pages={pages}
      failure={failure}
      renderItem={renderItem}
      keyOf={orderKey}
    />
  );
}

export function SaleRefundTabPage({ oType }: { oType: string | number }) {
  // Memoised for the same reason as in SaleOrderTabPage. The cases have no status filter, so only
  // the kind and the page are sent.
  const fetch = useMemo(() => (page: number) => fetchSalesRefunds(oType, page), [oType]);
  const { pages, failure } = useSalesPages(fetch);
  const renderItem: ListRenderItem<SaleRefundRow> = useCallback(
    ({ item }) => <SaleRefundCard row={item} />,
    [],
  );
  return (
    <SalesList
      testID="sale-page-refunds"
      pages={pages}
      failure={failure}
      renderItem={renderItem}
      keyOf={caseKey}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: scaleSize(26), flexGrow: 1 },
});
