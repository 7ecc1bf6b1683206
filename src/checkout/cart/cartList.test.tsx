/*
 * Runs the whole cart screen with the store behind it, against canned server answers. A test first
 * calls serve, because the screen loads the cart as it mounts, then open, then presses controls
 * and checks the text, the requests sent, the toasts or the screens opened. The store is shared by
 * the module, so it is reset before each test. Lists and requests finish later than the press that
 * starts them, which is why many steps wait on settle.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { Config } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { Alerts, overlayState } from '../../core/overlays';
import type { CartLine } from '../../protocol/records/cart';
import { failAnswer, okAnswer, setupKit } from '../../testing';
import { cartList as CartList } from './cartList';
import { cart, resetCartForTests } from './cartStore';

const kit = setupKit('cartList');

const SPEC = [
  {
    specid: 10,
    specname: '口味',
    specs: [
      { classid: 101, classname: '橙子味' },
      { classid: 102, classname: '柠檬味' },
      { classid: 103, classname: '草莓味' },
    ],
  },
];
/**
 * No SKU has s0 of 103, so "草莓味" is a complete choice that names no goods. SKU 2 exists but has no
 * stock.
 */
const NORMS = [
  { normid: 1, s0: 101, str0: '橙子味', selfprice: '19.9', stock: 9, picpath: 'https://img/o.png' },
  { normid: 2, s0: 102, str0: '柠檬味', selfprice: '19.9', stock: 0, picpath: 'https://img/l.png' },
];

/**
 * A selected line of three pieces at 19.9. The groups are cloned for each line, so marks written
 * on one line's classes do not show up on another's. NORMS is shared, since the tests only read
 * it.
 */
function line(cartid: number, over: Partial<CartLine> = {}): CartLine {
  return {
    cartid,
    itemid: 1000 + cartid,
    itemname: `商品${cartid}`,
    picpath: 'https://img/x.png',
    specname: '橙子味',
    selfprice: '19.9',
    count: '3',
    stock: '9',
    alive: 1,
    normsid: 1,
    itemtype: 1,
    spec: structuredClone(SPEC),
    normlist: NORMS,
    ...over,
  };
}

/**
 * Answers the requests the screen makes on its ordinary paths. The recommendations succeed with an
 * empty list, so they add no toast of their own. A test can register another answer for the same
 * address afterwards.
 */
function serve(normal: CartLine[], invalid: CartLine[] = []) {
  kit.server
    .on(Config.cart.cartList, okAnswer({ normalcartlist: normal, invalidcartlist: invalid }))
    .on(Config.home.hotGoodList, okAnswer({ topicList: [] }))
    .on(Config.cart.updataAllCart, okAnswer())
    .on(Config.cart.deleteCartList, okAnswer(undefined, '删除成功'));
}

// The list draws its cells on a timer of its own: let that land inside act.
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 60)));

async function open(props = {}) {
  const view = render(<CartList {...props} />);
  await settle();
  return view;
}

const total = () => screen.getByTestId('cart-total').props.children;
/**
 * One parsed cart for each save request, in the order they were sent.
 */
const saves = () =>
  kit.server.requestsTo(Config.cart.updataAllCart).map((r) => JSON.parse(r.fields.cartlist));

beforeEach(() => resetCartForTests());
// Gives timers and the last requests time to finish before the next test begins.
afterEach(settle);

describe('the cart screen', () => {
  it('draws the lines and the exact total, and moves it with the stepper and the marks', async () => {
    serve([line(1), line(2, { selfprice: '0.1' })]);
    await open();
    // 3 × 19.9 is 59.7 and 3 × 0.1 is 0.3: exactly 60, written without decimals.
    expect(total()).toBe('￥60');
    fireEvent.press(within(screen.getByTestId('cart-stepper-1')).getByTestId('stepper-plus'));
    await settle();
    expect(total()).toBe('￥79.9');
    fireEvent.press(within(screen.getByTestId('cart-row-2')).getByTestId('round-check-box'));
    await settle();
    expect(total()).toBe('￥79.6');
    expect(screen.getByTestId('cart-select-all').props.accessibilityState.checked).toBe(false);
    // With only some lines marked, select-all marks the rest rather than clearing them, so the 0.3
    // returns.
    fireEvent.press(screen.getByTestId('cart-select-all'));
    expect(total()).toBe('￥79.9');
  });

  it('shows why each invalid line cannot be bought and clears them all without asking', async () => {
    serve(
      [line(1)],
      [
        line(6, { issale: '0', stock: '5' }),
        line(7, { issale: 0, stock: 0 }),
        line(8, { issale: '1', stock: '0' }),
        line(9, { issale: 1, stock: 0 }),
        line(10, { issale: '1', stock: '4' }),
      ],
    );
    await open();
    const section = within(screen.getByTestId('cart-invalid'));
    expect(section.getByText('失效商品(5件)')).toBeTruthy();
    // Off sale first, then sold out, whether the server sends numbers or texts.
    expect(section.getAllByText(/^(下架|售罄)$/).map((n) => n.props.children)).toEqual([
      '下架',
      '下架',
      '售罄',
      '售罄',
      '下架',
    ]);
    fireEvent.press(screen.getByTestId('cart-clear-invalid'));
    await settle();
    expect(kit.server.requestsTo(Config.cart.deleteCartList)[0].fields.cartids).toBe('6,7,8,9,10');
    // One read when the screen opens and one after the delete.
    expect(kit.server.requestsTo(Config.cart.cartList)).toHaveLength(2);
  });

  // A null toast marks the case whose notice is a platform alert, so only the absence of
  // navigation is checked there.
  it.each([
    [
      'an ordinary and an offline line',
      [line(1), line(2, { itemtype: '2' })],
      '线下核销品不能和其它商品一起购买',
    ],
    ['nothing selected', [line(1, { alive: 0 })], null],
  ])('"结算" with %s stays', async (_label, lines, toast) => {
    serve(lines);
    await open();
    fireEvent.press(screen.getByTestId('cart-buy'));
    expect(kit.router.open).not.toHaveBeenCalled();
    if (toast) expect(kit.toasts()).toContainEqual([toast, 2]);
  });

  it('checks out the selected lines after saving the whole cart', async () => {
    serve([line(1), line(2, { alive: 0 }), line(3, { itemtype: 5 })]);
    await open();
    fireEvent.press(screen.getByTestId('cart-buy'));
    await settle();
    const [key, props] = kit.router.open.mock.calls[0] as [string, any];
    expect(key).toBe('confirmOrder');
    expect(props.fromType).toBe('1');
    expect(props.orderProductList.map((l: CartLine) => l.cartid)).toEqual([1, 3]);
    expect(saves()[0].map((e: any) => [e.cartid, e.alive, e.count])).toEqual([
      [1, 1, '3'],
      [2, 0, '3'],
      [3, 1, '3'],
    ]);
  });

  it('deletes the selected lines in edit mode only after "确定"', async () => {
    serve([line(1), line(2, { alive: 0 }), line(3)]);
    await open();
    fireEvent.press(screen.getByTestId('cart-edit'));
    expect(screen.queryByTestId('cart-total')).toBeNull();
    fireEvent.press(screen.getByTestId('cart-delete'));
    const [alert] = overlayState.alerts;
    expect(alert.title).toBe('确定删除所选商品?');
    // Button 0 is "取消", button 1 is "确定". The delete button is pressed again afterwards because
    // the first answer ends that alert.
    act(() => Alerts.press(alert.id, 0));
    expect(kit.server.requestsTo(Config.cart.deleteCartList)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('cart-delete'));
    await act(async () => Alerts.press(overlayState.alerts[0].id, 1));
    expect(kit.server.requestsTo(Config.cart.deleteCartList)[0].fields.cartids).toBe('1,3');
  });

  it('tells the home its valid-line count, calls back and saves when it closes', async () => {
    // Three lines of two pieces each: the expected 3 shows that lines are counted, not the six
    // pieces.
    serve([line(1, { count: '2' }), line(2, { count: '2' }), line(3, { count: '2' })]);
    const heard = jest.fn();
    const sub = appEvents.addListener(AppEvents.refreshHomeCart, heard);
    const backCallBack = jest.fn();
    const view = await open({ backCallBack });
    // The event, the callback and the save all come from unmounting; nothing was changed
    // beforehand, and one save is still sent.
    view.unmount();
    await settle();
    sub.remove();
    expect(heard).toHaveBeenCalledWith(3);
    expect(backCallBack).toHaveBeenCalledWith(3);
    expect(saves()).toHaveLength(1);
  });

  it('an empty cart offers to go shopping', async () => {
    serve([]);
    await open();
    expect(screen.getByText('购物车空空如也,快去添加吧')).toBeTruthy();
    fireEvent.press(screen.getByText('去逛逛'));
    expect(kit.router.switchTo).toHaveBeenCalledWith('home', undefined);
  });

  // Each pair shows the rule for refusals: the server's own message is shown if it has one, and
  // the screen's text stands in when the message is empty.
  it.each([
    ['the cart refused without a reason', Config.cart.cartList, '', ['查询失败']],
    ['the cart refused with a reason', Config.cart.cartList, '购物车维护中', ['购物车维护中']],
    [
      'the recommendations refused without a reason',
      Config.home.hotGoodList,
      '',
      ['获取推荐商品失败'],
    ],
    [
      'the recommendations refused with a reason',
      Config.home.hotGoodList,
      '推荐维护中',
      ['推荐维护中'],
    ],
  ])('says so once when %s', async (_label, url, message, said) => {
    serve([line(1)]);
    // Registered after serve, so that it replaces the good answer for this one address.
    kit.server.on(url, failAnswer(5001, message));
    await open();
    // The whole toast list is compared, so a refusal announced twice would fail here.
    expect(kit.toasts()).toEqual(said.map((text) => [text, 2]));
  });

  it('reloads on "refreshCart" with true only', async () => {
    serve([line(1)]);
    await open();
    // Only the second of these two events causes a request, which makes two reads with the one at
    // opening.
    act(() => appEvents.emit(AppEvents.refreshCart, false));
    act(() => appEvents.emit(AppEvents.refreshCart, true));
    await settle();
    expect(kit.server.requestsTo(Config.cart.cartList)).toHaveLength(2);
  });
});

describe("changing a line's SKU", () => {
  // Opens the sheet through the line's SKU chip. The change request is answered with SKU 2 and the
  // count it was sent. The wait is needed because the sheet opens in an effect after the redraw,
  // not during the press.
  async function openSheet() {
    serve([line(1)]);
    kit.server.on(Config.cart.updataCart, (request) =>
      okAnswer({ cart: { ...line(1), normsid: 2, count: request.fields.count } }),
    );
    await open();
    fireEvent.press(screen.getByTestId('cart-spec-1'));
    await settle();
    return within(screen.getByTestId('cart-sku-sheet'));
  }

  // A short notice is the platform's alert given a text alone.
  const notices = () => alert.mock.calls.map((call) => call[0]);
  // Replaced before each test, and read by notices only when that is called, so it sees the
  // current test's spy.
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  it("confirming at once resends the line's own SKU and reloads", async () => {
    const sheet = await openSheet();
    expect(sheet.getByText('已选择：橙子味')).toBeTruthy();
    expect(sheet.getByText('库存9件')).toBeTruthy();
    // Nothing was chosen here: the SKU comes from the report the sheet makes as it opens.
    fireEvent.press(sheet.getByTestId('cart-sku-confirm'));
    await settle();
    expect(kit.server.requestsTo(Config.cart.updataCart)[0].fields).toMatchObject({
      cartid: '1',
      normsid: '1',
      count: '3',
      alive: '1',
    });
    expect(kit.server.requestsTo(Config.cart.cartList)).toHaveLength(2);
  });

  it('saves a quantity changed before the SKU change ahead of the reload', async () => {
    const sheet = await openSheet();
    fireEvent.press(within(screen.getByTestId('cart-stepper-1')).getByTestId('stepper-plus'));
    fireEvent.press(sheet.getByTestId('cart-sku-confirm'));
    await settle();
    // The required order is the SKU change, then the save of the whole cart, then the reload. A
    // reload ahead of the save could bring back the old count of 3.
    const order = kit.server.requests.map((r) => r.url);
    const saved = order.indexOf(Config.cart.updataAllCart);
    expect(saved).toBeGreaterThan(order.indexOf(Config.cart.updataCart));
    expect(saved).toBeLessThan(order.lastIndexOf(Config.cart.cartList));
    // The change request already uses the count in the store at confirming, 3 + 1.
    expect(kit.server.requestsTo(Config.cart.updataCart)[0].fields.count).toBe('4');
    expect(saves()[0][0].count).toBe('4');
  });

  // The line's own class is "橙子味", so pressing it takes the choice away and leaves none. The other
  // two replace it, one with a sold-out SKU and one with no SKU.
  it.each([
    ['a deselected class', ['橙子味'], '请选择商品规格'],
    ['a SKU without stock', ['柠檬味'], '库存不足'],
    ['a choice that names no SKU', ['草莓味'], '所选规格暂无商品，请重新选择'],
  ])('refuses %s and stays open', async (_label, presses, notice) => {
    const sheet = await openSheet();
    for (const name of presses) fireEvent.press(sheet.getByLabelText(name));
    fireEvent.press(sheet.getByTestId('cart-sku-confirm'));
    await settle();
    expect(notices()).toContain(notice);
    expect(kit.server.requestsTo(Config.cart.updataCart)).toHaveLength(0);
    // A refusal leaves the line on its earlier SKU.
    expect(cart.getState().normalDataList[0].normsid).toBe(1);
  });
});
