import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { openTarget, Router } from '../../app/router/Router';
import { getAppTheme } from '../../app/theme';
import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { HostEvents, HostSendNames } from '../../core/bridge/types';
import { Color } from '../../core/Color';
import { Config, localStoryKey } from '../../core/Config';
import { CONST } from '../../core/CONST';
import { AppEvents, appEvents } from '../../core/events';
import { postFetch, isSuccess } from '../../core/http';
import { StorageTool } from '../../core/StorageTool';
import { LocationTool } from '../../services/location/LocationTool';
import type { StoreRecord } from '../../services/location/types';
import { BannerCarousel } from '../../ui/pictures/BannerCarousel';
import { GoodsCard, type GoodsSummary } from '../../ui/cards/GoodsCard';
import { NavBarSafeArea } from '../../ui/NavBarSafeArea';
import { NetErrorView } from '../../ui/NetErrorView';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { LaunchAdvert } from './homeAdvert';
import { linkTargetOf, type HomeLinkRecord } from './homeLinks';
import { showHomePopups, type HomePopupData } from './homePopups';
import { HomeStartup } from './homeStartup';
import { RecommendGoodsView } from '../RecommendGoodsView';

export interface HomeCategory {
  id: number | string;
  pid?: number | string;
  name?: string;
  picpath?: string;
  child?: HomeCategory[];
}

/** The answer of `homeReq.getIndex`. */
export interface MallHomeData extends HomePopupData {
  bannerlist?: HomeLinkRecord[];
  catelist?: HomeCategory[];
  hotlist?: GoodsSummary[];
  recommendlist?: GoodsSummary[];
  searchword?: string;
}

export interface MallHomeProps {
  refesh?: boolean;
  /** New with every hand-over of `refesh`, so a second true in a row reloads too. */
  refeshSeq?: number;
  main_theme?: string;
}

const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export function openHomeLink(record: HomeLinkRecord | null | undefined): void {
  const target = linkTargetOf(record);
  if (target) openTarget(target);
}

export async function openCart(): Promise<void> {
  if (!(await CONST.isCheckLoginAndNoGoLogin(true))) return;
  if (!(await CONST.isCheckLoginOrderNotPayAndNoGoLogin())) return;
  Router.open('cartList');
}

export const SHOP_ENTRY_TEXT = '选择门店';

/** The stored current store, or null when none (or an unreadable one) is stored. */
export async function readCurrentStore(): Promise<StoreRecord | null> {
  try {
    const stored = await StorageTool.get<StoreRecord>(localStoryKey.currentshopinfo);
    return stored && typeof stored === 'object' ? stored : null;
  } catch {
    return null;
  }
}

export function shopName(store: StoreRecord | null): string {
  const name = store?.officialname;
  return typeof name === 'string' ? name : '';
}

/** The signed-in user's cart count, or null when signed out or not answered. */
export async function fetchCartCount(): Promise<number | null> {
  if (!(await CONST.isCheckLoginAndNoGoLogin(false))) return null;
  try {
    const answer = await postFetch(Config.cart.cartList, {});
    if (!isSuccess(answer)) return null;
    const count = Number((answer as { data?: { count?: unknown } }).data?.count);
    return Number.isFinite(count) && count >= 0 ? count : null;
  } catch {
    return null;
  }
}

/** The home data, or null when the answer is not a success. */
export async function fetchHome(): Promise<MallHomeData | null> {
  try {
    const answer = await postFetch(Config.homeReq.getIndex, {});
    if (!isSuccess(answer)) return null;
    const record = (answer as { data?: unknown }).data;
    return record && typeof record === 'object' ? (record as MallHomeData) : {};
  } catch {
    // The transport has already told the user.
    return null;
  }
}

const HotRow = memo(function HotRow({ product }: { product: GoodsSummary }) {
  return <GoodsCard product={product} selectType={1} style={styles.hotRow} />;
});

const renderHot = ({ item }: ListRenderItemInfo<GoodsSummary>) => <HotRow product={item} />;
const hotKey = (item: GoodsSummary, index: number) => `${String(item.itemid ?? '')}-${index}`;

function CategorySection({ catelist, theme }: { catelist: HomeCategory[]; theme: string }) {
  const [selected, setSelected] = useState(0);
  if (catelist.length === 0) return null;
  const current = catelist[Math.min(selected, catelist.length - 1)];
  const entries = listOf<HomeCategory>(current.child);
  return (
    <View testID="home-categories" style={styles.section}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {catelist.map((cate, index) => {
          const on = cate === current;
          return (
            <Pressable
              key={String(cate.id)}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              onPress={() => setSelected(index)}
              style={styles.tab}
            >
              <Text style={[styles.tabText, on && { color: theme, fontWeight: '600' }]}>
                {cate.name ?? ''}
              </Text>
              <View style={[styles.tabLine, on && { backgroundColor: theme }]} />
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.entries}>
        {entries.map((entry) => (
          <Pressable
            key={String(entry.id)}
            accessibilityRole="button"
            accessibilityLabel={entry.name ?? ''}
            onPress={() => Router.open('cateGoodNew', { catId: entry.id, pId: current.id })}
            style={styles.entry}
          >
            <PlaceholderImage uri={entry.picpath ?? ''} style={styles.entryPicture} />
            <Text numberOfLines={1} style={styles.entryText}>
              {entry.name ?? ''}
            </Text>
          </Pressable>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="全部"
          onPress={() => Router.open('cateGoodNew', { catId: current.id, pId: 0 })}
          style={styles.entry}
        >
          <View style={[styles.entryPicture, styles.allPicture]}>
            <Text style={{ color: theme }}>全部</Text>
          </View>
          <Text style={styles.entryText}>全部</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The mall home tab. */
export function MallHome({ refesh, refeshSeq, main_theme }: MallHomeProps) {
  const theme = main_theme || Color.main_theme;
  const [data, setData] = useState<MallHomeData>({});
  const [refreshing, setRefreshing] = useState(false);
  const [isConnected, setConnected] = useState(true);
  const [cartCount, setCartCount] = useState(0);
  const [homeLoaded, setHomeLoaded] = useState(false);
  const [shop, setShop] = useState<StoreRecord | null>(null);
  const alive = useRef(true);

  const readShop = useCallback(async () => {
    const stored = await readCurrentStore();
    if (alive.current) setShop(stored);
  }, []);

  const load = useCallback((): Promise<void> => {
    // The tab icons take their theme from the "changetheme" this emits.
    void getAppTheme();
    void readShop();
    void LocationTool.getLocationCityName(undefined, (store) => {
      void LocationTool.keepCurrentStore(store)
        .then(readShop)
        .catch(() => undefined);
    }).catch(() => undefined);
    return fetchHome().then((record) => {
      if (!alive.current || !record) return;
      setData(record);
      setHomeLoaded(true);
      showHomePopups(record, openHomeLink);
    });
  }, [readShop]);

  // The chooser hands the store back; it becomes the current one.
  const chooseShop = useCallback(() => {
    Router.open('ShopList', {
      current: shop?.officialname ?? '',
      callback: (store: StoreRecord) => {
        void LocationTool.keepCurrentStore(store)
          .then(readShop)
          .catch(() => undefined);
      },
    });
  }, [shop, readShop]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    if (alive.current) setRefreshing(false);
  }, [load]);

  useEffect(() => {
    alive.current = true;
    // A tab root shows the host's bar itself.
    nativeToRnTool.RNToNative.hiddenNativeBottomBar(false);
    void load();
    // Later counts come with "refreshHomeCart".
    void fetchCartCount().then((count) => {
      if (alive.current && count !== null) setCartCount(count);
    });
    return () => {
      alive.current = false;
    };
  }, [load]);

  // Only a change to true reloads; the first load is the mount's.
  const firstRefesh = useRef(true);
  useEffect(() => {
    if (firstRefesh.current) {
      firstRefesh.current = false;
      return;
    }
    if (refesh === true) void load();
  }, [refesh, refeshSeq, load]);

  useEffect(() => {
    const subs = [
      appEvents.addListener(AppEvents.refreshHome, (payload) => {
        if (payload === true) void load();
      }),
      appEvents.addListener(AppEvents.refreshHomeCart, (payload) => {
        const count = Number(payload);
        if (Number.isFinite(count) && count >= 0) setCartCount(count);
      }),
      appEvents.addListener(AppEvents.net_info_change, (info) => {
        if (info && typeof info === 'object') setConnected(info.isConnected !== false);
      }),
      nativeToRnTool.NativeToRN.addListener(HostEvents.send, (message) => {
        if (message?.sendName !== HostSendNames.refreshMall) return;
        nativeToRnTool.RNToNative.hiddenNativeBottomBar(false);
        Router.switchTo('home', { refesh: false, notPayload: true });
      }),
    ];
    return () => subs.forEach((sub) => sub.remove());
  }, [load]);

  const banners = listOf<HomeLinkRecord>(data.bannerlist);
  const catelist = listOf<HomeCategory>(data.catelist);
  const hotlist = listOf<GoodsSummary>(data.hotlist);
  const recommendlist = listOf<GoodsSummary>(data.recommendlist);

  const header = (
    <View>
      {banners.length > 0 ? (
        <View testID="home-banners" style={styles.banner}>
          <BannerCarousel
            images={banners as Record<string, unknown>[]}
            imageKey="picpath"
            bannerHeight={150}
            loop
            autoplay
            bannerRadius={8}
            itemOnPress={(index) => openHomeLink(banners[index])}
          />
        </View>
      ) : null}
      <CategorySection catelist={catelist} theme={theme} />
      {hotlist.length > 0 ? <Text style={styles.sectionTitle}>热销商品</Text> : null}
    </View>
  );

  return (
    <View testID="scene-home" style={styles.fill}>
      <NavBarSafeArea style={styles.fill}>
        <View style={[styles.bar, { backgroundColor: theme }]}>
          <Pressable
            testID="home-store"
            accessibilityRole="button"
            accessibilityLabel={SHOP_ENTRY_TEXT}
            onPress={chooseShop}
            style={styles.store}
          >
            <Text numberOfLines={1} style={styles.storeText}>
              {shopName(shop) || SHOP_ENTRY_TEXT}
            </Text>
          </Pressable>
          <Pressable
            testID="home-search"
            accessibilityRole="search"
            onPress={() => Router.open('search')}
            style={styles.searchBox}
          >
            <Text numberOfLines={1} style={styles.searchText}>
              {data.searchword ? data.searchword : '搜索商品'}
            </Text>
          </Pressable>
          {Config.hasPayPremission ? (
            <Pressable
              testID="home-cart"
              accessibilityRole="button"
              accessibilityLabel="购物车"
              onPress={() => void openCart()}
              style={styles.cart}
            >
              <Text style={styles.cartText}>购物车</Text>
              {cartCount > 0 ? (
                <View testID="home-cart-badge" style={styles.badge}>
                  <Text style={styles.badgeText}>{cartCount > 99 ? '99+' : String(cartCount)}</Text>
                </View>
              ) : null}
            </Pressable>
          ) : null}
        </View>
        {isConnected ? (
          <FlatList
            testID="home-list"
            data={hotlist}
            keyExtractor={hotKey}
            renderItem={renderHot}
            ListHeaderComponent={header}
            ListFooterComponent={<RecommendGoodsView productList={recommendlist} />}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
            initialNumToRender={6}
            windowSize={7}
          />
        ) : (
          <NetErrorView reloadFn={() => void load()} />
        )}
      </NavBarSafeArea>
      <LaunchAdvert />
      <HomeStartup cjflag={data.cjflag} loaded={homeLoaded} />
    </View>
  );
}

export { MallHome as home };

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f5f5f5' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 44 },
  searchBox: {
    flex: 1,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#ffffff',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  searchText: { color: '#999999', fontSize: 13 },
  store: { maxWidth: 110, marginRight: 10, paddingVertical: 6 },
  storeText: { color: '#ffffff', fontSize: 13 },
  cart: { marginLeft: 10, paddingVertical: 6 },
  cartText: { color: '#ffffff', fontSize: 13 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -10,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#ff3b30',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  badgeText: { color: '#ffffff', fontSize: 10 },
  banner: { padding: 10 },
  section: { backgroundColor: '#ffffff', marginHorizontal: 10, borderRadius: 8, paddingBottom: 8 },
  tab: { paddingHorizontal: 12, paddingTop: 10, alignItems: 'center' },
  tabText: { fontSize: 14, color: '#333333' },
  tabLine: { marginTop: 4, height: 2, width: 20, backgroundColor: 'transparent' },
  entries: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 8 },
  entry: { width: '20%', alignItems: 'center', marginVertical: 6 },
  entryPicture: { width: 44, height: 44, borderRadius: 22 },
  allPicture: { backgroundColor: '#f5f5f5', alignItems: 'center', justifyContent: 'center' },
  entryText: { marginTop: 4, fontSize: 12, color: '#333333' },
  sectionTitle: { fontSize: 16, fontWeight: '600', color: '#333333', margin: 12 },
  hotRow: { marginHorizontal: 10, marginBottom: 8 },
});
