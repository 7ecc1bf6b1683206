import { useMemo } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { playableUri, videoPage } from './videoModel';
import type { VideoPlayerViewProps } from './videoPlayerTypes';

export type { VideoPlayerViewProps } from './videoPlayerTypes';

/** On a device: an HTML5 video inside a web view, as no native player is installed. */
export function VideoPlayerView({ uri, poster, onError, style, testID }: VideoPlayerViewProps) {
  const src = playableUri(uri);
  const html = useMemo(() => (src ? videoPage(src, playableUri(poster)) : null), [src, poster]);
  return (
    <View testID={testID} style={[{ backgroundColor: '#000' }, style]}>
      {html ? (
        <WebView
          source={{ html, baseUrl: '' }}
          originWhitelist={['*']}
          allowsInlineMediaPlayback
          mediaPlaybackRequiresUserAction={false}
          allowsFullscreenVideo
          // The page posts nothing but its one error report.
          onMessage={(event) => {
            if (event.nativeEvent.data === 'error') onError?.();
          }}
          onError={() => onError?.()}
          style={{ flex: 1, backgroundColor: '#000' }}
        />
      ) : null}
    </View>
  );
}
