/*
 * Shows one coupon pack by its activity id and lets a signed-in user claim all its coupons at
 * once. A single tagged view state decides the body: `load` checks the id, then the sign-in, then
 * fetches the pack, and `packViewOf` turns the answer into a view. A claim writes to that same
 * state, either marking the pack as taken or putting a freshly fetched pack in its place after a
 * refusal. State changes that follow an await first check that the screen is still mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ApiResult } from '../../core/api';
import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { fsx, scaleSize, windowSize } from '../../core/scale';
import { Session } from '../../core/session';
import { textOf } from '../../protocol/fields';
import { fieldText } from '../../protocol/money';
import { faceValueText, thresholdText } from '../../ui/cards/couponModel';
import { DashedLine } from '../../ui/DashedLine';
import { EmptyStateView } from '../../ui/EmptyStateView';
import { NetErrorView } from '../../ui/NetErrorView';
import { NoDataPictures } from '../../ui/pictures/pictures';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { VerticalDashedLine } from '../../ui/VerticalDashedLine';
import { claimCouponPack, fetchCouponPack } from '../api';
import {
  activityIdOf,
  claimButtonOf,
  type CouponActivityRecord,
  type CouponRecord,
} from './couponRecords';
import type { CouponActivityProps } from '../../nav/params/mall';

/**
 * Shown both when the screen gets no usable id and when a refusal carries no reason of its own.
 */
export const NO_ACTIVITY_TEXT = '活动不存在';
export const SIGN_IN_TEXT = '登录后即可领取优惠券';

/**
 * Only `ready` carries a pack, so code that needs the pack or its title must narrow on `kind`
 * first. `refused` always has a text to show.
 */
type PackView =
  | { kind: 'loading' }
  | { kind: 'guest' }
  | { kind: 'netError' }
  | { kind: 'refused'; message: string }
  | { kind: 'ready'; pack: CouponActivityRecord };

/** What the screen shows for the pack's answer; a refusal shows its own reason. */
function packViewOf(result: ApiResult<CouponActivityRecord>): PackView {
  if (result.ok) return { kind: 'ready', pack: result.data };
  // Kept apart from a refusal because the network error view offers a reload, while the refused
  // view shows only its text.
  if (result.kind === 'transport') return { kind: 'netError' };
  // The malformed case brings its own message, which is used as it stands, without the fallback
  // below.
  if (result.kind === 'malformed') return { kind: 'refused', message: result.message };
  // `message` is tried before `msg`. Trimming makes a text of blanks count as missing, so `||`
  // moves on to the next candidate and finally to the fixed text.
  const own = textOf(result.answer?.message).trim() || textOf(result.answer?.msg).trim();
  return { kind: 'refused', message: own || NO_ACTIVITY_TEXT };
}

/**
 * One coupon of the pack: value and threshold on the left, name, validity and rules on the right.
 * It has no press handler, since the claim covers the whole pack.
 */
function CouponStrip({ coupon }: { coupon: CouponRecord }) {
  // Read once so that an empty text drops the whole line; an empty Text would still take up its
  // top margin.
  const rules = fieldText(coupon.use_desc);
  return (
    <View testID="pack-coupon" style={[styles.strip, { backgroundColor: Color.main_theme }]}>
      <View style={styles.stripValue}>
        <Text style={styles.stripMoney}>{faceValueText(coupon)}</Text>
        <Text style={styles.stripSmall}>{thresholdText(coupon)}</Text>
      </View>
      <VerticalDashedLine len={16} height={scaleSize(120)} />
      <View style={styles.stripInfo}>
        <Text style={styles.stripName} numberOfLines={1}>
          {fieldText(coupon.name)}
        </Text>
        <Text style={styles.stripSmall}>{fieldText(coupon.time)}</Text>
        {rules !== '' ? (
          <Text style={styles.stripSmall} numberOfLines={2}>
            {rules}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** A coupon pack: its coupons and the button that claims them all, once per user. */
function CouponActivityScreen({ activityid }: CouponActivityProps) {
  // Normalised before any use: 12 and " 12 " both become "12", and a value that is neither number
  // nor text becomes "". The first view, the fetch and the claim share this one form.
  const id = activityIdOf(activityid);
  // Without an id the first view is already the final one, because `load` then resolves without
  // touching the state.
  const [view, setView] = useState<PackView>(() =>
    id === '' ? { kind: 'refused', message: NO_ACTIVITY_TEXT } : { kind: 'loading' },
  );
  // A function, not a flag: it is asked again after each wait, when the screen may be gone.
  const mounted = useMounted();
  // A ref rather than state, because a second press before the next render must already see the
  // new value; state read from the closure would still be the old one.
  const claiming = useRef(false);

  // The effect below runs again whenever this function changes, so its dependencies must stay
  // stable between renders. An unstable one would fetch the pack again after each render.
  const load = useCallback(
    (): Promise<void> =>
      // Without an id the screen says so from the start.
      id === ''
        ? Promise.resolve()
        : Session.isSignedIn().then(async (signedIn) => {
            // Every coupon answer belongs to a signed-in user.
            if (!signedIn) {
              if (mounted()) setView({ kind: 'guest' });
              return;
            }
            // The first run starts in this state anyway; it matters for a reload, which may begin
            // from the error, guest or ready view.
            if (mounted()) setView({ kind: 'loading' });
            const result = await fetchCouponPack(id);
            if (mounted()) setView(packViewOf(result));
          }),
    [id, mounted],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const claim = async () => {
    // The button's `disabled` follows the same rule, but `claim` checks for itself: a loaded pack,
    // a claimable one, and no claim still running.
    if (view.kind !== 'ready' || !claimButtonOf(view.pack).enabled || claiming.current) return;
    // Set before the first await, so a press during the sign-in check or the request is dropped by
    // the guard above.
    claiming.current = true;
    try {
      // Without a sign-in nothing is sent, and the view stays as it was; the `finally` still frees
      // the button.
      if (!(await Session.requireSignIn(true))) return;
      const result = await claimCouponPack(id);
      if (!mounted()) return;
      if (result.ok) {
        // The answer to a claim may come without a pack; the one on screen then stays.
        const pack = result.data.pack ?? view.pack;
        // `isget` is forced to 1 after the spread, so even a pack that still says 0 turns the
        // button to "已领取" and disables it.
        setView({ kind: 'ready', pack: { ...pack, isget: 1 } });
        CONST.toastSuccess(result.message || '领取成功');
        return;
      }
      // Lost on the way: the button stays as it was, for another try.
      if (result.kind === 'transport') return;
      // Refused (already claimed, ended): the layer has shown why; show the pack as it now is.
      const next = await fetchCouponPack(id);
      // If this second fetch fails, the pack already on screen is kept rather than replaced by an
      // error.
      if (mounted() && next.ok) setView({ kind: 'ready', pack: next.data });
    } finally {
      // Runs on the early returns and on a throw alike; without it one failed claim would make the
      // button ignore presses until the screen is mounted again.
      claiming.current = false;
    }
  };

  // The chain handles each other kind first, so the last branch can rely on `view` being `ready`.
  let body;
  if (view.kind === 'netError') body = <NetErrorView reloadFn={() => void load()} />;
  else if (view.kind === 'loading')
    body = <ActivityIndicator testID="coupon-activity-loading" style={styles.wait} />;
  else if (view.kind === 'guest')
    body = (
      <EmptyStateView
        imgpath={NoDataPictures.placeholder}
        showText={SIGN_IN_TEXT}
        buttonTxt="去登录"
        buttonAction={() => void Session.requireSignIn(true)}
      />
    );
  else if (view.kind === 'refused')
    body = <EmptyStateView imgpath={NoDataPictures.placeholder} showText={view.message} />;
  else {
    const { pack } = view;
    // Derived from the pack on each render, so text, colour and `disabled` change together once a
    // claim updates `isget`.
    const button = claimButtonOf(pack);
    body = (
      <>
        <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
          <PlaceholderImage uri={pack.imgurl} resizeMode="cover" style={styles.picture} />
          <View style={styles.card}>
            <Text style={styles.title}>{pack.title}</Text>
            {pack.time !== '' ? <Text style={styles.time}>{'活动时间：' + pack.time}</Text> : null}
            <View style={styles.tear}>
              <DashedLine
                len={40}
                width={windowSize.width - scaleSize(100)}
                backgroundColor="#EFEFEF"
              />
            </View>
            {pack.couponlist.map((coupon, index) => (
              <CouponStrip key={`${String(coupon.id ?? '')}-${index}`} coupon={coupon} />
            ))}
          </View>
        </ScrollView>
        <View style={styles.bottom}>
          <Pressable
            testID="coupon-claim"
            accessibilityRole="button"
            accessibilityLabel={button.text}
            accessibilityState={{ disabled: !button.enabled }}
            disabled={!button.enabled}
            onPress={() => void claim()}
            style={[
              styles.claim,
              { backgroundColor: button.enabled ? Color.main_theme : '#CCCCCC' },
            ]}
          >
            <Text style={styles.claimText}>{button.text}</Text>
          </Pressable>
        </View>
      </>
    );
  }

  // The title stays empty until a pack is ready, as it comes from the pack itself.
  return (
    <SceneFrame
      testID="scene-couponActivity"
      title={view.kind === 'ready' ? view.pack.title : ''}
      style={styles.root}
      onReload={() => void load()}
    >
      {body}
    </SceneFrame>
  );
}

export const couponActivity = CouponActivityScreen;

/**
 * The card's negative top margin pulls it over the lower edge of the picture. Its side margins and
 * padding, 26 + 26 + 24 + 24, add up to the 100 that the dashed line's width subtracts from the
 * window; change them together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f7f7f7' },
  fill: { flex: 1 },
  content: { paddingBottom: scaleSize(40) },
  wait: { marginTop: scaleSize(60) },
  picture: { width: '100%', height: scaleSize(360) },
  card: {
    backgroundColor: '#fff',
    borderRadius: scaleSize(20),
    marginHorizontal: scaleSize(26),
    marginTop: -scaleSize(40),
    padding: scaleSize(24),
  },
  title: { fontSize: fsx(34), fontWeight: 'bold', color: '#333' },
  time: { fontSize: fsx(24), color: '#999', marginTop: scaleSize(12) },
  tear: { marginVertical: scaleSize(24), alignItems: 'center' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: scaleSize(12),
    paddingVertical: scaleSize(20),
    marginBottom: scaleSize(20),
  },
  stripValue: { width: scaleSize(200), alignItems: 'center' },
  stripMoney: { fontSize: fsx(44), fontWeight: 'bold', color: '#fff' },
  stripInfo: { flex: 1, paddingHorizontal: scaleSize(24) },
  stripName: { fontSize: fsx(30), fontWeight: 'bold', color: '#fff' },
  stripSmall: { fontSize: fsx(22), color: '#fff', marginTop: scaleSize(6) },
  bottom: { backgroundColor: '#fff', padding: scaleSize(20) },
  claim: {
    height: scaleSize(88),
    borderRadius: scaleSize(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  claimText: { fontSize: fsx(32), color: '#fff' },
});
