import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Router } from '../../app/router/Router';
import { useBaseScreen } from '../../app/useBaseScreen';
import { Config } from '../../core/Config';
import { fsx, scaleSize } from '../../core/scale';
import { EmptyStateView } from '../../ui/EmptyStateView';
import { NavBarSafeArea } from '../../ui/NavBarSafeArea';
import { backButton } from '../../ui/navBarButtons';
import { NavigationBar } from '../../ui/NavigationBar';
import { NetErrorView } from '../../ui/NetErrorView';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { NoDataPictures } from '../../ui/pictures/pictures';
import { idText } from '../../protocol/fields';
import { BRAND_HALL_TITLE, loadList, type BrandRecord } from './brandRecords';

const COLUMNS = 3;

/** What a brand tap hands to its detail page. */
export function brandDetailProps(brand: BrandRecord) {
  return {
    brandid: idText(brand.id),
    brandname: brand.name ?? '',
    shareimg: brand.picpath ?? '',
    sharedesc: brand.intro ?? '',
  };
}

export function openBrandDetail(brand: BrandRecord): void {
  Router.open('brandDetailWebView', brandDetailProps(brand));
}

export const BrandCell = memo(function BrandCell({
  brand,
  onPress,
}: {
  brand: BrandRecord;
  onPress: (brand: BrandRecord) => void;
}) {
  return (
    <Pressable
      testID={'brand-' + idText(brand.id)}
      accessibilityRole="button"
      accessibilityLabel={brand.name ?? ''}
      onPress={() => onPress(brand)}
      style={styles.cell}
    >
      <PlaceholderImage uri={brand.picpath ?? ''} style={styles.logo} />
      <Text numberOfLines={1} style={styles.name}>
        {brand.name ?? ''}
      </Text>
    </Pressable>
  );
});

const renderItem: ListRenderItem<BrandRecord> = ({ item }) => (
  <BrandCell brand={item} onPress={openBrandDetail} />
);

/** The brand-hall grid: the brands of the hall's index; a tap opens the brand's page. */
function BrandViewScreen() {
  const { isConnected } = useBaseScreen();
  // null: not answered yet; false: the request failed.
  const [brands, setBrands] = useState<BrandRecord[] | null | false>(null);

  const load = useCallback(() => {
    void loadList<BrandRecord>(Config.dearprogrem.homebrand).then((list) =>
      setBrands(list ?? false),
    );
  }, []);
  useEffect(load, [load]);

  let body;
  if (!isConnected || brands === false) body = <NetErrorView reloadFn={load} />;
  else if (brands === null) body = null;
  else if (brands.length === 0)
    body = <EmptyStateView imgpath={NoDataPictures.placeholder} showText="暂无品牌" />;
  else
    body = (
      <FlatList
        testID="brand-grid"
        data={brands}
        numColumns={COLUMNS}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${idText(item.id)}-${index}`}
        initialNumToRender={12}
        windowSize={7}
        contentContainerStyle={styles.grid}
      />
    );

  return (
    <View testID="scene-brandView" style={styles.root}>
      <NavBarSafeArea style={styles.root}>
        <NavigationBar title={BRAND_HALL_TITLE} leftButton={backButton()} />
        {body}
      </NavBarSafeArea>
    </View>
  );
}

/** The scene `brandView`. */
export const brandView = BrandViewScreen;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f6f9' },
  grid: { padding: scaleSize(10) },
  cell: {
    width: `${100 / COLUMNS}%`,
    alignItems: 'center',
    paddingVertical: scaleSize(24),
    borderRadius: scaleSize(12),
    backgroundColor: '#fff',
    borderWidth: scaleSize(10),
    borderColor: '#f5f6f9',
  },
  logo: { width: scaleSize(120), height: scaleSize(120), borderRadius: scaleSize(60) },
  name: { marginTop: scaleSize(16), fontSize: fsx(26), color: '#333' },
});
