// The pick-up coupon confirmation: the delivery address and the coupon's goods; the
// coupon is redeemed for delivery there, nothing is paid, and the opener hears of it.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Router } from '../../app/router/Router';
import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { fsx, scaleSize } from '../../core/scale';
import { isRecord, pictureOf } from '../../protocol/fields';
import type { CartLine } from '../../protocol/records/cart';
import type { PickupConfirmProps } from '../../protocol/records/pickup';
import { ConfirmDialog, type ConfirmDialogHandle } from '../../ui/dialogs/ConfirmDialog';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { getDefaultAddress, redeemPickupCoupon } from '../api';
import { cutRemark, MAX_REMARK } from '../confirm/confirmModel';
import { OrderGoodsRow } from '../confirm/OrderGoodsRow';
import { AddressCard } from '../shared/AddressCard';
import { useAddressChoice } from '../shared/useAddressChoice';
import { useSubmitGuard } from '../shared/useSubmitGuard';
import { PickupTexts, redemptionOf } from './pickupModel';

function PickupConfirmOrder(props: Partial<PickupConfirmProps>) {
  const { couponid, good, callback } = props;
  const mounted = useMounted();
  const { addressInfo, take, pick } = useAddressChoice();
  const [remark, setRemark] = useState('');
  const [showBottom, setShowBottom] = useState(true);
  const dialog = useRef<ConfirmDialogHandle>(null);
  const guard = useSubmitGuard();

  const loadAddress = useCallback(
    () =>
      void getDefaultAddress(true).then((result) => {
        if (mounted() && result.ok) take(result.data, false);
      }),
    [mounted, take],
  );

  useEffect(() => {
    loadAddress();
    const shown = Keyboard.addListener('keyboardDidShow', () => setShowBottom(false));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setShowBottom(true));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [loadAddress]);

  const submitOrder = () =>
    guard.run(async () => {
      const params = redemptionOf(couponid, addressInfo, remark);
      if (!params) return CONST.toastMsg(PickupTexts.noAddress);
      const result = await redeemPickupCoupon(params);
      if (!result.ok || !mounted()) return;
      if (result.message !== '') CONST.toastSuccess(result.message);
      if (typeof callback === 'function') callback();
      Router.close();
    });

  // A picture only when it is an http(s) link, whoever opened the screen.
  const product = isRecord(good)
    ? ({ ...good, picpath: pictureOf(good.picpath) } as CartLine)
    : null;

  return (
    <SceneFrame
      testID="scene-pickupconfirmorder"
      title={PickupTexts.title}
      onReload={loadAddress}
      overlay={
        <ConfirmDialog
          ref={dialog}
          cancleBtnTitle="取消"
          confirmBtnTitle="确定"
          onPress={() => void submitOrder()}
        />
      }
    >
      <KeyboardAvoidingView
        style={styles.root}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView style={styles.root} keyboardShouldPersistTaps="handled">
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
            <View style={styles.row}>
              <Text style={styles.label}>{PickupTexts.deliveryLabel}</Text>
              <Text style={[styles.value, styles.grow]}>{PickupTexts.delivery}</Text>
              <Text style={styles.value}>{PickupTexts.freeFreight}</Text>
            </View>
            <View style={styles.row}>
              <Text style={styles.label}>{PickupTexts.remarkLabel}</Text>
              <TextInput
                testID="pickup-remark"
                style={styles.remark}
                placeholder={PickupTexts.remarkPlaceholder}
                placeholderTextColor="#bbb"
                maxLength={MAX_REMARK}
                value={remark}
                onChangeText={(text) => setRemark(cutRemark(text))}
              />
            </View>
            <View style={[styles.row, styles.summary]}>
              <Text style={styles.value}>{PickupTexts.pieces}</Text>
            </View>
            <View style={styles.barSpace} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {showBottom ? (
        <View style={styles.bar}>
          <Text style={styles.sum}>
            {PickupTexts.total}
            <Text style={{ color: Color.main_theme }}>{PickupTexts.totalMoney}</Text>
          </Text>
          <Pressable
            testID="pickup-submit"
            accessibilityRole="button"
            onPress={() =>
              guard.busy()
                ? undefined
                : dialog.current?._showTitleAndContent(undefined, PickupTexts.dialog)
            }
            style={[styles.submit, { backgroundColor: Color.main_theme }]}
          >
            <Text style={styles.submitText}>{PickupTexts.submit}</Text>
          </Pressable>
        </View>
      ) : null}
    </SceneFrame>
  );
}

/** The scene `pickupconfirmorder`. */
export const pickupconfirmorder = PickupConfirmOrder;

const BAR = scaleSize(110);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { padding: scaleSize(20) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: scaleSize(24),
    height: scaleSize(96),
  },
  summary: { justifyContent: 'flex-end' },
  grow: { flex: 1, marginLeft: scaleSize(20) },
  label: { fontSize: fsx(28), color: '#333' },
  value: { fontSize: fsx(26), color: '#666' },
  remark: { flex: 1, marginLeft: scaleSize(20), fontSize: fsx(26), color: '#333' },
  barSpace: { height: BAR },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: BAR,
    backgroundColor: '#fff',
    paddingHorizontal: scaleSize(24),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  sum: { flex: 1, fontSize: fsx(30), color: '#333' },
  submit: {
    width: scaleSize(240),
    height: scaleSize(76),
    borderRadius: scaleSize(38),
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#fff', fontSize: fsx(30) },
});
