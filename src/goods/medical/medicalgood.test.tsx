/*
 * Renders the list scene against a fake server and checks its rows, paging, empty view and offline
 * view. `page()` builds an answer, `open()` mounts the scene and lets the first request finish,
 * and `reachEnd()` asks for more; `asked()` and `listed()` then compare the requests sent with the
 * rows held. Answers must be registered before `open()`, because mounting already loads page one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { devHost } from '../../core/bridge/nativeToRnTool';
import { Config } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { failAnswer, okAnswer, setupKit } from '../../testing';
import { medicalgood as MedicalGood } from './medicalgood';

const kit = setupKit('medicalgood');
const URL = Config.dearprogrem.medicalgoodlist;

/**
 * Row 1 differs from the rest: it has no usable picture and is the one that shows its sold count.
 * The labels hold an empty text and a number.
 */
const row = (n: number) => ({
  itemid: 7000 + n,
  itemname: `项目${n}`,
  picpath: n === 1 ? 0 : 'http://img/p.png',
  subtitle: '提亮肤色',
  label: ['悦颜医美', '', 3],
  showbuynum: n === 1 ? '1' : 0,
  buynum: 12,
});
/**
 * The trailing null must be dropped on the way in; the 25-project case would otherwise list 28
 * entries.
 */
const page = (from: number, count: number, total: number) =>
  okAnswer({
    itemlist: [...Array.from({ length: count }, (_, i) => row(from + i)), null],
    count: total,
  });

async function open() {
  render(<MedicalGood />);
  await act(async () => undefined);
}

/**
 * The event is fired by hand, since no real scrolling happens in the test; the second `act` lets
 * the answer arrive.
 */
async function reachEnd() {
  await act(async () => {
    fireEvent(screen.getByTestId('medical-list'), 'onEndReached');
  });
  await act(async () => undefined);
}

const asked = () => kit.server.requestsTo(URL).map((r) => [r.fields.pageNo, r.fields.pageSize]);
const listed = () => (screen.getByTestId('medical-list').props.data as unknown[]).length;

describe('the medical-beauty list', () => {
  it('draws a row with its tags, sold count and subtitle, and opens the project', async () => {
    kit.server.on(URL, page(1, 2, 2));
    await open();
    expect(screen.getAllByText('悦颜医美')).toHaveLength(2);
    expect(screen.getAllByText('3')).toHaveLength(2);
    expect(screen.getByText('已售12')).toBeTruthy();
    expect(screen.queryByTestId('medical-end')).toBeNull();
    // Index 1 is the second card, built by `row(2)`, hence id 7002.
    fireEvent.press(screen.getAllByText('立即抢购')[1]);
    expect(kit.router.open).toHaveBeenCalledWith('medicalgooddetail', { itemId: 7002 });
  });

  it('pages 25 projects to their end, then says so', async () => {
    kit.server
      .once(URL, page(1, 10, 25))
      .once(URL, page(11, 10, 25))
      .once(URL, page(21, 5, 25));
    await open();
    await reachEnd();
    await reachEnd();
    // With 25 of 25 rows held, this third call must send nothing.
    await reachEnd();
    expect(asked()).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
    ]);
    expect(listed()).toBe(25);
    expect(screen.getByTestId('medical-end')).toHaveTextContent('已经到底了...');
  });

  it('asks once more for a page that failed, instead of skipping it', async () => {
    kit.server
      .once(URL, page(1, 10, 25))
      .once(URL, failAnswer(5000, '服务繁忙'))
      .once(URL, okAnswer({ count: 25 }))
      .once(URL, page(11, 10, 25));
    await open();
    await reachEnd();
    await reachEnd();
    await reachEnd();
    expect(asked().map(([no]) => no)).toEqual(['1', '2', '2', '2']);
    expect(listed()).toBe(20);
  });

  it('with exactly ten projects the end needs no request and shows no footer text', async () => {
    kit.server.on(URL, page(1, 10, 10));
    await open();
    await reachEnd();
    expect(asked()).toHaveLength(1);
    expect(screen.queryByTestId('medical-end')).toBeNull();
  });

  it('shows the empty view without projects', async () => {
    kit.server.on(URL, okAnswer({ itemlist: [], count: 0 }));
    await open();
    expect(screen.getByText('暂无数据...')).toBeTruthy();
  });

  it('is a plain screen: it leaves the host bar as it finds it, opening and closing', async () => {
    // Fake timers let work delayed past the unmount run before the host calls are read.
    jest.useFakeTimers();
    try {
      kit.server.on(URL, page(1, 2, 2));
      // Host calls made before this point belong to the setup and are sliced off.
      const from = devHost!.state.calls.length;
      await open();
      kit.router.currentScene.mockReturnValue('home');
      screen.unmount();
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

  it('offline is the network-error view alone, whose button loads the first page again', async () => {
    kit.server.on(URL, page(1, 2, 2));
    await open();
    act(() => appEvents.emit(AppEvents.net_info_change, { isConnected: false, type: 'none' }));
    expect(screen.getByTestId('net-error-view')).toBeTruthy();
    expect(screen.queryByText('医美殿堂')).toBeNull();
    // The reload repeats page 1 rather than going on to page 2.
    fireEvent.press(screen.getByRole('button'));
    await act(async () => undefined);
    expect(asked()).toEqual([
      ['1', '10'],
      ['1', '10'],
    ]);
  });
});
