// "系统消息": the mall's notices page by page; a notice with a page the app may open (an
// http(s) address) opens it in the web view, without the sign-in; any other is no link.
import { useCallback, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { pageAnswer } from '../../../core/api';
import { fsx, scaleSize } from '../../../core/scale';
import { Router } from '../../../nav/Router';
import type { SceneProps } from '../../../nav/sceneParams';
import type { NoticeRecord } from '../../../protocol/records/messages';
import { PagedList } from '../../../ui/lists/PagedList';
import { usePagedList } from '../../../ui/lists/usePagedList';
import { NoDataPictures } from '../../../ui/pictures/pictures';
import { SceneFrame } from '../../../ui/SceneFrame';
import { fetchNotices } from '../api';
import { PeopleFooters } from '../listFooters';

/**
 * The body is built once and wrapped in either a Pressable or a plain View, so both kinds of card
 * look alike and carry the same `notice-<index>` test id. Only the wrapper decides whether a press
 * does anything.
 */
function NoticeCard({ notice, index }: { notice: NoticeRecord; index: number }) {
  // Only an empty path makes a plain card. The scheme of the address is not tested here, so a path
  // that must not open has to arrive as "".
  const linked = notice.path !== '';
  const body = (
    <>
      {notice.img !== '' ? <Image source={{ uri: notice.img }} style={styles.img} /> : null}
      <Text style={styles.title} numberOfLines={2}>
        {notice.title}
      </Text>
    </>
  );
  return (
    <View style={styles.item}>
      <View style={styles.timeBox}>
        <Text style={styles.time}>{notice.createtime}</Text>
      </View>
      {linked ? (
        <Pressable
          testID={`notice-${index}`}
          accessibilityRole="link"
          onPress={() =>
            Router.open('thirdWebView', { webUrl: notice.path, webTitle: notice.title })
          }
          style={styles.card}
        >
          {body}
        </Pressable>
      ) : (
        <View testID={`notice-${index}`} style={styles.card}>
          {body}
        </View>
      )}
    </View>
  );
}

function NotificationListScreen(_props: SceneProps<'notificationList'>) {
  // The empty dependency list keeps one function across renders, so the paging hook is not handed
  // a new fetcher each time the screen draws.
  const fetchPage = useMemo(() => (page: number) => fetchNotices(page).then(pageAnswer), []);
  const pages = usePagedList<NoticeRecord>(fetchPage, undefined, {
    keepOnFailure: true,
    endRule: 'count',
  });
  // It reads nothing but its arguments, so it can stay the same function for the life of the
  // screen. Anything else it came to read would have to join the dependency list.
  const renderItem: ListRenderItem<NoticeRecord> = useCallback(
    ({ item, index }) => <NoticeCard notice={item} index={index} />,
    [],
  );
  // The row key joins `createtime` with the index because two notices may share a time: rows 0 and
  // 1 of the same time still get different keys.
  return (
    <SceneFrame
      testID="scene-notificationList"
      title="系统消息"
      offlineView={false}
      closingStep={false}
      style={styles.root}
    >
      <PagedList
        testID="notices"
        pages={pages}
        renderItem={renderItem}
        keyExtractor={(item, i) => `${item.createtime}-${i}`}
        emptyText="暂时没有信息"
        emptyPicture={NoDataPictures.order}
        emptyBeforeLoad
        footerRule={PeopleFooters.notices}
        endTestID="notices-end"
        endThreshold={0.1}
        style={styles.root}
      />
    </SceneFrame>
  );
}

export const notificationList = NotificationListScreen;

/**
 * The components above read these styles only when they render, after the module has loaded, so
 * the constant may stand below them. In a card the title's `flex: 1` takes the width the picture
 * leaves, or the whole row when there is none.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f6f9' },
  item: { paddingHorizontal: scaleSize(30), paddingTop: scaleSize(30) },
  timeBox: {
    alignSelf: 'center',
    paddingHorizontal: scaleSize(16),
    paddingVertical: scaleSize(4),
    borderRadius: scaleSize(8),
    backgroundColor: '#ddd',
  },
  time: { fontSize: fsx(22), color: '#fff' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: scaleSize(16),
    padding: scaleSize(24),
    borderRadius: scaleSize(12),
    backgroundColor: '#fff',
  },
  img: { width: scaleSize(100), height: scaleSize(100), marginRight: scaleSize(20) },
  title: { flex: 1, fontSize: fsx(28), color: '#333' },
});
