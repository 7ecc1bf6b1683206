// A paged list of one category's messages (one child type): each message its time over
// a card with the avatar and its lines. Read-only: a card does nothing when pressed.
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { pageAnswer } from '../../../core/api';
import { fsx, scaleSize } from '../../../core/scale';
import type { LooseId } from '../../../protocol/fields';
import type { MessageRecord } from '../../../protocol/records/messages';
import { PagedList } from '../../../ui/lists/PagedList';
import { usePagedList } from '../../../ui/lists/usePagedList';
import { NoDataPictures } from '../../../ui/pictures/pictures';
import { PlaceholderImage } from '../../../ui/pictures/PlaceholderImage';
import { fetchMessages } from '../api';
import { PeopleFooters } from '../listFooters';

/**
 * Given to the avatar both as the default and as the error picture, so a message without a usable
 * `head` looks the same in either case.
 */
const AVATAR = require('../../../../assets/DefaultUserImg.png');

export interface MessageListProps {
  /**
   * Handed to the request as it came, number or text; together with `childtype` it decides which
   * messages are asked for.
   */
  messagetype: LooseId;
  childtype: string;
  /** The avatar's size in design pixels. */
  avatarSize?: number;
  /** The lines' font size in design pixels; the default text size when absent. */
  lineSize?: number;
  /**
   * Also the stem of the end footer's id: "messages-person" gives "messages-person-end".
   */
  testID: string;
}

/** One message: its time, and a card with the avatar and its lines. */
export const MessageCard = memo(function MessageCard({
  message,
  avatarSize = 84,
  lineSize,
}: {
  message: MessageRecord;
  avatarSize?: number;
  /**
   * Absent or 0 leaves the style's own size. The line height stays at `fsx(40)` whatever is given
   * here, so a much larger size needs that style changed too.
   */
  lineSize?: number;
}) {
  // Scaled once and used for width, height and, halved, the corner radius, which keeps the avatar
  // a circle at whatever size the caller picks.
  const size = scaleSize(avatarSize);
  return (
    <View style={styles.item}>
      <View style={styles.timeBox}>
        <Text style={styles.time}>{message.rcvtime}</Text>
      </View>
      <View style={styles.card}>
        <PlaceholderImage
          uri={message.head}
          defaultImage={AVATAR}
          errImage={AVATAR}
          resizeMode="cover"
          style={{ width: size, height: size, borderRadius: size / 2 }}
        />
        <View style={styles.lines}>
          {message.content.map((line, i) => (
            <Text key={i} style={[styles.line, lineSize ? { fontSize: fsx(lineSize) } : null]}>
              {line}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
});

/**
 * Turns the two ids into a page fetcher, lets `usePagedList` run the paging, and hands its state
 * to `PagedList` to draw.
 */
export const MessageList = memo(function MessageList({
  messagetype,
  childtype,
  avatarSize,
  lineSize,
  testID,
}: MessageListProps) {
  // Keeps its identity while both ids stay the same; a change of either gives a fetcher bound to
  // the new ids.
  const fetchPage = useMemo(
    () => (page: number) => fetchMessages(page, messagetype, childtype).then(pageAnswer),
    [messagetype, childtype],
  );
  // The list ends by the server's total: with 10 messages in all, page 1 completes it and page 2
  // is not asked. A refresh empties the rows at once, before the new page 1 has answered.
  const pages = usePagedList<MessageRecord>(fetchPage, undefined, {
    keepOnFailure: true,
    endRule: 'count',
    clearOnRefresh: true,
  });
  // A stable function with plain props lets the memoised `MessageCard` skip drawing again when its
  // message and sizes are unchanged.
  const renderItem: ListRenderItem<MessageRecord> = useCallback(
    ({ item }) => <MessageCard message={item} avatarSize={avatarSize} lineSize={lineSize} />,
    [avatarSize, lineSize],
  );
  // The index is part of the row key because two messages can carry the same time, and equal keys
  // would confuse the list.
  return (
    <PagedList
      testID={testID}
      pages={pages}
      renderItem={renderItem}
      keyExtractor={(item, i) => `${item.rcvtime}-${i}`}
      emptyText="暂时没有消息"
      emptyPicture={NoDataPictures.order}
      emptyBeforeLoad
      footerRule={PeopleFooters.messages}
      endTestID={`${testID}-end`}
      endThreshold={0.1}
      style={styles.list}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#f5f6f9' },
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
    marginTop: scaleSize(16),
    padding: scaleSize(24),
    borderRadius: scaleSize(12),
    backgroundColor: '#fff',
  },
  lines: { flex: 1, marginLeft: scaleSize(20) },
  line: { fontSize: fsx(26), color: '#333', lineHeight: fsx(40) },
});
