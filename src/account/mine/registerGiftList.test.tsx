import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Router } from '../../app/router/Router';
import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Config } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { getFetch } from '../../core/http';
import { END_TEXT } from '../../ui/lists/usePagedList';
import { registerGiftList as RegisterGiftList } from './registerGiftList';
import {
  confirmOrderProps,
  giftPageOf,
  limitText,
  priceText,
  withPurchasePrice,
  type RegisterGiftRecord,
} from './registerGiftModel';

jest.mock('../../core/http', () => ({
  ...jest.requireActual('../../protocol/envelope'),
  getFetch: jest.fn(),
}));
jest.mock('../../app/router/Router', () =>
  require('../../testing/accountTestSetup').fakeRouterModule('registerGiftList'),
);

const get = getFetch as jest.MockedFunction<typeof getFetch>;
const router = Router as jest.Mocked<typeof Router>;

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
  get.mockImplementation(async (_url, params) => {
    const page = Number(params?.pageNo);
    const size = Number(params?.pageSize);
    return {
      code: 200,
      message: '',
      data: { itemlist: all.slice((page - 1) * size, page * size) },
    };
  });
}

let toast: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  toast = jest.spyOn(nativeToRnTool.RNToNative, 'showToast').mockImplementation(() => undefined);
});

async function open() {
  render(<RegisterGiftList />);
  await act(async () => undefined);
}
const pagesAsked = () => get.mock.calls.map(([, params]) => params?.pageNo);
// The list draws only the first rows; the gifts it holds are its data.
const cards = () => screen.queryByTestId('gift-list')?.props.data ?? [];
const reachEnd = () => act(async () => fireEvent(screen.getByTestId('gift-list'), 'onEndReached'));

describe('a gift as shown and handed on', () => {
  it.each([
    ['selfprice 0 takes the market price', { selfprice: 0, marketprice: '99.00' }, '99.00'],
    ['an empty selfprice takes the market price', { selfprice: '' }, '99.00'],
    ['a missing selfprice takes the market price', { selfprice: undefined }, '99.00'],
    ['a selfprice of its own stays', { selfprice: '59.00' }, '59.00'],
  ])('%s', (_label, over, selfprice) => {
    expect(withPurchasePrice(gift(1, over)).selfprice).toBe(selfprice);
    expect(confirmOrderProps(gift(1, over), '').orderProductList[0].selfprice).toBe(selfprice);
  });

  it.each([
    [{ marketprice: '99.00', count: '0' }, '¥99.00', '限购数量:0'],
    [{ marketprice: 0, count: 0 }, '', ''],
    [{ marketprice: '', count: '' }, '', ''],
    [{ marketprice: 12, count: 3 }, '¥12', '限购数量:3'],
  ])('%j draws price %j and limit %j', (over, price, limit) => {
    expect(priceText(gift(1, over))).toBe(price);
    expect(limitText(gift(1, over))).toBe(limit);
  });

  it.each([
    [{ code: 200, data: {} }, false],
    [{ code: 500, message: '失败' }, false],
    [null, false],
    [{ code: 200, data: { itemlist: [gift(1)] } }, true],
  ])('reads %j as a page: %s', (answer, ok) => {
    expect(giftPageOf(answer).ok).toBe(ok);
  });
});

describe('the list', () => {
  it('shows a short first page as everything, and asks nothing more at the end', async () => {
    serve(gifts(1, 4));
    await open();
    expect(cards()).toHaveLength(4);
    expect(screen.getByText(END_TEXT)).toBeTruthy();
    await reachEnd();
    expect(pagesAsked()).toEqual([1]);
    expect(get.mock.calls[0].slice(0, 2)).toEqual([
      Config.register.registerGiftList,
      { pageNo: 1, pageSize: 10 },
    ]);
  });

  it('pages 20 gifts until an empty third page; a refresh shows page 1 alone', async () => {
    serve(gifts(1, 20));
    await open();
    expect(screen.queryByText(END_TEXT)).toBeNull();
    await reachEnd();
    expect(cards()).toHaveLength(20);
    expect(screen.queryByText(END_TEXT)).toBeNull();
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(screen.getByText(END_TEXT)).toBeTruthy();
    await act(async () => screen.getByTestId('gift-list').props.refreshControl.props.onRefresh());
    expect(cards()).toHaveLength(10);
  });

  it('keeps the shown gifts when the next page fails, and reloads on reconnection', async () => {
    serve(gifts(1, 20));
    await open();
    get.mockRejectedValueOnce(new Error('offline'));
    await reachEnd();
    expect(toast).toHaveBeenCalledWith('网络异常，请稍后重试', 2);
    expect(cards()).toHaveLength(10);
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(cards()).toHaveLength(20);
    act(() => appEvents.emit(AppEvents.net_info_change, { isConnected: false }));
    expect(screen.getByTestId('net-error-view')).toBeTruthy();
    await act(async () => appEvents.emit(AppEvents.net_info_change, { isConnected: true }));
    expect(pagesAsked()).toEqual([1, 2, 2, 1]);
    expect(cards()).toHaveLength(10);
  });

  it('shows the empty state without pull-to-refresh when nothing comes', async () => {
    get.mockResolvedValue({ code: 200, message: '', data: {} });
    await open();
    expect(screen.getByText('暂无数据...')).toBeTruthy();
    expect(screen.queryByTestId('gift-list')).toBeNull();
  });

  it('opens the detail from the card and the order from "去抢购", with an empty uid', async () => {
    serve([gift(7, { selfprice: 0, marketprice: '99.00' })]);
    await open();
    fireEvent.press(screen.getByTestId('gift-card-7'));
    expect(router.open).toHaveBeenLastCalledWith('gooddetail', {
      itemId: '7',
      specid: '70',
      uid: '',
      isPurchase: true,
    });
    fireEvent.press(screen.getByText('去抢购'));
    expect(router.open).toHaveBeenLastCalledWith('confirmOrder', {
      isRegister: true,
      wxUid: '',
      orderProductList: [expect.objectContaining({ itemid: 7, selfprice: '99.00' })],
    });
    expect(router.open).toHaveBeenCalledTimes(2);
  });
});
