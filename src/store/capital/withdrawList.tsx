// "提现记录": the withdrawal applications of one month with their amount, account and state.
import { Image, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/Color';
import { scaleSize } from '../../core/scale';
import type { SceneProps } from '../../nav/sceneParams';
import { WithdrawState } from '../../protocol/records/store';
import type { WithdrawRecord } from '../../protocol/records/storeMoney';
import { MonthlyRecordList, type RowArgs } from './MonthlyRecordList';
import { withdrawListMember } from './monthlyFamily';
import { ORDER_ICONS } from './pictures';
import { blockCorners, recordStyles } from './recordStyles';
import {
  orderIconIndex,
  shownWithdrawReason,
  shownWithdrawState,
  withdrawStateText,
} from './recordModel';

/**
 * Laid over the grey text style for the reason of a rejected withdrawal. It has to come later in
 * the style array, since the last colour wins.
 */
const REASON = 'rgb(225,137,48)';

/**
 * Missing fields leave their label with nothing after it. The amount is shown without a sign,
 * unlike the withdrawal rows of `sale`, which go through `signedAmount`.
 */
export function WithdrawRow({ record, args }: { record: WithdrawRecord; args: RowArgs }) {
  // Worked out once, so the state line and the choice to show a reason cannot disagree. A nested
  // state of 0 or more wins over the record's own; a nested -1 falls back to it. A null state
  // gives an empty text and no reason line.
  const state = shownWithdrawState(record);
  // The side margin sits on the card around both block and rule, so the two keep the same width
  // and the grey ground shows beside the rounded corners.
  return (
    <View style={styles.card}>
      <View testID="withdraw-record" style={[recordStyles.block, blockCorners(args)]}>
        <Image
          source={ORDER_ICONS[orderIconIndex(record.buytype)]}
          style={[recordStyles.icon, recordStyles.iconGap]}
        />
        <View style={recordStyles.texts}>
          <Text style={recordStyles.grey}>申请时间：{record.time ?? ''}</Text>
          <Text style={recordStyles.grey}>
            提现金额：<Text style={{ color: Color.main_theme }}>{record.money ?? ''}</Text>
          </Text>
          <Text style={recordStyles.grey}>提现账户：{record.cardno ?? ''}</Text>
          <Text style={recordStyles.grey} numberOfLines={3}>
            提现状态：{withdrawStateText(state)}
          </Text>
          {state === WithdrawState.rejected ? (
            <Text style={[recordStyles.grey, { color: REASON }]} numberOfLines={3}>
              失败原因：{shownWithdrawReason(record)}
            </Text>
          ) : null}
        </View>
      </View>
      {args.last ? null : <View style={recordStyles.rule} />}
    </View>
  );
}

/**
 * The count appears only above 0, so an empty month, or one whose totals have not come, shows the
 * chip alone. Row and header are drawn here; `withdrawListMember` is what sets this list apart for
 * `MonthlyRecordList`.
 */
function WithdrawList(props: SceneProps<'withdrawList'>) {
  return (
    <MonthlyRecordList
      member={withdrawListMember}
      props={props}
      listStyle={styles.ground}
      header={({ totals, chip }) => (
        <View style={styles.header}>
          {chip}
          {totals.count > 0 ? (
            <Text testID="monthly-count" style={recordStyles.headerGrey}>
              共计{totals.count}笔
            </Text>
          ) : null}
        </View>
      )}
      renderRow={(record, args) => <WithdrawRow record={record} args={args} />}
    />
  );
}

export { WithdrawList as withdrawList };

/**
 * With `space-between`, a lone chip stays at the left and the count, once drawn, goes to the right
 * edge without moving it. Header and ground share one grey, so they read as a single surface
 * behind the white cards.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#f5f5f5',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(20),
  },
  ground: { backgroundColor: '#f5f5f5' },
  card: { marginHorizontal: scaleSize(20) },
});
