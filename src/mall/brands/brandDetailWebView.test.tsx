import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Router } from '../../app/router/Router';
import { Config } from '../../core/Config';
import { brandDetailWebView } from './brandDetailWebView';

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const state = { props: null as any };
  const WebView = React.forwardRef(function WebView(props: any, _ref: any) {
    state.props = props;
    return React.createElement(View, { testID: props.testID });
  });
  return { WebView, __state: state };
});
jest.mock('../../app/router/Router', () => ({
  Router: {
    open: jest.fn(),
    close: jest.fn(),
    currentScene: jest.fn(() => 'brandDetailWebView'),
    handBackToTab: jest.fn(),
  },
}));

const webview: { props: any } = jest.requireMock('react-native-webview').__state;
const router = Router as jest.Mocked<typeof Router>;
const BrandDetailWebView = brandDetailWebView;
const PAGE = Config.dearprogrem.brandDetail;
const weixin = { shareToWechat: jest.fn(), shareToMoment: jest.fn() };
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
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

async function signIn() {
  await AsyncStorage.setItem('USERTOKEN', JSON.stringify('tok'));
  await AsyncStorage.setItem('USERDATA', JSON.stringify({ auditstatus: 1 }));
}

describe('brandDetailWebView', () => {
  it("loads the brand's page with its id and the app's marker", () => {
    render(<BrandDetailWebView brandid={21} brandname="安测" />);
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
    render(<BrandDetailWebView brandid="21" brandname="安测" shareimg="logo.png" />);
    await act(async () => fireEvent.press(screen.getByLabelText('分享')));
    fireEvent.press(screen.getByText(label));
    expect(weixin[operation]).toHaveBeenCalledWith({
      shareurl: Config.lirenshare + '&val=21',
      sharetitle: '安测',
      shareimg: 'logo.png',
    });
    expect(screen.queryByText('取消')).toBeNull();
  });

  it('asks for a sign-in before sharing', async () => {
    render(<BrandDetailWebView brandid={21} />);
    await act(async () => fireEvent.press(screen.getByLabelText('分享')));
    expect(router.open.mock.calls[0][0]).toBe('loginView');
    expect(screen.queryByText('微信好友')).toBeNull();
  });

  it("follows the page's goods and title messages, from the mall's pages only", () => {
    render(<BrandDetailWebView brandid={21} />);
    post('安测');
    expect(screen.getByText('安测')).toBeTruthy();
    post(twice({ type: 3, productid: '3001' }), 'https://elsewhere.example');
    expect(router.open).not.toHaveBeenCalled();
    post(twice({ type: 3, productid: '3001' }));
    expect(router.open).toHaveBeenCalledWith('goodActivityDetail', { itemId: '3001' });
  });
});
