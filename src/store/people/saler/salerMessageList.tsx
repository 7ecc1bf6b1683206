// "消息": the salesperson's messages, each its time over a card with the avatar and lines.
import { useCallback, useMemo } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { pageAnswer } from '../../../core/api';
import type { SceneProps } from '../../../nav/sceneParams';
import { idText } from '../../../protocol/fields';
import type { MessageRecord } from '../../../protocol/records/messages';
import { PagedList } from '../../../ui/lists/PagedList';
import { usePagedList } from '../../../ui/lists/usePagedList';
import { NoDataPictures } from '../../../ui/pictures/pictures';
import { SceneFrame } from '../../../ui/SceneFrame';
import { fetchSalerMessages } from '../api';
import { PeopleFooters } from '../listFooters';
import { MessageCard } from '../messages/MessageList';

/**
 * The salesperson's id comes in with the scene's props and goes out with each page request; the
 * paging hook holds the rows, and the list only draws them.
 */
function SalerMessageListScreen({ salesid }: SceneProps<'salerMessageList'>) {
  const id = idText(salesid);
  // Rebuilt when the id changes, so that pages are asked for the salesperson now shown. Depending
  // on the id's text rather than the raw prop keeps the loader the same while that text is the
  // same.
  const fetchPage = useMemo(
    () => (page: number) => fetchSalerMessages(page, id).then(pageAnswer),
    [id],
  );
  const pages = usePagedList<MessageRecord>(fetchPage, undefined, {
    keepOnFailure: true,
    endRule: 'count',
    clearOnRefresh: true,
  });
  // Reads nothing from the component, so it can stay one function for good.
  const renderItem: ListRenderItem<MessageRecord> = useCallback(
    ({ item }) => <MessageCard message={item} />,
    [],
  );
  // Messages are keyed by time and index together, since two received at the same time would
  // otherwise share a key.
  return (
    <SceneFrame testID="scene-salerMessageList" title="消息" offlineView={false}>
      <PagedList
        testID="saler-messages"
        pages={pages}
        renderItem={renderItem}
        keyExtractor={(item, i) => `${item.rcvtime}-${i}`}
        emptyText="暂时没有消息"
        emptyPicture={NoDataPictures.order}
        emptyBeforeLoad
        footerRule={PeopleFooters.messages}
        endTestID="saler-messages-end"
        endThreshold={0.1}
        style={styles.list}
      />
    </SceneFrame>
  );
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: '#f5f6f9' } });

export const salerMessageList = SalerMessageListScreen;
