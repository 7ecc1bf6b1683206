// A month calendar sliding up from the bottom in which a screen picks a range of days,
// or one day, with the marks "开始" and "结束" and the buttons "重置" and "完成".

import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { IOIcon } from '../../core/icons';
import { ToubleClickBtn } from '../../core/ToubleClickBtn';
import { RangeCalendar, type RangeCalendarHandle } from './RangeCalendar';

/**
 * Heads the top bar and also serves as the calendar's title while no month has been reported.
 */
export const DATE_RANGE_TITLE = '日期选择';

/**
 * Both methods only change this component's state; neither calls a callback from the props.
 */
export interface DateRangePickerHandle {
  /** Opens the picker; a start other than the one shown replaces the shown start and end. */
  _show(start?: string, end?: string): void;
  /** Closes the picker without calling anything. */
  _hidden(): void;
}

/**
 * The mark, text, toolbar and disabled settings are handed to the calendar unchanged, while the
 * callbacks are called from here after the state has been updated.
 */
export interface DateRangePickerProps {
  minDate?: string;
  maxDate?: string;
  /** true: a range confirmed with "完成"; false: a tapped day is chosen at once. */
  multiselect?: boolean;
  /** Receives the chosen days: start and end, or one day. */
  confirmOnPress?: (dates: string[]) => void;
  /** Called when the picker closes without a choice. */
  cancelOnPress?: () => void;
  /** Receives the tapped day when multiselect is false. */
  onPressDate?: (date: string) => void;
  selectedDateMarkType?: string;
  selectedDateMarkColor?: string;
  selectedDateMarkRangeColor?: string;
  cancelText?: string;
  confirmText?: string;
  toolBarCancelStyle?: StyleProp<TextStyle>;
  toolBarConfirmStyle?: StyleProp<TextStyle>;
  cancelDisabled?: boolean;
  confirmDisabled?: boolean;
  /** true: the month in view is not tracked. */
  topTitleChangeDisabled?: boolean;
  ref?: Ref<DateRangePickerHandle>;
}

/**
 * Default for the confirm and cancel callbacks, so they can be called without a check, and the
 * modal's answer to a close request.
 */
const noop = () => {};

/**
 * The range that seeds the calendar. An empty string means no day, so a start with an empty end is
 * a single day or an unfinished range.
 */
interface Shown {
  selectstartdate: string;
  selectenddate: string;
}

export function DateRangePicker({
  minDate = '2021-1-1',
  maxDate = '2069-12-30',
  multiselect = false,
  confirmOnPress = noop,
  cancelOnPress = noop,
  onPressDate,
  selectedDateMarkType = 'semiellipse',
  selectedDateMarkColor = 'red',
  selectedDateMarkRangeColor = 'skyblue',
  cancelText = '取消',
  confirmText = '确定',
  toolBarCancelStyle = { color: '#999' },
  toolBarConfirmStyle = { color: 'blue' },
  cancelDisabled = false,
  confirmDisabled = false,
  topTitleChangeDisabled = false,
  ref,
}: DateRangePickerProps) {
  // Holds the last opened or confirmed range, not the taps in progress. Those live in the calendar
  // until a confirm, which is why a cancel leaves this value as it was.
  const [shown, setShown] = useState<Shown>({ selectstartdate: '', selectenddate: '' });
  const [visible2, setVisible2] = useState(false);
  // Month text last reported by the calendar, empty until the first report. Closing does not clear
  // it.
  const [scrollmonth, setScrollmonth] = useState('');
  // The bottom bar is built here but the selection belongs to the calendar, so its buttons reach
  // the calendar through this ref.
  const calendar = useRef<RangeCalendarHandle>(null);

  useImperativeHandle(ref, () => ({
    _show(start, end) {
      const first = start ?? '';
      // Only the start is compared. With 2024-05-03 to 2024-05-05 stored, a call with 2024-05-03
      // and 2024-05-09 keeps the 5th as end, while a start of 2024-05-10 replaces both values. The
      // updater form compares against the latest state, even when several updates are queued
      // together.
      setShown((current) =>
        first === current.selectstartdate
          ? current
          : { selectstartdate: first, selectenddate: end ?? '' },
      );
      setVisible2(true);
    },
    _hidden() {
      setVisible2(false);
    },
  }));

  // Shared by the close button and the calendar's own cancel. The stored range is not touched, so
  // the next opening with the same start shows it again.
  const cancel = () => {
    setVisible2(false);
    cancelOnPress();
  };

  // Stores the choice before reporting it, so reopening with the same start brings back the
  // confirmed range. One chosen day gives an empty end. The callback comes last, so if the parent
  // calls _show inside it, that later update wins and the picker stays open.
  const confirm = (dates: string[]) => {
    setShown({ selectstartdate: dates[0] ?? '', selectenddate: dates[1] ?? '' });
    setVisible2(false);
    confirmOnPress(dates);
  };

  // In range mode a tap does nothing here, because the calendar gathers the days until the
  // confirm. Otherwise the tapped day becomes both start and end, and the picker closes before the
  // day is reported.
  const pressDay = (day: string) => {
    if (multiselect) return;
    setShown({ selectstartdate: day, selectenddate: day });
    setVisible2(false);
    onPressDate?.(day);
  };

  const titleColor = Color.titlenormalcolor;
  const buttonFont = CONST.fsxFromNameEnum.buttonTitleBigTitleFontSize;
  // The 39 is three gaps of 13: the bar's left and right padding and the margin between the
  // buttons. On a width of 375 this leaves 336, shared as 100.8 for reset and 235.2 for confirm.
  // Changing one of those gaps means changing this number too.
  const buttonRoom = CONST.width - 39;

  // Passed into the calendar as its header bar. The month line is left out while no month is
  // known, so no empty row takes up space.
  const topBar = (
    <View style={styles.topBar}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{DATE_RANGE_TITLE}</Text>
        <Pressable
          testID="date-range-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={styles.close}
          onPress={cancel}
        >
          <IOIcon name="close-outline" size={30} color="#999" />
        </Pressable>
      </View>
      {scrollmonth !== '' && (
        <Text testID="date-range-month" style={[styles.month, { color: titleColor }]}>
          {scrollmonth}
        </Text>
      )}
    </View>
  );

  // Neither button changes state here directly. Reset clears the selection inside the calendar and
  // leaves the stored range alone; confirm makes the calendar answer through its onConfirm or
  // onCancel callback, and that closes the picker.
  const bottomBar = (
    <View style={styles.bottomBar}>
      <ToubleClickBtn
        style={[styles.button, styles.reset, { width: 0.3 * buttonRoom }]}
        onPress={() => calendar.current?.reset()}
      >
        <Text style={{ fontSize: buttonFont, color: titleColor }}>重置</Text>
      </ToubleClickBtn>
      <ToubleClickBtn
        style={[
          styles.button,
          { width: 0.7 * buttonRoom, marginLeft: 13, backgroundColor: Color.main_theme },
        ]}
        onPress={() => calendar.current?.confirm()}
      >
        <Text style={{ fontSize: buttonFont, color: '#fff' }}>完成</Text>
      </ToubleClickBtn>
    </View>
  );

  // The empty request handler makes the Android back key do nothing, so the user leaves through
  // the close button or a choice. The panel takes 80 percent of the height including the 44 high
  // strip: at a height of 800 it is 640, of which the white sheet gets 596.
  return (
    <Modal visible={visible2} transparent animationType="slide" onRequestClose={noop}>
      <View style={styles.dim}>
        <View style={{ width: CONST.width, height: CONST.height * 0.8 }}>
          <View style={styles.strip} />
          <View style={styles.sheet}>
            <RangeCalendar
              // A new start or end seeds a fresh calendar.
              key={`${shown.selectstartdate}|${shown.selectenddate}`}
              ref={calendar}
              minDate={minDate}
              maxDate={maxDate}
              startDate={shown.selectstartdate}
              endDate={shown.selectenddate}
              markType={selectedDateMarkType}
              markColor={selectedDateMarkColor}
              rangeColor={selectedDateMarkRangeColor}
              title={scrollmonth || DATE_RANGE_TITLE}
              cancelText={cancelText}
              confirmText={confirmText}
              toolBarCancelStyle={toolBarCancelStyle}
              toolBarConfirmStyle={toolBarConfirmStyle}
              cancelDisabled={cancelDisabled}
              confirmDisabled={confirmDisabled}
              topBar={topBar}
              bottomBar={bottomBar}
              headerStyleType={1}
              monthBackgroundSize={120}
              width={CONST.width}
              onDayPress={pressDay}
              onConfirm={confirm}
              onCancel={cancel}
              onVisibleMonthChange={(key) => {
                // Returning early keeps the month text as it is, so with tracking off from the
                // start it stays empty and the title falls back to the fixed one.
                if (topTitleChangeDisabled) return;
                // A repeated report of the same month leaves the state unchanged, so it causes no
                // further update.
                setScrollmonth((current) => (current === key ? current : key));
              }}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The close button is positioned absolutely so that it does not push the title off centre, and the
 * sheet clips its content so that the calendar follows the rounded top corners.
 */
const styles = StyleSheet.create({
  // Centred so that on a wide browser the panel lines up with the phone-wide frame.
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  strip: { height: 44 },
  sheet: {
    flex: 1,
    backgroundColor: '#fff',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  topBar: { backgroundColor: '#fff', borderRadius: 8, paddingVertical: 13, alignItems: 'center' },
  titleRow: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, color: '#333' },
  close: { position: 'absolute', right: 15 },
  month: { fontSize: 17, marginTop: 13 },
  bottomBar: { flexDirection: 'row', paddingHorizontal: 13, paddingVertical: 13 },
  button: { height: 50, borderRadius: 6, justifyContent: 'center', alignItems: 'center' },
  reset: { backgroundColor: '#f5f6f9' },
});
