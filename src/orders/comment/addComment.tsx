// "评价": one star score, a short text and up to three pictures, given once and sent for
// every goods line the form was opened with. A plain screen: no offline view, and the
// host's bottom bar is left as it is.
import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Router } from '../../nav/Router';
import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { AppEvents, appEvents } from '../../core/events';
import { IOIcon } from '../../core/icons';
import { fsx, scaleSize } from '../../core/scale';
import { idText, textOf } from '../../protocol/fields';
import { MediaPicker, type PickedMedia } from '../../services/media';
import { uploadToOss } from '../../services/oss';
import { PictureTiles, type PictureTilesLook } from '../../ui/pictures/PictureTiles';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { lineOf } from '../../protocol/records/orderReaders';
import { postComment } from '../api';
import {
  CommentTexts,
  commentRecords,
  MAX_COMMENT_PICTURES,
  MAX_COMMENT_TEXT,
  publishFault,
  sheetOf,
  specLine,
  STAR_COUNT,
  withAdded,
  withRemoved,
  withReplaced,
  type HeldPicture,
} from './commentModel';
import type { AddCommentProps } from '../../nav/params/orders';

const GAP = scaleSize(20);
const PADDING = scaleSize(30);

/**
 * Holds the score, text and pictures in state, while two refs track work in progress. Pictures are
 * uploaded as soon as they are picked, so publishing sends just their storage keys. The press
 * handlers read the refs because a ref changes at once, whereas state is seen only after the next
 * render.
 */
function AddComment({ orderId, ordersheet }: AddCommentProps) {
  const mounted = useMounted();
  // A value that is not a list becomes an empty sheet, so the form still draws and would send an
  // empty list of records. The memo keeps the converted lines until a different ordersheet is
  // passed in.
  const sheet = useMemo(() => sheetOf(ordersheet).map(lineOf), [ordersheet]);
  // 0 means no star was given and blocks publishing. The stars set 1 to 5, so a score once given
  // can be changed but not cleared.
  const [score, setScore] = useState(0);
  const [text, setText] = useState('');
  const [pictures, setPictures] = useState<HeldPicture[]>([]);
  // A publish press while the comment is on its way does nothing; while a picture is still
  // uploading (it would be left out) the button says so and takes no press.
  const sending = useRef(false);
  // A count rather than a flag, because uploads can overlap: with two running it is 2, the first
  // to finish makes it 1 and the button keeps waiting, and the second makes it 0. The state below
  // mirrors it for drawing.
  const uploads = useRef(0);
  const [uploading, setUploading] = useState(false);

  // Shared by adding and replacing; place decides where the finished picture goes and is called
  // only after a successful upload, so a failure leaves the held pictures as they were.
  const upload = (media: PickedMedia, place: (picture: HeldPicture) => void) => {
    uploads.current += 1;
    setUploading(true);
    void uploadToOss(media.uri, media.base64Str, media.filename, '', '', (ok, url, key) => {
      // Lowered before setUploading reads it, and for failures as well as successes; otherwise one
      // failed upload would block publishing for good.
      uploads.current -= 1;
      // An upload may outlast the form. Once it is unmounted, no state is set and no toast appears
      // over another screen.
      if (!mounted()) return;
      setUploading(uploads.current > 0);
      // Only a picture the storage took counts: anything else is said and adds nothing.
      if (!ok || url === '' || !key) return CONST.toastFail(CommentTexts.uploadFailed);
      place({ url, key });
    });
  };

  // The updater works on the list as it is when the upload ends, not when the picker opened, so
  // additions and deletions made meanwhile survive. withAdded applies the limit of three at that
  // moment too.
  const addPicture = () => {
    void MediaPicker.choosePhoto(
      (media) => upload(media, (picture) => setPictures((held) => withAdded(held, picture))),
      undefined,
      undefined,
      1,
    );
  };

  // Remembers the tapped picture by its key, not its place. If k2 is tapped at place 1 and another
  // picture is added in front during the upload, k2 is still the one replaced, now at place 2.
  const replacePicture = (replaced: HeldPicture) => {
    void MediaPicker.choosePhoto(
      (media) =>
        upload(media, (picture) =>
          setPictures((held) => withReplaced(held, replaced.key, picture)),
        ),
      // After a picker error the picker has toasted already and hands over no text.
      (message) => {
        if (message) CONST.toastFail(message);
      },
      undefined,
      1,
    );
  };

  // The checks come before the lock, so a missing text or star leaves the form free for another
  // try. The lock is set before the request is awaited; a second press in between would otherwise
  // send the comment twice.
  const publish = async () => {
    if (sending.current || uploads.current > 0) return;
    const fault = publishFault(text, score);
    if (fault) return CONST.toastFail(fault);
    sending.current = true;
    // Built from the values of the render whose button was pressed, so typing during the request
    // does not alter what is sent.
    const records = commentRecords(sheet, text, pictures, score);
    const result = await postComment(idText(orderId), JSON.stringify(records));
    if (result.ok) {
      // Stays set: the form is left, and a late second press must not send it again.
      CONST.toastSuccess(result.message || CommentTexts.done);
      // Tells listeners elsewhere in the app that the order list is out of date, before the switch
      // to that list, which is itself asked to refresh.
      appEvents.emit(AppEvents.refreshOrderList, true);
      Router.switchTo('myOrderList', { refresh: true });
      return;
    }
    // Releases the lock after a refusal or a network failure, so the same content can be published
    // again.
    sending.current = false;
    // A refusal was toasted by the request layer; the form keeps what was entered.
    if (result.kind === 'transport' && mounted()) CONST.toastFail(CommentTexts.network);
  };

  // Only the first line is drawn, though records are made for the whole sheet. For an empty sheet
  // this is undefined, which the reads below and specLine allow for.
  const first = sheet[0];
  const spec = specLine(first);
  // Three tiles, two gaps and the padding on both sides fill the screen width exactly. With a
  // width of 750 and scaled sizes of 30 and 20, that is (750 - 60 - 40) / 3, about 216.7.
  const tile = (CONST.width - PADDING * 2 - GAP * 2) / 3;
  const tileStyle = { width: tile, height: tile, borderRadius: scaleSize(8) };
  const look: PictureTilesLook = {
    add: [tileStyle, { marginRight: GAP, marginBottom: GAP }],
    addMark: <Text style={{ fontSize: fsx(60), color: '#bbb' }}>+</Text>,
    // Places 0 and 1 of a row have a gap to their right and place 2 has none. A third gap would
    // make the row wider than the space the tile size was worked out for.
    holder: (place) => ({ marginRight: place % 3 === 2 ? 0 : GAP, marginBottom: GAP }),
    picture: tileStyle,
    remove: styles.delete,
    removeMark: <IOIcon name="close-circle" size={fsx(40)} color="#666" />,
  };
  // Read while rendering and applied inline, unlike the sheet below, which is built once when the
  // module loads.
  const theme = Color.main_theme;

  return (
    <SceneFrame testID="scene-addComment" title={CommentTexts.title} ownBarHandling>
      <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
        <View style={[styles.block, { padding: PADDING }]}>
          <View style={styles.row}>
            <PlaceholderImage
              uri={textOf(first?.picpath)}
              style={{ width: scaleSize(150), height: scaleSize(150), borderRadius: scaleSize(8) }}
            />
            <View style={[styles.goods, { marginLeft: GAP }]}>
              <Text
                testID="comment-goods-name"
                numberOfLines={2}
                style={{ fontSize: fsx(28), color: '#333' }}
              >
                {textOf(first?.name)}
              </Text>
              {spec !== null ? (
                <Text
                  testID="comment-goods-spec"
                  style={{ fontSize: fsx(24), color: '#999', marginTop: scaleSize(10) }}
                >
                  {spec}
                </Text>
              ) : null}
            </View>
          </View>
          <View style={[styles.row, { marginTop: PADDING }]} testID="comment-stars-input">
            {Array.from({ length: STAR_COUNT }, (_, i) => i + 1).map((n) => (
              <Pressable
                key={n}
                testID={`comment-star-${n}`}
                accessibilityRole="button"
                accessibilityLabel={`${n}星`}
                accessibilityState={{ selected: n <= score }}
                onPress={() => setScore(n)}
                style={{ marginRight: scaleSize(16) }}
              >
                <IOIcon
                  name={n <= score ? 'star' : 'star-outline'}
                  size={fsx(48)}
                  color={n <= score ? Color.goodflagbg2 : '#ccc'}
                />
              </Pressable>
            ))}
          </View>
        </View>

        <View style={[styles.block, { marginTop: GAP, padding: PADDING }]}>
          <TextInput
            testID="comment-input"
            value={text}
            onChangeText={(typed) => setText(typed.trim())}
            maxLength={MAX_COMMENT_TEXT}
            returnKeyType="done"
            placeholder={CommentTexts.placeholder}
            placeholderTextColor="#999"
            underlineColorAndroid="transparent"
            style={[styles.input, { fontSize: fsx(28), height: scaleSize(80) }]}
          />
          <Text style={{ fontSize: fsx(28), color: '#333', marginTop: PADDING }}>
            {CommentTexts.pictures}
          </Text>
          <PictureTiles
            pictures={pictures}
            max={MAX_COMMENT_PICTURES}
            look={look}
            style={{ marginTop: GAP }}
            testIDs={{ grid: 'comment-pictures', add: 'comment-add', tile: 'comment-picture' }}
            addLabel="添加图片"
            labels={{ picture: (i) => `图片${i + 1}`, remove: '删除图片' }}
            onAdd={addPicture}
            onReplace={(_, picture) => replacePicture(picture)}
            onRemove={(i) => setPictures((held) => withRemoved(held, i))}
          />
        </View>

        <Pressable
          testID="comment-publish"
          accessibilityRole="button"
          accessibilityState={{ disabled: uploading }}
          disabled={uploading}
          onPress={() => void publish()}
          style={[
            styles.button,
            {
              backgroundColor: theme,
              height: scaleSize(90),
              margin: PADDING,
              borderRadius: scaleSize(10),
            },
            uploading && styles.waiting,
          ]}
        >
          <Text style={{ color: '#fff', fontSize: fsx(30) }}>
            {uploading ? CommentTexts.uploading : CommentTexts.publish}
          </Text>
        </Pressable>
      </ScrollView>
    </SceneFrame>
  );
}

/**
 * The negative offsets on delete push the remove mark past the picture's top right corner. They
 * are fixed numbers, not scaled like the tile sizes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6f9' },
  block: { backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center' },
  goods: { flex: 1 },
  input: { padding: 0, color: '#333' },
  delete: { top: -8, right: -8 },
  button: { alignItems: 'center', justifyContent: 'center' },
  waiting: { opacity: 0.6 },
});

/**
 * The lower-case name is for importers. Inside JSX a component needs a capital first letter, since
 * a lower-case tag is taken for a built-in element, so users of this export rename it as they
 * import it.
 */
export const addComment = AddComment;
