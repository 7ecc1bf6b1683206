/*
 * Draws the router and a standalone root with screens mocked to throw, and checks that an error
 * stays inside the scene that raised it while the rest keeps working. Each test opens a scene
 * through Router, finds the error view inside that scene's frame, then leaves it or flips a switch
 * and presses retry. The switches, the draw log and the bundle counter are shared module state
 * which the mocked screens read when they draw or load, so a test can change the outcome between
 * two draws. The last suite does the same for an error raised outside any scene.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { RootErrorView, SceneErrorTexts } from '../../ui/SceneErrorView';
import { hostRoot } from '../hostRoots';
import { FullRouter } from './FullRouter';
import { Router } from '../../nav/Router';

// Screens that throw while drawing as long as their switch says so.
const mockBroken = { settingView: true, userindex: true, gooddetail: true };
/**
 * Holds one entry per draw attempt, failed ones included. The mock prefix on these names is what
 * lets Jest's hoisted mock factories refer to them.
 */
const mockMounts: string[] = [];
/**
 * The returned screen looks its switch up on each draw rather than once at creation, so flipping
 * the switch takes effect at the next retry. PlaceholderScreen is required inside because hoisted
 * mock factories cannot use the imports above.
 */
function mockScreen(key: keyof typeof mockBroken) {
  const { PlaceholderScreen } = require('./PlaceholderScreen');
  return function MockScreen(props: any) {
    // Logged before the throw, or failed draws would leave no trace.
    mockMounts.push(key);
    if (mockBroken[key]) throw new Error(`${key} could not draw`);
    return <PlaceholderScreen {...props} />;
  };
}
jest.mock('../../mall/home/home', () => {
  const { PlaceholderScreen } = require('./PlaceholderScreen');
  return { home: (props: any) => <PlaceholderScreen {...props} /> };
});
jest.mock('../../account/mine/settingView', () => ({ settingView: mockScreen('settingView') }));
jest.mock('../../account/mine/userindex', () => ({ userindex: mockScreen('userindex') }));
// The feedback screen's bundle fails to arrive while the network is down.
let mockBundleFails = 0;
// A factory that throws leaves no module in Jest's registry, so the next request runs it again.
// With the counter at 1, the first load fails and the second returns the screen.
jest.mock('../../account/mine/FeedBackView', () => {
  if (mockBundleFails > 0) {
    mockBundleFails -= 1;
    throw new Error('Loading chunk failed');
  }
  const { PlaceholderScreen } = require('./PlaceholderScreen');
  return { FeedBackView: (props: any) => <PlaceholderScreen {...props} /> };
});
jest.mock('../../store/orders/detail/expressInfo', () => {
  const { PlaceholderScreen } = require('./PlaceholderScreen');
  return { expressInfo: (props: any) => <PlaceholderScreen {...props} /> };
});
jest.mock('../../goods/detail/goodActivityDetail', () => ({
  gooddetail: mockScreen('gooddetail'),
  goodActivityDetail: mockScreen('gooddetail'),
}));

/**
 * Lets one zero-delay timer pass inside act, so that navigation updates queued by then are applied
 * before the next assertion.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * Searches inside the named scene's frame only; an error view in another scene does not satisfy
 * it.
 */
const errorIn = async (key: string) =>
  within(await screen.findByTestId(`scene-${key}`)).findByTestId('scene-error');

let quiet: jest.SpyInstance;
let nativeBack: jest.SpyInstance;
beforeEach(() => {
  // Refills the same object instead of replacing it, because the mocked screens hold a reference
  // to it.
  Object.assign(mockBroken, { settingView: true, userindex: true, gooddetail: true });
  mockMounts.length = 0;
  // React reports every error a boundary catches; the app's console is silent anyway.
  quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Stubbed so leaving through the host has no effect here and can be counted. The restore after
  // each test starts the count at zero again.
  nativeBack = jest.spyOn(nativeToRnTool.RNToNative, 'nativeBack').mockImplementation(() => {});
  jest.spyOn(nativeToRnTool.RNToNative, 'hiddenNativeBottomBar').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a scene that throws', () => {
  it('shows the error view in its frame, and the tabs and other scenes still work', async () => {
    render(<FullRouter />);
    await screen.findByTestId('scene-home');
    act(() => Router.open('settingView'));
    const view = await errorIn('settingView');
    expect(within(view).getByText(SceneErrorTexts.title)).toBeTruthy();

    // The failed scene lies over the tabs, so this switch pops back to the tab container and then
    // merges refesh into home. The text found below shows that the property arrived.
    act(() => Router.switchTo('home', { refesh: true }));
    await settle();
    await waitFor(() => expect(Router.currentScene()).toBe('home'));
    await screen.findByText('refesh: true');

    act(() => Router.open('expressInfo', { orderId: '5' }));
    await screen.findByText('orderId: "5"');
    expect(quiet).toHaveBeenCalled();
  });

  it('goes back from the error view and draws the scene afresh on retry', async () => {
    render(<FullRouter />);
    await screen.findByTestId('scene-home');
    // The cast is needed because settingView declares no properties. The value appears on screen
    // after the retry, which shows that the route's parameters outlive the error.
    act(() => Router.open('settingView', { from: 'mine' } as never));
    let view = await errorIn('settingView');
    fireEvent.press(within(screen.getByTestId('scene-settingView')).getByTestId('navbar-back'));
    await settle();
    await waitFor(() => expect(Router.currentScene()).toBe('home'));

    act(() => Router.open('settingView', { from: 'mine' } as never));
    view = await errorIn('settingView');
    // React may attempt a failing draw more than once, so the test compares against this count
    // instead of expecting an exact number.
    const before = mockMounts.length;
    // Must come before the press, or the fresh draw would throw again.
    mockBroken.settingView = false;
    fireEvent.press(within(view).getByText(SceneErrorTexts.retry));
    await screen.findByText('from: "mine"');
    expect(mockMounts.length).toBeGreaterThan(before);
    expect(screen.queryByTestId('scene-error')).toBeNull();
  });

  it('whose bundle failed to arrive loads it again on retry', async () => {
    mockBundleFails = 1;
    render(<FullRouter />);
    await screen.findByTestId('scene-home');
    act(() => Router.open('FeedBackView'));
    const view = await errorIn('FeedBackView');
    // The error view shows at all because the failed bundle is not asked for again before
    // the retry: no asking in a loop while the network is down.
    fireEvent.press(within(view).getByText(SceneErrorTexts.retry));
    await waitFor(() =>
      expect(
        within(screen.getByTestId('scene-FeedBackView')).queryByTestId('scene-error'),
      ).toBeNull(),
    );
    await screen.findByText('此页面正在建设中');
  });

  it('a tab root keeps the tab bar and has no back control', async () => {
    render(<FullRouter />);
    await screen.findByTestId('scene-home');
    act(() => Router.switchTo('userindex'));
    await settle();
    const tab = await screen.findByTestId('scene-userindex');
    await within(tab).findByTestId('scene-error');
    // sceneHost passes a null onBack for tab scenes, and the error view then has no back control.
    expect(within(tab).queryByTestId('navbar-back')).toBeNull();
    // The tab bar is still there and its presses still switch.
    fireEvent.press(screen.getByLabelText('首页'));
    await settle();
    await waitFor(() => expect(Router.currentScene()).toBe('home'));
  });

  it('a screen the host opened alone leaves through the host from its error view', async () => {
    const Root = hostRoot('gooddetail');
    render(<Root itemId="9" />);
    const view = await errorIn('gooddetail');
    fireEvent.press(within(screen.getByTestId('scene-gooddetail')).getByTestId('navbar-back'));
    // With a single route the navigator cannot go back, so leave calls nativeBack instead of
    // Router.close. The stub keeps the scene mounted, which lets the same render go on to test
    // retry.
    expect(nativeBack).toHaveBeenCalledTimes(1);
    mockBroken.gooddetail = false;
    fireEvent.press(within(view).getByText(SceneErrorTexts.retry));
    await screen.findByText('itemId: "9"');
  });
});

describe('the root boundary', () => {
  it('shows the app error state for what no scene caught, and retry draws it again', async () => {
    // Read by Overlay on each draw, so clearing it before the press lets the retry succeed.
    let broken = true;
    function Overlay() {
      if (broken) throw new Error('overlay failed');
      return <Text>drawn</Text>;
    }
    render(
      <ErrorBoundary name="app" fallback={(retry) => <RootErrorView onRetry={retry} />}>
        <Overlay />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('root-error-view')).toBeTruthy();
    broken = false;
    fireEvent.press(screen.getByText(SceneErrorTexts.retry));
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});
