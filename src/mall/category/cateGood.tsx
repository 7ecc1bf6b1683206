/*
 * Shows the goods of a category under a row of tabs, either for browsing with a cart sheet or,
 * when `frompublish` is true, as a picker that marks and collects goods. The chosen tab id drives
 * `useCateGoods`, whose pages go to the shared list; in the picker the rows are first copied with
 * a mark taken from `picked`. Row presses and the delete buttons of the sheet change that one
 * array in place and then set `pickedCount`, which makes the screen draw again. Confirming hands
 * the same array to the callback and to the event, then closes the screen.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Router } from '../../nav/Router';
import { Color } from '../../core/Color';
import { Config } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { fsx, scaleSize } from '../../core/scale';
import type { Id } from '../../protocol/records/goods';
import { sameId, textOf } from '../../protocol/fields';
import { BottomSheet, type BottomSheetHandle } from '../../ui/dialogs/BottomSheet';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { fetchCategories } from '../api';
import type { GoodsSummary } from '../records';
import { CART_NAV_BUTTON, CateGoodsList, useCateGoods } from './cateGoodList';
import { SkuPickerView, type SkuPickerHandle } from './SkuPickerView';
import type { CateGoodProps } from '../../nav/params/mall';

interface Tab {
  id: Id;
  name: string;
}

/**
 * Stands first in the row and is the tab chosen at the start, so goods are asked for with id 0
 * before the categories have arrived.
 */
const ALL: Tab = { id: 0, name: '全部' };

const DELETE_PICTURE = require('../../../assets/mall/goodDetail/good_detail_close.png');

function CateGoodScreen(props: CateGoodProps) {
  // Only a strict `true` turns the picker on; a missing value leaves the screen in browsing mode.
  const picking = props.frompublish === true;
  // The editor's own list, so its changes reach the editor even when leaving by back.
  const [picked] = useState<GoodsSummary[]>(() => props.selectGoodList ?? []);
  // Begins with the one fixed tab, so the row is never empty while the categories load.
  const [tabs, setTabs] = useState<Tab[]>([ALL]);
  const [tab, setTab] = useState<Id>(ALL.id);
  // Repeats the length of `picked` as state: changing an array in place does not make React
  // render, setting this number does.
  const [pickedCount, setPickedCount] = useState(picked.length);
  // One of the two sheets is mounted at a time: this ref stays null in the picker and
  // `pickedSheet` stays null while browsing, hence the optional calls on both.
  const sheet = useRef<SkuPickerHandle>(null);
  const pickedSheet = useRef<BottomSheetHandle>(null);
  const goods = useCateGoods(tab);
  const mounted = useMounted();

  // Runs after mounting and again when the frame asks for a reload; each run moves the choice back
  // to the tab named by `catId` when the new list holds it.
  const load = () => {
    void fetchCategories().then((result) => {
      if (!mounted()) return;
      // Without the categories the screen still lists every goods item under "全部".
      const list = result.ok ? result.data : [];
      // A whole new array, so a reload replaces the tabs instead of adding to them.
      const next = [ALL, ...list.map((c) => ({ id: c.id, name: textOf(c.name) }))];
      setTabs(next);
      // With `catId` 7 and the categories 3 and 7, the third tab is found and its id replaces 0,
      // which starts the goods again for category 7. If no tab matches, the chosen id stays as it
      // was.
      const wanted = next.find((t) => sameId(t.id, props.catId));
      if (wanted) setTab(wanted.id);
    });
  };
  useEffect(load, []); // eslint-disable-line react-hooks/exhaustive-deps

  // Rows show the mark from the picked list, matched by `itemid`.
  const rows = useMemo(
    () =>
      picking
        ? goods.list.map((row) => ({
            ...row,
            select: picked.some((g) => sameId(g.itemid, row.itemid)) ? 1 : 0,
          }))
        : goods.list,
    // pickedCount: the list is changed in place, its count tells when.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [picking, goods.list, picked, pickedCount],
  );

  // `picked` keeps its identity for the life of the screen, so this function does too and does not
  // by itself make the memoised rows draw again.
  const onPick = useCallback(
    (product: GoodsSummary) => {
      // Matched by id, not by object: the row handed in is a copy made in `rows`, so `indexOf`
      // would not find it.
      const at = picked.findIndex((g) => sameId(g.itemid, product.itemid));
      if (at >= 0) {
        picked.splice(at, 1);
      } else {
        // Another copy goes into the list, and its `select` of 1 travels on to whoever receives
        // the picked goods.
        picked.push({ ...product, select: 1 });
      }
      // From 2 picked items a toggle leads to 3 or to 1, so the number changes each time and
      // `rows` is computed anew.
      setPickedCount(picked.length);
    },
    [picked],
  );

  const unpick = (product: GoodsSummary) => {
    // The sheet passes the very objects held in `picked`, so identity is enough here, and of two
    // separate entries with the same id only the pressed one goes.
    const at = picked.indexOf(product);
    if (at >= 0) picked.splice(at, 1);
    setPickedCount(picked.length);
  };

  // The receivers get the live array, not a copy, and they get it before the screen closes. An
  // empty choice is handed over as well.
  const confirm = () => {
    props.selectcallback?.(picked);
    appEvents.emit(AppEvents.cateSelectGood, picked);
    Router.close();
  };

  const onCart = useCallback((product: GoodsSummary) => {
    // The SKU sheet is opened by id, so an item without one is ignored.
    if (product.itemid !== undefined) sheet.current?.show(product.itemid);
  }, []);

  // Drawn straight from `picked` on each render, so a deleted row disappears once `pickedCount`
  // changes. The index in the key keeps entries apart whose id is missing or repeated.
  const sheets = picking ? (
    <BottomSheet height={scaleSize(700)} ref={pickedSheet}>
      <ScrollView testID="cate-picked-sheet">
        {picked.map((product, index) => (
          <View key={`${String(product.itemid ?? '')}-${index}`} style={styles.pickedRow}>
            <PlaceholderImage uri={textOf(product.picpath)} style={styles.pickedPicture} />
            <View style={styles.pickedInfo}>
              <Text numberOfLines={2} style={styles.pickedName}>
                {textOf(product.name) || textOf(product.itemname)}
              </Text>
              <Text style={[styles.pickedPrice, { color: Color.main_theme }]}>
                {'¥' + textOf(product.selfprice)}
              </Text>
            </View>
            <Pressable
              testID={`cate-picked-delete-${String(product.itemid ?? '')}`}
              accessibilityRole="button"
              accessibilityLabel="删除"
              onPress={() => unpick(product)}
              hitSlop={8}
            >
              <Image source={DELETE_PICTURE} style={styles.pickedDelete} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </BottomSheet>
  ) : (
    <SkuPickerView ref={sheet} />
  );

  return (
    <SceneFrame
      testID="scene-cateGood"
      title={picking ? '选择商品' : '分类'}
      navBar={!picking && Config.hasPayPremission ? { rightButton: CART_NAV_BUTTON } : undefined}
      style={styles.root}
      onReload={load}
      overlay={sheets}
    >
      <>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs}>
          {tabs.map((t) => {
            // Compared as strings, so 5 and '5' count as the same tab.
            const on = String(t.id) === String(tab);
            return (
              <Pressable
                key={String(t.id)}
                accessibilityRole="tab"
                accessibilityState={{ selected: on }}
                onPress={() => setTab(t.id)}
                style={styles.tab}
              >
                <Text style={[styles.tabText, on && { color: Color.main_theme }]}>{t.name}</Text>
                {on ? <View style={[styles.line, { backgroundColor: Color.main_theme }]} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.list}>
          <CateGoodsList
            goods={goods}
            rows={rows}
            picker={picking}
            onPick={onPick}
            onCart={onCart}
            testID="cate-goods-list"
          />
        </View>
        {picking ? (
          <View style={styles.bottom}>
            <Pressable
              testID="cate-picked-count"
              accessibilityRole="button"
              onPress={() => pickedSheet.current?.show()}
            >
              <Text style={styles.count}>{'已选' + pickedCount + '件'}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={confirm}
              style={[styles.confirm, { backgroundColor: Color.main_theme }]}
            >
              <Text style={styles.confirmText}>确认</Text>
            </Pressable>
          </View>
        ) : null}
      </>
    </SceneFrame>
  );
}

export const cateGood = CateGoodScreen;

/**
 * `list` takes the height that the tabs and the bottom bar leave over; `flexGrow: 0` keeps the tab
 * row from claiming a share of it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  tabs: { flexGrow: 0, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#eee' },
  tab: { paddingHorizontal: scaleSize(24), paddingVertical: scaleSize(20), alignItems: 'center' },
  tabText: { fontSize: fsx(28), color: '#333' },
  line: { marginTop: 4, height: 2, width: scaleSize(40) },
  list: { flex: 1 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(30),
    height: scaleSize(100),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  count: { fontSize: fsx(28), color: '#333' },
  confirm: {
    paddingHorizontal: scaleSize(50),
    height: scaleSize(70),
    borderRadius: scaleSize(35),
    justifyContent: 'center',
  },
  confirmText: { color: '#fff', fontSize: fsx(28) },
  pickedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  pickedPicture: { width: scaleSize(120), height: scaleSize(120), borderRadius: 4 },
  pickedInfo: { flex: 1, marginHorizontal: scaleSize(20) },
  pickedName: { fontSize: fsx(28), color: '#333' },
  pickedPrice: { marginTop: scaleSize(10), fontSize: fsx(28) },
  pickedDelete: { width: scaleSize(40), height: scaleSize(40) },
});
