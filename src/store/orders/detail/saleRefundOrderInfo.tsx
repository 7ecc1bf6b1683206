// One after-sales case of a store order, read-only: its state with a short explanation, the
// refunded amount and account once refunded, the return address while goods come back, the
// return instructions while the case is open, and the case's goods, reason, amount, count,
// time and number. It reads the case once and draws only a successful answer.
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../../core/Color';
import { IOIcon } from '../../../core/icons';
import { fsx, scaleSize } from '../../../core/scale';
import type { StoreRefundInfoProps } from '../../../nav/params/storeOrders';
import { idText, isNoId, isRecord, textOf } from '../../../protocol/fields';
import type { OrderGoodsLine, RefundRecord } from '../../../protocol/records/orders';
import { SceneFrame } from '../../../ui/SceneFrame';
import { useMounted } from '../../../ui/useMounted';
import { refundCaseOf } from '../../../protocol/records/orderReaders';
import { fetchStoreRefund } from '../api';
import { GoodsLineCell } from '../shared/GoodsLineCell';
import { moneyOrZero } from './amounts';
import { refundView, RefundTexts } from './refundModel';

/**
 * A white card around one section of the page. Its bottom margin makes the gap to the next card,
 * so a section that is not drawn leaves no empty space behind.
 */
function Block({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.block}>
      {children}
    </View>
  );
}

/**
 * Label and value are joined with nothing between them, so a colon or space has to be part of the
 * label text.
 */
function Line({ label, value }: { label: string; value: string }) {
  return <Text style={styles.line}>{label + value}</Text>;
}

/**
 * Everything drawn comes from the one `record` state, so replacing it is enough to redraw each
 * section. The screen starts on an empty case, and a failed answer or one without a case leaves
 * that in place, with no message from this component.
 */
function RefundInfoScreen({ refundId }: StoreRefundInfoProps) {
  const mounted = useMounted();
  const id = idText(refundId);
  // The initializer runs on the first render only. Reading an empty object gives a complete
  // record, so the drawing code below needs no branch for "not loaded yet".
  const [record, setRecord] = useState<RefundRecord>(() => refundCaseOf({}));

  // One request for each id. `mounted` is a dependency too, so it has to keep its identity between
  // renders: otherwise each stored answer would cause a render that sends the request again.
  useEffect(() => {
    if (isNoId(id)) return;
    void fetchStoreRefund(id).then((result) => {
      // `result.data` may be read only after `ok` has been checked. A successful answer can still
      // hold null instead of a case, and the screen may have closed while the request ran; neither
      // may reach the state.
      if (mounted() && result.ok && result.data.value !== null) setRecord(result.data.value);
    });
  }, [id, mounted]);

  // Worked out again on each render, so its flags follow the record. `amounts` goes before `body`:
  // when both are present, only the amounts card is drawn.
  const view = refundView(record);
  // The goods come from the server, so their shape is tested here. Anything but an array gives no
  // lines, and entries that are not records are dropped before the cells are numbered: three
  // entries with one rejected give indexes 0 and 1 and a total of 2.
  const lines: OrderGoodsLine[] = Array.isArray(record.ordersheets)
    ? record.ordersheets.filter(isRecord)
    : [];
  const address = record.refundInfo;
  const theme = Color.main_theme;
  // Kept as text so that a blank count can be told apart and drawn as '0', while '3' stays '3'.
  const count = textOf(record.number);
  // The band and the info card are drawn in every state; the cards between them depend on `view`.
  // A goods key joins the line's id and its position, so two lines with the id 7 become "7-0" and
  // "7-1" and stay distinct.
  return (
    <SceneFrame
      testID="scene-saleRefundOrderInfo"
      title={RefundTexts.title}
      offlineView={false}
      style={styles.root}
    >
      <ScrollView style={styles.root}>
        <View testID="refund-band" style={[styles.band, { backgroundColor: theme }]}>
          <Text testID="refund-title" style={styles.bandTitle}>
            {view.title}
          </Text>
          {view.subtitle !== '' ? <Text style={styles.bandSub}>{view.subtitle}</Text> : null}
        </View>
        {view.amounts ? (
          <Block testID="refund-amounts">
            <View style={styles.pair}>
              <Text style={styles.text}>{RefundTexts.total}</Text>
              <Text style={[styles.text, { color: theme }]}>
                {'¥' + textOf(record.returnMoney)}
              </Text>
            </View>
            <View style={styles.pair}>
              <Text style={styles.text}>{RefundTexts.account}</Text>
              <Text style={styles.text}>{textOf(record.account)}</Text>
            </View>
          </Block>
        ) : view.body !== '' ? (
          <Block testID="refund-body">
            <Text style={styles.text}>{view.body}</Text>
          </Block>
        ) : null}
        {view.address ? (
          <Block testID="refund-address">
            <Text style={styles.heading}>{RefundTexts.address}</Text>
            <View style={styles.pair}>
              <IOIcon name="location-outline" size={fsx(36)} color="#333" />
              <View style={styles.flex}>
                <Text style={styles.text}>
                  {textOf(address.name) + ' ' + textOf(address.phone)}
                </Text>
                <Text style={styles.grey}>{textOf(address.address)}</Text>
              </View>
            </View>
          </Block>
        ) : null}
        {view.instructions ? (
          <Block testID="refund-instructions">
            <Text style={styles.grey}>{view.instructionText}</Text>
          </Block>
        ) : null}
        <Block testID="refund-info">
          <Text style={styles.heading}>{RefundTexts.info}</Text>
          {lines.map((line, i) => (
            <GoodsLineCell
              key={`${idText(line.osid)}-${i}`}
              item={line}
              indexpath={i}
              totalGoodCount={lines.length}
              orderType={record.ordertype}
              orderMainState={record.orderStatus}
            />
          ))}
          <Line label={RefundTexts.reason} value={textOf(record.reason)} />
          <Line label={RefundTexts.money} value={'¥' + moneyOrZero(record.returnMoney)} />
          <Line label={RefundTexts.number} value={count === '' ? '0' : count} />
          <Line label={RefundTexts.time} value={textOf(record.returntime)} />
          <Line label={RefundTexts.refundNo} value={textOf(record.refundNo)} />
        </Block>
      </ScrollView>
    </SceneFrame>
  );
}

/**
 * Built once when the module loads. The theme colour is therefore left out and added inline by the
 * component, which reads it on each render.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f5f5' },
  band: { paddingHorizontal: scaleSize(30), paddingVertical: scaleSize(40) },
  bandTitle: { color: '#fff', fontSize: fsx(34), fontWeight: 'bold' },
  bandSub: { color: '#fff', fontSize: fsx(24), marginTop: scaleSize(10) },
  block: {
    backgroundColor: '#fff',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(24),
    marginBottom: scaleSize(16),
  },
  pair: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: scaleSize(8),
  },
  flex: { flex: 1, marginLeft: scaleSize(16) },
  heading: { fontSize: fsx(28), color: '#333', fontWeight: 'bold', marginBottom: scaleSize(12) },
  text: { fontSize: fsx(26), color: '#333' },
  grey: { fontSize: fsx(24), color: '#999', lineHeight: fsx(40) },
  line: { fontSize: fsx(24), color: '#666', lineHeight: fsx(48) },
});

/**
 * The name starts with a small letter, which JSX would take for a built-in element. Pass it on as
 * a component value, or give it a capitalised name before using it as a tag.
 */
export const saleRefundOrderInfo = RefundInfoScreen;
