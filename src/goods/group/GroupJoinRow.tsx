/*
 * Draws one open group as a list row: overlapping avatars, a dashed circle for each place still
 * open, the number of people needed, a running countdown and a join button that hands the record
 * back to the caller. GroupJoinRow reads the number of open places once and gives it to both
 * GroupAvatars and the text, so circles and number agree. GroupAvatars returns a fragment without
 * a container, so direction and scrolling are up to the parent, and the invitation screen uses it
 * too. Counting down is left to useGroupCountdown, which also gets the callback for the end.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/Color';
import { IOIcon } from '../../core/icons';
import { fsx, scaleSize } from '../../core/scale';
import { countOf } from '../../protocol/fields';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import type { GroupBuyRecord } from '../../protocol/records/goods';
import { useGroupCountdown } from './useGroupCountdown';

/**
 * Passed as both the default and the error picture, so the two cases look alike among the avatars.
 */
export const defaultUserPicture = require('../../../assets/DefaultUserImg.png');

export interface GroupJoinRowProps {
  itemDic: GroupBuyRecord;
  /**
   * Gets the same record the row was given, so one handler can serve a whole list; without it a
   * press does nothing.
   */
  onPress?: (group: GroupBuyRecord) => void;
  /** Called once, when the group's time runs out. */
  limitTimeAction?: () => void;
}

/**
 * The default diameter, used by the list rows; the invitation screen passes a larger one.
 */
const AVATAR = scaleSize(56);

/** The members' avatars, then one free place for each place still open. */
export function GroupAvatars({
  heads,
  open,
  size = AVATAR,
  leader = false,
}: {
  /**
   * Order matters: index 0 is the one marked as leader. Keys come from the index and not from the
   * address, so the same picture may occur twice.
   */
  heads: readonly string[];
  /**
   * Becomes the length of an array, so 0 draws no circles.
   */
  open: number;
  size?: number;
  /** Marks the first avatar, the leader's, with "团长". */
  leader?: boolean;
}) {
  // Half the size as radius gives a circle, and sharing it keeps avatars and free places equally
  // large.
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <>
      {heads.map((head, i) => (
        <View
          key={`m${i}`}
          style={[styles.avatarBox, i > 0 && styles.overlap]}
          testID="group-avatar"
        >
          <PlaceholderImage
            uri={head}
            defaultImage={defaultUserPicture}
            errImage={defaultUserPicture}
            resizeMode="cover"
            style={round}
          />
          {leader && i === 0 ? (
            <Text style={[styles.leader, { backgroundColor: Color.ptgood_theme }]}>团长</Text>
          ) : null}
        </View>
      ))}
      {Array.from({ length: open }, (_, i) => (
        <View
          key={`o${i}`}
          testID="group-free-place"
          style={[
            styles.free,
            round,
            (heads.length > 0 || i > 0) && styles.overlap,
            { borderColor: Color.ptgood_theme },
          ]}
        >
          <IOIcon name="help" size={size * 0.55} color={Color.ptgood_theme} />
        </View>
      ))}
    </>
  );
}

/** One open group: its avatars, the places still open, its countdown and "去参团". */
export function GroupJoinRow({ itemDic, onPress, limitTimeAction }: GroupJoinRowProps) {
  // Worked out once, when the row is created; new properties do not restart it.
  const text = useGroupCountdown(itemDic, limitTimeAction);

  const open = countOf(itemDic.groupjoinnum);
  return (
    <View style={styles.row} testID="group-join-row">
      <ScrollView horizontal style={styles.avatars} showsHorizontalScrollIndicator={false}>
        <GroupAvatars heads={itemDic.headimglist ?? []} open={open} />
      </ScrollView>
      <View style={styles.middle}>
        <Text style={styles.need}>
          还差<Text style={{ color: Color.ptgood_theme }}>{open}</Text>人成团
        </Text>
        <Text style={styles.left} testID="group-countdown">
          剩余{text}
        </Text>
      </View>
      <Pressable accessibilityRole="button" testID="group-join" onPress={() => onPress?.(itemDic)}>
        <LinearGradient
          colors={Color.buybtncolors as [string, string]}
          start={{ x: 1, y: 0 }}
          end={{ x: 0, y: 0 }}
          style={styles.button}
        >
          <Text style={styles.buttonText}>去参团</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * The avatar strip has a maximum width and does not grow, so a large group scrolls sideways
 * instead of squeezing the texts. The negative margin of overlap goes on every item but the very
 * first, which is why a free place also checks whether any avatar precedes it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  avatars: { maxWidth: scaleSize(138), flexGrow: 0 },
  avatarBox: { alignItems: 'center' },
  leader: {
    position: 'absolute',
    bottom: -scaleSize(10),
    color: '#fff',
    fontSize: fsx(18),
    paddingHorizontal: scaleSize(8),
    borderRadius: scaleSize(6),
    overflow: 'hidden',
  },
  overlap: { marginLeft: -scaleSize(12) },
  free: {
    borderWidth: 1,
    borderStyle: 'dashed',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, marginLeft: scaleSize(20) },
  need: { fontSize: fsx(26), color: '#333' },
  left: { fontSize: fsx(22), color: '#999', marginTop: scaleSize(6) },
  button: {
    paddingHorizontal: scaleSize(30),
    height: scaleSize(56),
    borderRadius: scaleSize(28),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: fsx(26) },
});
