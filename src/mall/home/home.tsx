/*
 * Draws the mall home tab: banners, categories, hot goods and recommendations under a bar with
 * store, search and cart. Mounting, pulling, events and tab hand-overs all go through one `load`,
 * which asks for the theme, the store, the location and the home data side by side. The home data
 * lands in one state object, and a step counter lets its parts onto the screen a frame apart.
 * Goods cards, advert, start-up chain, popups and location come from a bundle loaded after the
 * first frame, so whatever uses them must cope with its absence.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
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

import { firstFrameDrawn, laterLoaded, whenLaterLoads } from '../../core/later';
import { openTarget, Router } from '../../nav/Router';
import type { TabProps } from '../../nav/params/common';
import { loadHomeTheme } from '../../core/startup/theme';
import { useTabReload } from '../../nav/useTabReload';
import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { HostEvents, HostSendNames } from '../../core/bridge/types';
import { Color } from '../../core/Color';
import { Config, localStoryKey } from '../../core/Config';
import { CONST } from '../../core/CONST';
import { drawNow } from '../../core/drawNow';
import { AppEvents, appEvents } from '../../core/events';
import { fsx, scaleSize } from '../../core/scale';
import { Session } from '../../core/session';
import { StorageTool } from '../../core/StorageTool';
import { isRecord } from '../../protocol/fields';
import type { StoreRecord } from '../../protocol/records/store';
import { BannerCarousel } from '../../ui/pictures/BannerCarousel';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { fetchCartCount } from '../homeApi';
import { openCart } from '../cartEntry';
import type { GoodsSummary, HomeCategory, HomeLinkRecord, MallHomeData } from '../records';
import { linkTargetOf } from './homeLinks';
import { earlyHomeAnswer, homeRequest } from './homeRequest';

export type { HomeCategory, MallHomeData };

/**
 * A missing record, or one whose link leads nowhere, gives no target, and the press then does
 * nothing.
 */
export function openHomeLink(record: HomeLinkRecord | null | undefined): void {
  const target = linkTargetOf(record);
  if (target) openTarget(target);
}

export { openCart };

export const SHOP_ENTRY_TEXT = '选择门店';

/** The stored current store, or null when none (or an unreadable one) is stored. */
export async function readCurrentStore(): Promise<StoreRecord | null> {
  // Both a failed read and a stored value that is not a record end as null, so callers need no
  // error path of their own.
  try {
    const stored = await StorageTool.get<StoreRecord>(localStoryKey.currentshopinfo);
    return isRecord(stored) ? stored : null;
  } catch {
    return null;
  }
}

/**
 * Gives '' for no store and for a name that is not text. `HomeBar` relies on that to fall back to
 * its prompt, and the chooser then gets '' as its current store.
 */
export function shopName(store: StoreRecord | null): string {
  const name = store?.officialname;
  return typeof name === 'string' ? name : '';
}

/** The banner is the window width less 26 design px each side, 700 : 254. */
export const BANNER_WIDTH = CONST.width - scaleSize(52);
/**
 * The height follows the picture's ratio: a width of 700 gives 254, and 350 gives 127.
 */
export const BANNER_HEIGHT = (BANNER_WIDTH * 254) / 700;
/** Hot rows that fit on one screen below the banner: the list's first pass draws no more. */
export const HOT_ROWS_FIRST = Math.max(
  1,
  Math.ceil((CONST.height - BANNER_HEIGHT) / (scaleSize(228) + scaleSize(16))),
);
/** Line dots in layout units. */
export const BANNER_DOT = { width: 14, height: 6, borderRadius: 3 } as const;

/**
 * Stands in until an answer is there, so that drawing can read the lists' lengths without null
 * checks.
 */
const EMPTY_HOME: MallHomeData = {
  bannerlist: [],
  catelist: [],
  hotlist: [],
  recommendlist: [],
  searchword: '',
  popuplist: [],
};

/**
 * One shared empty array, so the list's `data` keeps its identity while the rows are held back.
 */
const NO_ROWS: GoodsSummary[] = [];
/**
 * Has the same call shape as `drawNow`, so `load` can pick either one; this one runs the change
 * without forcing a draw.
 */
const run = (change: () => void) => change();

type Card = HomeLater['GoodsCard'];

/**
 * The card component arrives with the later bundle and so comes in as a prop. Memoised, a row
 * draws again only when its product or the card changes.
 */
const HotRow = memo(function HotRow({ product, Card }: { product: GoodsSummary; Card: Card }) {
  return <Card product={product} selectType={1} style={styles.hotRow} />;
});

/**
 * The index keeps rows apart when an item is listed twice or has no id: "3-0" and "3-1" for two
 * items with id 3.
 */
const hotKey = (item: GoodsSummary, index: number) => `${String(item.itemid ?? '')}-${index}`;

function CategorySection({ catelist, theme }: { catelist: HomeCategory[]; theme: string }) {
  // Holds the position, not the category, so the choice survives a reload that brings new category
  // objects.
  const [selected, setSelected] = useState(0);
  if (catelist.length === 0) return null;
  // A reload may bring fewer categories than before. With position 4 selected and 2 categories
  // left, min(4, 1) takes the last one instead of reading past the end. The empty list has already
  // returned above, so the index is at least 0.
  const current = catelist[Math.min(selected, catelist.length - 1)];
  const textColor = Color.titlenormalcolor;
  return (
    <View testID="home-categories" style={[styles.section, { backgroundColor: Color.white }]}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {catelist.map((cate, index) => {
          // Compares with the category in use rather than with `selected`, so the marked tab
          // matches the entries below it after clamping too.
          const on = cate === current;
          return (
            <Pressable
              key={`${String(cate.id)}-${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              onPress={() => setSelected(index)}
              style={styles.tab}
            >
              <Text
                style={[
                  styles.tabText,
                  { color: textColor },
                  on && [styles.tabOn, { color: theme }],
                ]}
              >
                {cate.name}
              </Text>
              <View style={[styles.tabLine, on && { backgroundColor: theme }]} />
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.entries}>
        {current.child.map((entry, index) => (
          <Pressable
            key={`${String(entry.id)}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={entry.name}
            onPress={() => Router.open('cateGoodNew', { catId: entry.id, pId: current.id })}
            style={styles.entry}
          >
            <PlaceholderImage uri={entry.picpath} style={styles.entryPicture} />
            <Text numberOfLines={1} style={[styles.entryText, { color: textColor }]}>
              {entry.name}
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
            <Text style={[styles.allText, { color: theme }]}>全部</Text>
          </View>
          <Text style={[styles.entryText, { color: textColor }]}>全部</Text>
        </Pressable>
      </View>
    </View>
  );
}

interface HomeBarProps {
  shop: StoreRecord | null;
  searchword: string;
  cartCount: number;
  /**
   * Opening the store chooser is left to the caller, because the chosen store is its state.
   */
  onShop: () => void;
}

/** The home's title bar: the current store, the search field and the cart with its badge. */
function HomeBar({ shop, searchword, cartCount, onShop }: HomeBarProps) {
  // The cart entry is drawn only when `Config.hasPayPremission` is set, and its badge only for a
  // count above 0. A count of 99 is shown as it is; 100 becomes "99+".
  return (
    <View style={styles.barRow}>
      <Pressable
        testID="home-store"
        accessibilityRole="button"
        accessibilityLabel={SHOP_ENTRY_TEXT}
        onPress={onShop}
        style={styles.store}
      >
        <Text numberOfLines={1} style={[styles.barText, { color: Color.white }]}>
          {shopName(shop) || SHOP_ENTRY_TEXT}
        </Text>
      </Pressable>
      <Pressable
        testID="home-search"
        accessibilityRole="search"
        onPress={() => Router.open('search')}
        style={[styles.searchBox, { backgroundColor: Color.white }]}
      >
        <Text numberOfLines={1} style={[styles.searchText, { color: Color.titledescolor }]}>
          {searchword !== '' ? searchword : '搜索商品'}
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
          <Text style={[styles.barText, { color: Color.white }]}>购物车</Text>
          {cartCount > 0 ? (
            <View testID="home-cart-badge" style={[styles.badge, { backgroundColor: '#ff3b30' }]}>
              <Text style={[styles.badgeText, { color: Color.white }]}>
                {cartCount > 99 ? '99+' : String(cartCount)}
              </Text>
            </View>
          ) : null}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A type-only import, erased when compiled, so naming the module's shape here does not pull it
 * into the first bundle.
 */
type HomeLater = typeof import('./homeLater');

/**
 * Adds this module's entry to the shared bundle interface, which is what makes `later.homeLater()`
 * type-check below.
 */
declare module '../../core/later' {
  interface LaterBundle {
    homeLater(): HomeLater;
  }
}

/** The home's parts that come with the bundle loaded after the first frame. */
const homeLater = (): Promise<HomeLater> => laterLoaded().then((later) => later.homeLater());

/** The home's later parts once their bundle has loaded, else null. */
function useHomeLater(): HomeLater | null {
  const [later, setLater] = useState<HomeLater | null>(null);
  // Runs once per mounted component, and what `whenLaterLoads` returns serves as the effect's
  // cleanup. Each user of this hook holds its own state, so the overlays and the list learn of the
  // bundle separately.
  useEffect(() => whenLaterLoads((bundle) => setLater(bundle.homeLater())), []);
  return later;
}

/** The launch advert and the start-up chain, drawn once their bundle has loaded. */
function HomeOverlays({ cjflag, loaded }: { cjflag: unknown; loaded: boolean }) {
  // Until the bundle is in, neither part is mounted, so their own effects cannot start early.
  const later = useHomeLater();
  if (!later) return null;
  const { HomeStartup, LaunchAdvert } = later;
  return (
    <>
      <LaunchAdvert />
      <HomeStartup cjflag={cjflag} loaded={loaded} />
    </>
  );
}

/** The mall home tab. */
export function MallHome(props: TabProps) {
  // A theme colour handed in through the tab's props wins over the app's own.
  const theme = props.main_theme || Color.main_theme;
  // An answer to the request sent at start that is already in is drawn at once.
  const [arrived] = useState(earlyHomeAnswer);
  // Only a good early answer fills the data. With none, or a failed one, the screen starts empty
  // and waits for `load`.
  const [data, setData] = useState<MallHomeData>(arrived?.ok ? arrived.data : EMPTY_HOME);
  const [refreshing, setRefreshing] = useState(false);
  const [cartCount, setCartCount] = useState(0);
  // Turns true with the first good answer and is not set back by a later failure. It starts the
  // drawing steps and tells the start-up part that data is there.
  const [homeLoaded, setHomeLoaded] = useState(arrived?.ok === true);
  const [shop, setShop] = useState<StoreRecord | null>(null);
  // An answer is drawn in steps a frame apart: the banners, then the rest of the first
  // screen (the categories and the hot goods), then the recommendations below it.
  const [step, setStep] = useState(0);
  // The list (and its scroll and layout work) comes with the first answer, not the first frame.
  const [listReady, setListReady] = useState(arrived !== null);
  // Asked after each wait below, because the tab may have been unmounted before the promise
  // settled.
  const mounted = useMounted();

  // The one place that sets `shop`, and always from storage. The located store and the chosen one
  // are both written first and then read back here, so the bar shows what is really stored.
  const readShop = useCallback(
    () =>
      readCurrentStore().then((stored) => {
        if (mounted()) setShop(stored);
      }),
    [mounted],
  );

  // Counts the loads without causing a render: the first call reads 0 and is the first load, the
  // next reads 1 and asks the server afresh.
  const loads = useRef(0);
  const load = useCallback((): Promise<void> => {
    // The first load takes the answers already asked for at start.
    const first = loads.current++ === 0;
    // The tab icons take their theme from the "changetheme" this emits.
    void loadHomeTheme({ first });
    // Shows the store already stored at once, without waiting for the location, which may replace
    // it.
    void readShop();
    // Not awaited: locating needs the later bundle and may be slow or refused, and the home must
    // not wait for it. A failure here is swallowed and the stored store stays.
    void homeLater().then(({ LocationTool }) =>
      LocationTool.getLocationCityName(undefined, (store) => {
        // Reading back only after the keeper is done matters; read earlier, the bar would still
        // get the old store.
        void LocationTool.keepCurrentStore(store)
          .then(readShop)
          .catch(() => undefined);
      }).catch(() => undefined),
    );
    // The returned promise follows the home answer alone, so a pull's spinner does not wait for
    // theme, store or location.
    return homeRequest({ first }).then((result) => {
      if (!mounted()) return;
      // The first answer is drawn at once, ahead of the work queued since it was asked for.
      (first ? drawNow : run)(() => {
        // Set before the result is looked at, so that a failed first answer mounts the list too.
        // Its refresh control is then there to try again.
        setListReady(true);
        // A failed reload leaves the data drawn before it in place.
        if (!result.ok) return;
        setData(result.data);
        setHomeLoaded(true);
      });
      // Popups are handed the fresh answer directly, not the `data` state, whose value in this
      // closure would be an older one. They follow each good answer, reloads included.
      if (result.ok)
        void homeLater().then((later) => later.showHomePopups(result.data, openHomeLink));
    });
  }, [readShop, mounted]);

  // The chooser hands the store back; it becomes the current one.
  const chooseShop = useCallback(() => {
    // The current name goes along for the chooser, which is '' when no store is known.
    Router.open('ShopList', {
      current: shopName(shop),
      callback: (store: StoreRecord) => {
        // Keeping needs the location tool from the later bundle, so a pick made early waits for
        // it. If keeping fails, the read is skipped and the old store stays shown.
        void homeLater()
          .then(({ LocationTool }) => LocationTool.keepCurrentStore(store))
          .then(readShop)
          .catch(() => undefined);
      },
    });
  }, [shop, readShop]);

  const onRefresh = useCallback(async () => {
    // Set by a pull only; reloads from events or tab switches run without the spinner. An answer
    // that came back as failed resolves `load` as well, so the spinner goes away then too.
    setRefreshing(true);
    await load();
    if (mounted()) setRefreshing(false);
  }, [load, mounted]);

  useEffect(() => {
    // The home's first frame is in: what it shows later may load.
    firstFrameDrawn();
    // A tab root shows the host's bar itself.
    nativeToRnTool.RNToNative.hiddenNativeBottomBar(false);
    void load();
    // Later counts come with "refreshHomeCart".
    void Session.isSignedIn()
      .then((signedIn) => (signedIn ? fetchCartCount() : null))
      .then((result) => {
        // The answer may be good and still carry no count. Null leaves the badge alone, while 0 is
        // a real count and hides it.
        if (mounted() && result?.ok && result.data.count !== null) setCartCount(result.data.count);
      });
  }, [load, mounted]);

  // Takes reload requests that come through the tab's props and sends them through the same `load`
  // as the others.
  useTabReload(props, () => void load());

  // Moves the drawing from step 0 to 1 to 2, then stops. Each change of `step` runs the effect
  // again and so books the next frame. Nothing resets the step, so a reload after step 2 draws its
  // new data in one go.
  useEffect(() => {
    if (!homeLoaded || step >= 2) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The timer puts the state change after the frame callback instead of inside it, so the frame
    // just booked can be drawn before the next part's work starts.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setStep((drawn) => drawn + 1), 0);
    });
    // Either the frame or the timer may still be pending when this runs, so both are cancelled.
    // Before the frame has fired the timer is undefined, and clearing that does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [homeLoaded, step]);
  const firstScreen = step >= 1;
  // The goods cards come with the later bundle: the banners and the categories need none.
  const later = useHomeLater();
  // Changes identity once the bundle is in, which makes the list draw its rows with the card.
  // Before that it returns null.
  const renderHot = useCallback(
    ({ item }: ListRenderItemInfo<GoodsSummary>) =>
      later ? <HotRow product={item} Card={later.GoodsCard} /> : null,
    [later],
  );

  useEffect(() => {
    const subs = [
      appEvents.addListener(AppEvents.refreshHome, (payload) => {
        // Strictly `true`: senders that pass false, or nothing, do not cause a reload.
        if (payload === true) void load();
      }),
      appEvents.addListener(AppEvents.refreshHomeCart, (payload) => {
        // The payload may be a number or numeric text: 3 and "3" both give 3. Text that is no
        // number, or a negative value, is ignored and the badge keeps its last count.
        const count = Number(payload);
        if (Number.isFinite(count) && count >= 0) setCartCount(count);
      }),
      nativeToRnTool.NativeToRN.addListener(HostEvents.send, (message) => {
        // The host sends other messages over the same channel; they are left alone here.
        if (message?.sendName !== HostSendNames.refreshMall) return;
        nativeToRnTool.RNToNative.hiddenNativeBottomBar(false);
        // The `refesh: false` brings the home forward without a new load.
        Router.switchTo('home', { refesh: false, notPayload: true });
      }),
    ];
    // Removes the listeners with the `load` they call; a leftover one would answer each event a
    // second time.
    return () => subs.forEach((sub) => sub.remove());
  }, [load]);

  // The list's parts change with the home data only, not with the bar's store or badge.
  const header = useMemo(() => {
    // Held in one variable so that the index of a pressed page is looked up in the same list the
    // carousel was given.
    const banners = data.bannerlist;
    return (
      <View>
        {banners.length > 0 ? (
          <View testID="home-banners" style={styles.banner}>
            <BannerCarousel
              images={banners}
              imageKey="adpic"
              bannerHeight={BANNER_HEIGHT}
              bannerRadius={scaleSize(20)}
              loop
              autoplay
              showLineDot
              selectDotColor={theme}
              unSelectDotColor="#eee"
              selectDotStyle={BANNER_DOT}
              unSelectDotStyle={BANNER_DOT}
              itemOnPress={(index) => openHomeLink(banners[index])}
              startPageFirst
            />
          </View>
        ) : null}
        {firstScreen ? <CategorySection catelist={data.catelist} theme={theme} /> : null}
        {firstScreen && data.hotlist.length > 0 ? (
          <Text style={[styles.sectionTitle, { color: Color.titlenormalcolor }]}>热销商品</Text>
        ) : null}
      </View>
    );
  }, [data, theme, firstScreen]);
  // Needs both the last step and the later bundle, whichever comes second; until then the list has
  // no footer.
  const footer = useMemo(
    () =>
      step >= 2 && later ? <later.RecommendGoodsView productList={data.recommendlist} /> : null,
    [step, later, data.recommendlist],
  );
  // Remade only when the spinner or its handler changes, so a new store name or badge count does
  // not give the list a new control.
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
    [refreshing, onRefresh],
  );

  // The frame, its bar and the overlay are there from the first draw; only the body waits. Until
  // the first answer a plain filler holds the space. The list then starts with no rows, and the
  // hot goods go in once step 1 is reached and the card component is there.
  return (
    <SceneFrame
      testID="scene-home"
      style={{ backgroundColor: '#f5f5f5' }}
      onReload={() => void load()}
      navBar={{
        hasleft: false,
        hasright: false,
        bgColor: theme,
        borderBottomWidth: 0,
        styles: styles.bar,
        // Draws the bar from current state on each render, so store, search word and badge change
        // without touching the memoised list parts.
        headTitleRender: () => (
          <HomeBar
            shop={shop}
            searchword={data.searchword}
            cartCount={cartCount}
            onShop={chooseShop}
          />
        ),
      }}
      overlay={<HomeOverlays cjflag={data.cjflag} loaded={homeLoaded} />}
    >
      {listReady ? (
        <FlatList
          testID="home-list"
          data={firstScreen && later ? data.hotlist : NO_ROWS}
          keyExtractor={hotKey}
          renderItem={renderHot}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          refreshControl={refreshControl}
          initialNumToRender={HOT_ROWS_FIRST}
          windowSize={7}
        />
      ) : (
        <View style={styles.pending} />
      )}
    </SceneFrame>
  );
}

export { MallHome as home };

/**
 * Two sizes here are tied to numbers elsewhere. The hot row's bottom margin of 16 is counted in
 * `HOT_ROWS_FIRST`, and the banner's side padding of 26 makes up the 52 taken off `BANNER_WIDTH`.
 * An entry is 20% wide, so five fit in a row: seven entries and "全部" make rows of five and three.
 */
const styles = StyleSheet.create({
  bar: { height: scaleSize(88) },
  pending: { flex: 1 },
  barRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(24),
  },
  searchBox: {
    flex: 1,
    height: scaleSize(64),
    borderRadius: scaleSize(32),
    justifyContent: 'center',
    paddingHorizontal: scaleSize(28),
  },
  searchText: { fontSize: fsx(26) },
  store: { maxWidth: scaleSize(220), marginRight: scaleSize(20), paddingVertical: scaleSize(12) },
  barText: { fontSize: fsx(26) },
  cart: { marginLeft: scaleSize(20), paddingVertical: scaleSize(12) },
  badge: {
    position: 'absolute',
    top: -scaleSize(8),
    right: -scaleSize(20),
    minWidth: scaleSize(32),
    height: scaleSize(32),
    borderRadius: scaleSize(16),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(6),
  },
  badgeText: { fontSize: fsx(20) },
  banner: { paddingHorizontal: scaleSize(26), paddingVertical: scaleSize(20) },
  section: {
    marginHorizontal: scaleSize(20),
    borderRadius: scaleSize(16),
    paddingBottom: scaleSize(16),
  },
  tab: { paddingHorizontal: scaleSize(24), paddingTop: scaleSize(20), alignItems: 'center' },
  tabText: { fontSize: fsx(28) },
  tabOn: { fontWeight: '600' },
  tabLine: { marginTop: scaleSize(8), height: scaleSize(4), width: scaleSize(40) },
  entries: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: scaleSize(16) },
  entry: { width: '20%', alignItems: 'center', marginVertical: scaleSize(12) },
  entryPicture: { width: scaleSize(88), height: scaleSize(88), borderRadius: scaleSize(44) },
  allPicture: { backgroundColor: '#f5f5f5', alignItems: 'center', justifyContent: 'center' },
  allText: { fontSize: fsx(24) },
  entryText: { marginTop: scaleSize(8), fontSize: fsx(24) },
  sectionTitle: { fontSize: fsx(32), fontWeight: '600', margin: scaleSize(24) },
  hotRow: { marginHorizontal: scaleSize(20), marginBottom: scaleSize(16) },
});
