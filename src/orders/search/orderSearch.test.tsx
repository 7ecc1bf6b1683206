/*
 * Renders the search screen against the kit's scripted server and checks what it sends, draws and
 * opens. A test that expects a request scripts its answer first, then types and submits, and waits
 * for the answer to land before reading the screen. The kit holds the requests, toasts and router
 * calls that the assertions read.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import { okAnswer, setupKit, type SeenRequest } from '../../testing';
import { myOrderSearchList as Search } from './myOrderSearchList';

const kit = setupKit('myOrderSearchList');
/**
 * Waits 20 ms of real time inside `act`, so that pending answers and the state they set are drawn
 * before the next assertion. Under fake timers it would hang.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

/**
 * The order number carries the keyword, so a drawn row tells which search it answers: `rows('S',
 * 7, 2)` gives S-7 and S-8.
 */
const rows = (keyword: string, from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    orderid: from + i,
    orderno: `${keyword}-${from + i}`,
    orderstatus: 6,
    orderstatuslabel: '已完成',
    ordersheet: [{ osid: 1, itemid: 1, name: '鱼油', count: 1, picpath: 'http://p/1.png' }],
    orderpaymoney: '10',
  }));

/**
 * The text must be changed before the submit, which searches for what the field holds by then.
 */
async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('order-search-input'), text);
  await act(async () => fireEvent(screen.getByTestId('order-search-input'), 'submitEditing'));
  await settle();
}

const sent = () =>
  kit.server.requestsTo(Config.myorder.myOrderList).map((r: SeenRequest) => r.fields);

describe('the order search', () => {
  // No answer is scripted, as three blanks must end in the toast without any request.
  it('opens empty, and refuses a search for blanks', async () => {
    render(<Search orderstatus={99} />);
    expect(screen.getByText('暂无数据...')).toBeTruthy();
    expect(screen.getByTestId('order-search-input').props.autoFocus).toBe(true);
    await search('   ');
    expect(kit.toasts()).toEqual([['请输入搜索内容', 2]]);
    expect(sent()).toEqual([]);
  });

  // Typing goes through `userEvent`, which respects the field's `maxLength`;
  // `fireEvent.changeText` in the helper would pass all 32 characters on.
  it('takes no more than the 30 characters the server accepts', async () => {
    kit.server.on(Config.myorder.myOrderList, okAnswer({ list: [] }));
    render(<Search orderstatus={99} />);
    const user = userEvent.setup();
    await user.type(screen.getByTestId('order-search-input'), '1'.repeat(32), {
      submitEditing: true,
    });
    await settle();
    expect(sent().map((fields) => fields.keyword)).toEqual(['1'.repeat(30)]);
  });

  // Page 1 is full with ten rows, so reaching the end asks for page 2, whose empty list ends the
  // paging. The sent fields are texts even where the props are numbers.
  it('sends the trimmed text with the filter and kind, and pages until a short page', async () => {
    kit.server.on(Config.myorder.myOrderList, ({ fields }: SeenRequest) =>
      okAnswer({ list: fields.pageNo === '1' ? rows(fields.keyword, 1, 10) : [] }),
    );
    render(<Search orderstatus="99" ispickupgoods={1} />);
    await search(' 1380000 ');
    expect(sent()[0]).toMatchObject({
      orderstatus: '99',
      type: '1',
      keyword: '1380000',
      pageNo: '1',
      pageSize: '10',
      ispickupgoods: '1',
    });
    expect(screen.getByText('1380000-1')).toBeTruthy();
    await act(async () => fireEvent(screen.getByTestId('order-search-list'), 'onEndReached'));
    await settle();
    expect(sent().map((f) => f.pageNo)).toEqual(['1', '2']);
    // Ten orders in all: no end text.
    expect(screen.queryByText('已经到底了...')).toBeNull();
    fireEvent.press(screen.getByTestId('order-card-1'));
    expect(kit.router.open).toHaveBeenCalledWith('myOrderInfo', {
      orderId: '1',
      ordertype: undefined,
    });
  });

  // The first request stays open until `late` is called, after the second search has drawn its
  // rows. Both answers use order ids 1 and 2, so only the keyword in the order numbers shows which
  // one is on screen.
  it('never lets the answer of an earlier search replace the rows of the current one', async () => {
    let late: (value: unknown) => void = () => undefined;
    kit.server
      .once(Config.myorder.myOrderList, () => new Promise((resolve) => (late = resolve as never)))
      .on(Config.myorder.myOrderList, ({ fields }: SeenRequest) =>
        okAnswer({ list: rows(fields.keyword, 1, 2) }),
      );
    render(<Search orderstatus="99" />);
    await search('first');
    await search('second');
    expect(screen.getByText('second-1')).toBeTruthy();
    await act(async () => late(okAnswer({ list: rows('first', 1, 2) })));
    await settle();
    expect(screen.queryByText('first-1')).toBeNull();
    expect(screen.getByText('second-2')).toBeTruthy();
  });

  // Kind 4 lies within the store's range. Two rows share one heading, and pressing the second,
  // order 8, shows that a row opens its own order.
  it('draws the store’s kinds as store rows that open the store’s order detail', async () => {
    kit.server.on(Config.myorder.myOrderList, okAnswer({ list: rows('S', 7, 2) }));
    render(<Search orderstatus="99" oType={4} />);
    await search('S');
    expect(sent()[0].type).toBe('4');
    expect(screen.getAllByText('订单明细')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('store-row-8'));
    expect(kit.router.open).toHaveBeenCalledWith('saleOrderInfo', { orderId: '8' });
  });
});
