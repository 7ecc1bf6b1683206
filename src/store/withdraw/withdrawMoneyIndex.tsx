// "提现": the sales balance that can be withdrawn, the rule page, the withdrawal through the
// gate, and the ways to the income and withdrawal records.
import { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Color } from '../../core/Color';
import { Config } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { fsx, scaleSize, windowSize } from '../../core/scale';
import { ToubleClickBtn } from '../../core/ToubleClickBtn';
import { Router } from '../../nav/Router';
import type { SceneProps } from '../../nav/sceneParams';
import { fieldText } from '../../protocol/money';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { fetchSaleBalance } from '../api';
import { useWithdrawGate } from './useWithdrawGate';

/**
 * Metro resolves images while bundling, so the path in `require` has to be a literal.
 */
const REWARD = require('../../../assets/shop/reward.png') as ImageSourcePropType;
const ARROW = require('../../../assets/shop/rightArrow2.png') as ImageSourcePropType;

/** "￥" and the balance, "0" while it is empty. */
export const balanceText = (balance: string) => '￥' + (balance.trim() === '' ? '0' : balance);

/**
 * The balance arrives with the scene's props and is later replaced by the server's when a refresh
 * event asks for it. The withdrawal itself is left to the gate: this screen only starts it and
 * gives its dialog a place to be drawn.
 */
export function WithdrawHome({ salemoney }: SceneProps<'withdrawMoneyIndex'>) {
  const mounted = useMounted();
  // `salemoney` is read on the first render only; a later change of the prop does not reach the
  // screen. Without the prop the text is empty and `balanceText` shows "￥0", while "800.00" is
  // shown as "￥800.00".
  const [balance, setBalance] = useState(() => fieldText(salemoney));
  // Without `latestFirst`, a member who passes the checks goes straight to `cashapply`, and the
  // latest withdrawal is not fetched.
  const gate = useWithdrawGate();

  useEffect(() => {
    const sub = appEvents.addListener(AppEvents.refreshSaleMoney, (payload) => {
      // The event carries a flag: a falsy payload means there is nothing to reload, so no request
      // is made.
      if (!payload) return;
      void fetchSaleBalance().then((result) => {
        // A failed request or a null balance keeps the amount already on show. An empty text is
        // not null, so it is stored and drawn as "￥0".
        if (mounted() && result.ok && result.data.value !== null) setBalance(result.data.value);
      });
    });
    // Removing the listener stops new events from reaching a closed screen; a request already on
    // its way is covered by the `mounted()` check above.
    return () => sub.remove();
  }, [mounted]);

  // `gate.dialog` has to be rendered, because `start` shows the rejection through that element's
  // ref. Left out, the ref would stay null and a rejected member's press would do nothing visible.
  return (
    <SceneFrame
      testID="scene-withdrawMoneyIndex"
      title="提现"
      offlineView={false}
      overlay={gate.dialog}
    >
      <ScrollView style={styles.fill}>
        <View style={styles.top}>
          <Pressable
            testID="withdraw-rule"
            accessibilityRole="button"
            style={styles.ruleLine}
            onPress={() =>
              Router.open('thirdWebView', {
                webUrl: Config.agreeInfo.widthDrawRuleUrl,
                webTitle: '提现说明',
              })
            }
          >
            <Text style={styles.ruleText}>可提现金额</Text>
            <Image source={REWARD} style={styles.reward} />
          </Pressable>
          <Text testID="withdraw-balance" style={styles.balance}>
            {balanceText(balance)}
          </Text>
          <ToubleClickBtn
            testID="withdraw-start"
            accessibilityRole="button"
            onPress={() => void gate.start()}
            style={[styles.button, { backgroundColor: Color.main_theme }]}
          >
            <Text style={styles.buttonText}>立即提现</Text>
          </ToubleClickBtn>
        </View>
        <Pressable
          accessibilityRole="button"
          style={styles.row}
          onPress={() => Router.open('saleMoneyList', { otype: 1 })}
        >
          <Text style={styles.rowText}>收支明细</Text>
          <Image source={ARROW} style={styles.arrow} resizeMode="contain" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={styles.row}
          onPress={() => Router.open('withdrawList')}
        >
          <Text style={styles.rowText}>提现记录</Text>
          <Image source={ARROW} style={styles.arrow} resizeMode="contain" />
        </Pressable>
      </ScrollView>
    </SceneFrame>
  );
}

/**
 * The alias equals the scene key in `SceneProps`, while the component keeps a readable name for
 * direct imports such as the test's.
 */
export { WithdrawHome as withdrawMoneyIndex };

/**
 * The button is the window's width less 80 scaled units, so centring it in `top` leaves 40 on
 * either side. In a row, `rowText` takes all the free width and so pushes the arrow to the right
 * edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f5f5f5' },
  top: {
    backgroundColor: '#fff',
    alignItems: 'center',
    paddingVertical: scaleSize(50),
    marginBottom: scaleSize(20),
  },
  ruleLine: { flexDirection: 'row', alignItems: 'center' },
  ruleText: { fontSize: fsx(28), color: '#666' },
  reward: { width: scaleSize(32), height: scaleSize(32), marginLeft: scaleSize(8) },
  balance: { marginVertical: scaleSize(30), fontSize: fsx(50), color: '#333', fontWeight: 'bold' },
  button: {
    width: windowSize.width - scaleSize(80),
    height: scaleSize(90),
    borderRadius: scaleSize(45),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: fsx(32) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: scaleSize(30),
    height: scaleSize(100),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  rowText: { flex: 1, fontSize: fsx(28), color: '#333' },
  arrow: { width: scaleSize(14), height: scaleSize(26) },
});
