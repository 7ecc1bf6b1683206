// "设置封面": the video's first frame, asked of the storage service as a picture once the
// video (loaded without playing) reports its length; confirming makes it the cover.
import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { CONST } from '../../core/CONST';
import { Loading } from '../../core/overlays';
import { fsx, scaleSize } from '../../core/scale';
import { NoteVideo } from '../detail/NoteVideo';
import { NoteTexts } from '../texts';
import { coverFrameOf } from './editorModel';

/**
 * The close picture is tinted white for the black background; the confirm picture keeps its own
 * colours.
 */
const ChooserPictures = Object.freeze({
  close: require('../../../assets/navbar/wys_nav_close.png'),
  confirm: require('../../../assets/navbar/wys_nav_success.png'),
});

/**
 * Works in two steps: a hidden player loads the video, and its duration callback sets the frame's
 * address, which mounts the picture. The length itself is not used; the callback only signals that
 * the video could be read.
 */
export function CoverChooser({
  videoUrl,
  onClose,
  onConfirm,
}: {
  /**
   * Serves both the hidden player and the address of the frame.
   */
  videoUrl: string;
  onClose: () => void;
  /**
   * Gets the frame's picture address, and never an empty one.
   */
  onConfirm: (frame: string) => void;
}) {
  // Empty until the duration is known. Till then no picture is mounted, and confirming just
  // closes.
  const [frame, setFrame] = useState('');
  // The square is a scaled 100 narrower than the screen; centred, that leaves a scaled 50 on each
  // side.
  const side = CONST.width - scaleSize(100);
  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={onClose}>
      <View testID="editor-cover-chooser" style={styles.root}>
        <NoteVideo
          url={videoUrl}
          autoPlay={false}
          onDuration={() => {
            // Covers the time the picture takes to load; its `onLoadEnd` or `onError` hides it
            // again.
            Loading.show();
            // The 0 asks for the frame at the very start.
            setFrame(coverFrameOf(videoUrl, 0));
          }}
          style={styles.offscreen}
        />
        <View style={styles.center}>
          <View style={[styles.frame, { width: side, height: side }]}>
            {frame !== '' ? (
              <Image
                testID="editor-cover-frame"
                source={{ uri: frame }}
                resizeMode="contain"
                onLoadEnd={() => Loading.hide()}
                onError={() => Loading.hide()}
                style={styles.fill}
              />
            ) : null}
          </View>
        </View>
        <View style={styles.bar}>
          <Pressable testID="editor-cover-close" onPress={onClose}>
            <Image source={ChooserPictures.close} style={styles.icon} tintColor="#fff" />
          </Pressable>
          <Text style={styles.title}>{NoteTexts.setCover}</Text>
          <Pressable
            testID="editor-cover-confirm"
            onPress={() => (frame !== '' ? onConfirm(frame) : onClose())}
          >
            <Image source={ChooserPictures.confirm} style={styles.icon} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `offscreen` keeps the player mounted, since it must load to report its length, but 1000 to the
 * left of the visible area.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  offscreen: { position: 'absolute', left: -1000, top: 0, width: 10, height: 10 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { borderWidth: 1, borderColor: '#fff' },
  fill: { width: '100%', height: '100%' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: scaleSize(100),
    paddingHorizontal: scaleSize(30),
  },
  title: { color: '#fff', fontSize: fsx(30) },
  icon: { width: scaleSize(40), height: scaleSize(40) },
});
