/*
 * Exercises the date range picker through what a user can see and press: day cells, button texts
 * and the visible flag of the modal. The setup function renders it with a handle and mock
 * callbacks, the small helpers tap days and read back each day's mark, and the tests then compare
 * marks, callback arguments and visibility. The clock is fixed before each render because the
 * month shown without a start depends on today. Many cases open the picker more than once, since
 * the range it keeps between openings decides what the next opening shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { CalendarList } from 'react-native-calendars';

import { Color } from '../../core/Color';
import {
  DateRangePicker,
  type DateRangePickerHandle,
  type DateRangePickerProps,
} from './DateRangePicker';

// The icon font loads asynchronously; its glyph is of no concern here.
jest.mock('../../core/icons', () => ({
  ...jest.requireActual('../../core/icons'),
  // Rendering nothing here is enough for the tests, because the close button is found by its
  // testID and not by its glyph.
  IOIcon: () => null,
}));

/**
 * Passed in as the range colour and compared again in markOf, so both uses must stay the same
 * string.
 */
const THEME_RANGE = 'rgba(244,217,219,1)';

/**
 * Renders in range mode with bounds from January to June 2024. The given props are spread last, so
 * a test can override any default, such as multiselect or maxDate. The picker stays closed until
 * show is called.
 */
function setup(props: Partial<DateRangePickerProps> = {}) {
  const ref = createRef<DateRangePickerHandle>();
  const confirmOnPress = jest.fn();
  const cancelOnPress = jest.fn();
  render(
    <DateRangePicker
      ref={ref}
      minDate="2024-01-01"
      maxDate="2024-06-30"
      multiselect
      selectedDateMarkColor={Color.main_theme}
      selectedDateMarkRangeColor={THEME_RANGE}
      confirmOnPress={confirmOnPress}
      cancelOnPress={cancelOnPress}
      {...props}
    />,
  );
  // The handle sets React state from outside an event, so act is needed for the new range and
  // visibility to be rendered before the next query.
  const show = (start?: string, end?: string) => act(() => ref.current!._show(start, end));
  return { ref, confirmOnPress, cancelOnPress, show };
}

const visible = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;
const day = (date: string) => screen.getByTestId(`range-day-${date}`);
/**
 * Presses the days one after another. Each cell is looked up again just before its press, so a
 * re-render after the previous tap cannot leave a stale node.
 */
const tap = (...dates: string[]) => dates.forEach((date) => fireEvent.press(day(date)));
const press = (text: string) => fireEvent.press(screen.getByText(text));

/** "开始", "结束", "在内" or "" for one day cell. */
function markOf(date: string): string {
  const cell = day(date);
  // The label query covers the whole screen, so each hit is traced up through its parents until
  // the wanted cell is found. Without the climb, a label in another day's cell would be taken for
  // this one.
  const label = screen.queryAllByText(/^(开始|结束)$/).find((node) => {
    for (let p = node.parent; p; p = p.parent) if (p === cell) return true;
    return false;
  });
  if (label) return label.props.children as string;
  // Only reached for a cell without a label, so the range background means a day strictly between
  // the ends. Any other background gives an empty string.
  const bg = StyleSheet.flatten(cell.props.style)?.backgroundColor;
  return bg === THEME_RANGE ? '在内' : '';
}

const marks = (...dates: string[]) => dates.map(markOf);

describe('DateRangePicker', () => {
  // The month argument counts from zero, so 4 is May and the fixed moment is noon on 20 May 2024.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 20, 12, 0) }));
  afterEach(() => jest.useRealTimers());

  describe('opening', () => {
    it('is closed at start and opens on the given range', () => {
      const { show } = setup();
      expect(visible()).toBe(false);
      show('2024-05-03', '2024-05-05');
      expect(visible()).toBe(true);
      // The days just outside the range, 2 and 6 May, are checked too, so a range one day too wide
      // would fail.
      expect(marks('2024-05-02', '2024-05-03', '2024-05-04', '2024-05-05', '2024-05-06')).toEqual([
        '',
        '开始',
        '在内',
        '结束',
        '',
      ]);
    });

    // The start decides whether a new range is taken. As 3 May is already the stored start, the
    // second call leaves the stored pair alone and the 9 May end is ignored, even though the
    // picker was closed in between.
    it('keeps the shown end when opened again with the same start and another end', () => {
      const { ref, show } = setup();
      show('2024-05-03', '2024-05-05');
      act(() => ref.current!._hidden());
      show('2024-05-03', '2024-05-09');
      expect(marks('2024-05-05', '2024-05-09')).toEqual(['结束', '']);
    });

    // Here 10 May differs from the stored 3 May, so start and end are replaced together.
    it('takes a new start with its end', () => {
      const { show } = setup();
      show('2024-05-03', '2024-05-05');
      show('2024-05-10', '2024-05-12');
      expect(marks('2024-05-03', '2024-05-10', '2024-05-12')).toEqual(['', '开始', '结束']);
    });

    // Confirming stores 10 to 12 May as the shown range. The empty start differs from 2024-05-10,
    // so opening with nothing replaces that pair with two empty strings.
    it('opened with nothing after a choice clears the shown selection', () => {
      const { show } = setup();
      show('2024-05-03', '2024-05-05');
      tap('2024-05-10', '2024-05-12');
      press('完成');
      show('', '');
      expect(marks('2024-05-10', '2024-05-11', '2024-05-12')).toEqual(['', '', '']);
    });

    // The confirmed pair is stored, so an opening with the same start keeps the end of 12 May
    // although an empty end is passed.
    it('shows the chosen range again at the next opening with the same start', () => {
      const { show } = setup();
      show('', '');
      tap('2024-05-10', '2024-05-12');
      press('完成');
      show('2024-05-10', '');
      expect(marks('2024-05-10', '2024-05-11', '2024-05-12')).toEqual(['开始', '在内', '结束']);
    });
  });

  describe('choosing a range', () => {
    // Each row holds a name, the expected dates and the taps. Tapping the start again adds no end,
    // so one date is handed over. With 10, 6 and 8 May tapped, the 6th replaces the 10th as start
    // and the 8th becomes the end. After the full range 1 to 3 May, the 20th begins a new one.
    it.each([
      ['start then end', ['2024-05-10', '2024-05-14'], ['2024-05-10', '2024-05-14']],
      ['one day only', ['2024-05-10'], ['2024-05-10']],
      ['the start twice', ['2024-05-10'], ['2024-05-10', '2024-05-10']],
      [
        'a day before the start moves it',
        ['2024-05-06', '2024-05-08'],
        ['2024-05-10', '2024-05-06', '2024-05-08'],
      ],
      [
        'a tap after a full range starts anew',
        ['2024-05-20'],
        ['2024-05-01', '2024-05-03', '2024-05-20'],
      ],
    ])('%s: 完成 hands over %j and closes', (_name, dates, taps) => {
      const { show, confirmOnPress, cancelOnPress } = setup();
      show('', '');
      tap(...taps);
      press('完成');
      expect(confirmOnPress).toHaveBeenCalledTimes(1);
      expect(confirmOnPress).toHaveBeenCalledWith(dates);
      expect(cancelOnPress).not.toHaveBeenCalled();
      expect(visible()).toBe(false);
    });

    // The opening supplies the start, so a single tap completes the range. The marks are checked
    // on both sides of the month boundary, on 30 April and 1 May.
    it('a range across months marks both months and hands over both ends', () => {
      const { show, confirmOnPress } = setup();
      show('2024-04-28', '');
      tap('2024-05-02');
      expect(marks('2024-04-28', '2024-04-30', '2024-05-01', '2024-05-02')).toEqual([
        '开始',
        '在内',
        '在内',
        '结束',
      ]);
      press('完成');
      expect(confirmOnPress).toHaveBeenCalledWith(['2024-04-28', '2024-05-02']);
    });

    it('marks the start, the days between and the end while choosing', () => {
      const { show } = setup();
      show('', '');
      tap('2024-05-10');
      expect(marks('2024-05-10', '2024-05-11')).toEqual(['开始', '']);
      tap('2024-05-12');
      expect(marks('2024-05-10', '2024-05-11', '2024-05-12')).toEqual(['开始', '在内', '结束']);
    });

    // Reset leaves no day selected, so the confirm button takes the cancel path: cancelOnPress
    // runs once and confirmOnPress stays untouched.
    it('重置 clears the marks; 完成 with nothing chosen closes as a cancel', () => {
      const { show, confirmOnPress, cancelOnPress } = setup();
      show('2024-05-03', '2024-05-05');
      press('重置');
      expect(marks('2024-05-03', '2024-05-04', '2024-05-05')).toEqual(['', '', '']);
      press('完成');
      expect(confirmOnPress).not.toHaveBeenCalled();
      expect(cancelOnPress).toHaveBeenCalledTimes(1);
      expect(visible()).toBe(false);
    });

    it('重置 and then a new range hands over the new range', () => {
      const { show, confirmOnPress } = setup();
      show('2024-05-03', '2024-05-05');
      press('重置');
      tap('2024-06-01', '2024-06-02');
      press('完成');
      expect(confirmOnPress).toHaveBeenCalledWith(['2024-06-01', '2024-06-02']);
    });

    // The 18th becomes the start and the press on the 21st, one day past the limit, has no effect.
    // The result therefore holds one date and not a pair.
    it('does not let a day past maxDate be chosen', () => {
      const { show, confirmOnPress } = setup({ maxDate: '2024-05-20' });
      show('', '');
      tap('2024-05-18', '2024-05-21');
      press('完成');
      expect(confirmOnPress).toHaveBeenCalledWith(['2024-05-18']);
    });
  });

  describe('without multiselect', () => {
    // No confirm step takes part: the tap itself stores the day as both start and end, closes and
    // reports through onPressDate. The second opening shows that a range of one day carries the
    // start label.
    it('the first tap closes the picker and reports that day', () => {
      const onPressDate = jest.fn();
      const { show, confirmOnPress } = setup({ multiselect: false, onPressDate });
      show('', '');
      tap('2024-05-08');
      expect(onPressDate).toHaveBeenCalledWith('2024-05-08');
      expect(confirmOnPress).not.toHaveBeenCalled();
      expect(visible()).toBe(false);
      show('2024-05-08', '2024-05-08');
      expect(markOf('2024-05-08')).toBe('开始');
    });
  });

  describe('closing', () => {
    it('the close button closes and calls cancelOnPress', () => {
      const { show, cancelOnPress, confirmOnPress } = setup();
      show('', '');
      fireEvent.press(screen.getByTestId('date-range-close'));
      expect(visible()).toBe(false);
      expect(cancelOnPress).toHaveBeenCalledTimes(1);
      expect(confirmOnPress).not.toHaveBeenCalled();
    });

    // Calls the modal's request handler directly, which is what the Android back key triggers.
    it('the back key does not close it', () => {
      const { show, cancelOnPress } = setup();
      show('', '');
      act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      expect(visible()).toBe(true);
      expect(cancelOnPress).not.toHaveBeenCalled();
    });

    it('_hidden closes without calling anything', () => {
      const { ref, show, cancelOnPress, confirmOnPress } = setup();
      show('', '');
      act(() => ref.current!._hidden());
      expect(visible()).toBe(false);
      expect(cancelOnPress).not.toHaveBeenCalled();
      expect(confirmOnPress).not.toHaveBeenCalled();
    });

    // The tap on 20 May stays inside the calendar and never reaches the stored range, because only
    // a confirm stores it in range mode. Reopening with the same start therefore shows 3 to 5 May
    // again.
    it('a closing without a choice keeps the shown range', () => {
      const { show } = setup();
      show('2024-05-03', '2024-05-05');
      tap('2024-05-20');
      fireEvent.press(screen.getByTestId('date-range-close'));
      show('2024-05-03', '2024-05-05');
      expect(marks('2024-05-03', '2024-05-05', '2024-05-20')).toEqual(['开始', '结束', '']);
    });
  });

  describe('the bars', () => {
    it('titles the picker 日期选择 and shows the month in view under it', () => {
      const { show } = setup();
      show('2024-03-03', '');
      expect(screen.getByText('日期选择')).toBeTruthy();
      expect(screen.getByTestId('date-range-month').props.children).toBe('2024年3月');
    });

    // Both arguments are undefined here and are treated as empty, so the month comes from the
    // fixed clock.
    it('opens on today’s month when no start is given', () => {
      const { show } = setup();
      show();
      expect(screen.getByTestId('date-range-month').props.children).toBe('2024年5月');
    });

    // With tracking off, the month text stays empty and its element is not rendered at all. The
    // query then finds nothing, which the fallback turns into null for the comparison.
    it.each([
      [false, '2024年6月'],
      [true, null],
    ])('with topTitleChangeDisabled %s follows the month scrolled into view: %s', (off, shown) => {
      const { show } = setup({ topTitleChangeDisabled: off });
      show('2024-03-03', '');
      const list = screen.UNSAFE_getByType(CalendarList);
      // Reports June by hand through the list's own callback, so the test needs no real scrolling.
      act(() => list.props.onVisibleMonthsChange([{ year: 2024, month: 6, day: 1 }]));
      expect(screen.queryByTestId('date-range-month')?.props.children ?? null).toBe(shown);
    });

    it('draws 完成 on the theme colour and 重置 in the title colour', () => {
      const { show } = setup();
      show('', '');
      const done = screen.getByText('完成');
      const reset = screen.getByText('重置');
      expect(StyleSheet.flatten(reset.props.style).color).toBe(Color.titlenormalcolor);
      expect(StyleSheet.flatten(done.props.style).color).toBe('#fff');
      // The button has no testID, so it is found among the accessible nodes by its background
      // colour.
      const doneButton = screen
        .UNSAFE_getAllByProps({ accessible: true })
        .find((node) => StyleSheet.flatten(node.props.style)?.backgroundColor === Color.main_theme);
      expect(doneButton).toBeTruthy();
    });

    it('marks the ends in the mark colour with white text', () => {
      const { show } = setup();
      show('2024-05-03', '2024-05-05');
      expect(StyleSheet.flatten(day('2024-05-03').props.style).backgroundColor).toBe(
        Color.main_theme,
      );
      expect(StyleSheet.flatten(screen.getByText('开始').props.style).color).toBe('#fff');
    });
  });
});
