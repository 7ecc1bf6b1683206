// The delivery addresses of the signed-in user: choose one for an order (with a callback),
// make one the default, edit, delete (also by swiping) and add addresses.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Router } from '../../nav/Router';
import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { IOIcon } from '../../core/icons';
import { fsx, scaleSize } from '../../core/scale';
import { fieldText } from '../../protocol/money';
import type { AddressRecord } from '../../protocol/records/checkout';
import { ConfirmDialog, type ConfirmDialogHandle } from '../../ui/dialogs/ConfirmDialog';
import { EmptyStateView } from '../../ui/EmptyStateView';
import { NoDataPictures } from '../../ui/pictures/pictures';
import { SceneFrame } from '../../ui/SceneFrame';
import { readableOn } from '../../ui/sku/colours';
import { useMounted } from '../../ui/useMounted';
import { deleteAddress, getAddressList, setDefaultAddress } from '../api';
import { SwipeListRoot, SwipeRow } from '../../ui/swipe/SwipeRow';
import { createSwipeGroup, type SwipeGroup } from '../../ui/swipe/swipeGroup';
import { AddressTexts, isDefaultAddress, listAddressLine } from './addressModel';
import type { AddressListProps } from '../../nav/params/checkout';

/**
 * What a row can ask of its screen. One object serves all rows, so a row needs no handlers of its
 * own from the list.
 */
interface RowActions {
  choose(record: AddressRecord): void;
  setDefault(record: AddressRecord): void;
  remove(record: AddressRecord): void;
  edit(record: AddressRecord): void;
}

/**
 * A record without an id falls back to its position, so two such records still get different keys.
 */
const keyOf = (record: AddressRecord, index: number) =>
  fieldText(record.addressId) || String(index);

/**
 * The server's list is the only source of what is shown: setting a default, deleting and returning
 * from the editor all end in getData, and no change is patched into listModel here. The callback
 * decides whether a tap on a row chooses it.
 */
function AddressListScreen({ callback }: AddressListProps) {
  const mounted = useMounted();
  const [listModel, setListModel] = useState<AddressRecord[]>([]);
  const [isRefresh, setRefresh] = useState(false);
  // Separates "not answered yet" from "no addresses", so the empty state doesn't flash up before
  // the first answer.
  const [loaded, setLoaded] = useState(false);
  const dialog = useRef<ConfirmDialogHandle<AddressRecord>>(null);
  // One group for the whole screen, made once: the rows share it, and closeAll reaches whichever
  // of them is open.
  const group = useMemo(() => createSwipeGroup(), []);

  const getData = useCallback(
    () =>
      getAddressList().then((result) => {
        // The answer may come after the screen was left; nothing is set then.
        if (!mounted()) return;
        setRefresh(false);
        setLoaded(true);
        // The flags above are cleared on a refusal too, which ends the spinner, but the list is
        // replaced only by an accepted answer. A refused reload after an edit thus keeps the rows
        // already shown.
        if (result.ok && result.data) setListModel(result.data);
      }),
    [mounted],
  );

  // Empties the list before asking, so a refused refresh ends in the empty state and not in old
  // rows. While isRefresh is true the empty state is held back.
  const onRefresh = useCallback(() => {
    setListModel([]);
    setRefresh(true);
    void getData();
  }, [getData]);

  useEffect(() => {
    void getData();
    // Taken at mount, since React may have cleared the ref when the cleanup runs; a dialog left
    // open is then hidden with its screen.
    const shown = dialog.current;
    return () => shown?._hidden();
  }, [getData]);

  // The common end of setting a default and deleting. It receives a request already on its way, so
  // whatever could prevent one has to be checked by the caller.
  const afterChange = useCallback(
    async (request: Promise<{ ok: boolean; message?: string }>) => {
      const result = await request;
      if (!mounted()) return;
      setRefresh(false);
      // A refusal leaves the list alone and asks for no reload; on success the toast appears only
      // if the answer brought a message.
      if (!result.ok) return;
      if (result.message) CONST.toastSuccess(result.message);
      void getData();
    },
    [getData, mounted],
  );

  // Stays the same object while its dependencies do, which lets the memoised rows skip redrawing
  // when only a flag of the screen changes. A caller passing a new callback at each render gives
  // that up.
  const actions = useMemo<RowActions>(
    () => ({
      choose(record) {
        // Opened without a chooser, the list is for managing only: a tap neither hands anything
        // over nor closes the screen.
        if (!callback) return;
        callback(record);
        Router.close();
      },
      setDefault(record) {
        // Stops before setDefaultAddress is called, since its argument would already start the
        // request.
        if (isDefaultAddress(record)) return CONST.toastFail(AddressTexts.alreadyDefault);
        void afterChange(setDefaultAddress(fieldText(record.addressId)));
      },
      remove(record) {
        // Open rows slide shut before the question appears. Nothing is deleted yet: the dialog
        // keeps the record it is shown with and hands it to onPress on "确定", where the request
        // starts.
        group.closeAll();
        dialog.current?._show(record);
      },
      edit(record) {
        Router.open('addAddresssView', {
          isEdit: true,
          addressModel: record,
          // The record the editor hands back is ignored, as it carries the request's field names
          // (addressid, cityid) and not those of a list record; the list is read again instead.
          callback: () => void getData(),
        });
      },
    }),
    [afterChange, callback, getData, group],
  );

  // The content container grows only while the list is empty, giving the empty state the full
  // height to fill; with rows present it keeps its natural height. The empty state itself waits
  // for a first answer and for a refresh to end.
  return (
    <SceneFrame
      testID="scene-addressList"
      title={AddressTexts.listTitle}
      onReload={onRefresh}
      overlay={
        <ConfirmDialog<AddressRecord>
          ref={dialog}
          title={AddressTexts.deleteAsk}
          cancleBtnTitle="取消"
          confirmBtnTitle="确定"
          onPress={(record) =>
            record && void afterChange(deleteAddress(fieldText(record.addressId)))
          }
        />
      }
    >
      <SwipeListRoot>
        <FlatList
          testID="address-list"
          data={listModel}
          keyExtractor={keyOf}
          renderItem={({ item }) => <AddressRow record={item} group={group} actions={actions} />}
          refreshControl={<RefreshControl refreshing={isRefresh} onRefresh={onRefresh} />}
          contentContainerStyle={listModel.length === 0 ? styles.grow : undefined}
          ListEmptyComponent={
            loaded && !isRefresh ? (
              <EmptyStateView imgpath={NoDataPictures.order} showText={AddressTexts.empty} />
            ) : null
          }
        />
        <Pressable
          testID="address-add"
          accessibilityRole="button"
          style={[styles.add, { backgroundColor: Color.main_theme }]}
          onPress={() => Router.open('addAddresssView', { callback: () => void getData() })}
        >
          <Text style={styles.addText}>{AddressTexts.add}</Text>
        </Pressable>
      </SwipeListRoot>
    </SceneFrame>
  );
}

/**
 * Memoised on record, group and actions. The badge and the two tools sit inside the pressable row
 * and take their own presses, so touching them does not also choose the address. Swiping and the
 * delete tool lead to the same remove action, hence to the same question.
 */
const AddressRow = memo(function AddressRow({
  record,
  group,
  actions,
}: {
  record: AddressRecord;
  group: SwipeGroup;
  actions: RowActions;
}) {
  // Goes through the model's check and not a comparison here, so the badge and the refusal in
  // setDefault agree on which address is the default.
  const isDefault = isDefaultAddress(record);
  const id = fieldText(record.addressId);
  return (
    <SwipeRow group={group} onAction={() => actions.remove(record)} testID={`address-${id}`}>
      <Pressable style={styles.row} onPress={() => actions.choose(record)} testID={`address-${id}`}>
        <View style={styles.line}>
          <Text
            onPress={() => actions.setDefault(record)}
            testID={`address-default-${id}`}
            style={[
              styles.badge,
              isDefault
                ? {
                    // A server theme makes the tint the theme colour itself.
                    color: readableOn(Color.main_theme, Color.main_theme_light),
                    backgroundColor: Color.main_theme_light,
                  }
                : styles.badgeOff,
            ]}
          >
            {isDefault ? AddressTexts.isDefault : AddressTexts.setDefault}
          </Text>
          <Text style={styles.name}>{fieldText(record.name)}</Text>
          <Text style={styles.phone}>{fieldText(record.phone)}</Text>
        </View>
        <Text style={styles.address}>{listAddressLine(record)}</Text>
        <View style={[styles.line, styles.tools]}>
          <Pressable
            style={styles.line}
            onPress={() => actions.remove(record)}
            accessibilityRole="button"
            testID={`address-delete-${id}`}
          >
            <IOIcon name="trash-outline" size={16} color="#999" />
            <Text style={styles.tool}>删除</Text>
          </Pressable>
          <Pressable
            style={styles.line}
            onPress={() => actions.edit(record)}
            accessibilityRole="button"
            testID={`address-edit-${id}`}
          >
            <IOIcon name="create-outline" size={16} color="#999" />
            <Text style={styles.tool}>编辑</Text>
          </Pressable>
        </View>
      </Pressable>
    </SwipeRow>
  );
});

export const addressList = AddressListScreen;

/**
 * The badge needs overflow hidden because iOS does not clip a Text's background to its rounded
 * corners without it.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  row: {
    backgroundColor: '#fff',
    padding: scaleSize(28),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    fontSize: fsx(22),
    paddingHorizontal: scaleSize(10),
    paddingVertical: scaleSize(2),
    marginRight: scaleSize(16),
    borderRadius: scaleSize(4),
    overflow: 'hidden',
  },
  badgeOff: { color: '#999', backgroundColor: '#f2f2f2' },
  name: { fontSize: fsx(28), color: '#333' },
  phone: { marginLeft: scaleSize(20), fontSize: fsx(26), color: '#666' },
  address: { marginTop: scaleSize(14), fontSize: fsx(28), fontWeight: 'bold', color: '#333' },
  tools: { justifyContent: 'space-between', marginTop: scaleSize(20) },
  tool: { marginLeft: scaleSize(8), fontSize: fsx(24), color: '#999' },
  add: {
    margin: scaleSize(30),
    height: scaleSize(88),
    borderRadius: scaleSize(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: '#fff', fontSize: fsx(30) },
});
