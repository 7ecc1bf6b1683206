/*
 * Draws the comments screen for one goods item and loads its rows page by page. The selected tab
 * and the item id shape `fetchPage`; another tab makes a new function, which starts the paged list
 * over from page 1. The list's end event asks for more, pulling down refreshes, and the loaded
 * count decides the footer. Pictures pressed in a row open in one browser laid over the scene. The
 * paging state sits above the online switch, so the rows survive a lost connection.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/Color';
import { Loading } from '../../core/overlays';
import { fsx, scaleSize } from '../../core/scale';
import { idText } from '../../protocol/fields';
import { EmptyStateView } from '../../ui/EmptyStateView';
import { usePagedList, type PageAnswer } from '../../ui/lists/usePagedList';
import { ImageBrowser, type ImageBrowserHandle } from '../../ui/pictures/ImageBrowser';
import { NoDataPictures } from '../../ui/pictures/pictures';
import { SceneFrame, useSceneConnected } from '../../ui/SceneFrame';
import { COMMENT_PAGE_SIZE, fetchComments } from '../api';
import type { GoodsCommentRecord } from '../../protocol/records/goods';
import { readableOn } from '../../ui/sku/colours';
import { CommentRow } from './CommentRow';
import { COMMENT_TABS, footerText } from './commentsModel';
import type { GoodCommentProps } from '../../nav/params/goods';

/** The buyers' comments on one goods item, ten at a time, under four filter tabs. */
function GoodComment(props: GoodCommentProps) {
  // An empty id makes `fetchPage` null, so the list has nothing to request with.
  const itemId = idText(props.itemId);
  // Holds the `types` value of a COMMENT_TABS entry; 0 is the 全部 tab.
  const [types, setTypes] = useState(0);
  const browser = useRef<ImageBrowserHandle>(null);
  useEffect(() => Loading.setText('加载中...'), []);

  // A failed page is asked for again at the next end of the list, never skipped.
  const fetchPage = useMemo(
    () =>
      itemId === ''
        ? null
        : async (page: number): Promise<PageAnswer<GoodsCommentRecord>> => {
            // `count` travels with the rows as the total, which lets the list tell when it has
            // ended: of 11 comments, ten loaded are not the end and eleven are.
            const result = await fetchComments(itemId, types, page);
            // A failed request is reported with no rows; together with `keepOnFailure`, that
            // leaves the rows already loaded in place.
            if (!result.ok) return { ok: false, rows: [] };
            return { ok: true, rows: result.data.list, count: result.data.count };
          },
    [itemId, types],
  );
  const pages = usePagedList(fetchPage, COMMENT_PAGE_SIZE, { keepOnFailure: true });

  const choose = useCallback(
    (next: number) => {
      // Setting the same value would not change `fetchPage`, so the selected tab needs an explicit
      // reload. For another tab the changed function brings on the load by itself.
      if (next === types) pages.reload();
      else setTypes(next);
    },
    [types, pages],
  );

  const openPictures = (pictures: string[], index: number) => {
    // The pictures go in before the browser is shown, because `index` points into this array.
    browser.current?.setImgArr(pictures);
    browser.current?._Show(index);
  };

  // Ended with 11 rows gives the end text; ended with 10 gives null, and a spacer 20 high is drawn
  // instead.
  const footer = footerText(pages.ended, pages.list.length);
  return (
    <SceneFrame
      testID="scene-goodcomment"
      title="评论"
      plain
      offlineView={false}
      overlay={<ImageBrowser ref={browser} />}
    >
      <View style={styles.tabs} testID="comment-tabs">
        {COMMENT_TABS.map((tab) => {
          const on = tab.types === types;
          return (
            <Pressable
              key={tab.types}
              onPress={() => choose(tab.types)}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              testID={`comment-tab-${tab.types}`}
              style={[
                styles.tab,
                on
                  ? { borderColor: Color.main_theme, backgroundColor: Color.main_theme_light }
                  : styles.tabOff,
              ]}
            >
              <Text
                style={[
                  styles.tabText,
                  { color: on ? readableOn(Color.main_theme, Color.main_theme_light) : '#999' },
                ]}
              >
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {/* Offline, the no-data picture alone stands in for the list; the rows come back. */}
      <WhileOnline offline={<EmptyStateView imgpath={NoDataPictures.placeholder} />}>
        {pages.loaded && pages.list.length === 0 && !pages.refreshing ? (
          <EmptyStateView imgpath={NoDataPictures.placeholder} showText="暂无数据..." />
        ) : (
          <FlatList
            testID="comment-list"
            data={pages.list}
            keyExtractor={(_item, index) => String(index)}
            renderItem={({ item }) => (
              <CommentRow itemDic={item} textField="content" onPicturePress={openPictures} />
            )}
            ItemSeparatorComponent={() => <View style={styles.separator} />}
            onEndReached={() => pages.more()}
            onEndReachedThreshold={0.1}
            refreshControl={
              <RefreshControl
                refreshing={pages.refreshing}
                onRefresh={pages.refresh}
                colors={[Color.main_theme]}
                tintColor={Color.main_theme}
              />
            }
            ListFooterComponent={
              footer !== null ? (
                <Text style={styles.footer} testID="comment-end">
                  {footer}
                </Text>
              ) : (
                <View style={styles.spacer} />
              )
            }
          />
        )}
      </WhileOnline>
    </SceneFrame>
  );
}

/**
 * Calls the connection hook from inside SceneFrame's children, which GoodComment cannot do because
 * it renders the frame itself. Going offline unmounts the list, so on return it is mounted afresh
 * with the same rows.
 */
function WhileOnline({ offline, children }: { offline: ReactNode; children: ReactNode }) {
  return useSceneConnected() ? children : offline;
}

/**
 * Sizes are worked out once, when the module loads. The footer's line height equals its height of
 * 40, which centres the text vertically.
 */
const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(20),
    backgroundColor: '#fff',
  },
  tab: {
    paddingHorizontal: scaleSize(30),
    height: scaleSize(56),
    borderRadius: scaleSize(28),
    borderWidth: 1,
    justifyContent: 'center',
    marginRight: scaleSize(20),
  },
  tabOff: { borderColor: '#eee', backgroundColor: '#f5f5f5' },
  tabText: { fontSize: fsx(26) },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#eee' },
  footer: { height: 40, lineHeight: 40, textAlign: 'center', color: '#999', fontSize: fsx(24) },
  spacer: { height: 20 },
});

/** The scene `goodcomment`. */
export const goodcomment = GoodComment;
