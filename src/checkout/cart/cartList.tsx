// The cart screen: the valid lines with selection, quantity and SKU, the invalid lines, the
// exact total, an edit mode for deleting, and checkout of the selected lines.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Router } from '../../nav/Router';
import { useSceneCover } from '../../nav/sceneFocus';
import { Color } from '../../core/Color';
import { appAlert, CONST } from '../../core/CONST';
import { AppEvents, appEvents } from '../../core/events';
import { IOIcon } from '../../core/icons';
import { fsx, scaleSize } from '../../core/scale';
import { isRecord } from '../../protocol/fields';
import type { CartLine, CartNorm, CartSpec, CartSpecClass } from '../../protocol/records/cart';
import { RecommendGoodsView } from '../../ui/cards/RecommendGoodsView';
import type { GoodsSummary } from '../../ui/cards/GoodsCard';
import { EmptyStateView } from '../../ui/EmptyStateView';
import { NoDataPictures } from '../../ui/pictures/pictures';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { getRecommendGoods } from '../api';
import { useCart, useCartStore } from '../cart';
import { SwipeListRoot } from '../../ui/swipe/SwipeRow';
import { createSwipeGroup } from '../../ui/swipe/swipeGroup';
import {
  BuyTexts,
  CartFailTexts,
  checkBuy,
  chosenLines,
  isNoStock,
  joinedCartIds,
  moneyText,
  openingSelection,
} from './cartRules';
import { refusedUntold } from '../shared/refusals';
import { CartRow, InvalidSection, type CartRowActions } from './CartRows';
import { CartSkuSheet, type CartSkuSheetHandle } from './CartSkuSheet';
import type { CartListProps } from '../../nav/params/checkout';

export const CartTexts = {
  title: '购物车',
  empty: '购物车空空如也,快去添加吧',
  browse: '去逛逛',
  noneToDelete: '您还没有选择商品哦',
  deleteAsk: '确定删除所选商品?',
  noStock: '库存不足',
  chooseSpec: '请选择商品规格',
  /** A full choice of classes that names no SKU of the goods. */
  noSuchSku: '所选规格暂无商品，请重新选择',
} as const;

/**
 * Keys by cart id keep a row attached to its line when another line is removed. An id of 0 is
 * kept; the position is used only for null or undefined.
 */
const keyOf = (line: CartLine, index: number) => String(line.cartid ?? index);

/**
 * The lists are drawn from store selectors, while the handlers call getState at the moment of the
 * press and so see the newest lines without being rebuilt. Changing a SKU takes several steps:
 * openSku puts the line in the store, the redraw hands it to the sheet, an effect opens the sheet,
 * its reports land in a ref, and confirming checks that ref before sending.
 */
function CartListScreen({ backCallBack }: CartListProps) {
  const store = useCartStore();
  const lines = useCart((s) => s.normalDataList);
  const invalid = useCart((s) => s.invalidDataList);
  const skuItem = useCart((s) => s.skuItemData);
  const mounted = useMounted();
  const [edit, setEdit] = useState(false);
  const [recommend, setRecommend] = useState<GoodsSummary[]>([]);
  const sheet = useRef<CartSkuSheetHandle>(null);
  // The latest choice reported by the sheet. Nothing drawn depends on it, so it is a ref, and
  // confirming reads the newest value.
  const reported = useRef<{ norm: CartNorm | null; classes: CartSpecClass[] }>({
    norm: null,
    classes: [],
  });
  const group = useMemo(() => createSwipeGroup(), []);
  // The sheet reads the edited line from its properties: it opens once they are drawn.
  const opening = useRef<{ cartid: string; groups: CartSpec[]; classes: CartSpecClass[] } | null>(
    null,
  );
  // A counter rather than a flag: opening the same line twice still changes the value, so the
  // effect runs again.
  const [openings, setOpenings] = useState(0);
  useEffect(() => {
    const next = opening.current;
    if (!next) return;
    // Cleared before the call, so one request opens the sheet once. On the first draw there is no
    // request and the effect returns early.
    opening.current = null;
    sheet.current?._show(next.cartid, next.groups, next.classes);
  }, [openings]);
  // Holds the newest callback for the cleanup below. If that effect depended on the property
  // itself, each new callback would run the cleanup, announcing the count and saving while the
  // screen is still open.
  const closing = useRef(backCallBack);
  useEffect(() => {
    closing.current = backCallBack;
  }, [backCallBack]);

  const load = useCallback(() => void store.getState().load(), [store]);
  /** After a SKU change or a delete: what the shopper changed meanwhile is saved before the reload. */
  const reload = useCallback(() => {
    // Started before the load so that the save goes out first. Neither is awaited here.
    void store.getState().save();
    void store.getState().load();
  }, [store]);

  // The dependencies keep their identity, so this runs at mounting and its cleanup at closing.
  useEffect(() => {
    load();
    void getRecommendGoods().then((result) => {
      // The answer may arrive after the screen has closed.
      if (!mounted()) return;
      // A failed answer leaves the list as it was. It gets a toast only if it is a refusal that
      // has not been told to the shopper yet.
      if (result.ok) setRecommend(result.data);
      else if (refusedUntold(result)) CONST.toastFail(CartFailTexts.recommend);
    });
    const sub = appEvents.addListener(AppEvents.refreshCart, (payload) => {
      if (payload) load();
    });
    return () => {
      sub.remove();
      // The number of valid lines, not of pieces; the home event and the callback receive the same
      // figure.
      const count = store.getState().normalDataList.length;
      appEvents.emit(AppEvents.refreshHomeCart, count);
      closing.current?.(count);
      void store.getState().save();
    };
  }, [load, mounted, store]);

  // Goods detail, opened from a line or from "为您推荐", may add to the cart: the cart is
  // loaded again when it is shown again. What the shopper changed here is saved first,
  // as the cart is covered, so an addition made meanwhile is not saved over.
  useSceneCover({
    onCovered: () => void store.getState().saveIfChanged(),
    onBack: load,
  });

  // Built once and kept, since a new object would redraw each row.
  const actions = useMemo<CartRowActions>(
    () => ({
      choose: (line) => store.getState().chooseFun(line),
      count: (line, n) => store.getState().setCount(line, n),
      // An open row is closed first, and the delete is sent without a question, unlike the delete
      // of chosen lines in edit mode.
      remove: (line) => {
        group.closeAll();
        void store.getState().deleteCart({ item: line });
      },
      openSku(line) {
        // Forgets the choice made for the line edited before, which could otherwise be confirmed
        // for this one.
        reported.current = { norm: null, classes: [] };
        // The order matters: the store gives the sheet its line, the ref records what to open, and
        // the counter then triggers the effect once the redraw is done.
        store.getState().setSkuItemData(line);
        opening.current = { cartid: String(line.cartid ?? ''), ...openingSelection(line) };
        setOpenings((n) => n + 1);
      },
      openGoods(line) {
        // Quantities and marks are sent before goods detail opens, and edit mode ends so the
        // shopper comes back to the ordinary cart.
        void store.getState().save();
        setEdit(false);
        Router.open('goodActivityDetail', { itemId: line.itemid });
      },
    }),
    [group, store],
  );

  const onReport = useCallback(
    (norm: CartNorm | null, classes: CartSpecClass[], _matched: boolean, cartid: string) => {
      // Drops a report for any line other than the one being edited; ids are compared as text
      // because the sheet passes text.
      if (cartid !== String(store.getState().skuItemData.cartid ?? '')) return;
      reported.current = { norm, classes };
    },
    [store],
  );

  const onConfirmSku = useCallback(() => {
    const { norm, classes } = reported.current;
    const edited = store.getState().skuItemData;
    const groups = edited.spec?.length ?? 0;
    // The stock is tested first because a sold-out SKU is a full and valid choice. With one group:
    // "柠檬味" has stock 0 and stops here, no class at all stops at the next check, and "草莓味" passes
    // both with a null SKU and stops at the last.
    if (norm && isNoStock(norm.stock)) return appAlert(CartTexts.noStock);
    // The number of classes must equal the number of groups. A line without groups is refused here
    // too, since it has no classes.
    if (classes.length === 0 || classes.length !== groups) return appAlert(CartTexts.chooseSpec);
    // A complete choice that names no SKU is refused rather than sending the earlier one.
    if (!norm) return appAlert(CartTexts.noSuchSku);
    // Reached only when the choice has passed the checks, so a refusal leaves the sheet open.
    sheet.current?._close();
    void store.getState().changeSku(norm, store.getState().normalDataList, reload);
  }, [reload, store]);

  const buy = useCallback(() => {
    // Two kinds of refusal: a mix of goods that cannot be bought together is told by toast, and an
    // empty selection by alert.
    const check = checkBuy(store.getState().normalDataList);
    if (!check.ok) {
      if (check.reason === 'mixed') CONST.toastFail(BuyTexts.mixed);
      else appAlert(BuyTexts.none);
      return;
    }
    // The save covers the whole cart, while the order below gets only the checked lines. Opening
    // the order does not wait for the save.
    void store.getState().save();
    setEdit(false);
    Router.open('confirmOrder', { orderProductList: check.lines, fromType: '1' });
  }, [store]);

  const deleteChosen = useCallback(() => {
    // Taken when the question is asked. The same lines are deleted on "确定", even if the marks
    // change while the alert is open.
    const chosen = chosenLines(store.getState().normalDataList);
    if (chosen.length === 0) return CONST.toastFail(CartTexts.noneToDelete);
    CONST.showRRAlert(
      CartTexts.deleteAsk,
      '',
      [
        { text: '取消', style: { color: '#999', fontSize: fsx(28) } },
        { text: '确定', style: { color: Color.main_theme, fontSize: fsx(28) } },
      ],
      (index) => {
        // Buttons are numbered in the order listed: 0 cancels and does nothing, 1 deletes.
        if (index === 1) void store.getState().deleteMoreCart(joinedCartIds(chosen), reload);
      },
    );
  }, [reload, store]);

  // Sends the ids of the invalid lines in one request and asks nothing first.
  const clearInvalid = useCallback(() => {
    void store
      .getState()
      .deleteAllInvaiteCart(joinedCartIds(store.getState().invalidDataList), reload);
  }, [reload, store]);

  // A cart with only invalid lines is not empty: it keeps the list, where those lines can be
  // cleared.
  const empty = lines.length === 0 && invalid.length === 0;
  // An empty cart has nothing to edit, so the button is left out.
  const navBar = empty
    ? undefined
    : {
        rightButton: {
          icon: null,
          buttonTitle: edit ? '完成' : '编辑',
          buttonFont: 28,
          buttonTitleColor: '#333',
          testID: 'cart-edit',
          onPress: () => setEdit((on) => !on),
        },
      };

  // The invalid lines and the recommendations sit in the list's footer and so scroll with the
  // valid rows. The sheet is mounted only once a line has been put in the store for editing, since
  // an empty record has no keys. It is given no close callback.
  return (
    <SceneFrame testID="scene-cartList" title={CartTexts.title} navBar={navBar} onReload={load}>
      {empty ? (
        <ScrollView contentContainerStyle={styles.emptyBody}>
          <View style={recommend.length > 0 ? styles.emptyBand : styles.emptyFill}>
            <EmptyStateView
              imgpath={NoDataPictures.shoppingCart}
              showText={CartTexts.empty}
              buttonTxt={CartTexts.browse}
              buttonAction={() => Router.switchTo('home')}
            />
          </View>
          <RecommendGoodsView productList={recommend} iscart />
        </ScrollView>
      ) : (
        <SwipeListRoot>
          <FlatList
            testID="cart-list"
            data={lines}
            keyExtractor={keyOf}
            renderItem={({ item }) => <CartRow line={item} group={group} actions={actions} />}
            onScrollBeginDrag={group.closeAll}
            initialNumToRender={12}
            windowSize={7}
            ListFooterComponent={
              <View>
                <InvalidSection lines={invalid} onClear={clearInvalid} />
                <RecommendGoodsView productList={recommend} iscart />
              </View>
            }
          />
          <BottomBar edit={edit} onBuy={buy} onDelete={deleteChosen} />
          {isRecord(skuItem) && Object.keys(skuItem).length > 0 ? (
            <CartSkuSheet
              ref={sheet}
              skuList={skuItem.spec ?? []}
              goodInfo={skuItem}
              price={String(skuItem.selfprice ?? '')}
              vipprice={typeof skuItem.vipprice === 'string' ? skuItem.vipprice : ''}
              selectOnPress={onReport}
              payOnPress={onConfirmSku}
            />
          ) : null}
        </SwipeListRoot>
      )}
    </SceneFrame>
  );
}

/** The select-all mark, the total and the button: redrawn alone when the total moves. */
const BottomBar = memo(function BottomBar({
  edit,
  onBuy,
  onDelete,
}: {
  edit: boolean;
  /**
   * Both handlers are memoised by the screen; without that the bar would redraw along with it.
   */
  onBuy(): void;
  onDelete(): void;
}) {
  const store = useCartStore();
  // An exact money object rather than a number, hence the comparison through gt and the text
  // through moneyText.
  const total = useCart((s) => s.totalMoney);
  const all = useCart((s) => s.manySele);
  // Affects the colour alone. With a total of zero the grey button can still be pressed, and the
  // shopper is then told why nothing can be bought.
  const lit = edit || total.gt(0);
  // In edit mode the total is hidden and the same button changes its handler, test id and text
  // from checkout to delete.
  return (
    <View style={styles.bar} testID="cart-bar">
      <Pressable
        style={styles.all}
        onPress={() => store.getState().allChoose()}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: all }}
        testID="cart-select-all"
      >
        {all ? (
          <IOIcon name="checkmark-circle" size={20} color={Color.main_theme} />
        ) : (
          <IOIcon name="ellipse-outline" size={20} color="#B1B1B1" />
        )}
        <Text style={styles.allText}>全选</Text>
      </Pressable>
      {edit ? null : (
        <Text style={styles.sum}>
          合计:
          <Text style={{ color: Color.main_theme }} testID="cart-total">
            {'￥' + moneyText(total)}
          </Text>
        </Text>
      )}
      <Pressable
        onPress={edit ? onDelete : onBuy}
        accessibilityRole="button"
        testID={edit ? 'cart-delete' : 'cart-buy'}
        style={[styles.button, { backgroundColor: lit ? Color.main_theme : '#e3e3e3' }]}
      >
        <Text style={styles.buttonText}>{edit ? '删除' : '结算'}</Text>
      </Pressable>
    </View>
  );
});

/**
 * JSX takes a tag in lower case for a host element, so this must be renamed with a capital before
 * it is used as a tag, as CartList for example.
 */
export const cartList = CartListScreen;

/**
 * The empty notice takes at least 800 units when it stands alone and a band of 400 when
 * recommendations follow it. The button's automatic left margin keeps it at the right edge in edit
 * mode, when the total that otherwise fills the middle is gone.
 */
const styles = StyleSheet.create({
  emptyBody: { flexGrow: 1 },
  emptyFill: { flex: 1, minHeight: scaleSize(800) },
  emptyBand: { height: scaleSize(400) },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(100),
    backgroundColor: '#fff',
    paddingHorizontal: scaleSize(20),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  all: { flexDirection: 'row', alignItems: 'center' },
  allText: { marginLeft: scaleSize(10), fontSize: fsx(26), color: '#333' },
  sum: {
    flex: 1,
    textAlign: 'right',
    marginRight: scaleSize(20),
    fontSize: fsx(28),
    color: '#333',
  },
  button: {
    marginLeft: 'auto',
    width: scaleSize(200),
    height: scaleSize(72),
    borderRadius: scaleSize(36),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: fsx(30) },
});
