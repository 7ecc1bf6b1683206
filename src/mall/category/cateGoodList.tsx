import { memo, useMemo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Color } from '../../core/Color';
import { Config } from '../../core/Config';
import { codeOf, getFetch } from '../../core/http';
import { IOIcon } from '../../core/icons';
import { scaleSize } from '../../core/scale';
import type { Id } from '../../goods/records';
import { GoodsCard, type GoodsSummary } from '../../ui/cards/GoodsCard';
import { PagedList } from '../../ui/lists/PagedList';
import { END_TEXT, PAGE_SIZE, pageAnswerOf, usePagedList } from '../../ui/lists/usePagedList';

export { END_TEXT, PAGE_SIZE };

/** One category of `cate.cateList`; top categories carry their sub-categories in `child`. */
export interface CateRecord {
  id: Id;
  pid?: Id;
  name?: string;
  picpath?: string;
  child?: CateRecord[];
}

/** The top categories of `cate.cateList`, or [] on any failure. */
export async function loadCategories(): Promise<CateRecord[]> {
  try {
    const answer = await getFetch(Config.cate.cateList, {});
    const list = codeOf(answer) === 200 ? answer.data?.list : null;
    return Array.isArray(list) ? (list as CateRecord[]) : [];
  } catch {
    return [];
  }
}

/** The paged goods of one category; a change of category starts again at page 1. */
export function useCateGoods(cateid: Id | null) {
  const fetchPage = useMemo(
    () =>
      cateid === null
        ? null
        : (page: number) =>
            getFetch(Config.cate.cateGoodList, {
              pageNo: page,
              pageSize: PAGE_SIZE,
              cateid,
              sorttype: 0,
            }).then((answer) => pageAnswerOf<GoodsSummary>(answer)),
    [cateid],
  );
  return usePagedList(fetchPage);
}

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
