/*
 * Shows a fixed index of brands as a three-column grid and opens a brand's detail page on a tap.
 * The screen asks for the index once it is mounted and keeps the answer in one state value, which
 * also tells waiting and failure apart. That value picks the body: nothing, an error view with a
 * retry, an empty notice or the grid. A tap travels from the cell to the router with the record
 * turned into plain text fields, a step the other brand scene shares.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, type ListRenderItem } from 'react-native';

import { Router } from '../../nav/Router';
import { Color } from '../../core/Color';
import { fsx, scaleSize } from '../../core/scale';
import { idText, textOf } from '../../protocol/fields';
import { EmptyStateView } from '../../ui/EmptyStateView';
import { NetErrorView } from '../../ui/NetErrorView';
import { NoDataPictures } from '../../ui/pictures/pictures';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { fetchBrandIndex } from '../api';
import { BRAND_HALL_TITLE, type BrandRecord } from './brandRecords';

/**
 * Feeds both the list's column count and the cell width, 100 / 3 = 33.33%, so the two can't drift
 * apart.
 */
const COLUMNS = 3;

/** What a brand tap hands to its detail page. */
export function brandDetailProps(brand: BrandRecord) {
  return {
    brandid: idText(brand.id),
    brandname: textOf(brand.name),
    shareimg: textOf(brand.picpath),
    sharedesc: textOf(brand.intro),
  };
}

export function openBrandDetail(brand: BrandRecord): void {
  Router.open('brandDetailWebView', brandDetailProps(brand));
}

/**
 * The memo skips a redraw while both props keep their identity, so callers need to pass a steady
 * onPress and not a closure made on each render.
 */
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
      accessibilityLabel={textOf(brand.name)}
      onPress={() => onPress(brand)}
      style={[styles.cell, { backgroundColor: Color.white }]}
    >
      <PlaceholderImage uri={textOf(brand.picpath)} style={styles.logo} />
      <Text numberOfLines={1} style={[styles.name, { color: Color.titlenormalcolor }]}>
        {textOf(brand.name)}
      </Text>
    </Pressable>
  );
});

/**
 * Lives outside the component so that the list gets the same function on every render and the memo
 * of the cell holds.
 */
const renderItem: ListRenderItem<BrandRecord> = ({ item }) => (
  <BrandCell brand={item} onPress={openBrandDetail} />
);

/** The brand-hall grid: the brands of the hall's index; a tap opens the brand's page. */
function BrandViewScreen() {
  // null: not answered yet; false: the request failed.
  const [brands, setBrands] = useState<BrandRecord[] | null | false>(null);
  const mounted = useMounted();

  // Serves the first load, the error view's retry and the frame's reload. The old state stays up
  // until the answer arrives, so a reload keeps the grid visible, and a failed one replaces it
  // with the error view.
  const load = useCallback(() => {
    void fetchBrandIndex().then((result) => {
      if (mounted()) setBrands(result.ok ? result.data : false);
    });
  }, [mounted]);
  // The block body of load returns nothing, so React gets no cleanup function from it.
  useEffect(load, [load]);

  // The order matters: false and null have to be ruled out before length can be read. The index in
  // the item key keeps two records with the same id apart, such as 11-0 and 11-4.
  let body;
  if (brands === false) body = <NetErrorView reloadFn={load} />;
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
    <SceneFrame
      testID="scene-brandView"
      title={BRAND_HALL_TITLE}
      style={styles.root}
      onReload={load}
    >
      {body}
    </SceneFrame>
  );
}

/** The scene `brandView`. */
export const brandView = BrandViewScreen;

/**
 * The cell border has the page's background colour, so it reads as a gap between white tiles. The
 * border counts within the 33.33% width, so three cells still fill a row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f6f9' },
  grid: { padding: scaleSize(10) },
  cell: {
    width: `${100 / COLUMNS}%`,
    alignItems: 'center',
    paddingVertical: scaleSize(24),
    borderRadius: scaleSize(12),
    borderWidth: scaleSize(10),
    borderColor: '#f5f6f9',
  },
  logo: { width: scaleSize(120), height: scaleSize(120), borderRadius: scaleSize(60) },
  name: { marginTop: scaleSize(16), fontSize: fsx(26) },
});
