/*
 * Checks the pick-up coupon and voucher lists together with the status, price and hand-over rules
 * they rest on. `serve` gives both lists' addresses the same reply, and `asked` returns the
 * requests sent to one of them. Navigation goes to the kit's router mock, whose recorded call also
 * supplies the callback that the redemption test runs.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import { appEvents } from '../../core/events';
import { moneyText, voucherStateOf } from '../../protocol/records/pickup';
import { pickupConfirmProps } from './couponRecords';
import { okAnswer, setupKit } from '../../testing';
import { myPickupCoupon as PickupCoupons } from './myPickupCoupon';
import { ticketList as TicketList } from './ticketList';

const kit = setupKit('myPickupCoupon');
const asked = (url: string) => kit.server.requestsTo(url);

/**
 * The three fixtures mix the forms a field can take: status as number or digit text, price as text
 * or number.
 */
const USABLE = {
  couponid: '7',
  itemname: '复合维生素片 60片',
  picpath: 'http://img/bottle.png',
  marketprice: '128.5',
  status: 0,
};
const USED = { couponid: '8', itemname: '鱼油', picpath: '', marketprice: '59.00', status: '1' };
const EXPIRED = { couponid: '9', itemname: '钙片', picpath: '', marketprice: 20, status: 2 };

/**
 * Calling it again replaces the reply for later requests, which the reload and retry tests rely
 * on. A code other than 200 stands for a failure.
 */
function serve(list: unknown[], code = 200) {
  const reply = { code, message: '', data: { list, count: list.length } };
  kit.server.on(Config.coupon.getCoupon, reply).on(Config.mine.getTicketList, reply);
}

describe('pick-up coupon rules', () => {
  // Only 0 and 1, as number or digit text, have a state of their own; the rest count as expired.
  // The empty text and null matter most here: a plain `Number()` would make both 0 and so usable.
  it.each([
    [0, 'usable'],
    ['0', 'usable'],
    [1, 'used'],
    ['1', 'used'],
    [2, 'expired'],
    [-1, 'expired'],
    ['', 'expired'],
    [undefined, 'expired'],
    [null, 'expired'],
  ])('status %p is %s', (status, state) => {
    expect(voucherStateOf(status)).toBe(state);
  });

  // Amounts get two decimals. A missing value counts as zero, while an unreadable one leaves only
  // the currency sign.
  it.each([
    ['128.5', '￥128.50'],
    [20, '￥20.00'],
    ['0.1', '￥0.10'],
    ['abc', '￥'],
    [undefined, '￥0.00'],
  ])('shows the amount %p as %s', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });

  it('hands the coupon over as one piece priced at its market price', () => {
    const callback = jest.fn();
    // The price is handed over as the raw "128.5", not as the "￥128.50" shown in the list.
    expect(pickupConfirmProps(USABLE, callback)).toEqual({
      couponid: '7',
      good: {
        itemname: '复合维生素片 60片',
        picpath: 'http://img/bottle.png',
        selfprice: '128.5',
        count: 1,
      },
      callback,
    });
    // Missing fields become empty texts, never undefined.
    expect(pickupConfirmProps({ couponid: 3 }, callback).good).toEqual({
      itemname: '',
      picpath: '',
      selfprice: '',
      count: 1,
    });
  });
});

describe('myPickupCoupon', () => {
  it('lists the coupons with their state; only a usable one has "去使用"', async () => {
    serve([USABLE, USED, EXPIRED]);
    render(<PickupCoupons />);
    await screen.findByText('复合维生素片 60片');
    // The first page is asked for with these fields, compared as texts because that is how the
    // request carries them.
    expect(asked(Config.coupon.getCoupon)[0].fields).toMatchObject({ pageNo: '1', pageSize: '10' });
    // Each search stays within one row, so a label on another row cannot satisfy it.
    expect(within(screen.getByTestId('pickup-coupon-7')).getByText('去使用')).toBeTruthy();
    expect(within(screen.getByTestId('pickup-coupon-7')).getByText('￥128.50')).toBeTruthy();
    expect(within(screen.getByTestId('pickup-coupon-8')).getByText('已使用')).toBeTruthy();
    expect(within(screen.getByTestId('pickup-coupon-9')).getByText('已过期')).toBeTruthy();
    // Counted over the whole screen, which proves that the used and expired rows have no such
    // button.
    expect(screen.getAllByText('去使用')).toHaveLength(1);
    // All three coupons fit on the first page, so the end of the list shows at once.
    expect(screen.getByText('已经到底了...')).toBeTruthy();
  });

  // The button lies inside the pressable row, so each target is pressed separately. The count of
  // one call shows that a press on the button does not open the confirmation twice.
  it.each([
    ['the row', 'pickup-coupon-7'],
    ['"去使用"', 'pickup-use-7'],
  ])('a press on %s opens the pick-up confirmation', async (_label, testID) => {
    serve([USABLE]);
    render(<PickupCoupons />);
    fireEvent.press(await screen.findByTestId(testID));
    expect(kit.router.open).toHaveBeenCalledTimes(1);
    expect(kit.router.open).toHaveBeenCalledWith('pickupconfirmorder', {
      couponid: '7',
      good: {
        itemname: '复合维生素片 60片',
        picpath: 'http://img/bottle.png',
        selfprice: '128.5',
        count: 1,
      },
      callback: expect.any(Function),
    });
  });

  it('used and expired coupons open nothing', async () => {
    serve([USED, EXPIRED]);
    render(<PickupCoupons />);
    // Waiting for the first row is enough, since both rows arrive in the same answer.
    fireEvent.press(await screen.findByTestId('pickup-coupon-8'));
    fireEvent.press(screen.getByTestId('pickup-coupon-9'));
    expect(kit.router.open).not.toHaveBeenCalled();
  });

  it('after a redemption the list reloads and the home is told to refresh', async () => {
    serve([USABLE]);
    const heard = jest.fn();
    // The event source is shared beyond this test, so the listener is removed at the end.
    const sub = appEvents.addListener('refreshHome', heard);
    render(<PickupCoupons />);
    fireEvent.press(await screen.findByTestId('pickup-use-7'));
    // The callback is taken from the props passed to the router, just as the confirmation screen
    // would receive it.
    const { callback } = kit.router.open.mock.calls[0][1] as { callback: () => void };
    // The new reply must be in place before the callback runs, because the callback starts the
    // reload at once.
    serve([{ ...USABLE, status: 1 }]);
    await act(async () => callback());
    expect(heard).toHaveBeenCalledWith(true);
    // One request from mounting and one from the callback.
    expect(asked(Config.coupon.getCoupon)).toHaveLength(2);
    expect(await screen.findByText('已使用')).toBeTruthy();
    expect(screen.queryByText('去使用')).toBeNull();
    sub.remove();
  });

  it('shows the empty state, and the network error with a retry on failure', async () => {
    serve([]);
    const { unmount } = render(<PickupCoupons />);
    expect(await screen.findByText('暂无提货券')).toBeTruthy();
    // The first screen is removed so that the next render starts with a load of its own.
    unmount();
    // The reply still carries a well-formed list; the code alone makes it a failure.
    serve([], 500);
    render(<PickupCoupons />);
    expect(await screen.findByTestId('net-error-view')).toBeTruthy();
    // Set before the press, as the retry sends its request straight away.
    serve([USABLE]);
    await act(async () => fireEvent.press(screen.getByLabelText('重新加载')));
    expect(await screen.findByText('复合维生素片 60片')).toBeTruthy();
  });

  it('draws a malformed answer without crashing', async () => {
    // The null and the 3 are dropped. The one record left has an unknown status, which reads as
    // expired, and an object for a price, which leaves the bare currency sign.
    kit.server.on(
      Config.coupon.getCoupon,
      okAnswer({
        list: [null, { couponid: 1, itemname: null, marketprice: {}, status: 'x', picpath: 0 }, 3],
      }),
    );
    render(<PickupCoupons />);
    expect(await screen.findByText('已过期')).toBeTruthy();
    expect(screen.getByText('￥')).toBeTruthy();
    // The pattern wants a digit after the prefix, so it counts rows by their coupon id.
    expect(screen.getAllByTestId(/^pickup-coupon-\d/)).toHaveLength(1);
  });
});

describe('ticketList', () => {
  it('lists the vouchers with code, validity and state from mine.getTicketList', async () => {
    // The second voucher has no validity, and the third has no code either and a status outside
    // the known ones, which must show as expired.
    serve([
      {
        ticketid: '1',
        itemname: '中医推拿体验',
        ticketcode: '600000001001',
        validtime: '2026.01.01-2027.12.31',
        status: 0,
      },
      { ticketid: '2', itemname: '足浴体验', ticketcode: '600000001002', status: 1 },
      { ticketid: '3', itemname: '皮肤检测', status: 5 },
    ]);
    render(<TicketList />);
    await screen.findByText('中医推拿体验');
    expect(asked(Config.mine.getTicketList)[0].fields).toMatchObject({
      pageNo: '1',
      pageSize: '10',
    });
    const first = within(screen.getByTestId('ticket-1'));
    expect(first.getByText('券码：600000001001')).toBeTruthy();
    expect(first.getByText('有效期：2026.01.01-2027.12.31')).toBeTruthy();
    expect(first.getByText('未使用')).toBeTruthy();
    expect(within(screen.getByTestId('ticket-2')).getByText('已使用')).toBeTruthy();
    expect(within(screen.getByTestId('ticket-3')).getByText('已过期')).toBeTruthy();
    // Without a code the whole line is left out, label included.
    expect(within(screen.getByTestId('ticket-3')).queryByText(/券码/)).toBeNull();
  });

  it('shows its empty state', async () => {
    serve([]);
    render(<TicketList />);
    expect(await screen.findByText('暂无体验券')).toBeTruthy();
  });
});
