// "资金库": a store member's money picture of one month: what can be withdrawn now, the
// month's total and records, income against expense by day, and the record kinds, each
// opening the month's records of that kind. "立即提现" runs the withdrawal gate.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fsx, scaleSize } from '../../core/scale';
import { ToubleClickBtn } from '../../core/ToubleClickBtn';
import { Router } from '../../nav/Router';
import { wholeCodeOf } from '../../protocol/records/store';
import {
  CapitalKind,
  type CapitalSummary,
  type RecordKind,
} from '../../protocol/records/storeMoney';
import { MonthPicker, type MonthPickerHandle } from '../../ui/pickers/MonthPicker';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { fetchCapitalSummary } from '../api';
import { useWithdrawGate } from '../withdraw/useWithdrawGate';
import { FigureCard, KindRows, libraryStyles, MonthTrend } from './LibraryParts';
import { MoneyPictures } from './pictures';
import { currentMonthText } from './recordModel';

/**
 * A summary without fields draws blank figures, no bars and no kinds, which is the state before
 * the first answer.
 */
const EMPTY: CapitalSummary = {};

/**
 * Compares the code read by `wholeCodeOf`, not the raw type, because the type may be a number or a
 * text. A code that matches neither constant gets the general picture.
 */
export const kindIcon = (kind: RecordKind) => {
  const code = wholeCodeOf(kind.type);
  if (code === CapitalKind.sales) return MoneyPictures.saleKind;
  if (code === CapitalKind.withdrawal) return MoneyPictures.withdrawKind;
  return MoneyPictures.otherKind;
};

/**
 * `month` drives the loading: changing it runs the effect, which calls `load`, and the answer
 * replaces `summary` as a whole. While a new month loads, the old figures stay under the new
 * month's name.
 */
function CapitalLibrary() {
  const mounted = useMounted();
  const [month, setMonth] = useState(() => currentMonthText());
  const [summary, setSummary] = useState<CapitalSummary>(EMPTY);
  // A ref and not state, because the callback of a pending request must read the month wanted now,
  // not the one of the render that started it.
  const asked = useRef(month);
  const picker = useRef<MonthPickerHandle>(null);
  // The capital library shows the member's withdrawal under way before the form.
  const gate = useWithdrawGate({ latestFirst: true });

  // Kept stable by `useCallback`, since the effect below lists it as a dependency: a new function
  // on each render would load again after every render.
  const load = useCallback(
    (wanted: string) => {
      // Set before the request starts, so an answer still on its way for another month no longer
      // matches. If May is asked for and then April, May's answer finds April here and is dropped.
      asked.current = wanted;
      void fetchCapitalSummary(wanted).then((result) => {
        // Only the month listed now is drawn; a failure keeps the figures.
        if (!mounted() || asked.current !== wanted) return;
        // An answer that succeeds but carries no value leaves the earlier figures too.
        if (result.ok && result.data.value) setSummary(result.data.value);
      });
    },
    [mounted],
  );

  // Runs on mount for the opening month and again whenever a different month is set.
  useEffect(() => {
    load(month);
  }, [load, month]);
  useEffect(() => () => picker.current?._hidden(), []);

  const pick = (picked: string) => {
    // Setting the state to the value it already has would not run the effect, so picking the
    // listed month loads directly. A different month must go through the state alone, or it would
    // be loaded twice.
    if (picked === month) load(picked);
    else setMonth(picked);
  };

  // The amounts are compared with undefined and not tested for truth, so a numeric 0 is drawn as
  // "0" and only a missing amount is blank.
  return (
    <SceneFrame
      testID="scene-capitalLibrary"
      title="资金库"
      offlineView={false}
      overlay={
        <>
          {gate.dialog}
          <MonthPicker ref={picker} callback={pick} />
        </>
      }
    >
      <ScrollView style={libraryStyles.page}>
        <FigureCard
          picture={MoneyPictures.capitalCard}
          label="可提现金额(元)"
          figure={summary.txmoney === undefined ? '' : String(summary.txmoney)}
        >
          <ToubleClickBtn
            testID="capital-withdraw"
            accessibilityRole="button"
            style={styles.withdraw}
            onPress={() => void gate.start()}
          >
            <Text style={styles.withdrawText}>立即提现</Text>
          </ToubleClickBtn>
        </FigureCard>
        <MonthTrend
          month={month}
          arrow={MoneyPictures.capitalMonthArrow}
          onChooseMonth={() => picker.current?._show()}
          total={summary.money === undefined ? '' : String(summary.money)}
          countText={`共${summary.all ?? ''}笔,本月合计`}
          legend={['入账', '出账']}
          income={summary.incomelist}
          pay={summary.paylist}
          labels={summary.datelist}
        />
        <View style={libraryStyles.kindsHead}>
          <Text style={libraryStyles.heading}>交易履历</Text>
        </View>
        <KindRows
          kinds={summary.record ?? []}
          iconOf={kindIcon}
          arrow={MoneyPictures.kindArrow}
          onOpen={(kind) =>
            Router.open('sale', { type: kind.type, month, title: kind.typename ?? '' })
          }
        />
      </ScrollView>
    </SceneFrame>
  );
}

/**
 * JSX takes a lower-case tag for a built-in element, so the component is capitalised here and
 * renamed on export. Importers that render it as JSX rename it back.
 */
export { CapitalLibrary as capitalLibrary };

const styles = StyleSheet.create({
  withdraw: {
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: scaleSize(30),
    paddingHorizontal: scaleSize(28),
    height: scaleSize(60),
    justifyContent: 'center',
  },
  withdrawText: { color: '#fff', fontSize: fsx(26) },
});
