// The technician form: a new technician, or one of the list to change, with an avatar
// uploaded to the member's own folder. The name is required and a typed phone must be a
// mobile number; a press while saving does nothing. Offline, the typed values stay under
// the offline view.
import { useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Color } from '../../../core/Color';
import { CONST } from '../../../core/CONST';
import { fsx, scaleSize } from '../../../core/scale';
import { Router } from '../../../nav/Router';
import type { TechnicianFormProps } from '../../../nav/params/storePeople';
import { TechnicianSex } from '../../../protocol/records/storeOrders';
import { MediaPicker } from '../../../services/media';
import { uploadUniqueToOss } from '../../../services/oss';
import { PlaceholderImage } from '../../../ui/pictures/PlaceholderImage';
import { PickerModal, type PickerModalHandle } from '../../../ui/pickers/PickerModal';
import { SceneFrame } from '../../../ui/SceneFrame';
import { useMounted } from '../../../ui/useMounted';
import { saveTechnician } from '../api';
import {
  fieldValue,
  formOf,
  isEditing,
  LIMITS,
  StaffPictures,
  submission,
  TechnicianTexts,
  type TechnicianForm,
} from './technicianModel';

/**
 * One row of the form: the label keeps a fixed width and the control takes the rest, held to the
 * right edge.
 */
function Line({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.control}>{children}</View>
    </View>
  );
}

function TechnicianFormScreen({ model, callback }: TechnicianFormProps) {
  const mounted = useMounted();
  // The initializer runs on the first render only, so a later change of the model does not
  // overwrite what has been typed.
  const [form, setForm] = useState<TechnicianForm>(() => formOf(model));
  const picker = useRef<PickerModalHandle>(null);
  // A ref rather than state, because it changes at once: a second press that comes before the next
  // render already sees it.
  const saving = useRef(false);
  // Merges into the latest form, not the one of the render that made the call. An avatar upload
  // can finish long after it began, and spreading an older form would undo whatever was typed
  // meanwhile.
  const set = (change: Partial<TechnicianForm>) =>
    setForm((current) => ({ ...current, ...change }));

  // Runs in two steps: the picker gives a local file, then the upload gives its address and key.
  // The form changes only after the second, so a cancelled choice or a failed upload leaves the
  // former avatar in place.
  const pickAvatar = () => {
    void MediaPicker.choosePhoto(
      (media) => {
        // A public picture under a key of its own in the member's folder.
        void uploadUniqueToOss(media.uri, media.filename, (ok, url, key) => {
          // The address is what the screen shows and the key is what gets sent, so both are set
          // together; changing one alone would show one picture and save another. The mounted
          // check drops an upload that ends after the form has closed.
          if (mounted() && ok && url && key) set({ head: url, headKey: key });
        });
      },
      (text) => CONST.toastFail(text || '已取消'),
    );
  };

  // The picker works with labels while the form keeps numbers, so the value is turned into a label
  // to preselect it and the chosen label is turned back into a number.
  const pickSex = () => {
    const labels = [TechnicianTexts.male, TechnicianTexts.female];
    // Whatever is not female reads as male, the same fallback the starting values use.
    const current =
      form.sex === TechnicianSex.female ? TechnicianTexts.female : TechnicianTexts.male;
    // The picker hands back a list of choices, one for its single column, so the first is taken.
    picker.current?._show(labels, [current], '', ([label]) =>
      set({ sex: label === TechnicianTexts.male ? TechnicianSex.male : TechnicianSex.female }),
    );
  };

  // Checks the form, saves it, then tells the opener and closes. The order matters: the guard
  // comes first, and the lock is taken only once the form has passed, so a refusal never leaves it
  // set.
  const submit = async () => {
    if (saving.current) return;
    // Gives either the fields to send or an object with a refusal; the test for that key tells the
    // two apart, for the type checker as well. A name left empty, for example, stops here with its
    // toast and no request.
    const fields = submission(form, model);
    if ('refusal' in fields) {
      CONST.toastFail(fields.refusal);
      return;
    }
    saving.current = true;
    try {
      const result = await saveTechnician(fields);
      // A save that did not succeed leaves the form open with its values, ready to be submitted
      // again. After an unmount nothing more is done, so a form already left neither toasts nor
      // closes the screen that took its place.
      if (!mounted() || !result.ok) return;
      CONST.toastSuccess(result.message || TechnicianTexts.done);
      // Called on success alone, and before closing; the technician list passes its reload here,
      // so it shows the change.
      callback?.(true);
      Router.close();
    } finally {
      // Runs after the early return and after a thrown error too; without it one failed save would
      // block each later press.
      saving.current = false;
    }
  };

  // Used for both sides, and half of it as the radius, which makes the picture a circle.
  const avatar = scaleSize(200);
  return (
    <SceneFrame
      testID="scene-AddArtificer"
      title={isEditing(model) ? TechnicianTexts.editTitle : TechnicianTexts.addTitle}
      keepContent
      navBar={{
        rightButton: {
          buttonTitle: TechnicianTexts.submit,
          buttonTitleColor: Color.main_theme,
          testID: 'technician-submit',
          // The handler returns nothing; void marks the promise as deliberately not awaited.
          onPress: () => void submit(),
        },
      }}
      style={styles.root}
      overlay={<PickerModal ref={picker} />}
    >
      <KeyboardAvoidingView
        style={styles.root}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView style={styles.root} keyboardShouldPersistTaps="handled">
          <Pressable
            testID="technician-avatar"
            accessibilityRole="button"
            accessibilityLabel="头像"
            onPress={pickAvatar}
            style={styles.avatar}
          >
            <PlaceholderImage
              uri={form.head}
              defaultImage={StaffPictures.avatar}
              errImage={StaffPictures.avatar}
              resizeMode="cover"
              style={{ width: avatar, height: avatar, borderRadius: avatar / 2 }}
            />
          </Pressable>
          <View style={styles.card}>
            <Line label={TechnicianTexts.name}>
              <TextInput
                testID="technician-name"
                placeholder={TechnicianTexts.nameHint}
                placeholderTextColor="#bbb"
                maxLength={LIMITS.realname}
                value={form.realname}
                onChangeText={(text) => set({ realname: fieldValue(text, LIMITS.realname) })}
                style={styles.input}
              />
            </Line>
            <Line label={TechnicianTexts.phone}>
              <TextInput
                testID="technician-phone"
                placeholder={TechnicianTexts.phoneHint}
                placeholderTextColor="#bbb"
                keyboardType="numeric"
                maxLength={LIMITS.phone}
                value={form.phone}
                onChangeText={(text) => set({ phone: fieldValue(text, LIMITS.phone) })}
                style={styles.input}
              />
            </Line>
            <Line label={TechnicianTexts.sex}>
              <Pressable testID="technician-sex" onPress={pickSex} style={styles.sex}>
                <Text style={styles.inputText}>
                  {form.sex === TechnicianSex.female
                    ? TechnicianTexts.female
                    : TechnicianTexts.male}
                </Text>
                <Image source={StaffPictures.pick} style={styles.pick} />
              </Pressable>
            </Line>
            <View style={styles.remark}>
              <Text style={styles.label}>{TechnicianTexts.remark}</Text>
              <TextInput
                testID="technician-remark"
                placeholder={TechnicianTexts.remarkHint}
                placeholderTextColor="#bbb"
                multiline
                numberOfLines={5}
                maxLength={LIMITS.remark}
                value={form.remark}
                onChangeText={(text) => set({ remark: fieldValue(text, LIMITS.remark) })}
                style={[styles.input, styles.remarkInput]}
              />
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SceneFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f5f5' },
  avatar: { alignSelf: 'center', marginVertical: scaleSize(40) },
  card: { backgroundColor: '#fff', marginHorizontal: scaleSize(24), borderRadius: scaleSize(16) },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(100),
    paddingHorizontal: scaleSize(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  label: { fontSize: fsx(28), color: '#999', width: scaleSize(120) },
  control: { flex: 1, alignItems: 'flex-end' },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: fsx(28),
    color: '#333',
    textAlign: 'right',
    padding: 0,
  },
  inputText: { fontSize: fsx(28), color: '#333' },
  sex: { flexDirection: 'row', alignItems: 'center' },
  pick: { width: scaleSize(28), height: scaleSize(28), marginLeft: scaleSize(8) },
  remark: { padding: scaleSize(30) },
  remarkInput: {
    textAlign: 'left',
    textAlignVertical: 'top',
    minHeight: scaleSize(200),
    marginTop: scaleSize(16),
  },
});

export const AddArtificer = TechnicianFormScreen;
