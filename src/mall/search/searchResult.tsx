/*
 * Shows the goods found for a keyword as a paged grid or list, under a bar of sort buttons. The
 * keyword and the sort order together make the page fetcher; a new order makes a new fetcher, and
 * the paging hook then starts again from page 1. The layout is separate state that affects only
 * the drawing, so switching it keeps the loaded records. The same paging object feeds the list and
 * the scene's reload.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Color } from '../../core/Color';
import { IOIcon } from '../../core/icons';
import { fsx, scaleSize } from '../../core/scale';
import { GoodsCard } from '../../ui/cards/GoodsCard';
import { PagedList } from '../../ui/lists/PagedList';
import { END_TEXT, PAGE_SIZE, usePagedList } from '../../ui/lists/usePagedList';
import { leaveScreen } from '../../ui/navBarButtons';
import { NoDataPictures } from '../../ui/pictures/pictures';
import { SceneFrame } from '../../ui/SceneFrame';
import { pageAnswer } from '../../core/api';
import { GOODS_LIST_PATH, searchGoods } from '../api';
import type { GoodsSummary } from '../records';
import { searchBarNav, searchFieldStyle } from './SearchBar';
import type { SearchResultProps } from '../../nav/params/mall';

/**
 * Passed on so that users of the page, such as its test, can import them from here.
 */
export { END_TEXT, GOODS_LIST_PATH, PAGE_SIZE };
export const EMPTY_TEXT = '暂无相关商品';

/** The server's `sorttype`. */
export const SortType = { shelf: 0, sales: 1, priceUp: 2, priceDown: 3, newest: 4 } as const;

/**
 * Memoised, so a row is drawn again only when its record or the layout changes, not whenever
 * another page is added.
 */
const GoodsRow = memo(function GoodsRow({ item, grid }: { item: GoodsSummary; grid: boolean }) {
  return (
    <View style={grid ? styles.cell : styles.row}>
      <GoodsCard product={item} selectType={grid ? 0 : 1} showFlag />
    </View>
  );
});

interface SortButtonProps {
  title: string;
  active: boolean;
  onPress: () => void;
  /**
   * Leaving this out and passing null differ: without it no icon is drawn, while null draws a grey
   * caret for a sort that is not in use.
   */
  arrow?: 'up' | 'down' | null;
}

function SortButton({ title, active, onPress, arrow }: SortButtonProps) {
  const color = active ? Color.main_theme : '#333';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected: active }}
      testID={`sort-${title}`}
      onPress={onPress}
      style={styles.sort}
    >
      <Text style={[styles.sortText, { color }]}>{title}</Text>
      {arrow !== undefined ? (
        <IOIcon
          name={arrow === 'down' ? 'caret-down' : 'caret-up'}
          size={scaleSize(22)}
          color={arrow === null ? '#ccc' : color}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * A keyword that is not a string, a missing one included, becomes "" and is still searched for.
 */
function SearchResultPage({ keyword: given }: SearchResultProps) {
  // Later properties do not change the search.
  const [keyword] = useState(() => (typeof given === 'string' ? given : ''));
  // The type argument is needed: inferred from the `as const` value, the state could hold nothing
  // but 0.
  const [sorttype, setSorttype] = useState<number>(SortType.shelf);
  const [grid, setGrid] = useState(true);
  // The identity of this function tells the paging hook when to start over, so it may change only
  // with the keyword or the order. A function made afresh on each render would look like a new
  // search every time.
  const fetchPage = useMemo(
    () => (page: number) => searchGoods(keyword, page, sorttype).then(pageAnswer),
    [keyword, sorttype],
  );
  const pages = usePagedList(fetchPage);

  const chooseSort = useCallback(
    (next: number) => {
      // Pressing the order already in use sends no request. The price button does not meet this
      // case, as it passes the opposite price order.
      if (next === sorttype) return;
      setSorttype(next);
    },
    [sorttype],
  );

  // Null means that neither price order is in use; the price button takes its active state from
  // this as well as its arrow.
  const priceArrow =
    sorttype === SortType.priceUp ? 'up' : sorttype === SortType.priceDown ? 'down' : null;

  const renderItem: ListRenderItem<GoodsSummary> = useCallback(
    ({ item }) => <GoodsRow item={item} grid={grid} />,
    [grid],
  );

  // The key changes with the layout to force a new list, because a FlatList cannot change its
  // column count once mounted. The records live in `pages`, outside the list, and survive this.
  // The index in the item key keeps repeated ids apart: id 7 at places 0 and 12 gives "7-0" and
  // "7-12", and a record without an id at place 3 gives "-3".
  const body = (
    <PagedList
      testID="search-result-list"
      key={grid ? 'grid' : 'list'}
      pages={pages}
      emptyText={EMPTY_TEXT}
      emptyPicture={NoDataPictures.placeholder}
      endTestID="search-result-end"
      footerStyle={styles.end}
      loadingFooter={false}
      numColumns={grid ? 2 : 1}
      renderItem={renderItem}
      keyExtractor={(item, index) => `${String(item.itemid ?? '')}-${index}`}
      style={styles.list}
      contentContainerStyle={styles.listContent}
    />
  );

  // The second button's icon and label name the layout that a press leads to, not the one now
  // shown.
  const bar = (
    <>
      {/* The field goes back to the search page, where the keyword is edited. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="修改搜索"
        testID="search-result-keyword"
        onPress={() => leaveScreen()}
        style={styles.field}
      >
        <IOIcon name="search-outline" size={scaleSize(30)} color="#999" />
        <Text style={styles.keyword} numberOfLines={1}>
          {keyword}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={grid ? '列表显示' : '网格显示'}
        testID="search-result-layout"
        onPress={() => setGrid((g) => !g)}
        style={styles.layout}
      >
        <IOIcon name={grid ? 'list-outline' : 'grid-outline'} size={scaleSize(40)} color="#333" />
      </Pressable>
    </>
  );

  // The price button moves to ascending from any order but ascending itself, which it turns to
  // descending. Repeated presses from the start thus give 0, 2, 3, 2.
  return (
    <SceneFrame
      testID="scene-searchResult"
      style={styles.root}
      navBar={searchBarNav(bar, styles.bar)}
      onReload={pages.reload}
    >
      <View style={styles.sorts}>
        <SortButton
          title="综合"
          active={sorttype === SortType.shelf}
          onPress={() => chooseSort(SortType.shelf)}
        />
        <SortButton
          title="销量"
          active={sorttype === SortType.sales}
          onPress={() => chooseSort(SortType.sales)}
        />
        <SortButton
          title="价格"
          active={priceArrow !== null}
          arrow={priceArrow}
          onPress={() =>
            chooseSort(sorttype === SortType.priceUp ? SortType.priceDown : SortType.priceUp)
          }
        />
        <SortButton
          title="新品"
          active={sorttype === SortType.newest}
          onPress={() => chooseSort(SortType.newest)}
        />
      </View>
      {body}
    </SceneFrame>
  );
}

/**
 * JSX takes a lower-case tag for a host element, so code that writes this as a tag must rename it
 * on import, as the test does.
 */
export const searchResult = SearchResultPage;

/**
 * The cell's 50% belongs to the two-column grid: a single item in the last row keeps half the
 * width instead of stretching.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f6f9' },
  bar: {
    backgroundColor: '#fff',
  },
  field: searchFieldStyle,
  keyword: { flex: 1, marginLeft: scaleSize(10), fontSize: fsx(26), color: '#333' },
  layout: { width: scaleSize(90), alignItems: 'center', justifyContent: 'center' },
  sorts: {
    flexDirection: 'row',
    height: scaleSize(80),
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#F5F5F5',
  },
  sort: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  sortText: { fontSize: fsx(28), marginRight: scaleSize(4) },
  list: { flex: 1 },
  listContent: { padding: scaleSize(10) },
  cell: { width: '50%', padding: scaleSize(10) },
  row: { paddingVertical: scaleSize(5) },
  end: { textAlign: 'center', paddingVertical: scaleSize(30), fontSize: fsx(24), color: '#999' },
});
