/*
 * Drives the frame from three sides: connectivity events, the back control, and opening or closing
 * over another scene. Results are read from the rendered tree, the mocked router and the calls
 * recorded by the development host. That record grows across renders, so tests note its length
 * first and look only at later entries. Closing finishes its hand-back on a later tick, so tests
 * that unmount must wait before checking.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { devHost } from '../core/bridge/nativeToRnTool';
import { AppEvents, appEvents } from '../core/events';
import { setupKit } from '../testing';
import { SceneFrame, type SceneFrameProps } from './SceneFrame';

const kit = setupKit('myOrderInfo');
const OFFLINE = '哎呀！ 网络出问题了';
const nextTick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// A frame closed by the last test's clean-up hands back on the next tick: let it land first.
beforeEach(async () => {
  // Clearing before this wait would let the previous test's late hand-back count in the next one.
  await nextTick();
  kit.router.handBackToTab.mockClear();
});

function frame(props: Partial<SceneFrameProps> = {}) {
  return render(
    <SceneFrame testID="scene-myOrderInfo" title="订单详情" {...props}>
      <Text>订单内容</Text>
    </SceneFrame>,
  );
}

/**
 * Connectivity reaches the frame through the shared event bus; `act` applies the resulting render
 * before the test goes on. `type` stays the same even when offline, as the frame decides on
 * `isConnected`.
 */
const network = (isConnected: boolean) =>
  act(() => appEvents.emit(AppEvents.net_info_change, { isConnected, type: 'wifi' }));

const hostCalls = (name: string) =>
  devHost!.state.calls.filter((c) => c.name === name).map((c) => c.args);

describe('offline', () => {
  it.each([
    [false, true],
    [true, false],
  ])('offlineAlone %p: the offline view in place of the content, title bar %p', (alone, bar) => {
    const onReload = jest.fn();
    frame({ onReload, offlineAlone: alone });
    network(false);
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    // Without `keepContent` the offline view replaces the children, so they are unmounted and not
    // merely hidden.
    expect(screen.queryByText('订单内容')).toBeNull();
    expect(screen.queryByText('订单详情') !== null).toBe(bar);
    expect(screen.getByTestId('scene-myOrderInfo')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('重新加载'));
    expect(onReload).toHaveBeenCalledTimes(1);
    network(true);
    expect(screen.getByText('订单内容')).toBeTruthy();
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });

  it('keeps the content and its title bar for a screen without an offline view', () => {
    const before = hostCalls('hiddenNativeBottomBar').length;
    frame({ offlineView: false });
    network(false);
    expect(screen.getByText('订单内容')).toBeTruthy();
    expect(screen.getByText('订单详情')).toBeTruthy();
    expect(screen.queryByText(OFFLINE)).toBeNull();
    // Still a base screen: the host bar is hidden as for any other.
    expect(hostCalls('hiddenNativeBottomBar').slice(before)).toContainEqual([true]);
  });

  it('keeps the overlay above the offline view', () => {
    frame({ overlay: <Text>弹层</Text> });
    network(false);
    // The overlay is a sibling of the safe area, outside the part swapped when offline.
    expect(screen.getByText('弹层')).toBeTruthy();
  });
});

describe('back', () => {
  it('pops the scene by default', () => {
    frame();
    fireEvent.press(screen.getByLabelText('返回'));
    expect(kit.router.close).toHaveBeenCalledTimes(1);
  });

  it('leaves through the host for a scene the host opened', () => {
    const before = hostCalls('nativeBack').length;
    frame({ back: { viaHost: true } });
    fireEvent.press(screen.getByLabelText('返回'));
    expect(hostCalls('nativeBack')).toHaveLength(before + 1);
    expect(kit.router.close).not.toHaveBeenCalled();
  });

  // A null `back` keeps the title bar without a left button, while a null `navBar` drops the bar
  // and the button with it.
  it.each([
    ['no back control', { back: null }],
    ['no title bar', { navBar: null }],
  ])('draws %s when asked', (_name, props) => {
    frame(props);
    expect(screen.queryByLabelText('返回')).toBeNull();
  });
});

describe('the host bar and the tab hand-back', () => {
  it('hides the host bar when it opens over a tab', () => {
    const before = hostCalls('hiddenNativeBottomBar').length;
    frame();
    expect(hostCalls('hiddenNativeBottomBar').slice(before)).toContainEqual([true]);
  });

  it.each([
    ['the mall home', 'home', false, [[false]]],
    ['the mall home, as the cashier', 'home', true, [[true]]],
    ['another screen', 'settingView', true, []],
  ])('closing onto %s hands back %p', async (_name, revealed, homeRefesh, handed) => {
    const view = frame({ homeRefesh });
    // Taken after opening, so the hide call made by the opening is not counted.
    const before = hostCalls('hiddenNativeBottomBar').length;
    // The revealed scene must be set before unmounting, because closing decides from it whether a
    // tab gets a hand-back.
    kit.router.currentScene.mockReturnValue(revealed);
    view.unmount();
    await nextTick();
    expect(kit.router.handBackToTab.mock.calls).toEqual(handed);
    // Showing the host bar goes with the hand-back: `home` gives one `[false]` call, while
    // `settingView` gives neither.
    expect(hostCalls('hiddenNativeBottomBar').slice(before)).toEqual(
      handed.length > 0 ? [[false]] : [],
    );
  });

  it('leaves all of it to a scene that handles the bar itself', async () => {
    // Taken before rendering, unlike in the closing test above, so a hide call on opening would
    // fail the check too.
    const before = hostCalls('hiddenNativeBottomBar').length;
    const view = frame({ ownBarHandling: true });
    // `ownBarHandling` selects `PlainFrame`, which does not use `useBaseScreen`, so this event
    // cannot replace the content.
    network(false);
    expect(screen.getByText('订单内容')).toBeTruthy();
    kit.router.currentScene.mockReturnValue('home');
    view.unmount();
    await nextTick();
    expect(hostCalls('hiddenNativeBottomBar').slice(before)).toEqual([]);
    expect(kit.router.handBackToTab).not.toHaveBeenCalled();
  });
});
