/*
 * Lists the goods of one group in two columns, with the name of the group as the title. Each page
 * passes through `fetchPage`, which takes the title from page 1 on the way and hands the answer on
 * to `usePagedList`. The resulting paged state feeds the list, and its `reload` serves the frame.
 */
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { scaleSize } from '../../core/scale';
import { GoodsCard } from '../../ui/cards/GoodsCard';
import { PagedList } from '../../ui/lists/PagedList';
import { usePagedList } from '../../ui/lists/usePagedList';
import { NoDataPictures } from '../../ui/pictures/pictures';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { pageAnswer } from '../../core/api';
import { fetchGroupGoods } from '../api';
import { GROUP_TITLE } from '../brands/brandRecords';
import type { GoodsSummary } from '../records';
import type { GroupGoodProps } from '../../nav/params/mall';

/**
 * Memoised, so a new title or a further page does not redraw a cell whose `item` is still the same
 * object.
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
  // Stays empty until a page 1 succeeds; an empty name from the server is treated the same way,
  // and the title is then `GROUP_TITLE`.
  const [name, setName] = useState('');
  const mounted = useMounted();
  // Keeps its identity while the group is the same, so that setting the name, which renders the
  // screen again, does not hand `usePagedList` a new source.
  const fetchPage = useMemo(
    () => async (page: number) => {
      const result = await fetchGroupGoods(groupid, page);
      // Every page 1 names the group.
      if (page === 1 && result.ok && mounted()) setName(result.data.groupname);
      return pageAnswer(result);
    },
    [groupid, mounted],
  );
  const goods = usePagedList(fetchPage);

  const body = (
    <PagedList
      testID="group-goods-list"
      pages={goods}
      failedAsOffline
      emptyText="暂无商品"
      emptyPicture={NoDataPictures.placeholder}
      endTestID="group-goods-end"
      numColumns={2}
      renderItem={renderItem}
      keyExtractor={(item, index) => `${String(item.itemid ?? '')}-${index}`}
      contentContainerStyle={styles.content}
    />
  );

  return (
    <SceneFrame
      testID="scene-groupGood"
      title={name !== '' ? name : GROUP_TITLE}
      style={styles.root}
      onReload={goods.reload}
    >
      {body}
    </SceneFrame>
  );
}

/** The scene `groupGood`. */
export const groupGood = GroupGoodScreen;

/**
 * The fixed half width keeps a lone last item in its column instead of letting it fill the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f6f9' },
  content: { padding: scaleSize(10) },
  cell: { width: '50%', padding: scaleSize(10) },
});
