import { useImperativeHandle, useRef, type Ref } from 'react';

import { isIOS } from '../../core/platform';
import { areaPickResult, type AreaIdTree, type AreaNameTree } from './areaTree';
import { useWheelModal, WheelModal } from './WheelPicker';
import { cascadeData } from './wheelData';

export type { AreaIdTree, AreaNameTree } from './areaTree';

export const AREA_PICKER_ROW_HEIGHT = 50;
export const AREA_LABEL_MAX_LENGTH = 6;
export const AREA_DELAY_IOS_MS = 400;
export const AREA_DELAY_ANDROID_MS = 800;

export interface AreaPickerHandle {
  /** Province, city and district from the name tree; the id tree has the same shape. */
  _show(nameTree: AreaNameTree, idTree: AreaIdTree): void;
  _hidden(): void;
}

export interface AreaPickerProps {
  /** The picked names and their ids, each joined by single spaces. */
  callback?: (names: string, ids: string) => void;
  ref?: Ref<AreaPickerHandle>;
}

/** The three-level area wheel; a tap on the dim layer does not close it. */
export function AreaPicker({ callback, ref }: AreaPickerProps) {
  const modal = useWheelModal();
  const trees = useRef<{ names: AreaNameTree; ids: AreaIdTree }>({ names: [], ids: [] });

  useImperativeHandle(ref, () => ({
    _show(nameTree, idTree) {
      const names = nameTree ?? [];
      trees.current = { names, ids: idTree ?? [] };
      modal.open(
        names.length > 0
          ? {
              data: cascadeData(names),
              title: '',
              rowHeight: AREA_PICKER_ROW_HEIGHT,
              maxLabelLength: AREA_LABEL_MAX_LENGTH,
            }
          : null,
        isIOS ? AREA_DELAY_IOS_MS : AREA_DELAY_ANDROID_MS,
      );
    },
    _hidden: modal.close,
  }));

  return (
    <WheelModal
      modalVisible={modal.modalVisible}
      wheel={modal.wheel}
      dimCloses={false}
      onClose={modal.close}
      onConfirm={(values) => {
        const { names, ids } = areaPickResult(
          values,
          trees.current.names,
          trees.current.ids,
          isIOS,
        );
        callback?.(names, ids);
        modal.close();
      }}
    />
  );
}
