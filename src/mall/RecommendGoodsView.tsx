/*
 * Draws a titled grid of goods cards in which a press on a card opens that item's detail scene.
 * The caller supplies the list, and nothing is fetched or kept here.
 */
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { Router } from '../app/router/Router';
import { GOODS_DETAIL_SCENE, GoodsCard, type GoodsSummary } from '../ui/cards/GoodsCard';

export interface RecommendGoodsViewProps {
  productList?: GoodsSummary[];
  /** True: a grey background behind the grid (the empty cart). */
  iscart?: boolean;
}

/**
 * memo skips a cell whose product is the same object as before, so changing an item in place would
 * not redraw it; pass a new object.
 */
const RecommendCell = memo(function RecommendCell({ product }: { product: GoodsSummary }) {
  return (
    <View style={styles.cell}>
      <GoodsCard
        product={product}
        itemOnPress={() => Router.open(GOODS_DETAIL_SCENE, { itemId: product.itemid })}
      />
    </View>
  );
});

/**
 * The index keeps keys unique when an item repeats: itemid 7 at positions 0 and 1 gives '7-0' and
 * '7-1', and a missing id at 2 gives '-2'.
 */
const keyOf = (item: GoodsSummary, index: number) => `${String(item.itemid ?? '')}-${index}`;

/** The two-column "为您推荐" grid; nested in a scrolling parent, so it does not scroll itself. */
export function RecommendGoodsView({ productList, iscart = false }: RecommendGoodsViewProps) {
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<GoodsSummary>) => <RecommendCell product={item} />,
    [],
  );
  // Stays below the useCallback, because hooks must run in the same order at every drawing.
  if (!productList || productList.length === 0) return null;
  return (
    <View
      testID="recommend-goods"
      style={[styles.box, { backgroundColor: iscart ? '#f5f5f5' : '#ffffff' }]}
    >
      <Text style={styles.title}>为您推荐</Text>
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

const styles = StyleSheet.create({
  box: { paddingHorizontal: 5, paddingBottom: 10 },
  title: {
    fontSize: 16,
    fontWeight: '600',
    color: '#333333',
    textAlign: 'center',
    marginVertical: 12,
  },
  cell: { flex: 1 / 2, padding: 5 },
});
