/*
 * Draws a titled page of vouchers from a paged list that the caller owns, and holds the styles for
 * the rows. The caller brings the pages, the row renderer and the keys; the component adds the
 * frame, the waiting spinner and the empty picture. It keeps no state, so what it shows follows
 * from `pages`, whose `reload` also serves the frame.
 */
import { ActivityIndicator, StyleSheet, type ListRenderItem } from 'react-native';

import { fsx, scaleSize } from '../../core/scale';
import { PagedList } from '../../ui/lists/PagedList';
import type { PagedList as Pages } from '../../ui/lists/usePagedList';
import { NoDataPictures } from '../../ui/pictures/pictures';
import { SceneFrame } from '../../ui/SceneFrame';

/**
 * `T` is the record behind one row. Nothing here looks inside it, so `pages`, `renderItem` and
 * `keyExtractor` only have to agree with each other.
 */
export interface VoucherListScreenProps<T> {
  sceneTestID: string;
  listTestID: string;
  title: string;
  emptyText: string;
  pages: Pages<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
}

/** The pick-up and experience vouchers: a titled page of voucher rows. */
export function VoucherListScreen<T>({
  sceneTestID,
  listTestID,
  title,
  emptyText,
  pages,
  renderItem,
  keyExtractor,
}: VoucherListScreenProps<T>) {
  return (
    <SceneFrame
      testID={sceneTestID}
      title={title}
      style={voucherStyles.root}
      onReload={pages.reload}
    >
      <PagedList
        testID={listTestID}
        pages={pages}
        failedAsOffline
        waitView={<ActivityIndicator style={voucherStyles.loading} />}
        emptyText={emptyText}
        emptyPicture={NoDataPictures.placeholder}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        initialNumToRender={8}
        // Clipping left to the platform's default.
        removeClippedSubviews={undefined}
      />
    </SceneFrame>
  );
}

/**
 * The grey of `state`, exported by itself for places that need a colour value and not a style.
 */
export const MUTED = '#999';

/** What the voucher rows share: a white card with the picture on the left. */
export const voucherStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f6f9' },
  loading: { marginTop: scaleSize(60) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: scaleSize(24),
    marginTop: scaleSize(20),
    padding: scaleSize(20),
    borderRadius: scaleSize(12),
    backgroundColor: '#fff',
  },
  spent: { opacity: 0.6 },
  picture: { width: scaleSize(150), height: scaleSize(150), borderRadius: scaleSize(8) },
  info: { flex: 1, marginHorizontal: scaleSize(20) },
  name: { fontSize: fsx(28), color: '#333' },
  state: { fontSize: fsx(26), color: MUTED },
});
