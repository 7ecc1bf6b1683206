import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CONST } from '../core/CONST';
import { fsx, scaleSize } from '../core/scale';
import { minusStep, plusStep, typedStep, type Step } from './stepperModel';

export const minusPicture = require('../../assets/Group.png');
export const plusPicture = require('../../assets/Group5.png');

export interface CartPlusMinusViewHandle {
  /** The quantity shown now. */
  readonly currentNum: number;
  /** Back to 1, without a callback. */
  _reset(): void;
}

export interface CartPlusMinusViewProps {
  minNum?: number;
  /** The stock, read as an integer; one that does not read so sets no bound. */
  maxNum?: number;
  /** Shown again every time the owner draws the control. */
  currentNum?: number;
  /** true: the number can be typed; false: it is only shown. */
  diseable?: boolean;
  /** Receives the resulting quantity after every press and typed change, changed or not. */
  changeValueCallBack?: (value: number) => void;
  minsize?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<CartPlusMinusViewHandle>;
}

/** The quantity control: minus, a number field and plus, kept between `minNum` and `maxNum`. */
export function CartPlusMinusView(props: CartPlusMinusViewProps) {
  const {
    minNum = 0,
    maxNum = 10000,
    currentNum = 0,
    diseable = true,
    changeValueCallBack,
    minsize = false,
    style,
    ref,
  } = props;
  const [value, setValue] = useState(currentNum);
  // A new props object means the owner drew the control again: its quantity wins.
  const [drawnWith, setDrawnWith] = useState(props);
  if (drawnWith !== props) {
    setDrawnWith(props);
    setValue(currentNum);
  }
  const field = useRef<TextInput>(null);

  useImperativeHandle(
    ref,
    () => ({
      get currentNum() {
        return value;
      },
      _reset() {
        setValue(1);
      },
    }),
    [value],
  );

  const apply = (step: Step) => {
    setValue(step.value);
    changeValueCallBack?.(step.value);
    if (step.blur) field.current?.blur();
    if (step.toast !== undefined) CONST.toastMsg(step.toast);
  };

  const small = minsize;
  return (
    <View style={[styles.row, style]}>
      <Pressable
        testID="stepper-minus"
        accessibilityRole="button"
        accessibilityLabel="减少"
        onPress={() => apply(minusStep(value, minNum))}
      >
        <Image
          source={minusPicture}
          style={small ? [styles.smallButton, styles.smallMinus] : styles.button}
        />
      </Pressable>
      <TextInput
        ref={field}
        testID="stepper-field"
        style={small ? styles.smallField : styles.field}
        value={String(value)}
        editable={diseable}
        keyboardType="number-pad"
        maxLength={20}
        textAlign="center"
        underlineColorAndroid="transparent"
        onChangeText={(text) => apply(typedStep(text, value, minNum, maxNum))}
      />
      <Pressable
        testID="stepper-plus"
        accessibilityRole="button"
        accessibilityLabel="增加"
        onPress={() => apply(plusStep(value, maxNum))}
      >
        <Image
          source={plusPicture}
          style={small ? [styles.smallButton, styles.smallPlus] : styles.button}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { width: scaleSize(58), height: scaleSize(58) },
  field: {
    width: scaleSize(88),
    height: scaleSize(58),
    marginHorizontal: scaleSize(3),
    backgroundColor: '#f5f6f9',
    padding: 0,
    fontSize: fsx(28),
    color: '#333',
    textAlign: 'center',
  },
  smallButton: { width: 29, height: 29 },
  smallMinus: { borderTopLeftRadius: 14.5, borderBottomLeftRadius: 14.5 },
  smallPlus: { borderTopRightRadius: 14.5, borderBottomRightRadius: 14.5 },
  smallField: {
    width: 30,
    height: 29,
    backgroundColor: '#eee',
    padding: 0,
    fontSize: fsx(24),
    color: '#333',
    textAlign: 'center',
  },
});
