/*
 * Lets the user choose a store from those of the city they are in, nearest first. On mount the
 * place is found and kept in `where`, then its stores are loaded under the same deadline; a reload
 * uses the kept place again with a new deadline. A tap hands the store over and closes the screen.
 * The search entry opens the store search with the same place, callback and current store.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Router } from '../../nav/Router';
import { createDeadline, type Deadline } from '../../core/deadline';
import { IOIcon } from '../../core/icons';
import { fsx, scaleSize } from '../../core/scale';
import { Settings } from '../../protocol/settings';
import { LocationTool, type StoreRecord } from '../../services/location';
import { EmptyStateView } from '../../ui/EmptyStateView';
import { NetErrorView } from '../../ui/NetErrorView';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import {
  byDistance,
  handOver,
  loadStores,
  SHOP_SEARCH_SCENE,
  storeKey,
  StoreRow,
  type UserPosition,
} from './shopStores';
import type { ShopListProps } from '../../nav/params/mall';

export const SHOP_LIST_TITLE = '选择门店';
export const SEARCH_ENTRY_TEXT = '搜索门店';
export const NO_STORE_TEXT = '暂无门店';

/**
 * `at` is null when the user's position is unknown. It is kept apart from the city, because the
 * default city can go with a real position.
 */
interface Located {
  province: string;
  city: string;
  at: UserPosition | null;
}

const defaults = (at: UserPosition | null = null): Located => ({
  province: Settings.defaultProvince,
  city: Settings.defaultCity,
  at,
});

/** Where to list stores: the user's city when located and served, else the default city. */
async function locate(): Promise<Located> {
  // Filled by the address callback, so a place found before a later step fails is not lost.
  let found: Located | null = null;
  try {
    const outcome = await LocationTool.getLocationCityName(
      ([, latitude, longitude, province, city]) => {
        found = { province, city, at: { latitude, longitude } };
      },
      () => undefined,
      () => undefined,
    );
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // would still take the variable for null.
    const located = found as Located | null;
    if (!located) return defaults();
    // A located city without stores still shows distances from the user.
    if (!outcome.ok && outcome.reason === 'store') return defaults(located.at);
    // Reached also when locating failed for another reason after the address had arrived; the city
    // found is still used.
    return located;
  } catch {
    // A rejection counts as not located, so callers get a place in every case and need no catch.
    return defaults();
  }
}

function ShopListScreen({ current, callback }: ShopListProps) {
  const [where, setWhere] = useState<Located | null>(null);
  const [stores, setStores] = useState<StoreRecord[] | null>(null);
  const [failed, setFailed] = useState(false);
  const mounted = useMounted();
  // Only the latest load may change what is shown.
  const loads = useRef(0);

  const load = useCallback(
    async (place: Located, deadline: Deadline = createDeadline()) => {
      // Takes a number before waiting and compares it afterwards. If load 1 answers after load 2
      // has started, 1 no longer equals 2 and its result is dropped, be it a list or a failure.
      const own = ++loads.current;
      setFailed(false);
      // The time left goes to the request too, and `within` bounds the wait itself. `done` is
      // false when the bound passed first; a null value means that the load failed.
      const list = await deadline.within(loadStores(place, deadline.remaining()));
      if (!mounted() || own !== loads.current) return;
      if (!list.done || list.value === null) setFailed(true);
      else setStores(byDistance(list.value, place.at));
    },
    [mounted],
  );

  // Locating and the store list share one bound: the chooser never waits longer in all.
  useEffect(() => {
    const deadline = createDeadline();
    void deadline.within(locate()).then((located) => {
      if (!mounted()) return;
      // When locating runs out of time, the default place is still kept although no request is
      // sent. Without it the reload button on the error view would have no place to load.
      const place = located.done ? located.value : defaults();
      setWhere(place);
      if (located.done) void load(place, deadline);
      else setFailed(true);
    });
  }, [load, mounted]);

  const choose = useCallback(
    (store: StoreRecord) => {
      // With a callback the store goes to it; without one it is kept as the current store.
      handOver(store, callback);
      Router.close();
    },
    [callback],
  );

  const openSearch = useCallback(() => {
    // The entry can be pressed while locating still runs. The search then gets the default city
    // and undefined coordinates.
    const place = where ?? defaults();
    Router.open(SHOP_SEARCH_SCENE, {
      current,
      callback,
      province: place.province,
      city: place.city,
      latitude: place.at?.latitude,
      longitude: place.at?.longitude,
    });
  }, [where, current, callback]);

  const reload = () => {
    // Does nothing until a place is known; the locating under way starts the first load by itself.
    if (where) void load(where);
  };

  // The failure is tested first because a failed reload leaves the earlier stores in state, and
  // they would hide the error. In the rows, `!!current` stops a missing name from matching a store
  // that has none either.
  let body;
  if (failed) body = <NetErrorView reloadFn={reload} />;
  else if (stores === null)
    body = <ActivityIndicator testID="shop-list-loading" style={styles.loading} />;
  else if (stores.length === 0) body = <EmptyStateView showText={NO_STORE_TEXT} />;
  else
    body = (
      <FlatList
        testID="shop-list"
        data={stores}
        keyExtractor={storeKey}
        renderItem={({ item }) => (
          <StoreRow
            store={item}
            at={where?.at ?? null}
            recent={!!current && item.officialname === current}
            onPress={choose}
          />
        )}
      />
    );

  return (
    <SceneFrame
      testID="scene-ShopList"
      title={SHOP_LIST_TITLE}
      style={styles.root}
      onReload={reload}
    >
      <Pressable
        accessibilityRole="search"
        accessibilityLabel={SEARCH_ENTRY_TEXT}
        testID="shop-search-entry"
        onPress={openSearch}
        style={styles.searchBox}
      >
        <IOIcon name="search-outline" size={scaleSize(30)} color="#999" />
        <Text style={styles.searchText}>{SEARCH_ENTRY_TEXT}</Text>
      </Pressable>
      <View style={styles.root}>{body}</View>
    </SceneFrame>
  );
}

export const ShopList = ShopListScreen;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f6f9' },
  loading: { marginTop: scaleSize(60) },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: scaleSize(20),
    paddingHorizontal: scaleSize(20),
    height: scaleSize(64),
    borderRadius: scaleSize(32),
    backgroundColor: '#fff',
  },
  searchText: { marginLeft: scaleSize(12), fontSize: fsx(26), color: '#999' },
});
