// A note's video on the platform's own player (a native view on a device, a video
// element in a browser): playing at once with its controls, or loaded without playing to
// learn its length. The cover stays over it until the first frame.
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface NoteVideoProps {
  url: string;
  poster?: string;
  /** Plays at once; otherwise it loads only (for its length). */
  autoPlay?: boolean;
  fit?: 'cover' | 'contain';
  /** The player went full screen (true) or came back (false). */
  onFullScreen?: (on: boolean) => void;
  /** The length in seconds, once the video has loaded. */
  onDuration?: (seconds: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Only http(s) addresses are handed to the player. */
export function playable(url: string | undefined): string | null {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim()) ? url.trim() : null;
}

export function NoteVideo(props: NoteVideoProps) {
  const src = playable(props.url);
  return (
    <View testID={props.testID} style={[styles.box, props.style]}>
      {src ? <Player key={src} {...props} url={src} /> : null}
    </View>
  );
}

function Player({
  url,
  poster,
  autoPlay = true,
  fit = 'cover',
  onFullScreen,
  onDuration,
}: NoteVideoProps) {
  const [started, setStarted] = useState(false);
  const player = useVideoPlayer({ uri: url }, (created) => {
    if (autoPlay) created.play();
  });
  useEventListener(player, 'sourceLoad', ({ duration }) => {
    if (Number.isFinite(duration) && duration > 0) onDuration?.(duration);
  });
  const cover = playable(poster);
  return (
    <View style={styles.fill}>
      <VideoView
        player={player}
        nativeControls={autoPlay}
        contentFit={fit}
        allowsPictureInPicture={false}
        onFullscreenEnter={() => onFullScreen?.(true)}
        onFullscreenExit={() => onFullScreen?.(false)}
        onFirstFrameRender={() => setStarted(true)}
        style={styles.fill}
      />
      {cover && !started ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <Image source={{ uri: cover }} resizeMode={fit} style={styles.fill} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000', overflow: 'hidden' },
  fill: { flex: 1, width: '100%', height: '100%' },
});
