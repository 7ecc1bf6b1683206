// The identity card photos: the portrait side, the national-emblem side and the member
// holding the card. Editable, a box takes a new picture (a private upload); "确认上传"
// sends the name, the number and the three photos as object keys for review.
import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { fsx, scaleSize } from '../../core/scale';
import { ToubleClickBtn } from '../../core/ToubleClickBtn';
import type { IdentitySide } from '../../nav/params/store';
import { Router } from '../../nav/Router';
import type { SceneProps } from '../../nav/sceneParams';
import { flagIs, textOf, toInt } from '../../protocol/fields';
import { MediaPicker } from '../../services/media';
import { uploadPrivateToOss } from '../../services/oss';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { submitIdentity } from '../api';
import { NO_PHOTOS, photoFault, SIDES, submissionOf, type IdentityPhotos } from './identityModel';

/**
 * Shown for a side that has no picture yet and also when its picture fails to load.
 */
const UPLOAD = require('../../../assets/shop/auth_uploadCard.png') as ImageSourcePropType;

/**
 * Accepts the flag as a boolean, as the text 'true' or as a 1. A plain truthiness test would not
 * do, since the text 'false' is truthy and would open the form for editing.
 */
const isTrue = (value: unknown) => value === true || value === 'true' || flagIs(value, 1);

/**
 * Each picked picture is uploaded at once and lands in the photos state with its key; saving
 * uploads nothing more and only sends those keys with the name and the number. When not editable,
 * the boxes are disabled and the save button is not drawn.
 */
export function IdentityPhotoScreen({
  editable: editableProp,
  uploadData,
  vType,
  photos: given,
  onPhoto,
}: SceneProps<'authcardview'>) {
  const mounted = useMounted();
  const editable = isTrue(editableProp);
  // The given photos overwrite the blanks side by side, so a caller may pass just one side and the
  // others still have an entry. Read on the first render only; later changes of the prop are
  // ignored.
  const [photos, setPhotos] = useState<IdentityPhotos>(() => ({ ...NO_PHOTOS, ...given }));
  const [saving, setSaving] = useState(false);
  // The lock for save(). A ref changes at once, while the saving state disables the button only
  // after the next render, so two quick presses could both pass a check on state.
  const busy = useRef(false);

  // Picks and uploads the picture for one side. Nothing is stored until the upload has succeeded,
  // so a cancelled or failed attempt leaves the former photo in place.
  const pick = (side: IdentitySide) => {
    if (!editable) return;
    void MediaPicker.choosePhoto(
      (media) => {
        void uploadPrivateToOss(media.uri, media.filename, (ok, address, key) => {
          // A photo without a key is dropped even if the upload reports success, because the key
          // is what gets submitted. An answer arriving after the screen has gone is dropped too,
          // and onPhoto is not called for it.
          if (!ok || !key || !mounted()) return;
          // The two values have separate uses: the address is for drawing the picture, the key for
          // the submission.
          const photo = { shown: address, key };
          // Built from the current state and not from the photos of the render that began the
          // upload. With two sides uploading at once, the one finishing last would otherwise erase
          // the other.
          setPhotos((current) => ({ ...current, [side]: photo }));
          // Tells the opener about each photo as it arrives, not only after a save.
          onPhoto?.(side, photo);
        });
      },
      (text) => CONST.toastFail(text),
    );
  };

  const save = async () => {
    // A second press while the first is sent does nothing.
    if (busy.current) return;
    // Checked before the lock is taken, so a refused press leaves the button usable straight away.
    const fault = photoFault(photos);
    if (fault) return CONST.toastFail(fault);
    // Must be set before the await; control returns to the event loop there, and a second press
    // could come in.
    busy.current = true;
    setSaving(true);
    // The name and the number come from the scene's parameters, not from anything entered here;
    // textOf turns a missing uploadData into text for the submission.
    const result = await submitIdentity(
      submissionOf(textOf(uploadData?.realname), textOf(uploadData?.idcardno), photos),
    );
    // Released for accepted and refused answers alike, ahead of the checks that may return.
    busy.current = false;
    if (mounted()) setSaving(false);
    // On a refusal the screen stays with its photos, so the member can press again without
    // uploading them anew.
    if (!result.ok) return;
    // A vType of 1 gives true and leads to 'userindex'; 0, or a value that yields no number, gives
    // false and leads to 'shophome'.
    const fromMine = (toInt(vType) ?? 0) !== 0;
    // The order matters: the base scene is switched first and the success scene opened after it,
    // so the success scene is the one the member sees.
    Router.switchTo(fromMine ? 'userindex' : 'shophome', {});
    Router.open('cashsuccessview', { vctype: 2, fromMine });
  };

  return (
    <SceneFrame testID="scene-authcardview" title="实名认证" offlineView={false}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        {SIDES.map(({ side, caption }) => (
          <Pressable
            key={side}
            testID={`auth-photo-${side}`}
            accessibilityRole={editable ? 'button' : undefined}
            disabled={!editable}
            onPress={() => pick(side)}
            style={styles.box}
          >
            <PlaceholderImage
              uri={photos[side].shown}
              defaultImage={UPLOAD}
              errImage={UPLOAD}
              resizeMode="stretch"
              style={styles.picture}
            />
            <Text style={styles.caption}>{caption}</Text>
          </Pressable>
        ))}
        {editable ? (
          <ToubleClickBtn
            testID="auth-save"
            accessibilityRole="button"
            disabled={saving}
            onPress={() => void save()}
            style={[styles.button, { backgroundColor: Color.main_theme }]}
          >
            <Text style={styles.buttonText}>确认上传</Text>
          </ToubleClickBtn>
        ) : null}
        <View style={styles.spacer} />
      </ScrollView>
    </SceneFrame>
  );
}

/**
 * The same component under the name used as its key in SceneProps.
 */
export { IdentityPhotoScreen as authcardview };

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  content: { alignItems: 'center', paddingTop: scaleSize(30) },
  box: {
    width: scaleSize(600),
    alignItems: 'center',
    backgroundColor: '#f5f5f5',
    borderRadius: scaleSize(16),
    paddingVertical: scaleSize(24),
    marginBottom: scaleSize(30),
  },
  picture: { width: scaleSize(444), height: scaleSize(264) },
  caption: { marginTop: scaleSize(16), fontSize: fsx(26), color: '#999' },
  button: {
    width: scaleSize(600),
    height: scaleSize(90),
    borderRadius: scaleSize(45),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: fsx(30) },
  spacer: { height: scaleSize(60) },
});
