import { memo, useMemo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Color } from '../../core/Color';
import { IOIcon } from '../../core/icons';
import { scaleSize } from '../../core/scale';
import type { Id } from '../../protocol/records/goods';
import { GoodsCard } from '../../ui/cards/GoodsCard';
import { PagedList } from '../../ui/lists/PagedList';
import { END_TEXT, PAGE_SIZE, usePagedList } from '../../ui/lists/usePagedList';
import type { NavBarButton } from '../../ui/NavigationBar';
import { pageAnswer } from '../../core/api';
import { fetchCateGoods } from '../api';
import { openCart } from '../cartEntry';
import type { CateRecord, GoodsSummary } from '../records';

export { END_TEXT, PAGE_SIZE };
export type { CateRecord };

/** The paged goods of one category; a change of category starts again at page 1. */
export function useCateGoods(cateid: Id | null) {
  const fetchPage = useMemo(
    () =>
      cateid === null ? null : (page: number) => fetchCateGoods(cateid, page).then(pageAnswer),
    [cateid],
  );
  return usePagedList(fetchPage);
}

/** The category screens' entry to the cart, behind the member guard. */
export const CART_NAV_BUTTON: NavBarButton = {
  icon: () => <IOIcon name="cart-outline" size={scaleSize(44)} color={Color.titlenormalcolor} />,
  accessibilityLabel: '购物车',
  testID: 'navbar-cart',
  onPress: () => void openCart(),
};

interface RowProps {
  product: GoodsSummary;
  picker: boolean;
  onPick?: (product: GoodsSummary) => void;
  onCart?: (product: GoodsSummary) => void;
  /** Changes when the picked state changes, so memoised rows draw again. */
  picked?: number;
}

/** A goods row: the picker toggles it; otherwise the card opens the detail and the cart opens the SKU sheet. */
export const CateGoodRow = memo(function CateGoodRow({
  product,
  picker,
  onPick,
  onCart,
}: RowProps) {
  return (
    <GoodsCard
      product={product}
      selectType={1}
      frompublish={picker}
      showCart={!picker}
      itemOnPress={picker && onPick ? () => onPick(product) : undefined}
      showCartRender={() => (
        <Pressable
          testID={'cate-cart-' + String(product.itemid)}
          accessibilityRole="button"
          accessibilityLabel="加入购物车"
          style={[styles.cart, { backgroundColor: Color.main_theme }]}
          onPress={() => onCart?.(product)}
        >
          <IOIcon name="cart-sharp" size={scaleSize(32)} color={Color.white} />
        </Pressable>
      )}
    />
  );
});

export interface CateGoodsListProps {
  goods: ReturnType<typeof useCateGoods>;
  /** The rows to draw when they differ from the loaded ones (the picker's marks). */
  rows?: GoodsSummary[];
  picker?: boolean;
  onPick?: (product: GoodsSummary) => void;
  onCart?: (product: GoodsSummary) => void;
  testID?: string;
}

/** The list benchmark times each page from this mark to the new rows in the page. */
export const END_REACHED_MARK = 'cate-goods-end-reached';

function markEndReached(): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function')
    performance.mark(END_REACHED_MARK);
}

export function CateGoodsList({
  goods,
  rows,
  picker = false,
  onPick,
  onCart,
  testID,
}: CateGoodsListProps) {
  return (
    <PagedList
      testID={testID}
      pages={goods}
      data={rows}
      emptyText="暂无商品"
      refreshable={false}
      keyExtractor={(item, index) => String(item.itemid ?? index)}
      renderItem={({ item }) => (
        <CateGoodRow
          product={item}
          picker={picker}
          onPick={onPick}
          onCart={onCart}
          picked={item.select}
        />
      )}
      onEndReached={markEndReached}
      initialNumToRender={10}
    />
  );
}

const styles = StyleSheet.create({
  cart: {
    width: scaleSize(50),
    height: scaleSize(50),
    borderRadius: scaleSize(25),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
