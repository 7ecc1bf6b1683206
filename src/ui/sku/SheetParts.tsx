// What the SKU sheets draw alike: the close icon, the specification groups with their
// class buttons, the quantity stepper and the confirm button.
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment, memo, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { IOIcon } from '../../core/icons';
import { fsx, scaleSize } from '../../core/scale';
import { CartPlusMinusView, type CartPlusMinusViewHandle } from '../CartPlusMinusView';

interface StepperProps {
  max: number;
  /** A new value puts the count back to 1. */
  resetKey: number;
  stepper: Ref<CartPlusMinusViewHandle>;
}

// The count a shopper sets stays until the sheet itself changes (a class press, opening,
// closing), not whenever the screen behind it draws again.
export const SheetStepper = memo(function SheetStepper({ max, stepper }: StepperProps) {
  return <CartPlusMinusView ref={stepper} minsize minNum={1} currentNum={1} maxNum={max} />;
});

export function SheetCloseIcon({ onPress, testID }: { onPress(): void; testID: string }) {
  return (
    <Pressable
      style={sheetStyles.closeIcon}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="关闭"
      testID={testID}
    >
      <IOIcon name="close-circle-outline" size={fsx(44)} color="#999" />
    </Pressable>
  );
}

interface SpecGroup<C> {
  specid?: unknown;
  specname?: ReactNode;
  specs?: C[];
}

/** One titled row of class buttons per specification group. */
export function SpecGroupList<C extends { classid?: unknown }>({
  skuList,
  renderClass,
}: {
  skuList: SpecGroup<C>[];
  renderClass(cls: C, section: number, index: number): ReactNode;
}) {
  return skuList.map((group, section) => (
    <View key={`${String(group.specid)}-${section}`} style={sheetStyles.group}>
      <Text style={sheetStyles.groupTitle}>{group.specname}</Text>
      <View style={sheetStyles.classes}>
        {(group.specs ?? []).map((cls, index) => (
          <Fragment key={`${String(cls.classid)}-${index}`}>
            {renderClass(cls, section, index)}
          </Fragment>
        ))}
      </View>
    </View>
  ));
}

export function SheetConfirmButton(props: {
  text: string;
  onPress(): void;
  testID: string;
  /** The buy buttons' gradient in place of the main colour. */
  gradient?: boolean;
}) {
  const text = <Text style={sheetStyles.confirmText}>{props.text}</Text>;
  return props.gradient ? (
    <Pressable onPress={props.onPress} accessibilityRole="button" testID={props.testID}>
      <LinearGradient
        colors={Color.buybtncolors as [string, string]}
        start={{ x: 1, y: 0 }}
        end={{ x: 0, y: 0 }}
        style={sheetStyles.confirm}
      >
        {text}
      </LinearGradient>
    </Pressable>
  ) : (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      testID={props.testID}
      style={[sheetStyles.confirm, { backgroundColor: Color.main_theme }]}
    >
      {text}
    </Pressable>
  );
}

export const sheetStyles = StyleSheet.create({
  body: {
    flex: 1,
    backgroundColor: '#fff',
    paddingHorizontal: scaleSize(25),
    borderTopLeftRadius: scaleSize(16),
    borderTopRightRadius: scaleSize(16),
  },
  closeIcon: { position: 'absolute', right: scaleSize(20), top: scaleSize(20), zIndex: 1 },
  head: { flexDirection: 'row', paddingTop: scaleSize(30) },
  headText: { flex: 1, marginLeft: scaleSize(20), justifyContent: 'space-around' },
  small: { fontSize: fsx(24), color: '#666' },
  scroll: { flex: 1, marginTop: scaleSize(20) },
  group: { marginBottom: scaleSize(20) },
  groupTitle: { fontSize: fsx(28), color: '#333', marginBottom: scaleSize(16) },
  classes: { flexDirection: 'row', flexWrap: 'wrap' },
  quantityRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingBottom: scaleSize(20),
  },
  confirm: {
    width: CONST.width - scaleSize(50),
    height: scaleSize(80),
    borderRadius: scaleSize(40),
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: scaleSize(20),
    alignSelf: 'center',
  },
  confirmText: { color: '#fff', fontSize: fsx(30) },
});
