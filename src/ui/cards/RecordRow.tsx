/*
 * Draws one history record from ready-made texts, with no state or formatting of its own. The
 * caller supplies the amount already signed and formatted, and gets the row's position back on a
 * press, so one handler can serve a whole list.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { fsx, scaleSize } from '../../core/scale';
import { NoDataPictures } from '../pictures/pictures';

export interface RecordRowProps {
  /** A built-in picture; the placeholder picture when absent. */
  icon?: ImageSourcePropType;
  title?: string;
  /**
   * The second and third lines stay in the row even when empty, unlike the amount, which is left
   * out.
   */
  subTitle?: string;
  subTitle2?: string;
  /**
   * Only '' hides it; a text such as '0' is still drawn.
   */
  rightLb?: string;
  /** The row's position in its list, handed to `onPress`. */
  indexpath?: number;
  /**
   * Receives undefined when the row was given no position, so a shared handler has to allow for
   * that.
   */
  onPress?: (indexpath: number | undefined) => void;
}

/** One record of a money or order history: a round picture, three lines and an amount. */
export function RecordRow({
  icon,
  title = '',
  subTitle = '',
  subTitle2 = '',
  rightLb = '',
  indexpath,
  onPress,
}: RecordRowProps) {
  return (
    <Pressable testID="record-row" style={styles.row} onPress={() => onPress?.(indexpath)}>
      <Image testID="record-icon" source={icon ?? NoDataPictures.placeholder} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.sub}>{subTitle}</Text>
        <Text style={styles.sub2}>{subTitle2}</Text>
      </View>
      {rightLb !== '' ? (
        <Text testID="record-right" style={styles.right}>
          {rightLb}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The icon's radius of 40 is half its side of 80, which makes the picture round. The texts take
 * the remaining width and so hold the amount at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(24),
    borderBottomWidth: 1,
    borderBottomColor: '#f5f5f5',
    backgroundColor: '#fff',
  },
  icon: { width: scaleSize(80), height: scaleSize(80), borderRadius: scaleSize(40) },
  texts: { flex: 1, marginLeft: scaleSize(22) },
  title: { fontSize: fsx(28), color: '#333' },
  sub: { fontSize: fsx(24), color: '#999', marginTop: scaleSize(8) },
  sub2: { fontSize: fsx(22), color: '#999', marginTop: scaleSize(6) },
  right: { fontSize: fsx(34), color: '#333', fontWeight: 'bold', marginLeft: scaleSize(12) },
});
