/*
 * Lists the user's own lucky-draw records page by page, each row opening its draw. The paging
 * state is shared by the list and the frame, whose reload starts the same load. On mount a guest
 * is sent to sign in, and a refresh event later loads the list again.
 */
import { memo, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, type ListRenderItem } from 'react-native';

import { Router } from '../../nav/Router';
import { AppEvents, appEvents } from '../../core/events';
import { scaleSize } from '../../core/scale';
import { Session } from '../../core/session';
import { LotteryRecordCard } from '../../ui/cards/LotteryRecordCard';
import { PagedList } from '../../ui/lists/PagedList';
import { usePagedList } from '../../ui/lists/usePagedList';
import { SceneFrame } from '../../ui/SceneFrame';
import { pageAnswer } from '../../core/api';
import { fetchLotteryRecords } from '../api';
import { LotteryTexts, type LotteryActivity } from './lotteryModel';

/**
 * Defined outside the component, so the paging hook gets the same function at every render.
 */
const fetchRecords = (page: number) => fetchLotteryRecords(page).then(pageAnswer);

/**
 * Memoised, so rows whose record object hasn't changed aren't drawn again when the list grows.
 */
const RecordRow = memo(function RecordRow({ record }: { record: LotteryActivity }) {
  return (
    <LotteryRecordCard
      lotteryData={record}
      callback={() => Router.open('lotteryIndex', { lotteryId: record.id })}
    />
  );
});

const renderRecord: ListRenderItem<LotteryActivity> = ({ item }) => <RecordRow record={item} />;
/**
 * The index keeps keys apart when an id is repeated or absent: id 3 in third place gives "3-2", no
 * id gives "-2".
 */
const keyOf = (item: LotteryActivity, index: number) => `${String(item.id ?? '')}-${index}`;

/** The user's lucky-draw records. */
function LotteryRecordScreen() {
  const pages = usePagedList(fetchRecords);
  const { reload } = pages;

  useEffect(() => {
    // The records are the user's own: a guest signs in first, then the list loads again.
    void Session.requireSignIn(true);
    // The draw page sends this event with `true` when it closes, so a draw opened from a row also
    // refreshes the list.
    const sub = appEvents.addListener(AppEvents.refreshHome, (flag) => {
      if (flag) reload();
    });
    // Without this, a closed screen would go on reloading at each event.
    return () => sub.remove();
  }, [reload]);

  const body = (
    <PagedList
      testID="lottery-record-list"
      pages={pages}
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
    <SceneFrame
      testID="scene-lotteryRecord"
      title={LotteryTexts.recordsTitle}
      style={styles.root}
      onReload={reload}
    >
      {body}
    </SceneFrame>
  );
}

export const lotteryRecord = LotteryRecordScreen;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f7f7f7' },
  loading: { marginTop: scaleSize(60) },
  content: { paddingTop: scaleSize(20) },
});
