// The search of one store list: a typed order number, consignee or phone, and the orders
// of the same kind, dates and owner (a member's or a customer's) that match, page by page,
// without the figures. Nothing is asked before a search; an answer of an earlier search
// never replaces the rows of the current one. A plain screen, like the list.
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { pageAnswer } from '../../../core/api';
import type { StoreOrderSearchProps } from '../../../nav/params/storeOrders';
import { idText, textOf } from '../../../protocol/fields';
import { StoreDateFilterType } from '../../../protocol/records/storeOrders';
import { PagedList } from '../../../ui/lists/PagedList';
import { usePagedList } from '../../../ui/lists/usePagedList';
import { SceneFrame } from '../../../ui/SceneFrame';
import { EmptyStateView } from '../../../ui/EmptyStateView';
import { SearchHeader } from '../../../ui/search/SearchHeader';
import { useKeywordSearch } from '../../../ui/search/useKeywordSearch';
import { ListFailure } from '../shared/ListFailure';
import { StoreOrderPictures } from '../shared/pictures';
import {
  dateFieldsOf,
  dateFilterOf,
  fetchKindPage,
  kindOf,
  listHeading,
  rowKey,
  rowKindOf,
  StoreListTexts,
} from './listModel';
import { ListHeading, StoreRow } from './StoreOrderRows';

export const StoreSearchTexts = {
  hint: '支持按照订单号/收件人/电话搜索',
  empty: '请输入搜索内容',
} as const;

/** The longest keyword the server takes. */
export const MAX_KEYWORD = 30;

type Row = Record<string, any>;

function StoreOrderSearch({
  otype,
  searchtype,
  searchstartdate,
  searchenddate,
  customerid,
  dealerid,
}: StoreOrderSearchProps) {
  const [fixed] = useState(() => {
    const filter = dateFilterOf(searchtype);
    return {
      kind: kindOf(otype),
      dates: dateFieldsOf(
        filter,
        filter === StoreDateFilterType.custom ? textOf(searchstartdate) : '',
        filter === StoreDateFilterType.custom ? textOf(searchenddate) : '',
      ),
      // The search keeps to the list's member: it never widens to the whole store.
      owner: { dealerid: idText(dealerid), customerid: idText(customerid) },
    };
  });
  const { kind, dates, owner } = fixed;
  // Each search is a source of its own: a new one drops the answers of the one before.
  const { typed, setTyped, search, start, again } = useKeywordSearch(StoreSearchTexts.empty);
  const [failure, setFailure] = useState('');

  const fetchPage = useMemo(
    () =>
      search === null
        ? null
        : (page: number) =>
            fetchKindPage(kind, { dates, keyword: search.keyword }, page, owner).then((result) => {
              if (!result.ok) setFailure(result.message);
              return pageAnswer(result);
            }),
    [search, kind, dates, owner],
  );
  const pages = usePagedList(fetchPage, undefined, { keepOnFailure: true });

  const { refresh } = pages;
  // A pull searches again for the text as it stands; without a text it does nothing.
  const pull = () => again(refresh);

  const rowKind = rowKindOf(kind);
  const count = pages.list.length;
  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item, index }) => <StoreRow kind={rowKind} row={item} inSearch last={index === count - 1} />,
    [rowKind, count],
  );

  const empty = (
    <EmptyStateView imgpath={StoreOrderPictures.noOrders} showText={StoreListTexts.empty} />
  );

  return (
    <SceneFrame
      testID="scene-WaitScanOrderListSearch"
      navBar={null}
      plain
      offlineView={false}
      style={styles.root}
    >
      <SearchHeader
        testIDs={{ back: 'store-search-back', input: 'store-search-input', go: 'store-search-go' }}
        value={typed}
        onChangeText={setTyped}
        onSearch={start}
        placeholder={StoreSearchTexts.hint}
        maxLength={MAX_KEYWORD}
      />
      {search === null ? (
        empty
      ) : (
        <PagedList
          testID="store-search-list"
          pages={{ ...pages, refresh: pull }}
          renderItem={renderItem}
          keyExtractor={rowKey}
          emptyText={StoreListTexts.empty}
          emptyPicture={StoreOrderPictures.noOrders}
          failedView={<ListFailure message={failure} onReload={pages.reload} />}
          ListHeaderComponent={<ListHeading text={listHeading(kind)} />}
          endText={StoreListTexts.end}
          endTextAfter={10}
          footerSpacer={40}
          endThreshold={0.1}
        />
      )}
    </SceneFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f5f5' },
});

export const WaitScanOrderListSearch = StoreOrderSearch;
