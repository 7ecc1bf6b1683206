/*
 * Shows the user's draw records as a paged list, one card per record, and opens `lotteryIndex` for
 * the card pressed. fetchRecords asks for one page at a time; usePagedList keeps the rows and the
 * flags from which the screen picks its body and footer. A `refreshHome` event with a truthy flag
 * calls the list's `reload`.
 */
import { memo, useCallback, useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { Router } from '../app/router/Router';
import { useBaseScreen } from '../app/useBaseScreen';
import { Color } from '../core/Color';
import { Config } from '../core/Config';
import { CONST } from '../core/CONST';
import { AppEvents, appEvents } from '../core/events';
import { postFetch } from '../core/http';
import { fsx, scaleSize } from '../core/scale';
import { EmptyStateView } from '../ui/EmptyStateView';
import { LotteryRecordCard } from '../ui/LotteryRecordCard';
import { NavBarSafeArea } from '../ui/NavBarSafeArea';
import { NavigationBar } from '../ui/NavigationBar';
import { NetErrorView } from '../ui/NetErrorView';
import { backButton } from '../ui/navBarButtons';
import { END_TEXT, PAGE_SIZE, pageAnswerOf, usePagedList } from '../ui/usePagedList';
import { LotteryTexts, type LotteryActivity } from './lotteryModel';

/**
 * Defined outside the component so that usePagedList receives the same function on every render.
 */
const fetchRecords = (page: number) =>
  postFetch(Config.coupon.getLotteryList, { pageNo: page, pageSize: PAGE_SIZE }).then((answer) =>
    pageAnswerOf<LotteryActivity>(answer),
  );

/**
 * The record is the only prop, so a row renders again only when it gets a different record object.
 * A press handler passed in from renderRecord would be a new prop each time and defeat the memo.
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
 * The index keeps keys unique when ids repeat or are missing: id 7 at positions 0 and 3 gives
 * "7-0" and "7-3", and no id at position 2 gives "-2".
 */
const keyOf = (item: LotteryActivity, index: number) => `${String(item.id ?? '')}-${index}`;

/** The user's lucky-draw records. */
function LotteryRecordScreen() {
  const { isConnected } = useBaseScreen();
  const pages = usePagedList(fetchRecords);
  const { list, loaded, ended, loading, refreshing, reload } = pages;

  useEffect(() => {
    // The records are the user's own: a guest signs in first, then the list loads again.
    void CONST.isCheckLoginAndNoGoLogin(true);
    const sub = appEvents.addListener(AppEvents.refreshHome, (flag) => {
      if (flag) reload();
    });
    // Without this, each new `reload` would add one more listener, and the old ones would outlive
    // the screen.
    return () => sub.remove();
  }, [reload]);

  // FlatList treats this function as a component type, so a new identity remounts the footer. The
  // dependencies limit that to real changes of what it shows.
  const footer = useCallback(() => {
    if (loading) return <ActivityIndicator style={styles.footer} />;
    // The list is also drawn while empty during a refresh, and the end text would make no sense
    // there.
    if (ended && list.length > 0)
      return (
        <Text testID="lottery-record-end" style={styles.footer}>
          {END_TEXT}
        </Text>
      );
    return null;
  }, [loading, ended, list.length]);

  let body;
  // The order matters: being offline wins over everything, and "no records" may appear only after
  // a load. An empty list that is refreshing keeps the FlatList, so its pull spinner does not
  // vanish midway.
  if (!isConnected) body = <NetErrorView reloadFn={reload} />;
  else if (!loaded) body = <ActivityIndicator style={styles.loading} />;
  else if (list.length === 0 && !refreshing)
    body = <EmptyStateView showText={LotteryTexts.noRecords} />;
  else
    body = (
      <FlatList
        testID="lottery-record-list"
        data={list}
        renderItem={renderRecord}
        keyExtractor={keyOf}
        contentContainerStyle={styles.content}
        onEndReached={pages.more}
        onEndReachedThreshold={0.3}
        initialNumToRender={10}
        windowSize={7}
        removeClippedSubviews
        ListFooterComponent={footer}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={pages.refresh}
            colors={[Color.main_theme]}
            tintColor={Color.main_theme}
          />
        }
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
  footer: { textAlign: 'center', color: '#999', fontSize: fsx(24), paddingVertical: 12 },
});
