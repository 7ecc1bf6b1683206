// "提现进度": one withdrawal on its way to the bank card, or its rejection; or, opened with
// another `vctype`, "审核认证", the note that identity data wait for review. Leaving goes
// to the tab the road began on.
import { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { IOIcon } from '../../core/icons';
import { fsx, scaleSize } from '../../core/scale';
import { ToubleClickBtn } from '../../core/ToubleClickBtn';
import { Router } from '../../nav/Router';
import type { SceneProps } from '../../nav/sceneParams';
import { flagIs, idText, toInt } from '../../protocol/fields';
import { wholeCodeOf, type WithdrawalProgressRecord } from '../../protocol/records/store';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { fetchWithdrawal } from '../api';
import { withdrawStateOf } from './gate';
import {
  bankLine,
  hasRecord,
  offersApply,
  SERVICE_HOTLINE,
  stepsOf,
  type ProgressStep,
} from './progressModel';

/**
 * Each pair is the picture for a reached step, then for one not reached; Step picks index 0 or 1.
 * Submitted and failed repeat one picture, so their look does not depend on being reached. The
 * Record type makes a new icon kind fail to compile until it has a pair, and each path stays a
 * literal because the bundler resolves require statically.
 */
const ICONS: Record<ProgressStep['icon'], [ImageSourcePropType, ImageSourcePropType]> = {
  submitted: [
    require('../../../assets/shop/cashprogress1.png'),
    require('../../../assets/shop/cashprogress1.png'),
  ],
  reviewed: [
    require('../../../assets/shop/cashprogress2.png'),
    require('../../../assets/shop/cashprogressun2.png'),
  ],
  paid: [
    require('../../../assets/shop/cashprogress3.png'),
    require('../../../assets/shop/cashprogressun3.png'),
  ],
  failed: [
    require('../../../assets/shop/cashreviewfail.png'),
    require('../../../assets/shop/cashreviewfail.png'),
  ],
};

const BLUE = '#5199FD';
const GREY = '#999';

/**
 * Draws one row of the timeline: a rail with half a connector above and below the icon, and the
 * texts beside it. The lower half of one row meets the upper half of the next, so the rows must
 * stand without a gap. The outer halves at both ends are made transparent and not left out: the
 * two share the free height equally, and dropping one would push the icon off centre.
 */
function Step({
  step,
  first,
  last,
  failed,
}: {
  step: ProgressStep;
  first: boolean;
  last: boolean;
  /**
   * True for every row of a rejected withdrawal, not just for the row that failed.
   */
  failed: boolean;
}) {
  const colour = step.reached ? BLUE : GREY;
  // A rejection greys the whole rail, even beside steps that were reached.
  const lineColour = failed ? GREY : colour;
  // In a rejection only the failed row's title takes the theme colour; the submitted row above it
  // keeps the blue of a reached step.
  const titleColour = failed && step.icon === 'failed' ? Color.main_theme : colour;
  return (
    <View style={styles.step} testID={`progress-step-${step.icon}`}>
      <View style={styles.rail}>
        <View style={[styles.line, { backgroundColor: first ? 'transparent' : lineColour }]} />
        <Image
          source={ICONS[step.icon][step.reached ? 0 : 1]}
          style={styles.stepIcon}
          accessibilityLabel={step.reached ? '已完成' : '未完成'}
        />
        <View style={[styles.line, { backgroundColor: last ? 'transparent' : lineColour }]} />
      </View>
      <View style={styles.stepBody}>
        <View style={styles.stepHead}>
          <Text style={[styles.stepTitle, { color: titleColour }]}>{step.title}</Text>
          {step.time !== undefined ? <Text style={styles.stepTime}>{step.time}</Text> : null}
        </View>
        <Text style={styles.stepText}>{step.text}</Text>
        {step.hotline ? (
          <Pressable onPress={() => void CONST.callPhone(SERVICE_HOTLINE)}>
            <Text style={styles.hotline}>{SERVICE_HOTLINE}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Starts from whatever the caller handed over and asks the server only when the progress view has
 * no usable record. Steps, button text and button action are all derived from `state` and `record`
 * at each render, so an answer needs to set just those two.
 */
export function WithdrawProgress({
  vctype: vctypeProp,
  cashState,
  getmoneyModel,
  withdrawid,
  fromMine,
}: SceneProps<'cashsuccessview'>) {
  const mounted = useMounted();
  // A missing vctype means the progress view. One that toInt cannot read becomes 0, which shows
  // the identity note and fetches nothing; "1" and 1 are the same.
  const vctype = vctypeProp === undefined ? 1 : (toInt(vctypeProp) ?? 0);
  // The initializer runs on the first render only, so a later change of the prop is not picked up.
  // Without a usable record an empty object stands in, and bankLine and stepsOf can be called
  // before the answer arrives.
  const [record, setRecord] = useState<WithdrawalProgressRecord>(() =>
    hasRecord(getmoneyModel) ? getmoneyModel : {},
  );
  // An explicit cashState wins over the record's own sqstatus: handed 3 with a record that says 1,
  // the screen starts at 3. Only undefined falls through to the record; with neither, the state is
  // null, meaning unknown and not "submitted".
  const [state, setState] = useState<number | null>(() =>
    cashState === undefined
      ? hasRecord(getmoneyModel)
        ? withdrawStateOf(getmoneyModel)
        : null
      : wholeCodeOf(cashState),
  );
  // The parameter may come as a boolean, as the text "true" or as a flag of 1; all three count.
  const mine = fromMine === true || fromMine === 'true' || flagIs(fromMine, 1);

  useEffect(() => {
    if (vctype !== 1 || hasRecord(getmoneyModel)) return;
    // The withdrawal a notice names, else the latest one; its own state, never a guess.
    void fetchWithdrawal(idText(withdrawid) || undefined).then((result) => {
      // The answer can arrive after the member has left, hence the mounted check first. A failed
      // or empty answer changes nothing: the screen stays as it opened, with its button still
      // working.
      if (!mounted() || !result.ok || !result.data.value) return;
      // Record and state are replaced together so that they describe the same withdrawal. This
      // also overrides a cashState handed in without a record: if the answer has no sqstatus, a
      // starting 3 becomes null.
      setRecord(result.data.value);
      setState(withdrawStateOf(result.data.value));
    });
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the frame's back button and the main button, so both ways out end on the same tab.
  const leave = () => Router.switchTo(mine ? 'userindex' : 'shophome', {});
  // One value decides both the button's text and what a press does, which keeps the two in step.
  // With vctype 1, state 3 offers the application, while null offers only the way home.
  const apply = offersApply(vctype, state);
  // The list's length carries meaning below: exactly two steps is read as a rejection and greys
  // the rail. If stepsOf ever returned two steps for another state, that state would be drawn as
  // rejected.
  const steps = stepsOf(state, record);

  return (
    <SceneFrame
      testID="scene-cashsuccessview"
      title={vctype === 1 ? '提现进度' : '审核认证'}
      back={{ onPress: leave }}
      offlineView={false}
    >
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        {vctype === 1 ? (
          <>
            <View style={styles.summary}>
              <Text testID="progress-bank" style={styles.bank}>
                {bankLine(record)}
              </Text>
              <Text testID="progress-money" style={styles.money}>
                {String(record.money ?? '')}
              </Text>
              <Text style={styles.caption}>提现金额</Text>
            </View>
            <View style={styles.timeline}>
              {steps.map((step, i) => (
                <Step
                  key={step.icon}
                  step={step}
                  first={i === 0}
                  last={i === steps.length - 1}
                  failed={steps.length === 2}
                />
              ))}
            </View>
          </>
        ) : (
          <View style={styles.submitted}>
            <IOIcon name="checkmark-circle" size={scaleSize(120)} color={Color.main_theme} />
            <Text style={styles.submittedTitle}>资料已提交</Text>
            <Text style={styles.submittedText}>正在审核中~</Text>
          </View>
        )}
        <ToubleClickBtn
          testID="progress-button"
          accessibilityRole="button"
          onPress={() => (apply ? Router.replace('cashapply', { cashState: 1 }) : leave())}
          style={[styles.button, { backgroundColor: Color.main_theme }]}
        >
          <Text style={styles.buttonText}>{apply ? '去提现' : '返回首页'}</Text>
        </ToubleClickBtn>
      </ScrollView>
    </SceneFrame>
  );
}

/**
 * The same component under the scene key that SceneProps and the Router calls use.
 */
export { WithdrawProgress as cashsuccessview };

/**
 * The rail has no height of its own: as a row child it stretches to the height of the texts, and
 * its two flexible lines fill what the icon leaves. A long rejection reason therefore lengthens
 * the connector without breaking it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: scaleSize(60) },
  summary: { alignItems: 'center', paddingVertical: scaleSize(40) },
  bank: { fontSize: fsx(28), color: '#333' },
  money: { marginTop: scaleSize(16), fontSize: fsx(56), color: '#333', fontWeight: 'bold' },
  caption: { marginTop: scaleSize(8), fontSize: fsx(24), color: GREY },
  timeline: { paddingHorizontal: scaleSize(40) },
  step: { flexDirection: 'row', minHeight: scaleSize(180) },
  rail: { width: scaleSize(70), alignItems: 'center' },
  line: { width: 2, flex: 1 },
  stepIcon: { width: scaleSize(70), height: scaleSize(70) },
  stepBody: { flex: 1, marginLeft: scaleSize(24), paddingVertical: scaleSize(20) },
  stepHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepTitle: { fontSize: fsx(30), fontWeight: 'bold' },
  stepTime: { fontSize: fsx(22), color: GREY },
  stepText: { marginTop: scaleSize(10), fontSize: fsx(24), color: GREY, lineHeight: fsx(36) },
  hotline: { marginTop: scaleSize(8), fontSize: fsx(26), color: BLUE },
  submitted: { alignItems: 'center', paddingVertical: scaleSize(100) },
  submittedTitle: { marginTop: scaleSize(30), fontSize: fsx(34), color: '#333' },
  submittedText: { marginTop: scaleSize(12), fontSize: fsx(26), color: GREY },
  button: {
    marginHorizontal: scaleSize(40),
    marginTop: scaleSize(60),
    height: scaleSize(90),
    borderRadius: scaleSize(45),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: fsx(30) },
});
