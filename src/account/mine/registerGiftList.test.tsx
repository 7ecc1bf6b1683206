/*
 * Tests the registration gift list from its price rules up to the drawn screen. The first group
 * calls the model functions and `giftPage` directly; the second renders the screen against a fake
 * server that slices an array by the requested page. Both groups share one `kit`, whose server,
 * toasts and router record what the screen asked for, said and opened. Paging is judged by two
 * readings taken together: the page numbers the server saw and the rows the list holds as data.
 */
import '../../testing/listTimers';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { failAnswer, okAnswer, setupKit, type Reply } from '../../testing';
import { END_TEXT } from '../../ui/lists/usePagedList';
import { giftPage } from '../api';
import { registerGiftList as RegisterGiftList } from './registerGiftList';
import {
  confirmOrderProps,
  limitText,
  priceText,
  withPurchasePrice,
  type RegisterGiftRecord,
} from './registerGiftModel';

const kit = setupKit('registerGiftList');

/**
 * The specid is ten times the itemid, so gift 7 goes out as specid '70'. The two prices differ,
 * which lets a test tell the market price from the gift's own.
 */
function gift(itemid: number, over: Partial<RegisterGiftRecord> = {}): RegisterGiftRecord {
  return {
    itemid,
    specid: itemid * 10,
    itemname: `礼品${itemid}`,
    picpath: '',
    marketprice: '99.00',
    selfprice: '59.00',
    count: 1,
    ...over,
  };
}
const gifts = (from: number, n: number) => Array.from({ length: n }, (_, i) => gift(from + i));

/** A server holding `all`, paged by the request's `pageNo` and `pageSize`. */
function serve(all: RegisterGiftRecord[]) {
  // Pages count from 1. With 20 gifts and a size of 10, page 2 is `slice(10, 20)` and page 3 is
  // `slice(20, 30)`, an empty list rather than an error.
  kit.server.on(Config.register.registerGiftList, ({ fields }) => {
    const page = Number(fields.pageNo);
    const size = Number(fields.pageSize);
    return okAnswer({ itemlist: all.slice((page - 1) * size, page * size) }, '');
  });
}

const toasts = () => kit.toasts().map(([text]) => text);

async function open() {
  // The empty async act lets the first page's answer arrive and be drawn before the test looks at
  // the screen.
  render(<RegisterGiftList />);
  await act(async () => undefined);
}
const pagesAsked = () =>
  kit.server.requestsTo(Config.register.registerGiftList).map((r) => Number(r.fields.pageNo));
// The list draws only the first rows; the gifts it holds are its data.
const cards = () => screen.queryByTestId('gift-list')?.props.data ?? [];
/**
 * Nothing scrolls in a test, so the end of the list is announced by hand; the async act then waits
 * for the page it triggers.
 */
const reachEnd = () => act(async () => fireEvent(screen.getByTestId('gift-list'), 'onEndReached'));

describe('a gift as shown and handed on', () => {
  it.each([
    ['selfprice 0 takes the market price', { selfprice: 0, marketprice: '99.00' }, '99.00'],
    ['an empty selfprice takes the market price', { selfprice: '' }, '99.00'],
    ['a missing selfprice takes the market price', { selfprice: undefined }, '99.00'],
    ['a selfprice of its own stays', { selfprice: '59.00' }, '59.00'],
  ])('%s', (_label, over, selfprice) => {
    expect(withPurchasePrice(gift(1, over)).selfprice).toBe(selfprice);
    // The order is given the raw gift, not the result above, so this proves that
    // `confirmOrderProps` applies the fallback itself.
    expect(confirmOrderProps(gift(1, over), '').orderProductList[0].selfprice).toBe(selfprice);
  });

  // The number 0 means "none" but the text '0' does not: count '0' still draws a limit, while
  // count 0 draws nothing.
  it.each([
    [{ marketprice: '99.00', count: '0' }, '¥99.00', '限购数量:0'],
    [{ marketprice: 0, count: 0 }, '', ''],
    [{ marketprice: '', count: '' }, '', ''],
    [{ marketprice: 12, count: 3 }, '¥12', '限购数量:3'],
  ])('%j draws price %j and limit %j', (over, price, limit) => {
    expect(priceText(gift(1, over))).toBe(price);
    expect(limitText(gift(1, over))).toBe(limit);
  });

  it.each<[Reply, boolean]>([
    [okAnswer({}), false],
    [failAnswer(500, '失败'), false],
    [{ raw: 'null' }, false],
    [okAnswer('请求成功'), false],
    [okAnswer({ itemlist: [gift(1)] }), true],
  ])('reads %j as a page: %s', async (answer, ok) => {
    kit.server.on(Config.register.registerGiftList, answer);
    const result = await giftPage(1, 10);
    // The same two conditions `fetchGiftPage` puts on an answer: a successful reply without a
    // usable list is not a page either.
    expect(result.ok && result.data !== undefined).toBe(ok);
  });

  // The null and the 'x' are dropped, while gift 2 stays in the list with its picture 0 turned
  // into the empty text.
  it('keeps the gifts that are records, with only http(s) pictures', async () => {
    kit.server.on(
      Config.register.registerGiftList,
      okAnswer({
        itemlist: [gift(1, { picpath: 'https://p/1.png' }), null, 'x', { ...gift(2), picpath: 0 }],
      }),
    );
    const result = await giftPage(1, 10);
    expect(result.ok && result.data?.map((g) => [g.itemid, g.picpath])).toEqual([
      [1, 'https://p/1.png'],
      [2, ''],
    ]);
  });
});

describe('the list', () => {
  // Four gifts are fewer than the page size of 10, so the first page already proves the end and
  // reaching it sends no second request.
  it('shows a short first page as everything, and asks nothing more at the end', async () => {
    serve(gifts(1, 4));
    await open();
    expect(cards()).toHaveLength(4);
    expect(screen.getByText(END_TEXT)).toBeTruthy();
    await reachEnd();
    expect(pagesAsked()).toEqual([1]);
    const [request] = kit.server.requestsTo(Config.register.registerGiftList);
    expect(request.method).toBe('GET');
    expect(request.fields).toEqual(expect.objectContaining({ pageNo: '1', pageSize: '10' }));
  });

  it('pages 20 gifts until an empty third page; a refresh shows page 1 alone', async () => {
    // Page 2 is full with gifts 11 to 20, so the end is still unknown after it; the empty page 3
    // is what brings the end text.
    serve(gifts(1, 20));
    await open();
    expect(screen.queryByText(END_TEXT)).toBeNull();
    await reachEnd();
    expect(cards()).toHaveLength(20);
    expect(screen.queryByText(END_TEXT)).toBeNull();
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(screen.getByText(END_TEXT)).toBeTruthy();
    // The refresh control's handler is called directly. The drop from 20 rows to 10 shows that
    // page 1 replaces the rows instead of being added to them.
    await act(async () => screen.getByTestId('gift-list').props.refreshControl.props.onRefresh());
    expect(cards()).toHaveLength(10);
  });

  it('keeps the shown gifts when the next page fails, and reloads on reconnection', async () => {
    serve(gifts(1, 20));
    await open();
    // The failure is meant for one request; the next one is answered by `serve` again.
    kit.server.once(Config.register.registerGiftList, 'network-down');
    await reachEnd();
    expect(toasts()).toEqual(['当前网络不可用，请检查网络设置！', '网络异常，请稍后重试']);
    expect(cards()).toHaveLength(10);
    await reachEnd();
    // The failed page 2 is asked for again. Had the page number moved on regardless, this would
    // read 1, 2, 3 and gifts 11 to 20 would be missing.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(cards()).toHaveLength(20);
    act(() => appEvents.emit(AppEvents.net_info_change, { isConnected: false }));
    expect(screen.getByTestId('net-error-view')).toBeTruthy();
    await act(async () => appEvents.emit(AppEvents.net_info_change, { isConnected: true }));
    // Reconnection starts over at page 1, so the 20 rows shrink to the first 10.
    expect(pagesAsked()).toEqual([1, 2, 2, 1]);
    expect(cards()).toHaveLength(10);
  });

  it('shows the empty state without pull-to-refresh when nothing comes', async () => {
    kit.server.on(Config.register.registerGiftList, okAnswer({}, ''));
    await open();
    expect(screen.getByText('暂无数据...')).toBeTruthy();
    expect(screen.queryByTestId('gift-list')).toBeNull();
  });

  it('opens the detail from the card and the order from "去抢购", with an empty uid', async () => {
    // A selfprice of 0 makes the fallback visible in the order, which must carry '99.00'. The
    // detail page gets no price, just the ids as text.
    serve([gift(7, { selfprice: 0, marketprice: '99.00' })]);
    await open();
    fireEvent.press(screen.getByTestId('gift-card-7'));
    expect(kit.router.open).toHaveBeenLastCalledWith('gooddetail', {
      itemId: '7',
      specid: '70',
      uid: '',
      isPurchase: true,
    });
    fireEvent.press(screen.getByText('去抢购'));
    expect(kit.router.open).toHaveBeenLastCalledWith('confirmOrder', {
      isRegister: true,
      wxUid: '',
      orderProductList: [expect.objectContaining({ itemid: 7, selfprice: '99.00' })],
    });
    // The buy button lies inside the pressable card. Two calls in total mean that pressing it did
    // not open the detail page a second time.
    expect(kit.router.open).toHaveBeenCalledTimes(2);
  });
});
