// The store tab: the member's header and the personal or the store view, as the member's
// role decides (the store view is the manager's alone), with every figure and tool a way
// into the screen behind it, and the store's share poster.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Color } from '../../core/Color';
import { localStoryKey } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { isIOS } from '../../core/platform';
import { fsx, scaleSize } from '../../core/scale';
import { StorageTool } from '../../core/StorageTool';
import { ToubleClickBtn } from '../../core/ToubleClickBtn';
import { openTarget, Router, type SceneTarget } from '../../nav/Router';
import { useSceneFocus } from '../../nav/sceneFocus';
import type { SceneProps } from '../../nav/sceneParams';
import { textOf } from '../../protocol/fields';
import type { StoreHomeRecord, StorePosterRecord } from '../../protocol/records/store';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { fetchPosterRecord, fetchStoreHome } from '../api';
import {
  balanceProp,
  figureText,
  flipped,
  roleOf,
  showsScan,
  START_ROLE,
  switchLabel,
  toolTiles,
  type HomeRole,
  type HomeView,
} from './homeModel';
import { StorePosterOverlay, type StorePosterOverlayHandle } from './StorePosterOverlay';

/**
 * The paths are written out as literals because the bundler resolves require calls at build time
 * and cannot follow a path put together at run time. Tool tiles look up their picture here by
 * tile.icon. The keys are plain strings, so the compiler does not tie them to those icon names: a
 * tile with a new icon needs its own entry here, or its Image gets no source.
 */
const INDEX_PICTURES: Record<string, ImageSourcePropType> = {
  modify: require('../../../assets/shop/index/shop_index_modify.png'),
  scan: require('../../../assets/shop/index/icon_scan.png'),
  share: require('../../../assets/shop/index/icon_share.png'),
  capital: require('../../../assets/shop/index/shop_captail_data.png'),
  users: require('../../../assets/shop/index/shop_user_data.png'),
  store: require('../../../assets/shop/index/shop_employee_mall_data.png'),
  tools: require('../../../assets/shop/index/shop_employee_tool.png'),
  order_manage: require('../../../assets/shop/index/order_manage.png'),
  verif_sale: require('../../../assets/shop/index/verif_sale.png'),
  employee_manage: require('../../../assets/shop/index/employee_manage.png'),
  sale_ranking: require('../../../assets/shop/index/sale_ranking.png'),
  note_manage: require('../../../assets/shop/index/note_manage.png'),
  icon_artificer_manage: require('../../../assets/shop/index/icon_artificer_manage.png'),
  staff_performance: require('../../../assets/shop/index/staff_performance.png'),
};
const ARROW = require('../../../assets/shop/rightArrow2.png') as ImageSourcePropType;
/**
 * Stands in both while the member's picture is not there and when it fails to load.
 */
const AVATAR = require('../../../assets/default_user_avatar.png') as ImageSourcePropType;

/**
 * Milliseconds. It is both the length of the turn and the debounce of the switch button, so the
 * button's pause lasts as long as the animation it starts.
 */
const SWITCH_MS = 500;

/**
 * The flag says "hidden", so false asks the host to show its bar. As a module constant the
 * function keeps one identity across renders and can go to useSceneFocus without a useCallback.
 */
const showHostBar = () => nativeToRnTool.RNToNative.hiddenNativeBottomBar(false);

function BlockTitle({ icon, title }: { icon: ImageSourcePropType; title: string }) {
  return (
    <View style={styles.blockTitle}>
      <Image source={icon} style={styles.blockIcon} resizeMode="contain" />
      <Text style={styles.blockText}>{title}</Text>
    </View>
  );
}

/**
 * One pressable number. Callers hand over the raw field and figureText makes it presentable, so an
 * absent or empty field needs no check at the call site. Children appear beneath the value and
 * belong to the same press area.
 */
function Figure({
  label,
  value,
  target,
  testID,
  children,
}: {
  label: string;
  /**
   * Unknown because the server mixes numbers and texts, for instance 4 and '9900.00'.
   */
  value: unknown;
  target: SceneTarget;
  testID: string;
  children?: ReactNode;
}) {
  return (
    <ToubleClickBtn
      testID={testID}
      accessibilityRole="button"
      style={styles.figure}
      onPress={() => openTarget(target)}
    >
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{figureText(value)}</Text>
      {children}
    </ToubleClickBtn>
  );
}

/**
 * The member's own figures, read from paneldata. The order figures share one list screen and
 * differ in the props they hand it: figures of today add searchtype: 1, totals leave it out. So
 * todayOrderMoney opens otype 3 with searchtype 1, and totalOrderMoney opens otype 3 alone. Keep
 * such pairs on the same otype when changing one of them.
 */
function PersonalView({ model }: { model: StoreHomeRecord }) {
  // Before the first answer the model is {}, so the panel may be absent; the figures then format
  // undefined instead of the read throwing.
  const panel = model.paneldata ?? {};
  return (
    <View testID="shophome-personal">
      <BlockTitle icon={INDEX_PICTURES.capital} title=" 资金数据 " />
      <View style={styles.card}>
        <View style={styles.row}>
          <Figure
            testID="figure-todayOrderMoney"
            label="今日收益(元)"
            value={panel.todayOrderMoney}
            target={{ key: 'WaitScanOrderList', props: { otype: 3, searchtype: 1 } }}
          />
          <Figure
            testID="figure-totalOrderMoney"
            label="总收益(元)"
            value={panel.totalOrderMoney}
            target={{ key: 'WaitScanOrderList', props: { otype: 3 } }}
          >
            <Text style={styles.figureNote}>{'含待结算' + figureText(panel.unOrderMoney)}</Text>
          </Figure>
        </View>
        <ToubleClickBtn
          testID="shophome-balance"
          accessibilityRole="button"
          style={styles.balanceRow}
          onPress={() =>
            Router.open('withdrawMoneyIndex', { salemoney: balanceProp(model.salelib) })
          }
        >
          <Text style={styles.balanceLabel}>可提现金额(元)</Text>
          <Text style={[styles.balanceValue, { color: Color.main_theme }]}>
            {figureText(model.salelib)}
          </Text>
          <Image source={ARROW} style={styles.arrow} resizeMode="contain" />
        </ToubleClickBtn>
      </View>
      <BlockTitle icon={INDEX_PICTURES.users} title="用户数据" />
      <View style={[styles.card, styles.row]}>
        <Figure
          testID="figure-todayOrderNum"
          label="今日订单"
          value={panel.todayOrderNum}
          target={{ key: 'WaitScanOrderList', props: { otype: 6, searchtype: 1 } }}
        />
        <Figure
          testID="figure-totalOrderNum"
          label="累计订单数"
          value={panel.totalOrderNum}
          target={{ key: 'WaitScanOrderList', props: { otype: 6 } }}
        />
      </View>
      <View style={[styles.card, styles.row]}>
        <Figure
          testID="figure-todayUserNum"
          label="新增用户"
          value={panel.todayUserNum}
          target={{ key: 'ShopUserList', props: { searchtype: 1 } }}
        />
        <Figure
          testID="figure-totalUserNum"
          label="累计用户"
          value={panel.totalUserNum}
          target={{ key: 'ShopUserList' }}
        />
      </View>
    </View>
  );
}

/**
 * The manager's figures and tools. They come from shoppaneldata, not paneldata, although both
 * panels have a totalOrderMoney: a record can hold 0 in one and '9900.00' in the other. Both views
 * also use the test id figure-totalOrderMoney, which stays unambiguous because only one of the
 * views is mounted at a time.
 */
function StoreView({ model, istechnician }: { model: StoreHomeRecord; istechnician: unknown }) {
  const panel = model.shoppaneldata ?? {};
  // The flag goes on as it was read from storage; toolTiles alone interprets it.
  const tiles = toolTiles(istechnician);
  const rows: (typeof tiles)[] = [];
  // Cuts the tiles into rows of two. Five tiles would give slices at 0, 2 and 4 with 2, 2 and 1
  // entries, as slice stops at the end of the array. A row of one would stretch its tile over the
  // full width, since tiles have flex: 1. An empty entry in the list prevents that: it is drawn as
  // a blank View in the tile style and holds its half of the row.
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return (
    <View testID="shophome-store">
      <BlockTitle icon={INDEX_PICTURES.store} title=" 门店数据 " />
      <View style={styles.card}>
        <View style={styles.row}>
          <Figure
            testID="figure-todayNum"
            label="今日订单"
            value={panel.todayNum}
            target={{ key: 'WaitScanOrderList', props: { otype: 4, searchtype: 1 } }}
          />
          <Figure
            testID="figure-unOrderNum"
            label="待核销订单"
            value={panel.unOrderNum}
            target={{ key: 'WaitScanOrderList', props: { otype: 1 } }}
          />
          <Figure
            testID="figure-todayMoney"
            label="今日销售额（元）"
            value={panel.todayMoney}
            target={{ key: 'WaitScanOrderList', props: { otype: 5, searchtype: 1 } }}
          />
        </View>
        <View style={styles.row}>
          <Figure
            testID="figure-todayRefundNum"
            label="今日退款订单"
            value={panel.todayRefundNum}
            target={{ key: 'WaitScanOrderList', props: { otype: 7, searchtype: 1 } }}
          />
          <Figure
            testID="figure-totalRefundOrderNum"
            label="退款总订单数"
            value={panel.totalRefundOrderNum}
            target={{ key: 'WaitScanOrderList', props: { otype: 7 } }}
          />
          <Figure
            testID="figure-totalRefundOrderMoney"
            label="退款总金额"
            value={panel.totalRefundOrderMoney}
            target={{ key: 'WaitScanOrderList', props: { otype: 8 } }}
          />
        </View>
      </View>
      <View style={[styles.card, styles.row]}>
        <Figure
          testID="figure-totalDealerNum"
          label="我的员工"
          value={panel.totalDealerNum}
          target={{ key: 'shopEmployeeList' }}
        />
        <Figure
          testID="figure-useOrderNum"
          label="已核销订单"
          value={panel.useOrderNum}
          target={{ key: 'WaitScanOrderList', props: { otype: 2 } }}
        />
        <Figure
          testID="figure-totalOrderMoney"
          label="累计销售额（元）"
          value={panel.totalOrderMoney}
          target={{ key: 'WaitScanOrderList', props: { otype: 5 } }}
        />
      </View>
      <BlockTitle icon={INDEX_PICTURES.tools} title="常用工具" />
      <View style={styles.card} testID="shophome-tools">
        {rows.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((tile, c) =>
              tile ? (
                <ToubleClickBtn
                  key={tile.key}
                  testID={`tool-${tile.key}`}
                  accessibilityRole="button"
                  style={styles.tile}
                  onPress={() => openTarget(tile.target)}
                >
                  <View style={styles.tileTexts}>
                    <Text style={styles.tileTitle}>{tile.title}</Text>
                    <Text style={styles.tileSubtitle}>{tile.subtitle}</Text>
                  </View>
                  <Image source={INDEX_PICTURES[tile.icon]} style={styles.tileIcon} />
                </ToubleClickBtn>
              ) : (
                <View key={`empty-${c}`} testID="tool-empty" style={styles.tile} />
              ),
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Keeps the record, the role and the view as three states. The role follows from the record's
 * level; the view starts as the role's own but can then be flipped by the switch. A successful
 * load sets all three, so a reload from any source also undoes a manual switch and brings a
 * manager back to the store view.
 */
export function StoreHome(_props: SceneProps<'shophome'>) {
  const mounted = useMounted();
  // An empty record rather than null, so the header and both views can render before the first
  // answer without a separate loading state.
  const [model, setModel] = useState<StoreHomeRecord>({});
  const [role, setRole] = useState<HomeRole>(START_ROLE);
  // Separate from role because the switch changes what is shown, not what the member is allowed to
  // do.
  const [view, setView] = useState<HomeView>(START_ROLE.view);
  // Null until the poster has been fetched; the share button then passes {} to the overlay.
  const [poster, setPoster] = useState<StorePosterRecord | null>(null);
  // Stays '' while storage is being read, when nothing is stored and when reading fails.
  const [istechnician, setTechnician] = useState<unknown>('');
  const [isRefreshing, setRefreshing] = useState(false);
  // The initializer form creates the value once. A bare new Animated.Value in the body would be a
  // fresh one on each render, cut off from the animation already running.
  const [rotation] = useState(() => new Animated.Value(0));
  const overlay = useRef<StorePosterOverlayHandle>(null);

  // The one path by which a record gets in: mount, events, the pull and the frame's reload all
  // call it. A refused or empty answer leaves the former record, role and view on screen.
  const loadRecord = useCallback(
    () =>
      fetchStoreHome().then((result) => {
        // The answer can come after the tab is gone, and then no state may be set.
        if (!mounted()) return;
        // Stands before the check of the result, so that a failed request ends the spinner too.
        setRefreshing(false);
        if (!result.ok || !result.data.value) return;
        const record = result.data.value;
        // Role and view are taken from the same result, so they cannot disagree after a load.
        // Level 1 gives the manager and view 2, the store view; a level of '2' or an absent one
        // gives the personal view.
        const next = roleOf(record.level);
        setModel(record);
        setRole(next);
        setView(next.view);
      }),
    [mounted],
  );

  // Independent of the record: it neither touches the spinner nor waits for loadRecord, and a
  // failed fetch keeps the poster that was there.
  const loadPoster = useCallback(
    () =>
      fetchPosterRecord().then((result) => {
        if (mounted() && result.ok) setPoster(result.data.value);
      }),
    [mounted],
  );

  // Runs on mount and again only if one of its dependencies changes. The two loaders depend on
  // mounted alone, so setting state does not subscribe or fetch anew.
  useEffect(() => {
    // A tab root shows the host's bar itself.
    showHostBar();
    void loadRecord();
    void loadPoster();
    // Read here and not in reload, so the events below refresh the server's data but not this
    // flag.
    StorageTool.get(localStoryKey.istechnician)
      .then((flag) => mounted() && setTechnician(flag ?? ''))
      .catch(() => undefined);
    // An event counts only with a truthy payload: emitting refreshShopInfo with true loads the
    // record and the poster, while emitting it with false or nothing does nothing.
    const reload = (payload: unknown) => {
      if (!payload) return;
      void loadRecord();
      void loadPoster();
    };
    // The three events share one handler, so any of them refreshes the whole tab.
    const subs = [AppEvents.refreshHome, AppEvents.refreshMineInfo, AppEvents.refreshShopInfo].map(
      (name) => appEvents.addListener(name, reload),
    );
    // Without the removal the emitter would keep calling a handler of an unmounted tab, and a
    // rerun of the effect would double the requests.
    return () => subs.forEach((sub) => sub.remove());
  }, [loadRecord, loadPoster, mounted]);

  // On iOS the tab shows the host's bar again each time it comes back into focus.
  useSceneFocus(showHostBar, isIOS);

  // RefreshControl is controlled: unless refreshing turns true here, the spinner snaps back at
  // once. loadRecord sets it to false again. The pull renews the record but not the poster.
  const onRefresh = () => {
    setRefreshing(true);
    void loadRecord();
  };

  // The view changes at the start of the turn, not at its midpoint; the animation only accompanies
  // the change. The next view is worked out from the current state rather than from the value this
  // render captured.
  const toggle = () => {
    setView((current) => flipped(current));
    // The previous run ended at 1. Without this reset the second and later presses would animate
    // from 1 to 1 and show no turn.
    rotation.setValue(0);
    Animated.timing(rotation, {
      toValue: 1,
      duration: SWITCH_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  };

  const head = textOf(model.head);
  const name = textOf(model.realname);
  const qrcode = textOf(model.wxewm);
  // Serves the avatar and the line below the name. It goes by the view on screen, not by the role,
  // so a manager who has switched to the personal view gets the personal screen. Both screens
  // receive the same code.
  const openProfile = () => {
    if (view === 2) Router.open('shopInfo', { qrcode });
    else Router.open('ShopPersonInfo', { qrcode });
  };
  // Turns the content edge-on and back again instead of through half a circle, which would leave
  // it mirrored. With linear easing over 500 ms it stands at 45deg after 125 ms, 90deg after 250
  // ms, 45deg after 375 ms and 0deg at the end. As 0 and 1 both map to 0deg, resetting the value
  // causes no jump.
  const turn = rotation.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: ['0deg', '90deg', '0deg'],
  });
  // Needed as a number, because half of it is the radius that makes the picture round.
  const avatar = scaleSize(96);

  // The poster overlay goes to the frame as a prop, apart from the scrolled content, so it does
  // not turn with it and is opened through its ref. In the transform, perspective must come before
  // rotateY, or the turn looks like a flat squeeze. The switch depends on the role alone, the scan
  // on role and view: a manager in the personal view keeps the switch but loses the scan. The
  // frame's reload fetches the record as the pull does, but without the spinner.
  return (
    <SceneFrame
      testID="scene-shophome"
      navBar={null}
      onReload={() => void loadRecord()}
      style={styles.fill}
      overlay={<StorePosterOverlay ref={overlay} userHead={head} name={name} qrcode={qrcode} />}
    >
      <ScrollView
        style={styles.fill}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={onRefresh}
            tintColor="#bbb"
            style={{ backgroundColor: '#fff' }}
          />
        }
      >
        <Animated.View style={{ transform: [{ perspective: 1000 }, { rotateY: turn }] }}>
          <View style={styles.header}>
            <Pressable accessibilityLabel="头像" testID="shophome-avatar" onPress={openProfile}>
              <PlaceholderImage
                uri={head}
                defaultImage={AVATAR}
                errImage={AVATAR}
                resizeMode="cover"
                style={{ width: avatar, height: avatar, borderRadius: avatar / 2 }}
              />
              <Image source={INDEX_PICTURES.modify} style={styles.badge} />
            </Pressable>
            <View style={styles.identity}>
              <View style={styles.nameLine}>
                <Text testID="shophome-name" style={styles.name} numberOfLines={1}>
                  {name}
                </Text>
                {role.canSwitch ? (
                  <ToubleClickBtn
                    testID="shophome-switch"
                    accessibilityRole="button"
                    debounceMillisecond={SWITCH_MS}
                    onPress={toggle}
                    style={[styles.switch, { backgroundColor: Color.main_theme }]}
                  >
                    <Text style={styles.switchText}>{switchLabel(view)}</Text>
                  </ToubleClickBtn>
                ) : null}
              </View>
              <Pressable testID="shophome-second-line" onPress={openProfile}>
                <Text style={styles.secondLine} numberOfLines={1}>
                  {view === 2
                    ? '查看门店信息>'
                    : '归属门店：' + textOf(model.officialinfo?.officialname)}
                </Text>
              </Pressable>
            </View>
            {showsScan(role, view) ? (
              <Pressable
                testID="shophome-scan"
                accessibilityLabel="扫一扫"
                onPress={() => Router.open('scanView')}
                style={styles.headerIcon}
              >
                <Image source={INDEX_PICTURES.scan} style={styles.icon} />
              </Pressable>
            ) : null}
            <Pressable
              testID="shophome-share"
              accessibilityLabel="分享海报"
              onPress={() => overlay.current?.show(poster ?? {})}
              style={styles.headerIcon}
            >
              <Image source={INDEX_PICTURES.share} style={styles.icon} />
            </Pressable>
          </View>
          {view === 2 ? (
            <StoreView model={model} istechnician={istechnician} />
          ) : (
            <PersonalView model={model} />
          )}
        </Animated.View>
      </ScrollView>
    </SceneFrame>
  );
}

/**
 * The same component under the key that its SceneProps use.
 */
export { StoreHome as shophome };

/**
 * Computed once when the module loads, so sizes do not follow a later change of scale. Figures and
 * tiles have flex: 1 and share their row equally: three figures take a third each, two take half.
 * The name may shrink, so a long one is cut short and leaves room for the switch button beside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f5f5f5' },
  header: {
    height: scaleSize(200),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
  },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: scaleSize(28),
    height: scaleSize(28),
  },
  identity: { flex: 1, marginLeft: scaleSize(24) },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: fsx(34), fontWeight: 'bold', color: '#333', flexShrink: 1 },
  switch: {
    marginLeft: scaleSize(16),
    paddingHorizontal: scaleSize(16),
    paddingVertical: scaleSize(6),
    borderRadius: scaleSize(24),
  },
  switchText: { color: '#fff', fontSize: fsx(22) },
  secondLine: { marginTop: scaleSize(12), fontSize: fsx(24), color: '#999' },
  headerIcon: { padding: scaleSize(12) },
  icon: { width: scaleSize(44), height: scaleSize(44) },
  blockTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: scaleSize(30),
    marginTop: scaleSize(24),
    marginBottom: scaleSize(16),
  },
  blockIcon: { width: scaleSize(34), height: scaleSize(34), marginRight: scaleSize(10) },
  blockText: { fontSize: fsx(30), fontWeight: 'bold', color: '#333' },
  card: {
    backgroundColor: '#fff',
    marginHorizontal: scaleSize(30),
    marginBottom: scaleSize(20),
    borderRadius: scaleSize(16),
    paddingVertical: scaleSize(20),
  },
  row: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center', paddingVertical: scaleSize(16) },
  figureLabel: { fontSize: fsx(24), color: '#999' },
  figureValue: { marginTop: scaleSize(12), fontSize: fsx(34), fontWeight: 'bold', color: '#333' },
  figureNote: { marginTop: scaleSize(6), fontSize: fsx(22), color: '#999' },
  balanceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: scaleSize(30),
    marginTop: scaleSize(12),
    paddingTop: scaleSize(24),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  balanceLabel: { flex: 1, fontSize: fsx(28), color: '#333' },
  balanceValue: { fontSize: fsx(34), fontWeight: 'bold', marginRight: scaleSize(12) },
  arrow: { width: scaleSize(14), height: scaleSize(26) },
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(20),
  },
  tileTexts: { flex: 1 },
  tileTitle: { fontSize: fsx(30), fontWeight: 'bold', color: '#333' },
  tileSubtitle: { marginTop: scaleSize(8), fontSize: fsx(24), color: '#999' },
  tileIcon: { width: scaleSize(80), height: scaleSize(80) },
});
