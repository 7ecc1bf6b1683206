// "提现记录" of the capital record detail: the withdrawal lines of one month, with the
// month's count and total withdrawn.
import { StyleSheet, Text, View } from 'react-native';

import { fsx, scaleSize } from '../../core/scale';
import type { SceneProps } from '../../nav/sceneParams';
import type { CapitalRecord } from '../../protocol/records/storeMoney';
import { MonthlyRecordList, type RowArgs } from './MonthlyRecordList';
import { withdrawMoneyListMember } from './monthlyFamily';
import { blockCorners, recordStyles } from './recordStyles';
import { presentText, zeroWhenEmpty } from './recordModel';

/**
 * The corners and the gap follow the row's place in the list: blockCorners gets the row arguments,
 * and the last line drops its bottom gap. A missing number, time, bank name or amount leaves an
 * empty string in its place, while a missing card number takes its whole line away.
 */
export function WithdrawLineRow({ record, args }: { record: CapitalRecord; args: RowArgs }) {
  // Null is what hides the line, so the test below compares with null. The asterisks belong to the
  // label; the number is printed as presentText returns it.
  const cardno = presentText(record.cardno);
  return (
    <View
      testID="withdraw-line"
      style={[recordStyles.block, blockCorners(args), args.last ? null : styles.gap]}
    >
      <View style={recordStyles.texts}>
        <Text style={recordStyles.dark}>订单号：{record.no ?? ''}</Text>
        <Text style={recordStyles.grey}>提现时间：{record.time ?? ''}</Text>
        <Text style={recordStyles.grey}>提现至：{record.bankname ?? ''}</Text>
        {cardno !== null ? <Text style={recordStyles.grey}>银行卡号：**** {cardno}</Text> : null}
      </View>
      <Text style={recordStyles.amount}>{record.money ?? ''}</Text>
    </View>
  );
}

/**
 * Supplies the list with the header and the row drawing. The header stays away while rows is
 * falsy, and its two figures come from the totals the list hands over, not from adding up the
 * lines here.
 */
function WithdrawMoneyList(props: SceneProps<'withdrawMoneyList'>) {
  return (
    <MonthlyRecordList
      member={withdrawMoneyListMember}
      props={props}
      listStyle={styles.ground}
      contentStyle={styles.content}
      header={({ totals, rows }) =>
        rows ? (
          <View testID="monthly-header" style={styles.header}>
            <Text style={recordStyles.headerGrey}>共计</Text>
            <Text style={styles.figure}>{zeroWhenEmpty(totals.count)}</Text>
            <Text style={recordStyles.headerGrey}>笔 已提现</Text>
            <Text style={styles.figure}>{zeroWhenEmpty(totals.money)}</Text>
          </View>
        ) : null
      }
      renderRow={(record, args) => <WithdrawLineRow record={record} args={args} />}
    />
  );
}

/**
 * JSX reads a lower-case tag as a built-in element, so the component is declared with a capital
 * and exported under the scene's own key.
 */
export { WithdrawMoneyList as withdrawMoneyList };

const styles = StyleSheet.create({
  ground: { backgroundColor: '#f5f5f5' },
  content: { paddingHorizontal: scaleSize(20), paddingTop: scaleSize(20) },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: '#fff',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(24),
  },
  figure: { fontSize: fsx(40), color: '#000', marginHorizontal: scaleSize(6) },
  gap: { marginBottom: 2 },
});
