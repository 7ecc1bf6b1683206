// The rows the after-sales forms are drawn of: a labelled choice with its arrow, a labelled
// field and its input, and the card of proof pictures.
import type { Dispatch, ReactNode, SetStateAction } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ImageSourcePropType, TextInputProps } from 'react-native';

import { fsx, scaleSize } from '../../core/scale';
import type { RefundProof } from '../../protocol/records/orders';
import { OrderPictures } from '../pictures';
import { ProofGrid } from './ProofGrid';
import { AfterSalesTexts } from './texts';

/** A row that opens a choice: its label, the chosen value (or the hint) and an arrow. */
export function ChoiceRow({
  testID,
  label,
  value,
  onPress,
  arrow,
}: {
  testID: string;
  label: string;
  value: string;
  onPress: () => void;
  /** The row's own arrow; a right arrow by default. */
  arrow?: ImageSourcePropType;
}) {
  return (
    <Pressable testID={testID} onPress={onPress} style={formStyles.row}>
      <Text style={formStyles.label}>{label}</Text>
      <View style={formStyles.value}>
        <Text style={formStyles.valueText}>{value}</Text>
        {arrow ? (
          <Image source={arrow} style={formStyles.smallArrow} resizeMode="contain" />
        ) : (
          <Image source={OrderPictures.rightArrow} style={formStyles.arrow} />
        )}
      </View>
    </Pressable>
  );
}

/** A labelled row holding a field or a value; the last row of a card draws no rule below. */
export function FieldRow({
  label,
  last = false,
  children,
}: {
  label: string;
  last?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={last ? [formStyles.row, formStyles.last] : formStyles.row}>
      <Text style={formStyles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** A form's text field: right-aligned after its label, "done" on the keyboard. */
export function FormInput({ style, ...props }: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor="#999"
      returnKeyType="done"
      {...props}
      style={[formStyles.input, style]}
    />
  );
}

/** The card of proof pictures under its label. */
export function ProofsCard({
  testID,
  proofs,
  setProofs,
}: {
  testID?: string;
  proofs: readonly RefundProof[];
  setProofs: Dispatch<SetStateAction<RefundProof[]>>;
}) {
  return (
    <View testID={testID} style={[formStyles.card, formStyles.proofs]}>
      <Text style={formStyles.label}>{AfterSalesTexts.proofs}</Text>
      <ProofGrid proofs={proofs} setProofs={setProofs} />
    </View>
  );
}

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6f9' },
  card: { backgroundColor: '#fff', marginBottom: scaleSize(20) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: scaleSize(96),
    marginHorizontal: scaleSize(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  last: { borderBottomWidth: 0 },
  label: { fontSize: fsx(28), color: '#333' },
  value: { flexDirection: 'row', alignItems: 'center' },
  valueText: { fontSize: fsx(28), color: '#666' },
  arrow: { width: scaleSize(14), height: scaleSize(24), marginLeft: scaleSize(12) },
  smallArrow: { width: scaleSize(24), height: scaleSize(24), marginLeft: scaleSize(12) },
  input: {
    flex: 1,
    marginLeft: scaleSize(40),
    textAlign: 'right',
    fontSize: fsx(28),
    color: '#333',
  },
  proofs: { padding: scaleSize(24) },
});
