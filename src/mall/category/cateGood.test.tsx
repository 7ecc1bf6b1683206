import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Router } from '../../app/router/Router';
import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Config } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { getFetch, postFetch } from '../../core/http';
import { cateGood } from './cateGood';
import { END_TEXT } from './cateGoodList';
import { cateGoodNew, initialChoice } from './cateGoodNew';

jest.mock('../../core/http', () => ({
  ...jest.requireActual('../../protocol/envelope'),
  getFetch: jest.fn(),
  postFetch: jest.fn(),
}));
jest.mock('../../app/router/Router', () => ({
  Router: {
    open: jest.fn(),
    switchTo: jest.fn(),
    close: jest.fn(),
    reset: jest.fn(),
    currentScene: jest.fn(() => 'cateGoodNew'),
    handBackToTab: jest.fn(),
  },
}));

const get = getFetch as jest.MockedFunction<typeof getFetch>;
const post = postFetch as jest.MockedFunction<typeof postFetch>;

const TOPS = [
  { id: 1, pid: 0, name: '保健品', child: [{ id: 11, pid: 1, name: '维生素' }] },
  { id: 2, pid: 0, name: '器械', child: [{ id: 21, pid: 2, name: '血压计' }] },
];

function goodsPage(cateid: unknown, pageNo: number, total: number) {
  const start = (pageNo - 1) * 10;
  const list = Array.from({ length: Math.max(0, Math.min(10, total - start)) }, (_, i) => ({
    itemid: 1000 + Number(cateid) * 100 + start + i,
    name: '商品' + String(cateid) + '-' + (start + i),
    selfprice: '9.90',
    picpath: '',
  }));
  return { code: 200, data: { list, count: total } };
}

const DETAIL = {
  itemid: 100,
  selfprice: '9.90',
  spec: [{ specid: 1, specname: '规格', specs: [{ classid: 5, classname: '大瓶' }] }],
  normList: [
    { normid: 77, s0: '5', str0: '大瓶', selfprice: '12.50', stock: 3, groupclassifyid: '5' },
  ],
  banner: [],
};

let totals: Record<string, number>;
const sent: Record<string, unknown>[] = [];

beforeEach(async () => {
  jest.clearAllMocks();
  sent.length = 0;
  totals = { '0': 3, '1': 12, '2': 0, '11': 2, '21': 1 };
  await AsyncStorage.clear();
  get.mockImplementation(async (url, params, callback) => {
    let answer: any;
    if (url === Config.cate.cateList) answer = { code: 200, data: { list: TOPS } };
    else if (url === Config.cate.cateGoodList) {
      sent.push(params as Record<string, unknown>);
      answer = goodsPage(params!.cateid, Number(params!.pageNo), totals[String(params!.cateid)]);
    } else if (url === Config.home.goodDetail) answer = { code: 200, data: DETAIL };
    callback?.(answer);
    return answer;
  });
  post.mockImplementation(async (_url, _params, callback) => {
    const answer = { code: 200, data: { count: 4 }, message: '加入购物车成功' };
    callback?.(answer as never);
    return answer as never;
  });
});

describe('initialChoice', () => {
  it('0 or absent shows the first top category', () => {
    expect(initialChoice(TOPS, 0, 0)).toEqual({ top: 0, sub: 1 });
    expect(initialChoice(TOPS, undefined, undefined)).toEqual({ top: 0, sub: 1 });
  });
  it('pId 0 or "0" means catId is a top category', () => {
    expect(initialChoice(TOPS, '2', '0')).toEqual({ top: 1, sub: 2 });
  });
  it('a sub-category under its parent', () => {
    expect(initialChoice(TOPS, 21, 2)).toEqual({ top: 1, sub: 21 });
  });
  it('unknown ids fall back to the first', () => {
    expect(initialChoice(TOPS, 99, 0)).toEqual({ top: 0, sub: 1 });
    expect(initialChoice([], 1, 0)).toBeNull();
  });
});

describe('cateGoodNew', () => {
  it('opens on the named sub-category and pages to the end', async () => {
    render(<CateGoodNew catId={1} pId={0} />);
    expect(screen.getByTestId('scene-cateGoodNew')).toBeTruthy();
    await screen.findByText('商品1-0');
    expect(sent[0]).toEqual({ pageNo: 1, pageSize: 10, cateid: 1, sorttype: 0 });
    expect(screen.queryByText(END_TEXT)).toBeNull();
    await act(async () => {
      screen.getByTestId('cate-goods-list').props.onEndReached();
    });
    expect(sent[1]).toMatchObject({ pageNo: 2, cateid: 1 });
    await screen.findByText(END_TEXT);
    // The end is reached: no third page is asked for.
    await act(async () => {
      screen.getByTestId('cate-goods-list').props.onEndReached();
    });
    expect(sent).toHaveLength(2);
  });

  it('switches top category and sub tab', async () => {
    render(<CateGoodNew catId={0} pId={0} />);
    await screen.findByText('商品1-0');
    fireEvent.press(screen.getByText('维生素'));
    await screen.findByText('商品11-1');
    expect(screen.getByText(END_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText('器械'));
    await screen.findByText('暂无商品');
  });

  it('the cart button picks the default SKU and adds it to the cart', async () => {
    await AsyncStorage.setItem('USERTOKEN', JSON.stringify('tok'));
    await AsyncStorage.setItem('USERDATA', JSON.stringify({ auditstatus: 1 }));
    const toast = jest
      .spyOn(nativeToRnTool.RNToNative, 'showToast')
      .mockImplementation(() => undefined);
    const heard = jest.fn();
    const sub = appEvents.addListener(AppEvents.refreshHomeCart, heard);
    render(<CateGoodNew catId={0} pId={0} />);
    await screen.findByText('商品1-0');
    fireEvent.press(screen.getByTestId('cate-cart-1100'));
    await screen.findByText('已选择：大瓶');
    expect(get).toHaveBeenCalledWith(
      Config.home.goodDetail,
      { itemid: 1100 },
      expect.any(Function),
    );
    expect(screen.getByText('￥12.50')).toBeTruthy();
    expect(screen.getByText('库存3件')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
    await waitFor(() => expect(heard).toHaveBeenCalledWith(4));
    expect(post).toHaveBeenCalledWith(
      Config.home.addCart,
      { itemid: 100, normsid: 77, count: 1 },
      expect.any(Function),
    );
    expect(toast).toHaveBeenCalledWith('加入购物车成功', expect.anything());
    sub.remove();
  });

  it('signed out: the cart is not touched and the login opens', async () => {
    render(<CateGoodNew catId={0} pId={0} />);
    await screen.findByText('商品1-0');
    fireEvent.press(screen.getByTestId('cate-cart-1100'));
    await screen.findByText('已选择：大瓶');
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
    await waitFor(() => expect(Router.open).toHaveBeenCalledWith('loginView', undefined));
    expect(post).not.toHaveBeenCalled();
  });
});

describe('cateGood', () => {
  it('tabs start on "全部" and open the catId tab', async () => {
    render(<CateGood catId="2" />);
    expect(screen.getByTestId('scene-cateGood')).toBeTruthy();
    await screen.findByText('暂无商品');
    expect(sent.map((p) => p.cateid)).toContain(2);
    fireEvent.press(screen.getByText('全部'));
    await screen.findByText('商品0-2');
    expect(screen.getByText(END_TEXT)).toBeTruthy();
  });

  it('picker mode toggles goods in the shared list, then hands it back and closes', async () => {
    const shared = [{ itemid: 1, name: '已有' }];
    const callback = jest.fn();
    const heard = jest.fn();
    const sub = appEvents.addListener(AppEvents.cateSelectGood, heard);
    render(<CateGood frompublish selectGoodList={shared} selectcallback={callback} />);
    await screen.findByText('商品0-0');
    expect(screen.getByText('已选1件')).toBeTruthy();
    fireEvent.press(screen.getByText('商品0-0'));
    expect(screen.getByText('已选2件')).toBeTruthy();
    expect(shared.map((g) => g.itemid)).toEqual([1, 1000]);
    fireEvent.press(screen.getByText('商品0-0'));
    expect(shared.map((g) => g.itemid)).toEqual([1]);
    fireEvent.press(screen.getByText('商品0-1'));
    fireEvent.press(screen.getByText('确认'));
    expect(callback).toHaveBeenCalledWith(shared);
    expect(heard).toHaveBeenCalledWith(shared);
    expect(Router.close).toHaveBeenCalled();
    sub.remove();
  });

  it.each([
    [{ itemid: 1, name: '已有', selfprice: '5.00' }, '已有', '¥5.00'],
    [{ itemid: 2, itemname: '只有品名', selfprice: 8 }, '只有品名', '¥8'],
  ])(
    'the picked sheet shows %p and deletes it from the shared list',
    async (entry, name, price) => {
      const shared: Record<string, unknown>[] = [entry];
      render(<CateGood frompublish selectGoodList={shared} />);
      await screen.findByText('商品0-0');
      fireEvent.press(screen.getByTestId('cate-picked-count'));
      expect(screen.getByText(name)).toBeTruthy();
      expect(screen.getByText(price)).toBeTruthy();
      fireEvent.press(screen.getByTestId(`cate-picked-delete-${entry.itemid}`));
      expect(shared).toEqual([]);
      expect(screen.getByText('已选0件')).toBeTruthy();
      expect(screen.queryByText(name)).toBeNull();
    },
  );
});

const CateGoodNew = cateGoodNew;
const CateGood = cateGood;
