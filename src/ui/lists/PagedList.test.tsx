/*
 * Renders PagedList from hand-made paging states and checks what it draws and which paging actions
 * it calls. A state with mock actions is built first and then rendered with default props, and a
 * test can override either. The two tables cover which view is drawn and when the end footer
 * appears; the tests after them fire list events and count the calls. The actions are mocks, so
 * the state does not change in answer to them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PagedList, type PagedListProps } from './PagedList';
import { END_TEXT, emptyPages, type PagedList as Pages } from './usePagedList';

type Row = { id: number };

/**
 * The given state is spread last, so it can replace an action as well as a field. Each call makes
 * new mocks, which keeps call counts from carrying over between tests.
 */
function pagesOf(state: Partial<Pages<Row>> = {}): Pages<Row> {
  return {
    ...emptyPages<Row>(),
    more: jest.fn(),
    reload: jest.fn(),
    refresh: jest.fn(),
    update: jest.fn(),
    ...state,
  };
}

const ROWS = [{ id: 1 }, { id: 2 }];

/**
 * The given props come last, and a key that is present wins even when its value is undefined; that
 * is how one case takes the empty text away.
 */
function show(pages: Pages<Row>, props: Partial<PagedListProps<Row>> = {}) {
  return render(
    <PagedList
      testID="list"
      pages={pages}
      emptyText="暂无"
      renderItem={({ item }) => <Text>{`row-${item.id}`}</Text>}
      keyExtractor={(item) => String(item.id)}
      {...props}
    />,
  );
}

describe('PagedList', () => {
  // Each row holds a label, the state, the props and the test ID of the view expected. Being
  // offline hides even loaded rows, and an empty result keeps the list on screen while a refresh
  // is running.
  it.each<[string, Partial<Pages<Row>>, Partial<PagedListProps<Row>>, string]>([
    ['offline', { loaded: true, list: ROWS }, { isConnected: false }, 'net-error-view'],
    [
      'a failed first page as offline',
      { loaded: true, failed: true },
      { failedAsOffline: true },
      'net-error-view',
    ],
    ['a failed first page as empty', { loaded: true, failed: true }, {}, 'empty-state-view'],
    ['the wait before the first answer', {}, { waitView: <Text testID="wait" /> }, 'wait'],
    ['the list before the first answer', {}, {}, 'list'],
    ['the empty view before the first answer', {}, { emptyBeforeLoad: true }, 'empty-state-view'],
    ['nothing loaded', { loaded: true }, {}, 'empty-state-view'],
    ['nothing loaded while refreshing', { loaded: true, refreshing: true }, {}, 'list'],
    ['nothing loaded without an empty text', { loaded: true }, { emptyText: undefined }, 'list'],
    ['rows', { loaded: true, list: ROWS }, {}, 'list'],
  ])('draws %s', (_, state, props, testID) => {
    show(pagesOf(state), props);
    expect(screen.getByTestId(testID)).toBeTruthy();
    // The views exclude one another, so finding the expected one is not enough: two drawn together
    // must fail.
    for (const other of ['net-error-view', 'empty-state-view', 'wait', 'list'])
      if (other !== testID) expect(screen.queryByTestId(other)).toBeNull();
  });

  // The base state has two rows. With endTextAfter at 2 they show no end text, and a third row
  // brings it up, so the count has to be exceeded and not just reached.
  it.each<[string, Partial<Pages<Row>>, Partial<PagedListProps<Row>>, boolean]>([
    ['ended with rows', { ended: true }, {}, true],
    ['not ended', {}, {}, false],
    ['loading the next page', { ended: true, loading: true }, {}, false],
    ['loading without a spinner', { ended: true, loading: true }, { loadingFooter: false }, true],
    ['ended with no more rows than asked for', { ended: true }, { endTextAfter: 2 }, false],
    [
      'ended with more rows than asked for',
      { ended: true, list: [...ROWS, { id: 3 }] },
      { endTextAfter: 2 },
      true,
    ],
  ])('shows the end footer or not when %s', (_, state, props, shown) => {
    show(pagesOf({ loaded: true, list: ROWS, ...state }), { endTestID: 'end', ...props });
    expect(screen.queryByText(END_TEXT) !== null).toBe(shown);
    expect(screen.queryByTestId('end') !== null).toBe(shown);
  });

  it('draws a blank band of the given height where no end text shows', () => {
    // Two rows are not more than 10, so the list has ended without an end text, and the band 20
    // high is expected instead.
    show(pagesOf({ loaded: true, list: ROWS, ended: true }), {
      endTextAfter: 10,
      footerSpacer: 20,
      endThreshold: 0.1,
    });
    const list = screen.getByTestId('list');
    expect(list.props.onEndReachedThreshold).toBe(0.1);
    expect(screen.queryByText(END_TEXT)).toBeNull();
    expect(screen.UNSAFE_root.findAll((n) => n.props.style?.height === 20).length).toBeGreaterThan(
      0,
    );
  });

  it('asks for the next page after the screen hears of the end, and reloads from offline', () => {
    const pages = pagesOf({ loaded: true, list: ROWS });
    // The expectation runs inside the callback, at the moment it is called, so it checks the order
    // of the two calls and not only that both happen.
    const heard = jest.fn(() => expect(pages.more).not.toHaveBeenCalled());
    const { rerender } = show(pages, { onEndReached: heard });
    fireEvent(screen.getByTestId('list'), 'onEndReached');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(pages.more).toHaveBeenCalledTimes(1);
    // The same pages object is passed again, so the press is counted on the mocks made above.
    rerender(<PagedList pages={pages} isConnected={false} renderItem={() => null} />);
    fireEvent.press(screen.getByText('重新加载'));
    expect(pages.reload).toHaveBeenCalledTimes(1);
  });

  it('asks for no page when only a layout change reports the end, and does on the next scroll there', () => {
    const pages = pagesOf({ loaded: true, list: ROWS });
    const heard = jest.fn();
    const onLayout = jest.fn();
    show(pages, { onEndReached: heard, onLayout });
    const list = screen.getByTestId('list');
    const laidOut = (width: number, height: number) => {
      // The content is 0 high when the list is, and 3000 high otherwise.
      fireEvent(list, 'contentSizeChange', width, height && 3000);
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    };
    const scrolled = (offset: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          layoutMeasurement: { width: 300, height: 800 },
          contentSize: { width: 300, height: 3000 },
        },
      });
    laidOut(300, 800);
    // The screen is covered: the list and its rows are laid out 0 high, which the web's
    // list reports as its end.
    laidOut(0, 0);
    fireEvent(list, 'onEndReached');
    // The caller's onLayout must still hear both layouts, the one of zero size included.
    expect(onLayout).toHaveBeenCalledTimes(2);
    laidOut(300, 800);
    // At offset 100, 3000 - 100 - 800 = 2100 still lies below the view, so no page is due. At 2150
    // only 50 is left, which counts as near the end.
    scrolled(100);
    expect(heard).not.toHaveBeenCalled();
    expect(pages.more).not.toHaveBeenCalled();
    // Near the end: one ask, though the list reports its end for this scroll as well.
    scrolled(2150);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(pages.more).toHaveBeenCalledTimes(1);
  });

  it('refreshes on a pull unless refreshing is off', async () => {
    const pages = pagesOf({ loaded: true, list: ROWS });
    const { rerender } = show(pages);
    // The handler is called straight from the refresh control's props, and the awaited act lets
    // any promise work it starts settle before the count.
    await act(async () => screen.getByTestId('list').props.refreshControl.props.onRefresh());
    expect(pages.refresh).toHaveBeenCalledTimes(1);
    rerender(<PagedList testID="list" pages={pages} refreshable={false} renderItem={() => null} />);
    // With refreshing off there is no refresh control at all, so the list has nothing to pull.
    expect(screen.getByTestId('list').props.refreshControl).toBeUndefined();
  });
});
