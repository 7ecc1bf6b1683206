// "粉丝管理": the store's promoters for one month or all time ("全部"), numbered in the
// server's order, each with their fans' consumption and fan counts; a row opens the batch
// transfer of that promoter's fans.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { pageAnswer } from '../../../core/api';
import { Color } from '../../../core/Color';
import { fsx, scaleSize } from '../../../core/scale';
import { Router } from '../../../nav/Router';
import type { SceneProps } from '../../../nav/sceneParams';
import { idText } from '../../../protocol/fields';
import type { PromoterFansRecord } from '../../../protocol/records/fans';
import { EmptyStateView } from '../../../ui/EmptyStateView';
import { PagedList } from '../../../ui/lists/PagedList';
import { usePagedList } from '../../../ui/lists/usePagedList';
import { MonthPicker, type MonthPickerHandle } from '../../../ui/pickers/MonthPicker';
import { NoDataPictures } from '../../../ui/pictures/pictures';
import { SceneFrame } from '../../../ui/SceneFrame';
import { fetchPromotersWithFans } from '../api';
import { PeopleFooters } from '../listFooters';
import { FanPictures, FanRow, fanRowStyles } from './FanRow';
import { monthText } from './fansModel';

/**
 * The query drives the screen: a change of it makes a new page function, with which the list
 * starts over from page 1, and the header shows its month.
 */
function FansManageScreen(_props: SceneProps<'fansManage'>) {
  // "" is all time; each pick or "全部" is a new query, also of the period shown.
  const [query, setQuery] = useState(() => ({ month: monthText(new Date()), seq: 0 }));
  const picker = useRef<MonthPickerHandle>(null);
  // Depends on the whole query, not on its month. Pressing 全部 twice leaves the month at "", but
  // seq makes a new object and so a new function, and the list asks again. With the month alone as
  // dependency the second press would do nothing.
  const fetchPage = useMemo(
    () => (page: number) => fetchPromotersWithFans(page, query.month).then(pageAnswer),
    [query],
  );
  const pages = usePagedList<PromoterFansRecord>(fetchPage, undefined, {
    keepOnFailure: true,
    endRule: 'count',
    clearOnRefresh: true,
  });
  // Both the picker and the 全部 button end here. Starting from month 2024-05 with seq 0, choose('')
  // gives "" with seq 1, and once more gives "" with seq 2. The updater form reads the latest seq,
  // so the callback can stay the same for the life of the screen.
  const choose = useCallback((month: string) => setQuery((q) => ({ month, seq: q.seq + 1 })), []);

  // Hides the picker when the screen goes away. The handle is taken at mount, when refs are
  // already set, because React has cleared the ref by the time this cleanup runs on unmount.
  useEffect(() => {
    const open = picker.current;
    return () => open?._hidden();
  }, []);

  const theme = Color.main_theme;
  // The index runs over all loaded pages, so the first row of page 2 is index 10 and shows 11. The
  // arrow is not passed, so FanRow draws it by default.
  const renderItem: ListRenderItem<PromoterFansRecord> = useCallback(
    ({ item, index }) => (
      <FanRow
        testID={`promoter-row-${idText(item.salesid)}`}
        lead={<Text style={[styles.number, { color: theme }]}>{index + 1}</Text>}
        head={item.head}
        name={item.name}
        phone={item.phone}
        money={item.totalmoney}
        lines={[`普通粉丝数: ${item.customerfanscount}`, `专属粉丝数: ${item.dealerfanscount}`]}
        onPress={() => Router.open('fansTransfer', { salesid: item.salesid })}
      />
    ),
    [theme],
  );

  // The row keys join the id with the index, so a promoter who turns up on two pages does not give
  // two rows the same key.
  return (
    <SceneFrame
      testID="scene-fansManage"
      title="粉丝管理"
      plain
      offlineView={false}
      navBar={{
        rightButton: {
          buttonTitle: '全部',
          buttonTitleColor: '#333',
          buttonFont: 28,
          // An empty month stands for all time, both in the request and in the header, which shows
          // 全部 for it.
          onPress: () => choose(''),
          testID: 'fans-manage-all',
        },
      }}
      overlay={<MonthPicker ref={picker} callback={choose} />}
      style={styles.root}
    >
      <PagedList
        testID="promoter-fans"
        pages={pages}
        renderItem={renderItem}
        keyExtractor={(item, i) => `${idText(item.salesid)}-${i}`}
        ItemSeparatorComponent={() => <View style={fanRowStyles.separator} />}
        ListHeaderComponent={
          <Pressable
            testID="fans-manage-month"
            onPress={() => picker.current?._show()}
            style={styles.month}
          >
            <Text style={styles.monthText}>{query.month === '' ? '全部' : query.month}</Text>
            <Image source={FanPictures.down} style={styles.down} />
          </Pressable>
        }
        ListEmptyComponent={
          <EmptyStateView imgpath={NoDataPictures.order} showText="暂时没有记录" />
        }
        footerRule={PeopleFooters.fans}
        endTestID="promoter-fans-end"
        endThreshold={0.1}
        style={styles.root}
      />
    </SceneFrame>
  );
}

export const fansManage = FansManageScreen;

/**
 * The fixed width of number keeps the avatars in one column when the row numbers grow from 9 to
 * 10.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f6f9' },
  month: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(20),
  },
  monthText: { fontSize: fsx(28), color: '#333' },
  down: { width: scaleSize(24), height: scaleSize(24), marginLeft: scaleSize(8) },
  number: {
    width: scaleSize(48),
    fontSize: fsx(30),
    fontStyle: 'italic',
    fontWeight: 'bold',
  },
});
