/*
 * Shows one lucky draw, lets the user join it and lists the draws still to come. The draw is
 * loaded by its id into `detail`, and `status` picks the spinner, the offline view, the empty view
 * or the page. A join's outcome is kept in `result` and also written back into `detail`, because
 * the button's text and state are worked out from `detail` at each render. Loads and joins end
 * after an await, so both check that the screen is still mounted before they set state. Closing
 * the screen sends an event that others listen to for reloading.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Router } from '../../nav/Router';
import { Color } from '../../core/Color';
import { Config } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { fsx, scaleSize } from '../../core/scale';
import { Session } from '../../core/session';
import { flagIs, idText, textOf } from '../../protocol/fields';
import { LotteryRecordCard } from '../../ui/cards/LotteryRecordCard';
import { EmptyStateView } from '../../ui/EmptyStateView';
import type { NavBarButton } from '../../ui/NavigationBar';
import { NetErrorView } from '../../ui/NetErrorView';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { fetchLottery, joinLottery } from '../api';
import {
  joinButtonOf,
  joinResultOf,
  LotteryState,
  LotteryTexts,
  periodText,
  resultTexts,
  type JoinResult,
  type LotteryActivity,
  type LotteryDetail,
} from './lotteryModel';
import type { LotteryIndexProps } from '../../nav/params/mall';

/**
 * 'missing' means that the server gave no draw, while 'offline' means that the request was lost
 * and a reload may help.
 */
type Status = 'loading' | 'ready' | 'missing' | 'offline';

/** The result a joined user saw, from the draw's own answer. */
function earlierResult(detail: LotteryDetail): JoinResult | null {
  if (!flagIs(detail.joined, 1)) return null;
  // The draw's answer has no separate prize for the user, so the activity's own is used. It is
  // kept even when the user didn't win; `resultTexts` then leaves it out.
  const prize = typeof detail.info.prize === 'string' ? detail.info.prize : '';
  // The kind is 'already' whether or not the user won. With `iswin` 1 and a prize the page shows
  // the "already joined" heading and the prize line below it.
  return { kind: 'already', won: flagIs(detail.iswin, 1), prize };
}

/**
 * What one load came to, handed to `show` in one piece. `loadLottery` fills `detail` only along
 * with 'ready'.
 */
interface Loaded {
  status: Status;
  detail: LotteryDetail | null;
}

/** A refusal or an answer without a draw is "no draw"; a lost request the offline view. */
async function loadLottery(id: string): Promise<Loaded> {
  const result = await fetchLottery(id);
  if (result.ok) return { status: 'ready', detail: result.data };
  return { status: result.kind === 'transport' ? 'offline' : 'missing', detail: null };
}

/**
 * Makes a copy, so that React sees a new object and the loaded record stays unchanged.
 */
const withState = (info: LotteryActivity, state: number): LotteryActivity => ({ ...info, state });

// The lucky-draw rules page, in the in-app web view.
const RULES_BUTTON: NavBarButton = {
  buttonTitle: LotteryTexts.rules,
  buttonFont: 26,
  buttonTitleColor: '#333',
  buttonStyle: { width: scaleSize(150) },
  accessibilityLabel: LotteryTexts.rules,
  testID: 'lottery-rules',
  // The address is read at the press, not when this constant is built.
  onPress: () =>
    Router.open('thirdWebView', {
      webUrl: Config.agreeInfo.activityRuleUrl,
      webTitle: LotteryTexts.rules,
    }),
};

function LotteryIndexScreen({ lotteryId }: LotteryIndexProps) {
  // The route may pass a number or a text. As text, the id can serve the request and be compared
  // by value in the dependency lists below.
  const id = idText(lotteryId);
  const [status, setStatus] = useState<Status>('loading');
  const [detail, setDetail] = useState<LotteryDetail | null>(null);
  const [result, setResult] = useState<JoinResult | null>(null);
  // A ref, not state: it changes at once, so a second press that comes before the next render
  // already finds it set.
  const joining = useRef(false);
  const mounted = useMounted();

  // The mall home shows draws and their pop-up; it reloads once the draw page goes.
  useEffect(() => () => void appEvents.emit(AppEvents.refreshHome, true), []);

  const show = useCallback(
    (loaded: Loaded) => {
      // The user may have left while the request was under way.
      if (!mounted()) return;
      setDetail(loaded.detail);
      // Replaces whatever an earlier join had shown. After a reload the result comes from the
      // server's `joined` and `iswin` alone.
      setResult(loaded.detail ? earlierResult(loaded.detail) : null);
      // Set last, so that 'ready' doesn't come before its detail; without one the page would fall
      // to the empty view.
      setStatus(loaded.status);
    },
    [mounted],
  );

  // Loads on mount and again when the id changes. `show` must keep its identity between renders,
  // or each render would start another request.
  useEffect(() => {
    void loadLottery(id).then(show);
  }, [id, show]);

  // Going back to 'loading' first replaces the error view or the old page with the spinner. Both
  // the offline view's button and the frame use this.
  const reload = useCallback(() => {
    setStatus('loading');
    void loadLottery(id).then(show);
  }, [id, show]);

  // Takes over a join's outcome without asking for the draw again. The updates work on the current
  // detail, so the callback needs no dependencies.
  const apply = useCallback((next: JoinResult) => {
    if (next.kind === 'failed') return; // the request layer has told the user
    setResult(next);
    // The server knows better than the loaded state. If the draw was loaded with state 1 and the
    // join is answered "ended", the state becomes 2, and `joinButtonOf` then gives the closed
    // button with the "ended" text.
    if (next.kind === 'ended' || next.kind === 'notStarted') {
      const state = next.kind === 'ended' ? LotteryState.ended : LotteryState.coming;
      setDetail((d) => (d ? { ...d, info: withState(d.info, state) } : d));
      return;
    }
    // With `joined` at 1 the button turns to its disabled "joined" form, whatever the draw's
    // state.
    setDetail((d) => (d ? { ...d, joined: 1, iswin: next.kind === 'lost' ? 0 : 1 } : d));
  }, []);

  // Runs one join at a time: sign-in check, request, then `apply`.
  const join = useCallback(async () => {
    if (joining.current || !detail) return;
    joining.current = true;
    try {
      // A guest is sent to the login screen and the join ends here. It isn't resumed after the
      // sign-in, so the user presses again.
      if (!(await Session.requireSignIn(true))) return;
      // The id is the one in the loaded record, not the route's, so the join goes to the draw on
      // the page.
      const outcome = joinResultOf(await joinLottery(idText(detail.info.id)));
      if (mounted()) apply(outcome);
    } finally {
      // Runs on each way out, the guest's early return and a thrown error included. Otherwise one
      // failed try would block the button's action until the screen is opened anew.
      joining.current = false;
    }
  }, [detail, apply, mounted]);

  // The order matters: `detail` is also null while loading or offline, so those two are told apart
  // before the test for a missing draw. Past that test `detail` is known to be set.
  let body;
  if (status === 'offline') body = <NetErrorView reloadFn={reload} />;
  else if (status === 'loading')
    body = <ActivityIndicator testID="lottery-loading" style={styles.loading} />;
  else if (status === 'missing' || !detail) body = <EmptyStateView showText={LotteryTexts.none} />;
  else {
    const { info, list } = detail;
    // Having joined comes before the state: a joined user of an ended draw reads "joined", not
    // "ended".
    const button = joinButtonOf(info, flagIs(detail.joined, 1));
    const shown = result ? resultTexts(result) : null;
    body = (
      <ScrollView testID="lottery-page" contentContainerStyle={styles.content}>
        <ImageBackground
          source={{ uri: Config.agreeInfo.latteryTopImage }}
          resizeMode="cover"
          style={styles.top}
        >
          <View style={styles.activity}>
            <PlaceholderImage uri={textOf(info.imgurl)} resizeMode="cover" style={styles.picture} />
            <Text testID="lottery-name" style={styles.name}>
              {typeof info.activityname === 'string' ? info.activityname : ''}
            </Text>
            <Text testID="lottery-period" style={styles.period}>
              {periodText(info)}
            </Text>
            {typeof info.prize === 'string' && info.prize !== '' ? (
              <Text style={styles.prize}>{'奖品：' + info.prize}</Text>
            ) : null}
          </View>
          <Pressable
            testID="lottery-join"
            accessibilityRole="button"
            accessibilityLabel={button.text}
            accessibilityState={{ disabled: !button.enabled }}
            disabled={!button.enabled}
            onPress={() => void join()}
            style={[
              styles.button,
              { backgroundColor: button.enabled ? Color.main_theme : '#c9c9c9' },
            ]}
          >
            <Text style={styles.buttonText}>{button.text}</Text>
          </Pressable>
        </ImageBackground>
        {shown ? (
          <ImageBackground
            source={{ uri: Config.agreeInfo.latteryTextImage }}
            resizeMode="cover"
            imageStyle={styles.resultPicture}
            style={styles.result}
          >
            <View testID="lottery-result" style={styles.resultTexts}>
              <Text style={styles.resultTitle}>{shown.title}</Text>
              {shown.detail ? <Text style={styles.resultDetail}>{shown.detail}</Text> : null}
            </View>
          </ImageBackground>
        ) : null}
        {typeof info.rule === 'string' && info.rule !== '' ? (
          <Text style={styles.rule}>{info.rule}</Text>
        ) : null}
        {list.length > 0 ? <Text style={styles.section}>{LotteryTexts.comingTitle}</Text> : null}
        {list.map((draw, index) => (
          <LotteryRecordCard
            key={idText(draw.id) || String(index)}
            lotteryData={draw}
            rightStr={LotteryTexts.coming}
            callback={() => Router.open('lotteryIndex', { lotteryId: draw.id })}
          />
        ))}
      </ScrollView>
    );
  }

  // The frame surrounds every body, so the title and the rules button are there even while loading
  // or offline.
  return (
    <SceneFrame
      testID="scene-lotteryIndex"
      title={LotteryTexts.title}
      navBar={{ rightButton: RULES_BUTTON }}
      style={styles.root}
      onReload={reload}
    >
      {body}
    </SceneFrame>
  );
}

/**
 * JSX takes a lower-case tag for a built-in element, so a file that renders this export as a tag
 * must import it under a capitalised name.
 */
export const lotteryIndex = LotteryIndexScreen;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f7f7f7' },
  loading: { marginTop: scaleSize(60) },
  content: { paddingBottom: scaleSize(40) },
  top: { paddingVertical: scaleSize(40), paddingHorizontal: scaleSize(26), alignItems: 'center' },
  activity: {
    width: '100%',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: scaleSize(20),
    padding: scaleSize(30),
  },
  picture: { width: scaleSize(300), height: scaleSize(300), borderRadius: scaleSize(10) },
  name: { marginTop: scaleSize(24), fontSize: fsx(34), fontWeight: 'bold', color: '#333' },
  period: { marginTop: scaleSize(12), fontSize: fsx(24), color: '#999' },
  prize: { marginTop: scaleSize(12), fontSize: fsx(26), color: '#e8453c' },
  button: {
    marginTop: scaleSize(36),
    width: scaleSize(420),
    height: scaleSize(88),
    borderRadius: scaleSize(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: fsx(32), fontWeight: 'bold' },
  result: {
    marginHorizontal: scaleSize(26),
    marginTop: scaleSize(24),
    paddingVertical: scaleSize(36),
    alignItems: 'center',
    borderRadius: scaleSize(20),
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  resultPicture: { opacity: 0.25 },
  resultTexts: { alignItems: 'center' },
  resultTitle: { fontSize: fsx(34), fontWeight: 'bold', color: '#e8453c' },
  resultDetail: { marginTop: scaleSize(12), fontSize: fsx(28), color: '#333' },
  rule: {
    marginHorizontal: scaleSize(26),
    marginTop: scaleSize(24),
    fontSize: fsx(24),
    lineHeight: fsx(38),
    color: '#666',
  },
  section: {
    marginHorizontal: scaleSize(26),
    marginTop: scaleSize(36),
    marginBottom: scaleSize(20),
    fontSize: fsx(30),
    fontWeight: 'bold',
    color: '#333',
  },
});
