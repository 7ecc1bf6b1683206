// The capital records of one kind for one month, titled with the kind's name. Income
// (kind 1) leads on to its unsettled records, withdrawals (kind 2) to the withdrawal
// applications of the month listed.
import { Image, StyleSheet, Text, View } from 'react-native';

import { scaleSize } from '../../core/scale';
import { Router } from '../../nav/Router';
import type { SceneProps } from '../../nav/sceneParams';
import { wholeCodeOf } from '../../protocol/records/store';
import { CapitalKind, type CapitalRecord } from '../../protocol/records/storeMoney';
import { NoDataPictures } from '../../ui/pictures/pictures';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { MonthlyRecordList, type HeaderArgs } from './MonthlyRecordList';
import { saleMember } from './monthlyFamily';
import { ORDER_ICONS } from './pictures';
import { recordStyles } from './recordStyles';
import { orderIconIndex, presentText, signedAmount } from './recordModel';

/** "共计" N "笔" over "合计 ￥" M, right-aligned: the header of `sale` and `saleWait`. */
export function CountAndTotal({ totals }: Pick<HeaderArgs, 'totals'>) {
  // Totals are written out even when zero: a count of 0 and money "0" read "共计0笔" and "合计 ￥0",
  // where the header of `saleMoneyList` blanks them through `blankZero`.
  return (
    <View testID="monthly-totals" style={recordStyles.headerRight}>
      <Text style={recordStyles.headerGrey}>共计{totals.count}笔</Text>
      <Text style={recordStyles.headerGrey}>合计 ￥{totals.money}</Text>
    </View>
  );
}

/**
 * The layout follows the `kind` of the list, not a field of the record, so the rows of one list
 * share one layout. Withdrawals show a bank and card; any other kind, null included, gets the
 * order layout.
 */
export function KindRecordRow({ record, kind }: { record: CapitalRecord; kind: number | null }) {
  // Worked out before the branch because both layouts end with it: "12.50" becomes "+12.50" and
  // "-3.00" stays as it is. A missing or blank amount gives '', and then its Text is left out
  // altogether.
  const amount = signedAmount(record.money);
  if (kind === CapitalKind.withdrawal)
    return (
      <View testID="kind-record" style={[recordStyles.block, styles.closed]}>
        <PlaceholderImage
          uri={record.bankicon ?? ''}
          defaultImage={NoDataPictures.placeholder}
          errImage={NoDataPictures.placeholder}
          style={[recordStyles.icon, recordStyles.iconGap]}
        />
        <View style={recordStyles.texts}>
          <Text style={recordStyles.dark}>
            {`${record.bankname ?? ''}(${record.cardno ?? ''})`}
            <Text style={recordStyles.grey}>{'  快捷'}</Text>
          </Text>
          <Text style={recordStyles.grey}>{record.time ?? ''}</Text>
        </View>
        {amount !== '' ? <Text style={recordStyles.amount}>{amount}</Text> : null}
      </View>
    );
  // Null for a missing, blank or non-string order number, which drops the whole line, so that no
  // label stands without a number.
  const orderno = presentText(record.orderno);
  // `orderIconIndex` returns 0 to 3 and `ORDER_ICONS` has four entries, so the lookup finds a
  // picture for any `buytype`: 3 gives index 2, an unknown code index 0. Removing or reordering
  // icons breaks that match.
  return (
    <View testID="kind-record" style={[recordStyles.block, styles.closed]}>
      <Image
        source={ORDER_ICONS[orderIconIndex(record.buytype)]}
        style={[recordStyles.icon, recordStyles.iconGap]}
      />
      <View style={recordStyles.texts}>
        <Text style={recordStyles.dark}>订单类型：{record.typeName ?? ''}</Text>
        {orderno !== null ? <Text style={recordStyles.grey}>订单号：{orderno}</Text> : null}
        <Text style={recordStyles.grey}>{record.time ?? ''}</Text>
      </View>
      {amount !== '' ? <Text style={recordStyles.amount}>{amount}</Text> : null}
    </View>
  );
}

/** The title bar's text button of a kind: where it leads from the month listed. */
export function kindButton(kind: number | null, month: string) {
  // `month` is held by the `open` closure, so the button opens the next scene on the month it was
  // built for. After a change of month the button has to be built again.
  if (kind === CapitalKind.sales)
    return { title: '待结算', open: () => Router.open('saleWait', { month }) };
  if (kind === CapitalKind.withdrawal)
    return { title: '履历', open: () => Router.open('withdrawList', { month }) };
  // Other kinds get the same shape with an empty title and an `open` that does nothing, so the
  // caller needs no null check.
  return { title: '', open: () => undefined };
}

/**
 * Joins the parts of the scene: `saleMember` and the props go to `MonthlyRecordList`, which calls
 * back for the title bar, the header and each row.
 */
function Sale(props: SceneProps<'sale'>) {
  // Read once, so the title button and the rows agree on the kind. A null matches neither kind
  // compared here and leads to the order rows and the empty button.
  const kind = wholeCodeOf(props.type);
  return (
    <MonthlyRecordList
      member={saleMember}
      props={props}
      navBar={(month) => {
        // Built from the month handed to the callback rather than from the props: with "2024-03"
        // listed, the income button opens `saleWait` with that month, whatever month the scene was
        // opened with.
        const button = kindButton(kind, month);
        return {
          rightButton: {
            buttonTitle: button.title,
            buttonTitleColor: '#333',
            buttonFont: 28,
            onPress: button.open,
            testID: 'sale-kind-button',
          },
        };
      }}
      header={({ totals, chip }) => (
        <View style={styles.header}>
          {chip}
          <CountAndTotal totals={totals} />
        </View>
      )}
      renderRow={(record) => <KindRecordRow record={record} kind={kind} />}
    />
  );
}

export { Sale as sale };

/**
 * Declared below the components that use it, which works because they read `styles` only when
 * rendering, after the module has run. Reading it at module level further up would throw.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#f5f6f9',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(20),
  },
  closed: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e5e5' },
});
