import { useImperativeHandle, type Ref } from 'react';

import {
  dateTimeOptions,
  dateTimeResult,
  DEFAULT_PICKTYPE,
  isPickType,
  type PickType,
} from './pickerOptions';
import { useWheelModal, WHEEL_DELAY_MS, WheelModal } from './WheelPicker';

export { currentMonth } from './pickerOptions';
export type { PickType } from './pickerOptions';

export interface DateTimePickerHandle {
  _show(): void;
  _hidden(): void;
}

export interface DateTimePickerProps {
  /** "time", "date", "dateMonth" (default) or "dateYear". */
  picktype?: PickType | string;
  /** Bounds count only when greater than 0. */
  minY?: number;
  maxY?: number;
  minM?: number;
  maxM?: number;
  /** Receives the picked time or date as text, without leading zeros. */
  cback?: (value: string) => void;
  ref?: Ref<DateTimePickerHandle>;
}

/** Time, date, year and month, or year; always opens on now. */
export function DateTimePicker({
  picktype,
  minY,
  maxY,
  minM,
  maxM,
  cback,
  ref,
}: DateTimePickerProps) {
  const modal = useWheelModal();
  const type: PickType = isPickType(picktype) ? picktype : DEFAULT_PICKTYPE;

  useImperativeHandle(ref, () => ({
    _show() {
      const { data, selected } = dateTimeOptions(type, new Date(), { minY, maxY, minM, maxM });
      modal.open({ data, selected, title: '' }, WHEEL_DELAY_MS);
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
        cback?.(dateTimeResult(type, values));
        modal.close();
      }}
    />
  );
}
