// The note forms' video player: one video full screen on black, playing at once, with a
// back control (and the caption, when one is given) over its top left corner.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Router } from '../../nav/Router';
import type { SceneProps } from '../../nav/sceneParams';
import { CONST } from '../../core/CONST';
import { fsx, scaleSize } from '../../core/scale';
import { textOf } from '../../protocol/fields';
import { NavPictures } from '../../ui/pictures/pictures';
import { SceneFrame } from '../../ui/SceneFrame';
import { NoteVideo } from './NoteVideo';

/**
 * With no navigation bar, the pressable drawn after the video, and so on top of it, is the way
 * back on screen. It stretches from 16 off the left edge to 16 off the right, so a press on the
 * caption closes the player too.
 */
function VideoPlayerScreen({ url, title }: SceneProps<'materialVideoPlayer'>) {
  // An empty caption draws no text, leaving the arrow alone.
  const caption = textOf(title);
  return (
    <SceneFrame
      testID="scene-materialVideoPlayer"
      navBar={null}
      offlineView={false}
      style={styles.root}
    >
      <View style={styles.root}>
        <NoteVideo
          testID="note-player"
          url={textOf(url)}
          fit="cover"
          style={{ width: CONST.width, height: CONST.width }}
        />
      </View>
      <Pressable
        testID="note-player-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => Router.close()}
        style={[styles.back, { top: CONST.IPHONEX ? 74 : 30 }]}
      >
        <Image source={NavPictures.back} style={styles.backIcon} tintColor="#fff" />
        {caption !== '' ? (
          <Text numberOfLines={2} style={styles.caption}>
            {caption}
          </Text>
        ) : null}
      </Pressable>
    </SceneFrame>
  );
}

/**
 * The note editor opens this scene with just a `url`, so from there no caption appears.
 */
export const materialVideoPlayer = VideoPlayerScreen;

/**
 * `root` styles both the frame and the view inside it; its `justifyContent` centres the square
 * video vertically.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000', justifyContent: 'center' },
  back: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', alignItems: 'center' },
  backIcon: { width: scaleSize(20), height: scaleSize(34) },
  caption: { flex: 1, textAlign: 'center', color: '#fff', fontSize: fsx(28) },
});
