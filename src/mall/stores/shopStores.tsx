/*
 * Turns a province and city query into rows of stores that a user can pick from. The records come
 * from the server, are measured against the user's position, sorted nearest first and drawn one
 * per row. A missing position on either side is carried as null through the measuring, and the row
 * then leaves its distance out. The picked store ends in a hand-over, either to the opener's
 * callback or to LocationTool.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fsx, scaleSize } from '../../core/scale';
import { getDistance, LocationTool, type StoreRecord } from '../../services/location';
import { fetchStores, type StoreQuery } from '../api';

export const RECENT_TEXT = '最近使用';
export const SHOP_SEARCH_SCENE = 'ShopSearchList';

export type { StoreQuery };

export interface UserPosition {
  latitude: number;
  longitude: number;
}

export type StoreCallback = (store: StoreRecord) => void;

/** The server's stores for a province and city; null when the request failed. */
export async function loadStores(
  query: StoreQuery,
  timeoutMs?: number,
): Promise<StoreRecord[] | null> {
  const result = await fetchStores(query, timeoutMs);
  return result.ok ? result.data : null;
}

/**
 * The blank checks come first because Number('') is 0: without them a store with an empty latitude
 * would pass as finite and be placed at 0.
 */
const hasCoordinates = (s: StoreRecord) =>
  String(s.latitude ?? '').trim() !== '' &&
  String(s.longitude ?? '').trim() !== '' &&
  Number.isFinite(Number(s.latitude)) &&
  Number.isFinite(Number(s.longitude));

/** Metres from the user, or null when either side has no position. */
export function metresTo(store: StoreRecord, at: UserPosition | null): number | null {
  if (!at || !hasCoordinates(store)) return null;
  return getDistance(
    at.latitude,
    at.longitude,
    store.latitude as number,
    store.longitude as number,
  );
}

export function distanceText(metres: number | null): string {
  // Null becomes an empty string, which StoreRow takes as the sign to draw no distance. Otherwise
  // 999 gives "999m", 1000 gives "1.0km" and 1260 gives "1.3km".
  if (metres === null) return '';
  return metres < 1000 ? `${metres}m` : `${(metres / 1000).toFixed(1)}km`;
}

/** Nearest first; stores without a position keep their server order at the end. */
export function byDistance(list: StoreRecord[], at: UserPosition | null): StoreRecord[] {
  // Without a position the caller gets its own array back, not a copy; with one it gets a new
  // array and the input keeps its order.
  if (!at) return list;
  // Infinity sorts after every real distance. Two such stores give Infinity - Infinity, which is
  // NaN and falsy, so the comparison falls through to the index and keeps their order. Equal
  // distances are settled the same way.
  const far = Number.POSITIVE_INFINITY;
  return list
    .map((store, index) => ({ store, index, m: metresTo(store, at) ?? far }))
    .sort((a, b) => a.m - b.m || a.index - b.index)
    .map((e) => e.store);
}

/** The opener's callback gets the store; opened without one, the store becomes the current one. */
export function handOver(store: StoreRecord, callback: StoreCallback | undefined): void {
  // Keeping the store is not awaited and a failure is swallowed, so the caller learns nothing of
  // it.
  if (typeof callback === 'function') callback(store);
  else void LocationTool.keepCurrentStore(store).catch(() => undefined);
}

/**
 * The index keeps keys apart when ids repeat or are missing: a store without an id at index 3 gets
 * "-3".
 */
export const storeKey = (store: StoreRecord, index: number) => `${String(store.id ?? '')}-${index}`;

export interface StoreRowProps {
  store: StoreRecord;
  at: UserPosition | null;
  /**
   * Decided by the caller; the row only draws the badge for it.
   */
  recent: boolean;
  onPress: (store: StoreRecord) => void;
}

export function StoreRow({ store, at, recent, onPress }: StoreRowProps) {
  const name = String(store.officialname ?? '');
  const distance = distanceText(metresTo(store, at));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`store-${String(store.id ?? '')}`}
      onPress={() => onPress(store)}
      style={styles.row}
    >
      <View style={styles.main}>
        <View style={styles.titleLine}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {recent ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{RECENT_TEXT}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.address} numberOfLines={2}>
          {String(store.address ?? '')}
        </Text>
      </View>
      {distance !== '' ? <Text style={styles.distance}>{distance}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(28),
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  main: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: fsx(30), color: '#333' },
  badge: {
    marginLeft: scaleSize(12),
    paddingHorizontal: scaleSize(10),
    paddingVertical: scaleSize(2),
    borderRadius: scaleSize(6),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#f08300',
  },
  badgeText: { fontSize: fsx(20), color: '#f08300' },
  address: { marginTop: scaleSize(10), fontSize: fsx(24), color: '#999' },
  distance: { marginLeft: scaleSize(20), fontSize: fsx(24), color: '#666' },
});
