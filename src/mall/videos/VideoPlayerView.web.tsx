/*
 * Draws the player in a browser by creating a DOM video element inside a React Native View. Both
 * addresses first pass through playableUri; without a playable video address only the black box
 * remains.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import { playableUri } from './videoModel';
import type { VideoPlayerViewProps } from './videoPlayerTypes';

export type { VideoPlayerViewProps } from './videoPlayerTypes';

/** The browser's own player: a DOM video element with its controls. */
export function VideoPlayerView({ uri, poster, onError, style, testID }: VideoPlayerViewProps) {
  const src = playableUri(uri);
  // An unusable poster is null here and becomes undefined below, so React leaves the attribute
  // out.
  const cover = playableUri(poster);
  return (
    <View testID={testID} style={[{ backgroundColor: '#000' }, style]}>
      {src
        ? createElement('video', {
            src,
            poster: cover ?? undefined,
            controls: true,
            autoPlay: true,
            playsInline: true,
            'data-testid': 'video-element',
            // The wrapper drops the DOM event, as onError takes no arguments.
            onError: () => onError?.(),
            style: { width: '100%', height: '100%', objectFit: 'contain', backgroundColor: '#000' },
          })
        : null}
    </View>
  );
}
