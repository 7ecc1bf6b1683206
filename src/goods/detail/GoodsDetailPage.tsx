/*
 * Draws one goods item as a long scrolling page: banner, prices, name and tags, option rows,
 * comments, group-buy records, related goods and the HTML description. Data and callbacks come in
 * through props, while the page itself keeps only scroll-related state. Scroll events drive one
 * animated offset for the header's fade and, through `track`, pick the highlighted tab; a tab
 * press runs the other way, from the measured section tops to a scroll position. Those tops and
 * the content height sit in refs refreshed by layout callbacks, so a jump is as accurate as the
 * last layout. The header and the floating buttons are siblings laid over the scroll view.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { IOIcon } from '../../core/icons';
import { isANDROID, isWeb } from '../../core/platform';
import { fsx, scaleSize } from '../../core/scale';
import { textOf } from '../../protocol/fields';
import { GoodsCard, type GoodsSummary } from '../../ui/cards/GoodsCard';
import { BannerCarousel, BannerPictures } from '../../ui/pictures/BannerCarousel';
import { CommentPreview } from '../comments/CommentPreview';
import { GroupJoinRow } from '../group/GroupJoinRow';
import { GoodsHtmlView } from '../html/GoodsHtmlView';
import type { GoodsDetail, GoodsNorm, GroupBuyRecord } from '../../protocol/records/goods';
import {
  bannerPictures,
  commentPreviewProps,
  couponRowLabel,
  earnText,
  goodsFlag,
  FADE_DISTANCE,
  headerOpacity,
  jumpTarget,
  memberTags,
  offersSharing,
  prescriptionNotice,
  soldText,
  tabAt,
  TABS,
  type PriceTexts,
  type SectionTops,
} from './detailModel';

/**
 * What the owner can do through `ref`. Scroll position and tab state stay inside the page, so an
 * owner's own top button has to go through this handle.
 */
export interface GoodsDetailPageHandle {
  /** Back to the top, as the floating top button does. */
  toTop(): void;
}

/**
 * Everything shown comes ready from the owner, and presses are reported back through the
 * callbacks. The page changes none of this data itself, so a chosen SKU or a new group price
 * appears once the owner renders again with new props.
 */
export interface GoodsDetailPageProps {
  goods: GoodsDetail;
  /**
   * Finished texts, not numbers. An empty `self`, `member` or `rebate` drops its line from the
   * price block, so a missing price must arrive as '' and not as a lone space.
   */
  prices: PriceTexts;
  /**
   * Switches the price block to the group band, adds the section of open groups, and is passed on
   * to the sold-count text.
   */
  groupMode: boolean;
  /**
   * Hides both share entries, the pill in the title bar and the floating button, whatever the
   * goods offer.
   */
  isPurchase: boolean;
  /**
   * Read for the title bar's share pill alone. The floating share button shows without a login, so
   * its handler has to cope with a signed-out user.
   */
  isLogin: boolean;
  /**
   * Number and unit are kept apart because the group section draws the number in a larger font. A
   * count of 12345 arrives as '1.23' with '万' and reads 1.23万人.
   */
  participants: { count: string; unit: string };
  /**
   * Drawn in group mode only. `grouprecordid` is the React key, so two records with the same id
   * would clash.
   */
  groups: GroupBuyRecord[];
  /**
   * Related goods. The list key joins the item id with the position, so the same item may appear
   * twice. An empty list still leaves the section's title, and with it a place for the tab to jump
   * to.
   */
  goodsList: GoodsSummary[];
  /**
   * Null and an empty string both show the prompt to choose.
   */
  skuName: string | null;
  /**
   * The chosen SKU, used here just for the earnings line on the floating share button.
   */
  norm: GoodsNorm | null;
  /** Room kept under the page for the bottom bar. */
  bottomInset: number;
  /**
   * Needed but not enough: the coupon row also requires a non-empty `couponlist`, of which the
   * first two coupons get a label.
   */
  showCoupons: boolean;
  onBack(): void;
  onShare(): void;
  /**
   * Separate from `onShare`, so the owner can answer the floating button differently from the
   * title bar's pill.
   */
  onFloatingShare(): void;
  onBannerPress(index: number): void;
  onCouponRow(): void;
  onServiceRow(): void;
  onSpecRow(): void;
  onComments(): void;
  onJoinGroup(group: GroupBuyRecord): void;
  /**
   * The page binds each row's own record to this callback, since `limitTimeAction` is handed over
   * as a function without arguments. Dropping a finished group from `groups` is up to the owner.
   */
  onGroupEnded(group: GroupBuyRecord): void;
  onRules(): void;
  onRecommendCart(goods: GoodsSummary): void;
  /**
   * Receives only addresses that passed the `http` test on the description's picture taps.
   */
  onDescriptionPicture(url: string): void;
  /**
   * Read as an ordinary prop and handed to `useImperativeHandle`; the component is not wrapped in
   * `forwardRef`.
   */
  ref?: Ref<GoodsDetailPageHandle>;
}

/**
 * Height of the title bar alone. The tab strip hangs below it with a height of its own, so the
 * whole header covers more than this.
 */
const HEADER_HEIGHT = scaleSize(100);
/**
 * Width and height of the floating buttons; the style takes half of it as the radius, which keeps
 * them round if the size changes.
 */
const FLOAT = scaleSize(90);

/** The goods detail page: the sections under a fading title bar and tab strip. */
export function GoodsDetailPage(props: GoodsDetailPageProps) {
  const { goods, groupMode, isPurchase, ref } = props;
  // Typed loosely because methods are looked up on it with optional calls: `scrollTo` for jumps,
  // and `getInnerViewNode` when sections are measured in a browser.
  const scroll = useRef<any>(null);
  // The initializer function makes the animated value once, on the first render. Building a new
  // one on each render would cut the header's fade off from the offset reached so far.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Tab numbers are identifiers, not positions. Down the page they run 1 for the top, 2 for
  // comments, 4 for related goods and 3 for the description.
  const [currentIndex, setCurrentIndex] = useState(1);
  // The strip takes presses only once it shows.
  const [tabsShown, setTabsShown] = useState(false);
  // Mirrors `currentIndex` for the scroll handlers. Several scroll events can arrive before React
  // renders again, and the ref already holds the new tab while the state seen by the handler is
  // still the old one. Whoever sets one must set the other.
  const current = useRef(1);
  // Offsets of the sections from the top of the scrolled content. They are in a ref because a new
  // measurement changes nothing on screen and should not cause a render.
  const tops = useRef<SectionTops>({ comment: 0, recommend: 0, html: 0 });
  // Starts at the window height as a stand-by until the first content size is reported; `jump`
  // needs it to limit how far down it may go.
  const contentHeight = useRef(CONST.height);

  // Used while scrolling, where nearly every event lands in the tab already marked. Leaving early
  // on the ref's value spares a state update for those events.
  const setTab = (tab: number) => {
    if (tab === current.current) return;
    current.current = tab;
    setCurrentIndex(tab);
  };

  // Moves the page to a tab's section and brings offset, strip and highlight into line at once
  // instead of waiting for scroll events. Tab presses, the floating top button and the owner's
  // `toTop` all come through here.
  const jump = (tab: number) => {
    // The target leaves room above the section for the header and is held within the page. With
    // the comments at 600, a page 5000 high and a window of 844, tab 2 goes to 460, which is 140
    // short of the section.
    const y = jumpTarget(tab, tops.current, contentHeight.current, CONST.height);
    // Animated on Android only; elsewhere the page goes straight to the target. The optional calls
    // make this a no-op while the scroll view is not mounted.
    scroll.current?.scrollTo?.({ y, animated: isANDROID });
    // Sets the fade for the target offset right away. Scroll events that follow overwrite it with
    // the real offset.
    scrollY.setValue(y);
    setTabsShown(headerOpacity(y) > 0.2);
    setTabsShown(headerOpacity(y) > 0.2);
    // The pressed tab is marked directly, not worked out from the offset, because a short page can
    // stop before the section. With the description at 2000 on a page 2000 high, the jump ends at
    // 1578, where `tabAt` would answer 4 and not 3. Scroll events tracked later go by the offset
    // again.
    current.current = tab;
    setCurrentIndex(tab);
  };

  // Without a dependency list the handle is rebuilt after each render, so `toTop` calls the
  // current `jump`. Tab 1 is the top of the page.
  useImperativeHandle(ref, () => ({ toTop: () => jump(1) }));

  // Turns an offset into the two pieces of state the header needs. It runs during the scroll and
  // again when a drag or its momentum ends, so the resting offset counts even if throttling
  // skipped the last scroll event.
  const track = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    // A strip too faint to see must not catch presses, hence the threshold above zero. At offset
    // 150 the opacity is 0.5 and the tabs can be pressed; at 0 they cannot.
    setTabsShown(headerOpacity(y) > 0.2);
    // The current tab goes in as well because `tabAt` returns it for an offset lying exactly on a
    // boundary, which keeps the highlight from flickering there.
    setTab(tabAt(y, tops.current, current.current));
  };

  // The tops are measured whenever a section is laid out anew, so jumps use the latest.
  const onCommentLayout = (event: LayoutChangeEvent) => {
    // `layout.y` is relative to the parent view. It equals the scroll offset because the three
    // measured sections are direct children of the scroll content; wrapping one in another view
    // would make its tab jump to the wrong place. The spread keeps the other two tops, which are
    // reported in events of their own.
    tops.current = { ...tops.current, comment: event.nativeEvent.layout.y };
  };
  const onRecommendLayout = (event: LayoutChangeEvent) => {
    tops.current = { ...tops.current, recommend: event.nativeEvent.layout.y };
  };
  const onHtmlLayout = (event: LayoutChangeEvent) => {
    tops.current = { ...tops.current, html: event.nativeEvent.layout.y };
  };
  // In a browser a section pushed down by a section above it reports no new layout (only
  // size changes are observed there): the tops are measured again as the content grows.
  const commentRef = useRef<View>(null);
  // These refs serve the browser measurement; the `onLayout` callbacks on the same views do not
  // need them.
  const recommendRef = useRef<View>(null);
  const htmlRef = useRef<View>(null);
  // Runs after every change in content size, for instance when a picture in the description loads
  // and pushes things down. On other platforms it returns early, and the layout callbacks alone
  // supply the tops.
  const remeasureTops = () => {
    // The inner node is the scrolled content, not the visible frame. Measuring against it gives
    // tops that do not depend on how far the page is scrolled, the same measure that `onLayout`
    // reports.
    const inner = scroll.current?.getInnerViewNode?.();
    if (!isWeb || !inner) return;
    const sections = { comment: commentRef, recommend: recommendRef, html: htmlRef };
    for (const key of ['comment', 'recommend', 'html'] as const) {
      // The result comes through a callback, so `tops.current` is read there and not before the
      // loop; otherwise one section's answer could undo another's. If measuring fails, the empty
      // handler leaves the last known top in place.
      sections[key].current?.measureLayout(
        inner,
        (_x, y) => {
          tops.current = { ...tops.current, [key]: y };
        },
        () => undefined,
      );
    }
  };

  // Clamped at both ends, so pulling the page down past its top (a negative offset) stays at 0 and
  // scrolling beyond the fade distance stays at 1.
  const fade = scrollY.interpolate({
    inputRange: [0, FADE_DISTANCE],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  // Whether these goods can be shared at all. The title bar's pill and the floating button each
  // add their own conditions to it.
  const share = offersSharing(goods);
  const pictures = bannerPictures(goods);
  const flag = goodsFlag(goods);
  const tags = memberTags(goods);
  // Null means that no sold line is drawn, so the test in the markup is against null and not
  // against an empty text.
  const sold = soldText(goods, groupMode);
  const notice = prescriptionNotice(goods);
  // A missing or null list counts as empty, which hides the coupon row.
  const coupons = goods.couponlist ?? [];
  const preview = commentPreviewProps(goods);
  // Such as '赚¥1.2'. The text is empty when the SKU brings nothing, and the floating button then
  // shows its title alone.
  const earn = earnText(props.norm);
  const html = textOf(goods.description);

  // Order matters here: the header and the floating buttons come after the scroll view and are
  // positioned absolutely, so they are painted over it. `bottomInset` is applied twice, as padding
  // under the content and as the distance of the buttons from the bottom.
  return (
    <View style={styles.screen}>
      <Animated.ScrollView
        ref={scroll}
        testID="goods-detail-scroll"
        style={styles.screen}
        contentContainerStyle={{ paddingBottom: props.bottomInset }}
        scrollEventThrottle={16}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          // The animated offset is set by hand, not bound with `Animated.event`, since `jump`
          // writes to the same value and `track` needs the event too.
          scrollY.setValue(event.nativeEvent.contentOffset.y);
          track(event);
        }}
        onMomentumScrollEnd={track}
        onScrollEndDrag={track}
        onContentSizeChange={(_w: number, h: number) => {
          // The stored height has to follow the content as it loads. With an old, smaller value, a
          // jump to a lower section would be cut short.
          contentHeight.current = h;
          remeasureTops();
        }}
      >
        <BannerCarousel
          images={pictures}
          bannerHeight={CONST.width}
          loop
          autoplay={false}
          itemOnPress={props.onBannerPress}
          renderPagination={(index, total) =>
            total > 0 ? (
              <View style={styles.counter} pointerEvents="none">
                <Image source={BannerPictures.strip} style={styles.counterBack} />
                <Text style={styles.counterText}>{`${index + 1}/${total}`}</Text>
              </View>
            ) : null
          }
        />
        <PriceBlock {...props} />
        <View style={styles.white}>
          <Text style={styles.name} testID="detail-goods-name">
            {textOf(goods.name) || ' '}
          </Text>
          <View style={styles.flags}>
            {flag
              ? CONST.OTCOrOfflineFlag(flag.text, flag.kind, undefined, { view: styles.flag })
              : null}
            {tags.map((tag, i) => (
              <View key={i} style={[styles.tag, { backgroundColor: Color.goodflagbg2 }]}>
                <Text style={[styles.tagText, { color: Color.goodtxtcolor2 }]}>{tag}</Text>
              </View>
            ))}
          </View>
          {sold !== null ? <Text style={styles.sold}>{sold}</Text> : null}
          {notice ? (
            <View style={styles.notice} testID="rx-notice">
              <Text style={styles.noticeTitle}>{notice.title}</Text>
              <Text style={styles.noticeText}>{notice.text}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.gap} />
        {props.showCoupons && coupons.length > 0 ? (
          <Row title="优惠" onPress={props.onCouponRow} testID="coupon-row">
            <View style={styles.couponLabels}>
              {coupons.slice(0, 2).map((c, i) => (
                <View key={i} style={[styles.couponLabel, { backgroundColor: Color.main_theme }]}>
                  <Text style={styles.couponLabelText}>{couponRowLabel(c)}</Text>
                </View>
              ))}
              <Text style={[styles.rowValue, { flex: 0, marginLeft: 'auto' }]}>领劵</Text>
            </View>
          </Row>
        ) : null}
        <Row title="服务" onPress={props.onServiceRow} testID="service-row">
          <Text style={styles.rowValue} numberOfLines={2}>
            {textOf(goods.itemmessage)}
          </Text>
        </Row>
        <Row title="规格" onPress={props.onSpecRow} testID="spec-row">
          <Text style={styles.rowValue} numberOfLines={2} testID="spec-row-value">
            {props.skuName ? props.skuName : '请选择'}
          </Text>
        </Row>
        <View style={styles.gap} />
        <View ref={commentRef} onLayout={onCommentLayout}>
          <CommentPreview
            commentCount={preview.commentCount}
            praseProgress={preview.praseProgress}
            commentModel={preview.commentModel}
            onPress={props.onComments}
          />
        </View>
        {groupMode ? (
          <View style={styles.white} testID="group-section">
            <View style={styles.groupTitle}>
              <LinearGradient
                colors={Color.buybtncolors as [string, string]}
                style={styles.groupBar}
              />
              <Text style={styles.groupTitleText}>
                已有
                <Text style={styles.groupCount}>{props.participants.count}</Text>
                {props.participants.unit}人参与活动
              </Text>
            </View>
            {props.groups.map((group) => (
              <GroupJoinRow
                key={String(group.grouprecordid)}
                itemDic={group}
                onPress={props.onJoinGroup}
                limitTimeAction={() => props.onGroupEnded(group)}
              />
            ))}
            <Pressable style={styles.rules} onPress={props.onRules} testID="group-rules">
              <Text style={styles.rulesTitle}>玩法</Text>
              <Text style={styles.rulesText} numberOfLines={1}>
                开团/参团-邀请好友-满员发货(不满员退款）
              </Text>
              <IOIcon name="chevron-forward" size={fsx(26)} color="#999" />
            </Pressable>
          </View>
        ) : null}
        <View
          ref={recommendRef}
          onLayout={onRecommendLayout}
          style={styles.white}
          testID="recommendations"
        >
          <Text style={styles.sectionTitle}>相关商品</Text>
          {props.goodsList.map((item, i) => (
            <GoodsCard
              key={`${String(item.itemid)}-${i}`}
              product={item}
              selectType={1}
              showFlag
              showmem={false}
              showCart
              showCartRender={() => (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="加入购物车"
                  onPress={() => props.onRecommendCart(item)}
                  style={[styles.roundCart, { backgroundColor: Color.main_theme }]}
                >
                  <IOIcon name="cart-outline" size={fsx(30)} color="#fff" />
                </Pressable>
              )}
            />
          ))}
        </View>
        <View ref={htmlRef} onLayout={onHtmlLayout} style={styles.detailsHead}>
          <Text style={styles.detailsText}>{'• ' + '商品详情' + ' •'}</Text>
        </View>
        {html !== '' ? (
          <View style={{ marginBottom: 20 }}>
            <GoodsHtmlView
              contenthtml={html}
              imageOnTap={(url) => {
                // Lets both http and https through, while a relative path, an embedded `data:`
                // picture or a value that is not a string does nothing when tapped.
                if (typeof url === 'string' && url.startsWith('http'))
                  props.onDescriptionPicture(url);
              }}
            />
          </View>
        ) : null}
      </Animated.ScrollView>

      <Header
        fade={fade}
        currentIndex={currentIndex}
        tabsShown={tabsShown}
        showShare={!isPurchase && share && props.isLogin}
        onBack={props.onBack}
        onShare={props.onShare}
        onTab={jump}
      />

      <View style={[styles.floats, { bottom: props.bottomInset + scaleSize(30) }]}>
        {!isPurchase && share ? (
          <Pressable
            testID="floating-share"
            accessibilityRole="button"
            onPress={props.onFloatingShare}
            style={[styles.float, { backgroundColor: Color.goodflagbg2 }]}
          >
            <Text style={styles.floatText}>分享</Text>
            {earn !== '' ? <Text style={styles.floatSmall}>{earn}</Text> : null}
          </Pressable>
        ) : null}
        <Pressable
          testID="floating-top"
          accessibilityRole="button"
          onPress={() => jump(1)}
          style={[styles.float, { backgroundColor: Color.main_theme, marginTop: scaleSize(20) }]}
        >
          <IOIcon name="chevron-up" size={fsx(30)} color="#fff" />
          <Text style={styles.floatSmall}>顶部</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Gets the page's full props by spreading but reads just three of them. Both layouts carry the
 * same `testID`, so a test can find the block in either mode.
 */
function PriceBlock({ prices, groupMode, participants }: GoodsDetailPageProps) {
  // In group mode the group price leads and `self` turns into the price for buying alone, printed
  // with the sign it already has. The member price is not shown in this layout.
  if (groupMode)
    return (
      <LinearGradient
        colors={Color.buybtncolors as [string, string]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.groupBand}
        testID="price-block"
      >
        <View style={styles.bandTop}>
          {/* The group price stands as the activity gives it, without a sign. */}
          <Text style={styles.bandPrice} testID="price-group">
            {prices.group + ' '}
          </Text>
          <View style={styles.bandJoined}>
            <IOIcon name="flame" size={fsx(28)} color="#fff" />
            <Text style={styles.bandJoinedText}>
              {participants.count}
              {participants.unit}人拼单
            </Text>
          </View>
        </View>
        {prices.self !== '' ? (
          <Text style={styles.bandLine}>{'单买价：' + prices.self}</Text>
        ) : null}
        {prices.rebate !== '' ? (
          <Text style={styles.bandLine}>{'返利' + prices.rebate}</Text>
        ) : null}
      </LinearGradient>
    );
  // Draws the sign of the self price smaller, so `slice(1)` drops the one the text begins with:
  // '¥12.5' gives '12.5'. In a range such as '¥ 10~¥ 20' just the first sign is replaced. The
  // member price comes without a sign and gets one here, so '15' reads '¥15'.
  return (
    <View style={styles.priceBlock} testID="price-block">
      <View style={styles.priceRow}>
        {prices.self !== '' ? (
          <Text style={[styles.price, { color: Color.main_theme }]} testID="price-self">
            <Text style={styles.priceSign}>¥</Text>
            {prices.self.slice(1) + ' '}
          </Text>
        ) : null}
        {prices.member !== '' ? (
          <View style={styles.memberRow}>
            <Text style={[styles.member, { color: Color.subpricecolor }]}>
              {'¥' + prices.member}
            </Text>
            <Text
              style={[
                styles.memberTag,
                { backgroundColor: Color.goodflagbg3, color: Color.goodtxtcolor3 },
              ]}
            >
              会员价
            </Text>
          </View>
        ) : null}
      </View>
      {prices.rebate !== '' ? <Text style={styles.rebate}>{'返利' + prices.rebate}</Text> : null}
    </View>
  );
}

/**
 * Common frame of the coupon, service and specification rows. The whole row is one button, so
 * children should stay plain content; a pressable child would take its touches away from
 * `onPress`.
 */
function Row({
  title,
  children,
  onPress,
  testID,
}: {
  title: string;
  children: React.ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.rowTitle}>{title}</Text>
      <View style={styles.rowBody}>{children}</View>
      <IOIcon name="chevron-forward" size={fsx(26)} color="#999" />
    </Pressable>
  );
}

/**
 * Title bar and tab strip, laid over the top of the page. It holds no state: the fade, the marked
 * tab and the pressable flag are decided by the page, and a press goes back as a tab number.
 */
function Header(props: {
  /**
   * An animated interpolation, not a number, so the opacity follows the scroll without rendering
   * the page for each offset. The title's background and the strip share it.
   */
  fade: Animated.AnimatedInterpolation<number>;
  currentIndex: number;
  /**
   * Kept apart from `fade` because a view with opacity 0 can still take touches. While this is
   * false, the strip lets them pass to the page beneath.
   */
  tabsShown: boolean;
  showShare: boolean;
  onBack(): void;
  onShare(): void;
  onTab(tab: number): void;
}) {
  // `box-none` stops the wrapper views from being touch targets themselves, leaving that to their
  // children. The title's background comes before the buttons, so it fades in behind them; the
  // back button has a backing of its own and stays visible over the banner.
  return (
    <View style={styles.header} pointerEvents="box-none">
      <View style={styles.titleBar} pointerEvents="box-none">
        <Animated.View style={[StyleSheet.absoluteFill, styles.titleBack, { opacity: props.fade }]}>
          <Text style={styles.titleText}>商品</Text>
        </Animated.View>
        <Pressable
          style={styles.roundBack}
          onPress={props.onBack}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="navbar-back"
        >
          <IOIcon name="chevron-back" size={fsx(36)} color="#333" />
        </Pressable>
        {props.showShare ? (
          <Pressable
            style={styles.sharePill}
            onPress={props.onShare}
            accessibilityRole="button"
            testID="title-share"
          >
            <IOIcon name="share-social-outline" size={fsx(28)} color="#333" />
            <Text style={styles.shareText}>分享赚钱</Text>
          </Pressable>
        ) : null}
      </View>
      <Animated.View
        style={[styles.tabs, { opacity: props.fade }]}
        pointerEvents={props.tabsShown ? 'auto' : 'none'}
        testID="detail-tabs"
      >
        {TABS.map((tab) => {
          // Compared by the tab's own number, not by its position in `TABS`, since the numbers do
          // not follow the order of the sections.
          const on = tab.index === props.currentIndex;
          return (
            <Pressable
              key={tab.index}
              style={styles.tab}
              onPress={() => props.onTab(tab.index)}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              testID={`detail-tab-${tab.index}`}
            >
              <Text
                style={[
                  styles.tabText,
                  on ? { color: Color.main_theme, fontSize: fsx(30) } : { color: '#999' },
                ]}
              >
                {tab.title}
              </Text>
              {on ? <View style={[styles.tabBar, { backgroundColor: Color.main_theme }]} /> : null}
            </Pressable>
          );
        })}
      </Animated.View>
    </View>
  );
}

/**
 * Most sizes go through `scaleSize` and fonts through `fsx`, both evaluated once when the module
 * loads. Theme colours and the bottom distance of the floating buttons are set inline in the
 * markup instead, because the bottom distance depends on props.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  counter: {
    position: 'absolute',
    bottom: scaleSize(20),
    alignSelf: 'center',
    width: scaleSize(90),
    height: scaleSize(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterBack: { position: 'absolute', width: '100%', height: '100%', opacity: 0.6 },
  counterText: { color: '#fff', fontSize: fsx(24) },
  white: { backgroundColor: '#fff', paddingBottom: scaleSize(10) },
  priceBlock: {
    backgroundColor: '#fff',
    paddingHorizontal: scaleSize(30),
    paddingTop: scaleSize(20),
  },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', flexWrap: 'wrap' },
  price: { fontSize: fsx(48), fontWeight: 'bold' },
  priceSign: { fontSize: fsx(28) },
  memberRow: { flexDirection: 'row', alignItems: 'center', marginLeft: scaleSize(16) },
  member: { fontSize: fsx(28), fontWeight: 'bold' },
  memberTag: {
    fontSize: fsx(20),
    marginLeft: scaleSize(6),
    paddingHorizontal: scaleSize(6),
    borderRadius: scaleSize(4),
    overflow: 'hidden',
  },
  rebate: { color: '#999', fontSize: fsx(24), marginTop: scaleSize(6) },
  groupBand: { paddingHorizontal: scaleSize(30), paddingVertical: scaleSize(20) },
  bandTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bandPrice: { color: '#fff', fontSize: fsx(52), fontWeight: 'bold' },
  bandJoined: { flexDirection: 'row', alignItems: 'center' },
  bandJoinedText: { color: '#fff', fontSize: fsx(24), marginLeft: 4 },
  bandLine: { color: '#FFD6DA', fontSize: fsx(24), marginTop: scaleSize(6) },
  name: {
    fontSize: fsx(32),
    color: '#333',
    fontWeight: 'bold',
    paddingHorizontal: scaleSize(30),
    paddingTop: scaleSize(20),
  },
  flags: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: scaleSize(30),
    marginTop: scaleSize(10),
  },
  flag: { marginRight: scaleSize(10), marginBottom: scaleSize(6) },
  tag: {
    paddingHorizontal: scaleSize(10),
    borderRadius: scaleSize(6),
    marginRight: scaleSize(10),
    marginBottom: scaleSize(6),
    height: scaleSize(34),
    justifyContent: 'center',
  },
  tagText: { fontSize: fsx(20) },
  sold: { color: '#999', fontSize: fsx(24), paddingHorizontal: scaleSize(30) },
  notice: {
    margin: scaleSize(30),
    marginBottom: scaleSize(10),
    padding: scaleSize(20),
    borderRadius: scaleSize(12),
    backgroundColor: '#f6f6f6',
  },
  noticeTitle: { fontWeight: 'bold', fontSize: fsx(26), color: '#333' },
  noticeText: { fontSize: fsx(24), color: '#666', marginTop: scaleSize(8), lineHeight: fsx(36) },
  gap: { height: 10, backgroundColor: '#f5f5f5' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: scaleSize(30),
    minHeight: scaleSize(90),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  rowTitle: { fontSize: fsx(26), color: '#999', width: scaleSize(80) },
  rowBody: { flex: 1, paddingVertical: scaleSize(16) },
  rowValue: { fontSize: fsx(26), color: '#333', flex: 1 },
  couponLabels: { flexDirection: 'row', alignItems: 'center' },
  couponLabel: {
    paddingHorizontal: scaleSize(12),
    height: scaleSize(40),
    borderRadius: scaleSize(6),
    justifyContent: 'center',
    marginRight: scaleSize(12),
  },
  couponLabelText: { color: '#fff', fontSize: fsx(22) },
  groupTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(20),
  },
  groupBar: { width: scaleSize(8), height: scaleSize(30), borderRadius: scaleSize(4) },
  groupTitleText: {
    fontWeight: 'bold',
    fontSize: fsx(28),
    color: '#333',
    marginLeft: scaleSize(12),
  },
  groupCount: { fontSize: fsx(34) },
  rules: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    height: scaleSize(90),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  rulesTitle: { fontWeight: 'bold', fontSize: fsx(26), color: '#333', marginRight: scaleSize(16) },
  rulesText: { flex: 1, fontSize: fsx(24), color: '#666' },
  sectionTitle: {
    fontWeight: 'bold',
    fontSize: fsx(30),
    color: '#333',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(20),
  },
  roundCart: {
    width: scaleSize(50),
    height: scaleSize(50),
    borderRadius: scaleSize(25),
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailsHead: { alignItems: 'center', paddingVertical: scaleSize(24), backgroundColor: '#f0f0f0' },
  detailsText: { color: '#666', fontSize: fsx(26) },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  titleBar: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(20),
  },
  titleBack: { backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  titleText: { fontWeight: 'bold', fontSize: fsx(34), color: '#333' },
  roundBack: {
    width: scaleSize(64),
    height: scaleSize(64),
    borderRadius: scaleSize(32),
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sharePill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(20),
    height: scaleSize(56),
    borderRadius: scaleSize(28),
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
  shareText: { fontSize: fsx(24), color: '#333', marginLeft: 4 },
  tabs: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    height: scaleSize(80),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: fsx(28) },
  tabBar: { position: 'absolute', bottom: 6, width: scaleSize(40), height: 3, borderRadius: 2 },
  floats: { position: 'absolute', right: scaleSize(20), alignItems: 'center' },
  float: {
    width: FLOAT,
    height: FLOAT,
    borderRadius: FLOAT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  floatText: { color: '#fff', fontSize: fsx(24) },
  floatSmall: { color: '#fff', fontSize: fsx(18) },
});
