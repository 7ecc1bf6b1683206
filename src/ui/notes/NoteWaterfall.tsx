// The two-column waterfall of the notes screens: one virtualised masonry list whose cells
// are drawn at heights computed from their records, with pull-to-refresh, the next page
// near the end, the end footer, and the empty state in place of an empty list.
import { FlashList } from '@shopify/flash-list';
import { useCallback, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { isIOS } from '../../core/platform';
import { fsx, scaleSize } from '../../core/scale';
import { EmptyStateView } from '../EmptyStateView';
import { END_TEXT, type PagedList as Pages } from '../lists/usePagedList';

export interface NoteWaterfallProps<T> {
  pages: Pages<T>;
  /** Test id of the list; the empty state's is this + "-empty". */
  testID: string;
  /** The cell's height, computed from its record before it is laid out. */
  cellHeight: (item: T) => number;
  renderCard: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  emptyText: string;
  emptyPicture: ImageSourcePropType;
  emptyBackground?: string;
  /** A tap on the empty state loads page 1 again; otherwise it is only a picture. */
  emptyReloads?: boolean;
  /** Inset of the list on each side, in design px (the notes feed takes 12 on iOS). */
  sideInset?: number;
  /** Called before the next page is asked for. */
  onEndReached?: () => void;
  /** Shows the pull-to-refresh control (the empty state has none). */
  refreshable?: boolean;
}

/** Room above each card within its cell. */
export const CELL_GAP_PX = 24;

export function NoteWaterfall<T>({
  pages,
  testID,
  cellHeight,
  renderCard,
  keyOf,
  emptyText,
  emptyPicture,
  emptyBackground = '#f5f6f9',
  emptyReloads = true,
  sideInset = 0,
  onEndReached,
  refreshable = true,
}: NoteWaterfallProps<T>) {
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <View style={{ height: scaleSize(CELL_GAP_PX) + cellHeight(item) }}>
        <View style={styles.gap} />
        {renderCard(item, index)}
      </View>
    ),
    [cellHeight, renderCard],
  );

  if (pages.list.length === 0 && !pages.refreshing) {
    const empty = (
      <EmptyStateView
        imgpath={emptyPicture}
        showText={emptyText}
        backgroundColor={emptyBackground}
      />
    );
    return emptyReloads ? (
      <Pressable testID={`${testID}-empty`} style={styles.fill} onPress={pages.reload}>
        {empty}
      </Pressable>
    ) : (
      <View testID={`${testID}-empty`} style={styles.fill}>
        {empty}
      </View>
    );
  }

  const footer = pages.loading ? (
    <ActivityIndicator style={styles.footer} />
  ) : pages.ended ? (
    <Text style={styles.footer}>{END_TEXT}</Text>
  ) : (
    <View style={styles.spacer} />
  );

  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: emptyBackground }]}>
      <FlashList
        testID={`${testID}-list`}
        data={pages.list}
        masonry
        optimizeItemArrangement
        numColumns={2}
        renderItem={renderItem}
        keyExtractor={keyOf}
        onEndReached={() => {
          onEndReached?.();
          pages.more();
        }}
        onEndReachedThreshold={0.5}
        refreshing={refreshable ? pages.refreshing : undefined}
        onRefresh={refreshable ? pages.refresh : undefined}
        ListFooterComponent={footer}
        contentContainerStyle={{ paddingHorizontal: scaleSize(sideInset) }}
        style={styles.fill}
      />
    </View>
  );
}

/** The card's frame: white, rounded, 12 design px in from its column's sides. */
export const cardFrame = StyleSheet.create({
  card: {
    marginHorizontal: scaleSize(12),
    backgroundColor: '#fff',
    borderRadius: scaleSize(20),
    overflow: 'hidden',
  },
}).card;

/** The notes feed insets itself 12 design px on iOS, not on Android. */
export const FEED_SIDE_INSET = isIOS ? 12 : 0;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: scaleSize(CELL_GAP_PX) },
  footer: {
    textAlign: 'center',
    color: '#999',
    fontSize: fsx(24),
    paddingVertical: 12,
  },
  spacer: { height: scaleSize(24) },
});
