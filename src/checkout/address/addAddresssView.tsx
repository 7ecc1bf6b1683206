// Adding or editing one delivery address, with the province, city and area chosen on the
// area wheel. In registration mode nothing is saved: the typed address goes back.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Router } from '../../nav/Router';
import { Color } from '../../core/Color';
import { localStoryKey } from '../../core/Config';
import { IOIcon } from '../../core/icons';
import { isIOS } from '../../core/platform';
import { fsx, scaleSize } from '../../core/scale';
import { StorageTool } from '../../core/StorageTool';
import { AreaPicker, type AreaPickerHandle } from '../../ui/pickers/AreaPicker';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { CONST } from '../../core/CONST';
import { getAreaTree, saveAddress } from '../api';
import {
  addressFault,
  AddressTexts,
  areaTrees,
  formFrom,
  registerRecord,
  requestRecord,
  toggledDefault,
  trimmed,
  withoutSpaces,
  type AddressForm,
} from './addressModel';
import type { AddAddressProps } from '../../nav/params/checkout';

/**
 * Three modes share one form. Adding and editing send it through saveAddress and close after an
 * accepted answer; registration hands its record to the callback at once and closes. The area
 * wheel is fed apart from the form: loadAreas brings the tree, areaPick shapes it, and the wheel's
 * callback writes names and ids into the form in one update, so the two can't drift apart.
 */
function AddAddressScreen({
  isEdit = false,
  addressModel,
  isRegister = false,
  callback,
}: AddAddressProps) {
  const mounted = useMounted();
  // The initialiser runs on the first render only: a later change of addressModel or isEdit does
  // not reset what has been typed.
  const [form, setForm] = useState<AddressForm>(() => formFrom(addressModel, isEdit));
  const [areaList, setAreaList] = useState<unknown[]>([]);
  // Kept in a ref because the shaped trees are needed at a press and nothing drawn depends on
  // them.
  const trees = useRef<ReturnType<typeof areaTrees> | null>(null);
  const wheel = useRef<AreaPickerHandle>(null);
  // A ref, not state: a second press reads the new value at once, without waiting for a render, so
  // two quick presses send one request.
  const saving = useRef(false);

  // Merges into the latest form, not the one of this render, so two changes in the same batch keep
  // each other's fields.
  const change = (field: keyof AddressForm, value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  /** The cached tree, else the server's, which is cached from then on. */
  const loadAreas = useCallback(
    () =>
      StorageTool.get<unknown[]>(localStoryKey.areadata)
        .then(async (stored) => {
          // Only a non-empty array counts as cached; null, an empty array or a value of another
          // shape goes on to the server.
          if (Array.isArray(stored) && stored.length > 0) return stored;
          const result = await getAreaTree();
          // A refused answer caches nothing and leaves areaList as it was, so a reload can ask
          // again.
          if (!result.ok) return null;
          await StorageTool.save(localStoryKey.areadata, result.data);
          return result.data;
        })
        .then((tree) => {
          // The screen may be gone by the time the store or the server has answered.
          if (tree && mounted()) setAreaList(tree);
        }),
    [mounted],
  );

  useEffect(() => {
    void loadAreas();
    // The handle is taken now because React may have cleared the ref when the cleanup runs; the
    // cleanup can then still hide a wheel left open.
    const shown = wheel.current;
    return () => shown?._hidden();
  }, [loadAreas]);

  const areaPick = () => {
    // While areaList is empty this stays null and the next press tries again; once built, the
    // trees are reused. A press before the tree has arrived therefore opens nothing, while one
    // after it shows the wheel.
    trees.current ??= areaList.length > 0 ? areaTrees(areaList, isIOS) : null;
    if (!trees.current || trees.current.names.length === 0) return;
    wheel.current?._show(trees.current.names, trees.current.ids);
  };

  const submit = async () => {
    // Runs before the mode is looked at, so registration needs a full form too. A null fault means
    // the form may go on.
    const fault = addressFault(form);
    if (fault) return CONST.toastFail(fault);
    if (isRegister) {
      // No request is awaited here, so the callback has run before the press handler returns, and
      // the saving flag below is not needed.
      callback?.(registerRecord(form));
      return Router.close();
    }
    if (saving.current) return;
    saving.current = true;
    // Built once: what the callback receives after the save is the record given to saveAddress,
    // not a new reading of a form that may have changed meanwhile.
    const record = requestRecord(form);
    const result = await saveAddress(record);
    // Cleared before the answer is looked at, so after a refusal the same form can be sent again.
    saving.current = false;
    // A refusal keeps the screen open with everything typed. If the user has left meanwhile,
    // neither the callback nor the close runs.
    if (!result.ok || !mounted()) return;
    callback?.(record);
    Router.close();
  };

  // The inputs are controlled and clean their text as it is typed: name and phone lose their
  // spaces, so "138 0000 0001" becomes 13800000001, while the street loses only the outer ones and
  // "科技路 1号" keeps its inner space. The default mark is drawn only outside registration.
  return (
    <SceneFrame
      testID="scene-addAddresssView"
      title={isEdit ? AddressTexts.editTitle : AddressTexts.addTitle}
      onReload={() => void loadAreas()}
      overlay={
        <AreaPicker
          ref={wheel}
          callback={(names, ids) =>
            setForm((current) => ({ ...current, addressName: names, addressIdString: ids }))
          }
        />
      }
    >
      <ScrollView style={styles.root} keyboardShouldPersistTaps="handled">
        <Text style={styles.caption}>地址信息</Text>
        <View style={styles.card}>
          <Row label="收货人">
            <TextInput
              testID="address-name"
              style={styles.input}
              placeholder="收货人姓名"
              placeholderTextColor="#bbb"
              value={form.nameInputV}
              onChangeText={(text) => change('nameInputV', withoutSpaces(text))}
            />
          </Row>
          <Row label="联系电话">
            <TextInput
              testID="address-phone"
              style={styles.input}
              placeholder="手机号码"
              placeholderTextColor="#bbb"
              keyboardType="number-pad"
              value={form.phoneInputV}
              onChangeText={(text) => change('phoneInputV', withoutSpaces(text))}
            />
          </Row>
          <Pressable onPress={areaPick} testID="address-area" accessibilityRole="button">
            <Row label="地址">
              <Text style={[styles.input, form.addressName === '' && styles.placeholder]}>
                {form.addressName || '所在地区'}
              </Text>
              <IOIcon name="chevron-down" size={14} color="#999" />
            </Row>
          </Pressable>
          <Row label="门牌号" tall>
            <TextInput
              testID="address-detail"
              style={[styles.input, styles.multi]}
              placeholder="街道、小区等详细地址"
              placeholderTextColor="#bbb"
              multiline
              numberOfLines={3}
              value={form.addressInfoInputV}
              onChangeText={(text) => change('addressInfoInputV', trimmed(text))}
            />
          </Row>
        </View>
        {isRegister ? null : (
          <Pressable
            style={[styles.card, styles.defaultRow]}
            testID="address-is-default"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: form.isdefault === '1' }}
            onPress={() => change('isdefault', toggledDefault(form.isdefault))}
          >
            <Text style={styles.defaultLabel} numberOfLines={1}>
              设为默认地址
            </Text>
            {form.isdefault === '1' ? (
              <IOIcon name="checkmark-circle" size={20} color={Color.main_theme} />
            ) : (
              <IOIcon name="ellipse-outline" size={20} color="#B1B1B1" />
            )}
          </Pressable>
        )}
        <Pressable
          testID="address-save"
          accessibilityRole="button"
          style={[styles.save, { backgroundColor: Color.main_theme }]}
          onPress={() => void submit()}
        >
          <Text style={styles.saveText}>{AddressTexts.save}</Text>
        </Pressable>
      </ScrollView>
    </SceneFrame>
  );
}

/**
 * The label column has a fixed width, so the children of every row start at the same edge. A tall
 * row aligns to the top, which keeps the label beside the first line of a multi-line field.
 */
function Row({ label, tall, children }: { label: string; tall?: boolean; children: ReactNode }) {
  return (
    <View style={[styles.row, tall && styles.tallRow]}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

export const addAddresssView = AddAddressScreen;

/**
 * The multi-line field needs textAlignVertical because Android otherwise centres its text
 * vertically.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  caption: { margin: scaleSize(24), fontSize: fsx(26), color: '#999' },
  card: { backgroundColor: '#fff', paddingHorizontal: scaleSize(28) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(100),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  tallRow: { alignItems: 'flex-start', paddingTop: scaleSize(30), minHeight: scaleSize(180) },
  label: { width: scaleSize(160), fontSize: fsx(28), color: '#333' },
  // Wider than the form's label column: the row's one text takes what the mark leaves.
  defaultLabel: { flex: 1, fontSize: fsx(28), color: '#333' },
  input: { flex: 1, fontSize: fsx(28), color: '#333', padding: 0 },
  multi: { minHeight: scaleSize(120), textAlignVertical: 'top' },
  placeholder: { color: '#bbb' },
  defaultRow: {
    marginTop: scaleSize(20),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: scaleSize(100),
  },
  save: {
    margin: scaleSize(40),
    height: scaleSize(88),
    borderRadius: scaleSize(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: '#fff', fontSize: fsx(30) },
});
