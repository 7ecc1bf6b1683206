// Verifying a found order naming the technician who served: the technician is chosen in
// the store's technician list, then "确认核销" verifies the code with the technician's id.
// After a success it closes itself and the confirmation below it, back to the scanner; a
// press while the verification runs does nothing. A plain screen, without an offline view.
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CONST } from '../../../core/CONST';
import { FAIcon } from '../../../core/icons';
import { fsx, scaleSize } from '../../../core/scale';
import { Router } from '../../../nav/Router';
import type { VerifyWithTechnicianProps } from '../../../nav/params/storeOrders';
import { idText, isNoId, sameId, textOf } from '../../../protocol/fields';
import type { StoreOrderDetail, TechnicianRecord } from '../../../protocol/records/storeOrders';
import { PlaceholderImage } from '../../../ui/pictures/PlaceholderImage';
import { SceneFrame } from '../../../ui/SceneFrame';
import { useMounted } from '../../../ui/useMounted';
import { verifyCode } from '../api';
import { StoreOrderPictures } from '../shared/pictures';
import { tellVerified } from '../shared/verifiedEvent';
import { statusPart, technicianTotal, VerifyTexts } from './verifyModel';
import { CodeStateButton, InfoLine, OrderGoods } from './VerifyParts';

/**
 * The order and the choice both live here, and the bottom button and the technician card work on
 * them. The card opens the technician list, whose callback fills the choice. The button hands an
 * order id to bindGx, which refuses without a choice. Every exit of bindGx other than a success
 * leaves the screen open with its choice.
 */
function TechnicianScreen({ model, callback }: VerifyWithTechnicianProps) {
  const mounted = useMounted();
  // The initializer runs on the first render only, so a later change of the model prop does not
  // replace the order being verified. Without a model the order is an empty record; its missing
  // status is read as invalid by codeStateOf, never as usable.
  const [order] = useState<StoreOrderDetail>(() => model ?? {});
  // An empty record means that nobody is chosen. hasChoice is derived from its id, so no second
  // flag has to be kept in step.
  const [chosen, setChosen] = useState<TechnicianRecord>({});
  // A ref and not state: a write to it is seen at once by a second press that comes before the
  // next render.
  const busy = useRef(false);
  const hasChoice = !isNoId(chosen.id);

  // The list gets the current choice and answers through the callback, which may come at any time
  // while this screen stays below it.
  const choose = () =>
    Router.open('ShopArtficereList', {
      artficere: chosen,
      type: 2,
      chooseArtficerecallback: (picked) => {
        // A pick without a usable id keeps the former choice instead of clearing it.
        if (!picked || isNoId(picked.id)) return;
        // Picking the same technician returns the record already held, so React sees no change of
        // state. The updater form compares with the latest choice, not with the one from the
        // render that opened the list.
        setChosen((current) => (sameId(current.id, picked.id) ? current : picked));
      },
    });

  const bindGx = async (orderId: string) => {
    if (!hasChoice) {
      CONST.toastFail(VerifyTexts.needTechnician);
      return;
    }
    // The check and the set stand before the first await, so no other press can run between them.
    // The missing choice is tested earlier and so never touches the flag.
    if (busy.current) return;
    busy.current = true;
    try {
      const result = await verifyCode(orderId, {
        technicianid: idText(chosen.id),
        technicianmsg: '',
      });
      // After an unmount there is nothing left to close, and Router.close would act on whatever
      // screen is there by then. A refused answer ends here too, before the success toast and the
      // closes.
      if (!mounted() || !result.ok) return;
      CONST.toastSuccess(VerifyTexts.done);
      tellVerified();
      // The opener's callback closes this screen; the next close takes the confirmation.
      callback?.();
      Router.close();
    } finally {
      // This also runs after the early return above, so a refused verification can be tried again,
      // with the same technician or another.
      busy.current = false;
    }
  };

  const remark = textOf(order.remark);
  // One scaled side serves as width and height, and half of it as the radius, which makes the
  // picture a circle.
  const avatar = scaleSize(100);
  return (
    <SceneFrame
      testID="scene-veriforderview"
      title={VerifyTexts.technicianTitle}
      plain
      offlineView={false}
      style={styles.root}
    >
      <ScrollView style={styles.root}>
        <Pressable testID="verify-technician" onPress={choose} style={[styles.card, styles.row]}>
          {hasChoice ? (
            <>
              <PlaceholderImage
                uri={textOf(chosen.head)}
                defaultImage={StoreOrderPictures.avatar}
                errImage={StoreOrderPictures.avatar}
                resizeMode="cover"
                style={{ width: avatar, height: avatar, borderRadius: avatar / 2 }}
              />
              <View style={styles.technician}>
                <Text style={styles.name}>{textOf(chosen.realname)}</Text>
                <Text style={styles.grey} numberOfLines={2}>
                  {textOf(chosen.remark)}
                </Text>
              </View>
            </>
          ) : (
            <Text style={[styles.name, styles.flex]}>{VerifyTexts.chooseTechnician}</Text>
          )}
          <Text style={styles.grey}>{hasChoice ? VerifyTexts.change : VerifyTexts.byDefault}</Text>
          <FAIcon name="angle-right" size={fsx(32)} color="#bbb" style={styles.arrow} />
        </Pressable>
        <View style={styles.card}>
          <Text style={styles.heading}>{VerifyTexts.orderInfo}</Text>
          {remark !== '' ? <InfoLine label="订单备注：" value={remark} /> : null}
          <InfoLine
            testID="verify-order-no"
            label="订单编号："
            value={textOf(order.orderNo) + statusPart(order)}
          />
          <InfoLine label="下  单  人：" value={textOf(order.customerName)} />
          <InfoLine label="订单门店：" value={textOf(order.getterName)} />
          <InfoLine label="订单时间：" value={textOf(order.payTime)} />
          <View style={styles.divider} />
          <Text style={styles.heading}>{VerifyTexts.orderGoods}</Text>
          <OrderGoods order={order} total={technicianTotal(order)} />
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <CodeStateButton order={order} onVerify={(orderId) => void bindGx(orderId)} />
      </View>
    </SceneFrame>
  );
}

/**
 * The bottom bar lies outside the scroll view, so it stays in view under a long order. Its lower
 * padding grows by an unscaled 34 when CONST.IPHONEX is set.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f5f5' },
  flex: { flex: 1 },
  card: {
    backgroundColor: '#fff',
    marginHorizontal: scaleSize(24),
    marginTop: scaleSize(20),
    borderRadius: scaleSize(16),
    padding: scaleSize(24),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  technician: { flex: 1, marginLeft: scaleSize(20) },
  name: { fontSize: fsx(30), color: '#333' },
  grey: { fontSize: fsx(24), color: '#999' },
  arrow: { marginLeft: scaleSize(12) },
  heading: { fontSize: fsx(28), color: '#333', fontWeight: 'bold', marginBottom: scaleSize(12) },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#eee',
    marginVertical: scaleSize(16),
  },
  bottom: {
    flexDirection: 'row',
    padding: scaleSize(24),
    paddingBottom: scaleSize(24) + (CONST.IPHONEX ? 34 : 0),
    backgroundColor: '#fff',
  },
});

/**
 * The exported name equals the route name that the code confirmation passes to Router.open, as its
 * test expects.
 */
export const veriforderview = TechnicianScreen;
