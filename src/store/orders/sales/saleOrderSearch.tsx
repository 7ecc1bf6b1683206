// The sales-order search: a typed order number, consignee or phone, and the matching orders
// of the list's kind as order cards, page by page. Nothing loads before a search; an answer
// of an earlier search never replaces the rows of the current one.
import { useCallback, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View, type ListRenderItem } from 'react-native';

import { CONST } from '../../../core/CONST';
import { fsx, scaleSize } from '../../../core/scale';
import { Router } from '../../../nav/Router';
import type { SaleOrderSearchProps } from '../../../nav/params/storeOrders';
import { idText, textOf } from '../../../protocol/fields';
import type { OrderListItem } from '../../../protocol/records/orders';
import { EmptyStateView } from '../../../ui/EmptyStateView';
import { SceneFrame } from '../../../ui/SceneFrame';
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
  const [typed, setTyped] = useState('');
  // Each search is a source of its own, so a new one drops the answers of the one before.
  const [search, setSearch] = useState<{ keyword: string; round: number } | null>(null);
  const rounds = useRef(0);
  const keyword = typed.trim();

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

  const start = () => {
    if (keyword === '') {
      CONST.toastFail(SalesTexts.searchEmpty);
      return;
    }
    setSearch({ keyword, round: ++rounds.current });
  };

  // A pull searches the text as it stands; with an empty field it does nothing.
  const { refresh } = pages;
  const pull = () => {
    if (keyword === '') return;
    if (search?.keyword === keyword) refresh();
    else setSearch({ keyword, round: ++rounds.current });
  };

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
      <View style={styles.header}>
        <Pressable
          testID="sale-search-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => Router.close()}
          style={styles.back}
        >
          <Image source={StoreOrderPictures.back} style={styles.backIcon} resizeMode="contain" />
        </Pressable>
        <View style={styles.box}>
          <TextInput
            testID="sale-search-input"
            autoFocus
            returnKeyType="search"
            placeholder={SalesTexts.searchPlaceholder}
            placeholderTextColor="#999"
            value={typed}
            onChangeText={setTyped}
            maxLength={MAX_KEYWORD}
            onSubmitEditing={start}
            style={styles.input}
          />
          <Pressable
            testID="sale-search-go"
            accessibilityRole="button"
            accessibilityLabel="搜索"
            onPress={start}
          >
            <Image source={StoreOrderPictures.search} style={styles.searchIcon} />
          </Pressable>
        </View>
      </View>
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
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingRight: scaleSize(24),
    height: scaleSize(100),
  },
  back: { width: scaleSize(80), height: scaleSize(80), justifyContent: 'center' },
  backIcon: { width: scaleSize(36), height: scaleSize(36), marginLeft: scaleSize(20) },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f2f2f2',
    borderRadius: scaleSize(32),
    height: scaleSize(64),
    paddingHorizontal: scaleSize(24),
  },
  input: { flex: 1, fontSize: fsx(26), color: '#333', padding: 0 },
  searchIcon: { width: scaleSize(36), height: scaleSize(36) },
});

export const saleOrderSearch = SaleOrderSearchScreen;
