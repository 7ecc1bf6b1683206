// The cashier: pays an order (mode 1) or a store's stock purchase (mode 2) by WeChat Pay,
// Alipay, the product library or the sales balance, then leads on; after a registration
// purchase it signs the new member in.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Router } from '../../nav/Router';
import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { AppEvents, appEvents } from '../../core/events';
import { IOIcon } from '../../core/icons';
import { Loading } from '../../core/overlays';
import { fsx, scaleSize } from '../../core/scale';
import { Session } from '../../core/session';
import { fieldText } from '../../protocol/money';
import { PayListType, PayWayType, type PayMethod } from '../../protocol/records/checkout';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import {
  createRecharge,
  getPayInfo,
  getPayWays,
  payFromProductLibrary,
  signInByPhone,
  type PayRequest,
} from '../api';
import { DefaultPayPicture, PayPictures } from '../shared/pictures';
import {
  afterPayment,
  amountFault,
  amountTyped,
  CashierTexts,
  hasOrderId,
  minimumHint,
  modeOf,
  offeredMethods,
  payRequestOf,
  routeAfterSignIn,
} from './cashierModel';
import type { CashierProps } from '../../nav/params/checkout';

/**
 * Holds the state of one visit. A press enters through `pay`, which checks the input and, for a
 * stock purchase, creates the order first. `payType` then picks the method, `hostPay` or the
 * product library collects the money, and `afterPaid` leads on.
 */
function CashierScreen(props: CashierProps) {
  const { orderid, payMoney, isShowProductPay = true, isRegister, registerRecharge } = props;
  const mode = modeOf(props.retype);
  const mounted = useMounted();
  const [methods, setMethods] = useState<PayMethod[]>([]);
  // Counts from 1, so the chosen method is `methods[selectIndex - 1]`, and the initial 1
  // preselects the first method offered.
  const [selectIndex, setSelectIndex] = useState(1);
  // Stays '' until the methods arrive, which counts as a minimum of 0: no hint is shown and any
  // valid amount passes.
  const [minMoney, setMinMoney] = useState('');
  const [inputValue, setInputValue] = useState('');
  // Once set, it stays set for the rest of the visit. It blocks `pay` and `skip` and swaps the pay
  // button for a way to the login.
  const [paidNotSignedIn, setPaidNotSignedIn] = useState(false);
  /** A payment under way, from the press to its outcome: further presses do nothing. */
  const busy = useRef(false);
  // Keeps the latest properties for callbacks that finish long after the press, so `leave` and
  // `afterPaid` needn't be rebuilt whenever a property changes.
  const flags = useRef(props);
  // Has no dependency list on purpose of freshness: it runs after each render, so the ref follows
  // the properties.
  useEffect(() => {
    flags.current = props;
  });

  useEffect(() => {
    // The order list and the recharge list are separate requests, so a change of mode asks again.
    // A failed answer, or one that arrives after the scene has gone, changes nothing.
    void getPayWays(mode === 1 ? PayListType.order : PayListType.recharge).then((result) => {
      if (!mounted() || !result.ok) return;
      // Only an explicit `false` hides the product library; a missing property or any other value
      // leaves it offered.
      setMethods(offeredMethods(result.data.list, mode, isShowProductPay !== false));
      setMinMoney(result.data.rechargelow);
    });
  }, [isShowProductPay, mode, mounted]);

  // Undefined while the list is empty or shorter than the selection, so users of it must allow for
  // that.
  const chosen = methods[selectIndex - 1];
  const useSalelib = chosen?.skey === PayWayType.salespay;

  const leave = useCallback(() => {
    // A cashier opened with `registerRecharge` goes back through the host; otherwise closing the
    // scene is enough.
    if (flags.current.registerRecharge) nativeToRnTool.RNToNative.nativeBack();
    else Router.close();
  }, []);

  /** The sign-in after a registration purchase; false when it did not complete. */
  const autoLogin = useCallback(async (): Promise<boolean> => {
    const phone = await Session.readPhone();
    const result = await signInByPhone(phone);
    // Nothing has been saved or opened at this point, so the caller may stay on the screen.
    if (!result.ok) return false;
    // Saving comes before routing because the route is worked out from the record that `save`
    // returns.
    const record = await Session.save(result.data, phone, { aliasPath: 'cashierSignIn' });
    const route = routeAfterSignIn(record);
    if (route.kind === 'saler') {
      // The whole stack is reset for a salesperson, so the cashier can't be reached by going back.
      // This branch emits no `refreshHome`, unlike the member's below.
      Router.reset('salerIndex');
      return true;
    }
    Router.switchTo(route.tab, { refesh: true });
    appEvents.emit(AppEvents.refreshHome, true);
    return true;
  }, []);

  const afterPaid = useCallback(
    async (request: PayRequest, fromProductLibrary = false) => {
      // Reads the flags when the payment has ended, not when it began.
      const next = afterPayment(request, flags.current, fromProductLibrary);
      switch (next.kind) {
        case 'recharged':
          CONST.toastSuccess(CashierTexts.recharged);
          return leave();
        case 'signIn':
          // The sign-in is awaited first. Only when it fails and the scene still stands is the
          // notice shown; a successful one has already moved on.
          if (!(await autoLogin()) && mounted()) setPaidNotSignedIn(true);
          return;
        case 'invite':
          // The scene beneath the cashier gives way to the invitation; going back from a
          // goods detail that is not in the stack would open a blank one instead.
          Router.close();
          // `close` has to come first: it removes the cashier, so that `replace` acts on the scene
          // beneath. Without it the cashier itself would be replaced and the old scene would stay
          // under the invitation.
          return Router.replace('ptInviterView', next.props);
        case 'backToOrders':
          // Tells the lists to reload before returning to them, since the paid order has changed
          // there.
          appEvents.emit(AppEvents.refreshOrderList, true);
          return Router.closeTo('myOrderList');
        default:
          Router.close();
          // Same two steps as for the invitation: the scene under the cashier gives way to the
          // order list.
          return Router.replace('myOrderList');
      }
    },
    [autoLogin, leave, mounted],
  );

  const hostPay = useCallback(
    async (channel: 'wxpay' | 'alipay', request: PayRequest) => {
      // Fetched anew for each attempt. When it fails, the method ends here with no host payment
      // started and the user still on the cashier.
      const info = await getPayInfo(channel, request);
      if (!info.ok) return;
      const payInfo = info.data;
      if (channel === 'wxpay' && (payInfo === null || payInfo === '')) return;
      const module = channel === 'wxpay' ? nativeToRnTool.NativeWxpay : nativeToRnTool.NativeAlipay;
      Loading.show();
      try {
        // Resolving means paid; a rejection means failed or cancelled, and its message is shown
        // when it is a non-empty text.
        await module.pay(payInfo);
      } catch (error) {
        Loading.hide();
        // A rejection can carry anything, even null, so the message is read defensively and
        // checked to be a string.
        const message = (error as { message?: unknown } | null)?.message;
        CONST.toastFail(
          typeof message === 'string' && message !== '' ? message : CashierTexts.payFailed,
        );
        return;
      }
      Loading.hide();
      // Stands outside the `try`, so an error while leading on is not reported as a failed
      // payment. The loading overlay is already hidden by then on both paths.
      await afterPaid(request);
    },
    [afterPaid],
  );

  const payType = useCallback(
    async (id: string) => {
      const method = methods[selectIndex - 1];
      if (!method) return CONST.toastFail(CashierTexts.noMethod);
      // For order '88' of 128 in mode 1 this gives type 'pay', oid '88', money '128'. For recharge
      // '31' of 100 in mode 2 it gives type 'recharge', rid '31', money '100'.
      const request = payRequestOf(mode, id, mode === 1 ? payMoney : inputValue);
      if (method.skey === PayWayType.wxpay) return hostPay('wxpay', request);
      if (method.skey === PayWayType.alipay) return hostPay('alipay', request);
      // `oid` is set in mode 1 only, so a recharge can't reach the product library.
      if (method.skey === PayWayType.productpay && request.oid) {
        const paid = await payFromProductLibrary(request.oid);
        // The `true` makes `afterPayment` pass over its recharge and sign-in rows and decide by
        // the group-buy and order flags alone.
        if (paid.ok) await afterPaid(request, true);
      }
    },
    [afterPaid, hostPay, inputValue, methods, mode, payMoney, selectIndex],
  );

  const pay = async () => {
    if (busy.current || paidNotSignedIn) return;
    // A ref changes at once, whereas state would be seen only after the next render; a second
    // press in between would still get through. It is set before the first `await` for the same
    // reason.
    busy.current = true;
    try {
      if (mode === 1) {
        // Without a usable order id the press ends here and no request is sent.
        if (hasOrderId(orderid)) await payType(fieldText(orderid));
        return;
      }
      // The amount and the method are both checked before `createRecharge`, so a refused press
      // leaves no order behind. '49.9' with a minimum of '50' stops at this line.
      const fault = amountFault(inputValue, minMoney);
      if (fault) return CONST.toastFail(fault);
      if (!chosen) return CONST.toastFail(CashierTexts.noMethod);
      const created = await createRecharge(inputValue, useSalelib);
      if (!created.ok) return;
      // Creating the order already completes a purchase from the sales balance, so there is
      // nothing left to pay. This has to precede the check for an empty id, which would otherwise
      // report a failure.
      if (useSalelib) {
        CONST.toastSuccess(CashierTexts.stocked);
        return leave();
      }
      if (created.data === '') return CONST.toastFail(CashierTexts.noRechargeOrder);
      // The `await` keeps `busy` set until the payment has ended; without it `finally` would
      // release the button while the host is still paying.
      await payType(created.data);
    } finally {
      // Runs for the early returns and for errors too; otherwise one refused amount would leave
      // the button dead.
      busy.current = false;
    }
  };

  // Shares `busy` with `pay`, so a sign-in and a payment can't overlap. The result of `autoLogin`
  // is not used: when it fails, the screen stays as it was and paying remains possible.
  const skip = async () => {
    if (busy.current || paidNotSignedIn) return;
    busy.current = true;
    try {
      await autoLogin();
    } finally {
      busy.current = false;
    }
  };

  const hint = minimumHint(minMoney);
  return (
    <SceneFrame
      testID="scene-rechargeview"
      title={mode === 2 ? CashierTexts.rechargeTitle : CashierTexts.payTitle}
      back={{ viaHost: !!registerRecharge }}
      homeRefesh
    >
      <ScrollView style={styles.root} keyboardShouldPersistTaps="handled">
        {mode === 1 ? (
          <View style={styles.card}>
            <Text style={styles.label}>{CashierTexts.due}</Text>
            <Text style={[styles.due, { color: Color.main_theme }]} testID="cashier-due">
              {'¥' + fieldText(payMoney)}
            </Text>
          </View>
        ) : (
          <View style={styles.card}>
            <Text style={styles.label}>{CashierTexts.amount}</Text>
            <View style={styles.amountRow}>
              <Text style={styles.yuan}>¥</Text>
              <TextInput
                testID="cashier-amount"
                autoFocus
                style={styles.amount}
                textAlign="right"
                maxLength={10}
                keyboardType="decimal-pad"
                returnKeyType="done"
                placeholder={CashierTexts.placeholder}
                placeholderTextColor="#bbb"
                value={inputValue}
                onChangeText={(text) => setInputValue(amountTyped(text))}
              />
            </View>
            {hint ? <Text style={styles.hint}>{hint}</Text> : null}
          </View>
        )}
        <View style={styles.methods} testID="cashier-methods">
          {methods.map((method, index) => {
            // The list index starts at 0 and the selection at 1, hence the added one here and in
            // `onPress`.
            const on = index + 1 === selectIndex;
            return (
              <Pressable
                key={method.skey}
                style={styles.method}
                onPress={() => setSelectIndex(index + 1)}
                accessibilityRole="radio"
                accessibilityState={{ checked: on }}
                testID={`cashier-method-${method.skey}`}
              >
                <Image
                  source={PayPictures[method.skey] ?? DefaultPayPicture}
                  style={styles.picture}
                />
                <Text style={styles.methodName}>{method.skname}</Text>
                {on ? (
                  <IOIcon name="checkmark-circle" size={22} color={Color.main_theme} />
                ) : (
                  <IOIcon name="ellipse-outline" size={22} color="#B1B1B1" />
                )}
              </Pressable>
            );
          })}
        </View>
        {paidNotSignedIn ? (
          <View style={styles.card} testID="cashier-paid-not-signed-in">
            <Text style={styles.notice}>{CashierTexts.paidNotSignedIn}</Text>
            <Pressable
              style={[styles.button, { backgroundColor: Color.main_theme }]}
              accessibilityRole="button"
              onPress={() => Router.open('loginView')}
            >
              <Text style={styles.buttonText}>{CashierTexts.signIn}</Text>
            </Pressable>
          </View>
        ) : (
          <Pressable
            testID="cashier-pay"
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: Color.main_theme }]}
            onPress={() => void pay()}
          >
            <Text style={styles.buttonText}>{CashierTexts.confirm}</Text>
          </Pressable>
        )}
        {mode === 1 && isRegister && !paidNotSignedIn ? (
          <Text style={styles.skipLine}>
            {CashierTexts.skipHint}
            <Text style={styles.skip} onPress={() => void skip()} testID="cashier-skip">
              {CashierTexts.skip}
            </Text>
          </Text>
        ) : null}
      </ScrollView>
    </SceneFrame>
  );
}

/**
 * The lower-case name equals the scene key. JSX takes a lower-case tag for a built-in element, so
 * import it under a capitalised alias to render it directly.
 */
export const rechargeview = CashierScreen;

/**
 * Sizes go through `scaleSize` and `fsx`. The button's radius of 44 is half its height of 88,
 * which gives fully round ends, so change the two together. The theme colour is added where a
 * style is used.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  card: { backgroundColor: '#fff', padding: scaleSize(30), marginBottom: scaleSize(20) },
  label: { fontSize: fsx(28), color: '#333' },
  due: { marginTop: scaleSize(16), fontSize: fsx(48), fontWeight: 'bold' },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(20) },
  yuan: { fontSize: fsx(56), color: '#333', fontWeight: 'bold' },
  amount: { flex: 1, fontSize: fsx(44), color: '#333', padding: 0 },
  hint: { marginTop: scaleSize(16), fontSize: fsx(24), color: '#999' },
  methods: { backgroundColor: '#fff' },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(110),
    paddingHorizontal: scaleSize(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  picture: { width: scaleSize(52), height: scaleSize(52) },
  methodName: { flex: 1, marginLeft: scaleSize(24), fontSize: fsx(30), color: '#333' },
  button: {
    margin: scaleSize(40),
    height: scaleSize(88),
    borderRadius: scaleSize(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: fsx(30) },
  notice: { fontSize: fsx(28), color: '#333', lineHeight: fsx(44) },
  skipLine: { textAlign: 'center', fontSize: fsx(26), color: '#999' },
  skip: { color: '#2a7ae2', textDecorationLine: 'underline' },
});
