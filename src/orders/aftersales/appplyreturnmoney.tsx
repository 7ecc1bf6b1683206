// "我要退款": the refund or return application for a whole unshipped order or one goods
// line, and the change of an open case. The kinds, the case and the refundable amount
// load together and may answer in any order; the case's kind and reason are chosen by
// name once both the case and the kinds are in.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Router } from '../../nav/Router';
import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { AppEvents, appEvents } from '../../core/events';
import { scaleSize } from '../../core/scale';
import { idText, recordsOf } from '../../protocol/fields';
import type {
  OrderGoodsLine,
  RefundProof,
  RefundRecord,
  RefundServiceKind,
} from '../../protocol/records/orders';
import { PickerModal, type PickerModalHandle } from '../../ui/pickers/PickerModal';
import { useMounted } from '../../ui/useMounted';
import { SceneFrame } from '../../ui/SceneFrame';
import {
  fetchRefundableAmount,
  fetchRefundCase,
  fetchServiceKinds,
  submitRefundApplication,
} from '../api';
import { ChoiceRow, FieldRow, FormInput, formStyles, ProofsCard } from './FormParts';
import { RefundGoodsLines } from './RefundGoodsLines';
import {
  applicationFault,
  choiceByName,
  kindIsOpen,
  MAX_EXPLANATION,
  NOTHING,
  preselectedKind,
  reasonsOf,
  refundableReplaces,
  shownAmount,
  showsProofs,
  type Choice,
} from './refundForm';
import { AfterSalesTexts } from './texts';
import type { ApplyRefundProps } from '../../nav/params/orders';

/**
 * With a refundId this changes an open case and fills its fields from that case. Without one it is
 * a new application that starts from the props and asks for the refundable amount if there is an
 * order id. Both ways load the service kinds, keep each form field in its own state, and end in
 * submit, which sends whatever those states hold at that moment.
 */
function ApplyRefundScreen(props: ApplyRefundProps) {
  const refundId = idText(props.refundId);
  const mounted = useMounted();
  const picker = useRef<PickerModalHandle>(null);
  const [lines, setLines] = useState<OrderGoodsLine[]>(() => recordsOf(props.ordersheet));
  const [orderId, setOrderId] = useState(idText(props.orderid));
  const [kindOpt, setKindOpt] = useState(idText(props.opt));
  // For display only: submit does not send it. It starts from the props and may be replaced by the
  // loaded case or by the refundable amount.
  const [amount, setAmount] = useState<unknown>(props.returnMoney ?? '');
  const [kinds, setKinds] = useState<RefundServiceKind[]>([]);
  // A choice is a name to show plus a code. The code stays undefined while the name has not been
  // matched to a loaded kind, and pickReason refuses to open in that state.
  const [kind, setKind] = useState<Choice<number>>(NOTHING);
  const [reason, setReason] = useState<Choice<string>>(NOTHING);
  const [explanation, setExplanation] = useState('');
  const [proofs, setProofs] = useState<RefundProof[]>([]);
  // A ref rather than state, because it changes at once: a second tap that comes before the next
  // render already sees true.
  const sending = useRef(false);

  useEffect(() => {
    // Plain variables of this one effect run, not state: the callbacks below would see only the
    // first render's state, while these let whichever answer comes second read the first.
    let loadedKinds: RefundServiceKind[] | null = null;
    let loadedCase: RefundRecord | null = null;
    // Both answers call this, and the call that finds both present does the work. It comes last in
    // each callback, so the case's own kind and reason win over the preselected kind. For a new
    // application loadedCase stays null and this does nothing.
    const chooseByName = () => {
      if (!loadedKinds || !loadedCase) return;
      const choice = choiceByName(loadedKinds, loadedCase.type, loadedCase.reasontype);
      setKind(choice.kind);
      setReason(choice.reason);
    };

    void fetchServiceKinds().then((result) => {
      if (!mounted() || !result.ok) return;
      loadedKinds = result.data;
      setKinds(result.data);
      const fixed = preselectedKind(result.data, props.opt);
      if (fixed) setKind(fixed);
      chooseByName();
    });

    if (refundId !== '') {
      void fetchRefundCase(refundId, 'GET').then((result) => {
        if (!mounted() || !result.ok || !result.data.value) return;
        const record = result.data.value;
        loadedCase = record;
        setLines(record.ordersheets);
        setOrderId(record.orderId);
        setKindOpt(idText(record.opt));
        setAmount(record.returnMoney ?? '');
        setExplanation(record.reason.trim());
        // A change keeps the earlier proof pictures unless the shopper removes them.
        setProofs(record.proofs.slice(0, 3));
        // Names without codes, so the rows can already show the case's choice while the kinds are
        // still loading. If the kinds are already here, chooseByName overwrites both in the same
        // pass.
        setKind({ code: undefined, name: record.type });
        setReason({ code: undefined, name: record.reasontype });
        chooseByName();
      });
    } else if (orderId !== '') {
      // Only a single given line is asked for by its osid; with none, or with two or more, osid
      // goes out empty beside the order id.
      const given = recordsOf<OrderGoodsLine>(props.ordersheet);
      const osid = given.length === 1 ? idText(given[0].osid) : '';
      void fetchRefundableAmount(orderId, osid).then((result) => {
        if (!mounted() || !result.ok) return;
        // When the answer is not fit to replace it, the amount handed in through the props stays.
        if (refundableReplaces(result.data.value)) setAmount(result.data.value);
      });
    }
    // Loads once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Does nothing when the kind is not open to choice for these kinds and this opt. The picker
  // deals in names only, so the picked name is looked up again to get its code; a name that is not
  // found leaves the kind as it was.
  const pickKind = () => {
    if (!kindIsOpen(kinds, props.opt)) return;
    const names = kinds.map((k) => k.skname);
    picker.current?._show(names, [kind.name], AfterSalesTexts.serviceKind, ([name]) => {
      const picked = kinds.find((k) => k.skname === name);
      if (picked) setKind({ code: picked.svalue, name: picked.skname });
    });
  };

  // The reasons depend on the kind, so a kind with a code must come first; a name taken from a
  // case but not yet matched does not count. A kind without reasons opens no picker.
  const pickReason = () => {
    if (kind.code === undefined) return CONST.toastFail(AfterSalesTexts.chooseKindFirst);
    const reasons = reasonsOf(kinds, kind);
    if (reasons.length === 0) return;
    picker.current?._show(
      reasons.map((r) => r.skname),
      [reason.name],
      AfterSalesTexts.reason,
      ([name]) => {
        // A reason's code is its skey, whereas a kind's code is its svalue. Neither code is sent:
        // submit passes on the names.
        const picked = reasons.find((r) => r.skname === name);
        if (picked) setReason({ code: picked.skey, name: picked.skname });
      },
    );
  };

  const submit = async () => {
    if (sending.current) return;
    // Checked before the lock is taken, so a form turned down here can be corrected and sent again
    // straight away.
    const fault = applicationFault(kind, reason, explanation);
    if (fault) return CONST.toastFail(fault);
    sending.current = true;
    try {
      // On a change the refundId identifies the case and osid goes out empty. kindOpt may by now
      // be the loaded case's opt instead of the one from the props.
      const result = await submitRefundApplication({
        refundId,
        orderId,
        type: kind.name,
        osid: refundId !== '' ? '' : idText(props.osid),
        // Only what is shown: proofs added under the return kind stay behind another kind.
        picpaths: showsProofs(kind) ? proofs.map((p) => p.key) : [],
        opt: kindOpt,
        reason: explanation,
        reasonType: reason.name,
      });
      // After a failed answer the form stays open with everything the shopper entered.
      if (!result.ok || !mounted()) return;
      CONST.toastSuccess(AfterSalesTexts.applied);
      appEvents.emit(AppEvents.refreshOrderList, true);
      Router.switchTo('myOrderList', { refresh: true });
    } finally {
      // Runs after the early return and after a thrown error too, so the submit button cannot stay
      // locked.
      sending.current = false;
    }
  };

  const theme = Color.main_theme;
  return (
    <SceneFrame
      testID="scene-appplyreturnmoney"
      title={AfterSalesTexts.applyTitle}
      navBar={{
        rightButton: {
          buttonTitle: AfterSalesTexts.submit,
          buttonTitleColor: '#333',
          buttonFont: 30,
          onPress: () => void submit(),
          testID: 'apply-submit',
        },
      }}
      overlay={<PickerModal ref={picker} />}
      ownBarHandling
      style={formStyles.page}
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        <RefundGoodsLines lines={lines} picture={140} />
        <View style={formStyles.card}>
          <ChoiceRow
            testID="apply-kind"
            label={AfterSalesTexts.serviceKind}
            value={kind.name || AfterSalesTexts.choose}
            onPress={pickKind}
          />
          <ChoiceRow
            testID="apply-reason"
            label={AfterSalesTexts.reason}
            value={reason.name || AfterSalesTexts.choose}
            onPress={pickReason}
          />
          <FieldRow label={AfterSalesTexts.amount}>
            <Text testID="apply-amount" style={[formStyles.valueText, { color: theme }]}>
              {shownAmount(amount, lines)}
            </Text>
          </FieldRow>
          <FieldRow label={AfterSalesTexts.explanation} last>
            <FormInput
              testID="apply-explanation"
              value={explanation}
              onChangeText={(text) => setExplanation(text.trim())}
              multiline
              numberOfLines={2}
              maxLength={MAX_EXPLANATION}
              placeholder={AfterSalesTexts.required}
              textAlign="right"
              style={styles.explanation}
            />
          </FieldRow>
        </View>
        {showsProofs(kind) ? (
          <ProofsCard testID="apply-proofs" proofs={proofs} setProofs={setProofs} />
        ) : null}
      </ScrollView>
    </SceneFrame>
  );
}

// The explanation may run to two lines.
const styles = StyleSheet.create({
  explanation: { minHeight: scaleSize(80), paddingVertical: scaleSize(10) },
});

/**
 * The refund detail opens this screen through Router.open under the same spelling, triple p
 * included.
 */
export const appplyreturnmoney = ApplyRefundScreen;
