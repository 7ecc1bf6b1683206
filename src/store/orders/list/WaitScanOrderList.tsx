// One of the store's order lists, by its kind: the search box, the date chips with a
// custom range, the figures the server sends with the list, and its rows page by page.
// An answer of an earlier filter never replaces the rows of the current one; a failed
// answer shows the failure. A plain screen: the host's bar stays as it is, no offline view.
import dayjs from 'dayjs';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { pageAnswer } from '../../../core/api';
import { Color } from '../../../core/Color';
import { IOIcon } from '../../../core/icons';
import { fsx, scaleSize } from '../../../core/scale';
import { Router } from '../../../nav/Router';
import type { StoreOrderListProps } from '../../../nav/params/storeOrders';
import { idText } from '../../../protocol/fields';
import { StoreDateFilterType } from '../../../protocol/records/storeOrders';
import { PagedList } from '../../../ui/lists/PagedList';
import { usePagedList } from '../../../ui/lists/usePagedList';
import { DateRangePicker, type DateRangePickerHandle } from '../../../ui/pickers/DateRangePicker';
import { SceneFrame } from '../../../ui/SceneFrame';
import { readableOn } from '../../../ui/sku/colours';
import { ListFailure } from '../shared/ListFailure';
import { StoreOrderPictures } from '../shared/pictures';
import { useReloadAfterVerification } from '../shared/verifiedEvent';
import {
  customChipText,
  DATE_CHIPS,
  dateFieldsOf,
  dateFilterOf,
  fetchKindPage,
  figuresKindOf,
  kindOf,
  listHeading,
  mergeFigures,
  rangeOfPicked,
  rowKindOf,
  titleOf,
  FIRST_DAY,
  rowKey,
  StoreListTexts,
  ZERO_FIGURES,
  type Figures,
} from './listModel';
import { FiguresCard, ListHeading, StoreRow } from './StoreOrderRows';

/**
 * The lists hold different row types, so the screen treats a row as an open record and lets
 * `StoreRow` choose the drawing by kind.
 */
type Row = Record<string, any>;

/**
 * Filter, range and round together make a page source, and the paged list draws its rows from that
 * source. Figures and failure text arrive with the same answers but are kept in state here, so
 * they need their own check against outdated answers.
 */
function StoreOrderList({ otype, searchtype, dealerid, customerid }: StoreOrderListProps) {
  // The kind and whose orders are listed never change while the screen is open.
  const [fixed] = useState(() => ({
    kind: kindOf(otype),
    owner: { dealerid: idText(dealerid), customerid: idText(customerid) },
  }));
  // `owner` is an object and a dependency of the page source. Held in state, it keeps its
  // identity; built anew on each render, it would make a new source every time.
  const { kind, owner } = fixed;
  const [filter, setFilter] = useState(() => dateFilterOf(searchtype));
  // Blank until a range is confirmed. Choosing another chip leaves it as it is, so the picker
  // opens again on the last range.
  const [range, setRange] = useState({ start: '', end: '' });
  // A confirmed range loads again even when it is the range shown.
  const [round, setRound] = useState(0);
  const [figures, setFigures] = useState<Figures>(ZERO_FIGURES);
  const [failure, setFailure] = useState('');
  const picker = useRef<DateRangePickerHandle>(null);
  // The source whose answers count now. It is only compared by identity, so its type does not
  // matter.
  const current = useRef<unknown>(null);

  const fetchPage = useMemo(() => {
    // Worked out once for each source, so page 2 is asked for with the same dates as page 1.
    const fields = { dates: dateFieldsOf(filter, range.start, range.end) };
    const source = async (page: number) => {
      const result = await fetchKindPage(kind, fields, page, owner);
      // `source` compares itself with the current one once the answer is in. If the user moves
      // from chip 0 to chip 1 while a page for chip 0 is still loading, that answer finds another
      // source here and changes neither the figures nor the failure text.
      if (current.current === source) {
        // A first page counts the figures afresh; later pages bring what they carry.
        if (result.ok)
          setFigures((shown) =>
            mergeFigures(page === 1 ? ZERO_FIGURES : shown, result.data.figures),
          );
        else setFailure(result.message);
      }
      // Returned for an outdated source as well, since the caller awaits an answer either way.
      return pageAnswer(result);
    };
    return source;
    // `round` starts a new source for the same range.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kind, owner, filter, range, round]);
  // Figures and failures of an answer for an earlier filter are dropped with its rows.
  useEffect(() => {
    // Set once the render is committed. React runs a component's effects in the order they are
    // declared, so this must stay above `usePagedList`: the new source is then already current
    // when the hook's own effects run.
    current.current = fetchPage;
  }, [fetchPage]);
  const pages = usePagedList(fetchPage, undefined, { keepOnFailure: true });
  // Uses the same reload as the failure view. The source does not change, so its answers still
  // pass the check above.
  useReloadAfterVerification(pages.reload);

  const rowKind = rowKindOf(kind);
  const count = pages.list.length;
  // `count` has to be a dependency because it decides which row is last. When a list of 20 grows
  // to 40, the row at index 19 stops being last and needs its separator back.
  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item, index }) => <StoreRow kind={rowKind} row={item} last={index === count - 1} />,
    [rowKind, count],
  );

  // The custom chip only opens the picker. The filter changes when a range is confirmed, so
  // closing the picker without confirming leaves the list as it was.
  const choose = (index: number) => {
    if (index === StoreDateFilterType.custom) {
      picker.current?._show(range.start, range.end);
      return;
    }
    // Tapping the selected chip again does nothing; confirming a range in the picker, by contrast,
    // does load again.
    if (index !== filter) setFilter(index);
  };

  // Hands the search the filter, range and owner in use now, with the kind as `kindOf` settled it
  // rather than the raw `otype` the screen was opened with.
  const search = () =>
    Router.open('WaitScanOrderListSearch', {
      otype: kind,
      searchtype: filter,
      searchstartdate: range.start,
      searchenddate: range.end,
      customerid: owner.customerid,
      dealerid: owner.dealerid,
    });

  const theme = Color.main_theme;
  // The search box and chips stand above the list and stay in place, while the figures card and
  // heading are its header and scroll away with the rows. The latest day in the picker is read
  // from the clock on each render.
  return (
    <SceneFrame
      testID="scene-WaitScanOrderList"
      title={titleOf(kind)}
      plain
      offlineView={false}
      style={styles.root}
      overlay={
        <DateRangePicker
          ref={picker}
          multiselect
          minDate={FIRST_DAY}
          maxDate={dayjs().format('YYYY-MM-DD')}
          selectedDateMarkColor={theme}
          selectedDateMarkRangeColor={Color.main_theme_light}
          toolBarConfirmStyle={{ color: theme }}
          confirmOnPress={(dates) => {
            const picked = rangeOfPicked(dates);
            // A pick that gives no range changes nothing: the earlier range, filter and rows stay.
            if (!picked) return;
            setRange(picked);
            setFilter(StoreDateFilterType.custom);
            // Counting up from the latest value, say 0 to 1, changes a dependency of the source
            // even if the dates and the filter are the same as before.
            setRound((n) => n + 1);
          }}
        />
      }
    >
      <Pressable testID="store-list-search" onPress={search} style={styles.searchBox}>
        <IOIcon name="search-outline" size={fsx(32)} color="#999" />
        <Text style={styles.searchHint}>{StoreListTexts.searchHint}</Text>
      </Pressable>
      <View style={styles.chips}>
        {DATE_CHIPS.map((chip, index) => {
          // A chip's position is also its filter value, so the order of `DATE_CHIPS` has to match
          // the numbers in `StoreDateFilterType`.
          const selected = index === filter;
          const custom = index === StoreDateFilterType.custom;
          const text = custom ? customChipText(filter, range.start, range.end) : chip;
          // Text that differs from the plain label means the chip is showing a range. It then gets
          // the smaller font, since two dates have to fit into at most two lines.
          const ranged = custom && text !== chip;
          return (
            <Pressable
              key={chip}
              testID={`date-chip-${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => choose(index)}
              style={[
                styles.chip,
                custom && styles.customChip,
                selected
                  ? { borderColor: theme, backgroundColor: Color.main_theme_light }
                  : styles.chipIdle,
              ]}
            >
              <Text
                numberOfLines={2}
                style={[
                  styles.chipText,
                  ranged && styles.rangeText,
                  // A theme whose light colour is its own colour gets white text.
                  { color: selected ? readableOn(theme, Color.main_theme_light) : '#666' },
                ]}
              >
                {text}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <PagedList
        testID="store-order-list"
        pages={pages}
        renderItem={renderItem}
        keyExtractor={rowKey}
        emptyText={StoreListTexts.empty}
        emptyPicture={StoreOrderPictures.noOrders}
        failedView={<ListFailure message={failure} onReload={pages.reload} />}
        ListHeaderComponent={
          <>
            <FiguresCard kind={figuresKindOf(kind)} figures={figures} />
            <ListHeading text={listHeading(kind)} />
          </>
        }
        endText={StoreListTexts.end}
        endTextAfter={10}
        footerSpacer={40}
        endThreshold={0.1}
      />
    </SceneFrame>
  );
}

/**
 * `rangeText` only sets a size and relies on following `chipText` in the array, where its 20
 * replaces the 24. `customChip` lets the last-named chip style stretch over the width the other
 * chips leave free.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f5f5' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f2f2f2',
    marginHorizontal: scaleSize(24),
    marginVertical: scaleSize(16),
    height: scaleSize(64),
    borderRadius: scaleSize(32),
    paddingHorizontal: scaleSize(24),
  },
  searchHint: { marginLeft: scaleSize(12), fontSize: fsx(26), color: '#999' },
  chips: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(16),
    paddingBottom: scaleSize(16),
    backgroundColor: '#fff',
  },
  chip: {
    height: scaleSize(60),
    minWidth: scaleSize(100),
    paddingHorizontal: scaleSize(12),
    marginHorizontal: scaleSize(8),
    borderRadius: scaleSize(8),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  customChip: { flex: 1 },
  chipIdle: { borderColor: '#eee', backgroundColor: '#f5f5f5' },
  chipText: { fontSize: fsx(24), textAlign: 'center' },
  rangeText: { fontSize: fsx(20) },
});

export const WaitScanOrderList = StoreOrderList;
