// "实名认证": the full name and identity card number, then the card photos on the next
// screen. Editable or read-only as the verification state allows; photos uploaded on an
// earlier visit of the photo screen stay with the form.
import { useCallback, useEffect, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { isANDROID } from '../../core/platform';
import { fsx, scaleSize } from '../../core/scale';
import { ToubleClickBtn } from '../../core/ToubleClickBtn';
import type { IdentityPhoto, IdentitySide } from '../../nav/params/store';
import { Router } from '../../nav/Router';
import type { SceneProps } from '../../nav/sceneParams';
import { textOf } from '../../protocol/fields';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { fetchMemberInfo, type MemberInfo } from '../api';
import {
  formFault,
  isEditable,
  NO_PHOTOS,
  storedPhotos,
  typed,
  type IdentityPhotos,
} from './identityModel';

/**
 * The form starts empty and locked, so nothing can be typed before the member record arrives. A
 * successful `load` fills the inputs and decides whether they unlock; `next` then hands the result
 * to the photo screen. The photos live here, not in that screen, so a second visit gets back what
 * the first one reported through `keepPhoto`.
 */
export function IdentityForm({ vType }: SceneProps<'personalauthview'>) {
  const mounted = useMounted();
  const [record, setRecord] = useState<MemberInfo>({});
  const [editable, setEditable] = useState(false);
  const [name, setName] = useState('');
  const [number, setNumber] = useState('');
  const [photos, setPhotos] = useState<IdentityPhotos>(NO_PHOTOS);

  const load = useCallback(
    () =>
      fetchMemberInfo().then((result) => {
        // A screen that has gone, a failed request and an answer without a record all end here,
        // leaving the state as it was: on the first load, empty and read-only.
        if (!mounted() || !result.ok || !result.data.value) return;
        const data = result.data.value;
        // The whole record is kept, not just the two fields on show, because `next` passes it on
        // as `uploadData`.
        setRecord(data);
        setName(textOf(data.idcardname));
        setNumber(textOf(data.idcardno));
        setEditable(isEditable(data));
        setPhotos(storedPhotos(data));
      }),
    [mounted],
  );

  // `load` depends only on `mounted`, so typing, which re-renders the form, does not fetch again
  // and overwrite the input.
  useEffect(() => {
    void load();
  }, [load]);

  // Merging into `current` lets two sides reported one after the other both survive; spreading a
  // captured `photos` could drop the first. It also needs no dependencies, so the function handed
  // to the photo screen does not go stale when this form renders again.
  const keepPhoto = useCallback(
    (side: IdentitySide, photo: IdentityPhoto) =>
      setPhotos((current) => ({ ...current, [side]: photo })),
    [],
  );

  const next = () => {
    // Read-only members skip the check and pass on the record as loaded. No `onPhoto` goes along,
    // so this form takes no photo back.
    if (!editable) {
      Router.open('authcardview', { editable: false, uploadData: record, photos });
      return;
    }
    // A fault is the text to show: it is toasted and the member stays on the form.
    const fault = formFault(name, number);
    if (fault) return CONST.toastFail(fault);
    // The spread comes first so that the typed values win over the loaded ones. The name goes out
    // as `realname`, although the input was filled from `idcardname`; that field keeps its loaded
    // value in `uploadData`.
    Router.open('authcardview', {
      editable: true,
      uploadData: { ...record, realname: name, idcardno: number },
      vType,
      photos,
      onPhoto: keepPhoto,
    });
  };

  const colour = editable ? '#333' : '#999';
  const body = (
    <View style={styles.body}>
      <Text style={styles.headline}>完善信息 开通提现功能</Text>
      <Text style={styles.hint}>请填写真实有效信息</Text>
      <View style={styles.row}>
        <Text style={styles.label}>真实姓名</Text>
        <TextInput
          testID="auth-name"
          editable={editable}
          maxLength={20}
          value={name}
          onChangeText={(text) => setName(typed(text))}
          placeholder="请输入真实姓名"
          placeholderTextColor="#bbb"
          style={[styles.input, { color: colour }]}
        />
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>身份证号码</Text>
        <TextInput
          testID="auth-number"
          editable={editable}
          maxLength={30}
          keyboardType="ascii-capable"
          autoCapitalize="characters"
          value={number}
          onChangeText={(text) => setNumber(typed(text))}
          placeholder="请输入身份证号码"
          placeholderTextColor="#bbb"
          style={[styles.input, { color: colour }]}
        />
      </View>
      <ToubleClickBtn
        testID="auth-next"
        accessibilityRole="button"
        onPress={next}
        style={[styles.button, { backgroundColor: Color.main_theme }]}
      >
        <Text style={styles.buttonText}>{editable ? '下一步 上传身份证' : '查看身份证照片'}</Text>
      </ToubleClickBtn>
    </View>
  );

  // Both branches draw the same `body`. On Android "handled" lets a press on the button count
  // while the keyboard is open, instead of only closing the keyboard.
  return (
    <SceneFrame testID="scene-personalauthview" title="实名认证" offlineView={false}>
      {isANDROID ? (
        <KeyboardAvoidingView style={styles.fill} behavior="height">
          <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
            {body}
          </ScrollView>
        </KeyboardAvoidingView>
      ) : (
        <View style={styles.fill}>{body}</View>
      )}
    </SceneFrame>
  );
}

export { IdentityForm as personalauthview };

/**
 * The button's radius is half its height (45 of 90), which gives fully round ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  body: { paddingHorizontal: scaleSize(40), paddingTop: scaleSize(40) },
  headline: { fontSize: fsx(40), color: '#333', fontWeight: 'bold' },
  hint: { marginTop: scaleSize(12), marginBottom: scaleSize(30), fontSize: fsx(26), color: '#999' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(100),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  label: { fontSize: fsx(28), color: '#333' },
  input: { flex: 1, textAlign: 'right', fontSize: fsx(28), padding: 0 },
  button: {
    marginTop: scaleSize(80),
    height: scaleSize(90),
    borderRadius: scaleSize(45),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: fsx(30) },
});
