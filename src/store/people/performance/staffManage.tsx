// "管理业绩": the members of the signed-in member's team at each of three team levels, one
// tab a level, under the level's growth trend; a member's purchase or sales total opens
// the orders behind it. The three pages load together and keep their rows on a tab change.
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { Color } from '../../../core/Color';
import { fsx, scaleSize } from '../../../core/scale';
import type { SceneProps } from '../../../nav/sceneParams';
import { TeamLevel, type TeamMemberPerformance } from '../../../protocol/records/performance';
import { Pager, type PagerHandle } from '../../../ui/lists/Pager';
import { PagedList } from '../../../ui/lists/PagedList';
import { SceneFrame, useSceneConnected } from '../../../ui/SceneFrame';
import { fetchLevelPerformance } from '../api';
import { levelName, PerformanceTexts, trendTitle } from './performanceModel';
import { MemberRow, PAGE_GREY, partStyles, TrendChart } from './parts';
import { PerformancePictures } from './pictures';
import { useReportList } from './useReportList';
import { UnderlineTabs } from '../../../ui/UnderlineTabs';

/**
 * The order matters: a position in this array is both the tab index and the pager page, so tabs
 * and pages must be built from the same list.
 */
const LEVELS = [TeamLevel.leader, TeamLevel.provider, TeamLevel.bigProvider] as const;
/**
 * Member id plus position, so a member listed twice still has distinct keys.
 */
const keyOf = (row: TeamMemberPerformance, i: number) => `${row.dealerid}-${i}`;

/**
 * One level's page with its own paging state. typeIndex is its sole prop and stays fixed, so the
 * memo spares the three lists a redraw when the parent's current tab changes.
 */
const LevelPage = memo(function LevelPage({ typeIndex }: { typeIndex: number }) {
  const connected = useSceneConnected();
  // useReportList recognises a source by this function's identity, so it must stay the same
  // between renders; a fresh one each time would make the figures count as belonging to an old
  // source.
  const fetch = useMemo(
    () => (page: number) => fetchLevelPerformance(typeIndex, page),
    [typeIndex],
  );
  const { pages, head } = useReportList(fetch, { endRule: 'short' });
  // Empty until page 1 has answered. MemberRow needs it as the month whose orders a press opens,
  // for example '2024-05'.
  const month = head?.month ?? '';
  // Depends on month so that rows are drawn again, with the right month, once it is known or
  // changes.
  const renderRow: ListRenderItem<TeamMemberPerformance> = useCallback(
    ({ item, index }) => <MemberRow member={item} month={month} index={index} />,
    [month],
  );
  return (
    <PagedList
      testID={`level-list-${typeIndex}`}
      pages={pages}
      isConnected={connected}
      renderItem={renderRow}
      keyExtractor={keyOf}
      ListHeaderComponent={
        <TrendChart
          title={trendTitle(typeIndex)}
          values={head?.weekmoneyarr ?? []}
          labels={head?.weekarr ?? []}
        />
      }
      emptyText={PerformanceTexts.noData}
      emptyPicture={PerformancePictures.noData}
      loadingFooter={false}
      endTextAfter={10}
      footerSpacer={20}
      footerStyle={partStyles.footer}
      endThreshold={0.1}
      endTestID={`level-end-${typeIndex}`}
      style={styles.page}
    />
  );
});

/**
 * Keeps tabs and pager on one index. A press on a tab goes through choose, a swipe through
 * onPageSelected, and both end in current.
 */
export function StaffManage(_props: SceneProps<'staffManage'>) {
  const [current, setCurrent] = useState(0);
  const pager = useRef<PagerHandle>(null);
  const theme = Color.main_theme;
  // The state moves the underline and the ref moves the page; with either one missing, the two
  // would disagree. If the pager reports the same index back, setting it again changes nothing.
  const choose = (index: number) => {
    setCurrent(index);
    pager.current?.setPage(index);
  };
  return (
    <SceneFrame testID="scene-staffManage" title="管理业绩" offlineView={false} style={styles.root}>
      <UnderlineTabs
        tabs={LEVELS.map((level) => ({
          key: level,
          label: levelName(level),
          testID: `level-tab-${level}`,
        }))}
        current={current}
        onSelect={choose}
        color={theme}
        style={styles.tabs}
        tabStyle={styles.tab}
        textStyle={styles.tabText}
        barStyle={styles.bar}
      />
      <Pager ref={pager} initialPage={0} onPageSelected={setCurrent} style={styles.page}>
        {LEVELS.map((level) => (
          <LevelPage key={level} typeIndex={level} />
        ))}
      </Pager>
    </SceneFrame>
  );
}

/**
 * The scene name's own spelling, for importers that use it.
 */
export { StaffManage as staffManage };

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PAGE_GREY },
  tabs: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: scaleSize(24) },
  tabText: { fontSize: fsx(28) },
  bar: { marginTop: scaleSize(16), height: scaleSize(4), width: scaleSize(50) },
  page: { flex: 1, backgroundColor: PAGE_GREY },
});
