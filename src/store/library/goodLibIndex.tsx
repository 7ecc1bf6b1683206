// "产品库": the value of the store's remaining stock, the trade of one month as totals and
// a chart of increases and decreases, and the kinds of trade records, each opening the
// month's records of that kind. The stock's value is the server's, never a property.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { Router } from '../../nav/Router';
import { toInt } from '../../protocol/fields';
import type { ProductSummary, RecordKind } from '../../protocol/records/storeMoney';
import { MonthPicker, type MonthPickerHandle } from '../../ui/pickers/MonthPicker';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { fetchProductSummary } from '../api';
import { FigureCard, KindRows, libraryStyles, MonthTrend } from '../capital/LibraryParts';
import { MoneyPictures } from '../capital/pictures';
import { currentMonthText, zeroWhenEmpty } from '../capital/recordModel';

/**
 * Shown until the first successful answer; zeroWhenEmpty turns its absent stock value and total
 * into 0.
 */
const EMPTY: ProductSummary = {};

/**
 * Goes by position and ignores the kind: the first row gets the retail picture, the rows after it
 * the stock picture.
 */
const kindIcon = (_kind: RecordKind, index: number) =>
  index === 0 ? MoneyPictures.retailKind : MoneyPictures.stockKind;

/**
 * The month drives the screen: choosing another one sets the state, and the effect below fetches
 * its summary.
 */
function ProductLibrary() {
  const mounted = useMounted();
  const [month, setMonth] = useState(() => currentMonthText());
  const [summary, setSummary] = useState<ProductSummary>(EMPTY);
  // The month requested last, in a ref so that a late answer can compare itself with the present
  // request and not with the render it began in.
  const asked = useRef(month);
  const picker = useRef<MonthPickerHandle>(null);

  // Drops answers that have been overtaken. If 2025-03 is asked and then 2025-04, a late answer
  // for 2025-03 finds '2025-04' in the ref and is ignored. A failed or empty answer leaves the
  // earlier summary in place.
  const load = useCallback(
    (wanted: string) => {
      asked.current = wanted;
      void fetchProductSummary(wanted).then((result) => {
        if (!mounted() || asked.current !== wanted) return;
        if (result.ok && result.data.value) setSummary(result.data.value);
      });
    },
    [mounted],
  );

  useEffect(() => {
    load(month);
  }, [load, month]);
  useEffect(() => () => picker.current?._hidden(), []);

  const kinds = summary.record ?? [];
  // Picking the month already shown would not change the state, so the effect would not run; the
  // picker's callback therefore loads directly in that case. A kind's type may be text: '2' opens
  // the list with the number 2, and a type that gives no integer opens it with 1.
  return (
    <SceneFrame
      testID="scene-goodLibIndex"
      title="产品库"
      onReload={() => load(month)}
      overlay={
        <MonthPicker
          ref={picker}
          callback={(picked) => (picked === month ? load(picked) : setMonth(picked))}
        />
      }
    >
      <ScrollView style={libraryStyles.page}>
        <FigureCard
          picture={MoneyPictures.productCard}
          label="剩余库存(元)"
          figure={zeroWhenEmpty(summary.goodslib)}
        />
        <MonthTrend
          month={month}
          arrow={MoneyPictures.productMonthArrow}
          onChooseMonth={() => picker.current?._show()}
          total={zeroWhenEmpty(summary.money)}
          countText={`共${zeroWhenEmpty(summary.all)}笔，本月合计`}
          legend={['增加', '减少']}
          income={summary.incomelist}
          pay={summary.paylist}
          labels={summary.datelist}
        />
        {kinds.length > 0 ? (
          <>
            <View style={libraryStyles.kindsHead}>
              <Text style={libraryStyles.heading}>交易履历</Text>
            </View>
            <KindRows
              kinds={kinds}
              iconOf={kindIcon}
              arrow={MoneyPictures.productKindArrow}
              onOpen={(kind) =>
                Router.open('saleList', { dateStr: month, typeNumber: toInt(kind.type) ?? 1 })
              }
            />
          </>
        ) : null}
      </ScrollView>
    </SceneFrame>
  );
}

export { ProductLibrary as goodLibIndex };
