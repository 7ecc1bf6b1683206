// "消息": the official notices' row (with the latest notice) above one row per category the
// server reports, each with its latest message; a row opens that category's messages.
// Messages keep no read state: nothing is marked, counted or sent beyond the two lists.
import { useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Color } from '../../../core/Color';
import { fsx, scaleSize } from '../../../core/scale';
import { openTarget } from '../../../nav/Router';
import type { SceneProps } from '../../../nav/sceneParams';
import { idText } from '../../../protocol/fields';
import type { MessageTypeRecord, NoticeRecord } from '../../../protocol/records/messages';
import { EmptyStateView } from '../../../ui/EmptyStateView';
import { NoDataPictures } from '../../../ui/pictures/pictures';
import { SceneFrame } from '../../../ui/SceneFrame';
import { useMounted } from '../../../ui/useMounted';
import { fetchMessageTypes, fetchNotices } from '../api';
import {
  categoryPicture,
  categoryTarget,
  NO_LATEST,
  OFFICIAL_ROW,
  type CategoryPicture,
} from './messageModel';

/**
 * Typed as a full record, so a new `CategoryPicture` does not compile until it has a picture here.
 */
const PICTURES: Record<CategoryPicture, ImageSourcePropType> = {
  fans: require('../../../../assets/shop/shop_message_fans.png'),
  order: require('../../../../assets/shop/shop_message_order.png'),
  money: require('../../../../assets/shop/shop_message_money.png'),
  info: require('../../../../assets/shop/shop_message_info.png'),
  notice: require('../../../../assets/shop/shop_gfnotice.png'),
};

/** The notices the centre asks for; it shows the first. */
const NOTICES_ASKED = 5;

/**
 * Draws both sorts of row: the official one takes time and summary from the latest notice, the
 * others from their own record.
 */
function CategoryRow({ row, notice }: { row: MessageTypeRecord; notice: NoticeRecord | null }) {
  // Compared by identity, not by category: a copy of `OFFICIAL_ROW` would lose the notice, and a
  // server row with the same category still shows its own text.
  const official = row === OFFICIAL_ROW;
  // Empty until a notice has come; an empty time is not drawn.
  const time = official ? (notice?.createtime ?? '') : row.time;
  // `||` and not `??`, because an empty title or content must also give way to "暂无最新消息".
  const summary = (official ? notice?.title : row.content) || NO_LATEST;
  return (
    <Pressable
      testID={`message-category-${official ? 'official' : idText(row.messageType)}`}
      onPress={() => openTarget(categoryTarget(row))}
      style={styles.row}
    >
      <Image source={PICTURES[categoryPicture(row)]} style={styles.picture} />
      <View style={styles.texts}>
        <View style={styles.top}>
          <Text style={styles.name} numberOfLines={1}>
            {row.name}
          </Text>
          {time !== '' ? <Text style={styles.time}>{time}</Text> : null}
        </View>
        <Text testID="message-summary" style={styles.summary} numberOfLines={1}>
          {summary}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * One `load` serves both the first showing and the pull to refresh. Its two answers fill `notice`
 * and `rows` independently, so a failure of one leaves the other's result in place.
 */
function MessageTypeScreen(_props: SceneProps<'messageType'>) {
  // A function asked when an answer arrives, so a late answer sets no state on a closed screen.
  const mounted = useMounted();
  // Empty until the categories first answer successfully. The official row is put in with that
  // answer, so a notice arriving earlier is held but not yet visible.
  const [rows, setRows] = useState<MessageTypeRecord[]>([]);
  const [notice, setNotice] = useState<NoticeRecord | null>(null);
  // Set by a pull only; the first load leaves it false, and the empty view stands until the rows
  // come.
  const [refreshing, setRefreshing] = useState(false);

  // The two requests go together and may answer in either order.
  const load = useCallback(() => {
    // A failed request is treated like an empty list: there is no first notice, and the one
    // already held stays.
    void fetchNotices(1, NOTICES_ASKED).then((result) => {
      const [first] = result.ok ? result.data.list : [];
      if (mounted() && first) setNotice(first);
    });
    void fetchMessageTypes().then((result) => {
      if (!mounted()) return;
      // Cleared before looking at the result, so the spinner also stops when the request failed.
      setRefreshing(false);
      // Success replaces the rows whole, official row first; a failure keeps those already shown.
      // With no categories reported, the official row still stands alone.
      if (result.ok) setRows([OFFICIAL_ROW, ...result.data.messages]);
    });
  }, [mounted]);

  // `load` keeps its identity as long as `mounted` does, so this does not ask again on each
  // drawing.
  useEffect(() => load(), [load]);

  // `extraData` carries the notice because `FlatList` skips drawing while its props are unchanged:
  // a notice that answers after the rows would otherwise not show. The index in the key keeps two
  // rows of one category apart.
  return (
    <SceneFrame testID="scene-messageType" title="消息" offlineView={false} style={styles.root}>
      {rows.length === 0 && !refreshing ? (
        <EmptyStateView imgpath={NoDataPictures.order} showText="暂时没有消息" />
      ) : (
        <FlatList
          testID="message-categories"
          data={rows}
          extraData={notice}
          keyExtractor={(row, i) => `${idText(row.messageType)}-${i}`}
          renderItem={({ item }) => <CategoryRow row={item} notice={notice} />}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => {
                // Set before the requests go out; the categories' answer is what takes it back.
                setRefreshing(true);
                load();
              }}
              colors={[Color.main_theme]}
              tintColor={Color.main_theme}
            />
          }
        />
      )}
    </SceneFrame>
  );
}

export const messageType = MessageTypeScreen;

/**
 * `name` may shrink while `time` does not, so a long category name is cut and the time beside it
 * keeps its room.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f6f9' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(26),
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  picture: { width: scaleSize(88), height: scaleSize(88) },
  texts: { flex: 1, marginLeft: scaleSize(24) },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexShrink: 1, fontSize: fsx(30), color: '#333' },
  time: { marginLeft: scaleSize(16), fontSize: fsx(22), color: '#999' },
  summary: { marginTop: scaleSize(10), fontSize: fsx(24), color: '#999' },
});
