// "修改笔记", the note editor: the title, the text, the pictures (reordered by dragging,
// the first the cover) or the video with its cover, the topic and the linked goods of one's
// own note, saved back after a confirmation. The back key does not close it; its back
// arrow leaves without saving. A save answered "saved, under review again" is a success.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Router } from '../../nav/Router';
import type { SceneProps } from '../../nav/sceneParams';
import { BackKey } from '../../core/backKey';
import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { AppEvents, appEvents } from '../../core/events';
import { fsx, scaleSize } from '../../core/scale';
import { MediaPicker } from '../../services/media';
import { uploadUniqueToOss } from '../../services/oss';
import { idText, textOf } from '../../protocol/fields';
import type { GoodsSummary } from '../../protocol/records/goods';
import { NoteLimits, type NoteTopic } from '../../protocol/records/notes';
import { BottomSheet, type BottomSheetHandle } from '../../ui/dialogs/BottomSheet';
import { ConfirmDialog, type ConfirmDialogHandle } from '../../ui/dialogs/ConfirmDialog';
import { PickerModal, type PickerModalHandle } from '../../ui/pickers/PickerModal';
import { NoDataPictures } from '../../ui/pictures/pictures';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { SceneFrame } from '../../ui/SceneFrame';
import { useLatest } from '../../ui/useLatest';
import { useMounted } from '../../ui/useMounted';
import { fetchEditorNoteDetail, fetchManageTopics, requestVideoId, saveNote } from '../api';
import { NoteTexts } from '../texts';
import { CoverChooser } from './CoverChooser';
import {
  editorReducer,
  initialState,
  needsVideoId,
  saveCheck,
  saveParams,
  writtenCount,
} from './editorModel';
import { PictureGrid } from './PictureGrid';
import { VideoCells } from './VideoCells';

const EditorPictures = Object.freeze({
  arrow: require('../../../assets/user/rightArrow.png'),
  goods: require('../../../assets/note/publishicon_good.png'),
  remove: require('../../../assets/note/publishicon_dele.png'),
});

/**
 * Nearly all edits go through `editorReducer`, whose state starts from the scene's props and is
 * refilled when the note's detail arrives. Media enter that state only after their upload, as
 * remote addresses. Saving runs from `onSavePress`, which checks the form, through the confirm
 * dialog to `save`, which sends it. For a video note the cover shown is the address of the first
 * entry in `pictures`.
 */
function NoteEditorScreen(props: SceneProps<'MaterialModify'>) {
  const [state, dispatch] = useReducer(editorReducer, props, initialState);
  // Null until the topics have arrived, and still null after a failed answer.
  const [topics, setTopics] = useState<NoteTopic[] | null>(null);
  // Turned off while a picture is being dragged, so the form does not scroll under the finger.
  const [scrolls, setScrolls] = useState(true);
  // The chooser is mounted only while this is true, so each opening starts without a frame.
  const [choosingCover, setChoosingCover] = useState(false);
  // The index of the picture the delete sheet was opened for, -1 when there is none. Nothing drawn
  // depends on it, so a ref is enough.
  const deleteAt = useRef(-1);
  const deleteSheet = useRef<BottomSheetHandle>(null);
  const confirm = useRef<ConfirmDialogHandle>(null);
  const wheel = useRef<PickerModalHandle>(null);
  // Locks out a second save while one is running; as a ref it takes effect at once, without
  // waiting for a render.
  const saving = useRef(false);
  const mounted = useMounted();
  // Lets the memoised `save` read the form as it stands when it runs, not as it was when the
  // callback was made.
  const latest = useLatest(state);
  const noteid = idText(props.model?.id);

  useEffect(() => {
    // Left only by its back arrow or a save.
    const back = BackKey.addListener(() => true);
    // Opened without a record there is no note to ask for, and the form keeps its initial state.
    if (props.model) {
      // A failed or empty answer leaves the form on what the opener gave.
      void fetchEditorNoteDetail(noteid).then((result) => {
        if (mounted() && result.ok && result.data.value)
          dispatch({
            type: 'detail',
            note: result.data.value.note,
            goods: result.data.value.goods,
          });
      });
    }
    // Independent of the detail request: if it fails the rest of the editor works on, and pressing
    // the topic row does nothing.
    void fetchManageTopics().then((result) => {
      if (mounted() && result.ok) setTopics(result.data);
    });
    // Copies the ref objects, not their values, so the cleanup reads what they hold at the time of
    // leaving. The dialog may already be detached by then, hence the optional call.
    const dialog = confirm;
    const pending = deleteAt;
    return () => {
      // Without this the listener would go on swallowing the back key after the editor is gone.
      back.remove();
      dialog.current?._hidden();
      pending.current = -1;
    };
    // Once, as the editor opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by pictures and videos. `done` runs only for a good upload that gave an address while
  // the editor is still open; in other cases the form is not touched.
  const upload = (uri: string, filename: string, done: (url: string) => void) =>
    uploadUniqueToOss(uri, filename, (ok, url) => {
      if (ok && url !== '' && mounted()) done(url);
    });

  // The picture joins the form after its upload. The size passed along is a square of the screen's
  // width, not a measured one.
  const addPicture = () =>
    void MediaPicker.choosePhoto(
      (media) =>
        void upload(media.uri, media.filename, (url) =>
          dispatch({ type: 'addPicture', url, width: CONST.width, height: CONST.width }),
        ),
      undefined,
      undefined,
      1,
    );

  const pickVideo = () =>
    void MediaPicker.chooseVideo(
      (media) =>
        void upload(media.uri, media.filename || media.uri.slice(-15), (url) =>
          dispatch({ type: 'video', url }),
        ),
    );

  // The wheel knows only titles, so the picked one is looked up again to find its id. If two
  // topics share a title, the first is taken.
  const chooseTopic = () => {
    // Covers both topics not yet loaded and an empty list, as the wheel would have nothing to
    // show.
    if (!topics || topics.length === 0) return;
    const titles = topics.map((t) => textOf(t.title));
    wheel.current?._show(titles, [], '', (picked) => {
      const title = picked[0] === undefined ? '' : String(picked[0]);
      const topic = topics.find((t) => textOf(t.title) === title);
      // A pick that matches no topic leaves the current one in place.
      if (topic) dispatch({ type: 'topic', topic: { id: idText(topic.id), title } });
    });
  };

  // Hands the goods chooser the current goods, each marked with `select: 1`, and a callback for
  // the result. Spreading each item means that marks set on the copies do not reach the editor's
  // state.
  const chooseGoods = () =>
    Router.open('cateGood', {
      frompublish: true,
      // A copy: only a confirmed choice comes back.
      selectGoodList: state.goods.map((g) => ({ ...g, select: 1 })),
      // Called from another scene, so it checks that the editor still exists before changing it.
      selectcallback: (list: GoodsSummary[]) => {
        if (mounted()) dispatch({ type: 'goods', goods: list });
      },
    });

  // Sends the form after the confirmation: first gets a video id if one is needed, then saves,
  // then tells the listeners and closes. Any failure on the way returns early and leaves the
  // editor open with its edits.
  const save = useCallback(async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      // One snapshot for the whole save, so text typed while the requests run does not get mixed
      // in.
      let current = latest.current;
      if (needsVideoId(current)) {
        const id = await requestVideoId(Date.now(), current.title.trim());
        // Without the id nothing is saved; the `finally` below still frees the lock.
        if (!id.ok || !mounted()) return;
        // The id goes to two places. The dispatch keeps it in the form for a later attempt, but
        // shows up only after a render, so the local copy sent just below has to be given it as
        // well.
        dispatch({ type: 'videoId', id: id.data.videoId });
        current = { ...current, video: { ...current.video, id: id.data.videoId } };
      }
      const result = await saveNote(saveParams(current));
      // If the editor is gone by now, neither a toast nor the close may follow: `Router.close`
      // could then hit another scene.
      if (!mounted()) return;
      if (!result.ok) {
        // Only a refusal by the server has its message shown here; other kinds of failure end
        // without a toast from this method.
        if (result.kind === 'server') CONST.toastFail(result.message);
        return;
      }
      // Sent only once the save has succeeded.
      appEvents.emit(AppEvents.refreshMaterilHome, true);
      // The server's own message comes first, so one that speaks of a new review is shown as it
      // is; an empty one falls back to the standard text.
      CONST.toastSuccess(result.message || NoteTexts.edited);
      Router.close({ refresh: true });
    } finally {
      // In `finally`, so the early returns and a thrown error release the lock too.
      saving.current = false;
    }
  }, [mounted, latest]);

  // Checks before asking: the first problem found is shown as a toast and the dialog stays closed.
  // The form that gets sent is read later, when the dialog is confirmed.
  const onSavePress = () => {
    const problem = saveCheck(state);
    if (problem) {
      CONST.toastMsg(problem);
      return;
    }
    confirm.current?._show(undefined, NoteTexts.confirmEdit);
  };

  // Computed on each render, but drawn only while the text is not empty.
  const written = writtenCount(state.content);
  return (
    <SceneFrame
      testID="scene-MaterialModify"
      title={NoteTexts.editorTitle}
      offlineView={false}
      style={styles.root}
      overlay={
        <>
          <ConfirmDialog
            ref={confirm}
            cancleBtnTitle={NoteTexts.cancel}
            confirmBtnTitle="确定"
            onPress={() => void save()}
          />
          <PickerModal ref={wheel} />
          {choosingCover ? (
            <CoverChooser
              videoUrl={state.video.url}
              onClose={() => setChoosingCover(false)}
              onConfirm={(frame) => {
                // The frame's address is stored as the cover first, then the chooser is unmounted.
                dispatch({ type: 'cover', frame });
                setChoosingCover(false);
              }}
            />
          ) : null}
        </>
      }
    >
      <ScrollView
        testID="editor-form"
        scrollEnabled={scrolls}
        keyboardDismissMode="on-drag"
        style={styles.root}
      >
        <TextInput
          testID="editor-title"
          value={state.title}
          onChangeText={(text) => dispatch({ type: 'title', text })}
          placeholder={NoteTexts.titlePlaceholder}
          maxLength={NoteLimits.title}
          style={styles.title}
        />
        <TextInput
          testID="editor-content"
          value={state.content}
          onChangeText={(text) => dispatch({ type: 'content', text })}
          placeholder={NoteTexts.contentPlaceholder}
          maxLength={NoteLimits.content}
          multiline
          style={styles.content}
        />
        {state.content !== '' ? (
          <Text style={styles.count}>{NoteTexts.written(written)}</Text>
        ) : null}
        {state.kind === 'pictures' ? (
          <PictureGrid
            pictures={state.pictures}
            onAdd={addPicture}
            onTap={(index) => {
              // Noted before the sheet opens, as the sheet's delete row knows the picture only
              // through this ref.
              deleteAt.current = index;
              deleteSheet.current?.show();
            }}
            onReorder={(urls) => dispatch({ type: 'reorder', urls })}
            onDragging={(dragging) => setScrolls(!dragging)}
          />
        ) : state.kind === 'video' ? (
          <VideoCells
            video={state.video}
            frame={state.pictures[0]?.url ?? ''}
            onAdd={pickVideo}
            onReplace={pickVideo}
            onDelete={() => dispatch({ type: 'deleteVideo' })}
            onChooseCover={() => {
              // The chooser works from the video's address, so without one the press does nothing.
              if (state.video.url !== '') setChoosingCover(true);
            }}
            onPlay={() => {
              // The player gets the uploaded address; before there is one, nothing opens.
              if (state.video.url !== '')
                Router.open('materialVideoPlayer', { url: state.video.url });
            }}
            onDuration={(seconds) => dispatch({ type: 'duration', seconds })}
          />
        ) : null}
        <Pressable testID="editor-topic" onPress={chooseTopic} style={styles.row}>
          <Text style={styles.rowLabel}>{NoteTexts.topicRow}</Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.rowValue}>
            {state.topic?.title || NoteTexts.chooseTopic}
          </Text>
          <Image source={EditorPictures.arrow} style={styles.arrow} />
        </Pressable>
        <Pressable testID="editor-goods" onPress={chooseGoods} style={styles.row}>
          <Image source={EditorPictures.goods} style={styles.rowIcon} />
          <Text style={styles.rowLabel}>{NoteTexts.goodsRow}</Text>
          <Text style={styles.rowValue}>{NoteTexts.chooseGoods}</Text>
          <Image source={EditorPictures.arrow} style={styles.arrow} />
        </Pressable>
        {state.goods.length > 0 ? (
          <ScrollView horizontal testID="editor-goods-strip" style={styles.strip}>
            {state.goods.map((goods, i) => (
              <View key={`${idText(goods.itemid)}-${i}`} style={styles.goods}>
                <PlaceholderImage
                  uri={textOf(goods.picpath)}
                  errImage={NoDataPictures.placeholder}
                  resizeMode="cover"
                  style={styles.goodsPicture}
                />
                <Text numberOfLines={1} style={styles.goodsName}>
                  {textOf(goods.name) || textOf(goods.itemname)}
                </Text>
                <Pressable
                  testID={`editor-goods-remove-${i}`}
                  onPress={() => dispatch({ type: 'removeGoods', index: i })}
                  style={styles.goodsRemove}
                >
                  <Image source={EditorPictures.remove} style={styles.removeIcon} />
                </Pressable>
              </View>
            ))}
          </ScrollView>
        ) : null}
      </ScrollView>
      <Pressable
        testID="editor-save"
        accessibilityRole="button"
        onPress={onSavePress}
        style={[styles.save, { backgroundColor: Color.main_theme }]}
      >
        <Text style={styles.saveText}>{NoteTexts.save}</Text>
      </Pressable>
      <BottomSheet height={scaleSize(230)} ref={deleteSheet}>
        <View style={styles.sheet}>
          <Pressable
            testID="editor-delete-picture"
            onPress={() => {
              deleteSheet.current?.close();
              // The index is read as the action is built, so the reset must come after this line;
              // the other way round the action would carry -1.
              dispatch({ type: 'removePicture', index: deleteAt.current });
              deleteAt.current = -1;
            }}
            style={styles.sheetRow}
          >
            <Text style={styles.sheetText}>{NoteTexts.delete}</Text>
          </Pressable>
          <Pressable
            onPress={() => {
              // Cancelling also forgets the picture, so no index lingers for the next opening.
              deleteSheet.current?.close();
              deleteAt.current = -1;
            }}
            style={styles.sheetRow}
          >
            <Text style={styles.sheetText}>{NoteTexts.cancel}</Text>
          </Pressable>
        </View>
      </BottomSheet>
    </SceneFrame>
  );
}

export const MaterialModify = NoteEditorScreen;

/**
 * `goodsRemove` sits in the lower right corner of the goods picture: its top at 240 plus the
 * icon's 40 meets the picture's height of 280, all scaled. Changing one of the three means
 * changing the others. `rowValue` takes the free width of a row, which keeps the arrow at the
 * right edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  title: {
    marginHorizontal: scaleSize(30),
    paddingVertical: scaleSize(24),
    fontSize: fsx(32),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  content: {
    marginHorizontal: scaleSize(30),
    minHeight: scaleSize(240),
    paddingVertical: scaleSize(20),
    fontSize: fsx(28),
    textAlignVertical: 'top',
  },
  count: { alignSelf: 'flex-end', marginRight: scaleSize(30), color: '#999', fontSize: fsx(24) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(100),
    marginHorizontal: scaleSize(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  rowIcon: { width: scaleSize(36), height: scaleSize(36), marginRight: scaleSize(10) },
  rowLabel: { fontSize: fsx(28), color: '#333' },
  rowValue: { flex: 1, textAlign: 'right', fontSize: fsx(26), color: '#999', marginLeft: 12 },
  arrow: { width: scaleSize(14), height: scaleSize(24), marginLeft: scaleSize(10) },
  strip: { paddingHorizontal: scaleSize(20), paddingVertical: scaleSize(20) },
  goods: { width: scaleSize(280), marginRight: scaleSize(20) },
  goodsPicture: { width: scaleSize(280), height: scaleSize(280) },
  goodsName: { marginTop: scaleSize(8), fontSize: fsx(24), color: '#333' },
  goodsRemove: { position: 'absolute', right: 0, top: scaleSize(240) },
  removeIcon: { width: scaleSize(40), height: scaleSize(40) },
  save: { height: scaleSize(96), alignItems: 'center', justifyContent: 'center' },
  saveText: { color: '#fff', fontSize: fsx(32) },
  sheet: { flex: 1, backgroundColor: '#fff' },
  sheetRow: {
    height: scaleSize(100),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  sheetText: { fontSize: fsx(30), color: '#333' },
});
