/*
 * Opens a single-column wheel on request and hands the picked values to the function given with
 * that request. The ref handle drives the open state kept by useWheelModal, which WheelModal
 * draws. Confirming calls the stored function and then closes; other closings leave it uncalled.
 */
import { useImperativeHandle, useRef, type Ref } from 'react';

import { useWheelModal, WHEEL_DELAY_MS, WheelModal } from './WheelPicker';
import { columnsData, type WheelValue } from './wheelData';

export const PICKER_MODAL_ROW_HEIGHT = 40;

export type PickerModalCallback = (picked: WheelValue[]) => void;

export interface PickerModalHandle {
  /** One column of `values`, starting on `selected`; `callback` receives the picked values. */
  _show(
    values: readonly WheelValue[],
    selected: readonly WheelValue[],
    title: string,
    callback: PickerModalCallback,
  ): void;
  _hidden(): void;
}

export interface PickerModalProps {
  ref?: Ref<PickerModalHandle>;
}

/** A one-column wheel with a title; the caller passes the values and the preselection each time. */
export function PickerModal({ ref }: PickerModalProps) {
  const modal = useWheelModal();
  // Replaced by each _show. A ref is enough because nothing drawn depends on it.
  const callback = useRef<PickerModalCallback | null>(null);

  // Without a dependency list the handle is rebuilt after each render, so it holds the current
  // open and close.
  useImperativeHandle(ref, () => ({
    _show(values, selected, title, fn) {
      callback.current = fn;
      modal.open(
        {
          data: columnsData([[...(values ?? [])]]),
          selected: selected ?? [],
          title: title ?? '',
          rowHeight: PICKER_MODAL_ROW_HEIGHT,
        },
        WHEEL_DELAY_MS,
      );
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
        callback.current?.(values);
        modal.close();
      }}
    />
  );
}
