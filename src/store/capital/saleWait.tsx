// "待结算": the month's income whose orders are not received yet.
import { Image, StyleSheet, Text, View } from 'react-native';

import { scaleSize } from '../../core/scale';
import type { SceneProps } from '../../nav/sceneParams';
import type { UnsettledRecord } from '../../protocol/records/storeMoney';
import { MonthlyRecordList } from './MonthlyRecordList';
import { saleWaitMember } from './monthlyFamily';
import { ORDER_ICONS } from './pictures';
import { recordStyles } from './recordStyles';
import { CountAndTotal } from './sale';
import { orderIconIndex, presentText, signedAmount, unsettledKindText } from './recordModel';

/**
 * `buytype` picks the icon and the kind text separately, and their fallbacks differ: an unknown
 * code gets the first icon but an empty kind text.
 */
export function UnsettledRow({ record, last }: { record: UnsettledRecord; last: boolean }) {
  const no = presentText(record.no);
  const amount = signedAmount(record.ordermoney);
  // The gap belongs to the row above it, and the last row has none, so three records have two
  // gaps. The grey ground showing through takes the place of the hairline used in `sale`.
  return (
    <View testID="unsettled-record" style={[recordStyles.block, last ? null : styles.gap]}>
      <Image
        source={ORDER_ICONS[orderIconIndex(record.buytype)]}
        style={[recordStyles.icon, recordStyles.iconGap]}
      />
      <View style={recordStyles.texts}>
        <Text style={recordStyles.dark}>订单类型：{unsettledKindText(record.buytype)}</Text>
        {no !== null ? <Text style={recordStyles.grey}>订单号：{no}</Text> : null}
        <Text style={recordStyles.grey}>{record.ordertime ?? ''}</Text>
      </View>
      {amount !== '' ? <Text style={recordStyles.amount}>{amount}</Text> : null}
    </View>
  );
}

/**
 * The header takes only the totals and leaves out the `chip` that `sale` places beside them. The
 * `month` handed over by the button of `sale` arrives in the props, which are passed on whole.
 */
function SaleWait(props: SceneProps<'saleWait'>) {
  return (
    <MonthlyRecordList
      member={saleWaitMember}
      props={props}
      listStyle={styles.ground}
      header={({ totals }) => (
        <View style={styles.header}>
          <CountAndTotal totals={totals} />
        </View>
      )}
      renderRow={(record, { last }) => <UnsettledRow record={record} last={last} />}
    />
  );
}

export { SaleWait as saleWait };

/**
 * `CountAndTotal` is the only child of this column header, so `flex-end` is what moves it to the
 * right edge; in `sale` the space between it and the chip does that.
 */
const styles = StyleSheet.create({
  ground: { backgroundColor: '#f5f5f5' },
  header: {
    alignItems: 'flex-end',
    backgroundColor: '#f5f6f9',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(20),
  },
  gap: { marginBottom: 2 },
});
