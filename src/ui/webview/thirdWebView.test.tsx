/*
 * Renders the whole web page screen with the device web view, the platform flags and the back
 * key's exit replaced, and the rest running as real code. The tests play the page's part by
 * calling the props the screen handed to the web view, `onMessage` and `onNavigationStateChange`.
 * Results are read from the drawn texts, the kit's router, server and toasts, and the mocked
 * goBack and exit. Module-level mocks outlive a test, so their calls are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Config } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { failAnswer, okAnswer, seed, setupKit } from '../../testing';
import { thirdWebView as ThirdWebView } from './thirdWebView';

// Platform edges: the device web view, the Android build and the back key.
jest.mock('react-native-webview', () => {
  // Required inside the factory because jest lifts jest.mock above the imports, where imported
  // names are not ready yet.
  const React = require('react');
  const { View } = require('react-native');
  const state = { props: null as any, goBack: jest.fn() };
  const WebView = React.forwardRef(function WebView(props: any, ref: any) {
    // Keeps the props of the latest drawing, so a test calls the screen's current handlers.
    state.props = props;
    // Gives the screen's ref the goBack it calls to step back in the page.
    React.useImperativeHandle(ref, () => ({ goBack: state.goBack }));
    return React.createElement(View, { testID: props.testID });
  });
  return { WebView, __state: state };
});
// Everything but the system flags stays real, so the screen takes its Android paths.
jest.mock('../../core/platform', () => ({
  ...jest.requireActual('../../core/platform'),
  appOS: 'android',
  isANDROID: true,
  isIOS: false,
}));
// The registry is the real one, so which handler answers a press is really decided; only leaving
// the app is a mock.
jest.mock('../../core/backKey', () => {
  const { createBackKeyRegistry } = jest.requireActual('../../core/backKeyRegistry');
  const exit = jest.fn();
  const registry = createBackKeyRegistry(exit);
  return { BackKey: { ...registry, exit } };
});

/**
 * This is the object the mock writes to, so `webview.props` has to be read afresh after each
 * drawing.
 */
const webview: { props: any; goBack: jest.Mock } = jest.requireMock('react-native-webview').__state;
const BackKey: { press(): void; exit: jest.Mock } = jest.requireMock('../../core/backKey').BackKey;
const kit = setupKit('goodActivityDetail');

const API = 'http://localhost:4600';
const WEB = 'http://localhost:4602';

/**
 * The default address lies on the same origin as the pages opened below; from another origin the
 * message would be ignored.
 */
function post(data: string, url = WEB + '/html/bridge-test.html') {
  act(() => webview.props.onMessage({ nativeEvent: { data, url } }));
}

/**
 * Reports a navigation as the web view would; `canGoBack` decides whether back steps in the page
 * or closes the screen.
 */
function navigate(canGoBack: boolean) {
  act(() => webview.props.onNavigationStateChange({ url: WEB + '/x', canGoBack }));
}

const twice = (value: unknown) => encodeURIComponent(encodeURIComponent(JSON.stringify(value)));

let bottomBar: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  bottomBar = jest.spyOn(nativeToRnTool.RNToNative, 'hiddenNativeBottomBar');
});

/**
 * Status 1 passes the member guard, status 0 leads to the review screen.
 */
function signIn(auditstatus: number) {
  return seed({ USERTOKEN: 'tok', USERDATA: { auditstatus, auditinfo: '审核中' } });
}

describe('page address', () => {
  it('loads the decorated address without cache', () => {
    render(<ThirdWebView webUrl={API + '/html/yhxy.html'} hastoken userid="9" usertoken="tk" />);
    expect(webview.props.source).toEqual({
      uri: API + '/html/yhxy.html?from=1&did=9&dtoken=tk',
      headers: { 'Cache-Control': 'no-cache' },
    });
    expect(webview.props.injectedJavaScript).toContain('ReactNativeWebView.postMessage');
  });

  // The address already has a query, so "from=1" is joined with "&"; user id and token are left
  // out although `hastoken` is set.
  it('keeps the sign-in away from other hosts', () => {
    render(<ThirdWebView webUrl="https://example.net/a?b=1" hastoken userid="9" usertoken="tk" />);
    expect(webview.props.source.uri).toBe('https://example.net/a?b=1&from=1');
  });
});

describe('title', () => {
  it('starts with the display name and follows the pages', () => {
    render(<ThirdWebView webUrl={WEB + '/a.html'} />);
    expect(screen.getByText('Tovrano健康家')).toBeTruthy();
    post('第一页');
    expect(screen.getByText('第一页')).toBeTruthy();
    post(encodeURIComponent(encodeURIComponent('第 二页')));
    expect(screen.getByText('第 二页')).toBeTruthy();
  });

  it('keeps a fixed title', () => {
    render(<ThirdWebView webUrl={WEB + '/a.html'} webTitle="用户协议" />);
    post('别的标题');
    expect(screen.getByText('用户协议')).toBeTruthy();
    expect(screen.queryByText('别的标题')).toBeNull();
  });

  // The second row differs from the opened page in the port alone, so the whole origin counts and
  // not just the host name. A message without an address is refused too.
  it.each([
    ['another host', 'https://evil.example/p.html'],
    ['another port', 'http://localhost:4999/p.html'],
    ['no address', undefined],
  ])('ignores messages from %s', (_name, url) => {
    render(<ThirdWebView webUrl={WEB + '/a.html'} />);
    act(() => webview.props.onMessage({ nativeEvent: { data: '钓鱼', url } }));
    // Title and action are both tried, since either could slip through without the other.
    act(() =>
      webview.props.onMessage({ nativeEvent: { data: twice({ type: 3, productid: 5 }), url } }),
    );
    expect(screen.queryByText('钓鱼')).toBeNull();
    expect(kit.router.open).not.toHaveBeenCalled();
  });
});

describe('page actions', () => {
  it.each([
    [{ type: 2, childcateid: 7 }, 'cateGoodNew', { catId: 7, pId: '0' }],
    [{ type: '3', productid: 5 }, 'goodActivityDetail', { itemId: 5 }],
    [{ type: 4, brandcateid: 2 }, 'brandViewNew', { brandcateid: 2 }],
    [{ type: 5, groupid: 3 }, 'groupGood', { groupid: 3 }],
  ])('%j opens %s on top', (message, scene, props) => {
    render(<ThirdWebView webUrl={WEB + '/a.html'} />);
    post(twice(message));
    expect(kit.router.open).toHaveBeenCalledWith(scene, props);
    // The new scene goes on top and the web page stays open beneath it.
    expect(kit.router.close).not.toHaveBeenCalled();
  });

  it('sends a user without sign-in to login on a join-group message, without a request', async () => {
    render(<ThirdWebView webUrl={WEB + '/a.html'} />);
    post(twice({ type: 20, productid: 5, groupid: 8 }));
    // An empty async act lets the awaited guard and request settle before the assertions.
    await act(async () => {});
    expect(kit.router.open).toHaveBeenCalledWith('loginView', undefined);
    expect(kit.server.requests).toEqual([]);
  });

  it('joins a group-buy for a member after the group check', async () => {
    await signIn(1);
    kit.server.on(Config.ptactivity.getCheckGroup, okAnswer());
    render(<ThirdWebView webUrl={WEB + '/a.html'} />);
    post(twice({ type: 20, productid: 5, groupid: 8 }));
    await act(async () => {});
    expect(kit.server.requestsTo(Config.ptactivity.getCheckGroup)[0].fields.groupid).toBe('8');
    expect(kit.router.open).toHaveBeenCalledWith('goodActivityDetail', {
      itemId: 5,
      activityType: 1,
      activityId: 8,
    });
  });

  it('tells a refused group check once and stays open', async () => {
    await signIn(1);
    kit.server.on(Config.ptactivity.getCheckGroup, failAnswer(500, '该团已满员'));
    render(<ThirdWebView webUrl={WEB + '/a.html'} />);
    post(twice({ type: 20, productid: 5, groupid: 8 }));
    await act(async () => {});
    // The refusal is toasted by the join itself; one entry shows that the request layer added
    // none.
    expect(kit.toasts()).toEqual([['该团已满员', 2]]);
    expect(kit.router.open).not.toHaveBeenCalled();
    expect(kit.router.close).not.toHaveBeenCalled();
  });
});

describe('back and close', () => {
  it('steps back while the page has history and shows the close button', () => {
    render(<ThirdWebView webUrl={WEB + '/a.html'} />);
    expect(screen.queryByLabelText('关闭')).toBeNull();
    // Page history is what brings up the close button. The mocked goBack reports no new state, so
    // the button is still there after the step back.
    navigate(true);
    fireEvent.press(screen.getByLabelText('返回'));
    expect(webview.goBack).toHaveBeenCalledTimes(1);
    expect(kit.router.close).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(kit.router.close).toHaveBeenCalledTimes(1);
  });

  it('closes from the back icon without history, once', () => {
    render(<ThirdWebView webUrl={WEB + '/a.html'} />);
    fireEvent.press(screen.getByLabelText('返回'));
    // The router's close is a mock, so the screen stays mounted and really receives this second
    // press, which must not close it again.
    fireEvent.press(screen.getByLabelText('返回'));
    expect(kit.router.close).toHaveBeenCalledTimes(1);
  });

  it('answers the Android back key first: history, then the double press', () => {
    const spy = jest.spyOn(Date, 'now');
    // The clock is fixed to control the time between presses. At 1000 the first press steps back
    // in the page; with the history gone, the second press at 1000 closes nothing; the press at
    // 2500, 1500 ms later, closes the screen. One more press does nothing, and none of them leaves
    // the app.
    spy.mockReturnValue(1_000);
    render(<ThirdWebView webUrl={WEB + '/a.html'} />);
    navigate(true);
    BackKey.press();
    expect(webview.goBack).toHaveBeenCalledTimes(1);
    navigate(false);
    BackKey.press();
    expect(kit.router.close).not.toHaveBeenCalled();
    spy.mockReturnValue(2_500);
    BackKey.press();
    expect(kit.router.close).toHaveBeenCalledTimes(1);
    BackKey.press();
    expect(kit.router.close).toHaveBeenCalledTimes(1);
    expect(BackKey.exit).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('opening and closing', () => {
  it('hides the host bottom bar while open', () => {
    render(<ThirdWebView webUrl={WEB + '/a.html'} />);
    expect(bottomBar).toHaveBeenCalledWith(true);
  });

  // Closing brings the bar back only over some scenes; the other two rows must leave it untouched.
  it.each([
    ['home', true],
    ['shophome', true],
    ['_homeIndex', true],
    ['userindex', false],
    ['materialHome', false],
  ])('closing onto %s shows the bottom bar again: %s', (scene, shown) => {
    const view = render(<ThirdWebView webUrl={WEB + '/a.html'} />);
    // Drops the hiding call made on mounting, so only what closing does is counted.
    bottomBar.mockClear();
    // Set before the unmount, because the screen below is looked up while closing.
    kit.router.currentScene.mockReturnValue(scene as never);
    view.unmount();
    if (shown) expect(bottomBar).toHaveBeenCalledWith(false);
    else expect(bottomBar).not.toHaveBeenCalled();
  });

  it('tells "changeResult" and gives the back key back when it closes', () => {
    const heard = jest.fn();
    const sub = appEvents.addListener(AppEvents.changeResult, heard);
    const view = render(<ThirdWebView webUrl={WEB + '/a.html'} />);
    view.unmount();
    // Removed at once, as appEvents is shared and the listener would go on hearing later tests.
    sub.remove();
    expect(heard).toHaveBeenCalledWith(true);
    // With the screen's handler gone the press falls through to the exit.
    BackKey.press();
    expect(BackKey.exit).toHaveBeenCalledTimes(1);
    expect(kit.router.close).not.toHaveBeenCalled();
  });
});

describe('sharing', () => {
  const weixin = { shareMiniToWechat: jest.fn(), launchMiniToWechat: jest.fn() };
  beforeAll(() => {
    // The share sheet finds the WeChat bridge on this global, so it is put there for this group
    // and deleted afterwards.
    (globalThis as any).share = { weixin };
  });
  afterAll(() => {
    delete (globalThis as any).share;
  });

  it('shows the share button only with hasshare', () => {
    render(<ThirdWebView webUrl={WEB + '/a.html'} />);
    expect(screen.queryByLabelText('分享')).toBeNull();
  });

  // The page set no link, so the page address is shared. It keeps "did=9", but the token that was
  // loaded with the page must not be in it.
  it('shares a page-set title with the page address, without the token', async () => {
    await signIn(1);
    render(
      <ThirdWebView webUrl={WEB + '/a.html'} hasshare hastoken userid="9" usertoken="secret" />,
    );
    post(twice({ type: 6, title: '春季特惠' }));
    // The press awaits the member guard before the sheet appears, hence the async act.
    await act(async () => fireEvent.press(screen.getByLabelText('分享')));
    fireEvent.press(screen.getByText('微信好友'));
    expect(weixin.shareMiniToWechat).toHaveBeenCalledWith({
      shareimg: '',
      shareurl: WEB + '/a.html?from=1&did=9',
      sharecontent: '',
      sharetitle: '春季特惠',
      miniProgramType: 0,
    });
    // Choosing a target also hides the sheet.
    expect(screen.queryByText('微信好友')).toBeNull();
  });

  it('opens the mini program at a page-set link', async () => {
    await signIn(1);
    render(<ThirdWebView webUrl={WEB + '/a.html'} hasshare />);
    post(twice({ type: 6, title: 't', link: WEB + '/s.html' }));
    await act(async () => fireEvent.press(screen.getByLabelText('分享')));
    fireEvent.press(screen.getByText('微信朋友圈'));
    // The page's link has been decorated with "from=1" before it becomes the path.
    expect(weixin.launchMiniToWechat).toHaveBeenCalledWith(
      expect.objectContaining({ path: WEB + '/s.html?from=1', miniProgramType: 0 }),
    );
  });

  it('guards the share button: review first', async () => {
    await signIn(0);
    render(<ThirdWebView webUrl={WEB + '/a.html'} hasshare />);
    await act(async () => fireEvent.press(screen.getByLabelText('分享')));
    expect(kit.router.open).toHaveBeenCalledWith('RegisterReview', {
      auditstatus: 0,
      auditinfo: '审核中',
    });
    expect(screen.queryByText('微信好友')).toBeNull();
  });

  it('hides an open sheet with the back key before anything else', async () => {
    await signIn(1);
    render(<ThirdWebView webUrl={WEB + '/a.html'} hasshare />);
    // With history present, a press that missed the sheet would call goBack; that it is not called
    // shows that the sheet is asked first.
    navigate(true);
    await act(async () => fireEvent.press(screen.getByLabelText('分享')));
    expect(screen.getByText('取消')).toBeTruthy();
    act(() => BackKey.press());
    expect(screen.queryByText('取消')).toBeNull();
    expect(webview.goBack).not.toHaveBeenCalled();
  });
});
