/*
 * Draws the views held by AlertLayer over one another in list order and listens to the back key
 * while there is at least one. The component keeps no list of its own: adding or removing an entry
 * in the store is what makes it render again.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackKey } from '../../core/backKey';
import { AlertLayer } from './alertLayer';

/**
 * Turns the object with remove() into the plain function useSyncExternalStore expects. It stands
 * outside the component so that its identity stays the same and React does not subscribe again on
 * each render.
 */
function subscribe(listener: () => void) {
  const sub = AlertLayer.subscribe(listener);
  return () => sub.remove();
}

/** Draws the pop-ups of the top layer above the screens; the back key closes the topmost one. */
export function AlertLayerHost() {
  const entries = useSyncExternalStore(subscribe, AlertLayer.entries, AlertLayer.entries);
  const open = entries.length > 0;

  useEffect(() => {
    // The effect depends on open and not on the entries, so one listener serves a whole stack of
    // pop-ups and is taken away with the last of them.
    if (!open) return;
    const sub = BackKey.addListener(() => AlertLayer.removeTop());
    return () => sub.remove();
  }, [open]);

  return (
    <View pointerEvents="box-none" style={styles.layer}>
      {entries.map((entry) => (
        <View key={entry.key} style={styles.layer} pointerEvents="box-none">
          {entry.view}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center' },
});
