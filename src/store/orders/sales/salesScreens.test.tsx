/*
 * Mounts the order list, its search and the sales analysis against a scripted server and a
 * recorded router, and compares what is shown with what is sent. The list cases register their
 * answers before rendering, because the first tab asks as soon as it is mounted. They then wait
 * with settle before reading the screen, as rows arrive asynchronously. Request fields are
 * compared as strings, while router parameters keep the type the screen passes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { devHost } from '../../../core/bridge/nativeToRnTool';
import { Config } from '../../../core/Config';
import { failAnswer, okAnswer, setupKit, type SeenRequest } from '../../../testing';
import { SaleAnlazyList } from './SaleAnlazyList';
import { saleOrderList as SaleOrderList } from './saleOrderList';
import { saleOrderSearch as SaleOrderSearch } from './saleOrderSearch';

/**
 * Shared by every case here. Checks such as "called once" or "no requests" rely on its records
 * being empty when a case starts.
 */
const kit = setupKit('saleOrderList');
/**
 * Waits 20 ms of real time inside act, so that answers and the state updates they cause are
 * applied before the next check. It would hang under fake timers that nobody advances.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

/**
 * Overrides are spread last, so a case names only the fields it is about. With orderpaymoney 0 the
 * server has fixed no amount, and the card must work out its own.
 */
const order = (id: number, fields: Record<string, unknown> = {}) => ({
  orderid: id,
  orderno: `SO${id}`,
  orderstatus: 2,
  orderstatuslabel: '待发货',
  customerName: '钱多多',
  ordermoney: '100.00',
  transmoney: '10.00',
  couponmoney: '20',
  orderpaymoney: 0,
  ordersheet: [{ name: '鱼油', count: 2, price: '50' }],
  ...fields,
});

/**
 * Orders with consecutive ids: page(1, 2) holds orders 1 and 2, page(70, 1) only order 70. Such
 * short pages end the list, so no second page disturbs the request counts.
 */
const page = (from: number, n: number) =>
  okAnswer({ list: Array.from({ length: n }, (_, i) => order(from + i)) });

describe('the sales-order list', () => {
  it('sends the kind unchanged with each tab, and builds a tab only when it is first shown', async () => {
    kit.server.on(Config.saleorder.saleOrderList, (req: SeenRequest) =>
      req.fields.orderstatus === '7' ? page(70, 1) : page(1, 2),
    );
    kit.server.on(
      Config.saleorder.saleOrderRefundList,
      okAnswer({ list: [{ refundId: 9, no: 'TK9', picpath: '', name: '鱼油', count: 1 }] }),
    );
    render(<SaleOrderList oType={2} />);
    await settle();
    const [first] = kit.server.requestsTo(Config.saleorder.saleOrderList);
    expect(first.fields).toMatchObject({
      orderstatus: '99',
      type: '2',
      pageNo: '1',
      keyword: '',
      pageSize: '10',
    });
    // A single request after opening shows that the three other order tabs were not built ahead.
    expect(kit.server.requestsTo(Config.saleorder.saleOrderList)).toHaveLength(1);
    // Goods 100 + freight 10 − coupon 20: the same amount as the detail.
    expect(screen.getByTestId('sale-card-total-1').props.children).toBe(
      '共2件商品 合计(含运费):￥90',
    );
    // The row's orderid is the number 1, but the detail is opened with the string '1'.
    fireEvent.press(screen.getByTestId('sale-card-1'));
    expect(kit.router.open).toHaveBeenCalledWith('saleOrderInfo', { orderId: '1' });

    fireEvent.press(screen.getByTestId('sale-tab-7'));
    await settle();
    fireEvent.press(screen.getByTestId('sale-tab-99'));
    fireEvent.press(screen.getByTestId('sale-tab-7'));
    await settle();
    // Going 7, 99, 7 adds just one request to the first: each of the two tabs has loaded once, and
    // returning to either loads nothing.
    expect(kit.server.requestsTo(Config.saleorder.saleOrderList)).toHaveLength(2);

    // The double hyphen is right: the tab's key is '-100' and the test id puts "sale-tab-" before
    // it.
    fireEvent.press(screen.getByTestId('sale-tab--100'));
    await settle();
    expect(kit.server.requestsTo(Config.saleorder.saleOrderRefundList)[0].fields).toMatchObject({
      type: '2',
      pageNo: '1',
    });
    const card = screen.getByTestId('refund-card-9');
    expect(within(card).getByText('下单用户：')).toBeTruthy();
    expect(within(card).getAllByTestId('goods-line')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('refund-card-details-9'));
    expect(kit.router.open).toHaveBeenCalledWith('saleRefundOrderInfo', { refundId: '9' });

    fireEvent.press(screen.getByTestId('sale-search'));
    // The search receives the number 2 as the list was given it, not the '2' seen in the request.
    expect(kit.router.open).toHaveBeenCalledWith('saleOrderSearch', { orderstatus: 99, oType: 2 });
  });

  it('offers the logistics of a shipped order without opening its detail', async () => {
    kit.server.on(
      Config.saleorder.saleOrderList,
      okAnswer({
        list: [
          order(5, { orderstatus: 7 }),
          order(6, { orderstatus: 3, pickupgoodscouponid: '8802' }),
        ],
      }),
    );
    render(<SaleOrderList />);
    await settle();
    expect(kit.server.requestsTo(Config.saleorder.saleOrderList)[0].fields.type).toBe('1');
    // Order 6 carries a pick-up coupon and status 3 and gets no logistics button, while order 5,
    // with status 7 and no coupon, does.
    expect(screen.queryByTestId('sale-card-logistics-6')).toBeNull();
    fireEvent.press(screen.getByTestId('sale-card-logistics-5'));
    // The button lies within a pressable card, so a count of one proves that the press did not
    // open the order's detail too.
    expect(kit.router.open).toHaveBeenCalledTimes(1);
    expect(kit.router.open).toHaveBeenCalledWith('expressInfo', { orderId: '5' });
  });

  it('shows a failed answer as a failure, not as an empty list, and asks again', async () => {
    // The first request takes this failure; the one sent by the retry button falls through to the
    // lasting answer registered next.
    kit.server.once(Config.saleorder.saleOrderList, failAnswer(4007, '仅门店成员可以使用该功能'));
    kit.server.on(Config.saleorder.saleOrderList, page(1, 1));
    render(<SaleOrderList />);
    await settle();
    expect(screen.getByTestId('list-failure')).toBeTruthy();
    expect(screen.queryByText('暂无数据...')).toBeNull();
    expect(screen.getByText('仅门店成员可以使用该功能')).toBeTruthy();
    fireEvent.press(screen.getByTestId('list-failure-retry'));
    await settle();
    expect(screen.getByTestId('sale-card-1')).toBeTruthy();
  });

  it.each([
    [true, true],
    [undefined, false],
  ])('launched by the host (%p) goes back through the host: %p', async (launch, viaHost) => {
    kit.server.on(Config.saleorder.saleOrderList, okAnswer({ list: [] }));
    render(<SaleOrderList oType={3} registerCustomOrder={launch} />);
    await settle();
    // Host calls made while the screen was mounting are left out, so only those caused by the back
    // press are examined.
    const before = devHost!.state.calls.length;
    fireEvent.press(screen.getByTestId('navbar-back'));
    const calls = devHost!.state.calls.slice(before);
    expect(calls.some((c) => c.name === 'nativeBack')).toBe(viaHost);
    // Exactly one way back is taken: through the host the router is not closed, otherwise it is
    // closed once.
    expect(kit.router.close).toHaveBeenCalledTimes(viaHost ? 0 : 1);
    expect(kit.server.requestsTo(Config.saleorder.saleOrderList)[0].fields.type).toBe('3');
  });

  it('shows the empty state for an empty answer', async () => {
    kit.server.on(Config.saleorder.saleOrderList, okAnswer({ list: [] }));
    render(<SaleOrderList />);
    await settle();
    expect(screen.getByText('暂无数据...')).toBeTruthy();
  });
});

describe('the sales-order search', () => {
  it('sends nothing for an empty keyword, and the trimmed keyword with the list kind', async () => {
    // Only the exact keyword 'SO1' brings a row, so the untrimmed '  SO1 ' would leave the list
    // empty and fail the case.
    kit.server.on(Config.saleorder.saleOrderList, (req: SeenRequest) =>
      req.fields.keyword === 'SO1' ? page(1, 1) : okAnswer({ list: [] }),
    );
    render(<SaleOrderSearch orderstatus={99} oType={2} />);
    await settle();
    expect(screen.getByText('暂无数据...')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('sale-search-input'), '   ');
    fireEvent.press(screen.getByTestId('sale-search-go'));
    expect(kit.toasts()).toEqual([['请输入搜索内容', 2]]);
    // Counts requests to any address: neither opening the screen nor searching for blanks may send
    // one.
    expect(kit.server.requests).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('sale-search-input'), '  SO1 ');
    // This search starts from the keyboard and the next from the button, so both ways in are
    // covered.
    fireEvent(screen.getByTestId('sale-search-input'), 'submitEditing');
    await settle();
    expect(kit.server.requestsTo(Config.saleorder.saleOrderList)[0].fields).toMatchObject({
      orderstatus: '99',
      type: '2',
      keyword: 'SO1',
      pageNo: '1',
    });
    expect(screen.getByTestId('sale-card-1')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('sale-search-input'), '无此单');
    fireEvent.press(screen.getByTestId('sale-search-go'));
    await settle();
    // The new keyword is a new source, so the row found before must be gone even though the new
    // answer is empty.
    expect(screen.queryByTestId('sale-card-1')).toBeNull();
    expect(screen.getByText('暂无数据...')).toBeTruthy();
  });
});

describe('the sales analysis', () => {
  // Only kind 1 is the sales view; 2 and a missing kind share the other title and search kind.
  it.each([
    [1, '销售额', 4],
    [2, '订单分析', 5],
    [undefined, '订单分析', 5],
  ])(
    'opened with %p is titled %p and searches kind %p, with no sample figures',
    (otype, title, kind) => {
      render(<SaleAnlazyList otype={otype} />);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText('暂无数据...')).toBeTruthy();
      expect(screen.queryByText('5760')).toBeNull();
      expect(screen.queryByText(/SC7429384723984329/)).toBeNull();
      fireEvent.press(screen.getByTestId('analysis-search'));
      expect(kit.router.open).toHaveBeenCalledWith('myOrderSearchList', {
        orderstatus: 99,
        oType: kind,
      });
      // The chip ids count from 0, so this is the second chip. Selecting it changes the selection
      // only; the check below finds no request.
      fireEvent.press(screen.getByTestId('analysis-chip-1'));
      expect(screen.getByTestId('analysis-chip-1').props.accessibilityState).toMatchObject({
        selected: true,
      });
      expect(kit.server.requests).toHaveLength(0);
    },
  );
});
