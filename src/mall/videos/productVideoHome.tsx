/*
 * Lists video tutorials in two columns and plays the tapped one full screen above the list. A tap
 * does two independent things: it puts the record into state, which opens the player, and it
 * reports the view to the server. When the server answers with a new count, the matching row is
 * replaced in the paged list, so the card shows it without a reload. Closing the player clears the
 * state and leaves the list as it is.
 */
import { memo, useCallback, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { useBaseScreen } from '../../nav/useBaseScreen';
import { IOIcon } from '../../core/icons';
import { fsx, scaleSize } from '../../core/scale';
import { sameId, textOf } from '../../protocol/fields';
import { PagedList } from '../../ui/lists/PagedList';
import { usePagedList } from '../../ui/lists/usePagedList';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { SceneFrame } from '../../ui/SceneFrame';
import { pageAnswer } from '../../core/api';
import { countVideoView, fetchVideos } from '../api';
import { playableUri, readCountText, VideoTexts, type VideoRecord } from './videoModel';
import { VideoPlayerView } from './VideoPlayerView';

/**
 * Defined outside the component, so the paging hook gets the same function on every render.
 */
const fetchPage = (page: number) => fetchVideos(page).then(pageAnswer);

/**
 * Rows are matched by id and not by object, because a count update replaces the row's object while
 * the tapped record stays the old one.
 */
const sameVideo = (a: VideoRecord, b: VideoRecord) => sameId(a.id, b.id);

interface CardProps {
  video: VideoRecord;
  onPlay: (video: VideoRecord) => void;
}

/**
 * When one count changes, only that row's object is new, so the other cards skip drawing as long
 * as onPlay stays the same function.
 */
const VideoCard = memo(function VideoCard({ video, onPlay }: CardProps) {
  return (
    <Pressable
      testID={'video-' + String(video.id ?? '')}
      accessibilityRole="button"
      accessibilityLabel={textOf(video.title)}
      onPress={() => onPlay(video)}
      style={styles.card}
    >
      <View>
        <PlaceholderImage uri={textOf(video.imgurl)} resizeMode="cover" style={styles.cover} />
        <View style={styles.playBadge}>
          <IOIcon name="play" size={scaleSize(36)} color="#fff" />
        </View>
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {textOf(video.title)}
      </Text>
      <Text testID="video-readnum" style={styles.count}>
        {readCountText(video.readnum)}
      </Text>
    </Pressable>
  );
});

/** The full-screen player over the list; it runs the base-screen behaviour of its own. */
function VideoFullScreen({ video, onClose }: { video: VideoRecord; onClose: () => void }) {
  useBaseScreen();
  // Null when the record has no web address. The player is then never mounted, and the cover with
  // the message is shown at once.
  const src = playableUri(video.videourl);
  // Set by a playback error and not reset here. Closing unmounts this component, so opening the
  // same video again starts with a fresh attempt.
  const [broken, setBroken] = useState(false);
  // Android's back button arrives through onRequestClose and closes the player just as the close
  // button does.
  return (
    <Modal visible animationType="fade" onRequestClose={onClose}>
      <View testID="video-player" style={styles.player}>
        <Pressable
          testID="video-close"
          accessibilityRole="button"
          accessibilityLabel={VideoTexts.close}
          onPress={onClose}
          style={styles.close}
        >
          <IOIcon name="close" size={scaleSize(48)} color="#fff" />
        </Pressable>
        {src && !broken ? (
          <VideoPlayerView
            uri={src}
            poster={textOf(video.imgurl)}
            onError={() => setBroken(true)}
            style={styles.video}
          />
        ) : (
          <View style={styles.video}>
            <PlaceholderImage
              uri={textOf(video.imgurl)}
              resizeMode="contain"
              style={styles.still}
            />
            <Text testID="video-cannot-play" style={styles.cannot}>
              {VideoTexts.cannotPlay}
            </Text>
          </View>
        )}
        <Text style={styles.playerTitle}>{textOf(video.title)}</Text>
      </View>
    </Modal>
  );
}

/** The video tutorials. */
function ProductVideoHomeScreen() {
  const pages = usePagedList(fetchPage);
  // Taken out of pages so that play depends on this function alone and not on the whole paging
  // object.
  const { update } = pages;
  // Doubles as the open flag: null means no player. It holds the record as it was when tapped; a
  // later count goes to the list and not here.
  const [playing, setPlaying] = useState<VideoRecord | null>(null);

  const play = useCallback(
    (video: VideoRecord) => {
      // Comes before the request and does not wait for it, so a slow or failed count never delays
      // the player.
      setPlaying(video);
      // A view counts once the video is opened; a failed count keeps the count shown.
      void countVideoView(video.id).then((result) => {
        // Only null means that no count came; a reported 0 is still written to the row.
        if (!result.ok || result.data.readnum === null) return;
        // Copied to a constant so that its type stays non-null inside the callback below.
        const { readnum } = result.data;
        // Works on the rows present when the reply arrives, which may be more than at the tap. A
        // row showing 128 becomes a new object with 129, and the others keep their identity, which
        // the memo on the cards relies on.
        update((rows) => rows.map((row) => (sameVideo(row, video) ? { ...row, readnum } : row)));
      });
    },
    [update],
  );

  const renderItem: ListRenderItem<VideoRecord> = useCallback(
    ({ item }) => <VideoCard video={item} onPlay={play} />,
    [play],
  );

  // The waiting view, the empty text and the end mark are handed to PagedList, so this screen has
  // no branches for them. The index in the key keeps rows apart when ids repeat or are missing.
  const body = (
    <PagedList
      testID="video-list"
      pages={pages}
      waitView={<ActivityIndicator style={styles.loading} />}
      emptyText={VideoTexts.empty}
      endTestID="video-end"
      numColumns={2}
      renderItem={renderItem}
      keyExtractor={(item, index) => `${String(item.id ?? '')}-${index}`}
      columnWrapperStyle={styles.rowGap}
      contentContainerStyle={styles.content}
      initialNumToRender={10}
    />
  );

  // The player goes in as an overlay beside the body, so opening it does not take the list out of
  // this tree.
  return (
    <SceneFrame
      testID="scene-productVideoHome"
      title={VideoTexts.title}
      style={styles.root}
      onReload={pages.reload}
      overlay={
        playing ? <VideoFullScreen video={playing} onClose={() => setPlaying(null)} /> : null
      }
    >
      {body}
    </SceneFrame>
  );
}

/**
 * Lower-case like a scene key; to draw it as a JSX tag, import it under a capitalised name, as the
 * test does.
 */
export const productVideoHome = ProductVideoHomeScreen;

/**
 * Two cards of 335 and side padding of 26 take 2 × 335 + 2 × 26 = 722 scaled units, and
 * space-between puts the remaining width between the columns. The cover repeats the card's width,
 * so change both together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f7f7f7' },
  loading: { marginTop: scaleSize(60) },
  content: { paddingTop: scaleSize(20), paddingHorizontal: scaleSize(26) },
  rowGap: { justifyContent: 'space-between' },
  card: {
    width: scaleSize(335),
    marginBottom: scaleSize(24),
    backgroundColor: '#fff',
    borderRadius: scaleSize(12),
    overflow: 'hidden',
  },
  cover: { width: scaleSize(335), height: scaleSize(220) },
  playBadge: {
    position: 'absolute',
    right: scaleSize(16),
    bottom: scaleSize(16),
    width: scaleSize(56),
    height: scaleSize(56),
    borderRadius: scaleSize(28),
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginHorizontal: scaleSize(16),
    marginTop: scaleSize(14),
    fontSize: fsx(28),
    color: '#333',
    minHeight: fsx(76),
  },
  count: {
    marginHorizontal: scaleSize(16),
    marginVertical: scaleSize(12),
    fontSize: fsx(22),
    color: '#999',
  },
  player: { flex: 1, backgroundColor: '#000', justifyContent: 'center' },
  close: {
    position: 'absolute',
    top: scaleSize(60),
    left: scaleSize(26),
    zIndex: 2,
    padding: scaleSize(12),
  },
  video: { width: '100%', height: scaleSize(480), alignItems: 'center', justifyContent: 'center' },
  still: { position: 'absolute', top: 0, left: 0, width: scaleSize(750), height: scaleSize(480) },
  cannot: { color: '#fff', fontSize: fsx(28), backgroundColor: 'rgba(0,0,0,0.5)', padding: 8 },
  playerTitle: {
    color: '#fff',
    fontSize: fsx(30),
    marginTop: scaleSize(30),
    marginHorizontal: scaleSize(26),
  },
});
