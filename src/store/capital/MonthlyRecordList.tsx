// The monthly record list every one of the store's five record lists is: a title bar, a
// header with the month and the totals, one month's records paged by `usePagedList`, pull
// to refresh, the footer at the end and the empty state. A failed page is asked for again
// and keeps the rows; the answer for a month that is no longer listed is dropped, rows,
// totals and month alike.
import { useCallback, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { fsx, scaleSize, windowSize } from '../../core/scale';
import { EmptyStateView } from '../../ui/EmptyStateView';
import { PagedList } from '../../ui/lists/PagedList';
import { PAGE_SIZE } from '../../ui/lists/usePagedList';
import type { NavigationBarProps } from '../../ui/NavigationBar';
import { NoDataPictures } from '../../ui/pictures/pictures';
import { MonthPicker, type MonthPickerHandle } from '../../ui/pickers/MonthPicker';
import { SceneFrame } from '../../ui/SceneFrame';
import { useLatest } from '../../ui/useLatest';
import type { FamilyMember, FamilyProps } from './monthlyFamily';
import { monthOrCurrent } from './recordModel';
import { useMonthPages, type MonthTotals } from './useMonthPages';

export type { MonthTotals };

const DOWN = require('../../../assets/shop/shop_homw_downSanJao.png') as ImageSourcePropType;

/** The footer's heights, fixed whatever the screen's width. */
export const FOOTER_TEXT_HEIGHT = 40;
export const FOOTER_BLANK_HEIGHT = 20;

export interface HeaderArgs {
  month: string;
  totals: MonthTotals;
  /** Rows are shown. */
  rows: boolean;
  /** The month chip, for the members that have one. */
  chip: ReactElement | null;
}

export interface RowArgs {
  index: number;
  first: boolean;
  last: boolean;
}

export interface MonthlyRecordListProps<R> {
  member: FamilyMember<R>;
  /** The screen's properties, as the router hands them (new ones may come later). */
  props: FamilyProps;
  header: (args: HeaderArgs) => ReactNode;
  renderRow: (record: R, args: RowArgs) => ReactElement;
  /** More of the title bar, drawn for the month listed now. */
  navBar?: (month: string) => Partial<NavigationBarProps>;
  listStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}

/** The properties that are the screen's own, not the frame's. */
function sameProps(a: object, b: object): boolean {
  const own = (record: object) =>
    Object.keys(record).filter((k) => k !== 'sceneKey' && k !== 'main_theme');
  const keys = own(a);
  const value = (record: object, key: string) => (record as Record<string, unknown>)[key];
  return keys.length === own(b).length && keys.every((k) => Object.is(value(a, k), value(b, k)));
}

/** The rounded white chip with the month and a small triangle that opens the picker. */
export function MonthChip({ month, onPress }: { month: string; onPress: () => void }) {
  return (
    <Pressable testID="month-chip" accessibilityRole="button" style={styles.chip} onPress={onPress}>
      <Text style={styles.chipText}>{month}</Text>
      <Image source={DOWN} style={styles.chipArrow} resizeMode="contain" />
    </Pressable>
  );
}

export function MonthlyRecordList<R>({
  member,
  props,
  header,
  renderRow,
  navBar,
  listStyle,
  contentStyle,
}: MonthlyRecordListProps<R>) {
  const latestProps = useLatest(props);
  const picker = useRef<MonthPickerHandle>(null);
  const { pages, month, totals, showEmpty, pick, startOver } = useMonthPages<R>({
    initialMonth: monthOrCurrent(props.month),
    fetch: (listed, pageNo) =>
      member.fetch({ month: listed, pageNo, type: member.type?.(latestProps.current) }),
    followsAnswerMonth: member.followsAnswerMonth,
    emptyAtOpening: member.emptyAtOpening,
  });
  const { refresh: pull } = pages;
  const refresh = useCallback(
    () => (member.clearsOnRefresh ? startOver(false) : pull()),
    [member, startOver, pull],
  );

  // Properties the router hands the open screen later refresh it (the month stays).
  const seenProps = useRef<object>(props);
  useEffect(() => {
    if (sameProps(seenProps.current, props)) return;
    seenProps.current = props;
    if (member.refreshesOnNewProps) refresh();
  });

  useEffect(() => () => picker.current?._hidden(), []);

  const chip = member.monthChooser ? (
    <MonthChip month={month} onPress={() => picker.current?._show()} />
  ) : null;
  const empty = pages.list.length === 0;
  const shown = {
    ...pages,
    refresh,
    refreshing: member.clearsOnRefresh
      ? false
      : pages.refreshing || (member.opensRefreshing && !pages.loaded),
  };
  const count = pages.list.length;

  return (
    <SceneFrame
      testID={`scene-${member.key}`}
      title={member.title(props)}
      offlineView={false}
      back={{ viaHost: member.hostBack && Boolean(props.registerCashLvList) }}
      navBar={navBar?.(month)}
      overlay={
        member.monthChooser ? (
          <MonthPicker ref={picker} callback={(next) => pick(next, refresh)} />
        ) : null
      }
    >
      {header({ month, totals, rows: !empty, chip })}
      <PagedList
        testID={`${member.key}-list`}
        pages={shown}
        style={[styles.list, listStyle]}
        contentContainerStyle={contentStyle}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item, index }) =>
          renderRow(item, { index, first: index === 0, last: index === count - 1 })
        }
        ListEmptyComponent={
          showEmpty ? (
            <View style={styles.emptyArea}>
              <EmptyStateView
                imgpath={
                  member.emptyPicture === 'cash' ? NoDataPictures.cash : NoDataPictures.order
                }
                showText={member.emptyText}
                backgroundColor={member.emptyBackground}
              />
            </View>
          ) : null
        }
        loadingFooter={false}
        endTextAfter={PAGE_SIZE}
        footerSpacer={FOOTER_BLANK_HEIGHT}
        footerStyle={styles.footer}
        endTestID="monthly-end"
        endThreshold={0.1}
      />
    </SceneFrame>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  emptyArea: { height: windowSize.height - scaleSize(400) },
  footer: {
    height: FOOTER_TEXT_HEIGHT,
    lineHeight: FOOTER_TEXT_HEIGHT,
    textAlign: 'center',
    color: '#999',
    fontSize: fsx(24),
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: scaleSize(30),
    paddingHorizontal: scaleSize(24),
    height: scaleSize(56),
  },
  chipText: { fontSize: fsx(26), color: '#333' },
  chipArrow: { width: scaleSize(18), height: scaleSize(12), marginLeft: scaleSize(10) },
});
