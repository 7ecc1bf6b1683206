// The bank card form: add a withdrawal card or change one. The card's front picture goes
// up as a private object; the region comes from the area tree. Whether saved or left by
// the back control, closing tells the screen below to load its cards again.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
} from 'react-native';

import { Color } from '../../core/Color';
import { localStoryKey } from '../../core/Config';
import { CONST } from '../../core/CONST';
import { isANDROID, isIOS } from '../../core/platform';
import { fsx, scaleSize } from '../../core/scale';
import { StorageTool } from '../../core/StorageTool';
import { Router } from '../../nav/Router';
import type { SceneProps } from '../../nav/sceneParams';
import type { AreaNode } from '../../protocol/records/store';
import { MediaPicker } from '../../services/media';
import { uploadPrivateToOss } from '../../services/oss';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { AreaPicker, type AreaPickerHandle } from '../../ui/pickers/AreaPicker';
import { buildAreaTrees, type AreaIdTree, type AreaNameTree } from '../../ui/pickers/areaTree';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { fetchAreaTree, saveBankCard } from '../api';
import {
  formFault,
  formOf,
  isEditing,
  saveFieldsOf,
  typedField,
  typedNumber,
  type BankForm,
} from './bankModel';

/**
 * Serves as both the default and the error image of the card picture, so the row looks the same
 * before a picture is chosen and when one cannot be shown.
 */
const CARD_PICTURE = require('../../../assets/shop/auth_uploadCard2.png') as ImageSourcePropType;
const DOWN = require('../../../assets/shop/shop_time_down.png') as ImageSourcePropType;

/** Each close of the form carries a new one, so the list below sees a second close too. */
let closes = 0;

/**
 * One labelled text row. It keeps no text of its own: the input shows `value`, so what the
 * parent's onChange stores in the form, after any clean-up there, is what the member sees.
 */
function Field({
  label,
  value,
  placeholder,
  onChange,
  keyboardType,
  maxLength,
  testID,
}: {
  label: string;
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor="#bbb"
        keyboardType={keyboardType}
        maxLength={maxLength}
        returnKeyType="done"
        style={styles.input}
      />
    </View>
  );
}

/**
 * Holds the whole form in one state object, filled from bankModel when editing. Typing, the region
 * wheel and the picture upload each patch that object, and save checks it, sends it and closes the
 * scene.
 */
export function BankCardForm({ bankModel, callback }: SceneProps<'addbankview'>) {
  const mounted = useMounted();
  const editing = isEditing(bankModel);
  // The initialiser runs on the first render only, so a later change of bankModel does not
  // overwrite what the member has typed.
  const [form, setForm] = useState<BankForm>(() => formOf(editing ? bankModel : undefined));
  const [areas, setAreas] = useState<AreaNode[]>([]);
  // Built at the first opening of the wheel and kept in a ref, since nothing rendered depends on
  // it.
  const trees = useRef<{ names: AreaNameTree; ids: AreaIdTree } | null>(null);
  const wheel = useRef<AreaPickerHandle>(null);
  // A ref rather than state: it changes at once, so a second tap before the next render is already
  // turned away.
  const saving = useRef(false);
  // Merges into the current form, not the one seen at render. An upload that ends after more
  // typing therefore adds its picture without undoing that typing.
  const set = (patch: Partial<BankForm>) => setForm((current) => ({ ...current, ...patch }));

  // A failed storage read becomes null and takes the same path as an empty cache: the tree is
  // requested. The effect below depends on this function's identity, so adding a dependency that
  // changes would run its cleanup, and announce a close, while the form is still open.
  const loadAreas = useCallback(
    () =>
      StorageTool.get<unknown>(localStoryKey.areadata)
        .catch(() => null)
        .then(async (stored) => {
          if (Array.isArray(stored) && stored.length > 0) {
            if (mounted()) setAreas(stored as AreaNode[]);
            return;
          }
          // Fetched, not stored: the profile and address editors keep the cache.
          const result = await fetchAreaTree();
          // On failure areas stays empty, and the region row does not open.
          if (mounted() && result.ok) setAreas(result.data);
        }),
    [mounted],
  );

  useEffect(() => {
    void loadAreas();
    const picker = wheel;
    return () => {
      picker.current?._hidden();
      // The screen that becomes current once this one has gone loads its cards again.
      const seq = ++closes;
      // updateList is true on each close, so only updateSeq tells them apart: the first close
      // sends 1, the next 2. The number is taken before the timer, and the zero delay lets the
      // closing finish first, so the merge does not land on this form.
      setTimeout(() => Router.mergeProps({ updateList: true, updateSeq: seq }), 0);
    };
  }, [loadAreas]);

  const openRegion = () => {
    // Returning before the trees are built matters: an empty tree stored in the ref would be kept
    // by `??=` even after the areas arrive.
    if (areas.length === 0) return;
    trees.current ??= buildAreaTrees(areas, isIOS);
    if (trees.current.names.length > 0)
      wheel.current?._show(trees.current.names, trees.current.ids);
  };

  const pickPicture = () => {
    void MediaPicker.choosePhoto(
      (media) => {
        void uploadPrivateToOss(media.uri, media.filename, (ok, address, key) => {
          // A failed upload, a missing key or a form already gone leaves the earlier picture in
          // place. Address and key are set together so the picture shown and the key kept belong
          // to the same upload.
          if (!ok || !key || !mounted()) return;
          set({ picture: address, pictureKey: key });
        });
      },
      (text) => CONST.toastFail(text),
    );
  };

  // Handles the card number apart from the other fields because an edited card starts with its
  // masked number. The number counts as masked while it still equals the one formOf gives for
  // bankModel; after the first change it is treated as ordinary typing.
  const onNumber = (text: string) =>
    setForm((current) => {
      // The stored number shows masked; typing over it starts a new number.
      const masked =
        editing && current.number === formOf(bankModel).number && current.number !== '';
      if (!masked) return { ...current, number: typedNumber(text) };
      // With "**** 3334" stored, typing 5 at the end gives "**** 33345", and only "5" goes on to
      // typedNumber. Deleting a character or typing in the middle no longer starts with the stored
      // text, so the field is emptied.
      const added = text.startsWith(current.number) ? text.slice(current.number.length) : '';
      return { ...current, number: typedNumber(added) };
    });

  // Checks run before the flag is set, so a form with a fault can be corrected and sent again. The
  // flag is released before the result is looked at, so a refused save can be retried with the
  // entries still in place.
  const save = async () => {
    if (saving.current) return;
    const model = editing ? bankModel : undefined;
    const fault = formFault(form, model);
    if (fault) return CONST.toastFail(fault);
    saving.current = true;
    const result = await saveBankCard(saveFieldsOf(form, model));
    saving.current = false;
    if (!result.ok || !mounted()) return;
    // Only a successful save reaches the callback, unlike the reload signal in the effect's
    // cleanup, which is sent on leaving without saving as well.
    callback?.(true);
    Router.close();
  };

  // The region wheel is passed as the frame's overlay, outside the scrolling form, and reports
  // names and ids in one patch so they stay in step. The card number is capped at 20 characters on
  // Android only.
  return (
    <SceneFrame
      testID="scene-addbankview"
      title={editing ? '修改银行卡' : '添加银行卡'}
      offlineView={false}
      overlay={
        <AreaPicker
          ref={wheel}
          callback={(names, ids) => set({ cityNames: names, cityIds: ids })}
        />
      }
    >
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Field
            testID="bank-holder"
            label="持卡人"
            value={form.holder}
            placeholder="请输入持卡人"
            onChange={(text) => set({ holder: typedField(text) })}
          />
          <Field
            testID="bank-number"
            label="卡号"
            value={form.number}
            placeholder="请输入银行卡号"
            keyboardType="number-pad"
            maxLength={isANDROID ? 20 : undefined}
            onChange={onNumber}
          />
          <View style={styles.row}>
            <Text style={styles.label}>银行卡正面照</Text>
            <Pressable
              testID="bank-picture"
              accessibilityRole="button"
              style={styles.pictureValue}
              onPress={pickPicture}
            >
              <PlaceholderImage
                uri={form.picture}
                defaultImage={CARD_PICTURE}
                errImage={CARD_PICTURE}
                resizeMode="cover"
                style={styles.picture}
              />
              <Image source={DOWN} style={styles.down} />
            </Pressable>
          </View>
          <Pressable
            testID="bank-region"
            accessibilityRole="button"
            style={styles.row}
            onPress={openRegion}
          >
            <Text style={styles.label}>开户行地区</Text>
            <Text style={[styles.region, form.cityNames === '' && styles.placeholder]}>
              {form.cityNames === '' ? '请选择开户行地区' : form.cityNames}
            </Text>
            <Image source={DOWN} style={styles.down} />
          </Pressable>
          <Field
            testID="bank-bank"
            label="开户银行"
            value={form.bank}
            placeholder="请输入开户银行"
            onChange={(text) => set({ bank: typedField(text) })}
          />
          <Field
            testID="bank-branch"
            label="开户支行"
            value={form.branch}
            placeholder="请输入开户支行"
            onChange={(text) => set({ branch: typedField(text) })}
          />
        </View>
        <Pressable
          testID="bank-save"
          accessibilityRole="button"
          onPress={() => void save()}
          style={[styles.button, { backgroundColor: Color.main_theme }]}
        >
          <Text style={styles.buttonText}>确认</Text>
        </Pressable>
      </ScrollView>
    </SceneFrame>
  );
}

/**
 * The lower-case alias matches the scene key used in SceneProps above; keep the two alike when
 * renaming.
 */
export { BankCardForm as addbankview };

/**
 * Rows use minHeight so the picture row can grow: its 100 high picture and 16 of padding above and
 * below need about 132 scaled units, more than the 100 of a text row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f5f5f5' },
  card: { backgroundColor: '#fff', paddingHorizontal: scaleSize(30), marginTop: scaleSize(20) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(100),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  label: { width: scaleSize(200), fontSize: fsx(28), color: '#333' },
  input: { flex: 1, textAlign: 'right', fontSize: fsx(28), color: '#333', padding: 0 },
  pictureValue: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingVertical: scaleSize(16),
  },
  picture: { width: scaleSize(260), height: scaleSize(100) },
  down: { width: scaleSize(28), height: scaleSize(16), marginLeft: scaleSize(12) },
  region: { flex: 1, textAlign: 'right', fontSize: fsx(28), color: '#333' },
  placeholder: { color: '#bbb' },
  button: {
    margin: scaleSize(40),
    height: scaleSize(90),
    borderRadius: scaleSize(45),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: fsx(30) },
});
