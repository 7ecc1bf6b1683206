// The address section of the order confirmations: the consignee, phone and address, or
// an invitation to choose one; a tap opens the chooser.
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { IOIcon } from '../../core/icons';
import { fsx, scaleSize } from '../../core/scale';
import { fieldText } from '../../protocol/money';
import type { AddressRecord } from '../../protocol/records/checkout';
import { addressLine } from '../confirm/confirmModel';
import { CheckoutPictures } from './pictures';

export interface AddressCardProps {
  /**
   * Null draws the invitation instead of the consignee's lines; `onPress` works the same in both
   * states.
   */
  address: AddressRecord | null;
  /** The badge and the invitation's colour. */
  colour: string;
  /** The invitation drawn without an address. */
  emptyText: string;
  /** An add icon before the invitation. */
  addIcon?: boolean;
  /**
   * Runs for a tap anywhere on the card. The card keeps no state: a newly chosen address has to
   * come back through `address`, as it does from useAddressChoice in the pick-up confirmation.
   */
  onPress: () => void;
  testID?: string;
  /**
   * Applied after the card's own style, so it wins where both set a value: a marginBottom of 0
   * here removes the gap under the card.
   */
  style?: StyleProp<ViewStyle>;
}

export function AddressCard({
  address,
  colour,
  emptyText,
  addIcon = false,
  onPress,
  testID,
  style,
}: AddressCardProps) {
  // The order inside the style arrays matters: the invitation's `colour` comes after `strong` and
  // so replaces its #333. A long address is cut after two lines, which bounds the card's height.
  return (
    <Pressable style={[styles.card, style]} onPress={onPress} testID={testID}>
      {address ? (
        <View style={styles.grow}>
          <View style={styles.line}>
            <Text style={[styles.badge, { backgroundColor: colour }]}>默认</Text>
            <Text style={styles.strong}>{fieldText(address.name)}</Text>
            <Text style={styles.phone}>{fieldText(address.phone)}</Text>
          </View>
          <Text numberOfLines={2} style={styles.address}>
            {addressLine(address)}
          </Text>
        </View>
      ) : (
        <View style={[styles.grow, styles.line]}>
          {addIcon ? (
            <IOIcon name="add-circle-outline" size={fsx(40)} color={colour} style={styles.add} />
          ) : null}
          <Text style={[styles.strong, { color: colour }]}>{emptyText}</Text>
        </View>
      )}
      <Image source={CheckoutPictures.rightArrow} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * `grow` takes the width left over and so keeps the arrow at the right edge. The badge needs
 * `overflow: 'hidden'` because iOS does not clip a Text's background to its rounded corners
 * otherwise.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: scaleSize(16),
    padding: scaleSize(28),
    marginBottom: scaleSize(20),
  },
  grow: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    color: '#fff',
    fontSize: fsx(20),
    paddingHorizontal: scaleSize(8),
    marginRight: scaleSize(12),
    borderRadius: scaleSize(4),
    overflow: 'hidden',
  },
  strong: { fontSize: fsx(30), fontWeight: 'bold', color: '#333' },
  phone: { marginLeft: scaleSize(20), fontSize: fsx(28), color: '#666' },
  address: { marginTop: scaleSize(12), fontSize: fsx(26), color: '#333' },
  add: { marginRight: scaleSize(12) },
  arrow: { width: scaleSize(16), height: scaleSize(28), marginLeft: scaleSize(16) },
});
