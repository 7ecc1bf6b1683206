/*
 * Draws the goods of one group as a two-column paged list under a title bar. The group id shapes
 * the page loader, the loader feeds `usePagedList`, and the hook's flags decide which body and
 * footer are drawn. The loader is also handed the setter for the title, so the group's name can
 * arrive along with its goods. Until a name is there the bar shows the general group title.
 */
import { memo, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { useBaseScreen } from '../app/useBaseScreen';
import { Color } from '../core/Color';
import { fsx, scaleSize } from '../core/scale';
import type { Id } from '../goods/records';
import { EmptyStateView } from '../ui/EmptyStateView';
import { GoodsCard, type GoodsSummary } from '../ui/GoodsCard';
import { NavBarSafeArea } from '../ui/NavBarSafeArea';
import { backButton } from '../ui/navBarButtons';
import { NavigationBar } from '../ui/NavigationBar';
import { NetErrorView } from '../ui/NetErrorView';
import { NoDataPictures } from '../ui/pictures';
import { END_TEXT, usePagedList } from '../ui/usePagedList';
import { GROUP_TITLE, loadGroupPage } from './brandRecords';

export interface GroupGoodProps {
  /** The goods group; sent as `groupId`. */
  groupid?: Id;
}

/**
 * Memoised because the list draws again whenever paging flags change; a cell whose item is the
 * same object is then skipped.
 */
const Cell = memo(function Cell({ item }: { item: GoodsSummary }) {
  return (
    <View style={styles.cell}>
      <GoodsCard product={item} showFlag />
    </View>
  );
});

const renderItem: ListRenderItem<GoodsSummary> = ({ item }) => <Cell item={item} />;

/** The goods of one goods group; a card opens the goods detail. */
function GroupGoodScreen({ groupid }: GroupGoodProps) {
  const { isConnected } = useBaseScreen();
  const [name, setName] = useState('');
  // A new loader is made only when the group changes. An inline function would be new on every
  // render, and the paging hook would be given a different loader each time.
  const fetchPage = useMemo(
    () => (page: number) => loadGroupPage(groupid, page, setName),
    [groupid],
  );
  const goods = usePagedList(fetchPage);

  // Loading wins over the end text, and the end text needs at least one item, so an empty group
  // does not show it under nothing.
  const footer = goods.loading ? (
    <ActivityIndicator style={styles.footer} />
  ) : goods.ended && goods.list.length > 0 ? (
    <Text testID="group-goods-end" style={styles.footer}>
      {END_TEXT}
    </Text>
  ) : null;

  // The order of the cases matters. Being offline comes first and hides goods already loaded. A
  // failure takes the screen only while the list is empty, so a failed later page leaves the
  // earlier goods in place. An empty list during a pull stays with the FlatList, which keeps the
  // refresh control mounted. Before the first load is over the FlatList is drawn too, with no
  // rows.
  let body;
  if (!isConnected) body = <NetErrorView reloadFn={goods.reload} />;
  else if (goods.loaded && goods.failed && goods.list.length === 0)
    body = <NetErrorView reloadFn={goods.reload} />;
  else if (goods.loaded && goods.list.length === 0 && !goods.refreshing)
    body = <EmptyStateView imgpath={NoDataPictures.placeholder} showText="暂无商品" />;
  else
    body = (
      <FlatList
        testID="group-goods-list"
        data={goods.list}
        numColumns={2}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${String(item.itemid ?? '')}-${index}`}
        onEndReached={goods.more}
        onEndReachedThreshold={0.3}
        ListFooterComponent={footer}
        refreshControl={
          <RefreshControl
            refreshing={goods.refreshing}
            onRefresh={goods.refresh}
            colors={[Color.main_theme]}
            tintColor={Color.main_theme}
          />
        }
        initialNumToRender={6}
        windowSize={7}
        removeClippedSubviews
        contentContainerStyle={styles.content}
      />
    );

  return (
    <View testID="scene-groupGood" style={styles.root}>
      <NavBarSafeArea style={styles.root}>
        <NavigationBar title={name !== '' ? name : GROUP_TITLE} leftButton={backButton()} />
        {body}
      </NavBarSafeArea>
    </View>
  );
}

/** The scene `groupGood`. */
export const groupGood = GroupGoodScreen;

/**
 * Each cell takes half the row and pads itself by 10; with the content's own 10 the outer edge
 * comes to 20 design px, the same as the gap between two cards.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f6f9' },
  content: { padding: scaleSize(10) },
  cell: { width: '50%', padding: scaleSize(10) },
  footer: { textAlign: 'center', color: '#999', fontSize: fsx(24), paddingVertical: 12 },
});
