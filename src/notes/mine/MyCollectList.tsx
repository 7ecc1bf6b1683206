// "收藏中心": the goods and the notes the user has collected, in two tabs.
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { SceneProps } from '../../nav/sceneParams';
import { pageAnswer } from '../../core/api';
import { Color } from '../../core/Color';
import { fsx, scaleSize } from '../../core/scale';
import { idText, toInt } from '../../protocol/fields';
import type { GoodsSummary } from '../../protocol/records/goods';
import { GoodsCard } from '../../ui/cards/GoodsCard';
import { Pager, type PagerHandle } from '../../ui/lists/Pager';
import { PagedList } from '../../ui/lists/PagedList';
import { usePagedList } from '../../ui/lists/usePagedList';
import { NoDataPictures } from '../../ui/pictures/pictures';
import { SceneFrame } from '../../ui/SceneFrame';
import { fetchCollectedGoods } from '../api';
import { NotesFeedList } from '../feed/NotesFeedList';
import { NoteTexts } from '../texts';
import { UnderlineTabs } from '../../ui/UnderlineTabs';

/**
 * The order is shared: index 0 is goods and 1 is notes here, in `made`, in `current` and in the
 * pager's children. Changing one means changing them all.
 */
const TABS = [NoteTexts.goodsTab, NoteTexts.notesTab] as const;

/**
 * It takes no properties, so with `memo` a tab change in the screen does not render the goods list
 * again.
 */
const GoodsPage = memo(function GoodsPage() {
  // Kept as one function for the life of the page; written inline, it would hand `usePagedList` a
  // different fetcher at each render.
  const fetchPage = useMemo(() => (page: number) => fetchCollectedGoods(page).then(pageAnswer), []);
  const pages = usePagedList<GoodsSummary>(fetchPage, undefined, {
    keepOnFailure: true,
    endRule: 'short',
  });
  // Needed to find the last row, which has the rounded bottom corners. With 10 goods that is index
  // 9; once 10 more are loaded it is index 19, so `renderItem` must be rebuilt when the count
  // changes. A single item gets both pairs of corners.
  const count = pages.list.length;
  const renderItem: ListRenderItem<GoodsSummary> = useCallback(
    ({ item, index }) => (
      <GoodsCard
        product={item}
        selectType={1}
        showmem={false}
        showCart={false}
        style={[styles.row, index === 0 && styles.firstRow, index === count - 1 && styles.lastRow]}
      />
    ),
    [count],
  );
  return (
    <PagedList
      testID="collected-goods"
      pages={pages}
      renderItem={renderItem}
      keyExtractor={(item, i) => `${idText(item.itemid)}-${i}`}
      emptyText={NoteTexts.noData}
      emptyPicture={NoDataPictures.order}
      endTextAfter={10}
      endThreshold={0.1}
      footerSpacer={scaleSize(20)}
      contentContainerStyle={styles.goods}
    />
  );
});

function CollectionsScreen({ pageindex }: SceneProps<'MyCollectList'>) {
  // Anything that does not read as 1, a missing value included, opens the goods tab. The value is
  // read into state at mount, so a later `pageindex` does not move the tabs.
  const start = toInt(pageindex) === 1 ? 1 : 0;
  const [current, setCurrent] = useState(start);
  // Starts with the opening tab alone: opened at 1, the screen asks for no goods until their tab
  // is shown.
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([start]));
  const pager = useRef<PagerHandle>(null);
  const theme = Color.main_theme;
  // Reached both from a tap and from the pager's own page change, so it may run twice for one
  // move. Returning the same set for a page already made keeps the second call harmless.
  const show = useCallback((i: number) => {
    setCurrent(i);
    setMade((m) => (m.has(i) ? m : new Set([...m, i])));
  }, []);
  return (
    <SceneFrame
      testID="scene-MyCollectList"
      title={NoteTexts.collectionsTitle}
      offlineView={false}
      style={styles.root}
    >
      <UnderlineTabs
        tabs={TABS.map((label, i) => ({ key: label, label, testID: `collect-tab-${i}` }))}
        current={current}
        onSelect={(i) => {
          // The page is marked as made before the pager jumps, so the list takes the place of the
          // empty view without waiting for the pager to report the page.
          show(i);
          pager.current?.setPageWithoutAnimation(i);
        }}
        color={theme}
        style={styles.tabs}
        tabStyle={styles.tab}
        textStyle={styles.tabText}
        barStyle={styles.bar}
      />
      <Pager ref={pager} initialPage={start} onPageSelected={show} style={styles.root}>
        {[
          made.has(0) ? <GoodsPage key="goods" /> : <View key="goods" />,
          made.has(1) ? (
            <NotesFeedList key="notes" isclass={1} testID="collected-notes" />
          ) : (
            <View key="notes" />
          ),
        ]}
      </Pager>
    </SceneFrame>
  );
}

export const MyCollectList = CollectionsScreen;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f5f5' },
  tabs: { flexDirection: 'row', height: scaleSize(100), backgroundColor: '#fff' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: fsx(30) },
  bar: { marginTop: scaleSize(12), width: scaleSize(80), height: scaleSize(8) },
  goods: { paddingHorizontal: scaleSize(24), paddingTop: scaleSize(24) },
  row: { backgroundColor: '#fff' },
  firstRow: { borderTopLeftRadius: scaleSize(20), borderTopRightRadius: scaleSize(20) },
  lastRow: { borderBottomLeftRadius: scaleSize(20), borderBottomRightRadius: scaleSize(20) },
});
