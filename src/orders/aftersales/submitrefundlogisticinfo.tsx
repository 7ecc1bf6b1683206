// "填写物流信息": the return's carrier, waybill, contact phone, an optional explanation and
// up to three pictures, once the store has agreed to the return.
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Router } from '../../app/router/Router';
import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { fsx, scaleSize } from '../../core/scale';
import { idText, recordsOf, textOf } from '../../protocol/fields';
import type { LogisticsCompany, OrderGoodsLine, RefundProof } from '../../protocol/records/orders';
import { useMounted } from '../../ui/useMounted';
import { SceneFrame } from '../../ui/SceneFrame';
import { submitReturnWaybill } from '../api';
import { OrderPictures } from '../pictures';
import { ProofGrid } from './ProofGrid';
import { RefundGoodsLines } from './RefundGoodsLines';
import { AfterSalesTexts } from './texts';

export interface ReturnLogisticsProps {
  refundId?: string | number;
  /** The case's goods lines. */
  item?: OrderGoodsLine[];
  /** Reloads the case in the refund detail below. */
  refreshData?: () => void;
}

/** What is missing before the waybill can be sent, in the order it is asked for; or null. */
export function waybillFault(number: string, phone: string, company: string): string | null {
  if (number === '') return AfterSalesTexts.noWaybill;
  if (phone === '') return AfterSalesTexts.noPhone;
  if (company === '') return AfterSalesTexts.noCompany;
  return null;
}

function ReturnLogisticsScreen({ refundId, item, refreshData }: ReturnLogisticsProps) {
  const mounted = useMounted();
  const [company, setCompany] = useState<Partial<LogisticsCompany>>({});
  const [number, setNumber] = useState('');
  const [phone, setPhone] = useState('');
  const [memo, setMemo] = useState('');
  const [shownMemo, setShownMemo] = useState('');
  const [proofs, setProofs] = useState<RefundProof[]>([]);
  const sending = useRef(false);
  const companyName = textOf(company.companyname);

  const pickCompany = () =>
    Router.open('logisticCompanyList', {
      companyfunc: (picked: LogisticsCompany) => {
        if (mounted()) setCompany(picked);
      },
    });

  const submit = async () => {
    if (sending.current) return;
    const fault = waybillFault(number, phone, companyName);
    if (fault) return CONST.toastFail(fault);
    sending.current = true;
    try {
      const result = await submitReturnWaybill({
        refundId: idText(refundId),
        tranno: number,
        phone,
        picpaths: proofs.map((p) => p.key),
        companyname: companyName,
        memo,
      });
      if (!result.ok || !mounted()) return;
      CONST.toastSuccess(AfterSalesTexts.sent);
      refreshData?.();
      Router.close();
    } finally {
      sending.current = false;
    }
  };

  const theme = Color.main_theme;
  return (
    <SceneFrame
      testID="scene-submitrefundlogisticinfo"
      title={AfterSalesTexts.logisticsTitle}
      offlineView={false}
      style={styles.page}
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        <RefundGoodsLines lines={recordsOf(item)} picture={112} />
        <View style={styles.card}>
          <Pressable testID="waybill-company" onPress={pickCompany} style={styles.row}>
            <Text style={styles.label}>{AfterSalesTexts.company}</Text>
            <View style={styles.value}>
              <Text style={styles.valueText}>{companyName || AfterSalesTexts.chooseCompany}</Text>
              <Image source={OrderPictures.rightArrow} style={styles.arrow} />
            </View>
          </Pressable>
          <View style={styles.row}>
            <Text style={styles.label}>{AfterSalesTexts.waybill}</Text>
            <TextInput
              testID="waybill-number"
              value={number}
              onChangeText={(text) => setNumber(text.trim())}
              maxLength={100}
              placeholder={AfterSalesTexts.waybillHint}
              placeholderTextColor="#999"
              returnKeyType="done"
              style={styles.input}
            />
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>{AfterSalesTexts.phone}</Text>
            <TextInput
              testID="waybill-phone"
              value={phone}
              onChangeText={(text) => setPhone(text.trim())}
              keyboardType="phone-pad"
              textContentType="telephoneNumber"
              autoComplete="tel"
              placeholder={AfterSalesTexts.phoneHint}
              placeholderTextColor="#999"
              returnKeyType="done"
              style={styles.input}
            />
          </View>
          <View style={[styles.row, styles.last]}>
            <Text style={styles.label}>{AfterSalesTexts.explanation}</Text>
            <TextInput
              testID="waybill-memo"
              value={shownMemo}
              onChangeText={(text) => {
                setShownMemo(text);
                setMemo(text.trim());
              }}
              maxLength={100}
              placeholder={AfterSalesTexts.optional}
              placeholderTextColor="#999"
              returnKeyType="done"
              style={styles.input}
            />
          </View>
        </View>
        <View style={[styles.card, styles.proofs]}>
          <Text style={styles.label}>{AfterSalesTexts.proofs}</Text>
          <ProofGrid proofs={proofs} setProofs={setProofs} />
        </View>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6f9' },
  card: { backgroundColor: '#fff', marginBottom: scaleSize(20) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: scaleSize(96),
    marginHorizontal: scaleSize(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  last: { borderBottomWidth: 0 },
  label: { fontSize: fsx(28), color: '#333' },
  value: { flexDirection: 'row', alignItems: 'center' },
  valueText: { fontSize: fsx(28), color: '#666' },
  arrow: { width: scaleSize(14), height: scaleSize(24), marginLeft: scaleSize(12) },
  input: {
    flex: 1,
    marginLeft: scaleSize(40),
    textAlign: 'right',
    fontSize: fsx(28),
    color: '#333',
  },
  proofs: { padding: scaleSize(24) },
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
