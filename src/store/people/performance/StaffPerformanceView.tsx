// "员工业绩": the signed-in member's four performance figures in two picture cards, each
// half a way into its report. It loads once; a failure (told by the request road) keeps
// what it shows, and every half opens its report before the figures have come too.
import { useEffect, useState, type ReactNode } from 'react';
import {
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { fsx, scaleSize } from '../../../core/scale';
import { Router } from '../../../nav/Router';
import type { SceneProps } from '../../../nav/sceneParams';
import type { StaffPerformanceSummary } from '../../../protocol/records/performance';
import { SceneFrame } from '../../../ui/SceneFrame';
import { useMounted } from '../../../ui/useMounted';
import { fetchStaffSummary } from '../api';
import { coefficientSum } from './performanceModel';
import { PAGE_GREY, partStyles } from './parts';
import { PerformancePictures } from './pictures';

/**
 * All six fields are present as text from the first render, so the markup below can join and print
 * them without null checks. It is also what stays on screen if the one load fails.
 */
const EMPTY: StaffPerformanceSummary = {
  leverate: '',
  salesrate: '',
  teammoney: '',
  newteamrate: '',
  newteammoney: '',
  rewardmoney: '',
};

/**
 * Lays two pressable halves over one picture with a thin line between them. It keeps no state and
 * knows nothing of the figures: the parent builds each half's content from its current data and
 * passes it in, so a new summary reaches the card as new children.
 */
function Card({
  picture,
  testID,
  left,
  right,
}: {
  picture: ImageSourcePropType;
  testID: string;
  /**
   * The test id and the press handler belong to the half, while the card's own testID marks the
   * picture around both, so tests can press one side on its own.
   */
  left: { testID: string; onPress: () => void; children: ReactNode };
  right: { testID: string; onPress: () => void; children: ReactNode };
}) {
  return (
    <ImageBackground
      testID={testID}
      source={picture}
      style={styles.card}
      imageStyle={styles.cardPicture}
    >
      <Pressable
        testID={left.testID}
        accessibilityRole="button"
        style={styles.half}
        onPress={left.onPress}
      >
        {left.children}
      </Pressable>
      <View style={styles.divider} />
      <Pressable
        testID={right.testID}
        accessibilityRole="button"
        style={styles.half}
        onPress={right.onPress}
      >
        {right.children}
      </Pressable>
    </ImageBackground>
  );
}

/**
 * Takes the scene's props only to fit the navigator's component type; nothing here reads them, and
 * what is asked for depends on no parameter of the opener.
 */
export function StaffPerformanceView(_props: SceneProps<'StaffPerformanceView'>) {
  // A function, not a flag: it is called when the answer arrives, so it tells the state at that
  // moment and not the one at the time of the request.
  const mounted = useMounted();
  // Replaced as a whole by a good answer and never merged, so the figures of both cards come from
  // the same answer.
  const [data, setData] = useState<StaffPerformanceSummary>(EMPTY);

  // The effect depends on the mounted function alone, so changing figures do not send the request
  // again. Adding data to the list would make each answer start another load.
  useEffect(() => {
    // Failure is read from result.ok, not from a catch, and void marks that nobody waits for this
    // promise.
    void fetchStaffSummary().then((result) => {
      // The order matters: first that the screen is still there, then ok, which must hold before
      // data is read, then that a value came at all. If one of them fails, setData is not called
      // and the former figures stay.
      if (mounted() && result.ok && result.data.value) setData(result.data.value);
    });
  }, [mounted]);

  return (
    <SceneFrame
      testID="scene-StaffPerformanceView"
      title="员工业绩"
      offlineView={false}
      style={styles.root}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>个人绩效奖 </Text>
        <Text style={styles.subheading}>绩效系数 社群业绩</Text>
        <Card
          testID="staff-card-personal"
          picture={PerformancePictures.yellowCard}
          left={{
            testID: 'staff-ratio',
            // The handler uses no figure, which is why it works before the load. With leverate
            // '15' and salesrate '5' the small lines read 职位15% and 销售5%, and coefficientSum gets
            // the same two texts, so the large number and its parts change in one render.
            onPress: () => Router.open('performanceRatio'),
            children: (
              <>
                <View style={styles.ratioLine}>
                  <Text testID="staff-ratio-sum" style={[partStyles.digits, styles.figure]}>
                    {coefficientSum(data.leverate, data.salesrate)}
                  </Text>
                  <Text style={styles.percent}>%</Text>
                  <View style={styles.rates}>
                    <Text style={styles.rate}>{'职位' + data.leverate + '%'}</Text>
                    <Text style={styles.rate}>{'销售' + data.salesrate + '%'}</Text>
                  </View>
                </View>
                <Text style={styles.caption}>绩效系数</Text>
              </>
            ),
          }}
          right={{
            testID: 'staff-community',
            // The amount is printed as the text it came as, with no rounding or unit added here.
            onPress: () => Router.open('staffWorkResult'),
            children: (
              <>
                <Text testID="staff-teammoney" style={[partStyles.digits, styles.figure]}>
                  {data.teammoney}
                </Text>
                <Text style={styles.caption}>社群业绩</Text>
              </>
            ),
          }}
        />
        <Text style={styles.heading}>服务奖 </Text>
        <Text style={styles.subheading}>培育业绩 管理业绩</Text>
        <Card
          testID="staff-card-service"
          picture={PerformancePictures.blueCard}
          left={{
            testID: 'staff-cultivation',
            // Here the rate stands above the amount and is aligned to the right, and the percent
            // sign is added here: newteamrate '5' reads 系数5%.
            onPress: () => Router.open('staffWorkUp'),
            children: (
              <>
                <Text style={[styles.rate, styles.rateRight]}>
                  {'系数' + data.newteamrate + '%'}
                </Text>
                <Text testID="staff-newteammoney" style={[partStyles.digits, styles.figure]}>
                  {data.newteammoney}
                </Text>
                <Text style={styles.caption}>培育业绩</Text>
              </>
            ),
          }}
          right={{
            testID: 'staff-management',
            // This half shows rewardmoney, although its caption speaks of the management result;
            // the field name and the label differ.
            onPress: () => Router.open('staffManage'),
            children: (
              <>
                <Text testID="staff-rewardmoney" style={[partStyles.digits, styles.figure]}>
                  {data.rewardmoney}
                </Text>
                <Text style={styles.caption}>管理业绩</Text>
              </>
            ),
          }}
        />
      </ScrollView>
    </SceneFrame>
  );
}

/**
 * The halves take their height of 100% from the card's fixed height, so removing that height would
 * shrink the area that reacts to a press. The corner radius sits in cardPicture because
 * ImageBackground draws the picture as a separate layer, which a radius on the outer style alone
 * would not round. The divider's width of 1 is deliberately not scaled, unlike its height.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PAGE_GREY },
  content: { paddingHorizontal: scaleSize(30), paddingBottom: scaleSize(40) },
  heading: { marginTop: scaleSize(36), fontSize: fsx(34), fontWeight: 'bold', color: '#333' },
  subheading: { marginTop: scaleSize(8), fontSize: fsx(24), color: '#999' },
  card: {
    marginTop: scaleSize(24),
    height: scaleSize(230),
    flexDirection: 'row',
    alignItems: 'center',
  },
  cardPicture: { borderRadius: scaleSize(16) },
  half: { flex: 1, height: '100%', justifyContent: 'center', paddingHorizontal: scaleSize(30) },
  divider: { width: 1, height: scaleSize(80), backgroundColor: '#fff' },
  ratioLine: { flexDirection: 'row', alignItems: 'flex-end' },
  figure: { fontSize: fsx(56) },
  percent: { color: '#fff', fontSize: fsx(28), marginBottom: scaleSize(8) },
  rates: { marginLeft: scaleSize(14), marginBottom: scaleSize(6) },
  rate: { color: '#fff', fontSize: fsx(22) },
  rateRight: { textAlign: 'right' },
  caption: { marginTop: scaleSize(10), color: '#fff', fontSize: fsx(26) },
});
