/*
 * Shows one group-buy group and lets the shopper invite friends, join it or go to its goods,
 * depending on the stage that stageOf derives from the record. load fetches the group and, only
 * when it can be joined, the goods that the SKU sheet needs; each successful load raises seq,
 * which remounts the countdown and the sheet. Joining runs in two steps: join checks the session
 * and opens the sheet, then confirmJoin checks the choice and opens order confirmation. The sheet
 * reports its choice into a ref, which confirmJoin reads. When the countdown ends, the group is
 * loaded once more to get its new state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Router } from '../../nav/Router';
import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Color } from '../../core/Color';
import { Config } from '../../core/Config';
import { CONST } from '../../core/CONST';
import { IOIcon } from '../../core/icons';
import { fsx, scaleSize } from '../../core/scale';
import { Session } from '../../core/session';
import { countOf, idText, textOf } from '../../protocol/fields';
import { share } from '../../services/wechat';
import { EmptyStateView } from '../../ui/EmptyStateView';
import { NoDataPictures } from '../../ui/pictures/pictures';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { fetchGoodsDetail, fetchGroup } from '../api';
import { buyRefusal } from '../detail/detailModel';
import type {
  GoodsDetail,
  GoodsNorm,
  GoodsSpecClass,
  GroupBuyRecord,
} from '../../protocol/records/goods';
import { GoodsSkuSheet, type GoodsSkuSheetHandle } from '../sku/GoodsSkuSheet';
import { GroupAvatars } from './GroupJoinRow';
import {
  inviteCard,
  joinLine,
  joinProps,
  priceText,
  showsSuccess,
  stageOf,
  statusText,
} from './inviterModel';
import { useGroupCountdown } from './useGroupCountdown';
import type { InviterProps } from '../../nav/params/goods';

/**
 * Larger than the default of GroupAvatars, since the avatars have the full width of the screen
 * here.
 */
const AVATAR = scaleSize(90);

/**
 * Kept as a component of its own so that a key can restart it: the hook works out its time when it
 * is first mounted, and a changed group alone would not reset it. It also confines the hook to the
 * stages that have a countdown.
 */
function Countdown({ group, onEnd }: { group: GroupBuyRecord; onEnd: () => void }) {
  const text = useGroupCountdown(group, onEnd);
  return (
    <Text style={styles.countdown} testID="inviter-countdown">
      剩余{text}结束
    </Text>
  );
}

/**
 * React takes a lower-case JSX name for a built-in element, so the component is written with a
 * capital and exported under the scene's name at the end.
 */
function PtInviterView(props: InviterProps) {
  // Turned into text first, so that 77 and "77" are the same dependency for load and a missing id
  // can be tested as ''.
  const ptId = idText(props.ptId);
  const [group, setGroup] = useState<GroupBuyRecord | null>(null);
  const [notFound, setMissing] = useState(false);
  // An empty id counts as missing from the first render on, without waiting for a request. The
  // value is looked at only while group is null, so a failed reload leaves a group already shown
  // in place.
  const missing = ptId === '' || notFound;
  // Filled only for a group that can be joined. It stays null while loading or after a failed
  // request, and without it the sheet is not rendered.
  const [goods, setGoods] = useState<GoodsDetail | null>(null);
  // Counts successful loads and serves as key for the countdown and the sheet, so both start
  // afresh with the new record.
  const [seq, setSeq] = useState(0);
  // The latest choice made in the sheet. It is a ref because nothing drawn here depends on it;
  // confirmJoin reads it at the moment of the press.
  const chosen = useRef<{ norm: GoodsNorm | null; classes: GoodsSpecClass[] }>({
    norm: null,
    classes: [],
  });
  const sheet = useRef<GoodsSkuSheetHandle>(null);
  // Names of the actions now running. A ref changes at once, so a second press is caught even
  // before the next render.
  const busy = useRef(new Set<string>());
  // Set by the first end of the countdown and not reset afterwards, so a server that still calls
  // the group open cannot cause endless loading.
  const reloaded = useRef(false);
  const mounted = useMounted();

  // Runs an action unless one with the same key is still going; the extra press is dropped, not
  // queued. Different keys do not block each other. The key is released in finally, so an early
  // return or an error leaves the button usable.
  const once = async (key: string, run: () => Promise<void> | void) => {
    if (busy.current.has(key)) return;
    busy.current.add(key);
    try {
      await run();
    } finally {
      busy.current.delete(key);
    }
  };

  const load = useCallback((): Promise<void> => {
    if (ptId === '') return Promise.resolve();
    return fetchGroup(ptId).then(async (result) => {
      // The answer may arrive after the screen has been left; it is then dropped without touching
      // the state.
      if (!mounted()) return;
      if (!result.ok) {
        // A transport failure says nothing about the group, so it does not bring up the
        // "拼团不存在或已结束" view. Any other failure does, such as the answer 4404 for an unknown group.
        setMissing(result.kind !== 'transport');
        return;
      }
      setMissing(false);
      setGroup(result.data);
      setSeq((n) => n + 1);
      // Joining needs the goods' groups and SKUs for the sheet.
      const itemId = idText(result.data.itemid) || idText(props.itemId);
      // The record's own itemid wins over the one in the props, which may be empty. Members and
      // closed groups skip the request because they never open the sheet.
      if (itemId !== '' && stageOf(result.data) === 'join') {
        const detail = await fetchGoodsDetail(itemId, false);
        // Checked again, since the screen may have been left during this second wait. A failure is
        // silent here and shows up as a message when the shopper presses join.
        if (mounted() && detail.ok) setGoods(detail.data);
      }
    });
  }, [ptId, props.itemId, mounted]);

  // load changes with the group id or the item id, so new props for either fetch again.
  useEffect(() => {
    void load();
  }, [load]);

  // The group's time ran out while shown: its state once more, not in a loop.
  const onEnd = () => {
    if (reloaded.current) return;
    reloaded.current = true;
    void load();
  };

  // The sign-in check comes before the card is built, so a guest shares nothing. A record without
  // shareurl gives no card and leads to the message instead.
  const invite = () =>
    once('share', async () => {
      if (!group) return;
      if (!(await Session.requireSignIn(true))) return;
      const card = inviteCard(group, Config.isDebug);
      if (card) share.weixin.shareMiniToWechat(card);
      else CONST.toastMsg('暂无可分享的内容');
    });

  // The || stops at the first refusal, so a guest is sent to sign in and is not asked about
  // approval as well. The quantity and SKU are not looked at yet; that is confirmJoin's part.
  const join = () =>
    once('join', async () => {
      if (!(await Session.requireSignIn(true)) || !(await Session.requireApproved())) return;
      // Without goods there is no sheet to open, so the press would otherwise do nothing visible.
      if (!goods) {
        CONST.toastMsg('商品信息加载中，请稍后再试');
        return;
      }
      sheet.current?._show();
    });

  const confirmJoin = () =>
    once('confirm', () => {
      if (!group || !goods) return;
      const { norm, classes } = chosen.current;
      // Read from the sheet, which holds the quantity; 0 if it is not mounted.
      const q = sheet.current?._getPayGoodCount() ?? 0;
      // The number of chosen options is passed next to the number of spec groups, so that an
      // incomplete choice can be told: goods with one spec group and one option chosen give 1 and
      // 1.
      const refusal = buyRefusal(
        idText(norm?.normid),
        classes.length,
        Array.isArray(goods.spec) ? goods.spec.length : 0,
        q,
        norm,
      );
      // The check for norm also covers a choice that was never made, and joinLine needs a real SKU
      // to copy its fields from.
      if (refusal || !norm) {
        CONST.toastMsg(refusal ?? '请先选择规格');
        return;
      }
      // Closed only once the choice has passed, so a refusal leaves the sheet open for another
      // try.
      sheet.current?._close();
      Router.open('ptConfirmOrder', joinProps(group, joinLine(goods, norm, q)));
    });

  // Serves both the goods card at the top and the "去开团" button; with no item id in either place
  // the press does nothing.
  const openGoods = () => {
    const itemId = idText(group?.itemid) || idText(props.itemId);
    if (itemId !== '') Router.open('goodActivityDetail', { itemId });
  };

  // Only with both props set does going back return through the native side; otherwise undefined
  // leaves it to SceneFrame.
  const back =
    props.isPurchase && props.registerGoodDetail
      ? { onPress: () => nativeToRnTool.RNToNative.nativeBack() }
      : undefined;

  // Derived on each render instead of being stored, so the buttons and texts follow the record as
  // soon as a reload replaces it.
  const stage = group ? stageOf(group) : null;
  // Needs a filled group and an amount: state 1 with "98" adds the success view above the status,
  // while state 1 alone shows just the status.
  const success = group ? showsSuccess(group, props.ptOrderMoeny) : false;

  return (
    <SceneFrame
      testID="scene-ptInviterView"
      title="拼团详情"
      back={back}
      onReload={() => void load()}
    >
      {group === null ? (
        missing ? (
          <EmptyStateView imgpath={NoDataPictures.order} showText="拼团不存在或已结束" />
        ) : (
          <View style={styles.screen} />
        )
      ) : (
        <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
          <Pressable style={styles.goods} onPress={openGoods} testID="inviter-goods">
            <PlaceholderImage
              uri={textOf(group.picpath)}
              resizeMode="cover"
              style={styles.picture}
            />
            <View style={styles.goodsText}>
              <Text style={styles.name} numberOfLines={2}>
                {textOf(group.itemname)}
              </Text>
              {textOf(group.specname) !== '' ? (
                <Text style={styles.spec}>{textOf(group.specname)}</Text>
              ) : null}
              <View style={styles.prices}>
                <View style={[styles.size, { backgroundColor: Color.ptgood_theme }]}>
                  <Text style={styles.sizeText}>{countOf(group.groupnum) + '人团'}</Text>
                </View>
                <Text style={[styles.groupPrice, { color: Color.ptgood_theme }]}>
                  {priceText(group.groupprice)}
                </Text>
                <Text style={styles.single}>{priceText(group.selfprice)}</Text>
              </View>
            </View>
          </Pressable>

          {success ? (
            <View style={styles.success} testID="inviter-success">
              <IOIcon name="checkmark-circle" size={fsx(80)} color={Color.ptgood_theme} />
              <Text style={styles.successTitle}>恭喜你，拼团成功！</Text>
              <Text style={styles.successText}>{'实付：¥' + textOf(props.ptOrderMoeny)}</Text>
              <Text style={styles.successText}>商家将尽快为你发货</Text>
            </View>
          ) : null}

          <View style={styles.status} testID="inviter-status">
            <Text style={[styles.statusText, stage !== 'ended' && { color: Color.ptgood_theme }]}>
              {statusText(group)}
            </Text>
            {stage === 'invite' || stage === 'join' ? (
              <Countdown key={seq} group={group} onEnd={onEnd} />
            ) : null}
            <View style={styles.avatars} testID="inviter-avatars">
              <GroupAvatars
                heads={group.headimglist}
                open={stage === 'ended' ? 0 : countOf(group.groupjoinnum)}
                size={AVATAR}
                leader
              />
            </View>
          </View>

          {/* A full group takes nobody more: only an open group is shared for joining. */}
          {stage === 'invite' ? (
            <ActionButton
              title="邀请好友参团"
              onPress={() => void invite()}
              testID="inviter-invite"
            />
          ) : null}
          {stage === 'join' ? (
            <ActionButton title="立即参团" onPress={() => void join()} testID="inviter-join" />
          ) : null}
          {stage === 'done' || stage === 'ended' ? (
            <ActionButton title="去开团" onPress={openGoods} testID="inviter-open" />
          ) : null}

          <Pressable
            style={styles.rules}
            onPress={() =>
              Router.open('thirdWebView', {
                webUrl: Config.agreeInfo.ptGroupAgreeUrl,
                webTitle: '玩法规则',
              })
            }
            testID="inviter-rules"
          >
            <Text style={styles.rulesTitle}>拼团玩法</Text>
            <Text style={styles.rulesText} numberOfLines={1}>
              开团/参团-邀请好友-满员发货(不满员退款）
            </Text>
            <IOIcon name="chevron-forward" size={fsx(26)} color="#999" />
          </Pressable>
        </ScrollView>
      )}
      {goods && group ? (
        <GoodsSkuSheet
          key={seq}
          ref={sheet}
          skuList={Array.isArray(goods.spec) ? goods.spec : []}
          goodInfo={goods}
          price={textOf(group.groupprice) || textOf(goods.selfprice)}
          groupid={group.groupid}
          groupNum={group.groupnum}
          showButtons
          selectOnPress={(norm, classes) => {
            chosen.current = { norm, classes };
          }}
          payOnPress={() => void confirmJoin()}
        />
      ) : null}
    </SceneFrame>
  );
}

/**
 * The wide button shared by inviting, joining and opening the goods. It has no disabled look or
 * lock of its own; inviting and joining are guarded against repeated presses by once. The gradient
 * runs from right to left, as on the button of the list row.
 */
function ActionButton({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID} style={styles.action}>
      <LinearGradient
        colors={Color.buybtncolors as [string, string]}
        start={{ x: 1, y: 0 }}
        end={{ x: 0, y: 0 }}
        style={styles.actionFill}
      >
        <Text style={styles.actionText}>{title}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The grey of statusText is the look of an ended group; the other stages override it with the
 * theme colour. The row direction of avatars is needed because GroupAvatars brings no container,
 * and without it the circles would stack vertically.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { paddingBottom: scaleSize(40) },
  goods: { flexDirection: 'row', backgroundColor: '#fff', padding: scaleSize(30) },
  picture: { width: scaleSize(180), height: scaleSize(180), borderRadius: scaleSize(10) },
  goodsText: { flex: 1, marginLeft: scaleSize(20), justifyContent: 'space-between' },
  name: { fontSize: fsx(28), color: '#333', fontWeight: 'bold' },
  spec: { fontSize: fsx(24), color: '#999' },
  prices: { flexDirection: 'row', alignItems: 'center' },
  size: { paddingHorizontal: scaleSize(8), borderRadius: scaleSize(4), marginRight: scaleSize(10) },
  sizeText: { color: '#fff', fontSize: fsx(20) },
  groupPrice: { fontSize: fsx(36), fontWeight: 'bold' },
  single: {
    fontSize: fsx(24),
    color: '#999',
    textDecorationLine: 'line-through',
    marginLeft: scaleSize(12),
  },
  success: {
    alignItems: 'center',
    backgroundColor: '#fff',
    marginTop: 10,
    paddingVertical: scaleSize(30),
  },
  successTitle: { fontSize: fsx(34), fontWeight: 'bold', color: '#333', marginTop: 8 },
  successText: { fontSize: fsx(26), color: '#666', marginTop: 6 },
  status: {
    alignItems: 'center',
    backgroundColor: '#fff',
    marginTop: 10,
    paddingVertical: scaleSize(40),
  },
  statusText: { fontSize: fsx(34), fontWeight: 'bold', color: '#999' },
  countdown: { fontSize: fsx(26), color: '#666', marginTop: scaleSize(12) },
  avatars: { flexDirection: 'row', marginTop: scaleSize(30) },
  action: { marginHorizontal: scaleSize(40), marginTop: scaleSize(40) },
  actionFill: {
    height: scaleSize(88),
    borderRadius: scaleSize(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: '#fff', fontSize: fsx(32), fontWeight: 'bold' },
  rules: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    marginTop: scaleSize(40),
    paddingHorizontal: scaleSize(30),
    height: scaleSize(90),
  },
  rulesTitle: { fontWeight: 'bold', fontSize: fsx(26), color: '#333', marginRight: scaleSize(16) },
  rulesText: { flex: 1, fontSize: fsx(24), color: '#666' },
});

/** The scene `ptInviterView`. */
export const ptInviterView = PtInviterView;
