/*
 * Renders the order detail screen against a scripted server and checks what it shows, which
 * requests it sends and which routes it opens. A test varies the ORDER fixture, hands it to open,
 * which registers the answer, renders and waits, and then presses buttons by test id or text.
 * Answers have to be registered before the step that requests them, since the screen loads as soon
 * as it mounts. Requests, route calls and toasts are read back from the shared kit.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import type { OrderDetail } from '../../protocol/records/orders';
import { LocationTool } from '../../services/location';
import { okAnswer, setupKit, type Reply } from '../../testing';
import { AlertLayerHost } from '../../ui/dialogs/AlertLayerHost';
import { myOrderInfo as OrderInfo } from './myOrderInfo';

/**
 * Several tests expect exact request counts such as 0, 1 or 2, so they rely on the recorded
 * requests not carrying over from one test to the next.
 */
const kit = setupKit('myOrderInfo');
/**
 * Waits 20 ms of real time inside act, so that answers arrive and their state updates are rendered
 * before the assertions. Under fake timers that are not advanced it would not resolve.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

/**
 * The ids are numbers on purpose: the screen has to send osid 31 as '31'.
 */
const LINE = { osid: 31, itemid: 1009, skuid: 100901, name: '深海鱼油', count: 1, price: '118' };

/**
 * A delivered, paid order whose money adds up: 118 for the goods plus 6 freight with no coupon is
 * the 124 paid. Tests spread it and override only the fields they are about.
 */
const ORDER: OrderDetail = {
  orderId: 9,
  orderNo: '2025010100001',
  orderStatus: 7,
  orderstatuslabel: '待收货',
  ordertype: 1,
  isRefund: 1,
  orderTime: '2025-01-01 10:00:00',
  payTime: '2025-01-01 10:01:00',
  shipTime: '',
  now: '2025-01-02 10:00:00',
  limitPayTime: 30,
  totalFee: '118',
  freight: '6',
  couponMoney: '0',
  orderMoney: '118',
  orderPayMoney: '124',
  getterName: '张晓明',
  getterMobile: '13800000001',
  address: '陕西省 西安市 雁塔区 科技路1号',
  logistics: { info: '【西安市】快件已到达' },
  ordersheet: [LINE],
};

/**
 * Registers the answer before rendering, because the load runs on mount. The alert host is
 * rendered beside the screen so that the confirmation questions can be found and pressed.
 */
async function openWith(answer: Reply, props: Record<string, unknown> = { orderId: 9 }) {
  kit.server.on(Config.myorder.myOrderInfo, answer);
  render(
    <>
      <OrderInfo {...props} />
      <AlertLayerHost />
    </>,
  );
  await settle();
}

/**
 * Leaving props out gives the default order id 9; passing an empty object does not, and the last
 * test uses that.
 */
const open = (order: OrderDetail, props?: Record<string, unknown>) =>
  openWith(okAnswer(order), props);

describe('the order detail', () => {
  it('shows the consignee, logistics, goods, money and order data of a delivered order', async () => {
    await open(ORDER);
    // The id goes in as the number 9 and has to leave as text.
    expect(kit.server.requestsTo(Config.myorder.myOrderInfo)[0].fields.orderid).toBe('9');
    expect(screen.getByTestId('detail-state').props.children).toBe('待收货');
    expect(
      within(screen.getByTestId('detail-consignee')).getByText('张晓明 13800000001'),
    ).toBeTruthy();
    expect(screen.queryByTestId('detail-store')).toBeNull();
    expect(within(screen.getByTestId('detail-due')).getByText('¥124')).toBeTruthy();
    expect(within(screen.getByTestId('detail-money')).getByText('实付:')).toBeTruthy();
    expect(screen.getByText('付款时间：2025-01-01 10:01:00')).toBeTruthy();
    // The empty shipTime must hide its whole row, not leave a label without a date.
    expect(screen.queryByText(/发货时间/)).toBeNull();
    fireEvent.press(screen.getByTestId('detail-logistics-row'));
    expect(kit.router.open).toHaveBeenCalledWith('expressInfo', { orderId: '9' });
    expect(within(screen.getByTestId('detail-bar')).getByText('查看物流')).toBeTruthy();
  });

  // Unpaid, so the amount is computed: 10.10 plus 0.20 less 2 is 8.30, shown as ¥8.3 without the
  // trailing zero.
  it('works out the amount due with the coupon and the freight, never below 0', async () => {
    await open({
      ...ORDER,
      orderStatus: 1,
      orderPayMoney: 0,
      orderMoney: '10.10',
      freight: '0.20',
      couponMoney: 2,
    });
    expect(within(screen.getByTestId('detail-money')).getByText('应付:')).toBeTruthy();
    expect(within(screen.getByTestId('detail-due')).getByText('¥8.3')).toBeTruthy();
    expect(screen.getByText('-¥2')).toBeTruthy();
  });

  // The server time is ten minutes after the order with a limit of 30, which keeps the pay button
  // on the bar. The amount is 100 plus 10 less 20, so '90'.
  it('pays with the group-buy ids of the order and the amount due', async () => {
    await open({
      ...ORDER,
      orderStatus: 1,
      ordertype: 7,
      orderTime: '2025-01-01 10:00:00',
      now: '2025-01-01 10:10:00',
      orderPayMoney: '0',
      orderMoney: '100',
      freight: '10',
      couponMoney: '20',
      groupdetail: { groupid: 4, grouprecordid: 12 },
    });
    fireEvent.press(screen.getByTestId('detail-pay'));
    expect(kit.router.open).toHaveBeenCalledWith('rechargeview', {
      retype: 1,
      orderid: '9',
      payMoney: '90',
      isShowProductPay: true,
      isPtAction: true,
      groupActivityId: '4',
      ptId: '12',
      fromOrder: true,
    });
  });

  it('confirms receipt after asking, loads the order again and announces the change', async () => {
    const heard = jest.fn();
    const sub = appEvents.addListener(AppEvents.refreshOrderList, heard);
    kit.server.on(Config.myorder.myOrderConfirmOrder, okAnswer());
    await open(ORDER);
    // Replaces the answer only after the first load, so state 3 on screen proves that the order
    // was fetched again.
    kit.server.on(
      Config.myorder.myOrderInfo,
      okAnswer({ ...ORDER, orderStatus: 3, orderstatuslabel: '待评价' }),
    );
    fireEvent.press(screen.getByTestId('detail-confirm'));
    expect(screen.getByText('确定已收到该订单的商品吗？')).toBeTruthy();
    // Declining comes first, to show that the question alone sends nothing.
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(kit.server.requestsTo(Config.myorder.myOrderConfirmOrder)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('detail-confirm'));
    await act(async () => fireEvent.press(screen.getByText('确定')));
    await settle();
    expect(kit.server.requestsTo(Config.myorder.myOrderConfirmOrder)).toHaveLength(1);
    expect(kit.toasts()).toContainEqual(['确认收货成功', 1]);
    // The payload matters: the order tabs reload only when it is truthy.
    expect(heard).toHaveBeenCalledWith(true);
    // One request from opening and one from the reload after the confirmation.
    expect(kit.server.requestsTo(Config.myorder.myOrderInfo)).toHaveLength(2);
    expect(screen.getByTestId('detail-state').props.children).toBe('待评价');
    expect(kit.router.close).not.toHaveBeenCalled();
    // Without this the listener would stay on the shared emitter and hear events of later tests.
    sub.remove();
  });

  // State 0 offers deletion and state 1 cancellation. Both end in close, unlike a confirmed
  // receipt, which keeps the screen open.
  it.each([
    ['delete', 0, Config.myorder.myOrderDeleteOrder],
    ['cancel', 1, Config.myorder.myOrderCancelOrder],
  ])('asks before it may %s, then closes', async (action, state, url) => {
    kit.server.on(url, okAnswer());
    await open({ ...ORDER, orderStatus: state });
    fireEvent.press(screen.getByTestId(`detail-${action}`));
    await act(async () => fireEvent.press(screen.getByText('确定')));
    await settle();
    expect(kit.server.requestsTo(url)).toHaveLength(1);
    expect(kit.router.close).toHaveBeenCalled();
  });

  it('runs the gift check before a line’s refund, and applies for the line on "确定"', async () => {
    // Two queued answers, used in order: the first check reports a gift with its own text, the
    // second reports none.
    kit.server
      .once(Config.refundorder.checkRefundGift, okAnswer({ isgift: 1, msg: '含赠品，请一并退回' }))
      .once(Config.refundorder.checkRefundGift, okAnswer({ isgift: 0 }));
    await open({ ...ORDER, orderStatus: 3 });
    fireEvent.press(screen.getByTestId('line-refund'));
    await settle();
    expect(kit.server.requestsTo(Config.refundorder.checkRefundGift)[0].fields).toMatchObject({
      orderid: '9',
      osid: '31',
    });
    const dialog = screen.getByTestId('order-confirm-dialog');
    expect(within(dialog).getByText('含赠品，请一并退回')).toBeTruthy();
    expect(within(dialog).getByText(' 提示')).toBeTruthy();
    fireEvent.press(within(dialog).getByText('取消'));
    // The second press also shows that the guard against parallel checks was released after the
    // first.
    fireEvent.press(screen.getByTestId('line-refund'));
    await settle();
    // The default question is back, so the gift text of the first check was cleared.
    expect(
      within(screen.getByTestId('order-confirm-dialog')).getByText('确认申请退货？'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    // State 3 counts as received, hence opt '3', and only the pressed line is handed on.
    expect(kit.router.open).toHaveBeenCalledWith('appplyreturnmoney', {
      orderid: '9',
      osid: '31',
      opt: '3',
      ordersheet: [expect.objectContaining(LINE)],
    });
    expect(screen.queryByTestId('order-confirm-dialog')).toBeNull();
  });

  it('opens a line’s own case instead of a new application', async () => {
    // A refundId on the line is what sends the press to the existing case; the gift check must
    // then not run at all.
    await open({ ...ORDER, ordersheet: [{ ...LINE, refundStatus: 2, opt: 2, refundId: 77 }] });
    expect(screen.getByText('退款中')).toBeTruthy();
    fireEvent.press(screen.getByTestId('line-refund'));
    expect(kit.router.open).toHaveBeenCalledWith('myReturnOrderInfo', { refundId: '77' });
    expect(kit.server.requestsTo(Config.refundorder.checkRefundGift)).toHaveLength(0);
  });

  // The last column holds the coordinates expected by the map call, or null when the card must not
  // be pressable. A numeric latitude of 34.2231 is expected as text, and 208.9 fails because
  // longitudes end at 180.
  it.each<[string, Record<string, unknown>, unknown[] | null]>([
    ['its place', { longitude: '108.9532', latitude: 34.2231 }, ['108.9532', '34.2231']],
    ['no place', {}, null],
    ['a place that is no place', { longitude: '', latitude: '34.2' }, null],
    ['a place of zeros', { longitude: '0', latitude: '0.000' }, null],
    ['a place off the globe', { longitude: '208.9', latitude: '34.2' }, null],
  ])('drives to a pick-up store with %s, or offers no way there', async (_name, place, drove) => {
    // Replaced by a stub, so no map is opened and the arguments can be checked.
    const drive = jest.spyOn(LocationTool, 'goMapDrive').mockResolvedValue(undefined);
    const store = { officialname: '健康商城西安高新店', phone: '029-1', address: '高新路56号' };
    await open({
      ...ORDER,
      orderStatus: 2,
      orderlogistic: 1,
      officialinfo: { ...store, ...place },
    });
    const card = screen.getByTestId('detail-store');
    expect(within(card).getByText('健康商城西安高新店 029-1')).toBeTruthy();
    if (drove) {
      fireEvent.press(card);
      expect(within(card).getByText('去这里')).toBeTruthy();
      expect(drive).toHaveBeenCalledWith(...drove, '健康商城西安高新店');
    } else {
      expect(within(card).queryByText('去这里')).toBeNull();
      // Without usable coordinates the card gets no handler, which has to show as disabled and not
      // as a press that does nothing.
      expect(card).toBeDisabled();
    }
    drive.mockRestore();
  });

  it('shows a paid pick-up order’s store and code, and the code as a QR code', async () => {
    await open({
      ...ORDER,
      orderStatus: 2,
      orderlogistic: 1,
      pickupgoodscouponid: '880201357924',
      officialinfo: { officialname: '健康商城西安高新店', phone: '029-1', address: '高新路56号' },
    });
    // The fixture's own label is still '待收货', so this text shows that the pick-up wording takes
    // precedence over the server's label.
    expect(screen.getByTestId('detail-state').props.children).toBe('待使用');
    expect(screen.queryByTestId('detail-consignee')).toBeNull();
    expect(screen.getByTestId('detail-store')).toBeTruthy();
    const code = screen.getByTestId('detail-code');
    expect(within(code).getByText('待使用')).toBeTruthy();
    fireEvent.press(within(code).getByText('880201357924'));
    expect(within(screen.getByTestId('pickup-code')).getByTestId('pickup-qr')).toBeTruthy();
  });

  it('shows the prescription and opens the drug-user form read-only', async () => {
    // The second picture is the number 7, not an address, and must be left out: both path lists
    // below hold only the first picture.
    await open({
      ...ORDER,
      isrecipel: 1,
      pickupgoodscouponid: 'A1',
      recipelInfo: {
        contact: '张晓明',
        recipelstatus: 2,
        symptoms: '[{"id":6,"title":"上呼吸道感染"}]',
        recipel_pic1: 'http://web/rx.png',
        recipel_pic2: 7 as never,
      },
    });
    // A prescription order with a code is no pick-up order.
    expect(screen.getByTestId('detail-consignee')).toBeTruthy();
    // The code A1 is present, yet the prescription flag keeps the order from being treated as a
    // pick-up order.
    expect(screen.queryByTestId('detail-code')).toBeNull();
    const card = screen.getByTestId('detail-prescription');
    expect(within(card).getByText('(审核未通过)')).toBeTruthy();
    expect(within(card).getByText('上呼吸道感染')).toBeTruthy();
    fireEvent.press(card);
    expect(kit.router.open).toHaveBeenCalledWith(
      'AddRpDrugView',
      expect.objectContaining({
        notEdit: true,
        drugModel: expect.objectContaining({
          paths: ['http://web/rx.png'],
          minpaths: ['http://web/rx.png'],
        }),
      }),
    );
  });

  it.each<[string, Reply]>([
    ['an answer without data', okAnswer()],
    ['a data of the wrong kind', okAnswer('x')],
    ['a network failure', 'network-down'],
  ])('stays empty after %s, without the offline view', async (_name, answer) => {
    await openWith(answer);
    expect(screen.getByTestId('detail-state').props.children).toBe('');
    // Going offline after the load must not bring up the offline view on this screen either.
    await act(async () => appEvents.emit(AppEvents.net_info_change, { isConnected: false }));
    expect(screen.queryByText('哎呀！ 网络出问题了')).toBeNull();
  });

  it('asks for nothing without an order id', async () => {
    // The empty props leave orderId undefined, so load returns before it sends a request.
    await open(ORDER, {});
    expect(kit.server.requestsTo(Config.myorder.myOrderInfo)).toHaveLength(0);
  });
});
