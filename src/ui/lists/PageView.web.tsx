import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  DEFAULT_TITLE,
  createFrameHistory,
  frameMessageOf,
  scriptLiteral,
  startScript,
  type PageViewHandle,
  type PageViewProps,
} from '../webview/webBridge';

export type { PageViewHandle, PageViewProps } from '../webview/webBridge';

/**
 * A web page in a browser: an <iframe>. A page talks to the app with
 * `window.parent.postMessage(text, '*')`; only messages whose source is this frame are
 * passed on, with the frame's origin as the sender.
 *
 * The start script can only be put into a same-origin page. A page of another origin
 * (the mall server's pages, as the app is served from elsewhere) posts its own title
 * the same way, 100 ms after it loads.
 *
 * History: a cross-origin frame tells nothing but that it loaded, so each load after
 * the first counts as a page forward, and a step back is a step of the browser's
 * history, which the frame's navigations are part of. A same-origin frame steps back
 * through its own history object.
 */
export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(props, ref) {
  const { source, webTitle, onMessage, onNavigationStateChange, testID } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const history = useMemo(createFrameHistory, []);
  const handlers = useRef({ onMessage, onNavigationStateChange });

  // Packaged pages exist only in device builds.
  const src = typeof source === 'number' ? 'about:blank' : source.uri;

  useEffect(() => {
    handlers.current = { onMessage, onNavigationStateChange };
  }, [onMessage, onNavigationStateChange]);

  useEffect(() => {
    history.reset();
  }, [history, src]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const message = frameMessageOf(event, frame.current?.contentWindow);
      if (message) handlers.current.onMessage(message);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      goBack() {
        const win = frame.current?.contentWindow;
        if (!win || !history.back()) return;
        try {
          win.history.back();
        } catch {
          // Cross-origin: the frame's entries are the newest of the browser's history.
          window.history.back();
        }
      },
    }),
    [history],
  );

  const onLoad = () => {
    const canGoBack = history.loaded();
    let url: string | undefined;
    const win = frame.current?.contentWindow;
    try {
      // Throws for a page of another origin.
      url = win?.location.href;
      const doc = win?.document;
      if (doc && url && url !== 'about:blank') {
        const script = doc.createElement('script');
        script.textContent = startScript(
          webTitle,
          `function (data) { window.parent.postMessage(data, ${scriptLiteral(window.location.origin)}); }`,
        );
        (doc.head ?? doc.documentElement).appendChild(script);
      }
    } catch {
      url = undefined;
    }
    handlers.current.onNavigationStateChange({ url, canGoBack });
  };

  const title = typeof webTitle === 'string' && webTitle !== '' ? webTitle : DEFAULT_TITLE;

  return (
    <View style={styles.page} testID={testID}>
      <iframe
        key={src}
        ref={frame}
        src={src}
        title={title}
        onLoad={onLoad}
        allow="autoplay; fullscreen"
        style={frameStyle}
      />
    </View>
  );
});

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
