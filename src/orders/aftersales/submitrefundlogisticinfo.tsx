// "填写物流信息": the return's carrier, waybill, contact phone, an optional explanation and
// up to three pictures, once the store has agreed to the return.
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Router } from '../../nav/Router';
import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { fsx, scaleSize } from '../../core/scale';
import { idText, recordsOf, textOf } from '../../protocol/fields';
import type { LogisticsCompany, RefundProof } from '../../protocol/records/orders';
import { useMounted } from '../../ui/useMounted';
import { SceneFrame } from '../../ui/SceneFrame';
import { submitReturnWaybill } from '../api';
import { OrderPictures } from '../pictures';
import { ChoiceRow, FieldRow, FormInput, formStyles, ProofsCard } from './FormParts';
import { RefundGoodsLines } from './RefundGoodsLines';
import { AfterSalesTexts } from './texts';
import type { ReturnLogisticsProps } from '../../nav/params/orders';

/** What is missing before the waybill can be sent, in the order it is asked for; or null. */
export function waybillFault(number: string, phone: string, company: string): string | null {
  // Each test is a plain comparison with the empty string, so the values must arrive already
  // trimmed; the two inputs trim as the buyer types. The first gap wins: an empty form answers
  // `noWaybill`, and the carrier is asked for last although its row stands first on the screen.
  if (number === '') return AfterSalesTexts.noWaybill;
  if (phone === '') return AfterSalesTexts.noPhone;
  if (company === '') return AfterSalesTexts.noCompany;
  return null;
}

function ReturnLogisticsScreen({ refundId, item, refreshData }: ReturnLogisticsProps) {
  const mounted = useMounted();
  // An empty record until a carrier is picked, which is why every field is optional and the name
  // goes through `textOf` below.
  const [company, setCompany] = useState<Partial<LogisticsCompany>>({});
  const [number, setNumber] = useState('');
  const [phone, setPhone] = useState('');
  const [memo, setMemo] = useState('');
  // The explanation is held twice: this one as typed, `memo` trimmed for sending.
  const [shownMemo, setShownMemo] = useState('');
  const [proofs, setProofs] = useState<RefundProof[]>([]);
  // A ref and not state, because a change must be seen at once by a second tap, before any new
  // render, and nothing on the screen depends on it.
  const sending = useRef(false);
  const companyName = textOf(company.companyname);

  // The carrier comes back through a callback handed to the list scene, so it may run after this
  // form is gone; the `mounted` check then drops the pick.
  const pickCompany = () =>
    Router.open('logisticCompanyList', {
      companyfunc: (picked: LogisticsCompany) => {
        if (mounted()) setCompany(picked);
      },
    });

  const submit = async () => {
    // One request at a time: a tap while another is under way does nothing, so the same waybill is
    // not sent twice.
    if (sending.current) return;
    // Checked before the flag is raised, since this early return lies outside the `try` and
    // nothing would lower the flag again.
    const fault = waybillFault(number, phone, companyName);
    if (fault) return CONST.toastFail(fault);
    sending.current = true;
    try {
      // Only the pictures' keys go out, in list order; `submitReturnWaybill` joins them with
      // commas, so keys "a" and "b" are sent as "a,b" and no pictures as "".
      const result = await submitReturnWaybill({
        refundId: idText(refundId),
        tranno: number,
        phone,
        picpaths: proofs.map((p) => p.key),
        companyname: companyName,
        memo,
      });
      // After a failure the form stays open with all its values, ready to be sent again. If the
      // screen has gone meanwhile, nothing more is done, as `Router.close` names no scene.
      if (!result.ok || !mounted()) return;
      CONST.toastSuccess(AfterSalesTexts.sent);
      // The opener's refresh is optional and is called before this scene closes.
      refreshData?.();
      Router.close();
    } finally {
      // Runs on success, failure, early return and exception alike; otherwise one failed request
      // would block the button for good.
      sending.current = false;
    }
  };

  const theme = Color.main_theme;
  return (
    <SceneFrame
      testID="scene-submitrefundlogisticinfo"
      title={AfterSalesTexts.logisticsTitle}
      offlineView={false}
      style={formStyles.page}
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        <RefundGoodsLines lines={recordsOf(item)} picture={112} />
        <View style={formStyles.card}>
          <ChoiceRow
            testID="waybill-company"
            label={AfterSalesTexts.company}
            value={companyName || AfterSalesTexts.chooseCompany}
            onPress={pickCompany}
            arrow={OrderPictures.companyArrow}
          />
          <FieldRow label={AfterSalesTexts.waybill}>
            <FormInput
              testID="waybill-number"
              value={number}
              onChangeText={(text) => setNumber(text.trim())}
              maxLength={100}
              placeholder={AfterSalesTexts.waybillHint}
            />
          </FieldRow>
          <FieldRow label={AfterSalesTexts.phone}>
            <FormInput
              testID="waybill-phone"
              value={phone}
              onChangeText={(text) => setPhone(text.trim())}
              keyboardType="phone-pad"
              textContentType="telephoneNumber"
              autoComplete="tel"
              placeholder={AfterSalesTexts.phoneHint}
            />
          </FieldRow>
          <FieldRow label={AfterSalesTexts.explanation} last>
            <FormInput
              testID="waybill-memo"
              value={shownMemo}
              onChangeText={(text) => {
                // Showing the trimmed text instead would swallow a space the moment it is typed,
                // so words could not be separated. A typed "ab " stays on the screen while "ab" is
                // sent.
                setShownMemo(text);
                setMemo(text.trim());
              }}
              maxLength={100}
              placeholder={AfterSalesTexts.optional}
            />
          </FieldRow>
        </View>
        <ProofsCard proofs={proofs} setProofs={setProofs} />
        <Pressable
          testID="waybill-submit"
          accessibilityRole="button"
          onPress={() => void submit()}
          style={[styles.submit, { backgroundColor: theme }]}
        >
          <Text style={styles.submitText}>{AfterSalesTexts.submit}</Text>
        </Pressable>
      </ScrollView>
    </SceneFrame>
  );
}

/**
 * The button's radius is half its height, 44 of 88, which makes its ends round.
 */
const styles = StyleSheet.create({
  submit: {
    marginHorizontal: scaleSize(40),
    marginVertical: scaleSize(40),
    height: scaleSize(88),
    borderRadius: scaleSize(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: fsx(32), color: '#fff' },
});

export const submitrefundlogisticinfo = ReturnLogisticsScreen;
