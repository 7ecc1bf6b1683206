/*
 * Draws the open request of the `mapSheet` store as a bottom sheet. A change in the store
 * re-renders the component, and an effect then opens or closes the panel. A press goes back to the
 * store as a row index, or null for a cancel, and the store settles the promise its caller awaits.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet, type BottomSheetHandle } from '../../ui/dialogs/BottomSheet';
import { mapSheet } from './mapSheet';

// Unscaled layout units, as the action sheet of the map apps is drawn.
export const MAP_ITEM_HEIGHT = 57;
export const MAP_ITEM_FONT = 19;
const GAP = 8;

/**
 * React wants a plain unsubscribe function, while the store returns an object with `remove`. Kept
 * outside the component so its identity is stable; a new function on each render would make React
 * subscribe again each time.
 */
function subscribe(listener: () => void) {
  const sub = mapSheet.subscribe(listener);
  return () => sub.remove();
}

/** The sheet of map apps that `LocationTool.goMapDrive` shows; mount it once above the screens. */
export function MapAppSheet() {
  const request = useSyncExternalStore(subscribe, mapSheet.current, mapSheet.current);
  const sheet = useRef<BottomSheetHandle>(null);
  // The request the panel was last opened for, so that closing it ends only that one.
  const shown = useRef<number | null>(null);

  // `shown` is null until a panel has been opened, so the first render without a request closes
  // nothing. A newer request that replaces an open one calls `show` again.
  useEffect(() => {
    if (request) {
      shown.current = request.id;
      sheet.current?.show();
    } else if (shown.current !== null) {
      shown.current = null;
      sheet.current?.close();
    }
  }, [request]);

  const entries = request?.entries ?? [];
  // The extra row is the cancel button: two entries give 3 * 57 + 8 = 179.
  const height = (entries.length + 1) * MAP_ITEM_HEIGHT + GAP;
  // Passes the id of the rendered request along with the index. Once the request is gone, a late
  // close callback does nothing.
  const end = (index: number | null) => {
    if (request) mapSheet.choose(request.id, index);
  };

  return (
    <BottomSheet ref={sheet} height={height} closeBack={() => end(null)}>
      <View style={styles.panel}>
        {entries.map((entry, index) => (
          <Pressable
            key={entry.mapkey}
            accessibilityRole="button"
            style={[styles.item, index > 0 && styles.divider]}
            onPress={() => end(index)}
          >
            <Text style={styles.text}>{entry.text}</Text>
          </Pressable>
        ))}
        <View style={styles.gap} />
        <Pressable accessibilityRole="button" style={styles.item} onPress={() => end(null)}>
          <Text style={styles.text}>取消</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#fff' },
  item: { height: MAP_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  text: { fontSize: MAP_ITEM_FONT, color: '#333' },
  gap: { height: GAP, backgroundColor: '#f2f2f2' },
});
