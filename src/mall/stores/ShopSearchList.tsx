import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, TextInput, View } from 'react-native';

import { Router } from '../../app/router/Router';
import { useBaseScreen } from '../../app/useBaseScreen';
import { IOIcon } from '../../core/icons';
import { fsx, scaleSize } from '../../core/scale';
import { Settings } from '../../protocol/settings';
import type { StoreRecord } from '../../services/location';
import { EmptyStateView } from '../../ui/EmptyStateView';
import { NavBarSafeArea } from '../../ui/NavBarSafeArea';
import { NetErrorView } from '../../ui/NetErrorView';
import { byDistance, handOver, loadStores, storeKey, StoreRow } from './shopStores';
import { SearchBar } from '../search/SearchBar';

export const SHOP_SEARCH_PLACEHOLDER = '请输入门店名称';
export const NO_MATCH_TEXT = '没有找到相关门店';

export interface ShopSearchListProps {
  current?: string;
  callback?: (store: StoreRecord) => void;
  province?: string;
  city?: string;
  latitude?: number;
  longitude?: number;
}

function ShopSearchListScreen({
  current,
  callback,
  province,
  city,
  latitude,
  longitude,
}: ShopSearchListProps) {
  useBaseScreen();
  const [text, setText] = useState('');
  const [stores, setStores] = useState<StoreRecord[] | null>(null);
  const [failed, setFailed] = useState(false);
  const alive = useRef(true);
  const at = useMemo(
    () =>
      typeof latitude === 'number' && typeof longitude === 'number'
        ? { latitude, longitude }
        : null,
    [latitude, longitude],
  );

  const query = useMemo(
    () => ({ province: province ?? Settings.defaultProvince, city: city ?? Settings.defaultCity }),
    [province, city],
  );
  const apply = useCallback(
    (list: StoreRecord[] | null) => {
      if (!alive.current) return;
      setFailed(list === null);
      if (list !== null) setStores(byDistance(list, at));
    },
    [at],
  );
  const load = useCallback(() => void loadStores(query).then(apply), [query, apply]);

  useEffect(() => {
    alive.current = true;
    void loadStores(query).then(apply);
    return () => {
      alive.current = false;
    };
  }, [query, apply]);

  const keyword = text.trim();
  const matches = useMemo(
    () =>
      stores === null || keyword === ''
        ? []
        : stores.filter((s) => String(s.officialname ?? '').includes(keyword)),
    [stores, keyword],
  );

  const choose = useCallback(
    (store: StoreRecord) => {
      handOver(store, callback);
      // Back past the chooser to whoever opened it.
      Router.close();
      Router.close();
    },
    [callback],
  );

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

  return (
    <View testID="scene-ShopSearchList" style={styles.root}>
      {/* The safe area holds the whole screen: around the search bar alone it would take half. */}
      <NavBarSafeArea style={styles.root}>
        <SearchBar style={styles.bar}>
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
        </SearchBar>
        <View style={styles.root}>{body}</View>
      </NavBarSafeArea>
    </View>
  );
}

export const ShopSearchList = ShopSearchListScreen;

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
