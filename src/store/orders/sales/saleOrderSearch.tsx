// The sales-order search: a typed order number, consignee or phone, and the matching orders
// of the list's kind as order cards, page by page. Nothing loads before a search; an answer
// of an earlier search never replaces the rows of the current one.
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import type { SaleOrderSearchProps } from '../../../nav/params/storeOrders';
import { idText, textOf } from '../../../protocol/fields';
import type { OrderListItem } from '../../../protocol/records/orders';
import { EmptyStateView } from '../../../ui/EmptyStateView';
import { SceneFrame } from '../../../ui/SceneFrame';
import { SearchHeader } from '../../../ui/search/SearchHeader';
import { useKeywordSearch } from '../../../ui/search/useKeywordSearch';
import { fetchSalesOrders } from '../api';
import { StoreOrderPictures } from '../shared/pictures';
import { SaleOrderCard } from './SaleCards';
import { SalesList, useSalesPages } from './SalePages';
import { listTypeOf, SalesTexts } from './salesModel';

/** The longest keyword the server takes. */
const MAX_KEYWORD = 30;

const orderKey = (row: OrderListItem, i: number) => `${idText(row.orderid)}-${i}`;

function SaleOrderSearchScreen({ orderstatus, oType }: SaleOrderSearchProps) {
  const [fixed] = useState(() => ({ status: textOf(orderstatus), type: listTypeOf(oType) }));
  // Each search is a source of its own, so a new one drops the answers of the one before.
  const { typed, setTyped, search, start, again } = useKeywordSearch(SalesTexts.searchEmpty);

  const fetch = useMemo(
    () =>
      search === null
        ? null
        : (page: number) =>
            fetchSalesOrders(
              { orderstatus: fixed.status, type: fixed.type, keyword: search.keyword },
              page,
            ),
    [search, fixed],
  );
  const { pages, failure } = useSalesPages(fetch);

  // A pull searches the text as it stands; with an empty field it does nothing.
  const { refresh } = pages;
  const pull = () => again(refresh);

  const renderItem: ListRenderItem<OrderListItem> = useCallback(
    ({ item }) => <SaleOrderCard row={item} />,
    [],
  );

  return (
    <SceneFrame
      testID="scene-saleOrderSearch"
      navBar={null}
      offlineView={false}
      style={styles.root}
    >
      <SearchHeader
        testIDs={{ back: 'sale-search-back', input: 'sale-search-input', go: 'sale-search-go' }}
        value={typed}
        onChangeText={setTyped}
        onSearch={start}
        placeholder={SalesTexts.searchPlaceholder}
        maxLength={MAX_KEYWORD}
        searchPicture={StoreOrderPictures.search}
      />
      {search === null ? (
        <EmptyStateView
          imgpath={StoreOrderPictures.noOrders}
          showText={SalesTexts.empty}
          backgroundColor="#f5f5f5"
        />
      ) : (
        <SalesList
          testID="sale-search-list"
          pages={pages}
          failure={failure}
          renderItem={renderItem}
          keyOf={orderKey}
          onPull={pull}
        />
      )}
    </SceneFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f5f5' },
});

export const saleOrderSearch = SaleOrderSearchScreen;
