/*
 * Renders the comments screen against a scripted server and checks what it requests and what it
 * draws. Answers are queued before the screen opens, since mounting it sends the first request;
 * the tests then fire the list's end event, press tabs or change the network state. Row counts for
 * longer lists come from the list's data, because not every row is drawn. The helpers share one
 * `kit`, whose server and toasts record what the screen did.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { devHost } from '../../core/bridge/nativeToRnTool';
import { Config } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { failAnswer, okAnswer, setupKit } from '../../testing';
import { goodcomment as GoodComment } from './goodcomment';

// The picture browser saves to the device's album.
jest.mock('expo-file-system/legacy', () => require('../../testing/fileSystemFake'));
// Grants the album permission and returns a fixed asset. Jest's Babel transform hoists these mocks
// above the imports, so the screen gets them when it loads.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  Asset: { create: jest.fn(async () => ({ id: 'ph://1' })) },
}));

const kit = setupKit('goodcomment');
const URL = Config.home.commentList;

const comment = (n: number, over: Record<string, unknown> = {}) => ({
  headimg: 'http://pic/head.png',
  smallname: `用户${n}`,
  itemscore: 5,
  time: '2026-12-27 10:15:00',
  content: `评论${n}`,
  picpath: [],
  ...over,
});
/**
 * `count` is the total on the server, not the rows in this answer: page(11, 1, 11) holds 评论11
 * alone and still reports 11.
 */
const page = (from: number, count: number, total: number) =>
  okAnswer({ list: Array.from({ length: count }, (_, i) => comment(from + i)), count: total });

/**
 * Mounting starts an asynchronous request; the empty async act lets its answer and the state
 * updates settle before anything is asserted.
 */
async function open() {
  render(<GoodComment itemId="1001" />);
  await act(async () => undefined);
}

async function reachEnd() {
  await act(async () => {
    fireEvent(screen.getByTestId('comment-list'), 'onEndReached');
  });
  await act(async () => undefined);
}

/** The comments the list holds (it draws only the first screenfuls). */
const listed = () => (screen.getByTestId('comment-list').props.data as unknown[]).length;

const asked = () =>
  kit.server.requestsTo(URL).map((r) => [r.fields.type, r.fields.pageNo, r.fields.pageSize]);

describe('the comments screen', () => {
  it('lists the first page of all comments with their date, text and pictures', async () => {
    kit.server.on(
      URL,
      okAnswer({
        list: [
          comment(1, { picpath: ['http://pic/1.png', 5, 'http://pic/2.png'] }),
          null,
          comment(2),
        ],
        count: 2,
      }),
    );
    await open();
    expect(asked()).toEqual([['0', '1', '10']]);
    expect(kit.server.requestsTo(URL)[0]!.fields.itemid).toBe('1001');
    // Of the three entries the null one is dropped, leaving two rows. The number 5 among the
    // pictures is dropped as well, leaving two of them.
    expect(screen.getAllByTestId('comment-row')).toHaveLength(2);
    expect(screen.getAllByText('2026-12-27')).toHaveLength(2);
    expect(screen.getAllByTestId('comment-picture')).toHaveLength(2);
    expect(screen.queryByTestId('comment-end')).toBeNull();
  });

  it('shows the empty view without comments', async () => {
    kit.server.on(URL, okAnswer({ list: [], count: 0 }));
    await open();
    expect(screen.getByText('暂无数据...')).toBeTruthy();
  });

  it('loads page 2 of 11 comments at the end of the list, and then says it is the end', async () => {
    // The `once` answers are served in order, so the second belongs to page 2. The 10 + 1 rows
    // reach the total of 11 and also pass the footer's more-than-ten limit.
    kit.server.once(URL, page(1, 10, 11)).once(URL, page(11, 1, 11));
    await open();
    await reachEnd();
    expect(asked()).toEqual([
      ['0', '1', '10'],
      ['0', '2', '10'],
    ]);
    expect(listed()).toBe(11);
    expect(screen.getByTestId('comment-end')).toHaveTextContent('已经到底了...');
    await reachEnd();
    expect(asked()).toHaveLength(2);
  });

  it('asks for exactly ten comments once, with no end text', async () => {
    kit.server.on(URL, page(1, 10, 10));
    await open();
    await reachEnd();
    // Ten of ten is already the last page, so nothing more is requested; 10 > 10 is false, so
    // there is no end text either.
    expect(asked()).toHaveLength(1);
    expect(screen.queryByTestId('comment-end')).toBeNull();
  });

  it('asks again for a page that failed, keeping the rows loaded', async () => {
    kit.server
      .once(URL, page(1, 10, 15))
      .once(URL, 'network-down')
      .once(URL, page(11, 5, 15));
    await open();
    await reachEnd();
    expect(listed()).toBe(10);
    expect(kit.toasts()).toContainEqual(['网络异常，请稍后重试', 2]);
    await reachEnd();
    // The failure does not advance the page number: 2 is requested twice, and the retry brings the
    // list to 10 + 5 = 15 rows.
    expect(asked().map(([, pageNo]) => pageNo)).toEqual(['1', '2', '2']);
    expect(listed()).toBe(15);
  });

  it.each([
    [1, '1'],
    [2, '2'],
    [3, '3'],
  ])('tab %i lists its own comments from page 1', async (tab, type) => {
    // The second answer starts at 评论100 so its rows cannot be mistaken for the first tab's. Two
    // rows instead of five show that they replace the old ones.
    kit.server.once(URL, page(1, 3, 3)).once(URL, page(100, 2, 2));
    await open();
    await act(async () => {
      fireEvent.press(screen.getByTestId(`comment-tab-${tab}`));
    });
    await act(async () => undefined);
    expect(asked()).toEqual([
      ['0', '1', '10'],
      [type, '1', '10'],
    ]);
    expect(screen.getAllByTestId('comment-row')).toHaveLength(2);
    expect(screen.getByText('评论100')).toBeTruthy();
  });

  it('loads the selected tab again from page 1 when it is pressed again', async () => {
    kit.server.on(URL, page(1, 3, 3));
    await open();
    await act(async () => {
      fireEvent.press(screen.getByTestId('comment-tab-0'));
    });
    await act(async () => undefined);
    // Pressing the selected tab leaves the filter unchanged, so the second request has to come
    // from an explicit reload.
    expect(asked()).toEqual([
      ['0', '1', '10'],
      ['0', '1', '10'],
    ]);
  });

  it('keeps the rows of a refused answer and shows its message', async () => {
    kit.server.once(URL, page(1, 10, 20)).once(URL, failAnswer(4006, '评论类型不正确'));
    await open();
    await reachEnd();
    expect(listed()).toBe(10);
    expect(kit.toasts()).toContainEqual(['评论类型不正确', 2]);
  });

  it('is a plain screen: it leaves the host bar as it finds it, opening and closing', async () => {
    jest.useFakeTimers();
    try {
      kit.server.on(URL, page(1, 3, 3));
      // Setup may already have called the host, so just the calls from this index on are examined.
      const from = devHost!.state.calls.length;
      await open();
      // Closing brings the mall home back: a base screen would show the bar and hand it back.
      kit.router.currentScene.mockReturnValue('home');
      screen.unmount();
      // Work that closing puts off with a timer would otherwise run after the assertions and go
      // unseen.
      await act(async () => {
        await jest.runOnlyPendingTimersAsync();
      });
      const bar = devHost!.state.calls
        .slice(from)
        .filter((c) => c.name === 'hiddenNativeBottomBar');
      expect(bar).toEqual([]);
      expect(kit.router.handBackToTab).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('offline shows the no-data picture alone, and the rows again once back, without a request', async () => {
    kit.server.on(URL, page(1, 3, 3));
    await open();
    act(() => appEvents.emit(AppEvents.net_info_change, { isConnected: false, type: 'none' }));
    expect(screen.queryByTestId('comment-list')).toBeNull();
    expect(screen.queryByTestId('net-error-view')).toBeNull();
    expect(screen.getByTestId('empty-state-picture')).toBeTruthy();
    expect(screen.queryByText('暂无数据...')).toBeNull();
    expect(screen.getByTestId('comment-tabs')).toBeTruthy();
    act(() => appEvents.emit(AppEvents.net_info_change, { isConnected: true, type: 'wifi' }));
    expect(screen.getAllByTestId('comment-row')).toHaveLength(3);
    // Still one request: the screen holds the rows above the part that is swapped out, so going
    // offline does not lose them.
    expect(asked()).toHaveLength(1);
  });
});
