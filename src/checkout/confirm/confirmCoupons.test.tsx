/*
 * Runs the confirmation screen with coupons switched on and follows one coupon from the request
 * for usable ones, through the pick, to the submitted order and the amount handed to the cashier.
 * The answers are registered before rendering, because the screen starts asking as it opens. The
 * remaining cases cover a coupon larger than the order, no coupon to offer, and a registration
 * purchase, which has no coupon row.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import type { CartLine } from '../../protocol/records/cart';
import { failAnswer, okAnswer, setupKit } from '../../testing';
import { confirmOrder as ConfirmOrder } from './confirmOrder';
import type { ConfirmOrderProps } from '../../nav/params/checkout';

// A build that offers coupons: the flag is compiled in, so the test builds one.
jest.mock('../../core/Config', () => {
  // The real Config becomes the prototype, so its other entries still read through, and one own
  // property shadows the flag. The mock has to be in place before the screen's modules load, which
  // jest's hoisting of this call ensures.
  const actual = jest.requireActual('../../core/Config');
  return {
    ...actual,
    Config: Object.create(actual.Config, { hasTicketPremission: { value: true } }),
  };
});

const kit = setupKit('confirmOrder');

const ADDRESS = {
  addressId: 5,
  name: '张晓明',
  phone: '13800000001',
  city: '陕西省 西安市 雁塔区',
  cityId: '610000 610100 610113',
  detailAddress: '科技路1号',
  isDefault: '1',
};
const LINE: CartLine = {
  cartid: 1,
  itemid: 1002,
  itemname: '维生素C咀嚼片',
  normsid: 100201,
  selfprice: '39.9',
  count: '3',
  isrecipel: 0,
  itemtype: 1,
};
const coupon = (couponId: number, name: string, money: string) => ({
  couponId,
  name,
  money,
  time: '2030-12-31',
  minmoney: '100',
});

/**
 * A zero timeout lets the promise callbacks already queued run first, and act applies the state
 * updates they cause before the test goes on.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * Takes the coupon answer as a parameter because it is what the cases vary; address, freight of 6
 * and order answer stay the same.
 */
async function open(coupons: unknown, props: Partial<ConfirmOrderProps> = {}) {
  kit.server
    .on(Config.homeReq.defaultAddress, okAnswer(ADDRESS))
    .on(Config.homeReq.getFreightMoeny, okAnswer({ transmoney: '6' }))
    .on(Config.coupon.getCouponList, coupons as never)
    .on(Config.homeReq.orderSubmitNew, okAnswer({ orderId: 88, needpay: 1 }));
  render(<ConfirmOrder orderProductList={[LINE]} {...props} />);
  await settle();
}

const row = () => within(screen.getByTestId('confirm-coupon'));
const total = () => screen.getByTestId('confirm-total').props.children;

describe("the confirmation's coupon row", () => {
  it('offers the usable coupons for the goods sum and takes the one picked off the total', async () => {
    await open(okAnswer({ list: [coupon(31, '满100减10', '10'), coupon(32, '满100减20', '20')] }));
    // Asked with the goods sum (the freight comes later) and the goods ids alone.
    const asked = kit.server.requestsTo(Config.coupon.getCouponList)[0].fields;
    // 39.9 × 3 is 119.7. With the freight of 6 the total is 125.7, and the coupon of 10 brings it
    // to 115.7, so a request made with 125.7 would show here.
    expect(asked).toMatchObject({ type: '0', ordermoney: '119.7' });
    expect(JSON.parse(asked.goodslist)).toEqual([{ itemid: 1002 }]);
    expect(row().getByText('2张可用')).toBeTruthy();
    expect(total()).toBe('￥125.7');

    fireEvent.press(screen.getByTestId('confirm-coupon'));
    const cards = screen.getAllByTestId('coupon-card');
    expect(cards).toHaveLength(2);
    fireEvent.press(cards[0]);
    expect(row().getByText('满100减10')).toBeTruthy();
    expect(screen.getByText('-¥10')).toBeTruthy();
    expect(total()).toBe('￥115.7');

    fireEvent.press(screen.getByTestId('confirm-submit'));
    await settle();
    expect(kit.server.requestsTo(Config.homeReq.orderSubmitNew)[0].fields.couponid).toBe('31');
    // The order answer carries no amount, so 115.7 can only be the screen's own payable total.
    expect(kit.router.replace).toHaveBeenCalledWith(
      'rechargeview',
      expect.objectContaining({ payMoney: '115.7' }),
    );
  });

  it('pays 0, never less, with a coupon worth more than the order', async () => {
    // 125.7 less 200 would be -74.3; the payable total stops at 0, and the cashier must get that
    // same 0.
    await open(okAnswer({ list: [coupon(33, '无门槛200', '200')] }));
    fireEvent.press(screen.getByTestId('confirm-coupon'));
    fireEvent.press(screen.getByTestId('coupon-card'));
    expect(total()).toBe('￥0');
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await settle();
    expect(kit.router.replace).toHaveBeenCalledWith(
      'rechargeview',
      expect.objectContaining({ payMoney: '0' }),
    );
  });

  // An empty list is a normal answer and raises no toast. A refusal toasts its reason, or the
  // fixed text when the reason is empty.
  it.each([
    ['no usable coupon', okAnswer({ list: [] }), []],
    ['a refusal with its reason', failAnswer(4003, '优惠券维护中'), ['优惠券维护中']],
    ['a refusal without one', failAnswer(4003, ''), ['失败']],
  ])('with %s reads "无", shows no arrow and opens nothing', async (_label, answer, toasts) => {
    await open(answer);
    expect(row().getByText('无')).toBeTruthy();
    expect(row().queryByRole('image')).toBeNull();
    fireEvent.press(screen.getByTestId('confirm-coupon'));
    expect(screen.queryByTestId('coupon-card')).toBeNull();
    expect(total()).toBe('￥125.7');
    expect(kit.toasts().map(([text]) => text)).toEqual(toasts);
  });

  it('is not drawn for a registration purchase, which asks for no coupons', async () => {
    kit.server.on(Config.homeReq.registDefaultAddress, okAnswer(ADDRESS));
    // A usable coupon is on offer here, so the missing row comes from the registration mode and
    // not from an empty list.
    await open(okAnswer({ list: [coupon(31, '满100减10', '10')] }), { isRegister: 1 });
    expect(screen.queryByTestId('confirm-coupon')).toBeNull();
    expect(kit.server.requestsTo(Config.coupon.getCouponList)).toHaveLength(0);
  });
});
