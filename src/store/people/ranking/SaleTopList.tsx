// "销售排名": the store's employees or consumer partners ranked by their sales over a period,
// the first three with medals. The tabs and date chips stay pinned under a top bar that
// turns opaque as the header picture scrolls away. Switching tab or chip drops the rows of
// the one before at once, and a failed later page keeps the rows already there.
import { useCallback, useMemo, useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ListRenderItem,
} from 'react-native';

import { pageAnswer } from '../../../core/api';
import { Color } from '../../../core/Color';
import { CONST } from '../../../core/CONST';
import { fsx, scaleSize } from '../../../core/scale';
import { Router } from '../../../nav/Router';
import type { SceneProps } from '../../../nav/sceneParams';
import type { SalesRankRecord } from '../../../protocol/records/people';
import { EmptyStateView } from '../../../ui/EmptyStateView';
import { PagedList } from '../../../ui/lists/PagedList';
import { usePagedList } from '../../../ui/lists/usePagedList';
import { NoDataPictures } from '../../../ui/pictures/pictures';
import { PlaceholderImage } from '../../../ui/pictures/PlaceholderImage';
import { SceneFrame } from '../../../ui/SceneFrame';
import { fetchSalesRank } from '../api';
import { DateChips, DateRangeOverlay, useDateRangePicker } from '../DateChips';
import { ThemeBar } from '../employees/ThemeBar';
import { PeopleFooters } from '../listFooters';
import { ALL_DATES, RANK_TABS, rankBadge, rankRequest, type DateFilter } from '../peopleModel';

/**
 * The medals stand in rank order, since a row picks its picture by medal number minus one.
 */
const Pictures = {
  header: require('../../../../assets/shop/top/bg_top_product_list.png') as ImageSourcePropType,
  back: require('../../../../assets/navbar/wys_nav_back_white.png') as ImageSourcePropType,
  medals: [
    require('../../../../assets/shop/top/empolyee_top_1.png'),
    require('../../../../assets/shop/top/empolyee_top_2.png'),
    require('../../../../assets/shop/top/empolyee_top_3.png'),
  ] as ImageSourcePropType[],
};

/**
 * The list mixes three kinds of row. A record carries its own index because the bar in front
 * shifts its position in the list by one, and the rank must not shift with it.
 */
type RankRow =
  { kind: 'bar' } | { kind: 'empty' } | { kind: 'row'; index: number; record: SalesRankRecord };

/** The ranking's footer: "没有更多数据了..." past one page, an empty strip otherwise. */
const FOOTER = PeopleFooters.fans;

/**
 * Tab and date filter are the two inputs: together they decide the request, and a change to either
 * gives the paging hook a new fetcher. The scroll offset is a separate path that drives the top
 * bar's colour, its title and the spacer above the tabs without going through React state.
 */
export function SaleTopList(_props: SceneProps<'SaleTopList'>) {
  const [tab, setTab] = useState<0 | 1>(0);
  const [filter, setFilter] = useState<DateFilter>(ALL_DATES);
  // One picker is shared by the date chips inside the list and the overlay outside it, so both
  // work on the same range choice.
  const picker = useDateRangePicker();
  // Rebuilt only when tab or filter changes; that new identity is what tells the paging hook to
  // start over from page 1.
  const fetchPage = useMemo(() => {
    const { level, period } = rankRequest(tab, filter);
    return (page: number) => fetchSalesRank(page, level, period).then(pageAnswer);
  }, [tab, filter]);
  // The two options cover different moments: a restart clears the rows, so one tab's ranking isn't
  // shown under another, while a failed page leaves the loaded rows in place.
  const pages = usePagedList<SalesRankRecord>(fetchPage, undefined, {
    keepOnFailure: true,
    clearOnRefresh: true,
  });

  const width = CONST.width;
  // The 44 matches the height of the back button, with the status bar added on top of it.
  const barHeight = 44 + CONST.statusheight;
  const half = width / 2;
  // The initialiser runs once, so the same animated value lasts for the life of the screen and the
  // bar keeps following the scroll across renders.
  const [scroll] = useState(() => new Animated.Value(0));
  // Goes from transparent to the theme colour over the first half screen width and is clamped
  // beyond it. At a width of 360 the bar is fully coloured from an offset of 180.
  const barColour = scroll.interpolate({
    inputRange: [0, half],
    outputRange: ['rgba(204, 56, 68, 0)', Color.main_theme],
    extrapolate: 'clamp',
  });
  const titleOpacity = scroll.interpolate({
    inputRange: [0, half],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // Opens room for the top bar above the tabs, which would otherwise be pinned underneath it. At a
  // width of 360 it grows between offsets 160 and 180, so it is complete before the header
  // picture, 0.53 × 360 = 190.8 high, has scrolled off. Math.max keeps the range from starting
  // below zero on a very narrow width.
  const spacer = scroll.interpolate({
    inputRange: [Math.max(0, half - 20), half],
    outputRange: [0, barHeight],
    extrapolate: 'clamp',
  });

  // The bar is always the first entry, as the sticky index relies on it. Two records give three
  // entries; a finished load without records gives the bar and the empty notice.
  const data = useMemo<RankRow[]>(() => {
    const rows: RankRow[] = pages.list.map((record, index) => ({ kind: 'row', index, record }));
    // A refresh clears the rows first, so without the refreshing check the empty notice would
    // flash on each change of tab or date.
    const empty = pages.loaded && !pages.refreshing && rows.length === 0;
    return [{ kind: 'bar' }, ...rows, ...(empty ? [{ kind: 'empty' } as const] : [])];
  }, [pages.list, pages.loaded, pages.refreshing]);

  const renderItem: ListRenderItem<RankRow> = useCallback(
    ({ item }) => {
      // Tabs and chips are a list row, not part of the header component, because they have to stay
      // pinned while the picture above scrolls away.
      if (item.kind === 'bar')
        return (
          <View style={styles.pinned}>
            <Animated.View style={{ height: spacer }} />
            <View style={styles.tabs} accessibilityRole="tablist">
              {RANK_TABS.map((label, i) => (
                <Pressable
                  key={label}
                  testID={`rank-tab-${i}`}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: i === tab }}
                  onPress={() => {
                    // Pressing the selected tab does nothing, so it doesn't reload the ranking.
                    // The cast relies on RANK_TABS having two labels.
                    if (i !== tab) setTab(i as 0 | 1);
                  }}
                  style={styles.tab}
                >
                  <Text
                    style={[
                      styles.tabText,
                      { color: i === tab ? Color.main_theme : Color.titlenormalcolor },
                    ]}
                  >
                    {label}
                  </Text>
                  <ThemeBar shown={i === tab} style={styles.tabBar} />
                </Pressable>
              ))}
            </View>
            <DateChips testID="rank-chip" filter={filter} onChange={setFilter} picker={picker} />
          </View>
        );
      // Shown as a row of its own, so the tabs and chips stay above it and the user can leave an
      // empty period.
      if (item.kind === 'empty')
        return (
          <View style={styles.empty}>
            <EmptyStateView
              imgpath={NoDataPictures.order}
              showText="暂时没有数据"
              backgroundColor="#fff"
            />
          </View>
        );
      return <RankRowView index={item.index} record={item.record} />;
    },
    [tab, filter, picker, spacer],
  );

  // The sticky index is 1 because the list header counts as child 0 and the bar follows it. The
  // scroll event can't use the native driver, since it animates the spacer's height, which that
  // driver doesn't support. The top bar comes after the list so that it is drawn over it, and its
  // empty last view has the back button's width to keep the title centred.
  return (
    <SceneFrame
      testID="scene-SaleTopList"
      navBar={null}
      plain
      offlineView={false}
      overlay={<DateRangeOverlay picker={picker} filter={filter} onChange={setFilter} />}
    >
      <PagedList<SalesRankRecord, RankRow>
        testID="rank-list"
        pages={pages}
        data={data}
        renderItem={renderItem}
        keyExtractor={(item, i) => (item.kind === 'row' ? `row-${i}` : item.kind)}
        stickyHeaderIndices={[1]}
        ListHeaderComponent={
          <View style={{ width, height: width * 0.53, overflow: 'hidden' }}>
            <Image
              source={Pictures.header}
              style={{ position: 'absolute', left: 0, top: 0, width, height: width * 0.53 }}
              resizeMode="cover"
            />
            <View style={styles.headerTitle}>
              <Text style={styles.bigTitle}>销售排名</Text>
              <View style={styles.yellow} />
            </View>
          </View>
        }
        footerRule={FOOTER}
        endTestID="rank-end"
        endThreshold={0.1}
        removeClippedSubviews={false}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scroll } } }], {
          useNativeDriver: false,
        })}
        style={styles.fill}
      />
      <Animated.View
        style={[
          styles.topBar,
          { height: barHeight, paddingTop: CONST.statusheight, backgroundColor: barColour },
        ]}
      >
        <Pressable
          testID="rank-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={10}
          onPress={() => Router.close()}
          style={styles.back}
        >
          <Image source={Pictures.back} style={styles.backIcon} resizeMode="contain" />
        </Pressable>
        <Animated.Text style={[styles.barTitle, { opacity: titleOpacity }]}>销售排名</Animated.Text>
        <View style={styles.back} />
      </Animated.View>
    </SceneFrame>
  );
}

/**
 * Draws one ranked record. The index counts from 0, while the test id counts from 1, so the leader
 * is rank-row-1.
 */
function RankRowView({ index, record }: { index: number; record: SalesRankRecord }) {
  // The badge holds either a medal or a position, told apart by the 'medal' key. Medal numbers
  // start at 1, so medal 1 takes the picture at index 0.
  const badge = rankBadge(index);
  return (
    <View testID={`rank-row-${index + 1}`} style={styles.row}>
      <View style={styles.badge}>
        {'medal' in badge ? (
          <Image source={Pictures.medals[badge.medal - 1]} style={styles.medal} />
        ) : (
          <Text style={styles.position}>{badge.position}</Text>
        )}
      </View>
      <PlaceholderImage uri={record.head} resizeMode="cover" style={styles.avatar} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {record.realname}
        </Text>
        <Text style={styles.phone}>{record.phone}</Text>
      </View>
      <View style={styles.sales}>
        <Text style={styles.money} numberOfLines={2}>
          {record.money}
        </Text>
        <Text style={styles.salesLabel}>累计销售</Text>
      </View>
    </View>
  );
}

/**
 * Some values depend on others. The pinned block needs its solid background, or rows would show
 * through as they pass beneath it. topBar is positioned absolutely and takes no room in the
 * layout, which is why the animated spacer exists, and the 44 in back repeats the 44 in barHeight.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  headerTitle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bigTitle: { fontSize: fsx(56), fontWeight: 'bold', color: '#fff' },
  yellow: {
    marginTop: scaleSize(16),
    width: scaleSize(120),
    height: scaleSize(8),
    backgroundColor: '#FFCA28',
  },
  pinned: { backgroundColor: '#fff' },
  tabs: { flexDirection: 'row', height: scaleSize(90) },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: fsx(30) },
  tabBar: {
    marginTop: scaleSize(10),
    width: scaleSize(80),
    height: scaleSize(8),
    borderRadius: scaleSize(4),
  },
  empty: { height: scaleSize(800) },
  row: {
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  badge: { width: scaleSize(70), alignItems: 'center' },
  medal: { width: scaleSize(59), height: scaleSize(76) },
  position: { fontSize: fsx(32), color: '#999', fontWeight: '600' },
  avatar: {
    marginLeft: scaleSize(16),
    width: scaleSize(84),
    height: scaleSize(84),
    borderRadius: scaleSize(42),
  },
  texts: { flex: 1, marginLeft: scaleSize(20) },
  name: { fontSize: fsx(30), color: '#333' },
  phone: { marginTop: scaleSize(8), fontSize: fsx(24), color: '#999' },
  sales: { maxWidth: scaleSize(220), alignItems: 'center' },
  money: { fontSize: fsx(34), color: '#333', fontWeight: '600', textAlign: 'center' },
  salesLabel: { marginTop: scaleSize(8), fontSize: fsx(22), color: '#999' },
  topBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(20),
  },
  back: { width: 44, height: 44, justifyContent: 'center' },
  backIcon: { width: scaleSize(39), height: scaleSize(39) },
  barTitle: { flex: 1, textAlign: 'center', fontSize: 17, color: '#fff', fontWeight: '600' },
});
