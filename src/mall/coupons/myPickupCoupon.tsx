/*
 * Draws the paged list of pickup coupons and takes a usable one on to its confirm scene. Pages
 * come from the API through `usePagedList`, and the shared voucher screen lays them out with the
 * row defined here. A press goes from the row through `onUse` to `use`, which opens the confirm
 * scene and hands it a callback. When that callback runs, the list is loaded again and the home is
 * asked to refresh, so both follow the coupon's new state.
 */
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Router } from '../../nav/Router';
import { Color } from '../../core/Color';
import { AppEvents, appEvents } from '../../core/events';
import { fsx, scaleSize } from '../../core/scale';
import { fieldText } from '../../protocol/money';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { usePagedList } from '../../ui/lists/usePagedList';
import { pageAnswer } from '../../core/api';
import { fetchPickupCoupons } from '../api';
import {
  moneyText,
  voucherStateOf,
  VoucherTexts,
  type PickupCouponRecord,
} from '../../protocol/records/pickup';
import { pickupConfirmProps } from './couponRecords';
import { MUTED, VoucherListScreen, voucherStyles } from './VoucherListScreen';

export const PICKUP_TITLE = '提货券';
export const PICKUP_EMPTY_TEXT = '暂无提货券';
export const PICKUP_CONFIRM_SCENE = 'pickupconfirmorder';

/**
 * Stands at module level because it needs nothing from the screen, so its identity stays the same
 * between renders.
 */
const loadPage = (page: number) => fetchPickupCoupons(page).then(pageAnswer);

interface RowProps {
  coupon: PickupCouponRecord;
  onUse: (coupon: PickupCouponRecord) => void;
}

/** One coupon; only a usable one reacts to a press, on the row or its button. */
export const PickupCouponRow = memo(function PickupCouponRow({ coupon, onUse }: RowProps) {
  // The state is worked out from the status on each render, so a reloaded coupon changes its
  // colours, button and label together.
  const state = voucherStateOf(coupon.status);
  const usable = state === 'usable';
  const id = String(coupon.couponid ?? '');
  return (
    <Pressable
      testID={`pickup-coupon-${id}`}
      disabled={!usable}
      onPress={() => onUse(coupon)}
      style={[voucherStyles.row, !usable && voucherStyles.spent]}
    >
      <PlaceholderImage uri={fieldText(coupon.picpath)} style={voucherStyles.picture} />
      <View style={voucherStyles.info}>
        <Text style={voucherStyles.name} numberOfLines={2}>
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
        <Text style={voucherStyles.state}>
          {state === 'used' ? VoucherTexts.used : VoucherTexts.expired}
        </Text>
      )}
    </Pressable>
  );
});

/**
 * The index keeps keys apart when ids repeat or are missing: two coupons with id 5 give "5-0" and
 * "5-1", and one without an id in third place gives "-2".
 */
const keyOf = (coupon: PickupCouponRecord, index: number) =>
  `${String(coupon.couponid ?? '')}-${index}`;

function PickupCouponScreen() {
  const pages = usePagedList(useMemo(() => loadPage, []));
  // Taken out of `pages` so that `use` depends on this function alone and not on the whole paging
  // object.
  const { reload } = pages;

  const use = useCallback(
    (coupon: PickupCouponRecord) => {
      // Checked again here, so that opening the scene does not rest only on the row's disabled
      // press.
      if (voucherStateOf(coupon.status) !== 'usable') return;
      Router.open(
        PICKUP_CONFIRM_SCENE,
        pickupConfirmProps(coupon, () => {
          // Runs only when the confirm scene calls back; opening the scene alone reloads nothing.
          // The payload must be `true`, since the home ignores "refreshHome" with other values.
          reload();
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

  return (
    <VoucherListScreen
      sceneTestID="scene-myPickupCoupon"
      listTestID="pickup-coupon-list"
      title={PICKUP_TITLE}
      emptyText={PICKUP_EMPTY_TEXT}
      pages={pages}
      renderItem={renderItem}
      keyExtractor={keyOf}
    />
  );
}

export const myPickupCoupon = PickupCouponScreen;

const styles = StyleSheet.create({
  price: { marginTop: scaleSize(16), fontSize: fsx(30), fontWeight: 'bold' },
  button: {
    paddingHorizontal: scaleSize(24),
    height: scaleSize(56),
    borderRadius: scaleSize(28),
    justifyContent: 'center',
  },
  buttonText: { fontSize: fsx(26), color: '#fff' },
});
