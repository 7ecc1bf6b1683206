// "发布", note publishing (the host opens it): up to nine pictures, or one video, a title
// and a text, sent after the review notice; the note then waits for review.
import { useReducer, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Router } from '../../nav/Router';
import type { SceneProps } from '../../nav/sceneParams';
import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { AppEvents, appEvents } from '../../core/events';
import { fsx, scaleSize } from '../../core/scale';
import { MediaPicker } from '../../services/media';
import { uploadUniqueToOss } from '../../services/oss';
import { NoteLimits } from '../../protocol/records/notes';
import { ConfirmDialog, type ConfirmDialogHandle } from '../../ui/dialogs/ConfirmDialog';
import { NoDataPictures } from '../../ui/pictures/pictures';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { SceneFrame } from '../../ui/SceneFrame';
import { useLatest } from '../../ui/useLatest';
import { useMounted } from '../../ui/useMounted';
import { publishNote, requestVideoId } from '../api';
import { NoteTexts } from '../texts';
import {
  canAdd,
  initialPublish,
  publishCheck,
  publishNeedsVideoId,
  publishParams,
  publishReducer,
} from './publishModel';

/**
 * Metro bundles an image only when require gets a literal path, so the paths are written out here.
 */
const PublishPictures = Object.freeze({
  remove: require('../../../assets/material/material_picture_delete.png'),
  play: require('../../../assets/material/material_cell_play.png'),
});

/**
 * Holds the form in publishReducer and leaves the rules to publishModel. `materialType` is read on
 * the first render only: undefined, null or 1 starts picture mode, other values video mode, and a
 * later change of the property does not switch it.
 */
function PublishScreen({ materialType }: SceneProps<'materialPublish'>) {
  const [state, dispatch] = useReducer(publishReducer, materialType, initialPublish);
  const confirm = useRef<ConfirmDialogHandle>(null);
  // A ref, not state: it changes at once, so a second confirm during a running send sees it before
  // a new render.
  const sending = useRef(false);
  const latest = useLatest(state);
  const mounted = useMounted();

  // Runs picker, upload and dispatch in that order. An entry joins the form only after its upload
  // succeeds, so a failed one leaves the state as it was.
  const pick = () => {
    // No canAdd check here: a new video replaces the old one instead of needing room.
    if (state.videoMode) {
      void MediaPicker.chooseVideo((media) => {
        void uploadUniqueToOss(media.uri, media.filename, (ok, url, key) => {
          // A missing key is tolerated for a video, since publishParams sends its address and
          // cover but not its key.
          if (ok && url !== '' && mounted())
            dispatch({ type: 'video', url, key: key ?? '', filename: media.filename });
        });
      });
      return;
    }
    // Tests the state of this render. The reducer tests the limit again, because other uploads may
    // finish between this press and the dispatch.
    if (!canAdd(state)) return;
    void MediaPicker.choosePhoto(
      (media) => {
        void uploadUniqueToOss(media.uri, media.filename, (ok, url, key) => {
          // A picture without a key is dropped, because the keys are what publishParams puts into
          // `imgpaths`.
          if (ok && url !== '' && key && mounted()) dispatch({ type: 'addPicture', url, key });
        });
      },
      undefined,
      undefined,
      1,
    );
  };

  // Called when the dialog is confirmed. Checks the form, gets a video id if one is needed, then
  // publishes; a failed step ends the run and leaves the form filled for another try.
  const send = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      // Read through the ref at call time, so the check and the request use the same snapshot, not
      // that of an older render.
      let current = latest.current;
      const problem = publishCheck(current);
      if (problem) {
        CONST.toastMsg(problem);
        return;
      }
      if (publishNeedsVideoId(current)) {
        const id = await requestVideoId(current.video?.filename ?? '', current.title.trim());
        // Without an id the video note is not sent, nor is it once the screen has gone.
        if (!id.ok || !mounted()) return;
        // Kept in the state so that a retry after a failed publish reuses this id; the reducer
        // clears it when the video is replaced or removed.
        dispatch({ type: 'videoId', id: id.data.videoId });
        // The dispatch does not change `current`, so the id is copied in by hand; otherwise
        // publishParams would send an empty `videoid`.
        current = { ...current, videoid: id.data.videoId };
      }
      const result = await publishNote(publishParams(current));
      // After unmounting, the toast, the close and the event are all skipped, so a late answer
      // does not call Router.close for a screen that has already gone.
      if (!result.ok || !mounted()) return;
      CONST.toastSuccess(NoteTexts.published);
      Router.close({ refresh: true });
      // The payload must be truthy: NotesFeedList ignores this event otherwise.
      appEvents.emit(AppEvents.refreshMaterilHome, true);
    } finally {
      // Runs on the early returns and on a throw too, so a failed attempt does not block the next
      // one.
      sending.current = false;
    }
  };

  // Checks before asking, so a blank title or text gets its toast instead of the review notice.
  // The request itself waits for the dialog's confirm, which calls `send`.
  const onPublishPress = () => {
    const problem = publishCheck(state);
    if (problem) {
      CONST.toastMsg(problem);
      return;
    }
    confirm.current?._show(undefined, NoteTexts.reviewNotice);
  };

  // The scaled 40 covers the cell's margin of 20 on both sides, so a cell with its margins takes
  // about a third of the width.
  const size = CONST.width / 3 - scaleSize(40);
  return (
    <SceneFrame
      testID="scene-materialPublish"
      title={NoteTexts.publishTitle}
      offlineView={false}
      style={styles.root}
      overlay={
        <ConfirmDialog
          ref={confirm}
          cancleBtnTitle={NoteTexts.cancel}
          confirmBtnTitle="确定"
          onPress={() => void send()}
        />
      }
    >
      <ScrollView style={styles.root}>
        <View style={styles.grid}>
          {canAdd(state) ? (
            <Pressable
              testID="publish-add"
              accessibilityRole="button"
              accessibilityLabel="添加"
              onPress={pick}
              style={[styles.cell, styles.add, { width: size, height: size }]}
            >
              <Text style={styles.plus}>+</Text>
            </Pressable>
          ) : null}
          {state.entries.map((entry, i) => (
            <Pressable
              key={`${entry.key}-${i}`}
              testID={`publish-picture-${i}`}
              onPress={() => {
                // In video mode a press picks a replacement. In picture mode it adds another
                // picture while there is room and leaves the pressed one in place; with the grid
                // full it does nothing.
                if (state.videoMode || canAdd(state)) pick();
              }}
              style={[styles.cell, { width: size, height: size }]}
            >
              <PlaceholderImage
                uri={entry.url}
                defaultImage={NoDataPictures.placeholder}
                resizeMode="cover"
                style={{ width: size, height: size }}
              />
              <Pressable
                testID={`publish-remove-${i}`}
                onPress={() => dispatch({ type: 'remove', index: i })}
                style={styles.remove}
              >
                <Image source={PublishPictures.remove} style={styles.removeIcon} />
              </Pressable>
              <Pressable
                testID={`publish-play-${i}`}
                onPress={() => {
                  // `video` is null in picture mode, so the player opens for a video only, with
                  // the video's own address and not the cover shown in the cell.
                  if (state.video) Router.open('materialVideoPlayer', { url: state.video.url });
                }}
                style={styles.play}
              >
                {state.video ? (
                  <Image source={PublishPictures.play} style={styles.playIcon} />
                ) : null}
              </Pressable>
            </Pressable>
          ))}
        </View>
        <TextInput
          testID="publish-title"
          value={state.title}
          onChangeText={(text) => dispatch({ type: 'title', text })}
          placeholder={NoteTexts.titlePlaceholder}
          maxLength={NoteLimits.title}
          style={styles.title}
        />
        <TextInput
          testID="publish-content"
          value={state.content}
          onChangeText={(text) => dispatch({ type: 'content', text })}
          placeholder={NoteTexts.publishContentPlaceholder}
          maxLength={NoteLimits.content}
          multiline
          style={styles.content}
        />
        <Pressable
          testID="publish-send"
          accessibilityRole="button"
          onPress={onPublishPress}
          style={[styles.send, { backgroundColor: Color.main_theme }]}
        >
          <Text style={styles.sendText}>{NoteTexts.publish}</Text>
        </Pressable>
      </ScrollView>
    </SceneFrame>
  );
}

/**
 * JSX takes a lower-case tag for a built-in element, so a file rendering this directly must import
 * it under a capitalised name, as the test does with Publish.
 */
export const materialPublish = PublishScreen;

/**
 * `remove` and `play` are positioned over the picture. `play` is centred by its percentages: 35
 * before, 30 for itself and 35 after.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: scaleSize(30) },
  cell: { margin: scaleSize(20), overflow: 'hidden' },
  add: {
    borderWidth: 1,
    borderColor: '#ddd',
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fafafa',
  },
  plus: { fontSize: fsx(80), color: '#bbb', lineHeight: fsx(90) },
  remove: { position: 'absolute', top: 0, right: 0, padding: scaleSize(6) },
  removeIcon: { width: scaleSize(40), height: scaleSize(40) },
  play: {
    position: 'absolute',
    top: '35%',
    left: '35%',
    width: '30%',
    height: '30%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playIcon: { width: scaleSize(50), height: scaleSize(50) },
  title: {
    marginHorizontal: scaleSize(30),
    paddingVertical: scaleSize(24),
    fontSize: fsx(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  content: {
    marginHorizontal: scaleSize(30),
    height: scaleSize(300),
    paddingVertical: scaleSize(20),
    fontSize: fsx(28),
    textAlignVertical: 'top',
  },
  send: {
    margin: scaleSize(30),
    height: scaleSize(88),
    borderRadius: scaleSize(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: '#fff', fontSize: fsx(32) },
});
