// The store block of an order's detail: the store's name, phone and address, and "去这里"
// with the location mark when a press can drive there.
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FAIcon } from '../../core/icons';
import { fsx, scaleSize } from '../../core/scale';

const LOCATION = require('../../../assets/mall/ddlocations.png') as ImageSourcePropType;

export interface StorePlaceCardProps {
  heading: string;
  name: string;
  phone: string;
  address: string;
  /** Drives to the store; without it the block takes no press. */
  onPress?: () => void;
  goThereText: string;
  goThereTestID?: string;
  /** Said in place of "去这里" when there is nowhere to drive to; nothing when absent. */
  noPlaceText?: string;
  style: StyleProp<ViewStyle>;
}

export function StorePlaceCard({
  heading,
  name,
  phone,
  address,
  onPress,
  goThereText,
  goThereTestID,
  noPlaceText,
  style,
}: StorePlaceCardProps) {
  return (
    <Pressable testID="detail-store" onPress={onPress} disabled={!onPress} style={style}>
      <Text style={styles.heading}>{heading}</Text>
      <View style={styles.row}>
        <View style={styles.flex}>
          <Text style={styles.strong}>{[name, phone].join(' ')}</Text>
          <Text style={styles.grey} numberOfLines={2}>
            {address}
          </Text>
        </View>
        {onPress ? (
          <>
            <View testID={goThereTestID} style={styles.goThere}>
              <Image source={LOCATION} style={styles.icon} resizeMode="contain" />
              <Text style={styles.small}>{goThereText}</Text>
            </View>
            <FAIcon name="angle-right" size={fsx(32)} color="#bbb" />
          </>
        ) : noPlaceText !== undefined ? (
          <Text testID="detail-no-place" style={styles.small}>
            {noPlaceText}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: fsx(28), color: '#333', fontWeight: 'bold', marginBottom: scaleSize(16) },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1, marginHorizontal: scaleSize(16) },
  strong: { fontSize: fsx(28), color: '#333', fontWeight: 'bold', marginBottom: scaleSize(8) },
  grey: { fontSize: fsx(24), color: '#999' },
  small: { fontSize: fsx(20), color: '#666' },
  goThere: { alignItems: 'center', marginRight: scaleSize(10) },
  icon: { width: scaleSize(44), height: scaleSize(44) },
});
