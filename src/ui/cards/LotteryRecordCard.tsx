/*
 * Draws one lucky-draw record as a pressable row. The wording comes from the coupon model, which
 * picks the date and the state text, so the component itself only guards the picture address and
 * lays the pieces out. It holds no state: a changed record or right-hand text shows on the next
 * render, and a press goes straight to the caller.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fsx, scaleSize } from '../../core/scale';
import { fieldText } from '../../protocol/money';
import { lotteryDateText, lotteryStateText, type LotteryRecord } from './couponModel';
import { PlaceholderImage } from '../pictures/PlaceholderImage';

export type { LotteryRecord } from './couponModel';

/**
 * Exported so that a test can find the arrow by the same source value the card draws.
 */
export const rightArrowPicture = require('../../../assets/user/rightArrow.png');

export interface LotteryRecordCardProps {
  lotteryData: LotteryRecord;
  /** Shown at the right end in place of the draw's own state. */
  rightStr?: string;
  /** A tap anywhere on the card; called with no argument. */
  callback?: () => void;
}

/** One lucky-draw activity as a row: picture, name, date and a state text. */
export function LotteryRecordCard({ lotteryData, rightStr, callback }: LotteryRecordCardProps) {
  // A record may arrive without an address; anything that is not text becomes '', for which
  // PlaceholderImage shows the placeholder picture.
  const picture = typeof lotteryData.imgurl === 'string' ? lotteryData.imgurl : '';
  return (
    <Pressable testID="lottery-card" style={styles.row} onPress={() => callback?.()}>
      <PlaceholderImage uri={picture} resizeMode="cover" style={styles.picture} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {fieldText(lotteryData.activityname)}
        </Text>
        <Text testID="lottery-date" style={styles.date}>
          {lotteryDateText(lotteryData)}
        </Text>
      </View>
      <Text testID="lottery-state" style={styles.state}>
        {lotteryStateText(lotteryData, rightStr)}
      </Text>
      <Image source={rightArrowPicture} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * The text column takes the width left over by the picture, the state and the arrow, which keeps
 * those two at the right edge. A long name is cut to one line there instead of pushing them out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: scaleSize(20),
    padding: scaleSize(20),
    marginHorizontal: scaleSize(26),
    marginBottom: scaleSize(20),
  },
  picture: { width: scaleSize(130), height: scaleSize(130), borderRadius: scaleSize(10) },
  texts: { flex: 1, marginLeft: scaleSize(20) },
  name: { fontSize: fsx(30), color: '#333', fontWeight: 'bold' },
  date: { fontSize: fsx(24), color: '#999', marginTop: scaleSize(16) },
  state: { fontSize: fsx(24), color: '#999', marginLeft: scaleSize(12) },
  arrow: { width: scaleSize(16), height: scaleSize(29), marginLeft: scaleSize(10) },
});
