/*
 * Finds a store by name within one city. The whole list of the given or default place is loaded on
 * mount and filtered in memory while the user types, so typing sends no requests. Coordinates
 * passed in by the opener give the order and the distances. A tap hands the store over and goes
 * back two screens.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, TextInput, View } from 'react-native';

import { Router } from '../../nav/Router';
import { IOIcon } from '../../core/icons';
import { fsx, scaleSize } from '../../core/scale';
import { Settings } from '../../protocol/settings';
import type { StoreRecord } from '../../services/location';
import { EmptyStateView } from '../../ui/EmptyStateView';
import { NetErrorView } from '../../ui/NetErrorView';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { searchBarNav } from '../search/SearchBar';
import { byDistance, handOver, loadStores, storeKey, StoreRow } from './shopStores';
import type { ShopSearchListProps } from '../../nav/params/mall';

export const SHOP_SEARCH_PLACEHOLDER = '请输入门店名称';
export const NO_MATCH_TEXT = '没有找到相关门店';

function ShopSearchListScreen({
  current,
  callback,
  province,
  city,
  latitude,
  longitude,
}: ShopSearchListProps) {
  const [text, setText] = useState('');
  const [stores, setStores] = useState<StoreRecord[] | null>(null);
  const [failed, setFailed] = useState(false);
  const mounted = useMounted();
  // Testing the type rather than truthiness keeps a coordinate of 0. The memo matters too: `apply`
  // and `load` depend on this object, and a new one on each render would run the load effect again
  // and again.
  const at = useMemo(
    () =>
      typeof latitude === 'number' && typeof longitude === 'number'
        ? { latitude, longitude }
        : null,
    [latitude, longitude],
  );

  // Only null or undefined gives way to the default; an empty string is sent as it is. The memo
  // keeps `load` stable, as for the position.
  const query = useMemo(
    () => ({ province: province ?? Settings.defaultProvince, city: city ?? Settings.defaultCity }),
    [province, city],
  );
  // Null stands for a failed load. It leaves stores loaded earlier in state, and the next good
  // answer clears the failure.
  const apply = useCallback(
    (list: StoreRecord[] | null) => {
      if (!mounted()) return;
      setFailed(list === null);
      if (list !== null) setStores(byDistance(list, at));
    },
    [at, mounted],
  );
  // `void` makes this return undefined, which lets it serve directly as the effect below: React
  // would take a returned value for a cleanup function.
  const load = useCallback(() => void loadStores(query).then(apply), [query, apply]);

  useEffect(load, [load]);

  const keyword = text.trim();
  // A blank keyword matches nothing rather than everything. Names are matched anywhere and with
  // case, so "小寨" finds 小寨店; a store without a name counts as "". Filtering keeps the
  // nearest-first order.
  const matches = useMemo(
    () =>
      stores === null || keyword === ''
        ? []
        : stores.filter((s) => String(s.officialname ?? '').includes(keyword)),
    [stores, keyword],
  );

  const choose = useCallback(
    (store: StoreRecord) => {
      // Comes before the closes, so the store is handed over while this screen is still open.
      handOver(store, callback);
      // Back past the chooser to whoever opened it.
      Router.close();
      Router.close();
    },
    [callback],
  );

  // The no-match text needs a keyword; before typing, the empty list is drawn instead.
  // `keyboardShouldPersistTaps` lets the first tap on a row choose it while the keyboard is open,
  // where it would otherwise only close the keyboard.
  let body = null;
  if (failed) body = <NetErrorView reloadFn={load} />;
  else if (stores === null)
    body = <ActivityIndicator testID="shop-search-loading" style={styles.loading} />;
  else if (keyword !== '' && matches.length === 0)
    body = <EmptyStateView showText={NO_MATCH_TEXT} />;
  else
    body = (
      <FlatList
        testID="shop-search-list"
        keyboardShouldPersistTaps="handled"
        data={matches}
        keyExtractor={storeKey}
        renderItem={({ item }) => (
          <StoreRow
            store={item}
            at={at}
            recent={!!current && item.officialname === current}
            onPress={choose}
          />
        )}
      />
    );

  const bar = (
    <View style={styles.field}>
      <IOIcon name="search-outline" size={scaleSize(30)} color="#999" />
      <TextInput
        testID="shop-search-input"
        value={text}
        onChangeText={setText}
        placeholder={SHOP_SEARCH_PLACEHOLDER}
        placeholderTextColor="#999"
        returnKeyType="search"
        autoFocus
        style={styles.input}
      />
    </View>
  );

  // A reload fetches the stores again but leaves the typed text, which then filters the new list.
  return (
    <SceneFrame
      testID="scene-ShopSearchList"
      style={styles.root}
      navBar={searchBarNav(bar, styles.bar)}
      onReload={load}
    >
      <View style={styles.root}>{body}</View>
    </SceneFrame>
  );
}

export const ShopSearchList = ShopSearchListScreen;

/**
 * The input's zero padding removes the platform's own, which could cut off text in the
 * fixed-height field.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f6f9' },
  loading: { marginTop: scaleSize(60) },
  bar: {
    paddingRight: scaleSize(20),
    backgroundColor: '#fff',
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(64),
    paddingHorizontal: scaleSize(20),
    borderRadius: scaleSize(32),
    backgroundColor: '#f5f6f9',
  },
  input: { flex: 1, marginLeft: scaleSize(10), padding: 0, fontSize: fsx(26), color: '#333' },
});
