// The order search: a typed order number, consignee or phone, and the matching orders
// page by page, as order cards (the buyer's kinds) or as store rows (the store's kinds,
// which open the store's order detail). An answer for an earlier search never replaces
// the rows of the current one.
import { memo, useCallback, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { Router } from '../../nav/Router';
import { Color } from '../../core/Color';
import { fsx, scaleSize } from '../../core/scale';
import { idText, isRecord, textOf, toInt } from '../../protocol/fields';
import type { OrderGoodsLine, OrderListItem } from '../../protocol/records/orders';
import { PagedList } from '../../ui/lists/PagedList';
import { usePagedList } from '../../ui/lists/usePagedList';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { SceneFrame } from '../../ui/SceneFrame';
import { SearchHeader } from '../../ui/search/SearchHeader';
import { useKeywordSearch } from '../../ui/search/useKeywordSearch';
import { pageAnswer } from '../../core/api';
import { fetchOrderPage } from '../api';
import { cardAmountText, pieceCount } from '../rules/orderRules';
import { OrderActionsHost } from '../shared/orderActions';
import { OrderTexts } from '../texts';
import { OrderEmptyState, OrderRow, useEmptyView } from '../list/orderRows';
import type { OrderSearchProps } from '../../nav/params/orders';

const EMPTY_GREY = '#f5f5f5';
/** The longest keyword the server takes. */
export const MAX_KEYWORD = 30;

/**
 * Tests the screen's `oType`, which is also the `type` sent with the request. `isNoRefundKind` has
 * the same bounds but reads a row's `ordertype`, so the two are not interchangeable.
 */
const isStoreKind = (kind: number) => kind >= 3 && kind <= 6;

/**
 * A sheet that is missing or is no array gives no lines, and entries that are no records are
 * dropped. The row then shows no pictures and a count of 0 instead of failing.
 */
const lineOf = (row: OrderListItem): OrderGoodsLine[] =>
  Array.isArray(row.ordersheet) ? row.ordersheet.filter(isRecord) : [];

/** A row of the store's kinds: number, state, the lines' pictures, amount and piece count. */
const StoreRow = memo(function StoreRow({
  row,
  first,
  last,
}: {
  row: OrderListItem;
  /**
   * The first row also draws the heading inside itself, so the heading scrolls with the list and
   * appears once.
   */
  first: boolean;
  /**
   * True for one row at a time and moves on when a page is appended, so the former last row is
   * drawn again without its rounded bottom. A single row is both first and last.
   */
  last: boolean;
}) {
  // The pictures stop at four, but the count runs over every line: five lines of one piece show
  // four pictures and a total of 5. The amount may be an empty text, which leaves the count
  // standing alone.
  const lines = lineOf(row);
  return (
    <Pressable
      testID={`store-row-${idText(row.orderid)}`}
      onPress={() => Router.open('saleOrderInfo', { orderId: idText(row.orderid) })}
      style={[styles.storeRow, first && styles.firstRow, last && styles.lastRow]}
    >
      {first ? (
        <View style={styles.storeHeading}>
          <View style={[styles.mark, { backgroundColor: Color.main_theme }]} />
          <Text style={styles.headingText}>{OrderTexts.storeRowsHeading}</Text>
        </View>
      ) : null}
      <View style={styles.storeTop}>
        <Text style={styles.number}>{textOf(row.orderno)}</Text>
        <Text style={{ color: Color.main_theme, fontSize: fsx(24) }}>
          {textOf(row.orderstatuslabel)}
        </Text>
      </View>
      <View style={styles.pictures}>
        {lines.slice(0, 4).map((line, i) => (
          <PlaceholderImage key={i} uri={textOf(line.picpath)} style={styles.picture} />
        ))}
      </View>
      <Text style={styles.storeTotal}>
        {OrderTexts.goodsCount(pieceCount(lines))}
        {cardAmountText(row)}
      </Text>
    </Pressable>
  );
});

/**
 * The props are read loosely: an `oType` of '4' counts as 4, and one that is no number falls back
 * to 1, which draws order cards.
 */
function OrderSearchScreen({ orderstatus = '', oType = 1, ispickupgoods }: OrderSearchProps) {
  const kind = toInt(oType) ?? 1;
  // Each search is a source of its own: a new one drops the answers of the one before.
  const { typed, setTyped, search, start, again } = useKeywordSearch(OrderTexts.searchEmpty);
  const input = useRef<TextInput>(null);

  // Null until the first search, so opening the screen requests nothing. The memo matters because
  // each keystroke renders the screen again: without it every render would hand the paged list a
  // new function, though the search had not changed. The fetch uses `search.keyword`, not `typed`,
  // so half-typed text does not reach later pages.
  const fetchPage = useMemo(
    () =>
      search === null
        ? null
        : (page: number) =>
            fetchOrderPage(
              {
                orderstatus: String(orderstatus),
                keyword: search.keyword,
                type: kind,
                pickupOnly: toInt(ispickupgoods) === 1,
              },
              page,
            ).then(pageAnswer),
    [search, orderstatus, kind, ispickupgoods],
  );
  // A full page is followed by a request for the next one; a page that comes back short ends the
  // list.
  const pages = usePagedList(fetchPage, undefined, { keepOnFailure: true, endRule: 'short' });

  // A pull does what a search does, for the text as it stands now.
  const { refresh } = pages;
  // Serves both the frame's reload and the list's pull, where it replaces the list's own
  // `refresh`. Calling `refresh` directly would fetch the keyword of the last search and ignore
  // text edited since.
  const pull = () => again(refresh);

  // `height` sizes the empty state drawn before any search; `empty` is what the list shows when a
  // search finds nothing.
  const { onLayout, height, empty } = useEmptyView(pages, 100, EMPTY_GREY);
  // The list length must stay among the dependencies, because `last` is worked out from it. With
  // 10 rows index 9 is last; after a second full page it is index 19, and a stale callback would
  // leave the rounded corners in the middle.
  const renderItem: ListRenderItem<OrderListItem> = useCallback(
    ({ item, index }) =>
      isStoreKind(kind) ? (
        <StoreRow row={item} first={index === 0} last={index === pages.list.length - 1} />
      ) : (
        <OrderRow row={item} index={index} />
      ),
    [kind, pages.list.length],
  );

  // The host wraps the header and the rows alike, so order cards are drawn inside it. Row keys
  // join the order id with the index, so an order that turns up on two pages still has distinct
  // keys.
  return (
    <SceneFrame testID="scene-myOrderSearchList" navBar={null} style={styles.root} onReload={pull}>
      <OrderActionsHost>
        <SearchHeader
          testIDs={{ back: 'search-back', input: 'order-search-input', go: 'order-search-go' }}
          inputRef={input}
          value={typed}
          onChangeText={setTyped}
          onSearch={start}
          placeholder={OrderTexts.searchPlaceholder}
          maxLength={MAX_KEYWORD}
        />
        <View style={styles.root} onLayout={onLayout}>
          {search === null ? (
            <OrderEmptyState height={height} background={EMPTY_GREY} />
          ) : (
            <PagedList
              testID="order-search-list"
              pages={{ ...pages, refresh: pull }}
              renderItem={renderItem}
              keyExtractor={(row, i) => `${idText(row.orderid)}-${i}`}
              ListEmptyComponent={empty}
              endTextAfter={10}
              footerSpacer={20}
              endThreshold={0.1}
              contentContainerStyle={styles.list}
            />
          )}
        </View>
      </OrderActionsHost>
    </SceneFrame>
  );
}

/**
 * The scaled sizes are worked out once, when the module loads. `firstRow` and `lastRow` only add
 * corners to `storeRow`, so a single row gets all four.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f5f5' },
  list: { paddingTop: scaleSize(26) },
  storeRow: { backgroundColor: '#fff', marginHorizontal: scaleSize(26), padding: scaleSize(24) },
  firstRow: { borderTopLeftRadius: scaleSize(16), borderTopRightRadius: scaleSize(16) },
  lastRow: { borderBottomLeftRadius: scaleSize(16), borderBottomRightRadius: scaleSize(16) },
  storeHeading: { flexDirection: 'row', alignItems: 'center', marginBottom: scaleSize(20) },
  mark: { width: scaleSize(6), height: scaleSize(28), marginRight: scaleSize(12) },
  headingText: { fontSize: fsx(28), color: '#333', fontWeight: 'bold' },
  storeTop: { flexDirection: 'row', justifyContent: 'space-between' },
  number: { fontSize: fsx(26), color: '#333' },
  pictures: { flexDirection: 'row', marginVertical: scaleSize(16) },
  picture: {
    width: scaleSize(120),
    height: scaleSize(120),
    borderRadius: scaleSize(12),
    marginRight: scaleSize(12),
  },
  storeTotal: { textAlign: 'right', fontSize: fsx(24), color: '#999' },
});

/**
 * JSX takes a lower-case tag for a built-in element, so the component is written with a capital
 * and whoever renders this export as a tag must rename it first.
 */
export const myOrderSearchList = OrderSearchScreen;
