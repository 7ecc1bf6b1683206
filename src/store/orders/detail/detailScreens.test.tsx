/*
 * Renders the order detail, logistics and refund detail screens against a scripted server and
 * checks what they draw, what they send and which scene they open. The screens fetch on mount, so
 * a test registers its answer first, then renders, then waits with settle, and only then reads the
 * tree. The kit is shared by all tests and records requests, router calls and toasts, which is how
 * side effects are asserted. Map and clipboard calls are spied on, and the spies restored at the
 * end of the test. Refusals that still carry data appear for both orders and refunds, because such
 * data must not reach the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { Config, localStoryKey } from '../../../core/Config';
import { LocationTool } from '../../../services/location';
import { failAnswer, okAnswer, seed, setupKit, type Reply } from '../../../testing';
import { expressInfo as ExpressInfo } from './expressInfo';
import { saleOrderInfo as SaleOrderInfo } from './saleOrderInfo';
import { saleRefundOrderInfo as SaleRefundOrderInfo } from './saleRefundOrderInfo';

/**
 * Set up once for the whole module. The test that expects zero requests relies on the recorded
 * requests being empty when it starts, although earlier tests have sent some.
 */
const kit = setupKit('saleOrderInfo');
/**
 * Waits 20 ms of real time inside act, so the promise chains of fetch and storage finish and their
 * state updates are applied before the assertions run. Under fake timers this promise would stay
 * pending until the clock was advanced.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

/**
 * The coordinates are strings, and the drive test expects them to reach goMapDrive as the same
 * strings. Blanking both is enough to turn this into a store without a place.
 */
const STORE = {
  officialname: '西安高新店',
  phone: '029-88886666',
  address: '高新路1号',
  longitude: '108.95',
  latitude: '34.23',
};

/**
 * The label says 已完成, yet the screen is expected to show 已使用, so this order proves that the state
 * text is not simply the server's label. It carries no logistics info and expects no bottom bar.
 */
const PICKUP_ORDER = {
  orderId: 12,
  orderNo: 'SO12',
  orderStatus: 6,
  orderstatuslabel: '已完成',
  ordertype: 1,
  pickupgoodscouponid: '880201350011',
  orderlogistic: 1,
  officialinfo: STORE,
  technicianname: '张敏',
  technicianphone: '13700001001',
  technicianmsg: '顾客满意',
  orderMoney: '199',
  orderPayMoney: '199.00',
  totalFee: '199',
  freight: 0,
  orderTime: '2025-01-08 10:00:00',
  ordersheet: [{ osid: 1, name: '肩颈理疗', count: 1, price: '199' }],
};

/**
 * orderPayMoney is 0 while the amounts give 100 + 10 − 20 = 90, so the paid row can only be right
 * if it is worked out from the parts. shipTime is left out on purpose of the last assertion on it.
 * Both goods lines have refundStatus 4, but only the one that is not a gift has a refundId.
 */
const SHIPPED_ORDER = {
  orderId: 7,
  orderNo: 'SO7',
  orderStatus: 7,
  orderstatuslabel: '待收货',
  ordertype: 1,
  isRefund: 1,
  getterName: '周小雨',
  getterMobile: '13700000023',
  address: '凤城五路30号',
  logistics: { info: '【西安市】快件已到达' },
  orderMoney: '100',
  freight: '10',
  couponMoney: '20',
  orderPayMoney: 0,
  totalFee: '100',
  orderTime: '2025-01-08 10:00:00',
  payTime: '2025-01-08 10:01:00',
  ordersheet: [
    { osid: 1, name: '鱼油', count: 1, price: '100', opt: 2, refundStatus: 4, refundId: 31 },
    { osid: 2, name: '赠品', count: 1, price: '0', isgift: 1, opt: 2, refundStatus: 4 },
  ],
};

/**
 * The order is requested as 7 whatever id the answer holds; PICKUP_ORDER answers with 12. Without
 * a flag the technician entry in storage is not seeded at all, which differs from passing '0'.
 */
async function openOrder(answer: Reply, flag?: string) {
  // Must come before render, because the screen reads the flag once when it mounts and would not
  // notice a later write.
  if (flag !== undefined) await seed({ [localStoryKey.istechnician]: flag });
  kit.server.on(Config.saleorder.saleOrderInfo, answer);
  render(<SaleOrderInfo orderId={7} />);
  await settle();
}

describe('the store order detail', () => {
  it('shows a delivered order with its consignee, after-sales labels, amount and logistics', async () => {
    await openOrder(okAnswer(SHIPPED_ORDER));
    const [request] = kit.server.requestsTo(Config.saleorder.saleOrderInfo);
    // The numeric prop 7 leaves as the text '7', since the id passes through idText before it is
    // sent.
    expect(request).toMatchObject({ method: 'POST', fields: { orderid: '7' } });
    expect(screen.getByTestId('detail-state').props.children).toBe('待收货');
    expect(
      within(screen.getByTestId('detail-consignee')).getByText('周小雨 13700000023'),
    ).toBeTruthy();
    // Consignee and store are the two branches of one condition, so exactly one of them is drawn.
    expect(screen.queryByTestId('detail-store')).toBeNull();
    // Goods 100 + freight 10 − coupon 20, the same as the sales card.
    expect(within(screen.getByTestId('detail-paid')).getByText('¥90')).toBeTruthy();
    expect(within(screen.getByTestId('detail-coupon')).getByText('-¥20')).toBeTruthy();
    // The gift line has no button; the other opens its case.
    const buttons = screen.getAllByTestId('line-refund');
    expect(buttons).toHaveLength(1);
    expect(within(buttons[0]).getByText('申请退货中')).toBeTruthy();
    fireEvent.press(buttons[0]);
    expect(kit.router.open).toHaveBeenCalledWith('saleRefundOrderInfo', { refundId: '31' });
    // Two ways lead to the logistics. The row takes the id from the loaded order, the bottom
    // button takes it from the prop; both are 7 here, so both give the same arguments.
    fireEvent.press(screen.getByTestId('detail-logistics-row'));
    fireEvent.press(screen.getByTestId('detail-logistics'));
    expect(kit.router.open).toHaveBeenCalledWith('expressInfo', { orderId: '7' });
    expect(screen.getByText('付款时间：2025-01-08 10:01:00')).toBeTruthy();
    expect(screen.queryByText(/发货时间/)).toBeNull();
  });

  it('shows the store and the technician of a used code, and drives only to a known place', async () => {
    // Replaces the real map launch, so the test sees only the arguments.
    const drive = jest.spyOn(LocationTool, 'goMapDrive').mockResolvedValue(undefined);
    await openOrder(okAnswer(PICKUP_ORDER), '1');
    // The status text is a single string child, so reading the prop compares it exactly and also
    // works for an empty text, as the failure cases need.
    expect(screen.getByTestId('detail-state').props.children).toBe('已使用');
    expect(screen.queryByTestId('detail-consignee')).toBeNull();
    expect(
      within(screen.getByTestId('detail-technician')).getByText('张敏 13700001001'),
    ).toBeTruthy();
    expect(screen.queryByTestId('detail-bar')).toBeNull();
    fireEvent.press(screen.getByTestId('detail-store'));
    expect(drive).toHaveBeenCalledWith('108.95', '34.23', '西安高新店');
    drive.mockRestore();
  });

  it('offers no map navigation for a store without coordinates, and says why', async () => {
    const drive = jest.spyOn(LocationTool, 'goMapDrive').mockResolvedValue(undefined);
    await openOrder(
      okAnswer({ ...PICKUP_ORDER, officialinfo: { ...STORE, longitude: '', latitude: '' } }),
      '0',
    );
    expect(screen.queryByTestId('detail-technician')).toBeNull();
    expect(screen.queryByTestId('detail-go-there')).toBeNull();
    expect(screen.getByTestId('detail-no-place')).toBeTruthy();
    // The card is still there and can be pressed in the test, but it received no press handler, so
    // nothing happens.
    fireEvent.press(screen.getByTestId('detail-store'));
    expect(drive).not.toHaveBeenCalled();
    drive.mockRestore();
  });

  // Three ways to miss the condition for drawing: the first two are not ok, the third has no order
  // in it. The second holds a complete order, so it would fill the screen if the code looked at
  // the data without checking the result.
  it.each([
    ['a refusal', failAnswer(4404, '订单不存在')],
    ['a refusal carrying data', { code: 4007, message: '无权查看', data: SHIPPED_ORDER }],
    ['an answer without data', okAnswer()],
  ])('keeps the empty frame after %s', async (_name, answer) => {
    await openOrder(answer as Reply);
    expect(screen.getByTestId('detail-state').props.children).toBe('');
    expect(screen.queryByTestId('goods-line')).toBeNull();
    expect(screen.queryByTestId('detail-bar')).toBeNull();
    // With the order still {}, the amount falls back to ¥0.00.
    expect(within(screen.getByTestId('detail-paid')).getByText('¥0.00')).toBeTruthy();
    // The request layer told a refusal once; the screen adds nothing.
    expect(kit.toasts().length).toBeLessThanOrEqual(1);
  });

  it('reads the status text and the goods total in either spelling', async () => {
    // Both usual keys are removed, not just overridden, so the other spellings are the only source
    // left for the status text and the goods total.
    const { orderstatuslabel: _label, orderMoney: _money, ...rest } = SHIPPED_ORDER;
    await openOrder(
      okAnswer({ ...rest, orderStatus: 1, orderStatuslabel: '待付款', ordermoney: '50' }),
    );
    expect(screen.getByTestId('detail-state').props.children).toBe('待付款');
    // 50 + freight 10 − coupon 20.
    expect(within(screen.getByTestId('detail-paid')).getByText('¥40')).toBeTruthy();
  });

  it('copies the order number once it is known', async () => {
    // The mock has to return a promise, because copyOrderNo chains a catch onto the result.
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await openOrder(okAnswer(SHIPPED_ORDER));
    fireEvent.press(screen.getByTestId('detail-copy'));
    expect(copy).toHaveBeenCalledWith('SO7');
    expect(kit.toasts()).toContainEqual(['复制成功', 1]);
    copy.mockRestore();
  });
});

describe('the logistics screen', () => {
  // The first text splits at "#" into 快件已发出 and 2025-01-08 12:00 and is the latest entry. The
  // second is the last one, so it gets no rail beneath its dot.
  const RECORD = {
    img: 'https://img.example/yt.png',
    companyName: '圆通速递',
    number: 'YT8840019283746',
    shipTime: '2025-01-08 10:00:00',
    infos: ['快件已发出#2025-01-08 12:00', '已揽收#2025-01-08 10:00'],
  };

  it('draws the carrier and the trace, and copies the waybill number', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    kit.server.on(Config.myorder.myOrderExpressInfo, okAnswer(RECORD));
    render(<ExpressInfo orderId="7" />);
    await settle();
    expect(kit.server.requestsTo(Config.myorder.myOrderExpressInfo)[0].fields.orderid).toBe('7');
    expect(screen.getByText('物流公司：圆通速递')).toBeTruthy();
    expect(within(screen.getByTestId('express-entry-0')).getByText('快件已发出')).toBeTruthy();
    expect(within(screen.getByTestId('express-entry-0')).getByTestId('express-rail')).toBeTruthy();
    expect(within(screen.getByTestId('express-entry-1')).queryByTestId('express-rail')).toBeNull();
    fireEvent.press(screen.getByTestId('express-copy'));
    expect(copy).toHaveBeenCalledWith('YT8840019283746');
    copy.mockRestore();
  });

  // The exact list proves that one toast came out in all: the screen returns early on a refusal
  // and adds none of its own. The waybill number stays empty, so the copy button ends before it
  // touches the clipboard.
  it('toasts a refusal once and keeps the empty frame; copying nothing does nothing', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    kit.server.on(Config.myorder.myOrderExpressInfo, failAnswer(4404, '订单不存在'));
    render(<ExpressInfo orderId={7} />);
    await settle();
    expect(kit.toasts()).toEqual([['订单不存在', 2]]);
    expect(screen.getByText('物流公司：')).toBeTruthy();
    expect(screen.queryByTestId('express-entry-0')).toBeNull();
    fireEvent.press(screen.getByTestId('express-copy'));
    expect(copy).not.toHaveBeenCalled();
    copy.mockRestore();
  });

  // Without an id the effect returns before the fetch, so no answer needs to be registered.
  it('sends nothing without an order', async () => {
    render(<ExpressInfo />);
    await settle();
    expect(kit.server.requests).toHaveLength(0);
  });
});

describe('the store refund detail', () => {
  // Status 5 with istransno 0 takes the branch of refundView for goods not yet sent back, which
  // gives the title 请退货并填写物流信息 and turns on the address and the instructions. With istransno 1 the
  // title would be 等待商家收货.
  it('shows a returning case with the address, the instructions and the goods', async () => {
    kit.server.on(
      Config.refundorder.refundOrderInfo,
      okAnswer({
        refundStatus: 5,
        istransno: 0,
        opt: 2,
        orderStatus: 7,
        ordertype: 1,
        refundInfo: { name: '西安高新店', phone: '029-88886666', address: '高新路1号' },
        ordersheets: [{ name: '鱼油', count: 1, price: '100' }],
        returnMoney: '100.00',
        number: 1,
        reason: '包装破损',
        returntime: '2025-01-08 10:00:00',
        refundNo: 'TK31',
      }),
    );
    render(<SaleRefundOrderInfo refundId={31} />);
    await settle();
    expect(kit.server.requestsTo(Config.refundorder.refundOrderInfo)[0].fields).toMatchObject({
      refundId: '31',
    });
    expect(screen.getByTestId('refund-title').props.children).toBe('请退货并填写物流信息');
    expect(
      within(screen.getByTestId('refund-address')).getByText('西安高新店 029-88886666'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('refund-instructions')).getByText(/^1\.商家同意后/),
    ).toBeTruthy();
    expect(screen.getAllByTestId('goods-line')).toHaveLength(1);
    expect(screen.getByText('退款金额：¥100.00')).toBeTruthy();
    expect(screen.getByText('退款编号：TK31')).toBeTruthy();
  });

  // The refused answer holds status 3 and an amount of 9. Neither may show: a missing status
  // counts as -1, which gives an empty title, and the amount and the count fall back to 0.00 and
  // 0.
  it('draws a refusal carrying a case as nothing', async () => {
    kit.server.on(Config.refundorder.refundOrderInfo, {
      code: 4404,
      message: '售后单不存在',
      data: { refundStatus: 3, returnMoney: '9' },
    });
    render(<SaleRefundOrderInfo refundId={31} />);
    await settle();
    expect(screen.getByTestId('refund-title').props.children).toBe('');
    expect(screen.getByText('退款金额：¥0.00')).toBeTruthy();
    expect(screen.getByText('申请件数：0')).toBeTruthy();
  });
});
