// "个人业绩": the signed-in member's performance of one month, its total over the orders
// that made it up, ten at a time; the month chip opens the month wheel. A new month
// clears what the old one showed; a pull to refresh keeps it until the answer comes.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { fsx, scaleSize } from '../../../core/scale';
import type { SceneProps } from '../../../nav/sceneParams';
import type { PersonalPerformanceOrder } from '../../../protocol/records/performance';
import { MonthPicker, type MonthPickerHandle } from '../../../ui/pickers/MonthPicker';
import { SceneFrame } from '../../../ui/SceneFrame';
import { fetchPersonalPerformance, type MonthTotals } from '../api';
import {
  buyTypeIcon,
  currentMonth,
  figureOr0,
  PerformanceTexts,
  signedAmount,
} from './performanceModel';
import { PAGE_GREY, partStyles, ReportRows } from './parts';
import { BuyTypePictures, PerformancePictures } from './pictures';
import { useReportList } from './useReportList';

/**
 * Passed to useReportList beside the 'total' end rule. It sits at module level so its identity
 * stays the same from render to render.
 */
const countOf = (head: MonthTotals) => head.count;
/**
 * Joins the order number with the row's place, so two rows with one number still get distinct
 * keys: "A1" at places 0 and 3 gives "A1-0" and "A1-3". The key therefore changes when a row
 * moves.
 */
const keyOf = (row: PersonalPerformanceOrder, i: number) => `${row.no}-${i}`;

/**
 * memo compares the row object and the index, so a rendered row is skipped when the list grows,
 * provided its record is still the same object.
 */
const OrderRow = memo(function OrderRow({
  row,
  index,
}: {
  row: PersonalPerformanceOrder;
  index: number;
}) {
  // Keeps the received digits: "12.50" becomes "+12.50" and "-3" stays "-3". A blank amount gives
  // an empty text, and the gain is then left out altogether.
  const gain = signedAmount(row.getmoney);
  return (
    <View testID={`personal-row-${index}`} style={styles.row}>
      <Image source={BuyTypePictures[buyTypeIcon(row.buytype)]} style={styles.rowIcon} />
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{'订单号：' + row.no}</Text>
        <Text style={styles.rowLine}>{'订单金额：' + row.orderpaymoney}</Text>
        <Text style={styles.rowLine}>{'订单类型：' + row.typename}</Text>
        <Text style={styles.rowLine}>{row.finishtime}</Text>
      </View>
      {gain !== '' ? (
        <Text testID={`personal-gain-${index}`} style={styles.gain}>
          {gain}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * Defined outside the component so the list receives the same function on each render.
 */
const renderRow: ListRenderItem<PersonalPerformanceOrder> = ({ item, index }) => (
  <OrderRow row={item} index={index} />
);

/**
 * The chosen month shapes `fetch`, useReportList turns that into pages and a head, and the head's
 * month flows back through `answered` into the requests for later pages.
 */
export function PerformanceIndex(_props: SceneProps<'performanceIndex'>) {
  // The initializer runs on the first render only, so a screen left open past the end of a month
  // keeps the month it started with.
  const [chosen, setChosen] = useState(() => currentMonth());
  // The month the server answered page 1 for: later pages ask for it.
  const answered = useRef('');
  // If "2024-05" is chosen and page 1 is answered for "2024-04", page 2 asks for "2024-04", so the
  // list does not mix two months. Reading the ref keeps `fetch` unchanged when an answer arrives;
  // only a new `chosen` replaces it, which is how the hook learns of a new month.
  const fetch = useMemo(
    () => (page: number) =>
      fetchPersonalPerformance(page === 1 ? chosen : answered.current || chosen, page),
    [chosen],
  );
  const { pages, head } = useReportList(fetch, { endRule: 'total', countOf });
  // Follows the head in both directions: when it is gone the ref becomes empty, and the `||` in
  // `fetch` falls back on the chosen month instead of an old answer's.
  useEffect(() => {
    answered.current = head?.month ?? '';
  }, [head]);
  // The wheel is opened through this handle by the month chip, and its result comes back through
  // `choose`.
  const picker = useRef<MonthPickerHandle>(null);
  useEffect(() => () => picker.current?._hidden(), []);

  // Taken out so that `choose` depends on this function alone and not on the whole `pages` object.
  const { reload } = pages;
  // Setting the same month again would leave the state, and so `fetch`, unchanged and nothing
  // would load; that case asks for a reload explicitly.
  const choose = useCallback(
    (month: string) => {
      // An empty month changes nothing, so the list and the chip stay as they are.
      if (month === '') return;
      // Compared with the month asked for, not the one shown on the chip, which may be the
      // server's.
      if (month === chosen) reload();
      else setChosen(month);
    },
    [chosen, reload],
  );

  // The server's month wins once there is a head; `||` makes an empty month fall back too.
  const shownMonth = head?.month || chosen;
  // The total reads "0" while there is no head or its money is blank.
  const header = (
    <View>
      <ImageBackground
        source={PerformancePictures.topBg}
        style={styles.card}
        imageStyle={styles.cardPicture}
      >
        <Text style={styles.cardLabel}>业绩(元）</Text>
        <Text testID="personal-total" style={[partStyles.digits, styles.total]}>
          {figureOr0(head?.money ?? '')}
        </Text>
      </ImageBackground>
      <View style={styles.detailBar}>
        <Text style={styles.detailTitle}>业绩明细</Text>
        <Pressable
          testID="personal-month"
          accessibilityRole="button"
          style={styles.chip}
          onPress={() => picker.current?._show()}
        >
          <Text style={styles.chipText}>{shownMonth}</Text>
          <Image source={PerformancePictures.arrowUp} style={styles.chipArrow} />
        </Pressable>
      </View>
    </View>
  );

  return (
    <SceneFrame
      testID="scene-performanceIndex"
      title="个人业绩"
      offlineView={false}
      style={styles.root}
      overlay={<MonthPicker ref={picker} callback={choose} />}
    >
      <ReportRows
        testID="personal-list"
        pages={pages}
        renderItem={renderRow}
        keyExtractor={keyOf}
        header={header}
        emptyText={PerformanceTexts.empty}
        endTestID="personal-end"
      />
    </SceneFrame>
  );
}

/**
 * The lower-case name is the scene key that SceneProps takes above.
 */
export { PerformanceIndex as performanceIndex };

/**
 * The row icon is a circle because its radius of 40 is half its size of 80. `rowTexts` takes the
 * free width, which pushes the gain to the right edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PAGE_GREY },
  card: {
    marginHorizontal: scaleSize(30),
    marginTop: scaleSize(24),
    height: scaleSize(260),
    justifyContent: 'center',
    paddingHorizontal: scaleSize(40),
  },
  cardPicture: { borderRadius: scaleSize(16) },
  cardLabel: { color: '#fff', fontSize: fsx(28) },
  total: { marginTop: scaleSize(16), fontSize: fsx(64) },
  detailBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(24),
  },
  detailTitle: { fontSize: fsx(30), fontWeight: 'bold', color: '#333' },
  chip: { flexDirection: 'row', alignItems: 'center' },
  chipText: { fontSize: fsx(26), color: '#999' },
  chipArrow: { width: scaleSize(24), height: scaleSize(24), marginLeft: scaleSize(8) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  rowIcon: { width: scaleSize(80), height: scaleSize(80), borderRadius: scaleSize(40) },
  rowTexts: { flex: 1, marginLeft: scaleSize(22) },
  rowTitle: { fontSize: fsx(28), color: '#333' },
  rowLine: { marginTop: scaleSize(6), fontSize: fsx(24), color: '#999' },
  gain: { fontSize: fsx(34), fontWeight: 'bold', color: '#333', marginLeft: scaleSize(12) },
});
