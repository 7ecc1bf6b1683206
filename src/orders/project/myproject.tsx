// The medical-beauty project orders, in the server's order, with a search by order number.
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { Router } from '../../nav/Router';
import { fsx, scaleSize } from '../../core/scale';
import { flagIs, idText, isRecord, textOf } from '../../protocol/fields';
import type { OrderGoodsLine, OrderListItem } from '../../protocol/records/orders';
import { PagedList } from '../../ui/lists/PagedList';
import { usePagedList } from '../../ui/lists/usePagedList';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { SceneFrame } from '../../ui/SceneFrame';
import { pageAnswer } from '../../core/api';
import { fetchProjectOrders } from '../api';
import { PAGE_GREY, useEmptyView } from '../list/orderRows';
import { OrderTexts } from '../texts';
import type { ProjectListProps } from '../../nav/params/orders';

/**
 * Counted in characters and enforced by the input itself, so `submit` need not check the length.
 */
const MAX_SEARCH = 20;
const ORANGE = '#ff8a00';

/**
 * Type 1 is also what the screen assumes when it is opened without a type, so that case gets the
 * first title.
 */
export function projectTitle(type: unknown): string {
  return flagIs(type, 1) ? OrderTexts.myProjects : OrderTexts.beautyProjects;
}

/**
 * Shows a single goods line even if the order has more. memo works here because the list's
 * `renderItem` passes nothing but the row.
 */
const ProjectRow = memo(function ProjectRow({ row }: { row: OrderListItem }) {
  // Entries that are no records are skipped, so [null, line] yields the second. With no usable
  // line `first` is undefined, and the row is still drawn from the order's own fields.
  const first: OrderGoodsLine | undefined = Array.isArray(row.ordersheet)
    ? row.ordersheet.find(isRecord)
    : undefined;
  // State 2 alone gets the white card and the orange pill; every other state is drawn in greys.
  const active = flagIs(row.orderstatus, 2);
  return (
    <Pressable
      testID={`project-row-${idText(row.orderid)}`}
      onPress={() => Router.open('myprojectinfo', { orderId: idText(row.orderid) })}
      style={[styles.card, { backgroundColor: active ? '#fff' : '#f0f0f0' }]}
    >
      <PlaceholderImage uri={textOf(first?.picpath)} style={styles.picture} />
      <View style={styles.body}>
        <Text style={styles.number}>{textOf(row.orderno)}</Text>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {textOf(first?.name)}
        </Text>
        <Text style={styles.period}>
          {textOf(row.starttime)}-{textOf(row.endtime)}
        </Text>
      </View>
      {/* A tap on the state pill opens nothing. */}
      <Pressable
        onPress={() => undefined}
        style={[styles.pill, { backgroundColor: active ? ORANGE : '#bbb' }]}
      >
        <Text style={styles.pillText}>{textOf(row.orderstatuslabel)}</Text>
      </Pressable>
    </Pressable>
  );
});

function ProjectListScreen({ type = '1' }: ProjectListProps) {
  // As text, a type of 1 and one of '1' send the same value and leave `fetchPage` unchanged.
  const sent = String(type);
  // `typed` follows each keystroke, while `keyword` changes only on submit. The request is built
  // from `keyword`, so typing alone sends nothing.
  const [typed, setTyped] = useState('');
  const [keyword, setKeyword] = useState('');
  // Keeps its identity until the type or the submitted keyword changes. That matters because
  // `submit` merely sets a new keyword and leaves the loading to `usePagedList` receiving a new
  // function; one made afresh on each render would look like a new search every time.
  const fetchPage = useMemo(
    () => (page: number) => fetchProjectOrders(sent, keyword, page).then(pageAnswer),
    [sent, keyword],
  );
  const pages = usePagedList(fetchPage, undefined, { keepOnFailure: true });
  const { refresh } = pages;
  // Setting the same keyword again changes no state and so would load nothing, hence the direct
  // refresh. With 'A12' in force, ' A12 ' trims to the same text and refreshes, while 'A13'
  // becomes the new keyword. Submitting an emptied field goes back to an empty keyword.
  const submit = () => {
    const next = typed.trim();
    if (next === keyword) refresh();
    else setKeyword(next);
  };
  // Nothing is taken off, because the measured view holds the list alone; the search box lies
  // above it.
  const { onLayout, empty } = useEmptyView(pages, 0);
  // A stable function, so that a keystroke, which renders the whole screen again, does not hand
  // the list a new row renderer.
  const renderItem: ListRenderItem<OrderListItem> = useCallback(
    ({ item }) => <ProjectRow row={item} />,
    [],
  );
  // The row keys add the index to the order id, so they stay unique even if an order turns up on
  // two pages, as can happen when new orders shift the pages between two requests.
  return (
    <SceneFrame
      testID="scene-myproject"
      title={projectTitle(type)}
      style={styles.root}
      offlineAlone
      onReload={refresh}
    >
      <View style={styles.search}>
        <TextInput
          testID="project-search-input"
          placeholder={OrderTexts.projectSearch}
          placeholderTextColor="#999"
          returnKeyType="search"
          maxLength={MAX_SEARCH}
          value={typed}
          onChangeText={setTyped}
          onSubmitEditing={submit}
          style={styles.input}
        />
      </View>
      <View style={styles.root} onLayout={onLayout}>
        <PagedList
          testID="project-list"
          pages={pages}
          renderItem={renderItem}
          keyExtractor={(row, i) => `${idText(row.orderid)}-${i}`}
          ListEmptyComponent={empty}
          endTextAfter={10}
          footerSpacer={20}
          endThreshold={0.1}
          contentContainerStyle={styles.list}
        />
      </View>
    </SceneFrame>
  );
}

/**
 * `root` serves the frame and the list's wrapper alike; its flex gives the wrapper the height that
 * `onLayout` measures. `card` and `pill` have no background here, since each row sets it by its
 * state.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PAGE_GREY },
  search: { backgroundColor: '#fff', padding: scaleSize(20) },
  input: {
    height: scaleSize(64),
    borderRadius: scaleSize(32),
    backgroundColor: '#f2f2f2',
    paddingHorizontal: scaleSize(24),
    fontSize: fsx(26),
    color: '#333',
  },
  list: { paddingTop: scaleSize(20) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: scaleSize(24),
    marginBottom: scaleSize(20),
    padding: scaleSize(20),
    borderRadius: scaleSize(16),
  },
  picture: { width: scaleSize(140), height: scaleSize(140), borderRadius: scaleSize(12) },
  body: { flex: 1, marginHorizontal: scaleSize(20) },
  number: { fontSize: fsx(26), color: '#333', marginBottom: scaleSize(8) },
  name: { fontSize: fsx(26), color: '#666', marginBottom: scaleSize(8) },
  period: { fontSize: fsx(22), color: '#999' },
  pill: {
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(8),
    borderRadius: scaleSize(24),
  },
  pillText: { color: '#fff', fontSize: fsx(22) },
});

export const myproject = ProjectListScreen;
