// The launch advert of the mall home: a full-screen picture with a skip countdown.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Router } from '../../app/router/Router';
import { Config } from '../../core/Config';
import { isSuccess, postFetch } from '../../core/http';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';

export interface LaunchAdvertRecord {
  id?: number | string;
  title?: string;
  picpath?: string;
  itemid?: number | string;
  seconds?: number | string;
}

export const DEFAULT_ADVERT_SECONDS = 3;

// Once per app start, not once per mount of the home.
let advertAsked = false;

/** Lets tests start the app afresh. */
export function resetLaunchAdvert(): void {
  advertAsked = false;
}

export async function fetchLaunchAdvert(): Promise<LaunchAdvertRecord | null> {
  try {
    const answer = await postFetch(Config.home.screenAd, {});
    if (!isSuccess(answer)) return null;
    const info = (answer as { data?: { info?: unknown } }).data?.info;
    return info && typeof info === 'object' ? (info as LaunchAdvertRecord) : null;
  } catch {
    return null;
  }
}

export function advertSeconds(record: LaunchAdvertRecord): number {
  const seconds = Math.floor(Number(record.seconds));
  return Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_ADVERT_SECONDS;
}

const hasItem = (itemid: unknown) =>
  itemid !== undefined && itemid !== null && itemid !== '' && String(itemid) !== '0';

export function LaunchAdvert() {
  const [record, setRecord] = useState<LaunchAdvertRecord | null>(null);
  const [left, setLeft] = useState(0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    if (!advertAsked) {
      advertAsked = true;
      void fetchLaunchAdvert().then((info) => {
        if (!alive.current || !info) return;
        setLeft(advertSeconds(info));
        setRecord(info);
      });
    }
    return () => {
      alive.current = false;
    };
  }, []);

  const showing = record !== null && left > 0;
  useEffect(() => {
    if (!showing) return undefined;
    const timer = setInterval(() => setLeft((n) => Math.max(0, n - 1)), 1000);
    return () => clearInterval(timer);
  }, [showing]);

  if (!record || left <= 0) return null;
  const close = () => setLeft(0);
  return (
    <View testID="home-advert" style={styles.cover}>
      <Pressable
        testID="home-advert-picture"
        accessibilityRole="imagebutton"
        accessibilityLabel={record.title ?? ''}
        style={styles.fill}
        onPress={() => {
          if (!hasItem(record.itemid)) return;
          close();
          Router.open('goodActivityDetail', { itemId: record.itemid });
        }}
      >
        <PlaceholderImage uri={record.picpath ?? ''} style={styles.fill} resizeMode="cover" />
      </Pressable>
      <Pressable
        testID="home-advert-skip"
        accessibilityRole="button"
        onPress={close}
        style={styles.skip}
      >
        <Text style={styles.skipText}>{`跳过 ${left}s`}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 100,
    elevation: 100,
    backgroundColor: '#fff',
  },
  fill: { flex: 1, width: '100%', height: '100%' },
  skip: {
    position: 'absolute',
    top: 48,
    right: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  skipText: { color: '#ffffff', fontSize: 13 },
});
