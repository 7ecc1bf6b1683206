// One medical-beauty project order: its state, goods, money, number and time, with the
// copy of its number, customer service and buying the project again. It changes no order.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Router } from '../../nav/Router';
import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { FAIcon, IOIcon } from '../../core/icons';
import { fsx, scaleSize } from '../../core/scale';
import { Session } from '../../core/session';
import { idText, isNoId, isRecord, textOf } from '../../protocol/fields';
import { amountOf, fieldText } from '../../protocol/money';
import type { OrderDetail, OrderGoodsLine } from '../../protocol/records/orders';
import { NavBarSafeArea } from '../../ui/NavBarSafeArea';
import { NavigationBar } from '../../ui/NavigationBar';
import { backButton } from '../../ui/navBarButtons';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { fetchProjectOrderDetail } from '../api';
import { OrderLineCell } from '../cards/OrderLineCell';
import { copyOrderNo } from '../detail/DetailBlocks';
import { moneyOrZero } from '../rules/orderRules';
import { OrderTexts } from '../texts';
import type { ProjectInfoProps } from '../../nav/params/orders';

/**
 * Strictly above zero: '0', a negative amount and a value that gives no amount all count as false.
 * It decides which optional money lines are drawn.
 */
const above0 = (value: unknown) => amountOf(value)?.gt(0) ?? false;

/** The customer-service chat with the stored member, after the sign-in and review guards. */
export async function openService(): Promise<void> {
  // The steps run one after another and each can end the call: first the sign-in, then the
  // approval, then the stored record. The chat opens only when all three have passed, and a stop
  // at any of them tells the caller nothing, as the promise resolves either way.
  if (!(await Session.requireSignIn(true))) return;
  if (!(await Session.requireApproved())) return;
  const record = await Session.readUserRecord();
  if (!record) return;
  // The arguments are positional, so their order must match the native method: name, phone, level,
  // picture. Only a missing level becomes an empty text; a level of 0 is passed on as 0, which
  // `||` would have lost.
  nativeToRnTool.NativeSobotManager.showSobot(
    textOf(record.realname),
    textOf(record.phone),
    (record.level as string | number | undefined) ?? '',
    textOf(record.head),
    () => undefined,
  );
}

/**
 * Expects `value` ready for display, sign included. `themed` recolours only the value: the later
 * entry in a style array wins, and React Native ignores a false one.
 */
function Line({
  label,
  value,
  themed = false,
}: {
  label: string;
  value: string;
  themed?: boolean;
}) {
  return (
    <View style={styles.moneyLine}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, themed && { color: Color.main_theme }]}>{value}</Text>
    </View>
  );
}

function ProjectInfoScreen({ orderId }: ProjectInfoProps) {
  // The answer can arrive after the buyer has left the page; `mounted` is asked at that moment,
  // before any state is set.
  const mounted = useMounted();
  // Starts as an empty record, not null, so the first render already draws the whole page with
  // blank texts and without the optional lines. Each field read below must therefore cope with
  // being absent. The detail spells some names differently from a list row: orderNo and
  // orderStatus here, orderno and orderstatus there.
  const [order, setOrder] = useState<OrderDetail>({});
  // Turned into text before it serves as the effect's dependency, so an id given once as 5 and
  // once as '5' does not load the order twice.
  const id = idText(orderId);

  useEffect(() => {
    // Without an id nothing is requested and the page stays in its blank state.
    if (isNoId(id)) return;
    // An answer that failed or carries no order leaves the state untouched, so the page keeps what
    // it was showing.
    void fetchProjectOrderDetail(id).then((result) => {
      if (mounted() && result.ok && result.data.value !== null) setOrder(result.data.value);
    });
  }, [id, mounted]);

  // Drops entries that are no records before anything counts them, so [null, line] is drawn as one
  // line, reported to the cell as a total of 1, and gives "buy again" its item from that line.
  const lines: OrderGoodsLine[] = Array.isArray(order.ordersheet)
    ? order.ordersheet.filter(isRecord)
    : [];
  // Read once, so the number shown and the number copied cannot differ.
  const orderNo = textOf(order.orderNo);
  // The frame is `bare` and the screen brings its own navigation bar. The goods total and the paid
  // amount are drawn at all times; points, coupon and refund lines appear only for amounts above
  // zero and get their minus sign here, so a couponMoney of '0' has no line. Line keys add the
  // index because an osid may be missing or repeated. The bar's bottom padding is 20 design px,
  // scaled, plus 34 unscaled where `CONST.IPHONEX` holds.
  return (
    <SceneFrame testID="scene-myprojectinfo" bare style={styles.root}>
      <NavBarSafeArea>
        <NavigationBar title={OrderTexts.detailTitle} leftButton={backButton({})} />
        <View style={[styles.band, { backgroundColor: Color.main_theme }]}>
          <Text testID="project-state" style={styles.bandText}>
            {textOf(order.orderstatuslabel)}
          </Text>
        </View>
        <ScrollView style={styles.root}>
          <View testID="project-goods" style={styles.card}>
            {lines.map((line, i) => (
              <OrderLineCell
                key={`${idText(line.osid)}-${i}`}
                item={line}
                orderType={order.ordertype}
                orderMainState={order.orderStatus}
                totalGoodCount={lines.length}
                indexpath={i}
              />
            ))}
            <View style={styles.money}>
              <Line label={OrderTexts.goodsTotal} value={moneyOrZero(order.totalFee)} />
              {above0(order.couponMoney1) ? (
                <Line
                  label={OrderTexts.pointsDeduction}
                  value={'-' + fieldText(order.couponMoney1)}
                  themed
                />
              ) : null}
              {above0(order.couponMoney) ? (
                <Line
                  label={OrderTexts.couponDeduction}
                  value={'-' + fieldText(order.couponMoney)}
                  themed
                />
              ) : null}
              <View style={styles.rule} />
              <Line label={OrderTexts.detailPaid} value={moneyOrZero(order.orderPayMoney)} themed />
              {above0(order.refundMoney) ? (
                <Line
                  label={OrderTexts.refunded}
                  value={'-' + fieldText(order.refundMoney)}
                  themed
                />
              ) : null}
            </View>
          </View>
          <View style={[styles.card, styles.row]}>
            <View style={styles.flex}>
              <Text style={styles.data}>
                {OrderTexts.orderNo}
                {orderNo}
              </Text>
              <Text style={styles.data}>
                {OrderTexts.orderTime}
                {textOf(order.orderTime)}
              </Text>
            </View>
            <Pressable
              testID="project-copy"
              accessibilityRole="button"
              onPress={() => copyOrderNo(orderNo)}
              style={[styles.copy, { borderColor: Color.main_theme }]}
            >
              <Text style={{ color: Color.main_theme, fontSize: fsx(24) }}>{OrderTexts.copy}</Text>
            </Pressable>
          </View>
          <Pressable
            testID="project-service"
            onPress={() => void openService()}
            style={[styles.card, styles.row]}
          >
            <IOIcon name="headset-outline" size={fsx(36)} color="#333" />
            <Text style={[styles.flex, styles.serviceText]}>{OrderTexts.service}</Text>
            <FAIcon name="angle-right" size={fsx(32)} color="#bbb" />
          </Pressable>
        </ScrollView>
        <View style={[styles.bar, { paddingBottom: scaleSize(20) + (CONST.IPHONEX ? 34 : 0) }]}>
          <Pressable
            testID="project-again"
            accessibilityRole="button"
            onPress={() => Router.open('medicalgooddetail', { itemId: lines[0]?.itemid ?? '' })}
            style={[styles.again, { backgroundColor: Color.main_theme }]}
          >
            <Text style={styles.againText}>{OrderTexts.buyAgain}</Text>
          </Pressable>
        </View>
      </NavBarSafeArea>
    </SceneFrame>
  );
}

/**
 * No theme colour appears in this sheet. It is built once when the module loads, whereas the band,
 * the copy button, the themed values and the buy button read `Color.main_theme` on each render.
 * `card` is combined with `row` for the blocks laid out side by side, and `flex` makes the text
 * there push the button or arrow to the right edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f5f5' },
  band: { paddingHorizontal: scaleSize(40), paddingVertical: scaleSize(40) },
  bandText: { color: '#fff', fontSize: fsx(32), fontWeight: 'bold' },
  card: {
    backgroundColor: '#fff',
    marginHorizontal: scaleSize(20),
    marginTop: 7,
    borderRadius: scaleSize(16),
    padding: scaleSize(20),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  money: { paddingHorizontal: scaleSize(4) },
  moneyLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: scaleSize(10),
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#eee', marginVertical: scaleSize(8) },
  label: { fontSize: fsx(26), color: '#666' },
  value: { fontSize: fsx(26), color: '#333' },
  data: { fontSize: fsx(24), color: '#666', lineHeight: fsx(44) },
  copy: {
    borderWidth: 1,
    borderRadius: scaleSize(24),
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(6),
  },
  serviceText: { marginLeft: scaleSize(16), fontSize: fsx(28), color: '#333' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: '#fff',
    paddingTop: scaleSize(20),
    paddingHorizontal: scaleSize(24),
  },
  again: {
    height: scaleSize(64),
    paddingHorizontal: scaleSize(36),
    borderRadius: scaleSize(32),
    justifyContent: 'center',
  },
  againText: { color: '#fff', fontSize: fsx(26) },
});

/**
 * Exported under the same lower-case name that the project list passes to `Router.open`, together
 * with the order id this screen reads.
 */
export const myprojectinfo = ProjectInfoScreen;
