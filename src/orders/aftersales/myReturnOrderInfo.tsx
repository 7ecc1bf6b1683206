// "售后详情": one after-sales case with its state, the countdown to the current step's
// deadline, the return address, the instructions and the actions its state allows.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Router } from '../../nav/Router';
import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { AppEvents, appEvents } from '../../core/events';
import { fsx, scaleSize } from '../../core/scale';
import { idText, toInt } from '../../protocol/fields';
import { fieldText } from '../../protocol/money';
import { RefundStatus, type RefundRecord } from '../../protocol/records/orders';
import { useMounted } from '../../ui/useMounted';
import { SceneFrame } from '../../ui/SceneFrame';
import { cancelRefund, fetchRefundCase } from '../api';
import { OrderLineCell } from '../cards/OrderLineCell';
import { OrderPictures } from '../pictures';
import { getRefundLb, refundStateTexts } from '../rules/refundRules';
import { OrderConfirmDialog, type OrderConfirmDialogHandle } from '../shared/OrderConfirmDialog';
import { countdownText, countdownTick, remainingOf } from './countdown';
import { AfterSalesTexts } from './texts';
import type { RefundDetailProps } from '../../nav/params/orders';

/**
 * The values also form the buttons' testIDs, such as refund-withdraw. press treats whatever is
 * neither withdraw nor change as waybill, so a new action needs its own branch there.
 */
type Action = 'withdraw' | 'change' | 'waybill';

/**
 * The states whose deadline is counted down. Widened to number[] so that includes accepts the
 * plain number read from the record.
 */
const COUNTED = [
  RefundStatus.applied,
  RefundStatus.refunding,
  RefundStatus.returnApplied,
  RefundStatus.returning,
] as number[];

/** What a case's state shows beyond its texts. */
export function detailView(record: RefundRecord | null) {
  // The buttons follow from the state and, while returning, from the waybill flag. An applied or
  // returnApplied case offers withdraw and change; a returning one offers withdraw and waybill
  // until istransno is 1, then none. A refunding case is counted down but shows no address,
  // instructions or buttons. The buttons are drawn inside the instructions card, so a state that
  // gains buttons must have instructions true as well.
  const status = toInt(record?.refundStatus);
  const waybill = toInt(record?.istransno) === 1;
  const returning = status === RefundStatus.returning;
  const buttons: Action[] =
    status === RefundStatus.applied || status === RefundStatus.returnApplied
      ? ['withdraw', 'change']
      : returning && !waybill
        ? ['withdraw', 'waybill']
        : [];
  return {
    counted: status !== undefined && COUNTED.includes(status),
    address: status === RefundStatus.returnApplied || returning,
    instructions:
      status === RefundStatus.applied || status === RefundStatus.returnApplied || returning,
    buttons,
  };
}

/**
 * Typed by Action, so a new action does not compile until it has a label here.
 */
const BUTTON_TEXT: Record<Action, string> = {
  withdraw: AfterSalesTexts.withdraw,
  change: AfterSalesTexts.change,
  waybill: AfterSalesTexts.enterWaybill,
};

/**
 * The countdown of the case shown: it follows each answer's own deadline, so a reload
 * never leaves a stale time, and never goes below zero. The first text comes a second
 * after the first start; a later answer shows its time at once.
 */
function useCountdown(record: RefundRecord | null): string {
  // The text is held twice: as state, which redraws the header, and in the shown ref, which the
  // effect can compare with without having the text among its dependencies.
  const [text, setShownText] = useState('');
  const shown = useRef('');
  // Must keep its identity between renders. It is a dependency of the countdown effect, so a new
  // function on each render would restart the countdown with every text it sets.
  const setText = useCallback((next: string) => {
    shown.current = next;
    setShownText(next);
  }, []);
  // Holds the interval and the zero-delay timeouts alike, so one stop cancels whatever is pending.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Stays false until a case with time left has started the interval; from then on a new answer
  // shows its time without the one-second wait.
  const started = useRef(false);
  // clearInterval also cancels the timeouts in the list, as both kinds of timer share one set of
  // ids.
  const stop = () => {
    for (const timer of timers.current) clearInterval(timer);
    timers.current = [];
  };
  // Cleans up on unmount only. The stop of the first render is good enough, because it reaches the
  // timers through the ref.
  useEffect(() => stop, []);
  // Runs again for each new record object, so a reload stops the old interval before it reads the
  // new deadline.
  useEffect(() => {
    if (!record) return;
    stop();
    // null both for a state that is not counted and for times that cannot be read; either way the
    // countdown text is cleared.
    const left = detailView(record).counted
      ? remainingOf(record.nowtime, record.returnLimitTime)
      : null;
    // Sets the text just after the effect instead of inside it, and skips a text already shown.
    // The timeout goes into the list, so a newer record or an unmount cancels it before it can
    // write an old text.
    const show = (next: string) => {
      if (next !== shown.current) timers.current.push(setTimeout(() => setText(next), 0));
    };
    // No interval is needed here: an empty text hides the countdown line, while a deadline already
    // reached shows all zeros.
    if (left === null || left <= 0) {
      show(left === null ? '' : countdownText(0));
      return;
    }
    // Counted down in this closure, not read from the clock again. With 3000 ms left on a first
    // start, the ticks after one, two and three seconds show 3, 2 and 0 seconds, and the third one
    // stops the interval.
    let remaining = left;
    // The time is shown now, so a second comes off at once; otherwise the first tick would repeat
    // the same text. With 3000 ms left it shows 3 seconds now, 2 after one second and 0 after two.
    if (started.current) {
      show(countdownText(remaining));
      remaining -= 1000;
    }
    started.current = true;
    const timer = setInterval(() => {
      const tick = countdownTick(remaining);
      remaining = tick.next;
      setText(tick.text);
      if (tick.done) stop();
    }, 1000);
    timers.current.push(timer);
  }, [record, setText]);
  return text;
}

/**
 * record is the single source of the page: the countdown, the texts, the buttons and the goods
 * lines are all worked out from it on render, so setting a new record updates them together.
 */
function RefundDetailScreen({ refundId: given }: RefundDetailProps) {
  const refundId = idText(given);
  const mounted = useMounted();
  const [record, setRecord] = useState<RefundRecord | null>(null);
  const dialog = useRef<OrderConfirmDialogHandle>(null);
  const withdrawing = useRef(false);
  const countdown = useCountdown(record);

  // Also handed to the waybill form as refreshData, so that form can have this page read the case
  // again. An empty id asks for nothing, and a failed or empty answer leaves the shown case in
  // place.
  const load = useCallback(() => {
    if (refundId === '') return;
    void fetchRefundCase(refundId, 'POST').then((result) => {
      if (mounted() && result.ok && result.data.value) setRecord(result.data.value);
    });
  }, [refundId, mounted]);

  useEffect(load, [load]);

  // Runs once the dialog is confirmed. The dialog closes first, even when a withdrawal is already
  // under way; the ref then keeps a second request from going out. After a failed call the page
  // stays as it is, and the finally block lets the shopper try again.
  const withdraw = async () => {
    dialog.current?._hidden();
    if (withdrawing.current) return;
    withdrawing.current = true;
    try {
      const result = await cancelRefund(refundId);
      if (!result.ok || !mounted()) return;
      CONST.toastSuccess(AfterSalesTexts.withdrawn);
      // Sent before the switch, so listeners hear of the change before the order list comes to the
      // front.
      appEvents.emit(AppEvents.refreshOrderList, true);
      Router.switchTo('myOrderList', { refresh: true });
    } finally {
      withdrawing.current = false;
    }
  };

  // Withdraw only opens the dialog; the request waits for its confirmation. For change, opt falls
  // back to '2' when the case has none, and the form uses it to preselect a kind and to decide
  // whether the kind may be changed.
  const press = (action: Action) => {
    if (action === 'withdraw') return dialog.current?._show();
    if (action === 'change')
      return Router.open('appplyreturnmoney', {
        refundId,
        opt: idText(record?.opt) || '2',
      });
    Router.open('submitrefundlogisticinfo', {
      refundId,
      item: record?.ordersheets ?? [],
      refreshData: load,
    });
  };

  const theme = Color.main_theme;
  // Until the case arrives the texts are null and their blocks are left out, while the goods card
  // is drawn with its fallbacks.
  const texts = record ? refundStateTexts(record) : { title: null, subtitle: null, rows: null };
  const view = detailView(record);
  const lines = record?.ordersheets ?? [];
  const instruction = record
    ? getRefundLb(record.refundStatus, record.orderStatus, record.opt, record.istransno)
    : null;
  const address = record?.refundInfo ?? { name: '', phone: '', address: '' };
  // An empty text here is shown as ¥0.00 further down, and an empty piece count as 0.
  const money = fieldText(record?.returnMoney);
  const pieces = fieldText(record?.number);

  // The first button is the plain one and later ones are filled with the theme colour, so the
  // order in detailView decides the look: withdraw comes first and stays plain. The label is the
  // key of each text row, so labels within one state must differ; the first row's value takes the
  // theme colour.
  return (
    <SceneFrame
      testID="scene-myReturnOrderInfo"
      title={AfterSalesTexts.detailTitle}
      overlay={
        <OrderConfirmDialog
          ref={dialog}
          des={AfterSalesTexts.withdrawAsk}
          onPress={() => void withdraw()}
        />
      }
      offlineView={false}
      style={styles.page}
    >
      <ScrollView>
        <View testID="refund-header" style={[styles.header, { backgroundColor: theme }]}>
          {texts.title ? <Text style={styles.headerTitle}>{texts.title}</Text> : null}
          {countdown !== '' ? (
            <Text testID="refund-countdown" style={styles.headerLeft}>
              {AfterSalesTexts.left + countdown}
            </Text>
          ) : null}
        </View>
        {texts.subtitle || texts.rows ? (
          <View style={styles.card}>
            {texts.subtitle ? <Text style={styles.subtitle}>{texts.subtitle}</Text> : null}
            {texts.rows?.map(([label, value], index) => (
              <View key={label} style={styles.pair}>
                <Text style={styles.text}>{label}</Text>
                <Text style={[styles.text, index === 0 && { color: theme }]}>{value}</Text>
              </View>
            ))}
          </View>
        ) : null}
        {view.address ? (
          <View testID="refund-address" style={styles.card}>
            <Text style={styles.bold}>{AfterSalesTexts.address}</Text>
            <View style={styles.addressRow}>
              <Image source={OrderPictures.location} style={styles.location} />
              <Text style={styles.bold}>{address.name + ' ' + address.phone}</Text>
            </View>
            <Text style={styles.grey}>{address.address}</Text>
          </View>
        ) : null}
        {view.instructions ? (
          <View testID="refund-instructions" style={styles.card}>
            {instruction ? <Text style={styles.instruction}>{instruction}</Text> : null}
            {view.buttons.length > 0 ? (
              <View style={styles.buttons}>
                {view.buttons.map((action, index) => (
                  <Pressable
                    key={action}
                    testID={`refund-${action}`}
                    accessibilityRole="button"
                    onPress={() => press(action)}
                    style={[
                      styles.button,
                      index === 0
                        ? styles.plainButton
                        : { backgroundColor: theme, borderColor: theme },
                    ]}
                  >
                    <Text style={[styles.buttonText, index > 0 && styles.filledText]}>
                      {BUTTON_TEXT[action]}
                    </Text>
                  </Pressable>
                ))}
              </View>
            ) : null}
          </View>
        ) : null}
        <View style={styles.card}>
          <Text style={styles.bold}>{AfterSalesTexts.info}</Text>
          {lines.map((line, index) => (
            <OrderLineCell
              key={index}
              item={line}
              totalGoodCount={lines.length}
              indexpath={index}
              orderType={record?.ordertype}
              orderMainState={record?.orderStatus}
            />
          ))}
          <Text style={styles.info}>{AfterSalesTexts.infoReason + (record?.reason ?? '')}</Text>
          <Text style={styles.info}>
            {AfterSalesTexts.infoAmount + '¥' + (money === '' ? '0.00' : money)}
          </Text>
          <Text style={styles.info}>
            {AfterSalesTexts.infoCount + (pieces === '' ? '0' : pieces)}
          </Text>
          <Text style={styles.info}>{AfterSalesTexts.infoTime + (record?.returntime ?? '')}</Text>
          <Text style={styles.info}>{AfterSalesTexts.infoNo + (record?.refundNo ?? '')}</Text>
        </View>
      </ScrollView>
    </SceneFrame>
  );
}

/**
 * Built once when the module loads. The theme colour is therefore not in here but applied inline,
 * where each render reads it afresh.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6f9' },
  header: {
    minHeight: scaleSize(180),
    paddingHorizontal: scaleSize(30),
    justifyContent: 'center',
  },
  headerTitle: { fontSize: fsx(40), color: '#fff', fontWeight: 'bold' },
  headerLeft: { marginTop: scaleSize(14), fontSize: fsx(26), color: '#fff' },
  card: { backgroundColor: '#fff', padding: scaleSize(24), marginBottom: scaleSize(20) },
  subtitle: { fontSize: fsx(28), color: '#333' },
  pair: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: scaleSize(10),
  },
  text: { fontSize: fsx(28), color: '#333' },
  bold: { fontSize: fsx(28), color: '#333', fontWeight: 'bold' },
  addressRow: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(20) },
  location: { width: scaleSize(28), height: scaleSize(34), marginRight: scaleSize(12) },
  grey: { marginTop: scaleSize(12), fontSize: fsx(26), color: '#999' },
  instruction: { fontSize: fsx(26), color: '#666', lineHeight: fsx(40) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: scaleSize(24) },
  button: {
    marginLeft: scaleSize(20),
    paddingHorizontal: scaleSize(28),
    height: scaleSize(60),
    borderRadius: scaleSize(30),
    borderWidth: 1,
    justifyContent: 'center',
  },
  plainButton: { backgroundColor: '#fff', borderColor: '#ccc' },
  buttonText: { fontSize: fsx(26), color: '#666' },
  filledText: { color: '#fff' },
  info: { marginTop: scaleSize(16), fontSize: fsx(26), color: '#666' },
});

export const myReturnOrderInfo = RefundDetailScreen;
