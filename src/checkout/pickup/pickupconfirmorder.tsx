// The pick-up coupon confirmation: the delivery address and the coupon's goods; the
// coupon is redeemed for delivery there, nothing is paid, and the opener hears of it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Router } from '../../nav/Router';
import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { scaleSize } from '../../core/scale';
import { isRecord, pictureOf } from '../../protocol/fields';
import type { CartLine } from '../../protocol/records/cart';
import type { PickupConfirmProps } from '../../nav/params/checkout';
import type { ConfirmDialogHandle } from '../../ui/dialogs/ConfirmDialog';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { getDefaultAddress, redeemPickupCoupon } from '../api';
import { OrderGoodsRow } from '../confirm/OrderGoodsRow';
import { AddressCard } from '../shared/AddressCard';
import {
  BAR_HEIGHT,
  CONFIRMATION_FRAME,
  ConfirmPage,
  confirmStyles,
  DeliveryRow,
  RemarkRow,
  SubmitBar,
  SubmitDialog,
} from '../shared/ConfirmParts';
import { useAddressChoice } from '../shared/useAddressChoice';
import { useSubmitGuard } from '../shared/useSubmitGuard';
import { PickupTexts, redemptionOf } from './pickupModel';

/**
 * Every param may be missing, so `good` passes isRecord and `callback` a typeof check before use.
 * A press on the bar only opens the dialog; its confirm button runs submitOrder, which builds the
 * request from the coupon, the chosen address and the remark.
 */
function PickupConfirmOrder(props: Partial<PickupConfirmProps>) {
  const { couponid, good, callback } = props;
  const mounted = useMounted();
  const { addressInfo, take, pick } = useAddressChoice();
  const [remark, setRemark] = useState('');
  const dialog = useRef<ConfirmDialogHandle>(null);
  const guard = useSubmitGuard();

  // Serves both the first load and the frame's reload. A failed answer leaves the address already
  // shown in place.
  const loadAddress = useCallback(
    () =>
      void getDefaultAddress(true).then((result) => {
        // The `false` marks this as the default address, so `take` drops it once the buyer has
        // picked one, however late the answer arrives. The mounted check covers an answer that
        // comes after the screen has closed.
        if (mounted() && result.ok) take(result.data, false);
      }),
    [mounted, take],
  );

  // The effect depends on the memoised loadAddress; a function made anew on each render would send
  // the address request again after every render.
  useEffect(() => {
    loadAddress();
  }, [loadAddress]);

  // The early returns below still free the guard, which resets in a `finally`, so the shopper can
  // press again after a missing address or a failed request.
  const submitOrder = () =>
    guard.run(async () => {
      const params = redemptionOf(couponid, addressInfo, remark);
      // Without usable params the attempt ends here, before any request goes out.
      if (!params) return CONST.toastMsg(PickupTexts.noAddress);
      const result = await redeemPickupCoupon(params);
      // After a failure the screen stays open with its address and remark kept. Router.close()
      // names no scene, so it must not run once this one is gone.
      if (!result.ok || !mounted()) return;
      if (result.message !== '') CONST.toastSuccess(result.message);
      // The opener is told before the screen closes, and only after a successful redemption.
      if (typeof callback === 'function') callback();
      Router.close();
    });

  // A picture only when it is an http(s) link, whoever opened the screen.
  const product = isRecord(good)
    ? ({ ...good, picpath: pictureOf(good.picpath) } as CartLine)
    : null;

  // While a redemption runs, the bar's press does not even open the dialog; the guard inside
  // submitOrder drops a second confirmation on its own.
  return (
    <SceneFrame
      testID="scene-pickupconfirmorder"
      {...CONFIRMATION_FRAME}
      title={PickupTexts.title}
      onReload={loadAddress}
      overlay={<SubmitDialog ref={dialog} onPress={() => void submitOrder()} />}
    >
      <ConfirmPage
        style={styles.root}
        bar={
          <SubmitBar
            label={PickupTexts.total}
            totalText={PickupTexts.totalMoney}
            colour={Color.main_theme}
            buttonText={PickupTexts.submit}
            submitTestID="pickup-submit"
            onSubmit={() =>
              guard.busy()
                ? undefined
                : dialog.current?._showTitleAndContent(undefined, PickupTexts.dialog)
            }
          />
        }
      >
        <View style={styles.content}>
          <AddressCard
            address={addressInfo}
            colour={Color.main_theme}
            emptyText={PickupTexts.addAddress}
            addIcon
            onPress={pick}
            testID="pickup-address"
          />
          {product ? <OrderGoodsRow product={product} /> : null}
          <DeliveryRow
            label={PickupTexts.deliveryLabel}
            text={PickupTexts.delivery}
            value={PickupTexts.freeFreight}
          />
          <RemarkRow
            label={PickupTexts.remarkLabel}
            placeholder={PickupTexts.remarkPlaceholder}
            value={remark}
            onChange={setRemark}
            testID="pickup-remark"
          />
          <View style={[confirmStyles.row, styles.summary]}>
            <Text style={confirmStyles.value}>{PickupTexts.pieces}</Text>
          </View>
          <View style={styles.barSpace} />
        </View>
      </ConfirmPage>
    </SceneFrame>
  );
}

/** The scene `pickupconfirmorder`. */
export const pickupconfirmorder = PickupConfirmOrder;

/**
 * ConfirmPage puts `root` on both the keyboard-avoiding view and the scroll view inside it, so its
 * flex has to suit the two.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { padding: scaleSize(20) },
  summary: { justifyContent: 'flex-end' },
  barSpace: { height: BAR_HEIGHT },
});
