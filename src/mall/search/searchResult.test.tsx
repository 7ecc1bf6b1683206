import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FlatList } from 'react-native';

import { Router } from '../../app/router/Router';
import { postFormData } from '../../app/install';
import { searchResult as SearchResultPage } from './searchResult';

jest.mock('../../app/install', () => ({ postFormData: jest.fn() }));
jest.mock('../../app/router/Router', () => ({
  Router: {
    open: jest.fn(),
    close: jest.fn(),
    currentScene: jest.fn(() => 'searchResult'),
    handBackToTab: jest.fn(),
  },
}));

const form = postFormData as jest.MockedFunction<typeof postFormData>;
const router = Router as jest.Mocked<typeof Router>;

function goods(from: number, n: number) {
  return Array.from({ length: n }, (_, i) => ({
    itemid: from + i,
    name: `商品${from + i}`,
    selfprice: '9.90',
  }));
}

function answerPages(count: number) {
  form.mockImplementation(async (_path, record: any) => {
    const start = (record.pageNo - 1) * 10;
    const n = Math.max(0, Math.min(10, count - start));
    return { ok: true, body: { code: 200, data: { itemlist: goods(start + 1, n), count } } };
  });
}

beforeEach(() => jest.clearAllMocks());

it('loads the first page with the keyword and the shelf order', async () => {
  answerPages(3);
  render(<SearchResultPage keyword="钙片" />);
  expect(await screen.findByText('商品3')).toBeTruthy();
  expect(screen.getByTestId('scene-searchResult')).toBeTruthy();
  expect(form).toHaveBeenCalledWith('/Item/getItemList', {
    pageNo: 1,
    keyword: '钙片',
    pageSize: 10,
    sorttype: 0,
  });
  expect(screen.getByText('已经到底了...')).toBeTruthy();
});

it('pages on reaching the end until the total is loaded', async () => {
  answerPages(15);
  render(<SearchResultPage keyword="钙片" />);
  await screen.findByText('商品10');
  expect(screen.queryByText('已经到底了...')).toBeNull();
  await act(async () => fireEvent(screen.getByTestId('search-result-list'), 'onEndReached'));
  expect(await screen.findByText('已经到底了...')).toBeTruthy();
  expect(form).toHaveBeenLastCalledWith(
    '/Item/getItemList',
    expect.objectContaining({ pageNo: 2 }),
  );
  await act(async () => fireEvent(screen.getByTestId('search-result-list'), 'onEndReached'));
  expect(form).toHaveBeenCalledTimes(2);
});

it.each([
  ['销量', 1],
  ['新品', 4],
  ['价格', 2],
])('the sort %s asks again with sorttype %d from page 1', async (title, sorttype) => {
  answerPages(3);
  render(<SearchResultPage keyword="" />);
  await screen.findByText('商品1');
  await act(async () => fireEvent.press(screen.getByTestId(`sort-${title}`)));
  await waitFor(() =>
    expect(form).toHaveBeenLastCalledWith('/Item/getItemList', {
      pageNo: 1,
      keyword: '',
      pageSize: 10,
      sorttype,
    }),
  );
});

it('a second press on the price turns its order round', async () => {
  answerPages(3);
  render(<SearchResultPage keyword="x" />);
  await screen.findByText('商品1');
  await act(async () => fireEvent.press(screen.getByTestId('sort-价格')));
  await act(async () => fireEvent.press(screen.getByTestId('sort-价格')));
  expect(form).toHaveBeenLastCalledWith(
    '/Item/getItemList',
    expect.objectContaining({ sorttype: 3 }),
  );
});

it('pull-to-refresh reloads page 1', async () => {
  answerPages(3);
  render(<SearchResultPage keyword="x" />);
  await screen.findByText('商品1');
  const list = screen.getByTestId('search-result-list');
  await act(async () => list.props.refreshControl.props.onRefresh());
  expect(form).toHaveBeenCalledTimes(2);
  expect(form).toHaveBeenLastCalledWith(
    '/Item/getItemList',
    expect.objectContaining({ pageNo: 1 }),
  );
});

it('shows the empty state when nothing matches, also after a failure', async () => {
  form.mockResolvedValue({ ok: false, body: { errCode: '5000001' } });
  render(<SearchResultPage keyword="无" />);
  expect(await screen.findByTestId('empty-state-view')).toBeTruthy();
  expect(screen.getByText('暂无相关商品')).toBeTruthy();
});

it('a goods press opens its detail', async () => {
  answerPages(1);
  render(<SearchResultPage keyword="x" />);
  fireEvent.press(await screen.findByText('商品1'));
  expect(router.open).toHaveBeenCalledWith('goodActivityDetail', { itemId: 1 });
});

it('switches between grid and list', async () => {
  answerPages(2);
  render(<SearchResultPage keyword="x" />);
  await screen.findByText('商品1');
  expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(2);
  fireEvent.press(screen.getByTestId('search-result-layout'));
  expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(1);
  expect(screen.getByText('商品2')).toBeTruthy();
});
