// "社群业绩": the share of active users of the member's community as a ring, the last seven
// days' performance as bars, and then month by month the purchase and sales totals, each
// opening the community's orders behind it.
import { useCallback } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { fsx, scaleSize } from '../../../core/scale';
import type { SceneProps } from '../../../nav/sceneParams';
import type { MonthPerformance } from '../../../protocol/records/performance';
import { RingChartView } from '../../../ui/cards/RingChartView';
import { PagedList } from '../../../ui/lists/PagedList';
import { SceneFrame } from '../../../ui/SceneFrame';
import { fetchCommunityReport } from '../api';
import { activeShare, figureOr0 } from './performanceModel';
import { MonthRow, PAGE_GREY, partStyles, TrendChart } from './parts';
import { useReportList } from './useReportList';

/**
 * Colours both the filled arc and the dot of the active line, so ring and legend stay matched.
 */
const ACTIVE = '#FF9873';
/**
 * The same shade as the ring's backgroundColor below, which is written out separately; a change to
 * one needs the other.
 */
const SLEEPING = '#F5F5F5';
const keyOf = (row: MonthPerformance, i: number) => `${row.month}-${i}`;
/**
 * Can live outside the component because a month row carries its own month and dealerid, so
 * nothing from the report's head has to be passed in.
 */
const renderRow: ListRenderItem<MonthPerformance> = ({ item, index }) => (
  <MonthRow row={item} index={index} />
);

/**
 * Page 1 feeds two places: its figures fill the ring, legend and bars in the header, while its
 * list starts the month rows beneath.
 */
export function StaffWorkResult(_props: SceneProps<'staffWorkResult'>) {
  // The empty dependency list keeps a single source for the life of the scene. An inline function
  // would be a new source on each render, and the figures would be dropped as stale.
  const fetch = useCallback((page: number) => fetchCommunityReport(page), []);
  const { pages, head } = useReportList(fetch, { endRule: 'short' });
  // Both counts are '' until page 1 answers, and may come as numbers or strings after that.
  const active = head?.activedealer ?? '';
  const sleeping = head?.sleepdealer ?? '';

  // The header is rebuilt from the current figures and scrolls with the rows. The fill is the
  // active part of both counts: 30 and '10' give 75. Missing chart data becomes empty arrays, so
  // the chart can be drawn before the answer.
  const header = (
    <View>
      <View style={styles.ringRow}>
        <RingChartView
          testID="community-ring"
          fill={activeShare(active, sleeping)}
          size={140}
          width={15}
          rotation={180}
          tintColor={ACTIVE}
          backgroundColor="#f5f5f5"
        >
          <Text style={styles.ringText}>社群活</Text>
          <Text style={styles.ringText}>跃比</Text>
        </RingChartView>
        <View style={styles.legend}>
          <Text testID="community-active" style={styles.legendLine}>
            <Text style={{ color: ACTIVE }}>●</Text>
            {' 活跃用户' + figureOr0(active)}
          </Text>
          <Text testID="community-sleeping" style={styles.legendLine}>
            <Text style={{ color: SLEEPING }}>●</Text>
            {' 沉睡用户' + figureOr0(sleeping)}
          </Text>
        </View>
      </View>
      <TrendChart
        title="近七日业绩趋势图"
        values={head?.weekmoneyarr ?? []}
        labels={head?.weekarr ?? []}
      />
    </View>
  );

  // A reload from the frame runs the same refresh as the list, so ring, bars and month rows are
  // renewed together.
  return (
    <SceneFrame
      testID="scene-staffWorkResult"
      title="社群业绩"
      offlineAlone
      onReload={pages.refresh}
      style={styles.root}
    >
      <PagedList
        testID="community-list"
        pages={pages}
        renderItem={renderRow}
        keyExtractor={keyOf}
        ListHeaderComponent={header}
        loadingFooter={false}
        endTextAfter={10}
        footerSpacer={20}
        footerStyle={partStyles.footer}
        endThreshold={0.1}
        endTestID="community-end"
      />
    </SceneFrame>
  );
}

/**
 * Exported a second time in the spelling of the scene name.
 */
export { StaffWorkResult as staffWorkResult };

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PAGE_GREY },
  ringRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingVertical: scaleSize(40),
    paddingHorizontal: scaleSize(60),
    marginBottom: scaleSize(20),
  },
  ringText: { fontSize: 14, color: '#333' },
  legend: { marginLeft: scaleSize(60) },
  legendLine: { fontSize: fsx(28), color: '#333', marginVertical: scaleSize(10) },
});
