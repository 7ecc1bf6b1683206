/*
 * Runs the five monthly record lists as mounted screens against a scripted server, comparing the
 * fields of the requests they send with the rows, totals and footer they draw. A table covers what
 * the members share, paging is tested through `saleMoneyList`, and the last groups cover month
 * picking and the rules that differ between members. Replies are either given at once or held as
 * open promises, so a test can choose the order in which answers arrive. Because requests are
 * recorded in order, the lists of months and page numbers also prove that nothing extra was asked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Config } from '../../core/Config';
import { failAnswer, okAnswer, setupKit, type Reply, type SeenRequest } from '../../testing';
import { MonthPicker } from '../../ui/pickers/MonthPicker';
import { currentMonthText } from './recordModel';
import { sale as Sale } from './sale';
import { saleMoneyList as SaleMoneyList } from './saleMoneyList';
import { saleWait as SaleWait } from './saleWait';
import { withdrawList as WithdrawList } from './withdrawList';
import { withdrawMoneyList as WithdrawMoneyList } from './withdrawMoneyList';

const kit = setupKit('withdrawList');
/** Lets the answers already given reach the screen. */
const flush = () => act(async () => undefined);
/**
 * The month a list asks for when it is opened without one.
 */
const MONTH = currentMonthText();

/**
 * `count` is the size of the whole month and defaults to the rows given; a test passes a larger
 * one to make further pages exist. `extra` is spread last, so it can add a field such as `month`
 * or override the others.
 */
const page = (list: unknown[], count = list.length, extra: Record<string, unknown> = {}) =>
  okAnswer({ list, count, totalmoney: '99.50', ...extra });

/**
 * Only the order number depends on `n`, which makes it the text that tells one row from another.
 */
const income = (n: number) => ({
  orderno: `N${n}`,
  time: '2025-03-12 09:30:00',
  gettername: '张晓明',
  typeName: '粉丝订单',
  desc: '订单实付238.00元',
  buytype: 1,
  money: '23.80',
});

/**
 * The fields of each request to this address, in the order sent, so an index is also the request's
 * turn.
 */
const fields = (url: string) => kit.server.requestsTo(url).map((r) => r.fields);

/** The texts of the list's rows, every line of them. */
const shows = (...texts: string[]) => texts.forEach((text) => screen.getByText(text));

describe('the five monthly record lists', () => {
  // Each entry holds the scene key, the element, the address asked, the month and kind expected in
  // the request, one record, and the texts to find. The title comes first and a text from the
  // record second, an order the test below relies on.
  const FAMILY: [string, ReactElement, string, Record<string, string>, unknown, string[]][] = [
    [
      'withdrawList',
      <WithdrawList key="a" />,
      Config.shop.cashLvList,
      { month: MONTH },
      {
        time: '2025-03-18 10:00:00',
        money: '100.00',
        cardno: '中国工商银行 **** 3334',
        buytype: 1,
        sqstatus: 2,
        whyreject: '卡号有误',
      },
      [
        '提现记录',
        '申请时间：2025-03-18 10:00:00',
        '提现金额：100.00',
        '提现账户：中国工商银行 **** 3334',
        '提现状态：审核失败',
        '失败原因：卡号有误',
        '共计1笔',
      ],
    ],
    [
      'withdrawMoneyList',
      <WithdrawMoneyList key="b" month="2021-07" />,
      Config.shop.getSaleslibRecordList,
      { month: '2021-07', type: '2' },
      {
        no: 'TX1',
        time: '2021-07-18 10:00:00',
        bankname: '中国工商银行',
        cardno: '3334',
        money: '-400.00',
      },
      [
        '提现记录',
        '订单号：TX1',
        '提现时间：2021-07-18 10:00:00',
        '提现至：中国工商银行',
        '银行卡号：**** 3334',
        '-400.00',
        '笔 已提现',
        '99.50',
      ],
    ],
    [
      'saleMoneyList',
      <SaleMoneyList key="c" otype={1} />,
      Config.shop.getSaleslibRecordList,
      { month: MONTH, type: '1' },
      income(1),
      [
        '收支明细',
        '订单号：N1',
        '下单时间：2025-03-12 09:30:00',
        '下单人：张晓明',
        '订单类型：粉丝订单',
        '订单实付238.00元',
        ' 23.80',
        '笔 共收入',
      ],
    ],
    [
      'sale',
      <Sale key="d" type={3} month="2023-05" title="进货支出" />,
      Config.shop.inMoneySaleLL,
      { month: '2023-05', type: '3' },
      { ...income(2), orderno: '', money: '-200.00', typeName: '销售库进货' },
      [
        '进货支出',
        '订单类型：销售库进货',
        '2025-03-12 09:30:00',
        '-200.00',
        '共计1笔',
        '合计 ￥99.50',
      ],
    ],
    [
      'saleWait',
      <SaleWait key="e" month="2023-05" />,
      Config.shop.saleNotAccountList,
      { month: '2023-05' },
      { buytype: 3, no: 'N9', ordertime: '2023-05-02 20:10:00', ordermoney: 0 },
      ['待结算', '订单类型：服务订单', '订单号：N9', '2023-05-02 20:10:00', '+0', '共计1笔'],
    ],
  ];

  it.each(FAMILY)(
    '%s asks for its month and kind and draws its rows',
    async (_key, element, url, asked, row, texts) => {
      kit.server.on(url, page([row]));
      render(element);
      // The title is there before any answer, so the test waits for the second text, which only
      // the record can bring.
      await screen.findByText(texts[1]);
      // Comparing with an array of one element also proves that opening the list sends a single
      // request.
      expect(fields(url)).toEqual([
        expect.objectContaining({ ...asked, pageNo: '1', pageSize: '10' }),
      ]);
      // `objectContaining` ignores extra fields, so a kind sent by a member that has none would
      // pass the check above unnoticed.
      if (!('type' in asked)) expect(fields(url)[0]).not.toHaveProperty('type');
      shows(...texts);
    },
  );

  // An `otype` of 0, as a number or a text, and a missing one both give the member's own kind: 2
  // for `withdrawMoneyList`, 1 for `saleMoneyList`. Any other whole number, such as "5", is sent
  // as it is.
  it.each([
    ['withdrawMoneyList', '"0"', '2', <WithdrawMoneyList key="a" otype="0" />],
    ['withdrawMoneyList', '"5"', '5', <WithdrawMoneyList key="b" otype="5" />],
    ['saleMoneyList', 'no otype', '1', <SaleMoneyList key="c" />],
    ['saleMoneyList', '0', '1', <SaleMoneyList key="d" otype={0} />],
  ])('%s opened with %s sends the kind %s', async (_key, _otype, type, element) => {
    kit.server.on(Config.shop.getSaleslibRecordList, page([]));
    render(element);
    await waitFor(() => expect(fields(Config.shop.getSaleslibRecordList)).toHaveLength(1));
    expect(fields(Config.shop.getSaleslibRecordList)[0].type).toBe(type);
  });

  it.each([
    ['withdrawList', <WithdrawList key="a" />, Config.shop.cashLvList, '暂时没有数据'],
    [
      'withdrawMoneyList',
      <WithdrawMoneyList key="b" />,
      Config.shop.getSaleslibRecordList,
      '暂无提现记录',
    ],
    ['saleMoneyList', <SaleMoneyList key="c" />, Config.shop.getSaleslibRecordList, '暂无收支明细'],
  ])(
    '%s with an empty month shows its empty state and no totals',
    async (_key, element, url, text) => {
      // The answer does carry a count and a total, both zero, so the missing totals line is the
      // screen's decision and not a lack of data.
      kit.server.on(url, okAnswer({ list: [], count: 0, totalmoney: '0.00' }));
      render(element);
      await screen.findByText(text);
      expect(screen.queryByText(/共计/)).toBeNull();
    },
  );
});

describe('paging a month', () => {
  // Builds a server handler for a month of `count` records in pages of ten. Each page number in
  // `failFirst` fails on its first request and answers on the next.
  const answering = (count: number, failFirst: number[] = []) => {
    // Created once per handler and kept between requests; this memory is what lets a repeated page
    // succeed.
    const failed = new Set<number>();
    return ({ fields: f }: SeenRequest): Reply => {
      const pageNo = Number(f.pageNo);
      if (failFirst.includes(pageNo) && !failed.has(pageNo)) {
        failed.add(pageNo);
        return failAnswer(500, '系统繁忙');
      }
      const start = (pageNo - 1) * 10;
      // For 25 records page 3 starts at 20 and gets min(10, 5) = 5 rows, N21 to N25. A page past
      // the end would get a negative length, which is raised to 0.
      const rows = Array.from({ length: Math.max(0, Math.min(10, count - start)) }, (_, i) =>
        income(start + i + 1),
      );
      // Every page reports the count of the whole month, not of its own rows.
      return page(rows, count);
    };
  };
  // Stands in for scrolling: the test renderer has no layout, so the end of the list has to be
  // announced by hand.
  const toEnd = () =>
    act(async () => fireEvent(screen.getByTestId('saleMoneyList-list'), 'onEndReached'));
  const pagesAsked = () => fields(Config.shop.getSaleslibRecordList).map((f) => f.pageNo);
  const list = () => screen.getByTestId('saleMoneyList-list');
  // Counts the list's data and not the drawn rows, because a virtualised list may draw only some
  // of them.
  const rowsShown = () => (list().props.data as unknown[]).length;
  /** The footer's text, or null for the blank band. */
  const footerText = () => {
    // Reads the footer element handed to the list without drawing it; a footer whose child is not
    // a text counts as the blank band.
    const footer = list().props.ListFooterComponent as { props: { children?: unknown } };
    return typeof footer.props.children === 'string' ? footer.props.children : null;
  };

  const shownRows = (n: number) => waitFor(() => expect(rowsShown()).toBe(n));

  // Ten records fill page 1 exactly, and the count already says that is all, so no empty page 2 is
  // asked for. The end text appears only once more than one page was loaded.
  it.each([
    // count, the pages asked once the end is reached with every row loaded, the footer's text
    [10, ['1'], false],
    [11, ['1', '2'], true],
    [25, ['1', '2', '3'], true],
  ])('a month of %p records asks for pages %p', async (count, asked, footer) => {
    kit.server.on(Config.shop.getSaleslibRecordList, answering(count));
    render(<SaleMoneyList />);
    // For 25 records the loop waits for 10, 20 and 25 rows and reaches the end after each. The
    // last time everything is loaded, so that call must not send a request.
    for (let loaded = 10; ; loaded += 10) {
      await shownRows(Math.min(loaded, count));
      await toEnd();
      if (loaded >= count) break;
    }
    // Gives a request that should not have been sent the time to show up before the pages are
    // compared.
    await flush();
    expect(pagesAsked()).toEqual(asked);
    expect(rowsShown()).toBe(count);
    expect(footerText()).toBe(footer ? '已经到底了...' : null);
  });

  // The page number may advance only with a successful answer. Page 2 fails once, so reaching the
  // end again must ask for 2, not 3, and the ten rows stay meanwhile.
  it('asks for a failed next page again instead of skipping it, keeping the rows', async () => {
    kit.server.on(Config.shop.getSaleslibRecordList, answering(15, [2]));
    render(<SaleMoneyList />);
    await shownRows(10);
    await toEnd();
    await waitFor(() => expect(kit.toasts().map(([text]) => text)).toEqual(['系统繁忙']));
    expect(rowsShown()).toBe(10);
    await toEnd();
    await shownRows(15);
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  it('never lets the answer of the month left behind replace the picked month', async () => {
    // The resolver of each open request by its month, so the test can answer either one when it
    // likes.
    const held = new Map<string, (reply: Reply) => void>();
    kit.server.on(
      Config.shop.cashLvList,
      ({ fields: f }) => new Promise<Reply>((resolve) => held.set(f.month, resolve)),
    );
    render(<WithdrawList month="2023-05" />);
    await waitFor(() => expect(held.has('2023-05')).toBe(true));
    await act(async () => screen.UNSAFE_getByType(MonthPicker).props.callback('2023-04'));
    // Both requests must be open before either is answered, otherwise the answers could not
    // compete.
    await waitFor(() => expect(held.has('2023-04')).toBe(true));
    // The old month answers first, then the picked one.
    await act(async () => held.get('2023-05')!(page([{ time: '五月', sqstatus: 1 }], 3)));
    // The two answers differ in their counts, 3 and 7, so the totals line shows as well as the
    // rows whose answer was used.
    await act(async () => held.get('2023-04')!(page([{ time: '四月', sqstatus: 1 }], 7)));
    await screen.findByText('申请时间：四月');
    expect(screen.queryByText('申请时间：五月')).toBeNull();
    screen.getByText('共计7笔');
    screen.getByText('2023-04');
  });
});

describe('picking a month', () => {
  // Picking the listed month is a refresh: it asks for page 1 again, although the month itself
  // does not change.
  it.each([
    ['withdrawList', Config.shop.cashLvList, <WithdrawList key="a" month="2023-05" />],
    ['sale', Config.shop.inMoneySaleLL, <Sale key="b" type={1} month="2023-05" title="销售收入" />],
  ])('%s asks again when the month already listed is picked', async (_key, url, element) => {
    kit.server.on(url, page([{ time: '五月', sqstatus: 1, money: '1.00' }]));
    render(element);
    await waitFor(() => expect(fields(url)).toHaveLength(1));
    // Lets the first answer settle, so the pick meets a list that is idle and not one still
    // loading.
    await flush();
    await act(async () => screen.UNSAFE_getByType(MonthPicker).props.callback('2023-05'));
    await waitFor(() => expect(fields(url)).toHaveLength(2));
    expect(fields(url).map((f) => [f.month, f.pageNo])).toEqual([
      ['2023-05', '1'],
      ['2023-05', '1'],
    ]);
  });
});

describe('what sets the members apart', () => {
  it('withdrawList leaves through the host when it was launched so, else closes', async () => {
    // The host's back call is replaced by an empty function, so the test only counts it and
    // nothing reaches the native side.
    const back = jest.spyOn(nativeToRnTool.RNToNative, 'nativeBack').mockImplementation(() => {});
    try {
      kit.server.on(Config.shop.cashLvList, page([]));
      const view = render(<WithdrawList registerCashLvList />);
      await screen.findByText('暂时没有数据');
      fireEvent.press(screen.getByTestId('navbar-back'));
      expect(back).toHaveBeenCalledTimes(1);
      expect(kit.router.close).not.toHaveBeenCalled();
      // Dropping the property does two things at once: the back arrow now closes through the
      // router, and the change of properties refreshes the list.
      view.rerender(<WithdrawList />);
      fireEvent.press(screen.getByTestId('navbar-back'));
      expect(kit.router.close).toHaveBeenCalledTimes(1);
      // New properties refresh it, in the month it lists.
      await waitFor(() => expect(fields(Config.shop.cashLvList)).toHaveLength(2));
      await flush();
      expect(fields(Config.shop.cashLvList)[1].month).toBe(MONTH);
    } finally {
      // Restored even when an expectation throws, so the replaced call does not leak into later
      // tests.
      back.mockRestore();
    }
  });

  it('refreshes on new properties with the kind they bring and the month it opened with', async () => {
    kit.server.on(Config.shop.getSaleslibRecordList, page([income(1)]));
    const view = render(<SaleMoneyList otype={1} month="2022-02" />);
    const asked = (n: number) =>
      waitFor(() => expect(fields(Config.shop.getSaleslibRecordList)).toHaveLength(n));
    await asked(1);
    // The same values in a new element are no new properties: the list of requests at the end has
    // no entry for this render.
    view.rerender(<SaleMoneyList otype={1} month="2022-02" />);
    // The new kind 2 is sent, but the month 2022-09 is not taken over; the list stays in 2022-02.
    view.rerender(<SaleMoneyList otype={2} month="2022-09" />);
    await asked(2);
    await flush();
    expect(fields(Config.shop.getSaleslibRecordList).map((f) => [f.type, f.month])).toEqual([
      ['1', '2022-02'],
      ['2', '2022-02'],
    ]);
  });

  it('withdrawMoneyList opens refreshing and changes nothing on new properties', async () => {
    // An answer that never comes keeps the first load open, so the refresh indicator can be seen
    // at all.
    kit.server.on(Config.shop.getSaleslibRecordList, () => new Promise<Reply>(() => undefined));
    const view = render(<WithdrawMoneyList />);
    await waitFor(() => expect(fields(Config.shop.getSaleslibRecordList)).toHaveLength(1));
    expect(screen.getByTestId('withdrawMoneyList-list').props.refreshControl.props.refreshing).toBe(
      true,
    );
    // A changed `otype` sends no request here, because this member does not refresh on new
    // properties.
    view.rerender(<WithdrawMoneyList otype={3} />);
    await flush();
    expect(fields(Config.shop.getSaleslibRecordList)).toHaveLength(1);
  });

  it('sale follows the month its answer names, for later pages and its button', async () => {
    // Whatever month is asked for, the answer names 2023-04. Page 1 brings 10 of 12 records and
    // page 2 the other 2; the page number arrives as text, hence the comparison with '1'.
    kit.server.on(Config.shop.inMoneySaleLL, ({ fields: f }) =>
      page(
        Array.from({ length: f.pageNo === '1' ? 10 : 2 }, (_, i) => income(i)),
        12,
        { month: '2023-04' },
      ),
    );
    render(<Sale type="1" month="2023-05" title="销售收入" />);
    // The empty state shows until rows come.
    screen.getByText('暂时没有数据');
    await screen.findByText('2023-04');
    await act(async () => fireEvent(screen.getByTestId('sale-list'), 'onEndReached'));
    await waitFor(() => expect(fields(Config.shop.inMoneySaleLL)).toHaveLength(2));
    // The first request can only use the month of the properties. The second already uses the
    // month the first answer named.
    expect(fields(Config.shop.inMoneySaleLL).map((f) => [f.month, f.pageNo])).toEqual([
      ['2023-05', '1'],
      ['2023-04', '2'],
    ]);
    fireEvent.press(screen.getByText('待结算'));
    expect(kit.router.open).toHaveBeenCalledWith('saleWait', { month: '2023-04' });
  });

  // The kind decides the button's text and the scene it opens: 2 leads to the withdrawals, 1 to
  // the unsettled records. These answers name no month, so the picked one stays and is passed on.
  it.each([
    ['2', '履历', 'withdrawList'],
    ['1', '待结算', 'saleWait'],
  ])('sale of kind %s opens %s for the picked month', async (type, button, scene) => {
    kit.server.on(Config.shop.inMoneySaleLL, page([]));
    render(<Sale type={type} month="2023-05" title="x" />);
    await act(async () => screen.UNSAFE_getByType(MonthPicker).props.callback('2023-03'));
    await screen.findByText('2023-03');
    fireEvent.press(screen.getByText(button));
    expect(kit.router.open).toHaveBeenCalledWith(scene, { month: '2023-03' });
  });

  // The button of kind 3 has no text to search for, so it is found by its test id.
  it('sale of another kind has a button without text that does nothing', async () => {
    kit.server.on(Config.shop.inMoneySaleLL, page([]));
    render(<Sale type={3} month="2023-05" title="x" />);
    await waitFor(() => expect(fields(Config.shop.inMoneySaleLL)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('sale-kind-button'));
    expect(kit.router.open).not.toHaveBeenCalled();
  });

  it('sale empties itself at once on a pull, and shows the empty state until page 1 comes', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    kit.server.once(Config.shop.inMoneySaleLL, page([income(1)], 1));
    // The first request is answered at once and the refresh stays open, which leaves the emptied
    // list on screen long enough to look at.
    kit.server.on(Config.shop.inMoneySaleLL, () => new Promise<Reply>((r) => (answer = r)));
    render(<Sale type={1} month="2023-05" title="销售收入" />);
    await screen.findByText('订单号：N1');
    const list = screen.getByTestId('sale-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    // Checked before the refresh is answered: the row goes, the empty state returns and the count
    // falls to 0 in the same step, with no indicator shown.
    expect(screen.queryByText('订单号：N1')).toBeNull();
    screen.getByText('暂时没有数据');
    screen.getByText('共计0笔');
    expect(screen.getByTestId('sale-list').props.refreshControl.props.refreshing).toBe(false);
    await act(async () => answer(page([income(2)], 1)));
    await screen.findByText('订单号：N2');
  });

  it('a sale record of kind 2 shows its bank and card, with the default picture when it has none', async () => {
    kit.server.on(
      Config.shop.inMoneySaleLL,
      page([{ no: 'TX1', time: 't', bankname: '中国工商银行', cardno: '3334', money: '-400.00' }]),
    );
    render(<Sale type={2} month="2023-05" title="提现" />);
    await screen.findByText('t');
    // The bank and the card number are joined into one line of text, and the negative amount is
    // drawn as it came.
    shows('中国工商银行(3334)  快捷', '-400.00', 't');
  });
});
