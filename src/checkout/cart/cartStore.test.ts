/*
 * Checks the cart store's arithmetic, selection marks, deletions, SKU changes and the ordering of
 * loads and saves. Cases seed the store through the same normalising step a load uses, run an
 * action, then read the state again; those that reach the server script its answer first and
 * inspect the recorded request. The store is one module-wide object whose counters and save queue
 * outlive a case, so it is reset before each one. The purchase check is the exception: it is
 * called directly on plain lines.
 */
import { act } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import type { CartLine } from '../../protocol/records/cart';
import { failAnswer, okAnswer, setupKit } from '../../testing';
import { checkBuy, moneyText, normaliseLoad, stepperStart } from './cartRules';
import { cart, resetCartForTests } from './cartStore';

const kit = setupKit('cartList');

/**
 * The stock of 99 keeps normalisation from cutting the counts used here, and `more` is spread last
 * so a case can override any default.
 */
const line = (
  cartid: number,
  selfprice: string,
  count: string,
  alive = 1,
  more = {},
): CartLine => ({
  cartid,
  itemid: 900 + cartid,
  selfprice,
  count,
  stock: '99',
  alive,
  normsid: cartid * 10,
  ...more,
});

/**
 * setNormalList derives the mark and the selected count but not the total, so the total has to be
 * set separately. Neither call counts as a shopper's change, so a load started afterwards is not
 * treated as stale.
 */
function given(lines: CartLine[]) {
  const { lines: loaded, total } = normaliseLoad(lines);
  cart.getState().setNormalList(loaded);
  cart.getState().setTotalMoney(total);
}

/**
 * Read afresh on every call: each action replaces the state and the lines it changes, so a
 * snapshot kept from before an action would still show the old values.
 */
const state = () => cart.getState();
const total = () => moneyText(state().totalMoney);

beforeEach(() => resetCartForTests());

describe('amounts and marks', () => {
  // The first row is 59.7 + 0.3 = 60 exactly; in binary floating point 0.1 × 3 alone already gives
  // 0.30000000000000004. In the stock row the count 5 is cut to 3 before pricing, giving 7.5 and
  // not 12.5.
  it.each([
    ['19.9 × 3 + 0.1 × 3', [line(1, '19.9', '3'), line(2, '0.1', '3')], '60'],
    ['an unselected line adds nothing', [line(1, '19.9', '3'), line(2, '5', '2', 0)], '59.7'],
    ['a count above the stock counts the stock', [line(1, '2.5', '5', 1, { stock: '3' })], '7.5'],
    ['a missing count deselects and adds nothing', [line(1, '9', '', 1)], '0'],
  ])('a load of %s totals exactly', (_label, lines, expected) => {
    given(lines);
    expect(total()).toBe(expected);
  });

  // With stock 0 the count 2 is first cut to 0, and that 0 then deselects the line. The stepper
  // still starts from 1 there, because stepperStart turns any count of 0 or less into 1.
  it.each([
    ['count 5, stock 3', { count: '5', stock: '3' }, { count: '3', alive: 1 }, 3],
    ['count missing', { count: undefined }, { count: 0, alive: 0 }, 1],
    ['count negative', { count: '-2' }, { count: 0, alive: 0 }, 1],
    ['stock 0', { count: '2', stock: 0 }, { count: 0, alive: 0 }, 1],
  ])('a load with %s', (_label, over, expected, stepper) => {
    // The overrides are spread last, so an explicit undefined really removes the default count.
    const [loaded] = normaliseLoad([{ ...line(1, '10', '1'), ...over }]).lines;
    expect(loaded).toMatchObject({ ...expected, key: 1 });
    expect(stepperStart(loaded)).toBe(stepper);
  });

  it('selects, deselects and selects all with the marks following', () => {
    given([line(1, '19.9', '2', 0), line(2, '0.1', '3', 0)]);
    expect(state()).toMatchObject({ manySele: false, seleCartNum: 0 });
    state().chooseFun(state().normalDataList[0]);
    expect([total(), state().seleCartNum, state().manySele]).toEqual(['39.8', 1, false]);
    state().chooseFun(state().normalDataList[1]);
    expect([total(), state().seleCartNum, state().manySele]).toEqual(['40.1', 2, true]);
    // Both lines are selected by now, so the first call clears everything. The second sums all
    // lines anew: 39.8 + 0.3 = 40.1.
    state().allChoose();
    expect([total(), state().seleCartNum, state().manySele]).toEqual(['0', 0, false]);
    state().allChoose();
    expect([total(), state().seleCartNum, state().manySele]).toEqual(['40.1', 2, true]);
  });

  it('an empty list is all selected; select all then flips only the mark', () => {
    given([]);
    // An empty list would total 0 anyway, so 5 is added to make it visible that allChoose leaves
    // the total alone when there are no lines.
    cart.getState().setTotalMoney(cart.getState().totalMoney.plus(5));
    expect(state().manySele).toBe(true);
    state().allChoose();
    expect([total(), state().seleCartNum, state().manySele]).toEqual(['5', 0, false]);
  });

  // The total moves by price × (new count − old count): 19.9 × (5 − 2) = 59.7 and 19.9 × (1 − 2) =
  // -19.9.
  it.each([
    ['raising a selected line at 19.9 from 2 to 5', 1, 5, '59.7'],
    ['lowering it from 2 to 1', 1, 1, '-19.9'],
    ['changing an unselected line', 0, 5, '0'],
  ])('%s moves the total by exactly that', (_label, alive, n, moved) => {
    given([line(1, '19.9', '2', alive)]);
    const before = state().totalMoney;
    state().setCount(state().normalDataList[0], n);
    expect(moneyText(state().totalMoney.minus(before))).toBe(moved);
    expect(state().normalDataList[0].count).toBe(String(n));
  });

  // Compares object identity, not content: a row redraws only when its line object is a new one,
  // so the untouched line must stay the very same object.
  it('a quantity change replaces only its own line', () => {
    given([line(1, '1', '1'), line(2, '1', '1')]);
    const [first, second] = state().normalDataList;
    state().setCount(first, 2);
    expect(state().normalDataList[0]).not.toBe(first);
    expect(state().normalDataList[1]).toBe(second);
  });
});

describe('"结算"', () => {
  const kind = (cartid: number, itemtype: unknown, alive = 1) =>
    line(cartid, '1', '1', alive, { itemtype });
  // Only selected lines count, and kinds match as number or text. With nothing selected neither
  // kind is present, so the mixed check passes and the empty selection gives 'none'.
  it.each([
    ['an ordinary and an offline line', [kind(1, 1), kind(2, '2')], 'mixed'],
    ['two offline lines', [kind(1, 2), kind(2, '2')], true],
    ['an offline line and one of another kind', [kind(1, 2), kind(2, 5)], true],
    ['ordinary lines, an offline one unselected', [kind(1, '1'), kind(2, 2, 0)], true],
    ['nothing selected', [kind(1, 1, 0)], 'none'],
  ])('%s', (_label, lines, outcome) => {
    const check = checkBuy(lines);
    expect(check.ok ? true : check.reason).toBe(outcome);
  });
});

describe('deleting', () => {
  // Each line costs 1, so the expected total equals the number of selected lines left. Removing
  // the only unselected line subtracts nothing, yet turns the select-all mark on.
  it.each([
    ['a selected line: the rest all selected', [1, 1, 1], 0, true, '2'],
    ['a selected line: the rest partly selected', [1, 0, 1], 0, false, '1'],
    ['the only unselected line', [1, 0, 1], 1, true, '2'],
  ])('%s', async (_label, alive, index, mark, left) => {
    given(alive.map((a, i) => line(i + 1, '1', '1', a)));
    kit.server.on(Config.cart.deleteCartList, okAnswer(undefined, '删除成功'));
    await act(() => state().deleteCart({ item: state().normalDataList[index] }));
    expect(state().manySele).toBe(mark);
    expect(total()).toBe(left);
    expect(kit.server.requestsTo(Config.cart.deleteCartList)[0].fields.cartids).toBe(
      String(index + 1),
    );
  });

  it('never leaves a total below 0', async () => {
    given([line(1, '10', '2')]);
    // Lowers the total from 20 to 5, less than the line's own 20; the deletion would reach -15 and
    // is held at 0.
    state().setTotalMoney(state().totalMoney.minus(15));
    kit.server.on(Config.cart.deleteCartList, okAnswer());
    await act(() => state().deleteCart({ item: state().normalDataList[0] }));
    expect(total()).toBe('0');
  });

  it('deletes several neighbouring lines, toasts and completes', async () => {
    given([line(1, '1', '1'), line(2, '2', '1'), line(3, '4', '1')]);
    kit.server.on(Config.cart.deleteCartList, okAnswer(undefined, '删除成功'));
    const done = jest.fn();
    // The ids arrive as one comma-joined text and are matched by value to numeric cart ids. The
    // total goes 7 − 1 − 2 = 4.
    await act(() => state().deleteMoreCart('1,2', done));
    expect(state().normalDataList.map((l) => l.cartid)).toEqual([3]);
    expect([total(), state().seleCartNum]).toEqual(['4', 1]);
    expect(kit.toasts()).toContainEqual(['删除成功', 0]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('changes nothing and does not complete when the server refuses', async () => {
    given([line(1, '1', '1')]);
    kit.server.on(Config.cart.deleteCartList, failAnswer(4006, '删除失败'));
    const done = jest.fn();
    await act(() => state().deleteMoreCart('1', done));
    await act(() => state().deleteAllInvaiteCart('7', done));
    expect(state().normalDataList).toHaveLength(1);
    expect(done).not.toHaveBeenCalled();
    expect(kit.toasts().filter(([text]) => text === '删除失败')).toHaveLength(2);
  });
});

describe('changing a SKU', () => {
  it('replaces only the edited line, even beside another line of the same goods', async () => {
    given([
      line(1, '39.9', '2', 1, { itemid: 1002, normsid: 100201 }),
      line(2, '39.9', '1', 0, { itemid: 1002, normsid: 100202 }),
    ]);
    const [edited, twin] = state().normalDataList;
    // Must come before changeSku, which takes the line to edit from this field and not from its
    // arguments.
    state().setSkuItemData(edited);
    kit.server.on(
      Config.cart.updataCart,
      okAnswer({ cart: { cartid: 1, itemid: 1002, normsid: 100203, count: '2', picpath: 'x' } }),
    );
    const done = jest.fn();
    await act(() =>
      state().changeSku(
        { normid: 100203, picpath: 'https://img/strawberry.png' },
        state().normalDataList,
        done,
      ),
    );
    // Quantity and selection come from the line in the store, the SKU from the chosen norm; all
    // travel as text.
    expect(kit.server.requestsTo(Config.cart.updataCart)[0].fields).toMatchObject({
      cartid: '1',
      alive: '1',
      count: '2',
      normsid: '100203',
    });
    // The chosen norm's picture wins over the 'x' in the server's answer.
    expect(state().normalDataList[0]).toMatchObject({
      normsid: 100203,
      picpath: 'https://img/strawberry.png',
    });
    expect(state().normalDataList[1]).toBe(twin);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('loading and saving', () => {
  const answer = (lines: CartLine[]) => okAnswer({ normalcartlist: lines, invalidcartlist: [] });

  it('sends saves one after another, in the order they were made', async () => {
    given([line(1, '1', '1')]);
    const order: string[] = [];
    let release: () => void = () => undefined;
    kit.server
      .once(Config.cart.updataAllCart, async (request) => {
        order.push(request.fields.cartlist);
        // Holds the first save open until the case releases it, so the second has something to
        // queue behind.
        await new Promise<void>((resolve) => (release = resolve));
        return okAnswer();
      })
      .on(Config.cart.updataAllCart, (request) => {
        order.push(request.fields.cartlist);
        return okAnswer();
      });
    const first = state().save();
    // save() copies the lines when called, so the first request still carries count 1 although the
    // quantity becomes 4 before it is answered.
    state().setCount(state().normalDataList[0], 4);
    const second = state().save();
    await act(async () => {
      // Gives a second request time to arrive if saves were not queued; exactly one may have been
      // recorded by then.
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(order).toHaveLength(1);
    release();
    await act(() => Promise.all([first, second]));
    expect(order.map((text) => JSON.parse(text)[0].count)).toEqual(['1', '4']);
  });

  it('drops a load answer that is older than a change made meanwhile', async () => {
    given([line(1, '10', '1', 0)]);
    let reply: (value: unknown) => void = () => undefined;
    kit.server.on(
      Config.cart.cartList,
      () => new Promise((resolve) => (reply = resolve as (value: unknown) => void)) as never,
    );
    const loading = state().load();
    // The load notes the change counter just before its request, and `reply` is only set once that
    // request arrives. Selecting the line earlier would not make the answer stale.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    state().chooseFun(state().normalDataList[0]);
    // This answer holds two lines, so a list still one long shows that it was dropped whole.
    reply(answer([line(1, '10', '1', 0), line(2, '3', '1')]));
    await act(() => loading);
    expect(state().normalDataList).toHaveLength(1);
    expect([total(), state().seleCartNum]).toEqual(['10', 1]);
  });

  it.each([
    ['a failure answer', failAnswer(5000, '查询失败了'), '查询失败了'],
    ['a transport failure', 'network-down' as const, '当前网络不可用，请检查网络设置！'],
  ])('reports %s once and keeps the lines', async (_label, reply, text) => {
    given([line(1, '1', '1')]);
    kit.server.on(Config.cart.cartList, reply);
    await act(() => state().load());
    expect(state().normalDataList).toHaveLength(1);
    expect(kit.toasts().filter(([shown]) => shown === text)).toHaveLength(1);
  });

  it('takes a loaded answer whole: lines, invalid lines and the fresh total', async () => {
    // Seeds a total of 50 to show that a load replaces it: the result is 59.7 + 0.3 = 60, not 110.
    given([line(1, '50', '1')]);
    kit.server.on(
      Config.cart.cartList,
      okAnswer({
        normalcartlist: [line(4, '19.9', '3'), null, 'x', line(5, '0.1', '3')],
        invalidcartlist: [line(6, '1', '1')],
      }),
    );
    await act(() => state().load());
    // Keys 1 and 2 without a gap show that the null and the text entry were discarded before the
    // rows were numbered.
    expect(state().normalDataList.map((l) => [l.cartid, l.key])).toEqual([
      [4, 1],
      [5, 2],
    ]);
    expect(state().invalidDataList).toHaveLength(1);
    expect([total(), state().seleCartNum, state().manySele]).toEqual(['60', 2, true]);
  });
});
