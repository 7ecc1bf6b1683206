/*
 * Takes the confirmation screen from opening to what follows a submission, for normal, offline,
 * prescription, registration and project orders. A test registers the server's answers, and any
 * stored store, before it renders, because the screen loads on opening. It then presses the submit
 * button, confirms the dialog if the order's kind brings one up, and checks the request fields,
 * the toasts and the route taken. Addresses and drug users come back from other screens through a
 * callback in the route's props, which the tests call themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Config, localStoryKey } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import type { CartLine } from '../../protocol/records/cart';
import { failAnswer, okAnswer, seed, setupKit, stored } from '../../testing';
import { confirmOrder as ConfirmOrder } from './confirmOrder';
import type { ConfirmOrderProps } from '../../nav/params/checkout';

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
const STORE = {
  id: 1,
  officialname: '西安高新店',
  address: '高新路56号',
  latitude: 34.2,
  longitude: 108.9,
};

/**
 * An ordinary delivered line worth 39.9 × 3 = 119.7; itemtype 2 makes it offline goods and
 * isrecipel 1 a prescription drug.
 */
const line = (over: Partial<CartLine> = {}): CartLine => ({
  cartid: 1,
  itemid: 1002,
  itemname: '维生素C咀嚼片',
  normsid: 100201,
  selfprice: '39.9',
  count: '3',
  isrecipel: 0,
  itemtype: 1,
  ...over,
});

/**
 * Lets pending promise callbacks finish and their state updates apply; without it the checks would
 * run before the answers reach the screen.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

async function open(props: ConfirmOrderProps) {
  render(<ConfirmOrder {...props} />);
  await settle();
}

/**
 * The answers of an order that goes through. A test that needs another one registers it again
 * after this call, and the later answer is the one used.
 */
function serve() {
  kit.server
    .on(Config.homeReq.defaultAddress, okAnswer(ADDRESS))
    .on(Config.homeReq.getFreightMoeny, okAnswer({ transmoney: '6' }))
    .on(
      Config.homeReq.orderSubmitNew,
      okAnswer({ orderId: 88, orderPayMoney: '125.7', needpay: 1 }),
    );
}

/**
 * Waits after the press, but does not confirm a dialog: an offline or prescription order is still
 * unsent when this returns.
 */
const submit = async () => {
  fireEvent.press(screen.getByTestId('confirm-submit'));
  await settle();
};

describe('a normal order', () => {
  it('loads the default address and its freight, and hands the order to the cashier', async () => {
    serve();
    const heard = jest.fn();
    // The listener sits on the app-wide emitter, so it is removed once the order is placed and
    // before the closing checks, which could otherwise fail and leave it behind.
    const sub = appEvents.addListener(AppEvents.refreshCart, heard);
    await open({ orderProductList: [line()], fromType: '1' });
    expect(screen.getByText('陕西省西安市雁塔区科技路1号')).toBeTruthy();
    expect(screen.getByTestId('confirm-freight').props.children).toBe('6');
    // 119.7 for the goods and 6 for the freight make 125.7, the same amount the server's answer
    // states.
    expect(screen.getByTestId('confirm-total').props.children).toBe('￥125.7');
    expect(kit.server.requestsTo(Config.homeReq.getFreightMoeny)[0].fields.addressid).toBe('5');
    await submit();
    sub.remove();
    expect(kit.server.requestsTo(Config.homeReq.orderSubmitNew)[0].fields).toMatchObject({
      addressid: '5',
      orderlogistic: '0',
      from: '1',
    });
    // The confirmation is replaced, not covered, so going back from the cashier does not return to
    // an order already placed.
    expect(kit.router.replace).toHaveBeenCalledWith('rechargeview', {
      isRegister: false,
      retype: 1,
      orderid: '88',
      payMoney: '125.7',
      isShowProductPay: true,
    });
    expect(heard).toHaveBeenCalledWith(true);
  });

  it('places one order however often the button is pressed while it is sent', async () => {
    serve();
    // Does nothing until the request is made, then holds that request's resolve, so the test
    // decides when the server answers.
    let answer: (value: unknown) => void = () => undefined;
    kit.server.on(
      Config.homeReq.orderSubmitNew,
      () => new Promise((resolve) => (answer = resolve as (value: unknown) => void)) as never,
    );
    await open({ orderProductList: [line()] });
    // Two presses come with no wait between them and a third while the request is still open, so
    // the lock has to hold from the first press until the answer.
    fireEvent.press(screen.getByTestId('confirm-submit'));
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await settle();
    fireEvent.press(screen.getByTestId('confirm-submit'));
    answer(okAnswer({ orderId: 1, needpay: 1 }));
    await settle();
    expect(kit.server.requestsTo(Config.homeReq.orderSubmitNew)).toHaveLength(1);
  });

  it('keeps an address the buyer picked when the default answer comes later', async () => {
    let answer: (value: unknown) => void = () => undefined;
    serve();
    kit.server.on(
      Config.homeReq.defaultAddress,
      () => new Promise((resolve) => (answer = resolve as (value: unknown) => void)) as never,
    );
    await open({ orderProductList: [line()] });
    fireEvent.press(screen.getByTestId('confirm-address'));
    // The picked address returns through the callback handed to the address list, so it is dug out
    // of the recorded router call.
    const [, props] = kit.router.open.mock.calls.find(([key]) => key === 'addressList') as [
      string,
      { callback: (a: unknown) => void },
    ];
    act(() => props.callback({ ...ADDRESS, addressId: 9, detailAddress: '新地址9号' }));
    // The default address answers only now, after the pick; applied blindly, it would put the old
    // street back and send the order there.
    answer(okAnswer(ADDRESS));
    await settle();
    expect(screen.getByText('陕西省西安市雁塔区新地址9号')).toBeTruthy();
  });

  it('cuts the remark at 45 characters and sends it', async () => {
    serve();
    await open({ orderProductList: [line()] });
    // The leading space has to go before the cut: cutting the 51 characters first and trimming
    // afterwards would leave 44.
    fireEvent.changeText(screen.getByTestId('confirm-remark'), ' ' + '字'.repeat(50));
    await submit();
    expect(kit.server.requestsTo(Config.homeReq.orderSubmitNew)[0].fields.ordermsg).toBe(
      '字'.repeat(45),
    );
  });

  it('goes to the order list when the server needed no payment', async () => {
    serve();
    // needpay is the text '0' here and the number 1 elsewhere, so a plain truthiness test would
    // send this order to the cashier.
    kit.server.on(
      Config.homeReq.orderSubmitNew,
      okAnswer({ orderId: 3, orderPayMoney: '0', needpay: '0' }),
    );
    await open({ orderProductList: [line()] });
    await submit();
    expect(kit.router.replace).toHaveBeenCalledWith('myOrderList', undefined);
  });

  it('stays as it was after a refusal', async () => {
    serve();
    kit.server.on(Config.homeReq.orderSubmitNew, failAnswer(4007, '复合维生素片库存不足'));
    await open({ orderProductList: [line()] });
    await submit();
    expect(kit.router.replace).not.toHaveBeenCalled();
    expect(kit.toasts()).toContainEqual(['复合维生素片库存不足', 2]);
  });
});

describe('offline and prescription orders', () => {
  it('an offline order needs a store, asks first, then sends the store', async () => {
    serve();
    // The dialog comes before the store is checked: submitRoute looks only at the goods, and the
    // missing store is found when the order's fields are built. Hence the toast appears after the
    // confirmation, and nothing is sent.
    await open({ orderProductList: [line({ itemtype: 2 })] });
    expect(screen.queryByTestId('confirm-address')).toBeNull();
    expect(kit.server.requestsTo(Config.homeReq.defaultAddress)).toHaveLength(0);
    await submit();
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(kit.toasts()).toContainEqual(['请选择门店', 2]);
    expect(kit.server.requestsTo(Config.homeReq.orderSubmitNew)).toHaveLength(0);
  });

  it('an offline order with the stored store is sent with it and no address', async () => {
    serve();
    // Stored before rendering, so that it is there when the screen looks for the chosen store.
    await seed({ [localStoryKey.currentshopinfo]: STORE });
    await open({ orderProductList: [line({ itemtype: 2 })] });
    expect(screen.getByText('西安高新店')).toBeTruthy();
    await submit();
    expect(screen.getByText('体验商品仅限到店体验!')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await settle();
    const fields = kit.server.requestsTo(Config.homeReq.orderSubmitNew)[0].fields;
    expect(fields.officialid).toBe('1');
    expect(fields).not.toHaveProperty('addressid');
  });

  // Empty coordinates and 0, 0 both count as no place, so the store is still named but no way to
  // it is offered.
  it.each([
    ['its own place', STORE, true],
    ['no place', { ...STORE, latitude: '', longitude: '' }, false],
    ['the 0, 0 place', { ...STORE, latitude: 0, longitude: 0 }, false],
  ])('an offline order’s store with %s offers "去这里": %s', async (_, store, offered) => {
    serve();
    await seed({ [localStoryKey.currentshopinfo]: store });
    await open({ orderProductList: [line({ itemtype: 2 })] });
    expect(screen.getByText('西安高新店')).toBeTruthy();
    expect(screen.queryByTestId('confirm-store-go') !== null).toBe(offered);
  });

  it('a prescription order asks for the drug user first, then takes it from the form', async () => {
    serve();
    await open({ orderProductList: [line({ isrecipel: 1 })] });
    expect(screen.getByText('提交预约')).toBeTruthy();
    await submit();
    // Without a drug user the press stops at the toast and no dialog opens; the dialog appears
    // only on the second press, once the form has answered.
    expect(kit.toasts()).toContainEqual(['请先上传处方信息', 0]);
    fireEvent.press(screen.getByTestId('confirm-drug'));
    const [, props] = kit.router.open.mock.calls.find(([key]) => key === 'AddRpDrugView') as [
      string,
      { callback: (r: unknown) => void },
    ];
    // Symptoms arrive as JSON text, yet the screen shows only their titles.
    act(() => props.callback({ contact: '李四', symptoms: '[{"id":1,"title":"高血压"}]' }));
    expect(screen.getByText('高血压')).toBeTruthy();
    await submit();
    expect(screen.getByText('请确认是否处方已上传!')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await settle();
    // The drug user travels as JSON text inside one field, so it is parsed before comparing.
    expect(
      JSON.parse(kit.server.requestsTo(Config.homeReq.orderSubmitNew)[0].fields.orderrecipel),
    ).toMatchObject({
      contact: '李四',
    });
  });
});

describe('registration and project orders', () => {
  it('a registration order without an address says so through the host', async () => {
    await open({ orderProductList: [line()], isRegister: true, wxUid: 'u1' });
    // Counted before the press: opening in this way asks for neither an address nor freight, which
    // is why no answers are registered.
    expect(kit.server.requests).toHaveLength(0);
    await submit();
    expect(kit.toasts()).toContainEqual(['请先选择地址', 0]);
  });

  it('a registration order orders the first line, keeps the token and opens the cashier on top', async () => {
    kit.server
      .on(Config.homeReq.registDefaultAddress, okAnswer({ ...ADDRESS, addressId: '' }))
      .on(Config.homeReq.registConfim, okAnswer({ orderid: 70, token: 'tok-new' }));
    // The first line has no SKU id and takes its specid 3001. The second line is there to show
    // that it is not ordered.
    await open({ orderProductList: [line({ normsid: '', specid: 3001 }), line()], isRegister: 1 });
    await submit();
    expect(kit.server.requestsTo(Config.homeReq.registConfim)[0].fields).toMatchObject({
      itemid: '1002',
      normsid: '3001',
      unionId: '',
      gettername: '张晓明',
      citycode: '610000 610100 610113',
      cityname: '陕西省 西安市 雁塔区',
      homeaddress: '科技路1号',
    });
    // The answer brings a new user token, which has to be stored for later requests to use.
    expect(await stored(localStoryKey.usertoken)).toBe('tok-new');
    // 39.9 is one piece of the first line, although two lines of 3 would come to 239.4. The
    // cashier is opened on top, so the confirmation stays underneath.
    expect(kit.router.open).toHaveBeenCalledWith('rechargeview', {
      isRegister: true,
      retype: 1,
      orderid: '70',
      payMoney: '39.9',
      isShowProductPay: false,
    });
  });

  it('a project order needs no cashier', async () => {
    kit.server.on(Config.dearprogrem.medicalgoodorder, okAnswer(undefined, ''));
    // isRegister 3 is not the registration mode, so fromType 2 decides and makes this a project
    // order. Ordinary goods bring up no dialog, so one press sends it, and an answer without data
    // still counts as bought.
    await open({ orderProductList: [line()], isRegister: 3, fromType: 2 });
    expect(screen.queryByTestId('confirm-address')).toBeNull();
    await submit();
    expect(kit.toasts()).toContainEqual(['购买成功', 1]);
    expect(kit.router.replace).toHaveBeenCalledWith('myproject', undefined);
  });
});
