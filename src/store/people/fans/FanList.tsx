// The one fan list: the fans centre's two tabs and the two fan searches are variants of
// it (as the salesperson's fans will be), each naming its request, the name and amount it
// shows, where a row goes, its empty text and its footer.
import { memo, useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { pageAnswer, type ApiResult, type Page } from '../../../core/api';
import { Router } from '../../../nav/Router';
import { idText } from '../../../protocol/fields';
import type { FanRecord } from '../../../protocol/records/fans';
import type { FooterRule } from '../../../ui/lists/listFooter';
import { PagedList } from '../../../ui/lists/PagedList';
import { usePagedList } from '../../../ui/lists/usePagedList';
import { NoDataPictures } from '../../../ui/pictures/pictures';
import { fetchCommonFans, fetchExclusiveFans } from '../api';
import { PeopleFooters } from '../listFooters';
import { FanRow, fanRowStyles } from './FanRow';

export interface FanListVariant {
  /** One page; a search passes its keyword. */
  fetch: (pageNo: number, keyword?: string) => Promise<ApiResult<Page<FanRecord>>>;
  nameOf: (fan: FanRecord) => string;
  moneyOf: (fan: FanRecord) => string;
  idOf: (fan: FanRecord) => string;
  open: (fan: FanRecord) => void;
  emptyText: string;
  footer: FooterRule;
  /** A pull-to-refresh empties the list at once. */
  clearOnRefresh: boolean;
}

const openCommon = (fan: FanRecord) =>
  Router.open('commonFansList', { customerid: fan.customerid ?? '' });
const openExclusive = (fan: FanRecord) =>
  Router.open('exclusiveFansList', { dealerid: fan.dealerid ?? '' });

const common = {
  fetch: fetchCommonFans,
  nameOf: (fan: FanRecord) => fan.nickname,
  idOf: (fan: FanRecord) => idText(fan.customerid),
  open: openCommon,
};
const exclusive = {
  fetch: fetchExclusiveFans,
  nameOf: (fan: FanRecord) => fan.realname,
  idOf: (fan: FanRecord) => idText(fan.dealerid),
  open: openExclusive,
};

export const FanListVariants = {
  exclusiveTab: {
    ...exclusive,
    moneyOf: (fan) => '￥' + fan.money,
    emptyText: '暂时没有专属粉丝',
    footer: PeopleFooters.fans,
    clearOnRefresh: true,
  },
  commonTab: {
    ...common,
    moneyOf: (fan) => fan.money,
    emptyText: '暂时没有普通粉丝',
    footer: PeopleFooters.fans,
    clearOnRefresh: true,
  },
  exclusiveSearch: {
    ...exclusive,
    moneyOf: (fan) => fan.money,
    emptyText: '暂时没有数据',
    footer: PeopleFooters.exclusiveSearch,
    clearOnRefresh: true,
  },
  commonSearch: {
    ...common,
    moneyOf: (fan) => fan.money,
    emptyText: '暂时没有数据',
    footer: PeopleFooters.fans,
    clearOnRefresh: true,
  },
} satisfies Record<string, FanListVariant>;

export interface FanListProps {
  variant: FanListVariant;
  /** A search's query; `null` asks nothing (a search screen before its first search). */
  query?: { keyword: string; seq: number } | null;
  /** Told the server's total each time an answer gives one. */
  onCount?: (count: number) => void;
  testID: string;
}

export const FanList = memo(function FanList({ variant, query, onCount, testID }: FanListProps) {
  const searching = query !== undefined;
  const fetchPage = useMemo(() => {
    if (query === null) return null;
    const keyword = query?.keyword;
    return (page: number) => variant.fetch(page, keyword).then(pageAnswer);
  }, [variant, query]);
  const pages = usePagedList<FanRecord>(fetchPage, undefined, {
    keepOnFailure: true,
    endRule: 'count',
    clearOnRefresh: variant.clearOnRefresh,
  });
  const { count } = pages;
  useEffect(() => {
    if (count !== undefined) onCount?.(count);
  }, [count, onCount]);

  const renderItem: ListRenderItem<FanRecord> = useCallback(
    ({ item }) => (
      <FanRow
        testID={`fan-row-${variant.idOf(item)}`}
        head={item.head}
        name={variant.nameOf(item)}
        phone={item.phone}
        money={variant.moneyOf(item)}
        lines={[`注册时间: ${item.addtime}`]}
        onPress={() => variant.open(item)}
      />
    ),
    [variant],
  );

  if (fetchPage === null) return <View style={styles.fill} />;
  return (
    <PagedList
      testID={testID}
      pages={pages}
      renderItem={renderItem}
      keyExtractor={(item, i) => `${variant.idOf(item)}-${i}`}
      ItemSeparatorComponent={Separator}
      emptyText={variant.emptyText}
      emptyPicture={NoDataPictures.order}
      // The tabs show their empty text from the start; a search only once it has searched.
      emptyBeforeLoad={!searching}
      footerRule={variant.footer}
      endTestID={`${testID}-end`}
      endThreshold={0.1}
      style={styles.fill}
    />
  );
});

const Separator = () => <View style={fanRowStyles.separator} />;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f5f6f9' },
});
