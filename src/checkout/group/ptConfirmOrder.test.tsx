/*
 * Renders the group-buy confirmation against a scripted server and checks what the buyer sees,
 * what is requested and where the router goes. A test sets its answers first, then renders through
 * `open`, which waits for the opening loads; `submit` presses the button and waits again. Answers
 * held back by a promise let a test act while a request is still running. Toasts are read as pairs
 * of text and kind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Config, localStoryKey } from '../../core/Config';
import type { CartLine } from '../../protocol/records/cart';
import { failAnswer, okAnswer, seed, setupKit } from '../../testing';
import { ptConfirmOrder as PtConfirmOrder } from './ptConfirmOrder';
import type { GroupConfirmOrderProps } from '../../nav/params/checkout';

const kit = setupKit('ptConfirmOrder');

/**
 * `city` and `cityId` hold their levels separated by spaces. The card shows the names joined
 * without them, while the freight is looked up from the ids.
 */
const ADDRESS = {
  addressId: 3,
  name: '赵敏',
  phone: '13800000004',
  city: '北京市 北京市 朝阳区',
  cityId: '110000 110100 110105',
  detailAddress: '建国路88号3单元1201',
  isDefault: '1',
};
// Beijing: 12 for the first kilogram, 5 for each kilogram begun above it.
const RULES = {
  list: [
    {
      areaid: '61',
      isspeacial: 0,
      priority: '1',
      priorityfee: '6',
      redundancy: '1',
      redundancyfee: '2',
    },
    {
      areaid: '11',
      isspeacial: 0,
      priority: '1',
      priorityfee: '12',
      redundancy: '1',
      redundancyfee: '5',
    },
  ],
};

/**
 * One piece of 1500 g at 249, chosen to pass the first kilogram so that the fee for further weight
 * shows up. `issuperitem` is the number 1, so the order goes out without a question unless a test
 * overrides it.
 */
const line = (over: Partial<CartLine> = {}): CartLine => ({
  itemid: 3001,
  itemname: '电子血压计',
  normsid: 300101,
  specname: '基础款',
  selfprice: '299',
  groupprice: '249',
  count: '1',
  weight: '1500',
  issuperitem: 1,
  ...over,
});

const OPEN: GroupConfirmOrderProps = {
  orderProductList: [line()],
  isRegister: 3,
  isPtAction: true,
  ptId: '',
  groupActivityId: 2,
  pttotalnum: 2,
};
/**
 * The group id is a number here, as a caller may pass it; the screen turns it into text before
 * comparing or sending it.
 */
const JOIN: GroupConfirmOrderProps = { ...OPEN, ptId: 5, fromMall: true };

/**
 * The zero timer fires after the promise callbacks already queued, so a chain of answered requests
 * can finish. Running it inside `act` applies the resulting state updates before the next check.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * The ordinary answers. A test that needs something else calls `on` again for the same address
 * afterwards, so `serve` has to come first.
 */
function serve() {
  kit.server
    .on(Config.homeReq.getFreightRole, okAnswer(RULES))
    .on(Config.homeReq.defaultAddress, okAnswer(ADDRESS))
    .on(
      Config.ptactivity.getGroupPtDetail,
      okAnswer({ group: { headimglist: ['http://img/leader.png'], groupjoinnum: '1' } }),
    )
    .on(
      Config.homeReq.orderSubmitNew,
      okAnswer({ orderId: 41, orderPayMoney: '266', grouprecordid: 9 }),
    );
}

async function open(props: GroupConfirmOrderProps) {
  render(<PtConfirmOrder {...props} />);
  await settle();
}

const submit = async () => {
  fireEvent.press(screen.getByTestId('group-submit'));
  await settle();
};

describe('the group-buy confirmation', () => {
  it('shows the freight from the rules once the default address is in, and hands the order to the cashier', async () => {
    serve();
    await seed({ [localStoryKey.userdata]: { auditstatus: 1, head: 'http://img/me.png' } });
    await open(OPEN);
    // The query part is cut off so that the addresses can be compared with those in `Config`.
    const urls = kit.server.requests.map((r) => r.url.split('?')[0]);
    expect(urls.indexOf(Config.homeReq.defaultAddress)).toBeGreaterThan(
      urls.indexOf(Config.homeReq.getFreightRole),
    );
    expect(screen.getByText('北京市北京市朝阳区建国路88号3单元1201')).toBeTruthy();
    // 1500 g: the first kilogram and one begun above it.
    expect(screen.getByTestId('group-freight').props.children).toBe('17');
    // 249 for the goods and 17 for the freight.
    expect(screen.getByTestId('group-total').props.children).toBe('￥266');
    expect(screen.getByText('您正在拼团购买')).toBeTruthy();
    expect(screen.getAllByTestId('group-place')).toHaveLength(2);
    // With an empty `ptId` there is no existing group to read; the two places come from
    // `pttotalnum`.
    expect(kit.server.requestsTo(Config.ptactivity.getGroupPtDetail)).toHaveLength(0);

    // A leading space and 50 characters go in; 45 characters without the space are sent.
    // `groupOrderParams` passes a remark on as it receives it, so it does not do this shortening
    // itself.
    fireEvent.changeText(screen.getByTestId('group-remark'), ' ' + '送'.repeat(50));
    await submit();
    const fields = kit.server.requestsTo(Config.homeReq.orderSubmitNew)[0].fields;
    expect(fields).toMatchObject({
      groupid: '2',
      addressid: '3',
      from: '0',
      ordermsg: '送'.repeat(45),
    });
    expect(fields).not.toHaveProperty('grouprecordid');
    expect(JSON.parse(fields.goodslist)[0]).toMatchObject({ normsid: 300101, count: '1' });
    // The cashier gets the ids as text. `ptId` is the 9 of the answer, the group just opened, and
    // not the empty one the screen was given.
    expect(kit.router.replace).toHaveBeenCalledWith('rechargeview', {
      isRegister: false,
      retype: 1,
      orderid: '41',
      payMoney: '266',
      isShowProductPay: true,
      fromMall: undefined,
      isPtAction: true,
      groupActivityId: 2,
      ptId: '9',
    });
  });

  it('joins a group: its members first, then the buyer’s place, and the group is sent', async () => {
    serve();
    await open(JOIN);
    expect(screen.getByText('您正在参团购买')).toBeTruthy();
    // One member's avatar and one open place, from `groupjoinnum` "1". The first open place is the
    // buyer's, and the member before it gets the leader's label.
    expect(screen.getAllByTestId('group-place')).toHaveLength(2);
    expect(screen.getByText('团长')).toBeTruthy();
    expect(screen.getByText('待支付')).toBeTruthy();
    await submit();
    expect(kit.server.requestsTo(Config.homeReq.orderSubmitNew)[0].fields).toMatchObject({
      groupid: '2',
      grouprecordid: '5',
    });
    expect(kit.router.replace).toHaveBeenCalledWith(
      'rechargeview',
      expect.objectContaining({ fromMall: true, ptId: '9' }),
    );
  });

  // The first case carries its own reason and shows it; the second is a successful answer lacking
  // the data, so the fixed text stands in.
  it.each<[string, unknown, string]>([
    ['a refusal', failAnswer(4404, '拼团不存在'), '拼团不存在'],
    ['an answer without the group', okAnswer({}), '数据异常'],
  ])('says so once when the group cannot be read: %s', async (_label, answer, toast) => {
    serve();
    kit.server.on(Config.ptactivity.getGroupPtDetail, answer as never);
    await open(JOIN);
    // Comparing the complete list of failure toasts catches a second message as well as a wrong
    // one.
    expect(kit.toasts().filter(([, kind]) => kind === 2)).toEqual([[toast, 2]]);
    expect(screen.queryByTestId('group-block')).toBeNull();
  });

  it('keeps the address the buyer chose while the default one was still on its way', async () => {
    serve();
    // Holds the resolver of the pending request. It starts as an empty function so that it can be
    // called before the server handler has replaced it.
    let answer: (value: unknown) => void = () => undefined;
    kit.server.on(
      Config.homeReq.defaultAddress,
      () => new Promise((resolve) => (answer = resolve as (value: unknown) => void)) as never,
    );
    await open(OPEN);
    fireEvent.press(screen.getByTestId('group-address'));
    const [, props] = kit.router.open.mock.calls.find(([key]) => key === 'addressList') as [
      string,
      { callback: (a: unknown) => void },
    ];
    // The address list reports the choice through this callback. It changes the screen's state
    // from outside an event, hence the `act`.
    act(() =>
      props.callback({
        ...ADDRESS,
        addressId: 8,
        city: '陕西省 西安市 雁塔区',
        cityId: '610000 610100',
        detailAddress: '科技路1号',
      }),
    );
    // The default address arrives last and must not replace the chosen one.
    answer(okAnswer(ADDRESS));
    await settle();
    expect(screen.getByText('陕西省西安市雁塔区科技路1号')).toBeTruthy();
    // The chosen address falls under the other rule: 6 for the first kilogram and 2 for the one
    // begun above it.
    expect(screen.getByTestId('group-freight').props.children).toBe('8');
    await submit();
    expect(kit.server.requestsTo(Config.homeReq.orderSubmitNew)[0].fields.addressid).toBe('8');
  });

  it('places one order however often the button is pressed while it is sent', async () => {
    serve();
    let answer: (value: unknown) => void = () => undefined;
    kit.server.on(
      Config.homeReq.orderSubmitNew,
      () => new Promise((resolve) => (answer = resolve as (value: unknown) => void)) as never,
    );
    await open(OPEN);
    // Two presses come in a row with no wait between them, before a new render could disable
    // anything. The third comes after a wait, with the request still unanswered.
    fireEvent.press(screen.getByTestId('group-submit'));
    fireEvent.press(screen.getByTestId('group-submit'));
    await settle();
    fireEvent.press(screen.getByTestId('group-submit'));
    answer(okAnswer({ orderId: 1, grouprecordid: 2 }));
    await settle();
    expect(kit.server.requestsTo(Config.homeReq.orderSubmitNew)).toHaveLength(1);
  });

  it('asks first for goods whose issuperitem is "0"', async () => {
    serve();
    await open({ ...OPEN, orderProductList: [line({ issuperitem: '0' })] });
    await submit();
    expect(kit.server.requestsTo(Config.homeReq.orderSubmitNew)).toHaveLength(0);
    // Nothing has been sent up to here; the dialog's button is what starts the order.
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(kit.server.requestsTo(Config.homeReq.orderSubmitNew)).toHaveLength(1);
  });

  it('without an address says so and sends nothing; without rules the delivery is free', async () => {
    // Failing rules must not stop the default address from being asked for: its refusal still has
    // to appear as a toast below.
    kit.server
      .on(Config.homeReq.getFreightRole, 'network-down')
      .on(Config.homeReq.defaultAddress, failAnswer(4404, '暂无默认地址'));
    await open(OPEN);
    expect(screen.getByText('添加收货地址~')).toBeTruthy();
    // With no rules loaded the freight is 0, and a freight of 0 is shown as free delivery.
    expect(screen.getByTestId('group-freight').props.children).toBe('快递免邮');
    expect(kit.toasts()).toContainEqual(['暂无默认地址', 2]);
    await submit();
    expect(kit.toasts()).toContainEqual(['收货地址不能为空', 0]);
    expect(kit.server.requestsTo(Config.homeReq.orderSubmitNew)).toHaveLength(0);
  });

  it('stays as it was after a refusal of the order', async () => {
    serve();
    kit.server.on(Config.homeReq.orderSubmitNew, failAnswer(4034, '该团已满员'));
    await open(JOIN);
    await submit();
    expect(kit.toasts()).toContainEqual(['该团已满员', 2]);
    // The cashier replaces this screen, so an untouched `replace` means the buyer is still here
    // and can go back or change something.
    expect(kit.router.replace).not.toHaveBeenCalled();
  });
});
