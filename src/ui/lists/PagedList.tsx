import { useState, type ReactElement, type Ref } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { Color } from '../../core/Color';
import { fsx } from '../../core/scale';
import { EmptyStateView } from '../EmptyStateView';
import { NetErrorView } from '../NetErrorView';
import { createEndGate } from './endGate';
import { footerOf, type FooterRule } from './listFooter';
import { END_TEXT, type PagedList as Pages } from './usePagedList';

export interface PagedListProps<T, R = T> extends Omit<
  FlatListProps<R>,
  'data' | 'onEndReached' | 'refreshControl' | 'ListFooterComponent'
> {
  pages: Pages<T>;
  /** Rows to draw in place of the loaded ones (marks laid over them, or groups made of them). */
  data?: readonly R[];
  /** `isConnected` of the screen; false draws the offline view, whose button reloads. */
  isConnected?: boolean;
  /** A failed page with nothing shown draws the offline view as well. */
  failedAsOffline?: boolean;
  /** Drawn in place of the empty view when the last page failed and nothing is shown. */
  failedView?: ReactElement;
  /** Drawn until the first answer; without it the list is drawn with its loading footer. */
  waitView?: ReactElement;
  /** Without it an empty list stays a list, with its own `ListEmptyComponent`. */
  emptyText?: string;
  emptyPicture?: ImageSourcePropType;
  emptyBackground?: string;
  /** The empty view is drawn before the first answer too. */
  emptyBeforeLoad?: boolean;
  /** On the "已经到底了..." footer. */
  endTestID?: string;
  /** The footer's text once the list has no more pages; "已经到底了..." unless given. */
  endText?: string;
  footerStyle?: StyleProp<TextStyle>;
  /** A spinner under the rows while a page loads. */
  loadingFooter?: boolean;
  /** Pull to refresh loads page 1 again. */
  refreshable?: boolean;
  /** The end text shows only once more rows than this are loaded (by default any). */
  endTextAfter?: number;
  /** Height of the blank band drawn where no footer text shows; none unless given. */
  footerSpacer?: number;
  /** How near the end, in visible lengths, the next page is asked for (0.3 unless given). */
  endThreshold?: number;
  /** Called before the next page is asked for. */
  onEndReached?: () => void;
  /** The list's own footer once it has ended, in place of the end text and spacer. */
  footerRule?: FooterRule;
  listRef?: Ref<FlatList<R>>;
}

/**
 * A paged list screen's body: offline, waiting and empty states around a list that
 * asks for the next page near its end.
 */
export function PagedList<T, R = T>({
  pages,
  data,
  isConnected = true,
  failedAsOffline = false,
  failedView,
  waitView,
  emptyText,
  emptyPicture,
  emptyBackground,
  emptyBeforeLoad = false,
  endTestID,
  endText = END_TEXT,
  footerStyle = styles.footer,
  loadingFooter = true,
  refreshable = true,
  endTextAfter = 0,
  footerSpacer,
  endThreshold = 0.3,
  onEndReached,
  footerRule,
  listRef,
  ...listProps
}: PagedListProps<T, R>) {
  const { onLayout, onScroll, onContentSizeChange, horizontal } = listProps;
  const [gate] = useState(() => createEndGate(endThreshold));
  const toEnd = () => {
    onEndReached?.();
    pages.more();
  };
  const empty = pages.list.length === 0;
  if (!isConnected || (failedAsOffline && pages.failed && empty))
    return <NetErrorView reloadFn={pages.reload} />;
  if (!pages.loaded && waitView) return waitView;
  if (failedView && pages.failed && empty && !pages.refreshing) return failedView;
  if (emptyText !== undefined && (pages.loaded || emptyBeforeLoad) && empty && !pages.refreshing) {
    return (
      <EmptyStateView
        imgpath={emptyPicture}
        showText={emptyText}
        backgroundColor={emptyBackground}
      />
    );
  }
  const ruled = footerRule ? footerOf(footerRule, pages) : null;
  const endFooter = footerRule ? (
    ruled === null ? null : 'text' in ruled ? (
      <Text testID={endTestID} style={[footerStyle, styles.ruled]}>
        {ruled.text}
      </Text>
    ) : (
      <View style={{ height: ruled.blank }} />
    )
  ) : pages.ended && !empty && pages.list.length > endTextAfter ? (
    <Text testID={endTestID} style={footerStyle}>
      {endText}
    </Text>
  ) : footerSpacer !== undefined ? (
    <View style={{ height: footerSpacer }} />
  ) : null;
  return (
    <FlatList
      ref={listRef}
      data={data ?? (pages.list as unknown as readonly R[])}
      onEndReached={() => {
        if (gate.endReached()) toEnd();
      }}
      onEndReachedThreshold={endThreshold}
      initialNumToRender={6}
      windowSize={7}
      removeClippedSubviews
      refreshControl={
        refreshable ? (
          <RefreshControl
            refreshing={pages.refreshing}
            onRefresh={pages.refresh}
            colors={[Color.main_theme]}
            tintColor={Color.main_theme}
          />
        ) : undefined
      }
      ListFooterComponent={
        loadingFooter && pages.loading ? <ActivityIndicator style={footerStyle} /> : endFooter
      }
      {...listProps}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        gate.layout(horizontal ? width : height);
        onLayout?.(e);
      }}
      onContentSizeChange={(width, height) => {
        gate.content(horizontal ? width : height);
        onContentSizeChange?.(width, height);
      }}
      onScroll={(e) => {
        const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
        const reached = gate.scroll(
          horizontal ? contentOffset.x : contentOffset.y,
          horizontal ? layoutMeasurement.width : layoutMeasurement.height,
          horizontal ? contentSize.width : contentSize.height,
        );
        onScroll?.(e);
        if (reached) toEnd();
      }}
    />
  );
}

const styles = StyleSheet.create({
  footer: { textAlign: 'center', color: '#999', fontSize: fsx(24), paddingVertical: 12 },
  ruled: { height: 40, lineHeight: 40, paddingVertical: 0 },
});
