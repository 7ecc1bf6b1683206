/*
 * Shows the goods categories in two levels: the top categories in a left column and the children
 * of the chosen one as tabs above the goods. One category request fills both levels, and
 * `initialChoice` turns the opening properties into the first choice. `choice.sub` is the id the
 * goods are loaded with. A press on either level only sets a new choice; the selection marks, the
 * tabs and the goods all follow from it.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/Color';
import { Config } from '../../core/Config';
import { fsx, scaleSize } from '../../core/scale';
import type { Id } from '../../protocol/records/goods';
import { isNoId, sameId } from '../../protocol/fields';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { fetchCategories } from '../api';
import type { GoodsSummary } from '../records';
import { CART_NAV_BUTTON, CateGoodsList, useCateGoods, type CateRecord } from './cateGoodList';
import { SkuPickerView, type SkuPickerHandle } from './SkuPickerView';
import type { CateGoodNewProps } from '../../nav/params/mall';

/**
 * `top` is a position in the loaded list, not an id, so it has a meaning only together with the
 * `tops` it was made from; `load` sets both from the same answer.
 */
export interface CateChoice {
  top: number;
  /** The chosen sub-category id; the top's own id stands for "全部". */
  sub: Id;
}

/** Which top category and sub-category the opening properties name; unknown ids fall back to the first. */
export function initialChoice(tops: CateRecord[], catId: unknown, pId: unknown): CateChoice | null {
  // An empty list, which is also what a failed request leads to, gives no choice at all.
  if (tops.length === 0) return null;
  const first = { top: 0, sub: tops[0].id };
  // Without a `catId` the `pId` is not looked at.
  if (isNoId(catId)) return first;
  // With no parent given, `catId` is looked up among the top categories alone. For tops 1 and 2, a
  // `catId` of 2 gives `{ top: 1, sub: 2 }`, while the id of a child is not found and gives the
  // first category.
  if (isNoId(pId)) {
    const top = tops.findIndex((t) => sameId(t.id, catId));
    return top < 0 ? first : { top, sub: tops[top].id };
  }
  const top = tops.findIndex((t) => sameId(t.id, pId));
  if (top < 0) return first;
  // Here the parent is known: `pId` 1 with `catId` 12 gives `{ top: 0, sub: 12 }` if the first top
  // holds child 12. An unknown child stays with its parent as `{ top: 0, sub: 1 }` instead of
  // going back to the first category.
  const child = (tops[top].child ?? []).find((c) => sameId(c.id, catId));
  return { top, sub: child ? child.id : tops[top].id };
}

function CateGoodNewScreen(props: CateGoodNewProps) {
  // Null means no answer yet; after a failed request it is an empty list.
  const [tops, setTops] = useState<CateRecord[] | null>(null);
  const [choice, setChoice] = useState<CateChoice | null>(null);
  const picker = useRef<SkuPickerHandle>(null);
  // Null holds the goods back until the choice is known, so no page is asked for a category that
  // would be replaced at once.
  const goods = useCateGoods(choice ? choice.sub : null);
  const mounted = useMounted();

  const load = () => {
    void fetchCategories().then((result) => {
      if (!mounted()) return;
      const list = result.ok ? result.data : [];
      setTops(list);
      // A reload passes here too, so it drops what the user has chosen since and returns to the
      // opening choice.
      setChoice(initialChoice(list, props.catId, props.pId));
    });
  };
  useEffect(load, []); // eslint-disable-line react-hooks/exhaustive-deps

  const top = choice && tops ? tops[choice.top] : null;
  // The leading tab carries the id of the top itself, the same value that a press in the left
  // column puts into `sub`, so that tab is the marked one after such a press. A top without
  // `child` has this tab alone.
  const subs: CateRecord[] = top ? [{ id: top.id, name: '全部' }, ...(top.child ?? [])] : [];
  const onCart = (product: GoodsSummary) => {
    if (product.itemid !== undefined) picker.current?.show(product.itemid);
  };

  return (
    <SceneFrame
      testID="scene-cateGoodNew"
      title="分类"
      navBar={Config.hasPayPremission ? { rightButton: CART_NAV_BUTTON } : undefined}
      style={styles.root}
      onReload={load}
      overlay={<SkuPickerView ref={picker} />}
    >
      <View style={styles.body}>
        <FlatList
          style={styles.left}
          data={tops ?? []}
          keyExtractor={(item, index) => String(item.id ?? index)}
          renderItem={({ item, index }) => {
            // Before the first answer `choice?.top` is undefined, which equals no index.
            const on = choice?.top === index;
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => setChoice({ top: index, sub: item.id })}
                style={[styles.topCell, on && styles.topCellOn]}
              >
                {on ? <View style={[styles.mark, { backgroundColor: Color.main_theme }]} /> : null}
                <Text style={[styles.topText, on && { color: Color.main_theme }]}>{item.name}</Text>
              </Pressable>
            );
          }}
        />
        <View style={styles.right}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.tabs}
            testID="cate-sub-tabs"
          >
            {subs.map((s) => {
              // The null test is there for the types: tabs are drawn only once a choice exists.
              const active = choice !== null && sameId(choice.sub, s.id);
              return (
                <Pressable
                  key={String(s.id)}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: active }}
                  onPress={() => choice && setChoice({ top: choice.top, sub: s.id })}
                  style={styles.tab}
                >
                  <Text style={[styles.tabText, active && { color: Color.main_theme }]}>
                    {s.name}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <CateGoodsList goods={goods} onCart={onCart} testID="cate-goods-list" />
        </View>
      </View>
    </SceneFrame>
  );
}

export const cateGoodNew = CateGoodNewScreen;

/**
 * `mark` is laid over the left edge of its cell by absolute position, so the text stays centred
 * whether the cell is chosen or not.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, flexDirection: 'row' },
  left: { width: scaleSize(180), flexGrow: 0, backgroundColor: '#F7F7F7' },
  topCell: { height: scaleSize(100), justifyContent: 'center', alignItems: 'center' },
  topCellOn: { backgroundColor: '#fff' },
  mark: { position: 'absolute', left: 0, top: scaleSize(30), bottom: scaleSize(30), width: 3 },
  topText: { fontSize: fsx(26), color: '#333' },
  right: { flex: 1 },
  // Its own height, whatever the list under it holds: a scroll view may shrink otherwise.
  tabs: {
    flexGrow: 0,
    flexShrink: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  tab: { paddingHorizontal: scaleSize(24), paddingVertical: scaleSize(20) },
  tabText: { fontSize: fsx(26), color: '#333' },
});
