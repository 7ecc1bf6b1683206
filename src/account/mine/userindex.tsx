/*
 * Draws the member's home tab: a profile header, order shortcuts with count badges, a list of
 * tools and contact mail lines, under a top bar that fades in as the page scrolls. getUserInfo
 * starts the profile and order-count requests together, merges the profile into the stored user
 * record, then puts it into state; mounting, pull to refresh, tab reloads and two app events lead
 * to it. Presses pass through pressGuard before a screen opens, except help and settings. One
 * animated scroll offset drives the bar and a floating avatar drawn above the scroll view once the
 * header is measured.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Router } from '../../nav/Router';
import type { SceneProps } from '../../nav/sceneParams';
import { useTabReload } from '../../nav/useTabReload';
import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Color } from '../../core/Color';
import { Config } from '../../core/Config';
import { CONST } from '../../core/CONST';
import { AppEvents, appEvents } from '../../core/events';
import { isIOS } from '../../core/platform';
import { fsx, scaleSize } from '../../core/scale';
import { Session } from '../../core/session';
import { ToubleClickBtn } from '../../core/ToubleClickBtn';
import { textOf } from '../../protocol/fields';
import type { MineInfo } from '../../protocol/records/mine';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { mineInfo, orderCounts } from '../api';
import {
  badgeText,
  hasUnverified,
  levelLabel,
  mergeProfile,
  storeNameOf,
  toolList,
  visibleTools,
  type ToolEntry,
} from './mineLogic';

/**
 * Keyed by the icon names that SHORTCUTS and the tool entries carry. Metro resolves require at
 * bundling time and needs literal paths, so a path can't be built from the name; a new icon needs
 * its own entry here, or the lookup yields undefined.
 */
const USER_PICTURES: Record<string, ImageSourcePropType> = {
  mine_order_all: require('../../../assets/user/mine_order_all.png'),
  mine_order_waitpay: require('../../../assets/user/mine_order_waitpay.png'),
  mine_order_waisend: require('../../../assets/user/mine_order_waisend.png'),
  mine_order_receive: require('../../../assets/user/mine_order_receive.png'),
  mine_order_backfeed: require('../../../assets/user/mine_order_backfeed.png'),
  mine_offline: require('../../../assets/user/mine_offline.png'),
  mine_bank: require('../../../assets/user/mine_bank.png'),
  mine_pick_up: require('../../../assets/user/mine_pick_up.png'),
  mine_address: require('../../../assets/user/mine_address.png'),
  mine_help: require('../../../assets/user/mine_help.png'),
  mine_card: require('../../../assets/user/mine_card.png'),
  mine_kefu: require('../../../assets/user/mine_kefu.png'),
  mine_collect: require('../../../assets/user/mine_collect.png'),
};
const EDIT_PICTURE = require('../../../assets/user/mine_edit.png');
const MSG_PICTURE = require('../../../assets/user/mine_top_msg.png');
const SETTING_PICTURE = require('../../../assets/user/mine_top_setting.png');
const ARROW_PICTURE = require('../../../assets/user/rightArrow.png');
/**
 * Stands in while the profile has no picture: PlaceholderImage gets it as both default and error
 * image, and the floating avatar uses it when head is an empty string.
 */
const DEFAULT_AVATAR = require('../../../assets/DefaultUserImg.png');

/**
 * The values stay unknown because they are copied unchecked from the answer; badgeText and
 * hasUnverified interpret them. Four fields feed shortcut badges, while officialcount decides the
 * hint on the MyOfflineOrderList tool row.
 */
interface Counts {
  waitpaycount: unknown;
  sendcount: unknown;
  receivecount: unknown;
  returncount: unknown;
  officialcount: unknown;
}

/**
 * Shown until the first successful count answer. A later failed answer does not return to these
 * zeros; the last counts stay.
 */
const NO_COUNTS: Counts = {
  waitpaycount: 0,
  sendcount: 0,
  receivecount: 0,
  returncount: 0,
  officialcount: 0,
};

/**
 * count names the Counts field behind the badge, and null means no badge. The const assertion
 * keeps those names as literal types, so counts[shortcut.count] type-checks. pageindex is handed
 * to myOrderList: pressing 待收货 opens it with pageindex 3 and shows receivecount.
 */
const SHORTCUTS = [
  { label: '全部', icon: 'mine_order_all', count: null, pageindex: 0 },
  { label: '待付款', icon: 'mine_order_waitpay', count: 'waitpaycount', pageindex: 1 },
  { label: '待发货', icon: 'mine_order_waisend', count: 'sendcount', pageindex: 2 },
  { label: '待收货', icon: 'mine_order_receive', count: 'receivecount', pageindex: 3 },
  { label: '售后', icon: 'mine_order_backfeed', count: 'returncount', pageindex: 4 },
] as const;

/** Sign-in, then an approved registration; either failure opens its screen instead. */
export async function pressGuard(action: () => void): Promise<void> {
  // The action runs after the await, so nothing opens in the same tick as the press, and a falsy
  // answer drops the press without calling it.
  if (await Session.requireMember()) action();
}

/**
 * Hands four profile fields to the native chat in a fixed argument order. The casts have no effect
 * at runtime, so the values reach the bridge as the profile delivered them.
 */
function openChat(model: MineInfo): void {
  nativeToRnTool.NativeSobotManager.showSobot(
    model.realname as string,
    model.phone as string,
    model.level as string | number,
    model.head as string,
    () => undefined,
  );
}

/**
 * Turns a tool's contorl value into a destination. Apart from the special cases it is itself the
 * scene key, so an entry with contorl 'MyOfflineOrderList' opens the scene of that name with no
 * further mapping.
 */
export function openTool(entry: ToolEntry, model: MineInfo): void {
  // Help is decided before the guard, so a visitor who is not signed in can still read it.
  if (entry.contorl === 'help') {
    Router.open('thirdWebView', { webUrl: Config.agreeInfo.helpWebUrl, webTitle: '帮助' });
    return;
  }
  // The branch is chosen inside the guard, so chat, too, needs a member. An empty contorl passes
  // the guard and then opens nothing.
  void pressGuard(() => {
    const key = entry.contorl;
    if (key === 'qqcontact') openChat(model);
    else if (key === 'personalauthview') Router.open('personalauthview', { vType: 1 });
    else if (key !== '' && key !== 'help') Router.open(key);
  });
}

/**
 * Theme comes in as a prop so that the memoised badge redraws when the colour changes, not just
 * when its count does. The ring ignores touches, which leaves the shortcut underneath pressable
 * where the badge overlaps it.
 */
const Badge = memo(function Badge({ count, theme }: { count: unknown; theme: string }) {
  const label = badgeText(count);
  // A null label means there is nothing to show, so not even the white ring is drawn.
  if (label === null) return null;
  return (
    <View pointerEvents="none" style={styles.badgeRing}>
      <View style={[styles.badgeDisc, { backgroundColor: theme }]}>
        <Text numberOfLines={1} style={styles.badgeText}>
          {label}
        </Text>
      </View>
    </View>
  );
});

/**
 * One line of the tool list. The hint text is rendered even when empty; the name's flex pushes it
 * and the arrow to the right edge.
 */
function ToolRow({
  entry,
  first,
  last,
  hint,
  onPress,
}: {
  entry: ToolEntry;
  first: boolean;
  last: boolean;
  hint: string;
  onPress: () => void;
}) {
  // The rows form one card without a wrapper of its own: the first rounds its top corners and the
  // last its bottom ones. A list of one tool is both first and last and gets all four.
  const radius = scaleSize(20);
  return (
    <ToubleClickBtn
      testID={`mine-tool-${entry.contorl}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.toolRow,
        first && { borderTopLeftRadius: radius, borderTopRightRadius: radius },
        last && { borderBottomLeftRadius: radius, borderBottomRightRadius: radius },
      ]}
    >
      <Image source={USER_PICTURES[entry.icon]} style={styles.toolIcon} resizeMode="contain" />
      <Text style={styles.toolName}>{entry.name}</Text>
      <Text style={[styles.toolHint, { color: Color.main_theme }]}>{hint}</Text>
      <Image source={ARROW_PICTURE} style={styles.arrow} resizeMode="contain" />
    </ToubleClickBtn>
  );
}

/**
 * Scroll distance over which the header collapses. The interpolations end here and snapBack builds
 * its limit from it, so changing it moves both together.
 */
const R = scaleSize(100);

/** The header collapse: every value an interpolation of the one scroll offset. */
function collapseOf(scrollY: Animated.Value) {
  // Without clamping, values would keep extrapolating: the avatar would go on shrinking past R and
  // grow while the page is pulled down.
  const clamp = { extrapolate: 'clamp' as const };
  // Off iOS a fixed strip of scaleSize(60) takes the place of the status bar height. The resting
  // top adds up to 170 design units on both platforms (170 + 0, or 110 + 60), the same as the
  // header's paddingTop.
  const androidTop = isIOS ? 0 : scaleSize(60);
  const restTop = scaleSize(isIOS ? 170 : 110) + androidTop;
  const barContent = scaleSize(90);
  // The bar is its content row plus the strip above it: CONST.statusheight on iOS, androidTop
  // elsewhere. The row sits at the bottom because topBar justifies to flex-end.
  const barHeight = (isIOS ? CONST.statusheight : androidTop) + barContent;
  // Geometry of the avatar copy outside the scroll view. At offset R / 2 its size is midway
  // between scaleSize(98) and scaleSize(50), yet left is still scaleSize(56); the sideways move
  // happens in the second half. The edit badge is gone after the first 20 units of scrolling.
  const floating = {
    size: scrollY.interpolate({
      inputRange: [0, R],
      outputRange: [scaleSize(98), scaleSize(50)],
      ...clamp,
    }),
    left: scrollY.interpolate({
      inputRange: [-1, 0, R / 2, R],
      outputRange: [scaleSize(56), scaleSize(56), scaleSize(56), scaleSize(26)],
      ...clamp,
    }),
    top: scrollY.interpolate({
      inputRange: [-1, 0, R / 2, R],
      outputRange: [
        restTop,
        restTop,
        scaleSize(scaleSize(170)) + androidTop,
        (isIOS ? CONST.statusheight : 0) + scaleSize(20) + androidTop,
      ],
      ...clamp,
    }),
    opacity: scrollY.interpolate({ inputRange: [-0.5, 0, R], outputRange: [0, 1, 1], ...clamp }),
    badge: scrollY.interpolate({
      inputRange: [-0.5, 0, 20, R],
      outputRange: [1, 1, 0, 0],
      ...clamp,
    }),
  };
  // Mirror image of floating.opacity. At offset 0 the floating copy is opaque and this one hidden;
  // at -0.5 the roles are swapped. During a pull below the top the avatar inside the page is
  // therefore the visible one, and it moves along with the content, which the fixed copy can't do.
  const headerAvatarOpacity = scrollY.interpolate({
    inputRange: [-0.5, 0, R],
    outputRange: [1, 0, 0],
    ...clamp,
  });
  // Runs from fully transparent to opaque grey over the same distance as the title colour, so at
  // rest the header shows through and the bar's title can't be seen.
  const barBackground = scrollY.interpolate({
    inputRange: [0, R],
    outputRange: ['rgba(255,255,255,0)', 'rgba(240,240,240,1)'],
    ...clamp,
  });
  const titleColor = scrollY.interpolate({
    inputRange: [0, R],
    outputRange: ['rgba(255,255,255,0)', 'rgba(55,55,55,1)'],
    ...clamp,
  });

  return { floating, headerAvatarOpacity, barBackground, titleColor, barHeight, barContent };
}

/** The mine tab: the member's profile, order shortcuts and tools. */
export function UserIndex(props: SceneProps<'userindex'>) {
  // Empty until the first successful load, so the render reads its text fields through textOf. A
  // failed reload returns before setModel and leaves the last profile on screen.
  const [model, setModel] = useState<MineInfo>({});
  const [counts, setCounts] = useState<Counts>(NO_COUNTS);
  const [isRefreshing, setRefreshing] = useState(false);
  // The tiny start value stays below CONST.statusheight + R, which keeps the floating avatar out
  // until onHeaderLayout has reported a real height.
  const [headh, setHeadh] = useState(0.1);
  // Created in a lazy initialiser so that one Animated.Value lasts for the life of the component.
  // The scroll event writes it and the interpolations read it; a new value would cut that link.
  const [scrollY] = useState(() => new Animated.Value(0));
  const scroller = useRef<any>(null);
  // A ref and not state, because snapBack must see the change at once and nothing on screen
  // depends on it.
  const snapping = useRef(false);
  const mounted = useMounted();
  // Built once on mount, while visibleTools filters it again on each render.
  const [toollist] = useState(() => toolList());

  // The answers are handled in their callbacks: a load never sets state while it starts.
  const getOrderCount = useCallback(
    () =>
      orderCounts().then((result) => {
        // An unmounted screen, a failed answer or one without data leaves the counts as they were.
        if (!mounted() || !result.ok || result.data === undefined) return;
        const c = result.data;
        // Translates the answer's field names to the ones SHORTCUTS refers to: refund becomes
        // returncount, the 售后 badge, and pickupgoods becomes officialcount.
        setCounts({
          waitpaycount: c.nopay,
          sendcount: c.send,
          receivecount: c.receive,
          returncount: c.refund,
          officialcount: c.pickupgoods,
        });
      }),
    [mounted],
  );

  // Loads the profile and counts. The profile is stored before it is shown, and storing goes ahead
  // even if the screen has unmounted meanwhile; the mounted checks protect state alone.
  const getUserInfo = useCallback(() => {
    // Both in flight together; only the profile shows the overlay.
    const profile = mineInfo();
    // Not awaited, so the returned promise and the refresh spinner follow the profile answer,
    // however long the counts take.
    void getOrderCount();
    return profile.then(async (result) => {
      // Comes before the result check so that a failed answer also ends the spinner.
      if (mounted()) setRefreshing(false);
      if (!result.ok || result.data === undefined) return;
      const data = result.data;
      // Read after the answer has arrived, so the merge starts from the record as it is now. A
      // failed read counts as no record: nothing is saved, but the profile is still shown.
      const record = await Session.readUserRecord().catch(() => null);
      if (record) await Session.saveUserRecord(mergeProfile(record, data));
      if (mounted()) setModel(data);
    });
  }, [getOrderCount, mounted]);

  // Subscribes for as long as getUserInfo keeps its identity. That is why it and getOrderCount are
  // wrapped in useCallback: a new function on each render would reload the profile each time.
  useEffect(() => {
    // A tab root shows the host's bar itself.
    nativeToRnTool.RNToNative.hiddenNativeBottomBar(false);
    void getUserInfo();
    // An event with a falsy payload is ignored, so whoever emits refreshHome or refreshMineInfo
    // must pass something truthy to get a reload.
    const reload = (payload: unknown) => {
      if (payload) void getUserInfo();
    };
    const subs = [
      appEvents.addListener(AppEvents.refreshHome, reload),
      appEvents.addListener(AppEvents.refreshMineInfo, reload),
    ];
    // Without removal, a later event would still start requests for a screen that is gone, and a
    // rerun of the effect would double them.
    return () => subs.forEach((sub) => sub.remove());
  }, [getUserInfo]);

  useTabReload(props, () => void getUserInfo());

  // The one place that turns the spinner on; loads started by mounting, events or the tab run
  // without it. getUserInfo turns it off.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void getUserInfo();
  }, [getUserInfo]);

  // Shared by the header avatar, the name line and the floating avatar. The callback lets the
  // profile screen trigger a reload here after a change.
  const openProfile = useCallback(() => {
    void pressGuard(() => Router.open('personalInfo', { callback: () => void getUserInfo() }));
  }, [getUserInfo]);

  // The measured height sizes the background behind the header and decides whether the floating
  // avatar is drawn.
  const onHeaderLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height !== headh) setHeadh(height);
  };

  // The page never rests between the top and the collapsed header.
  const snapBack = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    // Both ends are left alone. With a statusheight of 44 and R of 100, for example, offsets above
    // 0 and below 144 go back to the top, while 0 and 144 stay. The latch matters because the end
    // of a drag and the end of its momentum both call this.
    if (y <= 0 || y >= CONST.statusheight + R || snapping.current) return;
    snapping.current = true;
    scroller.current?.scrollTo?.({ x: 0, y: 0, animated: true });
    // Releases the latch after a second, leaving the animated scroll time to finish before another
    // snap may start.
    setTimeout(() => {
      snapping.current = false;
    }, 1000);
  };

  const theme = Color.main_theme;
  const name = textOf(model.realname);
  const store = storeNameOf(model);
  const head = textOf(model.head);
  const hezuo = textOf(model.servicehezuomail);
  const kefu = textOf(model.servicekefumail);
  // Filtered before the rows are mapped, so first and last, and with them the rounded corners,
  // refer to the rows really shown.
  const tools = visibleTools(toollist);

  // Built once per scrollY, so renders caused by new counts or a new profile reuse the same
  // interpolation objects.
  const anim = useMemo(() => collapseOf(scrollY), [scrollY]);
  const { floating, headerAvatarOpacity, barBackground, titleColor, barHeight, barContent } = anim;
  // Writes contentOffset.y straight into scrollY without a React render. The native driver must
  // stay off, as it does not support the layout properties animated here, such as left, top, width
  // and height.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      }),
    [scrollY],
  );

  // Equals the floating avatar's size at offset 0, so the two pictures match when one takes over
  // from the other.
  const avatarSize = scaleSize(98);
  return (
    <SceneFrame testID="scene-userindex" style={styles.fill} bare>
      <Animated.ScrollView
        ref={scroller}
        testID="mine-page"
        style={styles.fill}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollEndDrag={snapBack}
        onMomentumScrollEnd={snapBack}
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />}
      >
        <View pointerEvents="none" style={[styles.headBackground, { height: headh }]} />
        <View testID="mine-header" onLayout={onHeaderLayout} style={styles.header}>
          <ToubleClickBtn accessibilityLabel="头像" onPress={openProfile}>
            <Animated.View style={{ opacity: headerAvatarOpacity }}>
              <PlaceholderImage
                uri={head}
                defaultImage={DEFAULT_AVATAR}
                errImage={DEFAULT_AVATAR}
                resizeMode="cover"
                style={{ width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2 }}
              />
              <Image source={EDIT_PICTURE} style={styles.editBadge} />
            </Animated.View>
          </ToubleClickBtn>
          <View style={styles.identity}>
            <ToubleClickBtn onPress={openProfile} style={styles.nameLine}>
              <Text testID="mine-name" numberOfLines={1} style={styles.name}>
                {name}
                <Text style={styles.level}>{levelLabel(model.level)}</Text>
              </Text>
            </ToubleClickBtn>
            {store !== '' ? (
              <Text testID="mine-store" numberOfLines={1} style={styles.store}>
                {'所属门店:' + store}
              </Text>
            ) : null}
          </View>
        </View>

        <View testID="mine-orders" style={styles.orderCard}>
          {SHORTCUTS.map((shortcut) => (
            <ToubleClickBtn
              key={shortcut.label}
              testID={`mine-order-${shortcut.pageindex}`}
              accessibilityRole="button"
              accessibilityLabel={shortcut.label}
              onPress={() =>
                void pressGuard(() => Router.open('myOrderList', { pageindex: shortcut.pageindex }))
              }
              style={styles.shortcut}
            >
              <View>
                <Image
                  source={USER_PICTURES[shortcut.icon]}
                  style={styles.shortcutIcon}
                  resizeMode="contain"
                />
                {shortcut.count ? <Badge count={counts[shortcut.count]} theme={theme} /> : null}
              </View>
              <Text style={styles.shortcutLabel}>{shortcut.label}</Text>
            </ToubleClickBtn>
          ))}
        </View>

        <View testID="mine-tools" style={styles.tools}>
          {tools.map((entry, index) => (
            <ToolRow
              key={entry.contorl}
              entry={entry}
              first={index === 0}
              last={index === tools.length - 1}
              hint={
                entry.contorl === 'MyOfflineOrderList' && hasUnverified(counts.officialcount)
                  ? '尚有未核销的订单'
                  : ''
              }
              onPress={() => openTool(entry, model)}
            />
          ))}
        </View>

        <View style={styles.mails}>
          {hezuo !== '' ? (
            <Text style={styles.mailLine}>
              <Text style={styles.mailLabel}>商务合作</Text>
              <Text style={styles.mailAddress}>{hezuo}</Text>
            </Text>
          ) : null}
          {kefu !== '' ? (
            <Text style={styles.mailLine}>
              <Text style={styles.mailLabel}>客 服 邮 箱</Text>
              <Text style={styles.mailAddress}>{kefu}</Text>
            </Text>
          ) : null}
        </View>
      </Animated.ScrollView>

      <Animated.View
        testID="mine-top-bar"
        style={[styles.topBar, { height: barHeight, backgroundColor: barBackground }]}
      >
        <View style={[styles.barRow, { height: barContent }]}>
          <Animated.Text numberOfLines={1} style={[styles.barTitle, { color: titleColor }]}>
            {name || '我的'}
          </Animated.Text>
          <View style={styles.barButtons}>
            <ToubleClickBtn
              accessibilityRole="button"
              accessibilityLabel="消息"
              onPress={() => void pressGuard(() => Router.open('messageType'))}
              style={styles.barButton}
            >
              <Image source={MSG_PICTURE} style={styles.barIcon} resizeMode="contain" />
            </ToubleClickBtn>
            <ToubleClickBtn
              testID="mine-settings"
              accessibilityRole="button"
              accessibilityLabel="设置"
              onPress={() => Router.open('settingView')}
              style={styles.barButton}
            >
              <Image source={SETTING_PICTURE} style={styles.barIcon} resizeMode="contain" />
            </ToubleClickBtn>
          </View>
        </View>
      </Animated.View>

      {headh > CONST.statusheight + R ? (
        <Animated.View
          style={[
            styles.floating,
            {
              left: floating.left,
              top: floating.top,
              width: floating.size,
              height: floating.size,
              opacity: floating.opacity,
            },
          ]}
        >
          <ToubleClickBtn testID="mine-avatar" accessibilityLabel="编辑资料" onPress={openProfile}>
            <Animated.Image
              source={head !== '' ? { uri: head } : DEFAULT_AVATAR}
              style={[styles.floatingPicture, { width: floating.size, height: floating.size }]}
            />
            <Animated.Image
              source={EDIT_PICTURE}
              style={[styles.editBadge, { opacity: floating.badge }]}
            />
          </ToubleClickBtn>
        </Animated.View>
      ) : null}
    </SceneFrame>
  );
}

/**
 * Second export under the lower-case scene key used in SceneProps.
 */
export { UserIndex as userindex };

/**
 * Sizes go through scaleSize and fonts through fsx once, when the module loads. The badge's disc
 * is 30 units high in a ring of 40, which leaves a white rim of 5, and minWidth lets a longer
 * label stretch both into a pill. floatingPicture's radius of 49 is half the avatar's starting
 * size of 98.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f5f5f5' },
  headBackground: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#f5f5f5' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: scaleSize(170),
    paddingLeft: scaleSize(56),
    paddingRight: scaleSize(30),
    paddingBottom: scaleSize(40),
  },
  editBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: scaleSize(24),
    height: scaleSize(24),
  },
  identity: { flex: 1, marginLeft: scaleSize(30) },
  nameLine: { alignSelf: 'flex-start' },
  name: { fontSize: fsx(34), fontWeight: 'bold', color: '#333' },
  level: { fontSize: fsx(26), fontWeight: 'normal', color: '#666' },
  store: { marginTop: scaleSize(12), fontSize: fsx(24), color: '#666' },
  orderCard: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    marginHorizontal: scaleSize(24),
    borderRadius: scaleSize(20),
    paddingVertical: scaleSize(30),
  },
  shortcut: { flex: 1, alignItems: 'center' },
  shortcutIcon: { width: scaleSize(50), height: scaleSize(50) },
  shortcutLabel: { marginTop: scaleSize(14), fontSize: fsx(24), color: '#333' },
  badgeRing: {
    position: 'absolute',
    top: -scaleSize(16),
    right: -scaleSize(22),
    minWidth: scaleSize(40),
    height: scaleSize(40),
    borderRadius: scaleSize(20),
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(5),
  },
  badgeDisc: {
    minWidth: scaleSize(30),
    height: scaleSize(30),
    borderRadius: scaleSize(15),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(4),
  },
  badgeText: { color: '#fff', fontSize: fsx(18) },
  tools: { marginHorizontal: scaleSize(24), marginTop: scaleSize(24) },
  toolRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    height: scaleSize(100),
    paddingHorizontal: scaleSize(30),
  },
  toolIcon: { width: scaleSize(40), height: scaleSize(40) },
  toolName: { flex: 1, marginLeft: scaleSize(20), fontSize: fsx(28), color: '#333' },
  toolHint: { fontSize: fsx(24), marginRight: scaleSize(16) },
  arrow: { width: scaleSize(14), height: scaleSize(26) },
  mails: { alignItems: 'center', paddingVertical: scaleSize(40) },
  mailLine: { marginTop: scaleSize(10), fontSize: fsx(24) },
  mailLabel: { color: '#999' },
  mailAddress: { color: '#5b9bd5' },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'flex-end' },
  barRow: { justifyContent: 'center' },
  barTitle: {
    textAlign: 'center',
    fontSize: fsx(32),
    marginHorizontal: scaleSize(180),
  },
  barButtons: {
    position: 'absolute',
    right: scaleSize(10),
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  barButton: { paddingHorizontal: scaleSize(14), paddingVertical: scaleSize(10) },
  barIcon: { width: scaleSize(44), height: scaleSize(44) },
  floating: { position: 'absolute' },
  floatingPicture: { borderRadius: scaleSize(49), backgroundColor: '#eee' },
});
