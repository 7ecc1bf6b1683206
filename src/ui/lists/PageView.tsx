import { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { Image, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { startScript, type PageViewHandle, type PageViewProps } from '../webview/webBridge';

export type { PageViewHandle, PageViewProps } from '../webview/webBridge';

// The app's message channel on a device; the start script reads it at call time.
const CHANNEL = 'function (data) { window.ReactNativeWebView.postMessage(data); }';

interface WebViewRef {
  goBack(): void;
}

/** A web page on a device: the start script runs in every page it loads. */
export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(props, ref) {
  const { source, webTitle, onMessage, onNavigationStateChange, testID } = props;
  const view = useRef<WebViewRef | null>(null);

  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }), []);

  // A packaged page is a bundled asset; the web view takes it by its resolved address.
  const resolved = useMemo(
    () => (typeof source === 'number' ? { uri: Image.resolveAssetSource(source).uri } : source),
    [source],
  );
  const script = useMemo(() => startScript(webTitle, CHANNEL), [webTitle]);

  return (
    <WebView
      ref={view as never}
      testID={testID}
      style={styles.page}
      source={resolved}
      injectedJavaScript={script}
      onMessage={(event) => onMessage({ data: event.nativeEvent.data, url: event.nativeEvent.url })}
      onNavigationStateChange={(nav) =>
        onNavigationStateChange({ url: nav.url, canGoBack: nav.canGoBack })
      }
      allowsInlineMediaPlayback
      bounces={false}
      overScrollMode="never"
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
