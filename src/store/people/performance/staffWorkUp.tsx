// "培育业绩": how the newly cultivated members of the member's team divide into the
// server's categories, as a donut with a legend of head counts, and below it the members
// with their level and this month's totals, each opening the orders behind it.
import { useCallback } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { fsx, scaleSize } from '../../../core/scale';
import type { SceneProps } from '../../../nav/sceneParams';
import type { TeamMemberPerformance } from '../../../protocol/records/performance';
import { PieChartView } from '../../../ui/cards/PieChartView';
import { SceneFrame } from '../../../ui/SceneFrame';
import { fetchCultivationReport } from '../api';
import {
  cultivationSlices,
  legendColor,
  legendLine,
  PerformanceTexts,
  PIE_COLORS,
} from './performanceModel';
import { MemberRow, PAGE_GREY, ReportRows } from './parts';
import { useReportList } from './useReportList';

/**
 * The position is added so that a repeated member id can't produce a repeated key.
 */
const keyOf = (row: TeamMemberPerformance, i: number) => `${row.dealerid}-${i}`;

export function StaffWorkUp(_props: SceneProps<'staffWorkUp'>) {
  // Must keep its identity, since useReportList shows figures only while their source is the
  // current function.
  const fetch = useCallback((page: number) => fetchCultivationReport(page), []);
  const { pages, head } = useReportList(fetch, { endRule: 'short' });
  // Labels and counts are parallel lists joined by index and may differ in length; both are empty
  // before page 1.
  const labels = head?.newteamarr ?? [];
  const counts = head?.newteamcountarr ?? [];
  const month = head?.month ?? '';
  const slices = cultivationSlices(labels, counts);
  // vcType 3 makes the opened order list use the cultivation orders, and month tells it which
  // month to ask for, so the rows must follow a change of month.
  const renderRow: ListRenderItem<TeamMemberPerformance> = useCallback(
    ({ item, index }) => (
      <MemberRow member={item} month={month} vcType={3} withLevel index={index} />
    ),
    [month],
  );
  // One label, count or member is enough to show the header. With none of them the donut gives way
  // to the empty text.
  const shown = labels.length > 0 || counts.length > 0 || pages.list.length > 0;
  const pieSize = scaleSize(400);

  // The legend walks the labels, not the slices, so a category without a count keeps its line:
  // four labels with three counts still give four lines. The text in the middle needs at least one
  // slice.
  const header = shown ? (
    <View style={styles.pieRow}>
      <PieChartView
        chatWidth={pieSize}
        chatHeight={pieSize}
        data1={slices}
        colors={PIE_COLORS}
        innerRadius={85}
      >
        {slices.length > 0 ? (
          <>
            <Text style={styles.pieText}>培育</Text>
            <Text style={styles.pieText}>活跃比</Text>
          </>
        ) : null}
      </PieChartView>
      <View style={styles.legend}>
        {labels.map((_label, i) => (
          <Text key={i} testID={`cultivation-legend-${i}`} style={styles.legendLine}>
            <Text style={{ color: legendColor(i) }}>●</Text>
            {' ' + legendLine(labels, counts, i)}
          </Text>
        ))}
      </View>
    </View>
  ) : null;

  // emptyShown waits for loaded, because shown is also false before the first answer and the empty
  // text would otherwise appear during loading. It also stays away when there is a donut but no
  // members.
  return (
    <SceneFrame
      testID="scene-staffWorkUp"
      title="培育业绩"
      offlineAlone
      onReload={pages.refresh}
      style={styles.root}
    >
      <ReportRows
        testID="cultivation-list"
        pages={pages}
        renderItem={renderRow}
        keyExtractor={keyOf}
        header={header}
        emptyText={PerformanceTexts.noData}
        emptyShown={pages.loaded && !shown}
        endTestID="cultivation-end"
      />
    </SceneFrame>
  );
}

/**
 * Second export, in the spelling of the scene name.
 */
export { StaffWorkUp as staffWorkUp };

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PAGE_GREY },
  pieRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(20),
  },
  pieText: { fontSize: 14, color: '#333' },
  legend: { flex: 1, marginLeft: scaleSize(20) },
  legendLine: { fontSize: fsx(26), color: '#333', marginVertical: scaleSize(8) },
});
