/*
 * The cases check the cashier in two layers: the pure rules are called directly, then the mounted
 * screen is driven by presses and typed text against scripted server answers. A screen case
 * registers its answers with `serve`, mounts with `open`, presses, and waits with `settle`. Where
 * WeChat Pay or Alipay is used, `settlePayment` then ends the pending host payment as paid or not
 * paid. Results are read from the recorded requests, toasts and router calls. Answers have to be
 * registered before mounting, because the screen asks for its payment methods in a mount effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { devHost } from '../../core/bridge/nativeToRnTool';
import { Config, localStoryKey } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { failAnswer, okAnswer, seed, setupKit, stored } from '../../testing';
import {
  afterPayment,
  amountFault,
  amountTyped,
  minimumHint,
  modeOf,
  offeredMethods,
  routeAfterSignIn,
} from './cashierModel';
import { rechargeview as Cashier } from './rechargeview';
import type { CashierProps } from '../../nav/params/checkout';

const kit = setupKit('rechargeview');

/**
 * The key doubles as the display name, so a method can be written as one string.
 */
const M = (skey: string) => ({ skey, skname: skey });
/**
 * Holds keys that neither mode offers, such as 'appunionpay' and 'x', so the filter has something
 * to drop in both modes.
 */
const ALL = [
  'appsalespay',
  'appwxpay',
  'appalipay',
  'productpay',
  'appunionpay',
  'appofflinepay',
  'x',
].map(M);

describe('the cashier rules', () => {
  // The expected keys stand in the order of `ALL`, since filtering keeps the received order.
  // `product` matters in mode 1 only: mode 2 has no branch that admits 'productpay'.
  it.each([
    ['mode 1', 1, true, ['appwxpay', 'appalipay', 'productpay']],
    ['mode 1 without the product library', 1, false, ['appwxpay', 'appalipay']],
    ['mode 2, whatever the property says', 2, false, ['appsalespay', 'appwxpay', 'appalipay']],
  ] as const)('%s offers only methods that start a payment', (_label, mode, product, keys) => {
    expect(offeredMethods(ALL, mode, product).map((m) => m.skey)).toEqual(keys);
  });

  // '1.2.3' and '10.005' fail the pattern, while '0' passes it and is refused for not being above
  // zero. '50' against a minimum of '50' is accepted, because only a smaller amount is a fault. An
  // empty minimum counts as 0, so '0.01' passes.
  it.each([
    ['', '0', '请输入正确的充值金额'],
    ['0', '0', '请输入正确的充值金额'],
    ['1.2.3', '0', '请输入正确的充值金额'],
    ['10.005', '0', '请输入正确的充值金额'],
    ['49.9', '50', '充值金额至少50元'],
    ['50', '50', null],
    ['0.01', '', null],
    ['100.5', '50', null],
  ])('an amount of %p with a minimum of %p', (text, min, fault) => {
    expect(amountFault(text, min)).toBe(fault);
  });

  // Stripping comes before cutting: '1a2.5元' loses two characters and stays whole as '12.5', while
  // eleven digits lose the last one. A minimum of '0.001' lies under the 0.01 threshold and gives
  // no hint, just like an empty one.
  it('keeps digits and points of a typed amount, ten at most; hints a minimum from 0.01', () => {
    expect(amountTyped('1a2.5元')).toBe('12.5');
    expect(amountTyped('12345678901')).toBe('1234567890');
    expect([minimumHint('50'), minimumHint('0.001'), minimumHint('')]).toEqual([
      '充值金额最少充值¥50',
      null,
      null,
    ]);
    // The text '1' counts as mode 1 as well; a missing or unknown value falls back to mode 2.
    expect([modeOf(1), modeOf('1'), modeOf(undefined), modeOf(3)]).toEqual([1, 1, 2, 2]);
  });

  const pay = { type: 'pay' as const, oid: '7', money: '12.5' };
  // Several rows set more than one flag and so pin the precedence. A recharge wins over
  // `isRegister` because the request type is looked at first, `isRegister` wins over `isPtAction`,
  // and `isPtAction` wins over `fromOrder`. Reordering the checks in `afterPayment` breaks these
  // rows.
  it.each([
    ['a recharge', { type: 'recharge' as const, rid: '1' }, { isRegister: true }, 'recharged'],
    ['a registration purchase', pay, { isRegister: true, isPtAction: true }, 'signIn'],
    ['a group-buy joined from the invitation', pay, { isPtAction: true, fromMall: true }, 'invite'],
    ['a group-buy', pay, { isPtAction: true, fromOrder: true }, 'invite'],
    ['an order from the order list', pay, { fromOrder: true }, 'backToOrders'],
    ['a new order', pay, {}, 'orders'],
  ])('after paying %s', (_label, request, flags, kind) => {
    expect(afterPayment(request, flags).kind).toBe(kind);
  });

  // The numeric `ptId` 9 comes out as the text '9', and the amount is taken from the request, not
  // from the flags.
  it('hands the invitation the amount paid and an empty goods id', () => {
    expect(afterPayment(pay, { isPtAction: true, ptId: 9 })).toEqual({
      kind: 'invite',
      props: { isPtAction: true, ptId: '9', itemId: '', ptOrderMoeny: '12.5' },
    });
  });

  // Both fields are compared as numbers, so '2' is a salesperson even with order 12. For a member,
  // order '12' is above 0 and leads to 'userindex', while '0' leads to 'home'.
  it.each([
    [{ usertype: '2', orderid: 12 }, { kind: 'saler' }],
    [
      { usertype: 1, orderid: '12' },
      { kind: 'tab', tab: 'userindex' },
    ],
    [
      { usertype: 1, orderid: '0' },
      { kind: 'tab', tab: 'home' },
    ],
  ])('a signed-in record %o', (record, route) => {
    expect(routeAfterSignIn(record)).toEqual(route);
  });
});

describe('the cashier screen', () => {
  // Waits 10 ms of real time inside `act`, so that pending answers and the state updates they
  // cause are done before the next assertion. Under Jest's fake timers it would hang until the
  // clock was advanced.
  const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 10)));
  const INFO = { channel: 'wxpay', ticket: 'abc', amount: '128' };

  // The wait after rendering lets the payment methods arrive. Until then the list is empty and a
  // press on the pay button finds no method.
  async function open(props: CashierProps) {
    render(<Cashier {...props} />);
    await settle();
  }

  // By default it offers the three methods of an order and no minimum. The pay info is an object
  // for WeChat Pay and a string for Alipay, and both shapes go to the host module unchanged.
  function serve(list = ['appwxpay', 'appalipay', 'productpay'], rechargelow = '') {
    kit.server
      .on(Config.pay.getPayWay, okAnswer({ list: list.map(M), rechargelow }))
      .on(Config.pay.WX_PAY, okAnswer({ payInfo: INFO }))
      .on(Config.pay.ALI_PAY, okAnswer({ payInfo: 'alipay-order-string' }))
      .on(Config.pay.WX_RECHARGE, okAnswer({ payInfo: INFO }));
  }

  // Takes the first recorded host payment, so one must already be there: press the pay button and
  // `settle` first, otherwise `request` is undefined.
  const settlePayment = async (paid: boolean) => {
    const [request] = devHost!.state.payRequests;
    await act(async () => request.settle(paid));
    await settle();
  };

  it('pays an order by WeChat Pay and replaces the scene beneath with the order list', async () => {
    serve();
    await open({ retype: 1, orderid: '88', payMoney: '128' });
    expect(screen.getByTestId('cashier-due').props.children).toBe('¥128');
    fireEvent.press(screen.getByTestId('cashier-pay'));
    // The second press comes while the first is still waiting for its answer. The `busy` ref turns
    // it away, which is why just one request is counted below. No method was pressed, as the first
    // in the list is preselected.
    fireEvent.press(screen.getByTestId('cashier-pay'));
    await settle();
    expect(kit.server.requestsTo(Config.pay.WX_PAY)).toHaveLength(1);
    expect(kit.server.requestsTo(Config.pay.WX_PAY)[0].fields).toMatchObject({
      type: 'pay',
      oid: '88',
      money: '128',
    });
    await settlePayment(true);
    expect(kit.router.close).toHaveBeenCalled();
    expect(kit.router.replace).toHaveBeenCalledWith('myOrderList', undefined);
  });

  it('stays after a failed payment, says why, and may pay again', async () => {
    serve();
    await open({ retype: 1, orderid: '88', payMoney: '128' });
    fireEvent.press(screen.getByTestId('cashier-method-appalipay'));
    fireEvent.press(screen.getByTestId('cashier-pay'));
    await settle();
    await settlePayment(false);
    expect(kit.toasts()).toContainEqual(['用户取消支付', 2]);
    expect(kit.router.replace).not.toHaveBeenCalled();
    // This press gets through because `busy` is released once the failed payment has ended. The
    // pay info is fetched anew, hence two requests to `ALI_PAY`.
    fireEvent.press(screen.getByTestId('cashier-pay'));
    await settle();
    expect(kit.server.requestsTo(Config.pay.ALI_PAY)).toHaveLength(2);
    await settlePayment(false);
  });

  it('from the order list: pays from the product library, tells the lists and goes back to them', async () => {
    serve();
    kit.server.on(Config.homeReq.paySelfOrder, okAnswer({ orderid: '88' }));
    const heard = jest.fn();
    // The subscription is removed before the assertions, so a failing one can't leave the listener
    // behind for later cases.
    const sub = appEvents.addListener(AppEvents.refreshOrderList, heard);
    await open({ retype: 1, orderid: '88', payMoney: '128', fromOrder: true });
    fireEvent.press(screen.getByTestId('cashier-method-productpay'));
    fireEvent.press(screen.getByTestId('cashier-pay'));
    // No `settlePayment` follows: the product library is paid by a server request alone, without
    // the host.
    await settle();
    sub.remove();
    expect(kit.server.requestsTo(Config.homeReq.paySelfOrder)[0].fields.orderId).toBe('88');
    expect(heard).toHaveBeenCalledWith(true);
    expect(kit.router.closeTo).toHaveBeenCalledWith('myOrderList');
  });

  // `serve` does list 'productpay' here, so its absence comes from the property and not from the
  // answer.
  it('without the product library it is not listed', async () => {
    serve();
    await open({ retype: 1, orderid: '88', isShowProductPay: false });
    expect(screen.queryByTestId('cashier-method-productpay')).toBeNull();
  });

  // Both rows fail in `amountFault`, which runs before `createRecharge`; the zero requests to
  // `createPayOrder` prove that order of steps.
  it.each([
    ['an empty amount', '', '请输入正确的充值金额'],
    ['one below the minimum', '49.9', '充值金额至少50元'],
  ])('a stock purchase refuses %s before any order', async (_label, typed, toast) => {
    serve(['appsalespay', 'appwxpay'], '50');
    await open({ retype: 2 });
    expect(screen.getByText('充值金额最少充值¥50')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('cashier-amount'), typed);
    fireEvent.press(screen.getByTestId('cashier-pay'));
    await settle();
    expect(kit.toasts()).toContainEqual([toast, 2]);
    expect(kit.server.requestsTo(Config.pay.createPayOrder)).toHaveLength(0);
  });

  it('buys stock from the sales balance without a host module, and leaves', async () => {
    serve(['appsalespay', 'appwxpay', 'appunionpay'], '50');
    // The order id may be empty here, because a purchase from the sales balance leaves before the
    // id is looked at. With WeChat Pay the same answer would end in a toast.
    kit.server.on(Config.pay.createPayOrder, okAnswer({ orderid: '' }, '进货成功'));
    await open({ retype: 2 });
    expect(screen.queryByTestId('cashier-method-appunionpay')).toBeNull();
    fireEvent.changeText(screen.getByTestId('cashier-amount'), '60');
    fireEvent.press(screen.getByTestId('cashier-pay'));
    await settle();
    expect(kit.server.requestsTo(Config.pay.createPayOrder)[0].fields).toMatchObject({
      money: '60',
      isusesaleslib: '1',
    });
    expect(kit.toasts()).toContainEqual(['进货成功', 1]);
    expect(devHost!.state.payRequests).toHaveLength(0);
    expect(kit.router.close).toHaveBeenCalled();
  });

  it('pays a stock purchase by WeChat Pay and leaves through the host when it opened the cashier', async () => {
    serve(['appsalespay', 'appwxpay'], '50');
    kit.server.on(Config.pay.createPayOrder, okAnswer({ orderid: 31 }));
    await open({ retype: 2, registerRecharge: true });
    // The sales balance is first in the list and thus preselected, so WeChat Pay has to be chosen
    // by hand. The numeric order id 31 then travels as the text '31' in `rid`.
    fireEvent.press(screen.getByTestId('cashier-method-appwxpay'));
    fireEvent.changeText(screen.getByTestId('cashier-amount'), '100');
    fireEvent.press(screen.getByTestId('cashier-pay'));
    await settle();
    expect(kit.server.requestsTo(Config.pay.WX_RECHARGE)[0].fields).toMatchObject({
      type: 'recharge',
      rid: '31',
      money: '100',
    });
    await settlePayment(true);
    expect(kit.toasts()).toContainEqual(['充值成功', 1]);
    // `registerRecharge` makes the screen leave through the host's `nativeBack`, not through
    // `Router.close`.
    expect(devHost!.state.calls.some((c) => c.name === 'nativeBack')).toBe(true);
  });

  it('signs a new member in after a registration purchase', async () => {
    serve(['appwxpay']);
    // The sign-in reads the phone from storage, so it must be seeded before the payment succeeds.
    // The login answer carries an empty phone, and the stored user record is expected to hold the
    // seeded one.
    await seed({ [localStoryKey.userphone]: '13900000001' });
    kit.server.on(
      Config.register.login,
      okAnswer({ token: 'tok2', phone: '', usertype: 1, orderid: '12', dealerid: 1 }),
    );
    const heard = jest.fn();
    const sub = appEvents.addListener(AppEvents.refreshHome, heard);
    await open({
      retype: 1,
      orderid: '70',
      payMoney: '99',
      isRegister: true,
      isShowProductPay: false,
    });
    fireEvent.press(screen.getByTestId('cashier-pay'));
    await settle();
    await settlePayment(true);
    sub.remove();
    expect(kit.server.requestsTo(Config.register.login)[0].fields.phone).toBe('13900000001');
    expect(await stored(localStoryKey.usertoken)).toBe('tok2');
    expect(await stored(localStoryKey.userdata)).toMatchObject({ phone: '13900000001' });
    // The record has `usertype` 1 and order '12', which is above 0, so the mine tab is chosen over
    // 'home'.
    expect(kit.router.switchTo).toHaveBeenCalledWith('userindex', { refesh: true });
    expect(heard).toHaveBeenCalledWith(true);
  });

  // The payment succeeds and only the login fails. Both the pay button and the skip link must
  // disappear, or the member could pay the same order twice.
  it('after a paid registration whose sign-in fails, offers no second payment but the login', async () => {
    serve(['appwxpay']);
    kit.server.on(Config.register.login, failAnswer(4010, '请先登录'));
    await open({ retype: 1, orderid: '70', payMoney: '99', isRegister: true });
    fireEvent.press(screen.getByTestId('cashier-pay'));
    await settle();
    await settlePayment(true);
    expect(screen.queryByTestId('cashier-pay')).toBeNull();
    expect(screen.queryByTestId('cashier-skip')).toBeNull();
    expect(screen.getByTestId('cashier-paid-not-signed-in')).toBeTruthy();
    fireEvent.press(screen.getByText('去登录'));
    expect(kit.router.open).toHaveBeenCalledWith('loginView', undefined);
  });

  it('"跳过" signs in a salesperson without paying and leaves only the salesperson centre', async () => {
    serve(['appwxpay']);
    // A `usertype` of '2' decides the route by itself; the order id 0 is not looked at.
    kit.server.on(Config.register.login, okAnswer({ token: 't', usertype: '2', orderid: 0 }));
    await open({ retype: 1, orderid: '70', isRegister: true });
    fireEvent.press(screen.getByTestId('cashier-skip'));
    await settle();
    expect(kit.server.requestsTo(Config.pay.WX_PAY)).toHaveLength(0);
    expect(kit.router.reset).toHaveBeenCalledWith('salerIndex', undefined);
  });
});
