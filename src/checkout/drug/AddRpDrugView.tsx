// Who takes the prescription drugs of an order: name, identity card, phone, the diseases
// diagnosed offline, the contraindication answer and up to six prescription photos. Also
// shown read-only from an order's detail, masked for the store.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Router } from '../../nav/Router';
import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { IOIcon } from '../../core/icons';
import { isANDROID } from '../../core/platform';
import { fsx, scaleSize, windowSize } from '../../core/scale';
import { idText } from '../../protocol/fields';
import type { SymptomRecord } from '../../protocol/records/checkout';
import { MediaPicker } from '../../services/media';
import { uploadPrivateToOss } from '../../services/oss';
import { BottomSheet, type BottomSheetHandle } from '../../ui/dialogs/BottomSheet';
import { ImageBrowser, type ImageBrowserHandle } from '../../ui/pictures/ImageBrowser';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { RoundCheckBox } from '../../ui/RoundCheckBox';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { checkIdCard, getSymptoms } from '../api';
import {
  chipsOf,
  chooseSearched,
  DrugTexts,
  drugFault,
  fieldValue,
  formFrom,
  maskedIdCard,
  photosLeft,
  recordOf,
  reviewBanner,
  toggleSymptom,
  withoutPhoto,
  withPhoto,
  type Chip,
  type DrugForm,
} from './drugModel';
import type { DrugFormProps } from '../../nav/params/checkout';

const CELL = Math.floor((windowSize.width - scaleSize(110)) / 3);

/**
 * With `notEdit` the same form is drawn read-only: the inputs stop being editable, the save button
 * and the add-photo tile are left out, and the chip, "more" and remove presses stay on screen but
 * test `edit` before acting. `custorder` has an effect only together with `notEdit`, where it
 * masks the identity number.
 */
function DrugFormScreen({
  drugModel,
  callback,
  notEdit = false,
  custorder = false,
}: DrugFormProps) {
  // A function, not a flag: it is called after a wait ends, so it answers for that moment and not
  // for the render that started the request.
  const mounted = useMounted();
  // The initializer runs on the first render only, so a `drugModel` that changes while the screen
  // is open does not refill the form or overwrite what was typed.
  const [form, setForm] = useState<DrugForm>(() => formFrom(drugModel));
  // With an empty server list `chipsOf` yields just the record's own diseases, all selected. They
  // are therefore on screen before the symptom list arrives, and stay there if it fails.
  const [chips, setChips] = useState<Chip[]>(() => chipsOf([], formFrom(drugModel).diseaseArr));
  // Rows of the search sheet. The first load fills them with the whole list, so the sheet has
  // something to show before a keyword is typed.
  const [rows, setRows] = useState<SymptomRecord[]>([]);
  const [keyword, setKeyword] = useState('');
  const sheet = useRef<BottomSheetHandle>(null);
  const browser = useRef<ImageBrowserHandle>(null);
  /** Only the answer to the latest keystroke fills the search rows. */
  const searchTicket = useRef(0);
  // A ref rather than state: it changes at once, so a second press that comes before the next
  // render already sees the save in progress.
  const saving = useRef(false);
  // Computed from the opener's record and not from the form, so editing the fields leaves the
  // rejection reason visible.
  const banner = reviewBanner(drugModel);
  const edit = !notEdit;
  // Mirrors `form.diseaseArr` for `loadSymptoms`, which reads it when the answer arrives. If the
  // callback depended on the form value instead, it would be a new function after each choice and
  // the loading effect would ask the server again.
  const chosen = useRef(form.diseaseArr);
  useEffect(() => {
    chosen.current = form.diseaseArr;
  }, [form.diseaseArr]);

  // The generic ties the value's type to the field's name. The updater form builds on the latest
  // state, so a keystroke and an upload that finishes around the same time do not undo each
  // other's change.
  const set = <K extends keyof DrugForm>(field: K, value: DrugForm[K]) =>
    setForm((current) => ({ ...current, [field]: value }));

  // Loads the unfiltered list for both the chips and the search rows. It runs on mount and again
  // from the frame's `onReload`.
  const loadSymptoms = useCallback(
    () =>
      getSymptoms().then((result) => {
        // A failed or empty answer changes nothing, which keeps the chips of already chosen
        // diseases on screen.
        if (!mounted() || !result.ok || result.data.length === 0) return;
        // Rebuilds the chips from scratch: the first five listed, then the chosen ones beyond
        // them. With eight listed and ids 2 and 8 chosen, this gives six chips, the second and the
        // last selected. A chip beyond the first five that was deselected before a reload is gone
        // afterwards.
        setChips(chipsOf(result.data, chosen.current));
        setRows(result.data);
      }),
    [mounted],
  );
  // Depends on the callback's identity, which follows `mounted`; choosing diseases or typing does
  // not start another load.
  useEffect(() => {
    void loadSymptoms();
  }, [loadSymptoms]);

  // Sends one request per change of the keyword, without a delay, so several can be under way and
  // may be answered out of order.
  const search = useCallback(
    async (text: string) => {
      // The number is taken before the wait. If the first keystroke gets 1 and the second gets 2,
      // a late answer to the first compares 1 with 2 and is dropped, whatever it contains.
      const ticket = ++searchTicket.current;
      const result = await getSymptoms(text);
      // A failed search leaves the previous rows standing. A successful but empty one does clear
      // them, unlike in `loadSymptoms`.
      if (!mounted() || ticket !== searchTicket.current || !result.ok) return;
      setRows(result.data);
    },
    [mounted],
  );

  // The trimmed text is both what the box shows and what is sent. The clear button comes through
  // here with an empty text, so it also takes a new ticket and makes pending answers stale.
  const onKeyword = (text: string) => {
    const trimmed = text.trim();
    setKeyword(trimmed);
    void search(trimmed);
  };

  // Two states move together here: the chosen symptoms that are checked and saved, and the chips
  // that display them. Changing one without the other would show a selection that differs from
  // what is handed back.
  const pressChip = (chip: Chip) => {
    if (!edit) return;
    // This local list hides the ref of the same name inside the handler. `toggleSymptom` matches
    // by id, so a disease loaded from the record is dropped even though the chip holds a different
    // object.
    const chosen = toggleSymptom(form.diseaseArr, chip.symptom);
    set('diseaseArr', chosen);
    // Matches by object identity, which works because the pressed chip comes from the rendered
    // `chips` array and the map keeps the other objects as they are. The chip stays in place when
    // deselected, so it can be chosen again.
    setChips((current) => current.map((c) => (c === chip ? { ...c, selected: !c.selected } : c)));
  };

  // Has no `edit` test of its own: the sheet is opened by the "more" chip, which makes that test.
  // Unlike a chip press it never deselects; pressing a row that is already chosen just closes the
  // sheet.
  const pressRow = (symptom: SymptomRecord) => {
    // Both new lists come from one call so that they agree. A symptom without a chip is appended
    // as a selected one, while a symptom with a chip has that chip marked, so no second chip with
    // the same id appears.
    const next = chooseSearched(chips, form.diseaseArr, symptom);
    setChips(next.chips);
    set('diseaseArr', next.chosen);
    sheet.current?.close();
  };

  // The last argument limits the picker to the free places: with two photos in the form it is 6 -
  // 2 = 4. A picked file does not enter the form until its upload has finished.
  const addPhotos = () => {
    void MediaPicker.choosePhoto(
      (media) => {
        void uploadPrivateToOss(media.uri, media.filename, (ok, url, key) => {
          // The key is required as well as success, because the keys are what the photo limit and
          // the save check count. A failed upload adds nothing to the form here.
          if (!ok || !mounted() || !key) return;
          // Works on the current form, not the one captured when the picker opened, so several
          // uploads finishing one after another all remain. `withPhoto` puts each in front, which
          // makes the order that of completion, and returns the form unchanged once six are held.
          setForm((current) => withPhoto(current, url, key));
        });
      },
      undefined,
      undefined,
      photosLeft(form),
    );
  };

  // Runs the local checks, then the identity check on the server, and only then hands the record
  // back and closes. A stop at either check leaves the screen open with its contents.
  const submit = async () => {
    if (saving.current) return;
    // Yields just the first failing check, so the user sees one message at a time. No request is
    // sent while there is one.
    const fault = drugFault(form);
    if (fault) return CONST.toastFail(fault);
    // Built before the wait: typing or an upload that finishes during the identity check does not
    // reach this record, so the name and number handed back are the ones sent for checking.
    const record = recordOf(form);
    saving.current = true;
    const result = await checkIdCard(form.cardIdInputV, form.nameInputV);
    // Released before the result is examined, so that a refused check can be followed by another
    // press of the save button.
    saving.current = false;
    // A refusal keeps the form for correction. If the screen has gone in the meantime, neither the
    // callback nor the close runs, so no other screen is closed by mistake.
    if (!result.ok || !mounted()) return;
    // The opener receives the record before this screen closes. The callback is optional; without
    // one the screen still closes.
    callback?.(record);
    Router.close();
  };

  // For display only; the form keeps the full number. While the field is editable the real number
  // has to be shown, because typing into a masked value would write the stars into the form.
  const idShown = notEdit && custorder ? maskedIdCard(form.cardIdInputV) : form.cardIdInputV;

  return (
    <SceneFrame
      testID="scene-AddRpDrugView"
      // It closes onto order confirmation or an order detail: no bar to show, no tab to tell.
      closingStep={false}
      title={DrugTexts.title}
      onReload={() => void loadSymptoms()}
      overlay={
        <>
          <BottomSheet ref={sheet} height={windowSize.height * (isANDROID ? 1 / 2 : 2 / 3)}>
            <View style={styles.sheet} testID="drug-search-sheet">
              <View style={styles.sheetHead}>
                <Text style={styles.sheetTitle}>请添加已确诊疾病</Text>
                <Pressable onPress={() => sheet.current?.close()} accessibilityLabel="关闭">
                  <IOIcon name="close" size={22} color="#999" />
                </Pressable>
              </View>
              <View style={styles.searchBox}>
                <IOIcon name="search-outline" size={16} color="#999" />
                <TextInput
                  testID="drug-search-input"
                  style={styles.searchInput}
                  placeholder="请输入线下确诊疾病名称"
                  placeholderTextColor="#bbb"
                  returnKeyType="search"
                  value={keyword}
                  onChangeText={onKeyword}
                />
                {keyword !== '' ? (
                  <Pressable onPress={() => onKeyword('')} accessibilityLabel="清除">
                    <IOIcon name="close-circle" size={16} color="#bbb" />
                  </Pressable>
                ) : null}
              </View>
              <FlatList
                data={rows}
                keyboardShouldPersistTaps="always"
                keyExtractor={(item, index) => idText(item.id) || String(index)}
                renderItem={({ item }) => (
                  <Pressable style={styles.searchRow} onPress={() => pressRow(item)}>
                    <Text style={styles.label}>{item.title}</Text>
                  </Pressable>
                )}
              />
            </View>
          </BottomSheet>
          <ImageBrowser ref={browser} imaeDataUrl={form.pictureData} />
        </>
      }
    >
      <ScrollView style={styles.root} keyboardShouldPersistTaps="handled">
        {banner ? (
          <Text style={styles.banner} testID="drug-banner">
            {banner}
          </Text>
        ) : null}
        <View style={styles.card}>
          <Text style={styles.cardTitle}>用药人</Text>
          <Field label="真实姓名" mark>
            <TextInput
              testID="drug-name"
              editable={edit}
              style={styles.input}
              placeholder="药品使用人姓名"
              placeholderTextColor="#bbb"
              returnKeyType="done"
              value={form.nameInputV}
              onChangeText={(text) => set('nameInputV', fieldValue(text))}
            />
          </Field>
          <Field label="身份证" mark>
            <TextInput
              testID="drug-idcard"
              editable={edit}
              style={styles.input}
              placeholder="药品使用人证件号码"
              placeholderTextColor="#bbb"
              keyboardType="ascii-capable"
              returnKeyType="done"
              value={idShown}
              onChangeText={(text) => set('cardIdInputV', fieldValue(text))}
            />
          </Field>
          <Field label="手机号码" mark>
            <TextInput
              testID="drug-phone"
              editable={edit}
              style={styles.input}
              placeholder="用于接收购药信息,请准确填写"
              placeholderTextColor="#bbb"
              keyboardType="number-pad"
              returnKeyType="done"
              value={form.phoneInputV}
              onChangeText={(text) => set('phoneInputV', fieldValue(text))}
            />
          </Field>
        </View>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>
            <Text style={{ color: Color.main_theme }}>* </Text>
            线下已确诊疾病(可多选)
          </Text>
          <Text style={styles.hint}>(*请您根据线下就诊情况确认或选择确诊疾病)</Text>
          <View style={styles.chips} testID="drug-chips">
            {chips.map((chip) => (
              <Pressable
                key={idText(chip.symptom.id)}
                onPress={() => pressChip(chip)}
                accessibilityRole="button"
                accessibilityState={{ selected: chip.selected }}
                style={[
                  styles.chip,
                  chip.selected ? { borderColor: Color.main_theme } : styles.chipOff,
                ]}
              >
                <Text
                  style={{ fontSize: fsx(24), color: chip.selected ? Color.main_theme : '#999' }}
                >
                  {chip.symptom.title}
                </Text>
              </Pressable>
            ))}
            <Pressable
              onPress={() => edit && sheet.current?.show()}
              style={[styles.chip, styles.chipOff]}
              testID="drug-more"
            >
              <Text style={{ fontSize: fsx(24), color: '#999' }}>{DrugTexts.more}</Text>
            </Pressable>
          </View>
          <View style={styles.confirmRow}>
            <Text style={styles.label}>确认服用过该药且无禁忌症及不良反应</Text>
            <View pointerEvents={edit ? 'auto' : 'none'}>
              <RoundCheckBox
                isChecked={form.contraindication === 1}
                chooseItem={() => set('contraindication', form.contraindication === 1 ? 0 : 1)}
              />
            </View>
          </View>
          {form.contraindication === 0 ? (
            <Text style={[styles.hint, { color: Color.main_theme }]}>{DrugTexts.goToHospital}</Text>
          ) : null}
        </View>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>
            处方单(必填)<Text style={styles.hint}> 线下就诊的历史处方</Text>
          </Text>
          <View style={styles.photos} testID="drug-photos">
            {form.pictureData.map((url, index) => (
              <View key={url + index} style={styles.cell}>
                <Pressable
                  onPress={() => {
                    // Passes the pictures as they are now before opening, so that `index`, counted
                    // in this same array, points at the pressed photo even after additions or
                    // removals.
                    browser.current?.setImgArr(form.pictureData);
                    browser.current?._Show(index);
                  }}
                >
                  <PlaceholderImage uri={url} resizeMode="cover" style={styles.cellPicture} />
                </Pressable>
                <Pressable
                  style={styles.remove}
                  onPress={() => edit && setForm((current) => withoutPhoto(current, index))}
                  accessibilityLabel="删除图片"
                  testID={`drug-photo-remove-${index}`}
                >
                  <IOIcon name="close-circle" size={20} color="#666" />
                </Pressable>
              </View>
            ))}
            {edit && photosLeft(form) > 0 ? (
              <Pressable
                style={[styles.cell, styles.addTile]}
                onPress={addPhotos}
                accessibilityRole="button"
                accessibilityLabel="添加处方图片"
                testID="drug-photo-add"
              >
                <IOIcon name="camera-outline" size={30} color="#bbb" />
              </Pressable>
            ) : null}
          </View>
          <Text style={[styles.hint, { color: Color.main_theme }]}>最多上传6张</Text>
        </View>
        {edit ? (
          <Pressable
            testID="drug-save"
            accessibilityRole="button"
            style={[styles.save, { backgroundColor: Color.main_theme }]}
            onPress={() => void submit()}
          >
            <Text style={styles.saveText}>{DrugTexts.save}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </SceneFrame>
  );
}

/**
 * One labelled row around an input. `mark` draws the star of a required field and nothing more;
 * what is really required is decided by `drugFault`.
 */
function Field({ label, mark, children }: { label: string; mark?: boolean; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>
        {mark ? <Text style={{ color: Color.main_theme }}>* </Text> : null}
        {label}
      </Text>
      {children}
    </View>
  );
}

export const AddRpDrugView = DrugFormScreen;

/**
 * Chips have a one-pixel transparent border from the start, so selecting one changes its colour
 * without changing its size or moving its neighbours. The photo cells and the add tile share
 * `CELL`, so the tile fills exactly the place of a photo.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  banner: {
    backgroundColor: '#fff1f0',
    color: '#c33',
    fontSize: fsx(26),
    padding: scaleSize(20),
  },
  card: {
    backgroundColor: '#fff',
    marginTop: scaleSize(20),
    paddingHorizontal: scaleSize(28),
    paddingVertical: scaleSize(20),
  },
  cardTitle: { fontSize: fsx(30), fontWeight: 'bold', color: '#333', marginBottom: scaleSize(10) },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(96),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  fieldLabel: { width: scaleSize(170), fontSize: fsx(28), color: '#333' },
  input: { flex: 1, fontSize: fsx(28), color: '#333', padding: 0 },
  hint: { fontSize: fsx(22), color: '#999', fontWeight: 'normal' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: scaleSize(16) },
  chip: {
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: scaleSize(30),
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(10),
    marginRight: scaleSize(16),
    marginBottom: scaleSize(16),
  },
  chipOff: { backgroundColor: '#f5f5f5' },
  confirmRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: scaleSize(20),
  },
  label: { flex: 1, fontSize: fsx(26), color: '#333' },
  photos: { flexDirection: 'row', flexWrap: 'wrap', marginTop: scaleSize(16) },
  cell: {
    width: CELL,
    height: CELL,
    marginRight: scaleSize(20),
    marginBottom: scaleSize(20),
  },
  cellPicture: { width: CELL, height: CELL, borderRadius: scaleSize(8) },
  remove: { position: 'absolute', right: -6, top: -6 },
  addTile: {
    borderWidth: 1,
    borderColor: '#ddd',
    borderStyle: 'dashed',
    borderRadius: scaleSize(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  save: {
    margin: scaleSize(40),
    height: scaleSize(88),
    borderRadius: scaleSize(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: '#fff', fontSize: fsx(30) },
  sheet: { flex: 1, backgroundColor: '#fff', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  sheetHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: scaleSize(28),
  },
  sheetTitle: { fontSize: fsx(30), color: '#333', fontWeight: 'bold' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: scaleSize(28),
    paddingHorizontal: scaleSize(20),
    height: scaleSize(68),
    borderRadius: scaleSize(34),
    backgroundColor: '#f5f5f5',
  },
  searchInput: { flex: 1, marginLeft: scaleSize(12), fontSize: fsx(26), padding: 0 },
  searchRow: {
    paddingHorizontal: scaleSize(28),
    paddingVertical: scaleSize(26),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
});
