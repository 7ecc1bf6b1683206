// What the performance screens draw alike: the large digits, the trend chart of a week,
// a team member's row, the purchase and sales lines that open the orders behind them and
// the report lists under their month and totals.
import { memo, type ReactElement } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ListRenderItem,
} from 'react-native';

import { isIOS } from '../../../core/platform';
import { fsx, scaleSize, windowSize } from '../../../core/scale';
import { Router } from '../../../nav/Router';
import type {
  MonthPerformance,
  TeamMemberPerformance,
} from '../../../protocol/records/performance';
import { BarChartView } from '../../../ui/cards/BarChartView';
import { EmptyStateView } from '../../../ui/EmptyStateView';
import { PagedList } from '../../../ui/lists/PagedList';
import type { PagedList as Pages } from '../../../ui/lists/usePagedList';
import { PlaceholderImage } from '../../../ui/pictures/PlaceholderImage';
import { levelName, PerformanceTexts, trendChart } from './performanceModel';
import { PerformancePictures } from './pictures';

/** The digit font of the large figures (the host app carries it). */
export const DIGIT_FONT = isIOS ? 'DINEngschrift' : 'dingfont1';

/**
 * Leaves the arithmetic to trendChart, which turns the two lists into the top of the scale, the
 * bars and the labels under them, and only draws the result. The second series is passed as an
 * empty array, so there is one set of bars.
 */
export function TrendChart({
  title,
  values,
  labels,
}: {
  title: string;
  /**
   * Amounts as text, handed on unchanged; turning them into numbers is trendChart's part, so
   * callers need not convert first.
   */
  values: readonly string[];
  labels: readonly string[];
}) {
  const chart = trendChart(values, labels);
  return (
    <View testID="trend-chart" style={styles.trend}>
      <Text style={styles.trendTitle}>{title}</Text>
      <BarChartView
        chatWidth={windowSize.width - scaleSize(26)}
        chatHeight={scaleSize(400)}
        maxY={chart.maxY}
        data1={chart.data1}
        data2={[]}
        xLbArr={chart.xLbArr}
        color1="#EEC487"
        color2="#FD6A50"
      />
    </View>
  );
}

/** What a purchase or sales line opens: the orders behind its total. */
export interface OrdersTarget {
  /**
   * Whose orders are opened: the member's id in a MemberRow, the id that came with the month in a
   * MonthRow.
   */
  dealerId: string;
  /**
   * The month of the orders. A member's row gets it from its caller, a month's row uses its own
   * month, so it has to be the same month the shown totals belong to.
   */
  dateStr: string;
  /** 2 community, 3 cultivation; none for the management report. */
  vcType?: number;
}

/**
 * Builds the parameters of the orders screen. An empty total becomes '0', and vcType is left out
 * entirely when undefined, so the key is absent rather than present without a value. For dealerId
 * '10303', dateStr '2024-05', vcType 2, typeNumber 1 and an empty total, the screen gets those
 * four values and totalM '0'.
 */
function openOrders(target: OrdersTarget, typeNumber: 1 | 2, total: string) {
  Router.open('saleTotalOrComeInList', {
    dealerId: target.dealerId,
    dateStr: target.dateStr,
    typeNumber,
    totalM: total === '' ? '0' : total,
    ...(target.vcType === undefined ? {} : { vcType: target.vcType }),
  });
}

/**
 * One pressable line of icon, label, amount and arrow. The label takes the free width, which
 * pushes amount and arrow to the right edge whatever their length.
 */
function TotalLine({
  icon,
  label,
  value,
  testID,
  onPress,
}: {
  icon: ImageSourcePropType;
  label: string;
  /**
   * Shown as it is, so an empty total leaves this place blank even though openOrders hands '0' to
   * the next screen.
   */
  value: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={styles.totalLine}
      onPress={onPress}
    >
      <Image source={icon} style={styles.totalIcon} />
      <Text style={styles.totalLabel}>{label}</Text>
      <Text style={styles.totalValue}>{value}</Text>
      <Image source={PerformancePictures.rightArrow2} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
}

/** The purchase and the sales line of a member or a month. */
export function TotalLines({
  buying,
  sales,
  target,
  testID,
}: {
  /**
   * Used twice, as the text of the line and as the total given to the orders screen, so that both
   * show the same amount.
   */
  buying: string;
  sales: string;
  /**
   * Shared by both lines; what tells the two openings apart is the typeNumber, 1 for purchases and
   * 2 for sales, together with the matching total.
   */
  target: OrdersTarget;
  testID: string;
}) {
  // The suffixes keep the test ids of the two lines apart: 'member-0' gives 'member-0-buying' and
  // 'member-0-sales'. The handlers are new on each render, which costs little because the rows
  // that hold these lines are memoized.
  return (
    <View>
      <TotalLine
        testID={`${testID}-buying`}
        icon={PerformancePictures.saleTotal}
        label={PerformanceTexts.purchaseTotal}
        value={buying}
        onPress={() => openOrders(target, 1, buying)}
      />
      <TotalLine
        testID={`${testID}-sales`}
        icon={PerformancePictures.cominTotal}
        label={PerformanceTexts.salesTotal}
        value={sales}
        onPress={() => openOrders(target, 2, sales)}
      />
    </View>
  );
}

/** A team member with this month's totals; the cultivation report adds the level's name. */
export const MemberRow = memo(function MemberRow({
  member,
  month,
  vcType,
  withLevel = false,
  index,
}: {
  /**
   * Compared by reference through memo, so an update has to bring a new member object; changing a
   * field in place would leave the old row on screen.
   */
  member: TeamMemberPerformance;
  /**
   * Goes only into the orders target and is not displayed in the row.
   */
  month: string;
  /**
   * May be undefined. It is then still put into the target below, and openOrders drops it before
   * the screen is opened.
   */
  vcType?: number;
  /**
   * Appends levelName(levelorder) in brackets right after the real name, inside the same one-line
   * text, so a long name can cut the level off.
   */
  withLevel?: boolean;
  /**
   * Serves only the test ids; the data and what a press opens do not depend on the position.
   */
  index: number;
}) {
  // Held in a constant because the radius must be exactly half of the side for the picture to be a
  // circle.
  const avatar = scaleSize(88);
  return (
    <View testID={`member-row-${index}`} style={styles.card}>
      <View style={styles.memberHead}>
        <PlaceholderImage
          uri={member.head}
          defaultImage={PerformancePictures.avatar}
          errImage={PerformancePictures.avatar}
          resizeMode="cover"
          style={{ width: avatar, height: avatar, borderRadius: avatar / 2 }}
        />
        <View style={styles.memberTexts}>
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={1}>
              {member.realname + (withLevel ? `(${levelName(member.levelorder)})` : '')}
            </Text>
            <Text style={styles.badge}>{'奖励系数' + member.rate}</Text>
          </View>
          <Text style={styles.subLine}>{'绑定关系：' + member.leadername}</Text>
          <Text style={styles.subLine}>{'升级时间：' + member.leveltime}</Text>
        </View>
      </View>
      <TotalLines
        testID={`member-${index}`}
        buying={member.buyingmoney}
        sales={member.salelibmoney}
        target={{ dealerId: member.dealerid, dateStr: month, vcType }}
      />
    </View>
  );
});

/** A month of the community with its totals. */
export const MonthRow = memo(function MonthRow({
  row,
  index,
}: {
  /**
   * Carries its own dealerid and month, so the row needs no further context. The vcType is fixed
   * at 2 here, since these rows belong to the community report, whereas MemberRow leaves the
   * choice to its caller.
   */
  row: MonthPerformance;
  index: number;
}) {
  return (
    <View testID={`month-row-${index}`} style={styles.card}>
      <Text style={styles.monthHeading}>{row.month}</Text>
      <TotalLines
        testID={`month-${index}`}
        buying={row.buyingmoney}
        sales={row.salelibmoney}
        target={{ dealerId: row.dealerid, dateStr: row.month, vcType: 2 }}
      />
    </View>
  );
});

/** One figure of a records list's band: its test id and its text. */
export interface BandFigure {
  /**
   * Lets each screen name its figures for its own tests. The text is printed as given, with label
   * and unit already in it.
   */
  testID: string;
  text: string;
}

/** The band over a records list: the month chip, then the count and sum of all of them. */
export function ReportBand({
  chip,
  count,
  total,
}: {
  /**
   * The test id is optional because a screen may show a fixed word here that its tests need not
   * look up, as the trade records do.
   */
  chip: { testID?: string; text: string };
  count: BandFigure;
  total: BandFigure;
}) {
  return (
    <View style={styles.band}>
      <View style={styles.chip}>
        <Text testID={chip.testID} style={styles.chipText}>
          {chip.text}
        </Text>
      </View>
      <View>
        <Text testID={count.testID} style={styles.sum}>
          {count.text}
        </Text>
        <Text testID={total.testID} style={styles.sum}>
          {total.text}
        </Text>
      </View>
    </View>
  );
}

/**
 * A report's rows, ten at a time, under its header; the empty picture once page 1 came
 * back with none (and nothing else stands in for the rows, where `emptyShown` says so).
 */
export function ReportRows<T>({
  testID,
  pages,
  renderItem,
  keyExtractor,
  header,
  emptyText,
  emptyShown = pages.loaded,
  endTestID,
}: {
  testID: string;
  /**
   * Drives the list and also supplies the default of emptyShown. In the parameter list pages has
   * to stay before emptyShown, because a default can only read names already bound to its left.
   */
  pages: Pages<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (row: T, index: number) => string;
  header: ReactElement | null;
  emptyText: string;
  /**
   * Left out or undefined, it follows pages.loaded, so the empty picture does not flash up while
   * page 1 is still on its way. A screen that passes its own value replaces that condition and has
   * to include the loading state itself.
   */
  emptyShown?: boolean;
  endTestID: string;
}) {
  // The header and the empty picture are handed over separately, so the choice between picture and
  // null does not touch the month and totals above.
  return (
    <PagedList
      testID={testID}
      pages={pages}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ListHeaderComponent={header}
      ListEmptyComponent={
        emptyShown ? (
          <View style={styles.empty}>
            <EmptyStateView imgpath={PerformancePictures.noData} showText={emptyText} />
          </View>
        ) : null
      }
      loadingFooter={false}
      endTextAfter={10}
      footerSpacer={20}
      footerStyle={partStyles.footer}
      endThreshold={0.1}
      endTestID={endTestID}
    />
  );
}

/**
 * Shared with the screens of this folder as their root background, against which the white cards
 * stand out.
 */
export const PAGE_GREY = '#f5f5f5';

/**
 * Digits sets font, weight and white colour but no size, so it needs a coloured ground and a
 * second style, as in [partStyles.digits, styles.figure]. In footer, lineHeight and height are
 * both 40 to centre the line vertically; change them together.
 */
export const partStyles = StyleSheet.create({
  digits: { fontFamily: DIGIT_FONT, color: '#fff', fontWeight: 'bold' },
  footer: { textAlign: 'center', color: '#999', fontSize: fsx(24), lineHeight: 40, height: 40 },
});

/**
 * Components above may use these constants although they are declared later, because they read
 * them when rendering, after the module has run. In the member's head line the name may shrink
 * while the badge keeps its width, so a long name is cut before the badge is pushed out. The empty
 * box has a fixed height, as it has no rows to give it one.
 */
const styles = StyleSheet.create({
  trend: { backgroundColor: '#fff', paddingVertical: scaleSize(20), alignItems: 'center' },
  trendTitle: {
    alignSelf: 'flex-start',
    marginLeft: scaleSize(30),
    marginBottom: scaleSize(10),
    fontSize: fsx(30),
    fontWeight: 'bold',
    color: '#333',
  },
  card: {
    backgroundColor: '#fff',
    marginHorizontal: scaleSize(20),
    marginTop: scaleSize(20),
    borderRadius: scaleSize(12),
    padding: scaleSize(24),
  },
  memberHead: { flexDirection: 'row', alignItems: 'center', marginBottom: scaleSize(12) },
  memberTexts: { flex: 1, marginLeft: scaleSize(20) },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: fsx(30), fontWeight: 'bold', color: '#333' },
  badge: {
    marginLeft: scaleSize(12),
    paddingHorizontal: scaleSize(10),
    paddingVertical: scaleSize(2),
    borderRadius: scaleSize(6),
    backgroundColor: '#FFF3E0',
    color: '#E5A25B',
    fontSize: fsx(20),
  },
  subLine: { marginTop: scaleSize(6), fontSize: fsx(24), color: '#999' },
  monthHeading: {
    fontSize: fsx(30),
    fontWeight: 'bold',
    color: '#333',
    marginBottom: scaleSize(8),
  },
  totalLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: scaleSize(18),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  totalIcon: { width: scaleSize(40), height: scaleSize(40) },
  totalLabel: { flex: 1, marginLeft: scaleSize(14), fontSize: fsx(28), color: '#333' },
  totalValue: { fontSize: fsx(30), color: '#333', fontWeight: 'bold', marginRight: scaleSize(10) },
  arrow: { width: scaleSize(14), height: scaleSize(26) },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#f0f0f0',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(20),
  },
  chip: {
    backgroundColor: '#fff',
    borderRadius: scaleSize(24),
    paddingHorizontal: scaleSize(28),
    paddingVertical: scaleSize(8),
  },
  chipText: { fontSize: fsx(26), color: '#333' },
  sum: { fontSize: fsx(22), color: '#999', textAlign: 'right' },
  empty: { height: scaleSize(600) },
});
