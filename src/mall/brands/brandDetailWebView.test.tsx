/*
 * Tests the screen with the web view replaced by a stub that keeps its latest props, so a test can
 * read the page's address and post messages as the page would. Sign-in state is seeded into
 * storage before the screen is drawn, and the WeChat bridge is a pair of mocks on `globalThis`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Config, localStoryKey } from '../../core/Config';
import { seed, setupKit } from '../../testing';
import { brandDetailWebView } from './brandDetailWebView';

// Jest hoists this call above the imports, so the factory must require React and View itself.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  // One object, mutated on each render and never replaced, so the reference taken below keeps
  // showing the latest props.
  const state = { props: null as any };
  const WebView = React.forwardRef(function WebView(props: any, _ref: any) {
    state.props = props;
    return React.createElement(View, { testID: props.testID });
  });
  return { WebView, __state: state };
});

const kit = setupKit('brandDetailWebView');
const webview: { props: any } = jest.requireMock('react-native-webview').__state;
/**
 * JSX reads a lower-case tag as a built-in element, so the component needs a capitalised name.
 */
const BrandDetailWebView = brandDetailWebView;
const PAGE = Config.dearprogrem.brandDetail;
const weixin = { shareToWechat: jest.fn(), shareToMoment: jest.fn() };
/**
 * Encodes two times over: a `{` becomes `%7B`, then `%257B`.
 */
const twice = (value: unknown) => encodeURIComponent(encodeURIComponent(JSON.stringify(value)));

function post(data: string, url = PAGE + '?id=21&from=1') {
  act(() => webview.props.onMessage({ nativeEvent: { data, url } }));
}

beforeAll(() => {
  (globalThis as any).share = { weixin };
});
afterAll(() => {
  delete (globalThis as any).share;
});
beforeEach(() => jest.clearAllMocks());

/** Draws the screen and lets its icons' font load land. */
async function shown(element: React.ReactElement) {
  render(element);
  await act(async () => undefined);
}

async function signIn(auditstatus = 1) {
  await seed({ [localStoryKey.usertoken]: 'tok', [localStoryKey.userdata]: { auditstatus } });
}

describe('brandDetailWebView', () => {
  it("loads the brand's page with its id and the app's marker", async () => {
    await shown(<BrandDetailWebView brandid={21} brandname="安测" />);
    expect(webview.props.source).toEqual({
      uri: PAGE + '?id=21&from=1',
      headers: { 'Cache-Control': 'no-cache' },
    });
    expect(screen.getByText('安测')).toBeTruthy();
  });

  it.each([
    ['微信好友', 'shareToWechat'],
    ['微信朋友圈', 'shareToMoment'],
  ] as const)('shares the hall link through %s', async (label, operation) => {
    await signIn();
    await shown(<BrandDetailWebView brandid="21" brandname="安测" shareimg="logo.png" />);
    // The handler awaits the member check before it opens the sheet, so the press needs an async
    // `act` to let that finish.
    await act(async () => fireEvent.press(screen.getByLabelText('分享')));
    fireEvent.press(screen.getByText(label));
    expect(weixin[operation]).toHaveBeenCalledWith({
      shareurl: Config.lirenshare + '&val=21',
      sharetitle: '安测',
      shareimg: 'logo.png',
    });
    expect(screen.queryByText('取消')).toBeNull();
  });

  it.each([
    ['a sign-in', 'loginView', null],
    ['an approved registration', 'RegisterReview', 0],
  ])('asks for %s before sharing', async (_label, scene, audit) => {
    // A null audit leaves the user signed out; 0 signs in a user whose registration is not
    // approved.
    if (audit !== null) await signIn(audit);
    await shown(<BrandDetailWebView brandid={21} />);
    await act(async () => fireEvent.press(screen.getByLabelText('分享')));
    await waitFor(() => expect(kit.router.open.mock.calls.map(([key]) => key)).toEqual([scene]));
    expect(screen.queryByText('微信好友')).toBeNull();
  });

  it("follows the page's goods and title messages, from the mall's pages only", async () => {
    await shown(<BrandDetailWebView brandid={21} />);
    post('安测');
    expect(screen.getByText('安测')).toBeTruthy();
    // The foreign post comes first: once the mall's own post has opened the scene, the "not
    // called" check could no longer hold.
    post(twice({ type: 3, productid: '3001' }), 'https://elsewhere.example');
    expect(kit.router.open).not.toHaveBeenCalled();
    post(twice({ type: 3, productid: '3001' }));
    expect(kit.router.open).toHaveBeenCalledWith('goodActivityDetail', { itemId: '3001' });
  });
});
