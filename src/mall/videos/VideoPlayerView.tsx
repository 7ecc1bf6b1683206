import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { playableUri } from './videoModel';
import type { VideoPlayerViewProps } from './videoPlayerTypes';

export type { VideoPlayerViewProps } from './videoPlayerTypes';

/**
 * The platform's own player (a native view on a device, a video element in a browser),
 * starting at once with its controls; the poster stays until the first frame, and a
 * source it cannot play is reported once.
 */
export function VideoPlayerView({ uri, poster, onError, style, testID }: VideoPlayerViewProps) {
  const src = playableUri(uri);
  return (
    <View testID={testID} style={[styles.box, style]}>
      {src ? <Player key={src} src={src} poster={playableUri(poster)} onError={onError} /> : null}
    </View>
  );
}

interface PlayerProps {
  src: string;
  poster: string | null;
  onError?: () => void;
}

function Player({ src, poster, onError }: PlayerProps) {
  const [started, setStarted] = useState(false);
  const player = useVideoPlayer({ uri: src }, (created) => created.play());
  useEventListener(player, 'statusChange', ({ status }) => {
    if (status === 'error') onError?.();
  });
  return (
    <View testID="video-element" style={styles.fill}>
      <VideoView
        player={player}
        nativeControls
        contentFit="contain"
        allowsPictureInPicture={false}
        onFirstFrameRender={() => setStarted(true)}
        style={styles.fill}
      />
      {poster && !started ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <Image
            testID="video-poster"
            source={{ uri: poster }}
            resizeMode="contain"
            style={styles.fill}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000' },
  fill: { flex: 1, width: '100%', height: '100%', backgroundColor: '#000' },
});
