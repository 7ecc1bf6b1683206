import { Component, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { CONST } from '../../core/CONST';
import { scaleSize } from '../../core/scale';
import { isANDROID } from '../../core/platform';
import {
  descriptionPage,
  grownHeight,
  heightFromTitle,
  makeNonce,
  mayLoad,
  readHtmlMessage,
  startScript,
} from './goodsHtml';

export interface GoodsHtmlViewProps extends Partial<WebViewProps> {
  contenthtml?: string;
  /** A picture of the description was tapped: its link, every link, its position. */
  imageOnTap?: (url: string, images: string[], index: number) => void;
}

// The page's message channel on a device; the scripts read it at call time.
const CHANNEL = 'function (data) { window.ReactNativeWebView.postMessage(data); }';
const PAGE_URL = 'about:blank';
// The description's text stands as far in from the edges as the detail page's own texts.
const TEXT_INSET = scaleSize(30);

/** A drawing error of the web view stays here, as a log line. */
export class CatchDrawing extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    console.warn('goods description:', error);
  }
  override render() {
    return this.state.failed ? <View /> : this.props.children;
  }
}

/** The goods description at the full height of its content, inside the scrolling page. */
export function GoodsHtmlView({ contenthtml = '', imageOnTap, ...rest }: GoodsHtmlViewProps) {
  const [height, setHeight] = useState(0);
  const [nonce] = useState(() => makeNonce());
  // The Android page posts its height; the iOS one reports it through its title.
  const html = useMemo(
    () =>
      descriptionPage(contenthtml, {
        screenWidth: CONST.width,
        textInset: TEXT_INSET,
        nonce,
        heightChannel: isANDROID ? CHANNEL : 'title',
      }),
    [contenthtml, nonce],
  );
  const script = useMemo(() => startScript(CHANNEL), []);

  return (
    <CatchDrawing>
      <WebView
        testID="goods-html"
        originWhitelist={['*']}
        source={{ html }}
        javaScriptEnabled
        injectedJavaScript={script}
        automaticallyAdjustContentInsets={false}
        scalesPageToFit={false}
        scrollEnabled={false}
        textZoom={100}
        androidLayerType="software"
        style={[styles.view, { height }]}
        onShouldStartLoadWithRequest={(request) => mayLoad(request.url, PAGE_URL)}
        onNavigationStateChange={(nav) =>
          setHeight((h) => grownHeight(h, heightFromTitle(nav.title)))
        }
        onMessage={(event) => {
          const message = readHtmlMessage(event.nativeEvent.data, isANDROID);
          if (!message) return;
          if (message.kind === 'height') setHeight((h) => grownHeight(h, message.height));
          else imageOnTap?.(message.url, message.images, message.index);
        }}
        {...rest}
      />
    </CatchDrawing>
  );
}

const styles = StyleSheet.create({
  view: { width: '100%', backgroundColor: 'transparent' },
});
