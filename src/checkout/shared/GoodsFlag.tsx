// The prescription or offline-service badge over a goods picture.
import { StyleSheet, View } from 'react-native';

import { drugFlagPicture, offlineFlagPicture, OTCOrOfflineFlag } from '../../core/OTCOrOfflineFlag';
import { flagIs } from '../../protocol/fields';

/** The badge a line shows: prescription first, then offline service, else none. */
export function flagPictureOf(line: { isrecipel?: unknown; itemtype?: unknown }) {
  if (flagIs(line.isrecipel, 1)) return { kind: 'drug' as const, picture: drugFlagPicture };
  if (flagIs(line.itemtype, 2)) return { kind: 'offline' as const, picture: offlineFlagPicture };
  return null;
}

export function GoodsFlag({ line }: { line: { isrecipel?: unknown; itemtype?: unknown } }) {
  const flag = flagPictureOf(line);
  if (!flag) return null;
  return (
    <View style={styles.corner} testID={`goods-flag-${flag.kind}`} pointerEvents="none">
      {OTCOrOfflineFlag('', 1, flag.picture)}
    </View>
  );
}

const styles = StyleSheet.create({ corner: { position: 'absolute', left: 0, top: 0 } });
