import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GoodsHtmlView } from './GoodsHtmlView';

// The factory runs before the imports above take effect, so it requires React and View itself
// instead of using outer names.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const state = { props: null as any };
  const WebView = (props: any) => {
    // Overwritten on every render, so handlers read from it belong to the newest one.
    state.props = props;
    return React.createElement(View, { testID: props.testID, style: props.style });
  };
  return { WebView, __state: state };
});

const webview: { props: any } = jest.requireMock('react-native-webview').__state;
const height = () => StyleSheet.flatten(screen.getByTestId('goods-html').props.style).height;
const tap = (record: unknown) =>
  act(() => webview.props.onMessage({ nativeEvent: { data: JSON.stringify(record) } }));

describe('the description view', () => {
  it('shows the description in a page of its own and reports picture taps', () => {
    const onTap = jest.fn();
    render(
      <GoodsHtmlView contenthtml='<p>说明</p><img src="https://x/1.png">' imageOnTap={onTap} />,
    );
    expect(webview.props.source.html).toContain('<p>说明</p>');
    expect(webview.props.scrollEnabled).toBe(false);
    const images = ['https://x/1.png', 'https://x/2.png', 'https://x/3.png'];
    tap({ type: 'images', url: images[2], images, index: 2 });
    expect(onTap).toHaveBeenCalledWith(images[2], images, 2);
    tap({ type: 3, productid: 5 });
    // Not JSON, so parsing throws inside the reader and the message is dropped; the count below
    // stays at 1.
    act(() => webview.props.onMessage({ nativeEvent: { data: '%E0%A4%A' } }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('grows to the height the page reports and never shrinks', () => {
    render(<GoodsHtmlView contenthtml="<p>a</p>" />);
    expect(height()).toBe(0);
    act(() => webview.props.onNavigationStateChange({ title: '1200' }));
    // 1200 reported plus the fixed 20.
    expect(height()).toBe(1220);
    act(() => webview.props.onNavigationStateChange({ title: '800' }));
    // 800 gives 820, below 1220, and this title holds no leading number, so neither moves the
    // height.
    act(() => webview.props.onNavigationStateChange({ title: 'about:blank' }));
    expect(height()).toBe(1220);
  });

  it('never leaves its page for a link of the description', () => {
    render(<GoodsHtmlView contenthtml='<a href="https://elsewhere.example/">看看</a>' />);
    const may = webview.props.onShouldStartLoadWithRequest;
    expect(may({ url: 'about:blank' })).toBe(true);
    expect(may({ url: 'about:blank#1200' })).toBe(true);
    expect(may({ url: 'https://elsewhere.example/' })).toBe(false);
  });
});
