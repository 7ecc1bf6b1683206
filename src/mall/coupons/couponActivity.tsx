import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBaseScreen } from '../../app/useBaseScreen';
import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { codeOf, postFetch } from '../../core/http';
import { Loading } from '../../core/overlays';
import { fsx, scaleSize, windowSize } from '../../core/scale';
import { fieldText } from '../../protocol/money';
import { faceValueText, thresholdText } from '../../ui/cards/couponModel';
import { DashedLine } from '../../ui/DashedLine';
import { EmptyStateView } from '../../ui/EmptyStateView';
import { NavBarSafeArea } from '../../ui/NavBarSafeArea';
import { NavigationBar } from '../../ui/NavigationBar';
import { NetErrorView } from '../../ui/NetErrorView';
import { backButton } from '../../ui/navBarButtons';
import { NoDataPictures } from '../../ui/pictures/pictures';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { VerticalDashedLine } from '../../ui/VerticalDashedLine';
import {
  activityIdOf,
  activityOf,
  claimButtonOf,
  CouponEndpoints,
  type CouponActivityRecord,
  type CouponRecord,
} from './couponRecords';

export interface CouponActivityProps {
  /** The pack's id: the rest of an "ACTIVITYCOUPON…" link. */
  activityid?: string | number;
}

export const NO_ACTIVITY_TEXT = '活动不存在';
export const SIGN_IN_TEXT = '登录后即可领取优惠券';

type PackView =
  | { kind: 'loading' }
  | { kind: 'guest' }
  | { kind: 'netError' }
  | { kind: 'refused'; message: string }
  | { kind: 'ready'; pack: CouponActivityRecord };

const messageOf = (answer: unknown) =>
  answer !== null && typeof answer === 'object'
    ? fieldText((answer as { message?: unknown }).message)
    : '';

/** Reads the pack; null means the request itself failed (the transport has toasted). */
async function readPack(activityid: string): Promise<PackView | null> {
  try {
    const answer = await postFetch(CouponEndpoints.activity, { activityid }, () => undefined);
    const pack = activityOf(answer);
    if (pack) return { kind: 'ready', pack };
    return { kind: 'refused', message: messageOf(answer) || NO_ACTIVITY_TEXT };
  } catch {
    return null;
  }
}

function CouponStrip({ coupon }: { coupon: CouponRecord }) {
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
  const { isConnected } = useBaseScreen();
  const id = activityIdOf(activityid);
  const [view, setView] = useState<PackView>(() =>
    id === '' ? { kind: 'refused', message: NO_ACTIVITY_TEXT } : { kind: 'loading' },
  );
  const alive = useRef(true);
  const claiming = useRef(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    // Without an id the screen says so from the start.
    if (id === '') return;
    // Every coupon answer belongs to a signed-in user.
    if (!(await CONST.isCheckLoginAndNoGoLogin(false))) {
      if (alive.current) setView({ kind: 'guest' });
      return;
    }
    if (alive.current) setView({ kind: 'loading' });
    const next = await readPack(id);
    if (alive.current) setView(next ?? { kind: 'netError' });
  }, [id]);

  useEffect(() => {
    void load();
  }, [load]);

  const claim = async () => {
    if (view.kind !== 'ready' || !claimButtonOf(view.pack).enabled || claiming.current) return;
    if (!(await CONST.isCheckLoginAndNoGoLogin(true))) return;
    claiming.current = true;
    Loading.show();
    try {
      const answer = await postFetch(CouponEndpoints.claim, { activityid: id }, () => undefined);
      Loading.hide();
      if (!alive.current) return;
      if (codeOf(answer) === 200) {
        const pack = activityOf(answer) ?? view.pack;
        setView({ kind: 'ready', pack: { ...pack, isget: 1 } });
        CONST.toastSuccess(messageOf(answer) || '领取成功');
        return;
      }
      // Refused (already claimed, ended): the layer has shown why; show the pack as it now is.
      const next = await readPack(id);
      if (alive.current && next?.kind === 'ready') setView(next);
    } catch {
      Loading.hide();
    } finally {
      claiming.current = false;
    }
  };

  let body;
  if (!isConnected || view.kind === 'netError') body = <NetErrorView reloadFn={load} />;
  else if (view.kind === 'loading')
    body = <ActivityIndicator testID="coupon-activity-loading" style={styles.wait} />;
  else if (view.kind === 'guest')
    body = (
      <EmptyStateView
        imgpath={NoDataPictures.placeholder}
        showText={SIGN_IN_TEXT}
        buttonTxt="去登录"
        buttonAction={() => void CONST.isCheckLoginAndNoGoLogin(true)}
      />
    );
  else if (view.kind === 'refused')
    body = <EmptyStateView imgpath={NoDataPictures.placeholder} showText={view.message} />;
  else {
    const { pack } = view;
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

  return (
    <View testID="scene-couponActivity" style={styles.root}>
      <NavBarSafeArea style={styles.root}>
        <NavigationBar
          title={view.kind === 'ready' ? view.pack.title : ''}
          leftButton={backButton()}
        />
        {body}
      </NavBarSafeArea>
    </View>
  );
}

export const couponActivity = CouponActivityScreen;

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
