// "收支明细": the income lines of one month's capital record detail, one block per order,
// under the month's count and total income.
import { StyleSheet, Text, View } from 'react-native';

import { scaleSize } from '../../core/scale';
import type { SceneProps } from '../../nav/sceneParams';
import type { CapitalRecord } from '../../protocol/records/storeMoney';
import { MonthlyRecordList, type RowArgs } from './MonthlyRecordList';
import { saleMoneyListMember } from './monthlyFamily';
import { blockCorners, recordStyles } from './recordStyles';
import { blankZero, presentText } from './recordModel';

/**
 * The labelled lines stay even when their field is missing, with nothing after the label; only the
 * description line can drop out. The amount is shown as the record gives it after a space, without
 * the "+" that `signedAmount` adds in `sale`.
 */
export function IncomeRow({ record, args }: { record: CapitalRecord; args: RowArgs }) {
  const desc = presentText(record.desc);
  // The outer View holds the block together with the rule beneath it, so a rule follows every
  // record but the last. A list of one record is both first and last: four rounded corners and no
  // rule.
  return (
    <View>
      <View testID="income-record" style={[recordStyles.block, blockCorners(args)]}>
        <View style={recordStyles.texts}>
          <Text style={recordStyles.dark}>订单号：{record.orderno ?? ''}</Text>
          <Text style={recordStyles.grey}>下单时间：{record.time ?? ''}</Text>
          <Text style={recordStyles.grey}>下单人：{record.gettername ?? ''}</Text>
          <Text style={recordStyles.grey}>订单类型：{record.typeName ?? ''}</Text>
          {desc !== null ? <Text style={recordStyles.grey}>{desc}</Text> : null}
        </View>
        <Text style={recordStyles.amount}>{' ' + (record.money ?? '')}</Text>
      </View>
      {args.last ? null : (
        <View style={styles.ruleBand}>
          <View style={recordStyles.rule} />
        </View>
      )}
    </View>
  );
}

/**
 * The header is drawn only when the list passes `rows` as truthy. Its figures go through
 * `blankZero`: a count of 3 and money "120.00" show as they are, while a zero leaves its place
 * between the labels empty.
 */
function SaleMoneyList(props: SceneProps<'saleMoneyList'>) {
  return (
    <MonthlyRecordList
      member={saleMoneyListMember}
      props={props}
      listStyle={styles.ground}
      contentStyle={styles.content}
      header={({ totals, rows }) =>
        rows ? (
          <View testID="monthly-header" style={styles.header}>
            <Text style={recordStyles.headerGrey}>共计</Text>
            <Text style={recordStyles.headerFigure}>{blankZero(totals.count)}</Text>
            <Text style={recordStyles.headerGrey}>笔 共收入</Text>
            <Text style={recordStyles.headerFigure}>{blankZero(totals.money)}</Text>
          </View>
        ) : null
      }
      renderRow={(record, args) => <IncomeRow record={record} args={args} />}
    />
  );
}

export { SaleMoneyList as saleMoneyList };

/**
 * `ruleBand` is white and padded at the sides, so the hairline is inset while the strip around it
 * matches the blocks. Without its background the grey of `ground` would show beside each rule.
 */
const styles = StyleSheet.create({
  ground: { backgroundColor: '#f5f5f5' },
  content: { paddingHorizontal: scaleSize(20), paddingTop: scaleSize(20) },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: '#f5f5f5',
    paddingHorizontal: scaleSize(30),
    paddingTop: scaleSize(24),
  },
  ruleBand: { backgroundColor: '#fff', paddingHorizontal: scaleSize(40) },
});
