/*
 * Renders both order lists whole against a fake server and checks what they ask for, what they
 * draw and where their taps lead. Each test registers its answers first, then renders, then waits
 * for pending work before reading the recorded requests, the toasts or the screen. `serveOrders`
 * answers by the page number it is sent, so paging runs as it would on a real list, and `sent`
 * condenses the recorded requests into triples that are compared whole. App events play the part
 * of changed orders and of a connection that drops and returns.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { failAnswer, okAnswer, setupKit, type Reply, type SeenRequest } from '../../testing';
import { MyOfflineOrderList } from './MyOfflineOrderList';
import { myOrderList as OrderList } from './myOrderList';

// babel-jest lifts this call above the imports, so the factory has to load the fake with its own
// require; an imported name would not be ready yet.
jest.mock('react-native-pager-view', () => require('../../testing/pagerViewFake'));

/**
 * The tests compare whole request logs and router calls, so they count on this kit starting each
 * test with empty records.
 */
const kit = setupKit('myOrderList');
/**
 * Waits 20 ms of real time inside act, so that answers and the state updates they cause are done.
 * It also gives an unwanted request time to show up in the log. Under Jest's fake timers it would
 * hang unless they were advanced.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

/**
 * `over` is spread last and so replaces any default. The id drives the visible texts: row(2) has
 * order number NO2, and its one line has osid 20.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  orderid: id,
  orderno: `NO${id}`,
  orderstatus: 6,
  orderstatuslabel: '已完成',
  ordersheet: [
    { osid: id * 10, itemid: 1001, skuid: 100101, name: `商品${id}`, count: 1, price: '9' },
  ],
  orderpaymoney: '9',
  ...over,
});

/** Each state's orders: `total` rows, paged as the server pages them. */
function serveOrders(total: number, over: Record<string, unknown> = {}) {
  // The state asked for is ignored, so every order tab gets the same rows and only the request log
  // tells the tabs apart.
  kit.server.on(Config.myorder.myOrderList, ({ fields }: SeenRequest) => {
    // With a total of 12, page 1 starts at 0 and gives ids 1 to 10, page 2 starts at 10 and gives
    // 11 and 12, and page 3 would be 12 - 20 = -8, which is raised to 0 rows.
    const page = Number(fields.pageNo);
    const start = (page - 1) * 10;
    const n = Math.max(0, Math.min(10, total - start));
    return okAnswer({
      list: Array.from({ length: n }, (_, i) => row(start + i + 1, over)),
      count: total,
    });
  });
}

/**
 * A field that was not sent becomes null, so the ordinary list shows null in third place where the
 * offline list shows '1'.
 */
const sent = () =>
  kit.server
    .requestsTo(Config.myorder.myOrderList)
    .map(({ fields }) => [fields.orderstatus, fields.pageNo, fields.ispickupgoods ?? null]);

describe('the buyer order list', () => {
  // pageindex is a tab position, not a state: position 3 asks for state 7. It may be missing,
  // which means the first tab, or come as text, which the cast below lets past the prop type.
  it.each([
    [undefined, '99'],
    [0, '99'],
    [1, '1'],
    [2, '2'],
    ['3', '7'],
  ])('opens with pageindex %p on the tab of state %p', async (pageindex, state) => {
    serveOrders(1);
    render(<OrderList pageindex={pageindex as number} />);
    await settle();
    // One request in the whole log also proves that the tabs not shown have loaded nothing.
    expect(sent()).toEqual([[state, '1', null]]);
    const { fields } = kit.server.requestsTo(Config.myorder.myOrderList)[0];
    expect([fields.keyword, fields.pageSize]).toEqual(['', '10']);
    expect(screen.getByText('我的订单')).toBeTruthy();
  });

  it('lists the after-sales cases on its last tab from the refund list', async () => {
    // Neither case brings goods lines of its own, so each is counted from the row itself: count 2
    // with '58' gives the first total, and the empty refund amount of the second is shown as 0.
    // The null entry must not stop the other two from being drawn.
    kit.server.on(
      Config.refundorder.refundOrderList,
      okAnswer({
        list: [
          {
            refundId: 7,
            no: 'TK1',
            statustypename: '退款中',
            refundmoney: '58',
            orderid: 3,
            ordersheet: [],
            name: '鱼油',
            count: 2,
            price: '29',
          },
          {
            refundId: 8,
            no: 'TK2',
            statustypename: '退款成功',
            refundmoney: '',
            name: '钙片',
            count: 1,
          },
          null,
        ],
      }),
    );
    render(<OrderList pageindex={4} />);
    expect(await screen.findByText('TK1')).toBeTruthy();
    expect(screen.getByText('共2件商品 合计:¥58')).toBeTruthy();
    expect(screen.getByText('共1件商品 合计:¥0')).toBeTruthy();
    expect(kit.server.requestsTo(Config.refundorder.refundOrderList)[0].method).toBe('GET');
    // A row without an order opens the case only through its button.
    fireEvent.press(screen.getByTestId('refund-row-8'));
    expect(kit.router.open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('refund-row-7'));
    fireEvent.press(within(screen.getByTestId('refund-row-8')).getByText('查看详情'));
    expect(kit.router.open.mock.calls).toEqual([
      ['myReturnOrderInfo', { refundId: '7' }],
      ['myReturnOrderInfo', { refundId: '8' }],
    ]);
  });

  it('pages until a short page, shows the end text past 10 rows, and asks again for a page that failed', async () => {
    // Page 1 is exactly full, so the list cannot yet know that nothing follows and has to ask for
    // page 2.
    serveOrders(10);
    render(<OrderList />);
    await screen.findByText('NO1');
    const list = () => screen.getByTestId('order-list-99');
    // Only the next request fails; the one after it is answered by `serveOrders` again.
    kit.server.once(Config.myorder.myOrderList, 'network-down');
    await act(async () => fireEvent(list(), 'onEndReached'));
    await settle();
    expect(kit.toasts()).toContainEqual(['网络异常，请稍后重试', 2]);
    expect(screen.getByText('NO1')).toBeTruthy();
    // The failed page 2 is asked for again, not skipped.
    await act(async () => fireEvent(list(), 'onEndReached'));
    await settle();
    expect(sent().map(([, page]) => page)).toEqual(['1', '2', '2']);
    // Exactly 10 rows: the end is only reached by the empty page after them, and 10 rows show no end text.
    expect(screen.queryByText('已经到底了...')).toBeNull();
    // Page 2 came back empty and ended the list, so reaching the end once more sends nothing and
    // the log stays at three.
    await act(async () => fireEvent(list(), 'onEndReached'));
    await settle();
    expect(sent()).toHaveLength(3);
  });

  it('shows the end text once more than 10 rows are in', async () => {
    // Page 2 brings 2 rows, fewer than a full 10, which ends the list with 12 rows in.
    serveOrders(12);
    render(<OrderList />);
    await screen.findByText('NO1');
    await act(async () => fireEvent(screen.getByTestId('order-list-99'), 'onEndReached'));
    expect(await screen.findByText('已经到底了...')).toBeTruthy();
  });

  it('reloads every tab that exists on "refreshOrderList", the after-sales tab too', async () => {
    serveOrders(1);
    kit.server.on(Config.refundorder.refundOrderList, okAnswer({ list: [] }));
    render(<OrderList />);
    await settle();
    // A tab starts to exist when it is first shown, so after these presses tabs 0, 2 and 4 are
    // there and 1 and 3 are not.
    for (const tab of [2, 4]) {
      await act(async () => fireEvent.press(screen.getByTestId(`order-tab-${tab}`)));
      await settle();
    }
    expect(sent()).toEqual([
      ['99', '1', null],
      ['2', '1', null],
    ]);
    // The pair of events must cost each open tab one reload, not two.
    await act(async () => appEvents.emit(AppEvents.refreshOrderList, false));
    await act(async () => appEvents.emit(AppEvents.refreshOrderList, true));
    await settle();
    // Sorted because the order in which the tabs reload is no part of the rule; as text, '2' comes
    // before '99'.
    expect(sent().slice(2).sort()).toEqual([
      ['2', '1', null],
      ['99', '1', null],
    ]);
    // An application, its change or its withdrawal is seen on the after-sales tab at once.
    expect(kit.server.requestsTo(Config.refundorder.refundOrderList)).toHaveLength(2);
  });

  it('keeps its tab bar offline, and its reload reloads every tab shown so far', async () => {
    serveOrders(1);
    kit.server.on(Config.refundorder.refundOrderList, okAnswer({ list: [] }));
    render(<OrderList pageindex={4} />);
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('order-tab-1')));
    await settle();
    await act(async () => appEvents.emit(AppEvents.net_info_change, { isConnected: false }));
    expect(screen.getByTestId('net-error-view')).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    await act(async () => fireEvent.press(screen.getByText('重新加载')));
    await settle();
    // State 1 was asked for on the first visit and again by the reload, and the refund list
    // likewise. The three tabs never shown stay out of the log.
    expect(sent()).toEqual([
      ['1', '1', null],
      ['1', '1', null],
    ]);
    expect(kit.server.requestsTo(Config.refundorder.refundOrderList)).toHaveLength(2);
    // The rows stay under the offline view and show again with the connection.
    await act(async () => appEvents.emit(AppEvents.net_info_change, { isConnected: true }));
    expect(screen.queryByTestId('net-error-view')).toBeNull();
    expect(screen.getByText('NO1')).toBeTruthy();
  });

  it('draws a forming group-buy order as the group-buy card, and opens each row where it leads', async () => {
    // Row 1 is forming and has a group record. Row 2 differs by its '0' state and is an ordinary
    // order. Row 3 is forming without a record id, so its tap opens nothing: three taps, two
    // calls.
    kit.server.on(
      Config.myorder.myOrderList,
      okAnswer({
        list: [
          row(1, {
            grouporderstate: 1,
            ordertype: 7,
            orderstatus: 2,
            grouprecordid: 55,
            groupjoinnum: 2,
          }),
          row(2, { grouporderstate: '0', ordertype: 7, orderstatus: 2 }),
          row(3, { grouporderstate: 1, ordertype: 7, orderstatus: 2 }),
        ],
      }),
    );
    render(<OrderList />);
    await screen.findByText('NO1');
    expect(screen.getByText('[拼团中]还差2人')).toBeTruthy();
    fireEvent.press(screen.getByTestId('group-card-1'));
    fireEvent.press(screen.getByTestId('order-card-2'));
    fireEvent.press(screen.getByTestId('group-card-3'));
    expect(kit.router.open.mock.calls).toEqual([
      ['ptInviterView', { isPtAction: true, ptId: '55' }],
      ['myOrderInfo', { orderId: '2', ordertype: 7 }],
    ]);
  });

  it.each<[string, Reply]>([
    ['an empty list', okAnswer({ list: [] })],
    ['a list of no records', okAnswer({ list: [null, 3] })],
    ['no data', okAnswer()],
  ])('shows the empty state for %s', async (_name, answer) => {
    kit.server.on(Config.myorder.myOrderList, answer);
    render(<OrderList />);
    expect(await screen.findByText('暂无数据...')).toBeTruthy();
  });

  it('keeps the rows of a tab whose reload was refused', async () => {
    serveOrders(2);
    render(<OrderList />);
    await screen.findByText('NO2');
    // Here the server answers but refuses, so the toast carries its own message instead of the
    // network text.
    kit.server.once(Config.myorder.myOrderList, failAnswer(4007, '系统繁忙'));
    await act(async () => appEvents.emit(AppEvents.refreshOrderList, true));
    await settle();
    expect(screen.getByText('NO2')).toBeTruthy();
    expect(kit.toasts()).toContainEqual(['系统繁忙', 2]);
  });
});

describe('the offline-service orders', () => {
  // The fourth tab covers three states with a single request, their numbers joined by commas,
  // rather than one request for each state.
  it('asks every tab with ispickupgoods 1, "已使用" as one field', async () => {
    serveOrders(1);
    render(<MyOfflineOrderList />);
    await settle();
    expect(screen.getByText('线下服务')).toBeTruthy();
    expect(screen.queryByLabelText('搜索订单')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('order-tab-3')));
    await settle();
    expect(sent()).toEqual([
      ['99', '1', '1'],
      ['3,6,7', '1', '1'],
    ]);
    // Each tab must hold exactly one text, since getByText throws on several. The four labels also
    // show that this list has no after-sales tab.
    expect(screen.getAllByRole('tab').map((t) => within(t).getByText(/.+/).props.children)).toEqual(
      ['全部', '待付款', '待使用', '已使用'],
    );
  });
});
