/*
 * Lists the user's pickup coupons page by page and lets a usable one be taken to the confirm
 * scene. usePagedList holds the rows and flags that decide between error, spinner, empty text and
 * list, while voucherStateOf decides for each row whether it can be pressed. The callback given to
 * the confirm scene's props ties the flow together: it reloads this list and emits `refreshHome`
 * for other listeners.
 */
import { memo, useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { Router } from '../app/router/Router';
import { useBaseScreen } from '../app/useBaseScreen';
import { Color } from '../core/Color';
import { Config } from '../core/Config';
import { AppEvents, appEvents } from '../core/events';
import { postFetch } from '../core/http';
import { fsx, scaleSize } from '../core/scale';
import { fieldText } from '../ui/amount';
import { EmptyStateView } from '../ui/EmptyStateView';
import { NavBarSafeArea } from '../ui/NavBarSafeArea';
import { NavigationBar } from '../ui/NavigationBar';
import { NetErrorView } from '../ui/NetErrorView';
import { PlaceholderImage } from '../ui/PlaceholderImage';
import { backButton } from '../ui/navBarButtons';
import { NoDataPictures } from '../ui/pictures';
import { END_TEXT, PAGE_SIZE, pageAnswerOf, usePagedList } from '../ui/usePagedList';
import {
  moneyText,
  PICKUP_COUPON_LIST,
  pickupConfirmProps,
  voucherStateOf,
  VoucherTexts,
  type PickupCouponRecord,
} from './pickupRecords';

export const PICKUP_TITLE = '提货券';
export const PICKUP_EMPTY_TEXT = '暂无提货券';
export const PICKUP_CONFIRM_SCENE = 'pickupconfirmorder';

/**
 * The endpoint is looked up in Config by the group and key that PICKUP_COUPON_LIST names, so both
 * must exist there. Each call asks for PAGE_SIZE rows, and pageAnswerOf turns the answer into what
 * usePagedList takes.
 */
const loadPage = (page: number) =>
  postFetch(Config[PICKUP_COUPON_LIST.group][PICKUP_COUPON_LIST.key], {
    pageNo: page,
    pageSize: PAGE_SIZE,
  }).then((answer) => pageAnswerOf<PickupCouponRecord>(answer));

interface RowProps {
  coupon: PickupCouponRecord;
  /**
   * Should keep its identity between renders, since PickupCouponRow is memoised and a new function
   * would render each row again.
   */
  onUse: (coupon: PickupCouponRecord) => void;
}

/** One coupon; only a usable one reacts to a press, on the row or its button. */
export const PickupCouponRow = memo(function PickupCouponRow({ coupon, onUse }: RowProps) {
  // The row tells three cases apart: "usable" gets the button, "used" its own label, and whatever
  // else voucherStateOf returns is labelled as expired.
  const state = voucherStateOf(coupon.status);
  const usable = state === 'usable';
  const id = String(coupon.couponid ?? '');
  // The button is a Pressable inside the row's Pressable. The inner one takes the touch, so a tap
  // on it calls `onUse` once, not twice. A coupon that is not usable has its row disabled and gets
  // a plain label in place of the button, which leaves nothing to press.
  return (
    <Pressable
      testID={`pickup-coupon-${id}`}
      disabled={!usable}
      onPress={() => onUse(coupon)}
      style={[styles.row, !usable && styles.spent]}
    >
      <PlaceholderImage uri={fieldText(coupon.picpath)} style={styles.picture} />
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={2}>
          {fieldText(coupon.itemname)}
        </Text>
        <Text style={[styles.price, { color: usable ? Color.main_theme : MUTED }]}>
          {moneyText(coupon.marketprice)}
        </Text>
      </View>
      {usable ? (
        <Pressable
          testID={`pickup-use-${id}`}
          accessibilityRole="button"
          accessibilityLabel={VoucherTexts.use}
          onPress={() => onUse(coupon)}
          style={[styles.button, { backgroundColor: Color.main_theme }]}
        >
          <Text style={styles.buttonText}>{VoucherTexts.use}</Text>
        </Pressable>
      ) : (
        <Text style={styles.state}>
          {state === 'used' ? VoucherTexts.used : VoucherTexts.expired}
        </Text>
      )}
    </Pressable>
  );
});

/**
 * The position is part of the key because `couponid` may be missing or repeated: id 12 at position
 * 1 gives "12-1", and a coupon without an id at position 4 gives "-4". The price is that a row
 * whose position shifts gets a new key and is mounted afresh.
 */
const keyOf = (coupon: PickupCouponRecord, index: number) =>
  `${String(coupon.couponid ?? '')}-${index}`;

function PickupCouponScreen() {
  const { isConnected } = useBaseScreen();
  const pages = usePagedList(useMemo(() => loadPage, []));
  const { reload } = pages;

  // Depends only on `reload`, so as long as that stays the same, `renderItem` and the memoised
  // rows below it stay the same too.
  const use = useCallback(
    (coupon: PickupCouponRecord) => {
      // Checks the state again, so the rule holds here whatever the row that calls it does.
      if (voucherStateOf(coupon.status) !== 'usable') return;
      Router.open(
        PICKUP_CONFIRM_SCENE,
        pickupConfirmProps(coupon, () => {
          reload();
          // The flag must be truthy: the lottery records screen, for one, ignores a `refreshHome`
          // without it.
          appEvents.emit(AppEvents.refreshHome, true);
        }),
      );
    },
    [reload],
  );

  const renderItem: ListRenderItem<PickupCouponRecord> = useCallback(
    ({ item }) => <PickupCouponRow coupon={item} onUse={use} />,
    [use],
  );

  let body;
  // A failed load takes over the screen only while there are no rows; if page 1 is shown and page
  // 2 fails, the rows stay. The failure test comes before the `loaded` test, so a failed first
  // load offers a retry whether or not `loaded` was set.
  if (!isConnected || (pages.failed && pages.list.length === 0))
    body = <NetErrorView reloadFn={reload} />;
  else if (!pages.loaded) body = <ActivityIndicator style={styles.loading} />;
  else if (pages.list.length === 0 && !pages.refreshing)
    body = <EmptyStateView imgpath={NoDataPictures.placeholder} showText={PICKUP_EMPTY_TEXT} />;
  else
    body = (
      <FlatList
        testID="pickup-coupon-list"
        data={pages.list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={pages.more}
        onEndReachedThreshold={0.3}
        initialNumToRender={8}
        windowSize={7}
        refreshControl={
          <RefreshControl
            refreshing={pages.refreshing}
            onRefresh={pages.refresh}
            colors={[Color.main_theme]}
            tintColor={Color.main_theme}
          />
        }
        ListFooterComponent={
          pages.loading ? (
            <ActivityIndicator style={styles.footer} />
          ) : pages.ended ? (
            <Text style={styles.footer}>{END_TEXT}</Text>
          ) : null
        }
      />
    );

  return (
    <View testID="scene-myPickupCoupon" style={styles.root}>
      <NavBarSafeArea style={styles.root}>
        <NavigationBar title={PICKUP_TITLE} leftButton={backButton()} />
        <View style={styles.root}>{body}</View>
      </NavBarSafeArea>
    </View>
  );
}

export const myPickupCoupon = PickupCouponScreen;

/**
 * Has to stand above `styles`, which reads it as soon as the module loads. PickupCouponRow,
 * further up, may use it because it reads it only when rendering.
 */
const MUTED = '#999';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f6f9' },
  loading: { marginTop: scaleSize(60) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: scaleSize(24),
    marginTop: scaleSize(20),
    padding: scaleSize(20),
    borderRadius: scaleSize(12),
    backgroundColor: '#fff',
  },
  spent: { opacity: 0.6 },
  picture: { width: scaleSize(150), height: scaleSize(150), borderRadius: scaleSize(8) },
  info: { flex: 1, marginHorizontal: scaleSize(20) },
  name: { fontSize: fsx(28), color: '#333' },
  price: { marginTop: scaleSize(16), fontSize: fsx(30), fontWeight: 'bold' },
  button: {
    paddingHorizontal: scaleSize(24),
    height: scaleSize(56),
    borderRadius: scaleSize(28),
    justifyContent: 'center',
  },
  buttonText: { fontSize: fsx(26), color: '#fff' },
  state: { fontSize: fsx(26), color: MUTED },
  footer: { textAlign: 'center', color: MUTED, fontSize: fsx(24), paddingVertical: 12 },
});
