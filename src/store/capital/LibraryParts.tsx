// What the capital library and the product library draw alike: the card with the big
// figure, the month's trend with its chooser, total, legend and chart, and the rows of
// the record kinds.
import type { ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { isIOS, isWeb } from '../../core/platform';
import { fsx, scaleSize, windowSize } from '../../core/scale';
import type { RecordKind } from '../../protocol/records/storeMoney';
import { BarChartView } from '../../ui/cards/BarChartView';
import { moneyChart } from './moneyChart';

/** The digit font the host bundles; the web has none of its own. */
const DIGITS = isWeb ? undefined : isIOS ? 'DINEngschrift' : 'dingfont1';

/**
 * Used for the first legend entry and for the first series of bars alike, so a change here keeps
 * legend and chart in step.
 */
export const INCOME_COLOR = '#EEC487';
/**
 * The counterpart for the second legend entry and the second series.
 */
export const EXPENSE_COLOR = '#FD6A50';
/**
 * Scaled once, when the module loads; the chart's width is taken from `windowSize` instead.
 */
export const CHART_HEIGHT = scaleSize(400);

/**
 * Draws the label over the figure on the left and whatever the caller passes as children on the
 * right. The card is a row with its space between the two, so without children the text block
 * simply stays at the left edge.
 */
export function FigureCard({
  picture,
  label,
  figure,
  children,
}: {
  /**
   * Drawn with "cover", so it fills the card at its own proportions and may lose its edges.
   */
  picture: ImageSourcePropType;
  label: string;
  /**
   * Shown exactly as given; rounding, separators and signs are up to the caller.
   */
  figure: string;
  children?: ReactNode;
}) {
  return (
    <ImageBackground
      source={picture}
      style={styles.card}
      imageStyle={styles.cardPicture}
      resizeMode="cover"
    >
      <View>
        <Text style={styles.cardLabel}>{label}</Text>
        <Text testID="library-figure" style={styles.cardFigure}>
          {figure}
        </Text>
      </View>
      {children}
    </ImageBackground>
  );
}

/**
 * Everything but the chart arrives ready to show. The component holds no state, so a newly chosen
 * month appears only once the caller passes new properties.
 */
export interface TrendProps {
  month: string;
  arrow: ImageSourcePropType;
  /**
   * Only reports the press; opening a picker and loading the other month is left to the caller.
   */
  onChooseMonth: () => void;
  total: string;
  /** The line under the total. */
  countText: string;
  /**
   * The order matters: the first text is drawn beside the income colour, the second beside the
   * expense colour.
   */
  legend: [string, string];
  /**
   * The entries are `unknown` because nothing here looks into them: both series go to `moneyChart`
   * as they came, or as `undefined` when left out.
   */
  income?: readonly unknown[];
  pay?: readonly unknown[];
  labels?: readonly string[];
}

/** "交易趋势图" with the month chooser, the month's total and legend, and its chart. */
export function MonthTrend(props: TrendProps) {
  // The order of the arguments decides the colours: `data1` is drawn in the income colour and
  // `data2` in the expense colour. Both series have the same type, so swapping them would compile
  // and only show as wrongly coloured bars. There is one `maxY` for both, which keeps their bars
  // on a common scale. The chart data is worked out anew at each render.
  const chart = moneyChart(props.income, props.pay, props.labels);
  return (
    <View>
      <View style={styles.trendHead}>
        <Text style={styles.heading}>交易趋势图</Text>
        <Pressable
          testID="library-month"
          accessibilityRole="button"
          style={styles.monthChooser}
          onPress={props.onChooseMonth}
        >
          <Text style={styles.monthText}>{props.month}</Text>
          <Image source={props.arrow} style={styles.monthArrow} resizeMode="contain" />
        </Pressable>
      </View>
      <View style={styles.totalLine}>
        <View style={styles.totalBox}>
          <Text testID="library-total" style={styles.total}>
            {props.total}
          </Text>
          <Text style={styles.countText}>{props.countText}</Text>
        </View>
        <View style={styles.legend}>
          <LegendItem text={props.legend[0]} color={INCOME_COLOR} />
          <LegendItem text={props.legend[1]} color={EXPENSE_COLOR} />
        </View>
      </View>
      <BarChartView
        chatWidth={windowSize.width}
        chatHeight={CHART_HEIGHT}
        data1={chart.data1}
        data2={chart.data2}
        color1={INCOME_COLOR}
        color2={EXPENSE_COLOR}
        maxY={chart.maxY}
        xLbArr={chart.xLbArr}
      />
    </View>
  );
}

/**
 * The text comes first and the pill after it. The colour is given inline, after the shared style,
 * because it is the only thing that differs between the two entries.
 */
function LegendItem({ text, color }: { text: string; color: string }) {
  return (
    <View style={styles.legendItem}>
      <Text style={styles.legendText}>{text}</Text>
      <View style={[styles.pill, { backgroundColor: color }]} />
    </View>
  );
}

/**
 * Draws one row per kind in the order given, and nothing for an empty array. Rows are keyed by
 * position, which suffices as they hold no state of their own. A kind without a `typename` still
 * gets its row, with an empty name, and can still be opened.
 */
export function KindRows({
  kinds,
  iconOf,
  arrow,
  onOpen,
}: {
  kinds: readonly RecordKind[];
  /**
   * Gets the position as well as the kind, so a caller can pick icons by either.
   */
  iconOf: (kind: RecordKind, index: number) => ImageSourcePropType;
  arrow: ImageSourcePropType;
  /**
   * Receives the whole kind, not its index or name, so the caller needs no lookup.
   */
  onOpen: (kind: RecordKind) => void;
}) {
  // A fragment, so the rows become direct children of the caller's container; scrolling and the
  // space around the list are the caller's business.
  return (
    <>
      {kinds.map((kind, index) => (
        <Pressable
          key={index}
          testID={`library-kind-${index}`}
          accessibilityRole="button"
          style={styles.kindRow}
          onPress={() => onOpen(kind)}
        >
          <Image source={iconOf(kind, index)} style={styles.kindIcon} />
          <Text style={styles.kindName}>{kind.typename ?? ''}</Text>
          <Image source={arrow} style={styles.kindArrow} resizeMode="contain" />
        </Pressable>
      ))}
    </>
  );
}

/**
 * The styles shared with the screens that use these parts. The trend's own heading reads a
 * separate entry with the same values in the private sheet below, so a change to `heading` has to
 * be made in both to keep the headings alike.
 */
export const libraryStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  heading: { fontSize: fsx(32), color: '#222', fontWeight: 'bold' },
  kindsHead: { paddingHorizontal: scaleSize(30), paddingTop: scaleSize(30) },
});

/**
 * `DIGITS` is undefined on the web, which leaves the big figure and the total in the default font
 * there. In the row of a kind the name takes all free width and so pushes the arrow to the right
 * edge.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: scaleSize(30),
    marginTop: scaleSize(30),
    height: scaleSize(220),
    paddingHorizontal: scaleSize(40),
    // The picture is wider than the card; the card's own corners clip it.
    borderRadius: scaleSize(20),
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cardPicture: { borderRadius: scaleSize(20) },
  cardLabel: { fontSize: fsx(24), color: '#fff' },
  cardFigure: { fontSize: fsx(60), color: '#fff', marginTop: scaleSize(12), fontFamily: DIGITS },
  heading: { fontSize: fsx(32), color: '#222', fontWeight: 'bold' },
  trendHead: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    paddingTop: scaleSize(40),
  },
  monthChooser: { flexDirection: 'row', alignItems: 'center', marginLeft: scaleSize(20) },
  monthText: { fontSize: fsx(24), color: '#999' },
  monthArrow: { width: scaleSize(22), height: scaleSize(22), marginLeft: scaleSize(6) },
  totalLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(24),
  },
  totalBox: { flex: 1 },
  total: { fontSize: fsx(52), color: '#222', fontFamily: DIGITS },
  countText: { fontSize: fsx(22), color: '#999', marginTop: scaleSize(6) },
  legend: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: '#ccc',
    paddingLeft: scaleSize(24),
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginVertical: scaleSize(4) },
  legendText: { fontSize: fsx(22), color: '#666', marginRight: scaleSize(10) },
  pill: { width: scaleSize(36), height: scaleSize(14), borderRadius: scaleSize(7) },
  kindRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: scaleSize(30),
    paddingVertical: scaleSize(26),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  kindIcon: { width: scaleSize(60), height: scaleSize(60), borderRadius: scaleSize(30) },
  kindName: { flex: 1, fontSize: fsx(28), color: '#333', marginLeft: scaleSize(20) },
  kindArrow: { width: scaleSize(22), height: scaleSize(22) },
});
