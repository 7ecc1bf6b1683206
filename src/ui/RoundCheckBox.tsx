import { useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Color } from '../core/Color';
import { IOIcon } from '../core/icons';

export interface RoundCheckBoxHandle {
  /** What a tap does: `chooseItem` first, then the flag flips. */
  checkClick(): void;
  getChecked(): boolean;
  setChecked(checked: boolean): void;
}

export interface RoundCheckBoxProps {
  /** Taken over only when it differs from the value passed before. */
  isChecked?: boolean;
  chooseItem: () => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<RoundCheckBoxHandle>;
}

const UNCHECKED = '#B1B1B1';

/** A round check box that keeps its own flag and follows the owner's value when that changes. */
export function RoundCheckBox({ isChecked = false, chooseItem, style, ref }: RoundCheckBoxProps) {
  const [checked, setChecked] = useState(isChecked);
  const [passed, setPassed] = useState(isChecked);
  if (passed !== isChecked) {
    setPassed(isChecked);
    setChecked(isChecked);
  }

  const checkClick = () => {
    chooseItem();
    setChecked((value) => !value);
  };

  useImperativeHandle(ref, () => ({
    checkClick,
    getChecked: () => checked,
    setChecked: (value: boolean) => setChecked(value),
  }));

  return (
    <Pressable
      testID="round-check-box"
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      style={style}
      onPress={checkClick}
    >
      {checked ? (
        <IOIcon name="checkmark-circle" size={20} color={Color.main_theme} />
      ) : (
        <IOIcon name="ellipse-outline" size={20} color={UNCHECKED} />
      )}
    </Pressable>
  );
}
