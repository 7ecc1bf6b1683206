// "批量转移": one promoter's common fans to tick one by one or all at once; "确定" hands the
// ticked fans, in list order, to the promoter picker, which moves them and comes back
// here with `data`, and the list starts again. Ticks stay while further pages load.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { pageAnswer } from '../../../core/api';
import { Color } from '../../../core/Color';
import { CONST } from '../../../core/CONST';
import { IOIcon } from '../../../core/icons';
import { fsx, scaleSize } from '../../../core/scale';
import { Router } from '../../../nav/Router';
import type { SceneProps } from '../../../nav/sceneParams';
import type { FanRecord } from '../../../protocol/records/fans';
import { PagedList } from '../../../ui/lists/PagedList';
import { usePagedList } from '../../../ui/lists/usePagedList';
import { NoDataPictures } from '../../../ui/pictures/pictures';
import { RoundCheckBox } from '../../../ui/RoundCheckBox';
import { SceneFrame } from '../../../ui/SceneFrame';
import { useLatest } from '../../../ui/useLatest';
import { fetchPromoterFans } from '../api';
import { PeopleFooters } from '../listFooters';
import { FanRow, fanRowStyles } from './FanRow';
import { allTicked, chosenFans, isTicked, selectAll, toggled, type Selection } from './fansModel';
import { idText } from '../../../protocol/fields';

/**
 * Shown when "确定" finds no ticked fan among the loaded rows.
 */
export const TransferTexts = { noneTicked: '请选择要转移的粉丝' } as const;

/**
 * The screen keeps only the ids of ticked fans in `selection`; the records stay in the paged list,
 * and the two are matched again by id on each render and on confirming. `salesid` names the
 * promoter whose fans are paged, and a changed `transferSeq` starts the list over.
 */
function FansTransferScreen({ salesid, transferSeq }: SceneProps<'fansTransfer'>) {
  const [selection, setSelection] = useState<Selection>([]);
  // Rebuilt only when `salesid` changes, so the renders caused by ticking hand `usePagedList` the
  // same function as before.
  const fetchPage = useMemo(
    () => (page: number) => fetchPromoterFans(page, salesid).then(pageAnswer),
    [salesid],
  );
  const pages = usePagedList<FanRecord>(fetchPage, undefined, {
    keepOnFailure: true,
    endRule: 'count',
    clearOnRefresh: true,
  });
  const rows = pages.list;

  // Ticks have to go together with the rows. Ids kept over a reload would still count in "已选"
  // although no row shows them ticked.
  const refresh = useCallback(() => {
    setSelection([]);
    pages.refresh();
  }, [pages]);

  // The picker merged `data` in after a transfer: the moved fans are gone, so start again.
  const seen = useRef(transferSeq);
  // `refresh` is rebuilt when `pages` changes; reading it through the ref keeps it out of the
  // effect's dependencies, so the effect hangs on the transfer number.
  const refreshNow = useLatest(refresh);
  useEffect(() => {
    // On mount both sides are equal, so the first run does nothing. Coming back from a first
    // transfer, `seen` is undefined and `transferSeq` is 1: they differ and the list reloads.
    if (seen.current === transferSeq) return;
    // Recorded before the reload, so another run with the same number stops at the check above.
    seen.current = transferSeq;
    refreshNow.current();
  }, [transferSeq, refreshNow]);

  // Works from the state passed in rather than the rendered one, so two taps before a render both
  // count, and the callback never has to change.
  const toggle = useCallback((fan: FanRecord) => setSelection((s) => toggled(s, fan)), []);

  const confirm = () => {
    // Filtering the rows, not mapping the ticks, gives list order: fans ticked 3 then 1 are handed
    // on as 1, 3.
    const fans = chosenFans(rows, selection);
    if (fans.length === 0) return CONST.toastFail(TransferTexts.noneTicked);
    // Whole records go along, since the picker shows the nicknames in its question and takes the
    // ids from the same records.
    Router.open('salerList', { salesList: fans, salesid });
  };

  // `selection` is a dependency because each row draws its own tick from it; with a stale one the
  // rows would keep their old check marks.
  const renderItem: ListRenderItem<FanRecord> = useCallback(
    ({ item }) => {
      const ticked = isTicked(selection, item);
      // The check box and the row itself run the same toggle, so a press on either has one
      // meaning.
      return (
        <FanRow
          testID={`transfer-row-${idText(item.customerid)}`}
          lead={
            <RoundCheckBox isChecked={ticked} chooseItem={() => toggle(item)} style={styles.tick} />
          }
          head={item.head}
          name={item.nickname}
          phone={item.phone}
          money={item.money}
          lines={[`注册时间: ${item.addtime}`]}
          arrow={false}
          onPress={() => toggle(item)}
        />
      );
    },
    [selection, toggle],
  );

  // Judged against the rows loaded so far: with 10 of 10 ticked it is true, and once a second page
  // brings 5 more it is false again, so the next press on "全选" ticks all 15.
  const all = allTicked(selection, rows);
  const theme = Color.main_theme;
  // The list gets `pages` with `refresh` replaced by the one above, so a refresh started from the
  // list clears the ticks too. The first band figure is the server's total, the second the number
  // of ticked ids. Row keys carry the index as well, which keeps them distinct if an id appears
  // twice.
  return (
    <SceneFrame
      testID="scene-fansTransfer"
      title="批量转移"
      plain
      offlineView={false}
      style={styles.root}
    >
      <View style={styles.band}>
        <Text testID="transfer-count" style={styles.bandText}>
          普通粉丝({pages.count ?? 0})
        </Text>
        <Text testID="transfer-ticked" style={styles.bandText}>
          已选({selection.length})
        </Text>
      </View>
      <PagedList
        testID="transfer-fans"
        pages={{ ...pages, refresh }}
        data={rows}
        extraData={selection}
        renderItem={renderItem}
        keyExtractor={(item, i) => `${idText(item.customerid)}-${i}`}
        ItemSeparatorComponent={() => <View style={fanRowStyles.separator} />}
        emptyText="暂时没有记录"
        emptyPicture={NoDataPictures.order}
        emptyBeforeLoad
        footerRule={PeopleFooters.fans}
        endTestID="transfer-fans-end"
        endThreshold={0.1}
        style={styles.root}
      />
      {rows.length > 0 ? (
        <View style={styles.bottom}>
          <Pressable
            testID="transfer-all"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: all }}
            onPress={() => setSelection((s) => selectAll(s, rows))}
            style={styles.all}
          >
            {all ? (
              <IOIcon name="checkmark-circle" size={20} color={theme} />
            ) : (
              <IOIcon name="ellipse-outline" size={20} color="#B1B1B1" />
            )}
            <Text style={styles.allText}>全选</Text>
          </Pressable>
          <Pressable
            testID="transfer-confirm"
            onPress={confirm}
            style={[styles.confirm, { backgroundColor: theme }]}
          >
            <Text style={styles.confirmText}>确定</Text>
          </Pressable>
        </View>
      ) : null}
    </SceneFrame>
  );
}

export const fansTransfer = FansTransferScreen;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f6f9' },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(20),
  },
  bandText: { fontSize: fsx(26), color: '#666' },
  tick: { marginRight: scaleSize(20) },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: scaleSize(100),
    paddingLeft: scaleSize(30),
    backgroundColor: '#fff',
  },
  all: { flexDirection: 'row', alignItems: 'center' },
  allText: { marginLeft: scaleSize(12), fontSize: fsx(28), color: '#333' },
  confirm: {
    height: '100%',
    width: scaleSize(220),
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: fsx(30), color: '#fff' },
});
