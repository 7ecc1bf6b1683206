// "我的拼团": the group-buy groups the buyer opened or joined, each a group-buy card in its
// group-buys form, paged while fewer groups are shown than the server counts.
import { useCallback, useMemo } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { Router } from '../../nav/Router';
import { scaleSize } from '../../core/scale';
import { idText, isNoId } from '../../protocol/fields';
import type { OrderListItem } from '../../protocol/records/orders';
import { PagedList } from '../../ui/lists/PagedList';
import { usePagedList } from '../../ui/lists/usePagedList';
import { SceneFrame } from '../../ui/SceneFrame';
import { pageAnswer } from '../../core/api';
import { fetchMyGroups } from '../api';
import { GroupOrderCard } from '../cards/GroupOrderCard';
import { PAGE_GREY, useEmptyView } from '../list/orderRows';
import { OrderTexts } from '../texts';

/**
 * A row without a group record id has no group page to open, so pressing its picture does nothing.
 */
function openGroup(row: OrderListItem) {
  if (!isNoId(row.grouprecordid))
    Router.open('ptInviterView', { isPtAction: true, ptId: idText(row.grouprecordid) });
}

function GroupListScreen() {
  // The empty dependency list keeps one function for the life of the screen, so usePagedList is
  // not handed a new fetcher on each render. pageAnswer turns the reply into the form the paging
  // hook takes.
  const fetchPage = useMemo(() => (page: number) => fetchMyGroups(page).then(pageAnswer), []);
  // No endRule is passed here, whereas the order tabs pass 'short'.
  const pages = usePagedList(fetchPage, undefined, { keepOnFailure: true });
  const { onLayout, empty } = useEmptyView(pages, 400);
  // Needs no dependencies: it uses only its arguments and the module-level openGroup, so the rows
  // keep the same renderer between renders.
  const renderItem: ListRenderItem<OrderListItem> = useCallback(
    ({ item, index }) => (
      <GroupOrderCard
        itemDic={item}
        indexpath={index}
        isMyGroup
        tapImgPress={() => openGroup(item)}
      />
    ),
    [],
  );
  // The frame's reload and the list share the same pages object, so reloading from the frame
  // refreshes the rows shown here.
  return (
    <SceneFrame
      testID="scene-myGroupList"
      title={OrderTexts.groupsTitle}
      style={styles.root}
      offlineAlone
      onReload={pages.refresh}
    >
      <View style={styles.root} onLayout={onLayout}>
        <PagedList
          testID="group-list"
          pages={pages}
          renderItem={renderItem}
          keyExtractor={(row, i) => `${idText(row.orderid)}-${i}`}
          ListEmptyComponent={empty}
          endTextAfter={10}
          footerSpacer={scaleSize(20)}
          endThreshold={0.1}
          contentContainerStyle={styles.list}
        />
      </View>
    </SceneFrame>
  );
}

/**
 * The top padding is set on the content container, so it scrolls away with the rows.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PAGE_GREY },
  list: { paddingTop: scaleSize(20) },
});

export const myGroupList = GroupListScreen;
