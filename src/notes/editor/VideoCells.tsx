// The editor's video: the cover cell (its veil opens the cover chooser) and the video cell
// (the same frame, its length, delete and play, a tap elsewhere replacing the video), or
// the add cell while there is no cover. A player that does not play learns the length.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fsx, scaleSize } from '../../core/scale';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { NoteVideo } from '../detail/NoteVideo';
import { NoteTexts } from '../texts';
import type { EditorVideo } from './editorModel';
import { AddCell, cellSize } from './PictureGrid';

/**
 * Metro resolves these paths at bundling time, so each must stay a literal string.
 */
const VideoPictures = Object.freeze({
  remove: require('../../../assets/material/material_picture_delete.png'),
  play: require('../../../assets/material/material_cell_play.png'),
});

export interface VideoCellsProps {
  /**
   * An empty url leaves out the hidden player and the length, seconds of 0 leave out the length
   * alone, and an empty shownCover brings the add cell.
   */
  video: EditorVideo;
  /** The cover frame drawn in both cells. */
  frame: string;
  onAdd: () => void;
  /**
   * Fires for a tap on the video cell outside its play and delete buttons, which are nested
   * Pressables and take their own touches.
   */
  onReplace: () => void;
  onDelete: () => void;
  onChooseCover: () => void;
  onPlay: () => void;
  /**
   * Passes on what the player reports, fractions included. The reducer rounds it, so 7.6 is kept
   * as 8.
   */
  onDuration: (seconds: number) => void;
}

/**
 * Two separate tests choose what is drawn: frame decides the cover and video cells,
 * video.shownCover the add cell. Nothing here ties them together, so the caller must keep both
 * empty or both filled to show one or the other.
 */
export function VideoCells(props: VideoCellsProps) {
  const { video, frame } = props;
  const size = cellSize();
  const inner = size - scaleSize(20);
  // Shared by the images of both cells, so the same frame has the same size and corners in each.
  const box = { width: inner, height: inner, borderRadius: scaleSize(5) };
  // The player is mounted with autoPlay off and opacity 0 so that onDuration can deliver the
  // length. It fills the cell absolutely and comes before the image, so it takes no room in the
  // layout and the frame, buttons and length are drawn after it.
  return (
    <View style={styles.row}>
      {frame !== '' ? (
        <>
          <View style={[styles.cell, { width: size, height: size }]}>
            <PlaceholderImage uri={frame} resizeMode="cover" style={box} />
            <Pressable
              testID="editor-cover"
              onPress={props.onChooseCover}
              style={[styles.veil, { width: inner }]}
            >
              <Text style={styles.veilText}>{NoteTexts.cover}</Text>
            </Pressable>
          </View>
          <Pressable
            testID="editor-video"
            onPress={props.onReplace}
            style={[styles.cell, { width: size, height: size }]}
          >
            {video.url !== '' ? (
              <NoteVideo
                url={video.url}
                autoPlay={false}
                onDuration={props.onDuration}
                style={[StyleSheet.absoluteFill, styles.hidden]}
              />
            ) : null}
            <PlaceholderImage uri={frame} resizeMode="cover" style={box} />
            {video.url !== '' && video.seconds > 0 ? (
              <Text testID="editor-video-length" style={styles.length}>
                {NoteTexts.seconds(video.seconds)}
              </Text>
            ) : null}
            <Pressable testID="editor-video-play" onPress={props.onPlay} style={styles.play}>
              <Image source={VideoPictures.play} style={styles.playIcon} />
            </Pressable>
            <Pressable testID="editor-video-delete" onPress={props.onDelete} style={styles.remove}>
              <Image source={VideoPictures.remove} style={styles.removeIcon} />
            </Pressable>
          </Pressable>
        </>
      ) : null}
      {video.shownCover === '' ? (
        <View style={[styles.cell, { width: size, height: size }]}>
          <AddCell testID="editor-add-video" onPress={props.onAdd} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Offsets count from the cell, whose picture starts 10 design px in: the delete icon at 10 and 10
 * meets the picture's corner, and the length at 20 and 20 lies 10 inside it. The play button has
 * no offsets, so the cell's centring places it in the middle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: scaleSize(20) },
  cell: { alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  veil: {
    position: 'absolute',
    bottom: scaleSize(10),
    height: scaleSize(40),
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilText: { color: '#fff', fontSize: fsx(24) },
  length: {
    position: 'absolute',
    right: scaleSize(20),
    bottom: scaleSize(20),
    color: '#fff',
    fontSize: fsx(22),
  },
  play: { position: 'absolute' },
  playIcon: { width: scaleSize(60), height: scaleSize(60) },
  remove: { position: 'absolute', top: scaleSize(10), right: scaleSize(10) },
  removeIcon: { width: scaleSize(40), height: scaleSize(40) },
});
