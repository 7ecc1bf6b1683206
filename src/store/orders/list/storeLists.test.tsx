/*
 * Renders the list and search screens against the kit's server, then checks the requests they sent
 * and the texts they drew. A test registers its answer before rendering, because the list asks as
 * soon as it is mounted, while the search waits for a submitted keyword. Requests are recorded by
 * endpoint, and their fields are compared as texts, such as pageNo '1'. Kinds 1 and 2 ask the same
 * endpoint and each expect exactly one request, so the record has to start empty for each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Config } from '../../../core/Config';
import { failAnswer, okAnswer, setupKit } from '../../../testing';
import { WaitScanOrderList } from './WaitScanOrderList';
import { WaitScanOrderListSearch } from './WaitScanOrderListSearch';

const kit = setupKit('WaitScanOrderList');
/**
 * A function rather than a value, so a call sees the toasts recorded up to that moment. The first
 * item of a record is its text.
 */
const toastTexts = () => kit.toasts().map(([text]) => text);

/**
 * The line counts 1 and 2 make the '共3件' expected below, and orderpaymoney is the money drawn for
 * the row.
 */
const ROW = {
  orderid: 7,
  orderno: '2026122911222710500',
  orderstatus: 2,
  orderstatuslabel: '待发货',
  pickupgoodscouponid: 'TH202501080017',
  gettername: '钱多多',
  paytime: '2026-12-29 11:23:27',
  orderpaymoney: '88.00',
  ordersheet: [
    { name: '鱼油', price: '40.00', count: '1' },
    { name: '钙片', price: '48.00', count: '2' },
  ],
};

/**
 * Builds an answer whose count equals its rows, so one page is the whole list. The figures are
 * spread last, beside the answer's own top-level fields, and replace one of the same name.
 */
const page = (list: unknown[], figures: Record<string, unknown> = {}) => ({
  ...okAnswer({ list, count: list.length }),
  ...figures,
});

describe('a store list', () => {
  it.each([
    // otype, endpoint, fields of the kind
    [1, Config.shop.getShopUnOrderList, { itemstatus: '1' }],
    [2, Config.shop.getShopUnOrderList, { itemstatus: '2' }],
    [3, Config.shop.getCalMoneyList, {}],
    [4, Config.shop.getShopOrderList, {}],
    [7, Config.shop.getShopOrderList, { orderstatus: '5' }],
    [9, Config.shop.getCustomerOrderList, { customerid: '' }],
  ])('kind %p asks %s with its fields and no dates', async (otype, url, fields) => {
    kit.server.on(url, page([]));
    render(<WaitScanOrderList otype={otype} />);
    await waitFor(() => expect(kit.server.requestsTo(url)).toHaveLength(1));
    const sent = kit.server.requestsTo(url)[0].fields;
    // toMatchObject lets extra fields pass, so the loop below has to check by name that no date or
    // member was sent.
    expect(sent).toMatchObject({ pageNo: '1', pageSize: '10', ...fields });
    for (const name of ['datetime', 'starttime', 'entime', 'dealerid'])
      expect(sent).not.toHaveProperty(name);
  });

  // Without a member the field is left out altogether, unlike kind 9 above, which still sends an
  // empty customerid.
  it('sends the member of kind 6 only when one is named', async () => {
    kit.server.on(Config.shop.getSaleOrderList, page([]));
    const first = render(<WaitScanOrderList otype={6} dealerid="12" />);
    await waitFor(() =>
      expect(kit.server.requestsTo(Config.shop.getSaleOrderList)).toHaveLength(1),
    );
    expect(kit.server.requestsTo(Config.shop.getSaleOrderList)[0].fields.dealerid).toBe('12');
    // The first screen is removed so that it can send nothing more. Its request stays on record,
    // which is why the second screen's request is read at index 1.
    first.unmount();
    render(<WaitScanOrderList otype={6} />);
    await waitFor(() =>
      expect(kit.server.requestsTo(Config.shop.getSaleOrderList)).toHaveLength(2),
    );
    expect(kit.server.requestsTo(Config.shop.getSaleOrderList)[1].fields).not.toHaveProperty(
      'dealerid',
    );
  });

  it('starts on "今日", asks again for another chip only, and shows the figures and rows', async () => {
    const url = Config.shop.getShopUnOrderList;
    kit.server.on(url, page([ROW], { count: 1, money: '176.00', itemcount: 0 }));
    render(<WaitScanOrderList otype={1} searchtype={1} />);
    // Sale rows write the number with a half-width colon, while the order rows of kind 4 below use
    // a full-width one. The two texts are not interchangeable in these lookups.
    await screen.findByText('订单号:2026122911222710500');
    expect(kit.server.requestsTo(url)[0].fields.datetime).toBe('1');
    expect(screen.getByText('待使用')).toBeTruthy();
    expect(screen.getByText('共3件')).toBeTruthy();
    expect(screen.getByText('88.00')).toBeTruthy();
    // The number 0 is no figure: the one shown stays.
    expect(screen.getByTestId('figures-orders')).toHaveTextContent(/176\.00.*0$/);

    // Chip 1 is already chosen through searchtype 1, so this press must send nothing. If it did
    // ask, the second request would carry datetime 1 and the last check would fail.
    fireEvent.press(screen.getByTestId('date-chip-1'));
    fireEvent.press(screen.getByTestId('date-chip-3'));
    await waitFor(() => expect(kit.server.requestsTo(url)).toHaveLength(2));
    expect(kit.server.requestsTo(url)[1].fields.datetime).toBe('3');
  });

  it('pages by the count: 23 rows are three pages, then no more is asked and the end is told', async () => {
    const url = Config.shop.getShopOrderList;
    // Pages 1 and 2 bring 10 rows and page 3 brings 3, which makes the 23 of the count. Ids start
    // at 100, 200 and 300, so no two rows share one.
    kit.server.on(url, (request) => {
      const pageNo = Number(request.fields.pageNo);
      const rows = Array.from({ length: pageNo < 3 ? 10 : 3 }, (_, i) => ({
        ...ROW,
        orderid: pageNo * 100 + i,
        orderno: `NO${pageNo * 100 + i}`,
      }));
      return okAnswer({ list: rows, count: 23 });
    });
    render(<WaitScanOrderList otype={4} />);
    await screen.findByText('订单号：NO100');
    // One end event stands for one more page; the total of requests goes to 2, then to 3, before
    // the next event is fired.
    for (const asked of [2, 3]) {
      fireEvent(screen.getByTestId('store-order-list'), 'onEndReached');
      await waitFor(() => expect(kit.server.requestsTo(url)).toHaveLength(asked));
    }
    expect(kit.server.requestsTo(url).map((r) => r.fields.pageNo)).toEqual(['1', '2', '3']);
    // All 23 rows have been asked for by now, so this event must bring the end text and no fourth
    // request.
    fireEvent(screen.getByTestId('store-order-list'), 'onEndReached');
    await waitFor(() => expect(screen.getByText('没有更多数据了...')).toBeTruthy());
    expect(kit.server.requestsTo(url)).toHaveLength(3);
  });

  it('sums the income with what waits to be settled, and marks each row', async () => {
    kit.server.on(
      Config.shop.getCalMoneyList,
      page(
        [
          { no: 'A1', orderstatus: '6', gettername: '钱多多', calmoney: '8.80' },
          { no: 'A2', orderstatus: 1, gettername: '孙一鸣', calmoney: '4.10' },
          { no: 'A3', gettername: '周小雨', calmoney: '1.00' },
        ],
        { money: 88.5 },
      ),
    );
    render(<WaitScanOrderList otype={3} searchtype={1} />);
    await screen.findByText('(已结算)');
    // The answer has no unmoney, so the starting '0' stays in the brackets. The money came as the
    // number 88.5 and is drawn without a second decimal.
    expect(screen.getByTestId('figures-income')).toHaveTextContent('合计收益88.5(含待结算:0)');
    expect(screen.getByText('(待结算)')).toBeTruthy();
    // Three rows give two suffixes: A1 is settled although its state is the text '6', A2 waits
    // with state 1, and A3 has no state and gets none.
    expect(screen.getAllByText(/\(已结算\)|\(待结算\)/)).toHaveLength(2);
    expect(screen.getByText('资金明细')).toBeTruthy();
  });

  it('shows a failed answer as a failure, not as an empty list', async () => {
    kit.server.on(Config.shop.getShopOrderList, failAnswer(500, '服务繁忙'));
    render(<WaitScanOrderList otype={4} />);
    await screen.findByTestId('list-failure');
    // findByTestId has already waited for the failure view, so the missing empty text is checked
    // on the final state and not while loading.
    expect(screen.queryByText('暂时没有数据')).toBeNull();
    // The message may be told by toast once; a second toast for the same failed request breaks
    // this.
    expect(toastTexts().filter((text) => text === '服务繁忙')).toHaveLength(1);
  });

  it('opens the search with its dates and owner', async () => {
    kit.server.on(Config.shop.getSaleOrderList, page([]));
    render(<WaitScanOrderList otype={6} dealerid="12" searchtype={2} />);
    fireEvent.press(screen.getByTestId('store-list-search'));
    // objectContaining checks the kind, filter and member and leaves room for other route
    // parameters.
    expect(kit.router.open).toHaveBeenCalledWith(
      'WaitScanOrderListSearch',
      expect.objectContaining({ otype: 6, searchtype: 2, dealerid: '12' }),
    );
  });
});

describe('the search of a store list', () => {
  it('asks nothing until a keyword is given, then keeps the list’s kind, dates and member', async () => {
    const url = Config.shop.getSaleOrderList;
    kit.server.on(url, page([ROW]));
    render(
      <WaitScanOrderListSearch
        otype={6}
        dealerid="12"
        searchtype={4}
        searchstartdate="2026-12-01"
        searchenddate="2026-12-09"
      />,
    );
    const input = screen.getByPlaceholderText('支持按照订单号/收件人/电话搜索');
    // Three spaces are trimmed to nothing, so submitting them gives the toast and no request.
    fireEvent.changeText(input, '   ');
    fireEvent(input, 'submitEditing');
    expect(toastTexts()).toContain('请输入搜索内容');
    expect(kit.server.requestsTo(url)).toHaveLength(0);

    fireEvent.changeText(input, ' 钱多多 ');
    fireEvent(input, 'submitEditing');
    await screen.findByText('订单号：2026122911222710500');
    // The spaces around the name are cut before sending. Both dates go out because searchtype 4 is
    // the custom range; for another filter the screen blanks them first.
    expect(kit.server.requestsTo(url)[0].fields).toMatchObject({
      keyword: '钱多多',
      dealerid: '12',
      starttime: '2026-12-01',
      entime: '2026-12-09',
    });
    // The row has been found above, so this shows that the order-time line is absent, not that the
    // row is still to come.
    expect(screen.queryByText(/下单时间/)).toBeNull();
  });
});
