/*
 * Lets a user pick a year and a month on wheels. Opening builds the rows from the clock and gives
 * them to the shared wheel modal; confirming turns the wheel values into text for the callback and
 * closes the modal.
 */
import { useImperativeHandle, type Ref } from 'react';

import { monthPickerOptions, monthPickerResult } from './pickerOptions';
import { useWheelModal, WHEEL_DELAY_MS, WheelModal } from './WheelPicker';

export const MONTH_PICKER_ROW_HEIGHT = 40;

export interface MonthPickerHandle {
  _show(): void;
  _hidden(): void;
}

export interface MonthPickerProps {
  /** Receives the picked month as "YYYY-MM". */
  callback?: (month: string) => void;
  ref?: Ref<MonthPickerHandle>;
}

/** Year and month, without a title; always opens on the current month. */
export function MonthPicker({ callback, ref }: MonthPickerProps) {
  const modal = useWheelModal();

  useImperativeHandle(ref, () => ({
    _show() {
      // Reads the clock at each opening, so a picker that stays mounted past a month's end still
      // starts on the right month.
      const { data, selected } = monthPickerOptions(new Date());
      modal.open({ data, selected, title: '', rowHeight: MONTH_PICKER_ROW_HEIGHT }, WHEEL_DELAY_MS);
    },
    _hidden: modal.close,
  }));

  return (
    <WheelModal
      modalVisible={modal.modalVisible}
      wheel={modal.wheel}
      dimCloses
      onClose={modal.close}
      onConfirm={(values) => {
        callback?.(monthPickerResult(values));
        modal.close();
      }}
    />
  );
}
