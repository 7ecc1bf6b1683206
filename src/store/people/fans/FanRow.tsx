// One row of the fan lists: avatar, name with the phone button, the accumulated
// consumption and the registration time, with an arrow (a row that opens something) or a
// tick box (the batch transfer) — also the salesperson's fan rows.
import { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { CONST } from '../../../core/CONST';
import { fsx, scaleSize } from '../../../core/scale';
import { PlaceholderImage } from '../../../ui/pictures/PlaceholderImage';

export const FanPictures = {
  avatar: require('../../../../assets/DefaultUserImg.png') as ImageSourcePropType,
  phone: require('../../../../assets/shop/shop_fans_phone.png') as ImageSourcePropType,
  arrow: require('../../../../assets/shop/shop_arrows_right.png') as ImageSourcePropType,
  down: require('../../../../assets/shop/shop_time_down.png') as ImageSourcePropType,
};

export interface FanRowProps {
  head: string;
  name: string;
  phone: string;
  /** The amount after "累计消费", as the list shows it. */
  money: string;
  /** Lines under the consumption ("注册时间: …", or a promoter's fan counts). */
  lines: readonly string[];
  onPress?: () => void;
  /** Drawn before the avatar (a row number, a tick box). */
  lead?: ReactNode;
  /** Draws the right arrow (rows that open something). */
  arrow?: boolean;
  testID?: string;
}

/** The phone button: dials, and never presses the row it sits in. */
export function PhoneButton({ phone }: { phone: string }) {
  return (
    <Pressable
      testID="fan-phone"
      accessibilityRole="button"
      accessibilityLabel="拨打电话"
      hitSlop={8}
      onPress={(event) => {
        event?.stopPropagation?.();
        void CONST.callPhone(phone);
      }}
      style={styles.phone}
    >
      <Image source={FanPictures.phone} style={styles.phoneIcon} />
    </Pressable>
  );
}

export const FanRow = memo(function FanRow({
  head,
  name,
  phone,
  money,
  lines,
  onPress,
  lead,
  arrow = true,
  testID,
}: FanRowProps) {
  return (
    <Pressable testID={testID} onPress={onPress} disabled={!onPress} style={styles.row}>
      {lead}
      <PlaceholderImage
        uri={head}
        defaultImage={FanPictures.avatar}
        errImage={FanPictures.avatar}
        resizeMode="cover"
        style={styles.avatar}
      />
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {phone !== '' ? <PhoneButton phone={phone} /> : null}
        </View>
        <Text style={styles.line}>
          累计消费<Text style={styles.money}>{money}</Text>
        </Text>
        {lines.map((line) => (
          <Text key={line} style={styles.sub}>
            {line}
          </Text>
        ))}
      </View>
      {arrow ? <Image source={FanPictures.arrow} style={styles.arrow} /> : null}
    </Pressable>
  );
});

export const fanRowStyles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(24),
    backgroundColor: '#fff',
  },
  avatar: { width: scaleSize(84), height: scaleSize(84), borderRadius: scaleSize(42) },
  texts: { flex: 1, marginLeft: scaleSize(20) },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: fsx(30), color: '#333', flexShrink: 1 },
  phone: { marginLeft: scaleSize(12) },
  phoneIcon: { width: scaleSize(30), height: scaleSize(30) },
  line: { marginTop: scaleSize(8), fontSize: fsx(24), color: '#666' },
  money: { fontSize: fsx(30), color: '#333' },
  sub: { marginTop: scaleSize(6), fontSize: fsx(22), color: '#999' },
  arrow: { width: scaleSize(14), height: scaleSize(14) * 2, resizeMode: 'contain' },
});
