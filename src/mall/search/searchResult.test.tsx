/*
 * Renders the goods search page against a fake server and checks the requests it sends and what it
 * shows afterwards. The answer for the goods-list URL is set before each render, because the page
 * asks for page 1 as soon as it mounts. Paging, sorting and refreshing are judged by the form
 * fields that the server recorded, read back through `sent` and `last`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { Config } from '../../core/Config';
import { Settings } from '../../protocol/settings';
import { okAnswer, setupKit, type Reply } from '../../testing';
import { GOODS_LIST_PATH, searchResult as SearchResultPage } from './searchResult';

const kit = setupKit('searchResult');
const URL = Config.server + GOODS_LIST_PATH;
const sent = () => kit.server.requestsTo(URL).map((r) => r.fields);
const last = () => sent()[sent().length - 1];

/**
 * Ids run upwards from `from`, and each name carries its id: goods(11, 5) gives 商品11 to 商品15. A
 * test can thus tell by text which page a record came from.
 */
function goods(from: number, n: number) {
  return Array.from({ length: n }, (_, i) => ({
    itemid: from + i,
    name: `商品${from + i}`,
    selfprice: '9.90',
  }));
}

/**
 * Cuts a total of `count` records into pages of 10 by the requested pageNo. With 15, page 1 starts
 * at 0 and holds 10, page 2 starts at 10 and holds 5; page 3 would start at 20, where the clamp
 * turns -5 into 0.
 */
function answerPages(count: number) {
  kit.server.on(URL, ({ fields }) => {
    const start = (Number(fields.pageNo) - 1) * 10;
    const n = Math.max(0, Math.min(10, count - start));
    return okAnswer({ itemlist: goods(start + 1, n), count });
  });
}

it('loads the first page with the keyword and the shelf order, signed as a guest', async () => {
  answerPages(3);
  render(<SearchResultPage keyword="钙片" />);
  expect(await screen.findByText('商品3')).toBeTruthy();
  expect(screen.getByTestId('scene-searchResult')).toBeTruthy();
  // Comparing the whole array also proves that mounting sends exactly one request.
  expect(sent()).toEqual([
    expect.objectContaining({
      pageNo: '1',
      keyword: '钙片',
      pageSize: '10',
      sorttype: '0',
      token: Settings.guestToken,
    }),
  ]);
  // All 3 of 3 records came with the first page, so the end text is due without any scrolling.
  expect(screen.getByText('已经到底了...')).toBeTruthy();
});

it('pages on reaching the end until the total is loaded', async () => {
  answerPages(15);
  render(<SearchResultPage keyword="钙片" />);
  await screen.findByText('商品10');
  expect(screen.queryByText('已经到底了...')).toBeNull();
  await act(async () => fireEvent(screen.getByTestId('search-result-list'), 'onEndReached'));
  expect(await screen.findByText('已经到底了...')).toBeTruthy();
  expect(last()).toMatchObject({ pageNo: '2' });
  // All 15 records are loaded by now, so another end event must not ask for a page 3.
  await act(async () => fireEvent(screen.getByTestId('search-result-list'), 'onEndReached'));
  expect(sent()).toHaveLength(2);
});

// The price starts with 2, its ascending order; a later test covers the change to descending.
it.each([
  ['销量', 1],
  ['新品', 4],
  ['价格', 2],
])('the sort %s asks again with sorttype %d from page 1', async (title, sorttype) => {
  answerPages(3);
  render(<SearchResultPage keyword="" />);
  await screen.findByText('商品1');
  await act(async () => fireEvent.press(screen.getByTestId(`sort-${title}`)));
  // The press only changes state, and the request follows from the new render, hence the wait. The
  // empty keyword must still be sent as a field.
  await waitFor(() =>
    expect(last()).toMatchObject({
      pageNo: '1',
      keyword: '',
      pageSize: '10',
      sorttype: String(sorttype),
    }),
  );
});

it('a second press on the price turns its order round', async () => {
  answerPages(3);
  render(<SearchResultPage keyword="x" />);
  await screen.findByText('商品1');
  await act(async () => fireEvent.press(screen.getByTestId('sort-价格')));
  await act(async () => fireEvent.press(screen.getByTestId('sort-价格')));
  // The first press goes from 0 to 2, the second from 2 to 3.
  await waitFor(() => expect(last()).toMatchObject({ sorttype: '3' }));
});

it('pull-to-refresh reloads page 1', async () => {
  answerPages(3);
  render(<SearchResultPage keyword="x" />);
  await screen.findByText('商品1');
  const list = screen.getByTestId('search-result-list');
  // Calls the refresh handler directly through the list's props, as no pull gesture is simulated
  // here.
  await act(async () => list.props.refreshControl.props.onRefresh());
  expect(sent()).toHaveLength(2);
  expect(last()).toMatchObject({ pageNo: '1' });
});

// Failures and empty results must look the same to the user. In the last case the answer claims a
// count of 3 but holds no usable record, so the view has to depend on the records kept, not on the
// count.
it.each<[string, Reply]>([
  ['nothing matches', okAnswer({ itemlist: [], count: 0 })],
  ['the request fails', 'network-down'],
  ['the server answers with an error status', { status: 500 }],
  ['the server refuses', { code: 4006, message: '参数不正确' }],
  ['the answer is no JSON', { raw: '<html>' }],
  ['the list holds no records', okAnswer({ itemlist: [null, 3, 'x'], count: 3 })],
])('shows the empty state when %s, and toasts nothing', async (_label, reply) => {
  kit.server.on(URL, reply);
  render(<SearchResultPage keyword="无" />);
  expect(await screen.findByTestId('empty-state-view')).toBeTruthy();
  expect(screen.getByText('暂无相关商品')).toBeTruthy();
  expect(kit.toasts()).toEqual([]);
});

it('shows the empty state once the bound has passed for a server that never answers', async () => {
  // Fake timers must be in place before the render, or the request's time limit would run on the
  // real clock. The `finally` gives the real ones back even when an expectation throws, so later
  // tests are not affected.
  jest.useFakeTimers();
  try {
    kit.server.on(URL, 'timeout');
    render(<SearchResultPage keyword="钙片" />);
    // One millisecond short of the 30000 ms bound the page must still be waiting; the next step
    // reaches it.
    await act(async () => jest.advanceTimersByTimeAsync(29999));
    expect(screen.queryByTestId('empty-state-view')).toBeNull();
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('empty-state-view')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});

it('a goods press opens its detail', async () => {
  answerPages(1);
  render(<SearchResultPage keyword="x" />);
  fireEvent.press(await screen.findByText('商品1'));
  expect(kit.router.open).toHaveBeenCalledWith('goodActivityDetail', { itemId: 1 });
});

it('switches between grid and list', async () => {
  answerPages(2);
  render(<SearchResultPage keyword="x" />);
  await screen.findByText('商品1');
  // The column count cannot be seen as text, so it is read from the inner FlatList.
  expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(2);
  fireEvent.press(screen.getByTestId('search-result-layout'));
  expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(1);
  expect(screen.getByText('商品2')).toBeTruthy();
});
