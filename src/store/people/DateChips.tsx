// The date chips of the store's user list and the sales ranking: "全部", "今日", "昨日",
// "近七日" and the custom range, which opens the range picker preset with the range.
// The picker is drawn by the screen (`DateRangeOverlay`), over everything.
import { useRef, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/Color';
import { fsx, scaleSize } from '../../core/scale';
import { DateRangePicker, type DateRangePickerHandle } from '../../ui/pickers/DateRangePicker';
import { readableOn } from '../../ui/sku/colours';
import {
  confirmRange,
  customChipLabel,
  DATE_CHIPS,
  EARLIEST_DAY,
  pressChip,
  todayText,
  type DateFilter,
} from './peopleModel';

/**
 * The screen makes one handle and gives it to both components below: the overlay fills it with the
 * mounted picker, the custom chip calls _show on it. It is null until the overlay has mounted.
 */
export function useDateRangePicker() {
  return useRef<DateRangePickerHandle>(null);
}

/**
 * Holds no range of its own. The chip presets the picker through the handle, and a confirmed range
 * goes back to the screen through onChange. The last selectable day is worked out on each render.
 */
export function DateRangeOverlay({
  picker,
  filter,
  onChange,
}: {
  picker: RefObject<DateRangePickerHandle | null>;
  filter: DateFilter;
  onChange: (next: DateFilter) => void;
}) {
  return (
    <DateRangePicker
      ref={picker}
      minDate={EARLIEST_DAY}
      maxDate={todayText()}
      multiselect
      selectedDateMarkColor={Color.main_theme}
      selectedDateMarkRangeColor={Color.main_theme_light}
      toolBarConfirmStyle={{ color: Color.main_theme }}
      confirmOnPress={(days) => {
        // confirmRange may give nothing for the days picked; the filter then stays as it is and
        // the screen is not told.
        const next = confirmRange(filter, days);
        if (next) onChange(next);
      }}
    />
  );
}

/**
 * The current chip follows from filter.code alone, so a press shows only after the screen has
 * passed the new filter back.
 */
export function DateChips({
  filter,
  onChange,
  picker,
  testID,
}: {
  filter: DateFilter;
  onChange: (next: DateFilter) => void;
  picker: RefObject<DateRangePickerHandle | null>;
  testID: string;
}) {
  // Draws the four presets (codes 0 to 3) and the custom chip (code 4) alike. Only code 4 may
  // shrink, and it takes the smaller font once its label is something other than "自定义", so a
  // longer label is cut to one line before it pushes the row.
  const chip = (code: 0 | 1 | 2 | 3 | 4, label: string, onPress: () => void) => {
    const current = filter.code === code;
    return (
      <Pressable
        key={code}
        testID={`${testID}-${code}`}
        accessibilityRole="button"
        accessibilityState={{ selected: current }}
        onPress={onPress}
        style={[
          styles.chip,
          code === 4 && styles.custom,
          current
            ? { borderColor: Color.main_theme, backgroundColor: Color.main_theme_light }
            : styles.idle,
        ]}
      >
        <Text
          numberOfLines={1}
          style={[
            styles.text,
            code === 4 && label !== '自定义' && styles.small,
            { color: current ? readableOn(Color.main_theme, Color.main_theme_light) : '#666' },
          ]}
        >
          {label}
        </Text>
      </Pressable>
    );
  };
  // The position in DATE_CHIPS is the filter code, so reordering the labels would change what each
  // press means. A press on the custom chip only opens the picker; the filter changes when a range
  // is confirmed.
  return (
    <View style={styles.row}>
      {DATE_CHIPS.map((label, code) =>
        chip(code as 0 | 1 | 2 | 3, label, () => {
          // pressChip gives nothing when the press is not to change the filter, and onChange is
          // then not called.
          const next = pressChip(filter, code as 0 | 1 | 2 | 3);
          if (next) onChange(next);
        }),
      )}
      {chip(4, customChipLabel(filter), () => picker.current?._show(filter.first, filter.last))}
    </View>
  );
}

/**
 * The chip's radius of 26 is half its height of 52, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(16),
    backgroundColor: '#fff',
  },
  chip: {
    height: scaleSize(52),
    paddingHorizontal: scaleSize(18),
    marginHorizontal: scaleSize(6),
    borderRadius: scaleSize(26),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  custom: { flexShrink: 1 },
  idle: { borderColor: '#f2f2f2', backgroundColor: '#f2f2f2' },
  text: { fontSize: fsx(24) },
  small: { fontSize: fsx(20) },
});
