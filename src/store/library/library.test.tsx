/*
 * Tests the product library and the record list it opens, both against a stubbed server. The first
 * part checks that the figures come from the answer and that a press on a kind hands over the
 * right month and type. The second part checks the list: title and request for each kind, the
 * signs of the amounts, the month an answer names, and what a later page without a list does to
 * rows and totals.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import { okAnswer, setupKit, type Reply, type SeenRequest } from '../../testing';
import { BarChartView } from '../../ui/cards/BarChartView';
import { currentMonthText } from '../capital/recordModel';
import { goodLibIndex as ProductLibrary } from './goodLibIndex';
import { saleList as TradeList } from './saleList';

const kit = setupKit('goodLibIndex');
/**
 * Taken from the same function the screens use, so the expectations hold in whichever month the
 * tests run.
 */
const MONTH = currentMonthText();

describe('the product library', () => {
  it('shows the stock value the server answers, never one a property names', async () => {
    kit.server.on(
      Config.shop.productIndex,
      okAnswer({
        goodslib: '5000.00',
        money: '-1200.00',
        all: 4,
        datelist: ['03-04'],
        incomelist: ['0'],
        paylist: ['1200.00'],
        record: [
          { type: 1, typename: '零售' },
          { type: '2', typename: '进货' },
        ],
      }),
    );
    // A web address may carry anything: the stock shown is the answer's.
    render(<ProductLibrary {...({ totalPrice: '99999' } as object)} />);
    await screen.findByText('5000.00');
    expect(screen.queryByText('99999')).toBeNull();
    expect(kit.server.requestsTo(Config.shop.productIndex)[0].fields.month).toBe(MONTH);
    screen.getByText('共4笔，本月合计');
    // A negative month gives the chart the top of its largest bar.
    expect(screen.UNSAFE_getByType(BarChartView).props.maxY).toBe(1200);
    fireEvent.press(screen.getByText('进货'));
    // The answer gave the type as the text '2'; the route must receive the number.
    expect(kit.router.open).toHaveBeenCalledWith('saleList', { dateStr: MONTH, typeNumber: 2 });
  });

  it('shows 0 without a stock value, and no kinds heading without kinds', async () => {
    kit.server.on(Config.shop.productIndex, okAnswer({}));
    render(<ProductLibrary />);
    await waitFor(() => expect(kit.server.requestsTo(Config.shop.productIndex)).toHaveLength(1));
    // The two zeros are the stock value and the month's total. The trade count does not add a
    // third, because a text query matches the whole string and the count stands inside a longer
    // one.
    await waitFor(() => expect(screen.getAllByText('0')).toHaveLength(2));
    expect(screen.queryByText('交易履历')).toBeNull();
  });
});

describe('the trade records of the product library', () => {
  // Takes the amount as unknown, so that rows can carry the number 0, the text '0' or an empty
  // text.
  const trade = (n: number, money: unknown) => ({
    orderno: `N${n}`,
    typeName: '产品库支付',
    time: '2025-03-08 16:00:00',
    money,
    buytype: 2,
  });

  it.each([
    [undefined, '零售', '1'],
    [1, '零售', '1'],
    ['2', '进货', '2'],
  ])(
    'with typeNumber %p is titled %p and asks for kind %p of this month',
    async (typeNumber, title, type) => {
      kit.server.on(Config.shop.getProductSaleLvDetail, okAnswer({ list: [], count: 0 }));
      render(<TradeList typeNumber={typeNumber} />);
      await screen.findByText('暂无数据...');
      screen.getByText(title);
      // The fields arrive as texts, so the page is '1' and not 1. toMatchObject lets the request
      // carry further fields.
      expect(kit.server.requestsTo(Config.shop.getProductSaleLvDetail)[0].fields).toMatchObject({
        month: MONTH,
        type,
        pageNo: '1',
        pageSize: '10',
      });
    },
  );

  it('shows the number 0 and the text "0" alike, and follows the month the answer names', async () => {
    kit.server.on(
      Config.shop.getProductSaleLvDetail,
      okAnswer({
        list: [trade(1, '0'), trade(2, 0), trade(3, '-9.90'), trade(4, '')],
        count: 4,
        totalmoney: '-9.90',
        month: '2023-04',
      }),
    );
    // Asks for 2023-05 while the answer names 2023-04; the screen must then show the answer's
    // month.
    render(<TradeList dateStr="2023-05" typeNumber={1} />);
    await screen.findByText('2023-04');
    const rights = screen.getAllByTestId('record-right').map((n) => n.props.children);
    // Four records but three amounts: the one with empty money gets no right-hand text. Both forms
    // of zero take a plus, and a negative amount keeps its own sign.
    expect(rights).toEqual(['+0', '+0', '-9.90']);
    screen.getByText('共计4笔');
    screen.getByText('合计¥-9.90');
  });

  it('keeps its rows when an answer holds no list, taking only its totals', async () => {
    const answers: Reply[] = [
      okAnswer({
        list: Array.from({ length: 10 }, (_, i) => trade(i, '5.00')),
        count: 12,
        totalmoney: '60.00',
      }),
      okAnswer({ count: 13, totalmoney: '65.00' }),
    ];
    // Hands out the answers in order, one per request: first a full page of 10 out of 12, then
    // totals without a list.
    kit.server.on(Config.shop.getProductSaleLvDetail, (_r: SeenRequest) => answers.shift()!);
    render(<TradeList typeNumber={1} />);
    await screen.findByText('合计¥60.00');
    await act(async () => fireEvent(screen.getByTestId('saleList-list'), 'onEndReached'));
    await screen.findByText('合计¥65.00');
    // The second answer changed the totals to 13 and 65.00, yet the ten rows must still be there.
    expect(screen.getByTestId('saleList-list').props.data).toHaveLength(10);
    screen.getByText('共计13笔');
  });
});
