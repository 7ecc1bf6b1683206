/*
 * Shows recommended goods in two columns under a title, or nothing at all when there are none.
 * Each cell wraps a goods card and replaces its press with a handler that hides the host's bottom
 * bar and then opens the detail scene with the item's id. Cells are memoised and the render
 * callback is stable, so a new render of the parent leaves unchanged products alone.
 */
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { Router } from '../../nav/Router';
import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Color } from '../../core/Color';
import { fsx, scaleSize } from '../../core/scale';
import { GOODS_DETAIL_SCENE, GoodsCard, type GoodsSummary } from './GoodsCard';

export interface RecommendGoodsViewProps {
  productList?: GoodsSummary[];
  /** True: a grey background behind the grid (the empty cart). */
  iscart?: boolean;
}

/** As the goods card does: the host's bar goes before the detail opens. */
function openGoods(product: GoodsSummary): void {
  nativeToRnTool.RNToNative.hiddenNativeBottomBar(true);
  Router.open(GOODS_DETAIL_SCENE, { itemId: product.itemid });
}

/**
 * The memo compares the product by reference, so a product changed in place would not be redrawn.
 * The press closure is made inside the cell and so does not defeat the comparison.
 */
const RecommendCell = memo(function RecommendCell({ product }: { product: GoodsSummary }) {
  return (
    <View style={styles.cell}>
      <GoodsCard product={product} itemOnPress={() => openGoods(product)} />
    </View>
  );
});

/**
 * The index keeps keys unique when an id repeats or is missing: id 7 at index 2 gives '7-2', no id
 * gives '-2'. An item that moves gets a new key and is mounted afresh.
 */
const keyOf = (item: GoodsSummary, index: number) => `${String(item.itemid ?? '')}-${index}`;

/** The two-column "为您推荐" grid; nested in a scrolling parent, so it does not scroll itself. */
export function RecommendGoodsView({ productList, iscart = false }: RecommendGoodsViewProps) {
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<GoodsSummary>) => <RecommendCell product={item} />,
    [],
  );
  // Must stay below useCallback, since hooks have to run in the same order on every render, with
  // or without products.
  if (!productList || productList.length === 0) return null;
  return (
    <View
      testID="recommend-goods"
      style={[styles.box, { backgroundColor: iscart ? '#f5f5f5' : Color.white }]}
    >
      <Text style={[styles.title, { color: Color.titlenormalcolor }]}>为您推荐</Text>
      <FlatList
        data={productList}
        numColumns={2}
        scrollEnabled={false}
        keyExtractor={keyOf}
        renderItem={renderItem}
      />
    </View>
  );
}

/**
 * Half a share each fills a row with two cells, and a lone last cell stays half wide. Box and cell
 * padding add up to 20 at the sides, equal to the gap between two cells.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: scaleSize(10), paddingBottom: scaleSize(20) },
  title: {
    fontSize: fsx(32),
    fontWeight: '600',
    textAlign: 'center',
    marginVertical: scaleSize(24),
  },
  cell: { flex: 1 / 2, padding: scaleSize(10) },
});
