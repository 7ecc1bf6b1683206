// A vertical list of months in which a start and an end day are marked, over the
// calendar list of react-native-calendars. It keeps its own selection (seeded from
// outside), reports taps, the first month in view and, on confirm, the chosen days.

import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { CalendarList, type DateData } from 'react-native-calendars';
import type { DayProps } from 'react-native-calendars/src/calendar/day';

import { Color } from '../../core/Color';
import {
  chosenDays,
  dayOf,
  firstMonthInView,
  monthKey,
  monthsBetween,
  normalizeDay,
  selectionMarks,
  selectionOf,
  tapDay,
  type DayMark,
  type DaySelection,
} from './dateRange';

export const WEEKDAY_NAMES = ['日', '一', '二', '三', '四', '五', '六'];

const MONTH_HEADER_HEIGHT = 44;
const DAY_HEIGHT = 48;
const WEEK_MARGIN = 1;
const WEEKS = 6;
/** Every month takes the room of six weeks, so the list can place months without measuring. */
export const MONTH_HEIGHT = MONTH_HEADER_HEIGHT + WEEKS * (DAY_HEIGHT + 2 * WEEK_MARGIN) + 6;

export interface RangeCalendarHandle {
  /** Clears the selection. */
  reset(): void;
  /** Reports the chosen days through onConfirm; with none chosen, cancels instead. */
  confirm(): void;
}

export interface RangeCalendarProps {
  minDate: string;
  maxDate: string;
  startDate: string;
  endDate: string;
  /** "semiellipse" rounds the outer sides of the start and end marks; other marks are boxes. */
  markType: string;
  markColor: string;
  rangeColor: string;
  /** Title of the calendar's own toolbar, drawn only without a top bar. */
  title: string;
  cancelText: string;
  confirmText: string;
  toolBarCancelStyle?: StyleProp<TextStyle>;
  toolBarConfirmStyle?: StyleProp<TextStyle>;
  cancelDisabled?: boolean;
  confirmDisabled?: boolean;
  /** Replaces the calendar's own toolbar. */
  topBar?: ReactNode;
  bottomBar?: ReactNode;
  /** 1: one week-day header fixed above the months; else each month has its own. */
  headerStyleType?: number;
  /** Font size of the month number drawn faintly behind each month; 0 for none. */
  monthBackgroundSize?: number;
  width: number;
  style?: StyleProp<ViewStyle>;
  onDayPress?: (day: string) => void;
  onConfirm: (days: string[]) => void;
  onCancel: () => void;
  /** The key of the first month in view, when it is known and each time it changes. */
  onVisibleMonthChange?: (key: string) => void;
  ref?: Ref<RangeCalendarHandle>;
}

interface DayLook {
  markType: string;
  markColor: string;
  rangeColor: string;
  /** The selection has an end, so a start mark is half of a band. */
  closed: boolean;
  monthBackgroundSize: number;
  weekdaysPerMonth: boolean;
}

const DayLookContext = createContext<DayLook>({
  markType: 'semiellipse',
  markColor: 'red',
  rangeColor: 'skyblue',
  closed: false,
  monthBackgroundSize: 0,
  weekdaysPerMonth: false,
});

function markShape(look: DayLook, mark: DayMark): ViewStyle {
  if (look.markType !== 'semiellipse') return { borderRadius: 6 };
  const round = DAY_HEIGHT / 2;
  const left = mark.startingDay || !look.closed ? round : 0;
  const right = mark.endingDay || !look.closed ? round : 0;
  return {
    borderTopLeftRadius: left,
    borderBottomLeftRadius: left,
    borderTopRightRadius: right,
    borderBottomRightRadius: right,
  };
}

function RangeDay({ date, state, marking, onPress }: DayProps & { date?: DateData }) {
  const look = useContext(DayLookContext);
  if (!date) return null;
  const mark = marking as DayMark | undefined;
  const end = mark?.startingDay ? '开始' : mark?.endingDay ? '结束' : null;
  const inRange = mark !== undefined && end === null;
  const disabled = state === 'disabled';
  return (
    <Pressable
      testID={`range-day-${date.dateString}`}
      disabled={disabled}
      onPress={() => onPress?.(date)}
      style={[
        styles.day,
        end !== null && [
          styles.dayEnd,
          { backgroundColor: look.markColor },
          markShape(look, mark!),
        ],
        inRange && [styles.dayInRange, { backgroundColor: look.rangeColor }],
      ]}
    >
      <Text
        style={[
          styles.dayText,
          disabled && styles.dayTextDisabled,
          end !== null && styles.dayTextEnd,
          inRange && { color: Color.main_theme },
        ]}
      >
        {date.day}
      </Text>
      {end !== null && <Text style={styles.endLabel}>{end}</Text>}
    </Pressable>
  );
}

function Weekdays({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.weekdays, style]}>
      {WEEKDAY_NAMES.map((name) => (
        <Text key={name} style={styles.weekday}>
          {name}
        </Text>
      ))}
    </View>
  );
}

interface MonthLike {
  getFullYear(): number;
  getMonth(): number;
}

function MonthHeader({ month }: { month?: MonthLike }) {
  const look = useContext(DayLookContext);
  if (!month) return null;
  const number = month.getMonth() + 1;
  return (
    <View>
      <View style={styles.monthHeader}>
        <Text style={styles.monthTitle}>{monthKey(month.getFullYear(), number)}</Text>
      </View>
      {look.weekdaysPerMonth && <Weekdays />}
      {look.monthBackgroundSize > 0 && (
        // Drawn before the weeks, so they paint over it.
        <View style={styles.watermark}>
          <Text style={[styles.watermarkText, { fontSize: look.monthBackgroundSize }]}>
            {number}
          </Text>
        </View>
      )}
    </View>
  );
}

const calendarTheme = {
  calendarBackground: 'transparent',
  weekVerticalMargin: WEEK_MARGIN,
  'stylesheet.calendar.main': {
    dayContainer: { flex: 1, alignItems: 'stretch' },
  },
  // The list fills the room it is given on every platform.
  'stylesheet.calendar-list.main': {
    flatListContainer: { flex: 1 },
  },
};

export function RangeCalendar(props: RangeCalendarProps) {
  const {
    startDate,
    endDate,
    markType,
    markColor,
    rangeColor,
    headerStyleType = 1,
    monthBackgroundSize = 0,
    width,
    ref,
  } = props;
  const min = normalizeDay(props.minDate);
  const max = normalizeDay(props.maxDate);
  const [selection, setSelection] = useState<DaySelection>(() => selectionOf(startDate, endDate));
  // Fixed for the calendar's lifetime, so choosing days never scrolls the list.
  const [firstMonth] = useState(() =>
    firstMonthInView(selectionOf(startDate, endDate).start, dayOf(new Date()), min, max),
  );
  const marks = useMemo(() => selectionMarks(selection), [selection]);

  // The list reports only changes of the month in view; the first one is reported here.
  const reportMonth = props.onVisibleMonthChange;
  const reportedFirst = useRef(false);
  useEffect(() => {
    if (reportedFirst.current) return;
    reportedFirst.current = true;
    const [year, month] = firstMonth.split('-').map(Number);
    reportMonth?.(monthKey(year, month));
  }, [reportMonth, firstMonth]);

  const confirm = () => {
    const days = chosenDays(selection);
    if (days.length === 0) props.onCancel();
    else props.onConfirm(days);
  };

  useImperativeHandle(ref, () => ({ reset: () => setSelection({ start: '', end: '' }), confirm }));

  const look = useMemo<DayLook>(
    () => ({
      markType,
      markColor,
      rangeColor,
      closed: selection.end !== '',
      monthBackgroundSize,
      weekdaysPerMonth: headerStyleType !== 1,
    }),
    [markType, markColor, rangeColor, selection.end, monthBackgroundSize, headerStyleType],
  );

  return (
    <View style={[styles.root, props.style]}>
      {props.topBar ?? (
        <View style={styles.toolbar}>
          <Pressable disabled={props.cancelDisabled} onPress={props.onCancel}>
            <Text style={[styles.toolText, { color: '#999' }, props.toolBarCancelStyle]}>
              {props.cancelText}
            </Text>
          </Pressable>
          <Text style={styles.toolTitle}>{props.title}</Text>
          <Pressable disabled={props.confirmDisabled} onPress={confirm}>
            <Text style={[styles.toolText, { color: 'blue' }, props.toolBarConfirmStyle]}>
              {props.confirmText}
            </Text>
          </Pressable>
        </View>
      )}
      {headerStyleType === 1 && <Weekdays style={styles.fixedWeekdays} />}
      <DayLookContext.Provider value={look}>
        <View style={styles.months}>
          <CalendarList
            testID="range-calendar"
            current={firstMonth}
            pastScrollRange={Math.max(0, monthsBetween(min || firstMonth, firstMonth))}
            futureScrollRange={Math.max(0, monthsBetween(firstMonth, max || firstMonth))}
            minDate={min || undefined}
            maxDate={max || undefined}
            firstDay={0}
            hideExtraDays
            markedDates={marks}
            dayComponent={RangeDay}
            customHeader={MonthHeader}
            calendarWidth={width}
            calendarHeight={MONTH_HEIGHT}
            theme={calendarTheme as never}
            showScrollIndicator={false}
            onDayPress={(date: DateData) => {
              setSelection((current) => tapDay(current, date.dateString));
              props.onDayPress?.(date.dateString);
            }}
            onVisibleMonthsChange={(months: DateData[]) => {
              const first = months[0];
              if (first) props.onVisibleMonthChange?.(monthKey(first.year, first.month));
            }}
          />
        </View>
      </DayLookContext.Provider>
      {props.bottomBar}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  toolbar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  toolText: { fontSize: 16 },
  toolTitle: { fontSize: 17, color: '#333' },
  fixedWeekdays: {
    backgroundColor: '#fff',
    boxShadow: '0px 2px 3px rgba(0, 0, 0, 0.06)',
    zIndex: 1,
  },
  weekdays: { flexDirection: 'row', height: 36, alignItems: 'center', paddingHorizontal: 20 },
  weekday: { flex: 1, textAlign: 'center', fontSize: 14, color: '#666' },
  months: { flex: 1 },
  monthHeader: {
    height: MONTH_HEADER_HEIGHT,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#fff',
  },
  monthTitle: { fontSize: 16, color: '#000' },
  watermark: {
    position: 'absolute',
    top: MONTH_HEADER_HEIGHT,
    left: 0,
    right: 0,
    height: WEEKS * (DAY_HEIGHT + 2 * WEEK_MARGIN),
    justifyContent: 'center',
    alignItems: 'center',
    pointerEvents: 'none',
  },
  watermarkText: { color: 'rgba(0, 0, 0, 0.04)', fontWeight: 'bold' },
  day: {
    height: DAY_HEIGHT,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 6,
    paddingVertical: 10,
  },
  dayEnd: { justifyContent: 'flex-start', paddingTop: 4 },
  dayInRange: { borderRadius: 0, paddingVertical: 11 },
  dayText: { fontSize: 18, lineHeight: 22, color: '#666' },
  dayTextDisabled: { color: '#ccc' },
  dayTextEnd: { color: '#fff' },
  endLabel: { position: 'absolute', bottom: 4, fontSize: 12, color: '#fff' },
});
