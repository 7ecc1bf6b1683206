// The store's technicians, page by page: a row opens the technician form, or in chooser
// mode hands the technician to the verification; "添加+" adds one; a row swiped to the left
// uncovers "删除", which asks first. A plain screen, without an offline view.
import { useCallback, useMemo, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { pageAnswer } from '../../../core/api';
import { Color } from '../../../core/Color';
import { CONST } from '../../../core/CONST';
import { fsx, scaleSize } from '../../../core/scale';
import { Router } from '../../../nav/Router';
import type { TechnicianListProps } from '../../../nav/params/storePeople';
import { idText, sameId, textOf, toInt } from '../../../protocol/fields';
import type { TechnicianRecord } from '../../../protocol/records/storeOrders';
import { ConfirmDialog, type ConfirmDialogHandle } from '../../../ui/dialogs/ConfirmDialog';
import { PagedList } from '../../../ui/lists/PagedList';
import { usePagedList } from '../../../ui/lists/usePagedList';
import { PlaceholderImage } from '../../../ui/pictures/PlaceholderImage';
import { SceneFrame } from '../../../ui/SceneFrame';
import { SwipeListRoot, SwipeRow } from '../../../ui/swipe/SwipeRow';
import { createSwipeGroup } from '../../../ui/swipe/swipeGroup';
import { useMounted } from '../../../ui/useMounted';
import { deleteTechnician, fetchTechnicians } from '../api';
import { sexText, StaffPictures, TechnicianTexts } from './technicianModel';

/**
 * The type that turns the list into a chooser; without a type it is 1, and the list is there to be
 * kept.
 */
const CHOOSER = 2;

/**
 * Holds the one swipe group, the one dialog and the one paging state that the rows share.
 * Deleting, adding and changing a technician end in the same reload, so the list shows what the
 * server then has instead of being patched in place.
 */
function TechnicianList({ type = 1, artficere, chooseArtficerecallback }: TechnicianListProps) {
  const mounted = useMounted();
  // Decides the marks only, since there must be a technician to compare the rows with. A press
  // looks at the type alone, so type 2 without a technician draws no marks yet still hands the
  // pressed one back.
  const chooser = toInt(type) === CHOOSER && artficere !== undefined;
  // Made once, because the rows register their open state with it; a new group on each render
  // would lose track of the row that is open.
  const group = useMemo(() => createSwipeGroup(), []);
  const dialog = useRef<ConfirmDialogHandle<TechnicianRecord>>(null);
  // Set before the request and read at once, so a second confirmation while one deletion is under
  // way sends nothing.
  const deleting = useRef(false);
  const fetchPage = useCallback((page: number) => fetchTechnicians(page).then(pageAnswer), []);
  const pages = usePagedList(fetchPage);
  const { reload } = pages;

  // Reached only through the dialog's confirm button. The row stays in the list until the server
  // has agreed and the reload has brought the new pages.
  const remove = async (technician: TechnicianRecord) => {
    if (deleting.current) return;
    deleting.current = true;
    try {
      const result = await deleteTechnician(idText(technician.id));
      // On a failure, or once the screen is gone, there is no success toast and no reload.
      if (!mounted() || !result.ok) return;
      CONST.toastSuccess(result.message || TechnicianTexts.done);
      reload();
    } finally {
      // Released on every way out, so a failed deletion can be tried again.
      deleting.current = false;
    }
  };

  // Closes any uncovered row first, so the list is not left half swiped when the form is opened
  // over it.
  const press = (technician: TechnicianRecord) => {
    group.closeAll();
    if (toInt(type) === CHOOSER) {
      // The list closes before the callback runs, so any navigation done by the callback comes
      // after this close and is not undone by it.
      Router.close();
      chooseArtficerecallback?.(technician);
      return;
    }
    // The form calls this back after a successful save only; leaving it without saving does not
    // reload the list.
    Router.open('AddArtificer', { model: technician, callback: () => reload() });
  };

  // Made anew on each render, so the rows compare themselves with the technician currently passed
  // in.
  const renderItem: ListRenderItem<TechnicianRecord> = ({ item }) => {
    const id = idText(item.id);
    const avatar = scaleSize(100);
    return (
      <SwipeRow
        group={group}
        testID={`technician-${id}`}
        onAction={() => {
          // The swipe action deletes nothing itself: it closes the row and gives the record to the
          // dialog, which hands the same record back when confirmed.
          group.closeAll();
          dialog.current?._show(item, TechnicianTexts.confirmDelete);
        }}
      >
        <Pressable
          testID={`technician-row-${id}`}
          accessibilityRole="button"
          onPress={() => press(item)}
          style={styles.row}
        >
          <PlaceholderImage
            uri={textOf(item.head)}
            defaultImage={StaffPictures.avatar}
            errImage={StaffPictures.avatar}
            resizeMode="cover"
            style={{ width: avatar, height: avatar, borderRadius: avatar / 2 }}
          />
          <View style={styles.texts}>
            <Text style={styles.name}>{textOf(item.realname)}</Text>
            <Text style={styles.grey}>{sexText(item.sex)}</Text>
            <Text style={styles.grey} numberOfLines={2} ellipsizeMode="tail">
              {textOf(item.remark)}
            </Text>
          </View>
          {chooser ? (
            <Image
              testID={sameId(item.id, artficere?.id) ? 'technician-chosen' : 'technician-plain'}
              source={sameId(item.id, artficere?.id) ? StaffPictures.chosen : StaffPictures.plain}
              style={styles.mark}
            />
          ) : null}
        </Pressable>
      </SwipeRow>
    );
  };

  return (
    <SceneFrame
      testID="scene-ShopArtficereList"
      title={TechnicianTexts.listTitle}
      plain
      offlineView={false}
      navBar={{
        rightButton: {
          buttonTitle: TechnicianTexts.add,
          buttonTitleColor: Color.main_theme,
          testID: 'technician-add',
          onPress: () => Router.open('AddArtificer', { callback: () => reload() }),
        },
      }}
      style={styles.root}
      overlay={
        <ConfirmDialog<TechnicianRecord>
          ref={dialog}
          des={TechnicianTexts.confirmDelete}
          cancleBtnTitle="取消"
          confirmBtnTitle="确定"
          onPress={(technician) => {
            // Hidden before the request starts, so the question does not stay up while the
            // deletion runs. The check below covers a dialog that holds no record.
            dialog.current?._hidden();
            if (technician) void remove(technician);
          }}
        />
      }
    >
      <SwipeListRoot>
        <PagedList
          testID="technician-list"
          pages={pages}
          renderItem={renderItem}
          keyExtractor={(item, i) => `${idText(item.id)}-${i}`}
          emptyText={TechnicianTexts.empty}
          emptyPicture={StaffPictures.noData}
          ItemSeparatorComponent={Gap}
          endTextAfter={10}
          footerSpacer={20}
        />
      </SwipeListRoot>
    </SceneFrame>
  );
}

/**
 * Declared below its use, which works because it is read only when the list renders, after the
 * module has loaded. At module level it stays the same component between renders, so the
 * separators are not mounted again.
 */
const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f5f5' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(24),
  },
  texts: { flex: 1, marginLeft: scaleSize(24) },
  name: { fontSize: fsx(30), color: '#333' },
  grey: { fontSize: fsx(24), color: '#999', marginTop: scaleSize(6) },
  mark: { width: scaleSize(35), height: scaleSize(35), marginLeft: scaleSize(16) },
  gap: { height: scaleSize(2) },
});

export const ShopArtficereList = TechnicianList;
