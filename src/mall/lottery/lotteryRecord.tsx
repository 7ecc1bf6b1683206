import { memo, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Router } from '../../app/router/Router';
import { useBaseScreen } from '../../app/useBaseScreen';
import { Config } from '../../core/Config';
import { CONST } from '../../core/CONST';
import { AppEvents, appEvents } from '../../core/events';
import { postFetch } from '../../core/http';
import { scaleSize } from '../../core/scale';
import { LotteryRecordCard } from '../../ui/cards/LotteryRecordCard';
import { NavBarSafeArea } from '../../ui/NavBarSafeArea';
import { NavigationBar } from '../../ui/NavigationBar';
import { backButton } from '../../ui/navBarButtons';
import { PagedList } from '../../ui/lists/PagedList';
import { PAGE_SIZE, pageAnswerOf, usePagedList } from '../../ui/lists/usePagedList';
import { LotteryTexts, type LotteryActivity } from './lotteryModel';

const fetchRecords = (page: number) =>
  postFetch(Config.coupon.getLotteryList, { pageNo: page, pageSize: PAGE_SIZE }).then((answer) =>
    pageAnswerOf<LotteryActivity>(answer),
  );

const RecordRow = memo(function RecordRow({ record }: { record: LotteryActivity }) {
  return (
    <LotteryRecordCard
      lotteryData={record}
      callback={() => Router.open('lotteryIndex', { lotteryId: record.id })}
    />
  );
});

const renderRecord: ListRenderItem<LotteryActivity> = ({ item }) => <RecordRow record={item} />;
const keyOf = (item: LotteryActivity, index: number) => `${String(item.id ?? '')}-${index}`;

/** The user's lucky-draw records. */
function LotteryRecordScreen() {
  const { isConnected } = useBaseScreen();
  const pages = usePagedList(fetchRecords);
  const { reload } = pages;

  useEffect(() => {
    // The records are the user's own: a guest signs in first, then the list loads again.
    void CONST.isCheckLoginAndNoGoLogin(true);
    const sub = appEvents.addListener(AppEvents.refreshHome, (flag) => {
      if (flag) reload();
    });
    return () => sub.remove();
  }, [reload]);

  const body = (
    <PagedList
      testID="lottery-record-list"
      pages={pages}
      isConnected={isConnected}
      waitView={<ActivityIndicator style={styles.loading} />}
      emptyText={LotteryTexts.noRecords}
      endTestID="lottery-record-end"
      renderItem={renderRecord}
      keyExtractor={keyOf}
      contentContainerStyle={styles.content}
      initialNumToRender={10}
    />
  );

  return (
    <View testID="scene-lotteryRecord" style={styles.root}>
      <NavBarSafeArea style={styles.root}>
        <NavigationBar title={LotteryTexts.recordsTitle} leftButton={backButton()} />
        <View style={styles.root}>{body}</View>
      </NavBarSafeArea>
    </View>
  );
}

export const lotteryRecord = LotteryRecordScreen;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f7f7f7' },
  loading: { marginTop: scaleSize(60) },
  content: { paddingTop: scaleSize(20) },
});
