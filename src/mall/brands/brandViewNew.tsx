/*
 * Shows one brand at a time with its goods, below optional category tabs and a strip of brand
 * logos. Categories and brands are fetched together; the answer fixes the opening brand, and that
 * brand fixes the active tab. From then on the selected brand drives everything below the strip:
 * its group id yields the page fetcher, the fetcher feeds the paged list, and the brand itself
 * fills the list's header. Tabs and logos change this selection locally, without asking for the
 * hall again.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Color } from '../../core/Color';
import { fsx, scaleSize } from '../../core/scale';
import type { Id } from '../../protocol/records/goods';
import { idText, isNoId, sameId, textOf } from '../../protocol/fields';
import { GoodsCard } from '../../ui/cards/GoodsCard';
import { EmptyStateView } from '../../ui/EmptyStateView';
import { PagedList } from '../../ui/lists/PagedList';
import { usePagedList } from '../../ui/lists/usePagedList';
import { NetErrorView } from '../../ui/NetErrorView';
import { NoDataPictures } from '../../ui/pictures/pictures';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { pageAnswer } from '../../core/api';
import { fetchBrandCates, fetchBrands, fetchGroupGoods } from '../api';
import type { GoodsSummary } from '../records';
import {
  BRAND_HALL_TITLE,
  brandsOfCate,
  selectBrand,
  type BrandCateRecord,
  type BrandRecord,
} from './brandRecords';
import { openBrandDetail } from './brandView';
import type { BrandViewNewProps } from '../../nav/params/mall';

/**
 * Both lists are stored in one value, so a render never sees the brands of one load beside the
 * categories of another.
 */
interface Hall {
  cates: BrandCateRecord[];
  brands: BrandRecord[];
}

/**
 * The list redraws with its parent on each change of tab or brand; the memo spares goods cards
 * whose item is the same object.
 */
const Cell = memo(function Cell({ item }: { item: GoodsSummary }) {
  return (
    <View style={styles.cell}>
      <GoodsCard product={item} showFlag />
    </View>
  );
});

const renderItem: ListRenderItem<GoodsSummary> = ({ item }) => <Cell item={item} />;

/**
 * Scrolls with the goods, as it is the list's header. A missing name becomes empty text, and a
 * missing or empty intro adds no element, so no padding is left behind.
 */
function BrandHeader({ brand }: { brand: BrandRecord }) {
  return (
    <View testID="brand-header" style={styles.header}>
      <PlaceholderImage uri={textOf(brand.imgurl)} resizeMode="cover" style={styles.banner} />
      <View style={styles.headRow}>
        <PlaceholderImage uri={textOf(brand.picpath)} style={styles.headLogo} />
        <Text testID="brand-name" numberOfLines={1} style={styles.headName}>
          {brand.name ?? ''}
        </Text>
        <Pressable
          accessibilityRole="button"
          testID="brand-detail"
          onPress={() => openBrandDetail(brand)}
          style={[styles.detail, { borderColor: Color.main_theme }]}
        >
          <Text style={[styles.detailText, { color: Color.main_theme }]}>品牌详情</Text>
        </Pressable>
      </View>
      {brand.intro ? <Text style={styles.intro}>{brand.intro}</Text> : null}
    </View>
  );
}

/** The brand hall with brand categories: one brand at a time, with its goods. */
function BrandViewNewScreen({ brandcateid }: BrandViewNewProps) {
  // null: not answered yet; false: the brand list failed.
  const [hall, setHall] = useState<Hall | null | false>(null);
  // Once the hall has loaded, null here means that there was no brand to select, and the screen
  // shows its empty notice.
  const [brand, setBrand] = useState<BrandRecord | null>(null);
  // Kept apart from the brand because a tab can be chosen whose category holds no brand.
  const [cate, setCate] = useState<Id | undefined>(undefined);
  const mounted = useMounted();

  // Runs at the opening and again on every reload. A reload also selects the opening brand anew,
  // so a choice made since then by tab or logo is given up.
  const load = useCallback(() => {
    void Promise.all([fetchBrandCates(), fetchBrands()]).then(([cates, list]) => {
      // The answers can arrive after the scene has been closed, and then no state may be set.
      if (!mounted()) return;
      // Only the brand list decides between success and failure, since there is nothing to show
      // without it.
      if (!list.ok) {
        setHall(false);
        return;
      }
      const brands = list.data;
      // The categories are only a filter: without them the hall shows every brand.
      setHall({ cates: cates.ok ? cates.data : [], brands });
      // Despite its name, the property is matched against the ids of brands: 12 selects brand 12,
      // and category 1 becomes active through that brand's cateid. An unknown or absent id selects
      // the first brand, and an empty list gives null.
      const chosen = selectBrand(brands, brandcateid);
      setBrand(chosen);
      setCate(chosen?.cateid);
    });
    // The opening property decides once; later properties change nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(load, [load]);

  const groupid = brand?.groupid;
  // The function keeps its identity while the group id is unchanged, so redraws and switches
  // between brands of one group pass the hook the same fetcher. A brand without a group gives null
  // instead of a function, and no goods are requested for it.
  const fetchPage = useMemo(
    () =>
      isNoId(groupid) ? null : (page: number) => fetchGroupGoods(groupid, page).then(pageAnswer),
    [groupid],
  );
  // Called on every render, even before a brand exists, because hooks can't sit behind a
  // condition; a null fetcher covers that time.
  const goods = usePagedList(fetchPage);

  const cates = hall ? hall.cates : [];
  // With categories the strip is limited to the active one; without them there is no tab to choose
  // by, so every brand is listed.
  const shown = hall ? (cates.length > 0 ? brandsOfCate(hall.brands, cate) : hall.brands) : [];

  // Moves the tab and selects the category's first brand, so that strip, header and goods agree.
  // If the category has no brand, only the tab and the strip change, and the previous brand stays
  // below with its goods.
  const chooseCate = (id: Id) => {
    if (!hall) return;
    setCate(id);
    const first = hall.brands.find((b) => sameId(b.cateid, id));
    if (first) setBrand(first);
  };

  // The checks run from failure through waiting to an empty hall, so the last branch can rely on a
  // loaded hall and a selected brand.
  let body;
  if (hall === false) body = <NetErrorView reloadFn={load} />;
  else if (hall === null) body = null;
  else if (brand === null)
    body = <EmptyStateView imgpath={NoDataPictures.placeholder} showText="暂无品牌" />;
  else {
    // Without a fetcher the empty text appears at once. With one it waits for the first answer, so
    // the text doesn't flash up while goods are still loading.
    const noGoods = fetchPage === null || (goods.loaded && goods.list.length === 0);
    // The goods list is keyed by the brand id, so another brand mounts a new list that starts at
    // the top. Its data is forced to an empty array when there is no fetcher, so nothing depends
    // on what the hook holds then.
    body = (
      <>
        {cates.length > 0 ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.tabs}
            contentContainerStyle={styles.tabsContent}
          >
            {cates.map((c) => {
              // Colour, underline and accessibility state all follow this one comparison, so what
              // is seen and what a screen reader announces stay in step.
              const on = sameId(c.id, cate);
              return (
                <Pressable
                  key={idText(c.id)}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: on }}
                  onPress={() => chooseCate(c.id)}
                  style={styles.tab}
                >
                  <Text
                    style={[
                      styles.tabText,
                      { color: on ? Color.main_theme : Color.titlenormalcolor },
                    ]}
                  >
                    {c.name}
                  </Text>
                  {on ? (
                    <View style={[styles.line, { backgroundColor: Color.main_theme }]} />
                  ) : null}
                </Pressable>
              );
            })}
          </ScrollView>
        ) : null}
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
        >
          {shown.map((b) => {
            // A press on a logo sets the brand and leaves the category alone, since with tabs
            // present the strip holds only brands of the active category.
            const on = sameId(b.id, brand.id);
            return (
              <Pressable
                key={idText(b.id)}
                testID={'brand-' + idText(b.id)}
                accessibilityRole="button"
                accessibilityLabel={textOf(b.name)}
                accessibilityState={{ selected: on }}
                onPress={() => setBrand(b)}
                style={styles.brand}
              >
                <PlaceholderImage
                  uri={textOf(b.picpath)}
                  style={[styles.logo, { borderColor: on ? Color.main_theme : 'transparent' }]}
                />
                <Text
                  numberOfLines={1}
                  style={[
                    styles.brandName,
                    { color: on ? Color.main_theme : Color.titlenormalcolor },
                  ]}
                >
                  {textOf(b.name)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.list}>
          <PagedList
            key={idText(brand.id)}
            testID="brand-goods-list"
            pages={goods}
            data={fetchPage === null ? [] : goods.list}
            refreshable={false}
            numColumns={2}
            renderItem={renderItem}
            keyExtractor={(item, index) => `${String(item.itemid ?? '')}-${index}`}
            ListHeaderComponent={<BrandHeader brand={brand} />}
            ListEmptyComponent={noGoods ? <Text style={styles.footer}>暂无商品</Text> : null}
            contentContainerStyle={styles.content}
          />
        </View>
      </>
    );
  }

  return (
    <SceneFrame
      testID="scene-brandViewNew"
      title={BRAND_HALL_TITLE}
      style={styles.root}
      onReload={load}
    >
      {body}
    </SceneFrame>
  );
}

/** The scene `brandViewNew`. */
export const brandViewNew = BrandViewNewScreen;

/**
 * Tabs and strip neither grow nor shrink, because a horizontal ScrollView would otherwise claim
 * free height in the column; the list takes the rest. A logo has its border at all times,
 * transparent when not selected, so a selection doesn't shift the layout. The cell width of 50%
 * belongs to the list's two columns and has to change with them.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f6f9' },
  tabs: { flexGrow: 0, flexShrink: 0, backgroundColor: '#fff' },
  tabsContent: { paddingHorizontal: scaleSize(10) },
  tab: { height: scaleSize(80), paddingHorizontal: scaleSize(24), justifyContent: 'center' },
  tabText: { fontSize: fsx(28) },
  line: {
    position: 'absolute',
    bottom: 0,
    left: scaleSize(24),
    right: scaleSize(24),
    height: scaleSize(4),
  },
  strip: {
    flexGrow: 0,
    flexShrink: 0,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#F5F5F5',
  },
  stripContent: { paddingHorizontal: scaleSize(10), paddingVertical: scaleSize(16) },
  brand: { width: scaleSize(140), alignItems: 'center' },
  logo: {
    width: scaleSize(96),
    height: scaleSize(96),
    borderRadius: scaleSize(48),
    borderWidth: scaleSize(4),
  },
  brandName: { marginTop: scaleSize(8), fontSize: fsx(24) },
  list: { flex: 1 },
  content: { paddingBottom: scaleSize(20) },
  header: { backgroundColor: '#fff', marginBottom: scaleSize(10) },
  banner: { width: '100%', height: scaleSize(280) },
  headRow: { flexDirection: 'row', alignItems: 'center', padding: scaleSize(20) },
  headLogo: { width: scaleSize(80), height: scaleSize(80), borderRadius: scaleSize(40) },
  headName: { flex: 1, marginLeft: scaleSize(20), fontSize: fsx(32), color: '#1a1a1a' },
  detail: {
    borderWidth: 1,
    borderRadius: scaleSize(28),
    paddingHorizontal: scaleSize(24),
    height: scaleSize(56),
    justifyContent: 'center',
  },
  detailText: { fontSize: fsx(24) },
  intro: {
    paddingHorizontal: scaleSize(20),
    paddingBottom: scaleSize(20),
    fontSize: fsx(26),
    lineHeight: fsx(40),
    color: '#666',
  },
  cell: { width: '50%', padding: scaleSize(10) },
  footer: { textAlign: 'center', color: '#999', fontSize: fsx(24), paddingVertical: 12 },
});
