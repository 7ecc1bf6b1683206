import { memo, useMemo, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { useBaseScreen } from '../../app/useBaseScreen';
import { scaleSize } from '../../core/scale';
import type { Id } from '../../goods/records';
import { GoodsCard, type GoodsSummary } from '../../ui/cards/GoodsCard';
import { NavBarSafeArea } from '../../ui/NavBarSafeArea';
import { backButton } from '../../ui/navBarButtons';
import { NavigationBar } from '../../ui/NavigationBar';
import { NoDataPictures } from '../../ui/pictures/pictures';
import { PagedList } from '../../ui/lists/PagedList';
import { usePagedList } from '../../ui/lists/usePagedList';
import { GROUP_TITLE, loadGroupPage } from '../brands/brandRecords';

export interface GroupGoodProps {
  /** The goods group; sent as `groupId`. */
  groupid?: Id;
}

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
  const fetchPage = useMemo(
    () => (page: number) => loadGroupPage(groupid, page, setName),
    [groupid],
  );
  const goods = usePagedList(fetchPage);

  const body = (
    <PagedList
      testID="group-goods-list"
      pages={goods}
      isConnected={isConnected}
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

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f6f9' },
  content: { padding: scaleSize(10) },
  cell: { width: '50%', padding: scaleSize(10) },
});
