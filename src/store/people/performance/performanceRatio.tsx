// "绩效系数": how the member's coefficient is made up: the position ring against the
// ladder, the sales coefficient with its explanation, the sales criteria met, and this and
// last month's purchases and sales, each opening its records. A pull to refresh keeps the
// figures until a good answer replaces them.
import { useCallback, useEffect, useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Color } from '../../../core/Color';
import { fsx, scaleSize, windowSize } from '../../../core/scale';
import { Router } from '../../../nav/Router';
import type { SceneProps } from '../../../nav/sceneParams';
import type {
  MonthlyTradeFigures,
  PerformanceCoefficients,
} from '../../../protocol/records/performance';
import { RingChartView } from '../../../ui/cards/RingChartView';
import { SceneFrame } from '../../../ui/SceneFrame';
import { useMounted } from '../../../ui/useMounted';
import { fetchCoefficients } from '../api';
import {
  criterionIcon,
  figureOr0,
  growsUp,
  ladderLines,
  positionName,
  remarkText,
  ringFill,
} from './performanceModel';
import { PAGE_GREY } from './parts';
import { CriterionPictures, PerformancePictures } from './pictures';

/**
 * Stands in until the first good answer. With null ladders the ring is empty and no steps are
 * listed, and the blank rate shows as "0%". `saleslist` and `teammoney` are empty arrays, not
 * null, because the screen maps over them without a check.
 */
const EMPTY: PerformanceCoefficients = {
  rate: '',
  ratearr: null,
  levelratearr: null,
  salesrate: '',
  saleslist: [],
  teammoney: [],
  salesremarkarr: null,
  rateremarkarr: null,
};

/**
 * Shows one trade's growth and its two monthly totals as received. The arrow follows the whole
 * part of the growth: "12.5" counts as 12 and points up, "0.5" counts as 0 and takes the down
 * picture. The test id and the picture ask the same question, so change them together.
 */
function TradeBlock({ block, index }: { block: MonthlyTradeFigures; index: number }) {
  // Sends 1 for this month or 2 for last month along with the block's own kind; a missing kind
  // goes out as an empty text.
  const open = (monthType: 1 | 2) =>
    Router.open('performancSaleList', { monthType, type: block.type ?? '' });
  // In the rows below, `as const` keeps the first element of each pair as the literal 1 or 2,
  // which `open` requires; without it the type would widen to number. That value also serves as
  // the row's key and ends its test id.
  return (
    <View testID={`trade-block-${index}`} style={styles.block}>
      <View style={styles.growthLine}>
        <Text style={styles.growthText}>{block.name + ':' + block.growthcount + '%'}</Text>
        <Image
          testID={growsUp(block.growthcount) ? 'growth-up' : 'growth-down'}
          source={
            growsUp(block.growthcount)
              ? PerformancePictures.growthUp
              : PerformancePictures.growthDown
          }
          style={styles.growthArrow}
        />
      </View>
      {(
        [
          [1, PerformancePictures.month, '本月业绩', block.month],
          [2, PerformancePictures.lastMonth, '上月业绩', block.lastmonth],
        ] as const
      ).map(([monthType, icon, label, value]) => (
        <Pressable
          key={monthType}
          testID={`trade-block-${index}-month-${monthType}`}
          accessibilityRole="button"
          style={styles.monthRow}
          onPress={() => open(monthType)}
        >
          <Image source={icon} style={styles.monthIcon} />
          <Text style={styles.monthLabel}>{label}</Text>
          <Text style={styles.monthValue}>{value}</Text>
          <Image source={PerformancePictures.arrowRight} style={styles.arrow} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * One request fills the whole screen: `load` runs on mount and on a pull, and its answer replaces
 * `data`, from which the ring, ladder, criteria, trade blocks and remarks are derived on each
 * render. Nothing derived is stored, so the parts cannot show figures from different answers.
 */
export function PerformanceRatio(_props: SceneProps<'performanceRatio'>) {
  // Called as a function when an answer arrives, so it tells the state at that moment and not at
  // the time of the request.
  const mounted = useMounted();
  const [data, setData] = useState<PerformanceCoefficients>(EMPTY);
  // Set by a pull only; the load on mount leaves it false, so the first figures arrive without the
  // refresh spinner.
  const [refreshing, setRefreshing] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);

  // Used by both the mount effect and the pull. It is memoized because the effect depends on it: a
  // new function on each render would start a new request after each render.
  const load = useCallback(
    () =>
      fetchCoefficients().then((result) => {
        // An answer that comes after the screen has gone is dropped before it touches any state.
        if (!mounted()) return;
        // Placed ahead of the result check so that a failed answer ends the spinner too.
        setRefreshing(false);
        // Both a successful result and a value are needed. Otherwise the earlier figures stay, or
        // the empty ones if nothing has arrived yet.
        if (result.ok && result.data.value) setData(result.data.value);
      }),
    [mounted],
  );
  // The braces keep the promise from being returned, since React takes an effect's return value
  // for its cleanup function.
  useEffect(() => {
    void load();
  }, [load]);

  // Rebuilt on each render so that it reads the current `refreshing`; memoizing it without that
  // dependency would freeze the check at an old value.
  const refresh = () => {
    // One request at a time: a pull while one runs waits for it.
    if (refreshing) return;
    // RefreshControl is controlled by this flag, so it has to become true here for the spinner to
    // stay out; `load` sets it back.
    setRefreshing(true);
    void load();
  };

  // A rate of "15" on a ladder ending in "20" fills 75 percent; "30" would be 150 and is clamped
  // to 100.
  const fill = ringFill(data.rate, data.ratearr);
  // The remarks dialog stays in the tree and `visible` alone opens it; onRequestClose lets
  // Android's back button close it. The empty view to the left of the ring has the same flex as
  // the ladder on the right, which keeps the ring centred. The position name needs a step equal to
  // the rate: "12" on steps 5, 10, 15, 20 fills 60 percent but shows no name. Index keys are
  // enough for the lists, as their items hold no state of their own.
  return (
    <SceneFrame
      testID="scene-performanceRatio"
      title="绩效系数"
      offlineView={false}
      style={styles.root}
      overlay={
        <Modal
          transparent
          animationType="fade"
          visible={modalVisible}
          onRequestClose={() => setModalVisible(false)}
        >
          <View style={styles.veil}>
            <View testID="ratio-remarks" style={styles.panel}>
              <Pressable
                testID="ratio-remarks-close"
                accessibilityLabel="关闭"
                style={styles.close}
                onPress={() => setModalVisible(false)}
              >
                <Image source={PerformancePictures.close} style={styles.closeIcon} />
              </Pressable>
              <Text style={[styles.panelTitle, { backgroundColor: Color.main_theme }]}>
                奖励系数说明
              </Text>
              <Text testID="ratio-remarks-text" style={styles.panelText}>
                {remarkText(data.salesremarkarr, data.rateremarkarr)}
              </Text>
            </View>
          </View>
        </Modal>
      }
    >
      <ScrollView
        testID="ratio-scroll"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <View style={styles.ringRow}>
          <View style={styles.side} />
          <RingChartView
            fill={fill}
            size={140}
            width={15}
            rotation={180}
            tintColor="#EEC487"
            backgroundColor="#f5f5f5"
          >
            <Text style={styles.ringLabel}>职位系数</Text>
            <Text testID="ratio-position" style={styles.ringName}>
              {positionName(data.rate, data.ratearr, data.levelratearr)}
            </Text>
            <Text testID="ratio-rate" style={styles.ringRate}>
              {figureOr0(data.rate) + '%'}
            </Text>
          </RingChartView>
          <View style={styles.side}>
            {ladderLines(data.levelratearr, data.ratearr).map((line, i) => (
              <Text key={i} testID={`ratio-step-${i}`} style={styles.step}>
                {line}
              </Text>
            ))}
          </View>
        </View>
        <View style={styles.salesLine}>
          <Text testID="ratio-sales" style={styles.salesText}>
            {'销售绩效' + data.salesrate + '%'}
          </Text>
          <Pressable
            testID="ratio-reward"
            accessibilityLabel="奖励系数说明"
            onPress={() => setModalVisible(true)}
          >
            <Image source={PerformancePictures.reward} style={styles.rewardIcon} />
          </Pressable>
        </View>
        <View style={styles.criteria}>
          {data.saleslist.map((c, i) => (
            <View key={i} style={styles.criterion}>
              <Image
                testID={`criterion-${i}-${criterionIcon(c.type, c.value)}`}
                source={CriterionPictures[criterionIcon(c.type, c.value)]}
                style={styles.criterionIcon}
              />
              <Text style={styles.criterionName}>{c.name}</Text>
            </View>
          ))}
        </View>
        {data.teammoney.map((block, i) => (
          <TradeBlock key={i} block={block} index={i} />
        ))}
      </ScrollView>
    </SceneFrame>
  );
}

/**
 * The lower-case name is the scene key used in SceneProps above.
 */
export { PerformanceRatio as performanceRatio };

/**
 * The ring's texts use plain sizes because the ring itself is a fixed 140, while the rest goes
 * through scaleSize and fsx. The negative offsets of `close` lift the button above the panel's top
 * right corner. The panel takes three quarters of the window, 270 of a width of 360, and its title
 * rounds its own top corners to match the panel's radius of 16.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PAGE_GREY },
  ringRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingVertical: scaleSize(40),
  },
  side: { flex: 1, paddingLeft: scaleSize(24) },
  ringLabel: { fontSize: 12, color: '#999' },
  ringName: { fontSize: 13, color: '#333', marginTop: 2 },
  ringRate: { fontSize: 16, color: '#333', fontWeight: 'bold', marginTop: 2 },
  step: { fontSize: fsx(22), color: '#666', marginVertical: scaleSize(4) },
  salesLine: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: scaleSize(30),
    paddingBottom: scaleSize(24),
  },
  salesText: { fontSize: fsx(28), color: '#333' },
  rewardIcon: { width: scaleSize(32), height: scaleSize(32), marginLeft: scaleSize(12) },
  criteria: { flexDirection: 'row', backgroundColor: '#fff', paddingBottom: scaleSize(30) },
  criterion: { flex: 1, alignItems: 'center' },
  criterionIcon: { width: scaleSize(72), height: scaleSize(72) },
  criterionName: { marginTop: scaleSize(10), fontSize: fsx(24), color: '#666' },
  block: { backgroundColor: '#fff', marginTop: scaleSize(20), paddingHorizontal: scaleSize(30) },
  growthLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: scaleSize(24) },
  growthText: { fontSize: fsx(30), fontWeight: 'bold', color: '#333' },
  growthArrow: { width: scaleSize(28), height: scaleSize(28), marginLeft: scaleSize(10) },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: scaleSize(24),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  monthIcon: { width: scaleSize(40), height: scaleSize(40) },
  monthLabel: { flex: 1, marginLeft: scaleSize(16), fontSize: fsx(28), color: '#333' },
  monthValue: { fontSize: fsx(30), color: '#333', marginRight: scaleSize(12) },
  arrow: { width: scaleSize(28), height: scaleSize(28) },
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { width: windowSize.width * 0.75, backgroundColor: '#fff', borderRadius: scaleSize(16) },
  close: {
    position: 'absolute',
    right: -scaleSize(20),
    top: -scaleSize(70),
    padding: scaleSize(8),
  },
  closeIcon: { width: scaleSize(48), height: scaleSize(48) },
  panelTitle: {
    color: '#fff',
    fontSize: fsx(30),
    textAlign: 'center',
    paddingVertical: scaleSize(20),
    borderTopLeftRadius: scaleSize(16),
    borderTopRightRadius: scaleSize(16),
    overflow: 'hidden',
  },
  panelText: {
    padding: scaleSize(30),
    fontSize: fsx(26),
    lineHeight: fsx(40),
    color: '#333',
    textAlign: 'center',
  },
});
