// The launch advert of the mall home: a full-screen picture with a skip countdown.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Router } from '../../nav/Router';
import { Color } from '../../core/Color';
import { fsx, scaleSize } from '../../core/scale';
import { isNoId } from '../../protocol/fields';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { useMounted } from '../../ui/useMounted';
import { fetchLaunchAdvert } from '../api';
import type { LaunchAdvertRecord } from '../records';

export type { LaunchAdvertRecord };

/**
 * Used when a record's seconds are missing, not a number, or below 1.
 */
export const DEFAULT_ADVERT_SECONDS = 3;

// Once per app start, not once per mount of the home.
let advertAsked = false;

/** Lets tests start the app afresh. */
export function resetLaunchAdvert(): void {
  advertAsked = false;
}

/**
 * Whole seconds to count down, at least 1. "5" gives 5 and 2.9 gives 2, while 0.5 floors to 0 and
 * falls back to 3, as a missing value does through NaN.
 */
export function advertSeconds(record: LaunchAdvertRecord): number {
  const seconds = Math.floor(Number(record.seconds));
  return Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_ADVERT_SECONDS;
}

export function LaunchAdvert() {
  const [record, setRecord] = useState<LaunchAdvertRecord | null>(null);
  const [left, setLeft] = useState(0);
  const mounted = useMounted();

  useEffect(() => {
    if (advertAsked) return;
    // Set before the answer is in, so a remount meanwhile sends no second request; a failed or
    // empty answer counts as asked too.
    advertAsked = true;
    void fetchLaunchAdvert().then((result) => {
      const advert = result.ok ? result.data.advert : null;
      // The home may have gone while the request was under way.
      if (!mounted() || !advert) return;
      setLeft(advertSeconds(advert));
      setRecord(advert);
    });
  }, [mounted]);

  // The effect depends on this boolean, not on `left`, so one interval runs through the whole
  // countdown instead of restarting each second. At 0 it turns false and the cleanup stops the
  // interval.
  const showing = record !== null && left > 0;
  useEffect(() => {
    if (!showing) return undefined;
    // The updater form is needed because the callback would otherwise keep seeing the `left` of
    // the render that started it.
    const timer = setInterval(() => setLeft((n) => Math.max(0, n - 1)), 1000);
    return () => clearInterval(timer);
  }, [showing]);

  // Must stay below the hooks, which have to run in the same order on each render.
  if (!record || left <= 0) return null;
  // Closing takes the same path as a countdown that has run out, so it stops the interval too.
  const close = () => setLeft(0);
  return (
    <View testID="home-advert" style={[styles.cover, { backgroundColor: Color.white }]}>
      <Pressable
        testID="home-advert-picture"
        accessibilityRole="imagebutton"
        accessibilityLabel={record.title}
        style={styles.fill}
        onPress={() => {
          // Without a goods id a tap does nothing and the countdown goes on.
          if (isNoId(record.itemid)) return;
          close();
          Router.open('goodActivityDetail', { itemId: record.itemid });
        }}
      >
        <PlaceholderImage uri={record.picpath} style={styles.fill} resizeMode="cover" />
      </Pressable>
      <Pressable
        testID="home-advert-skip"
        accessibilityRole="button"
        onPress={close}
        style={styles.skip}
      >
        <Text style={[styles.skipText, { color: Color.white }]}>{`跳过 ${left}s`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `zIndex` and, on Android, `elevation` lift the cover above its siblings.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 100,
    elevation: 100,
  },
  fill: { flex: 1, width: '100%', height: '100%' },
  skip: {
    position: 'absolute',
    top: scaleSize(96),
    right: scaleSize(32),
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(12),
    borderRadius: scaleSize(28),
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  skipText: { fontSize: fsx(26) },
});
