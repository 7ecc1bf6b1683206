/*
 * Draws the order card, the goods line cell and the group-buy card, presses their buttons as a
 * buyer would and checks what comes out: requests to the test server, pages opened, toasts, and
 * the event that refreshes the lists. The order card is mostly drawn through `card`, which fills
 * in a basic order, while the group-buy tests vary one fixed group. Tests about time replace the
 * clock and put the real one back in `finally`, because `settle` in the other tests waits on a
 * real timer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Config } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import type { OrderListItem } from '../../protocol/records/orders';
import { share } from '../../services/wechat';
import { orderRowOf } from '../api';
import { failAnswer, okAnswer, setupKit } from '../../testing';
import { AlertLayerHost } from '../../ui/dialogs/AlertLayerHost';
import { OrderActionsHost } from '../shared/orderActions';
import { GroupOrderCard } from './GroupOrderCard';
import { OrderCard } from './OrderCard';
import { OrderLineCell } from './OrderLineCell';

/**
 * One kit serves the whole file: `server` answers and records requests, `router.open` is a mock,
 * and `toasts` lists the messages shown. Tests that compare the whole toast list depend on it
 * being empty when they start.
 */
const kit = setupKit('myOrderList');
/**
 * Waits 20 real milliseconds inside `act`, so that pending promises and the state updates they
 * cause are done before the next check. Under fake timers it would never resolve unless they were
 * advanced; those tests move the clock themselves.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

/**
 * The ids differ from one another on purpose, so that a mix-up of `osid`, `itemid` and `skuid` in
 * a request or a route shows.
 */
const LINE = { osid: 11, itemid: 1001, skuid: 100101, name: '复合维生素片', count: 2, price: '89' };

/**
 * The given row is spread last, so a test can replace any of the basic fields, even the lines. The
 * hosts are mounted along with the card because a press may put up a question or a popup, which
 * the tests then look for on the same screen.
 */
function card(row: OrderListItem) {
  return render(
    <OrderActionsHost>
      <OrderCard itemDic={{ orderid: 5, orderno: 'NO5', ordersheet: [LINE], ...row }} />
      <AlertLayerHost />
    </OrderActionsHost>,
  );
}

/**
 * `stop` takes the listener off the app-wide emitter, which would otherwise go on calling this
 * mock in later tests.
 */
function listen() {
  const heard = jest.fn();
  const sub = appEvents.addListener(AppEvents.refreshOrderList, heard);
  return { heard, stop: () => sub.remove() };
}

describe('the order card', () => {
  // Each row gives the action, the order state whose card offers it, the address it calls, the
  // question asked and the words shown when done.
  it.each([
    ['delete', 0, Config.myorder.myOrderDeleteOrder, '确定要删除该订单吗？', '删除成功'],
    ['cancel', 1, Config.myorder.myOrderCancelOrder, '确定要取消该订单吗？', '取消成功'],
    // Receipt is as final as the other two.
    [
      'confirm',
      7,
      Config.myorder.myOrderConfirmOrder,
      '确定已收到该订单的商品吗？',
      '确认收货成功',
    ],
  ])(
    'asks before it may %s, and announces the change',
    async (action, state, url, question, done) => {
      kit.server.on(url, okAnswer());
      const events = listen();
      card({ orderstatus: state });
      fireEvent.press(screen.getByTestId(`order-${action}`));
      expect(screen.getByText(question)).toBeTruthy();
      // Turns the question down first: no request may leave. The same button must then ask again,
      // and only the second answer sends anything.
      fireEvent.press(screen.getByText('取消'));
      await settle();
      expect(kit.server.requestsTo(url)).toHaveLength(0);
      fireEvent.press(screen.getByTestId(`order-${action}`));
      await act(async () => fireEvent.press(screen.getByText('确定')));
      await settle();
      // Compares the whole list, so it proves one single request as well as the id, which is the
      // number 5 in the row and the text "5" in the form field.
      expect(kit.server.requestsTo(url).map((r) => r.fields.orderid)).toEqual(['5']);
      expect(kit.toasts()).toContainEqual([done, 1]);
      expect(events.heard).toHaveBeenCalledWith(true);
      events.stop();
    },
  );

  it('does nothing on a second press while the request runs, and announces nothing when refused', async () => {
    // A placeholder until the request arrives; the handler below then puts the promise's own
    // `resolve` here, which lets the test hold the answer back for as long as it needs.
    let answer: (value: unknown) => void = () => undefined;
    kit.server.on(
      Config.myorder.myOrderConfirmOrder,
      () => new Promise((resolve) => (answer = resolve as never)),
    );
    const events = listen();
    card({ orderstatus: 7 });
    fireEvent.press(screen.getByTestId('order-confirm'));
    fireEvent.press(screen.getByText('确定'));
    // Pressed again while the request runs: neither a question nor a second request.
    fireEvent.press(screen.getByTestId('order-confirm'));
    // Checked before the answer is released, while the first request is still open.
    expect(screen.queryByText('确定已收到该订单的商品吗？')).toBeNull();
    // Gives a second request the time to reach the server, so that the count of one means
    // something.
    await settle();
    expect(kit.server.requestsTo(Config.myorder.myOrderConfirmOrder)).toHaveLength(1);
    // Only now does the held request end, with a refusal. The order has not changed, so the lists
    // are not told to refresh, and the server's own words are the only toast.
    await act(async () => answer(failAnswer(4007, '订单状态已变更，请刷新后重试')));
    await settle();
    expect(events.heard).not.toHaveBeenCalled();
    expect(kit.toasts()).toEqual([['订单状态已变更，请刷新后重试', 2]]);
    events.stop();
  });

  // Nothing is paid yet, so the sum is built from the parts: 100 + 10 - 20 = 90. At 10:05 the
  // window, which closes at 10:30, is open, so the pay button is there to press.
  it('hands the cashier the amount due, worked out with the coupon', async () => {
    card({
      orderstatus: 1,
      orderpaymoney: '0.00',
      ordermoney: 100,
      transmoney: 10,
      couponmoney: 20,
      ordertype: 7,
      groupid: 3,
      grouprecordid: 9,
      ordertime: '2025-01-01 10:00:00',
      now: '2025-01-01 10:05:00',
      limitPayTime: 30,
    });
    // The same sum in two forms: the card writes it with two decimals, the cashier below gets
    // "90".
    expect(screen.getByTestId('order-amount').props.children).toBe(' 应付:￥90.00');
    expect(screen.getByText('(含运费)', { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-pay'));
    expect(kit.router.open).toHaveBeenCalledWith('rechargeview', {
      retype: 1,
      orderid: '5',
      payMoney: '90',
      isShowProductPay: true,
      isPtAction: true,
      groupActivityId: '3',
      ptId: '9',
      fromOrder: true,
    });
  });

  // The window closes at 10:30:00, two seconds after `now`, and the clock is moved by four. The
  // limit is the text "30" here and a number in other tests, as both forms must work.
  it('takes the pay button away when the payment window runs out', async () => {
    jest.useFakeTimers();
    try {
      card({
        orderstatus: 1,
        ordertime: '2025-01-01 10:00:00',
        now: '2025-01-01 10:29:58',
        limitPayTime: '30',
      });
      expect(screen.getByTestId('order-pay')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(4000));
      expect(screen.queryByTestId('order-pay')).toBeNull();
      // Running out takes away only the pay button; the order can still be cancelled.
      expect(screen.getByTestId('order-cancel')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  // The row is read once through `orderRowOf`, as the list does, and the same object is drawn
  // three times. Its `now` stays at 10:05 throughout, so the time left is right only if the time
  // since reading is added.
  it('counts on from the answer’s time when drawn again in its list, not from its stale now', async () => {
    // The device's clock is set almost two hours off the server's time, so a card that took it for
    // the current time would find the window long closed.
    jest.useFakeTimers({ now: new Date('2025-01-01T12:00:00') });
    try {
      // Read as the list reads its answer: 25 minutes left to pay.
      const row = orderRowOf({
        orderid: 5,
        orderstatus: 1,
        ordersheet: [LINE],
        ordertime: '2025-01-01 10:00:00',
        now: '2025-01-01 10:05:00',
        limitPayTime: 30,
      });
      // Presses nothing, so it does without the dialog layer.
      const draw = () =>
        render(
          <OrderActionsHost>
            <OrderCard itemDic={row} />
          </OrderActionsHost>,
        );
      const first = draw();
      expect(screen.getByTestId('order-pay')).toHaveTextContent('付款00:25:00');
      // Scrolled away and back, ten minutes later.
      first.unmount();
      // Ten minutes on, the server's time is 10:15, which leaves 15 of the 25 minutes.
      jest.setSystemTime(new Date('2025-01-01T12:10:00'));
      draw();
      expect(screen.getByTestId('order-pay')).toHaveTextContent('付款00:15:00');
      screen.unmount();
      // Drawn again after the window closed: no pay button at all.
      jest.setSystemTime(new Date('2025-01-01T12:26:00'));
      // 26 minutes after reading, the server's time is 10:31, one minute past the end, so the
      // button must be missing from the first draw, without a countdown to remove it.
      draw();
      expect(screen.queryByTestId('order-pay')).toBeNull();
      expect(screen.getByTestId('order-cancel')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  // The order number decides: "pp" in it opens the goods page of the line's item, while an
  // ordinary order fills the cart and opens that.
  it.each([
    ['a group-buy number', 'pp2025', [LINE], ['goodActivityDetail', { itemId: 1001 }]],
    [
      'an order of several lines',
      'NO5',
      [LINE, { ...LINE, osid: 12, itemid: 1003, skuid: 100301, count: 1 }],
      ['cartList', undefined],
    ],
  ])('buys %s again', async (_name, orderno, ordersheet, opened) => {
    kit.server.on(Config.home.addCartBush, okAnswer());
    card({ orderstatus: 6, orderno, ordersheet });
    fireEvent.press(screen.getByTestId('order-buyAgain'));
    await settle();
    expect(kit.router.open).toHaveBeenCalledWith(...opened);
    // One entry for each request, hence the nested list below: both lines travel in a single
    // request, as JSON in its `items` field.
    const items = kit.server
      .requestsTo(Config.home.addCartBush)
      .map((r) => JSON.parse(r.fields.items));
    // A group-buy order must leave the cart alone. For the other, `count` becomes `num` and
    // `skuid` becomes `normId`; name, price and `osid` are not sent.
    if (orderno.includes('pp')) expect(items).toEqual([]);
    else
      expect(items).toEqual([
        [
          { itemid: 1001, num: 2, normId: 100101, chose: '1' },
          { itemid: 1003, num: 1, normId: 100301, chose: '1' },
        ],
      ]);
  });

  // The button is still offered without lines; it is the press that is refused, with a toast.
  it('cannot buy again an order without lines', () => {
    card({ orderstatus: 0, ordersheet: [] });
    fireEvent.press(screen.getByTestId('order-buyAgain'));
    expect(kit.toasts()).toEqual([['暂不能再次购买', 2]]);
  });

  // Covers the actions that only open a page. One line goes to the comment form and two go to the
  // order's page. The ids stay numbers here, unlike the text the cashier gets. The second row
  // repeats the same `osid`, which the list bears because its keys also hold the index.
  it.each([
    [
      'comment on one line',
      { orderstatus: 3 },
      'order-comment',
      ['addComment', { orderId: 5, ordersheet: [LINE] }],
    ],
    [
      'comment on several lines',
      { orderstatus: 5, ordersheet: [LINE, LINE], ordertype: 1 },
      'order-comment',
      ['myOrderInfo', { orderId: 5, ordertype: 1 }],
    ],
    [
      'follow the logistics',
      { orderstatus: 7 },
      'order-logistics',
      ['expressInfo', { orderId: 5 }],
    ],
    [
      'apply for a refund',
      { orderstatus: 2, orderpaymoney: '178' },
      'order-refund',
      ['appplyreturnmoney', { ordersheet: [LINE], orderid: 5, opt: '1', returnMoney: '178' }],
    ],
  ])('opens where it leads to %s', (_name, row, button, opened) => {
    card(row as OrderListItem);
    fireEvent.press(screen.getByTestId(button));
    expect(kit.router.open).toHaveBeenCalledWith(...opened);
  });

  // The words for pick-up orders take the place of the server's label: "待发货" is shown as "待使用",
  // and "待收货" as "已自提".
  it('shows a paid pick-up order’s code as a QR code, and the state words of pick-up orders', () => {
    const { unmount } = card({
      orderstatus: 2,
      pickupgoodscouponid: '880201357924',
      orderstatuslabel: '待发货',
    });
    expect(screen.getByTestId('order-state').props.children).toBe('待使用');
    fireEvent.press(screen.getByTestId('order-pickup-code'));
    const popup = screen.getByTestId('pickup-code');
    // Searched within the popup, so that text on the card behind it cannot satisfy the check.
    expect(within(popup).getByText('880201357924')).toBeTruthy();
    expect(within(popup).getByTestId('pickup-qr')).toBeTruthy();
    fireEvent.press(within(popup).getByText('确认'));
    expect(screen.queryByTestId('pickup-code')).toBeNull();
    // The first card has to go before the second is drawn, as `getByTestId` throws when two
    // elements match.
    unmount();
    card({ orderstatus: 7, orderlogistic: 1, orderstatuslabel: '待收货' });
    expect(screen.getByTestId('order-state').props.children).toBe('已自提');
    // Although the words say it was picked up, the buyer can still confirm receipt.
    expect(screen.getByTestId('order-confirm')).toBeTruthy();
  });
});

describe('the line cell', () => {
  // The specification line joins `skuname` "60片" and the count 2. Each handler is counted after
  // one press of each button, so a press that reached the wrong one, or both, would fail.
  it('draws the gift and returned tags and hands its buttons back', () => {
    const refund = jest.fn();
    const comment = jest.fn();
    render(
      <OrderLineCell
        item={{ ...LINE, isgift: 0, skuname: '60片', opt: 1 }}
        orderMainState={5}
        orderType={1}
        hasRefundBtn
        refundBtnTitle="退款完成"
        refundBtnAction={refund}
        hasCommentBtn
        commentBtnAction={comment}
      />,
    );
    expect(screen.getByText('规格:60片*2')).toBeTruthy();
    expect(screen.getByText('退')).toBeTruthy();
    fireEvent.press(screen.getByTestId('line-refund'));
    fireEvent.press(screen.getByText('评价'));
    expect([refund.mock.calls.length, comment.mock.calls.length]).toEqual([1, 1]);
  });

  // The flag is the text "1" here. The style is an array of the sheet's entry and the theme
  // colour, so it is flattened before the border is compared.
  it('frames the gift tag in a view of its own, which a phone draws, before the name', () => {
    render(<OrderLineCell item={{ ...LINE, isgift: '1' }} />);
    const tag = screen.getByTestId('line-gift');
    expect(within(tag).getByText('赠')).toBeTruthy();
    expect(StyleSheet.flatten(tag.props.style)).toMatchObject({ borderWidth: 1 });
    expect(screen.getByText('复合维生素片')).toBeTruthy();
  });
});

describe('the group-buy card', () => {
  // The limit counts in minutes from `groupaddtime`: with 1 the group ends at 10:01:00, which is
  // two seconds after `datenow`.
  const GROUP: OrderListItem = {
    orderid: 8,
    orderno: 'pp8',
    orderstatuslabel: '拼团中',
    grouporderstate: 1,
    ordertype: 7,
    orderstatus: 2,
    groupstatus: 1,
    groupjoinnum: 2,
    groupaddtime: '2025-01-01 10:00:00',
    datenow: '2025-01-01 10:00:58',
    limittime: 1,
    ordersheet: [{ itemid: 1009, name: '深海鱼油', count: 1 }],
    itemimg: 'http://pic/fish.png',
    ordermoney: '118',
    shareurl: 'http://web/html/groupbuy.html?id=1',
    sharetitle: '我在拼团',
    sharedesc: '还差2人',
  };

  it('counts the group down and then shows only what it lacks', async () => {
    jest.useFakeTimers();
    try {
      render(<GroupOrderCard itemDic={GROUP} />);
      expect(screen.getByText('共1件商品 合计:¥118')).toBeTruthy();
      expect(screen.getByText('结束')).toBeTruthy();
      // Four seconds pass where two were left, so the countdown has ended and its closing word
      // goes, while the number of people still lacking stays.
      await act(async () => jest.advanceTimersByTime(4000));
      expect(screen.queryByText('结束')).toBeNull();
      expect(screen.getByText('[拼团中]还差2人')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('counts the group on from the answer’s time when drawn again', async () => {
    jest.useFakeTimers({ now: new Date('2025-01-01T12:00:00') });
    try {
      // From 10:00 with a limit of 60 the group ends at 11:00, so at 10:10 there are 50 minutes
      // left. Twenty minutes later the same row must show 30. The patterns are tied to the end of
      // the text only, so the words before the time do not matter.
      const row = orderRowOf({ ...GROUP, datenow: '2025-01-01 10:10:00', limittime: 60 });
      const first = render(<GroupOrderCard itemDic={row} />);
      expect(screen.getByTestId('group-progress')).toHaveTextContent(/00时50分00秒结束$/);
      first.unmount();
      jest.setSystemTime(new Date('2025-01-01T12:20:00'));
      render(<GroupOrderCard itemDic={row} />);
      expect(screen.getByTestId('group-progress')).toHaveTextContent(/00时30分00秒结束$/);
    } finally {
      jest.useRealTimers();
    }
  });

  // `as const` keeps the operation names as literal types, which `spyOn` needs to accept them as
  // methods of `share.weixin`.
  it.each([
    ['share-moments', 'shareToMoment'],
    ['share-friend', 'shareToWechat'],
  ] as const)('%s shares the group where its label says', (option, operation) => {
    // The empty implementation keeps the real share from running. The spy sits on an object used
    // by other tests too, so it is restored at the end.
    const shared = jest.spyOn(share.weixin, operation).mockImplementation(() => undefined);
    const sharePress = jest.fn();
    render(<GroupOrderCard itemDic={GROUP} sharePress={sharePress} />);
    fireEvent.press(screen.getByTestId('group-invite'));
    // The owner hears of the invitation as soon as the button is pressed, before a way to share is
    // chosen, and gets the very row it passed in.
    expect(sharePress).toHaveBeenCalledWith(GROUP);
    fireEvent.press(screen.getByTestId(option));
    // Checks only the fields that matter here; `sharedesc` of the row arrives as `sharecontent`.
    expect(shared).toHaveBeenCalledWith(
      expect.objectContaining({
        shareurl: GROUP.shareurl,
        sharetitle: '我在拼团',
        sharecontent: '还差2人',
      }),
    );
    shared.mockRestore();
  });

  // Without a link the choice still opens, but choosing does nothing. In the second half
  // `ordersheet` is a single object instead of a list, and its item must still be found for the
  // page that opens.
  it('shares nothing without a link, and joins a closed group’s goods again', () => {
    const shared = jest.spyOn(share.weixin, 'shareToMoment').mockImplementation(() => undefined);
    const { unmount } = render(<GroupOrderCard itemDic={{ ...GROUP, shareurl: '' }} />);
    fireEvent.press(screen.getByTestId('group-invite'));
    fireEvent.press(screen.getByTestId('share-moments'));
    expect(shared).not.toHaveBeenCalled();
    shared.mockRestore();
    unmount();
    render(
      <GroupOrderCard
        isMyGroup
        itemDic={{ ...GROUP, grouporderstate: 0, groupstatus: 0, ordersheet: { itemid: 1009 } }}
      />,
    );
    expect(screen.queryByTestId('group-progress')).toBeNull();
    fireEvent.press(screen.getByTestId('group-again'));
    expect(kit.router.open).toHaveBeenCalledWith('goodActivityDetail', { itemId: 1009 });
  });
});
