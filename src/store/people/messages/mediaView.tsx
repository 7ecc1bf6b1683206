// The articles of one kind, "宣传", "资讯" or "企业文化" by `typeNumber`: each a card with its
// time, title and picture that opens its page in the web view, without the sign-in; an
// article without a page the app may open (an http(s) address) is no link. Closing shows
// the host's bottom bar only when a tab root comes back.
import { memo, useCallback, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { pageAnswer } from '../../../core/api';
import { fsx, scaleSize, windowSize } from '../../../core/scale';
import { Router } from '../../../nav/Router';
import type { SceneProps } from '../../../nav/sceneParams';
import type { MediaArticleRecord } from '../../../protocol/records/messages';
import { PagedList } from '../../../ui/lists/PagedList';
import { usePagedList } from '../../../ui/lists/usePagedList';
import { NoDataPictures } from '../../../ui/pictures/pictures';
import { PlaceholderImage } from '../../../ui/pictures/PlaceholderImage';
import { SceneFrame } from '../../../ui/SceneFrame';
import { fetchCultureArticles, fetchNewsArticles, fetchPublicityArticles } from '../api';
import { PeopleFooters } from '../listFooters';
import { articleTitle, mediaKindOf } from './messageModel';

const ARROW = require('../../../../assets/shop/rightArrow2.png');

/**
 * One request per kind that `mediaKindOf` can return. A kind added there needs an entry here, or
 * the lookup by `kind` no longer type-checks.
 */
const FETCH = {
  publicity: fetchPublicityArticles,
  news: fetchNewsArticles,
  culture: fetchCultureArticles,
} as const;

export interface MediaArticleCellProps {
  item: MediaArticleRecord;
  /**
   * The row's position in the loaded list; it comes back through `onPress`, and the screen finds
   * the article by it.
   */
  indexpath: number;
  onPress?: (indexpath: number) => void;
}

/**
 * Draws one article. Without an address or a handler the same card stays, but disabled, with no
 * link role and no "阅读全文" line.
 */
export const MediaArticleCell = memo(function MediaArticleCell({
  item,
  indexpath,
  onPress,
}: MediaArticleCellProps) {
  // The window less the row's padding of 30 on both sides; the picture then loses the card's 24 on
  // both sides. In design pixels a 750-wide window gives a 690 card and a 642 picture, about 302
  // high at 0.47.
  const width = windowSize.width - scaleSize(60);
  // Only emptiness is tested here, so the http(s) rule has to be applied to `gourl` before the
  // record reaches the cell.
  const linked = item.gourl !== '' && onPress !== undefined;
  return (
    <View style={styles.item}>
      {item.time !== '' ? <Text style={styles.time}>{item.time}</Text> : null}
      <Pressable
        testID={`article-${indexpath}`}
        accessibilityRole={linked ? 'link' : undefined}
        disabled={!linked}
        onPress={() => onPress?.(indexpath)}
        style={styles.card}
      >
        <Text style={styles.title}>{item.title}</Text>
        <PlaceholderImage
          uri={item.imgpath}
          resizeMode="stretch"
          style={{ width: width - scaleSize(48), height: (width - scaleSize(48)) * 0.47 }}
        />
        {linked ? (
          <View style={styles.more}>
            <Text style={styles.moreText}>阅读全文</Text>
            <Image source={ARROW} style={styles.arrow} />
          </View>
        ) : null}
      </Pressable>
    </View>
  );
});

/**
 * `typeNumber` picks title and kind, the kind picks the request, and the paged rows feed both the
 * cells and `open`, which looks the pressed article up by its index.
 */
function MediaViewScreen({ typeNumber }: SceneProps<'mediaView'>) {
  // An absent `typeNumber` counts as 1, "3" is read as the integer 3, and a number that is neither
  // publicity nor news falls to culture.
  const { title, kind } = mediaKindOf(typeNumber);
  // Depends on the kind, not on `typeNumber`, so 3 and "3" share one fetcher.
  const fetchPage = useMemo(() => (page: number) => FETCH[kind](page).then(pageAnswer), [kind]);
  // Paging stops by the server's total, while the footer's wording goes by the rows loaded: 10
  // leave a blank band, 11 bring the closing text.
  const pages = usePagedList<MediaArticleRecord>(fetchPage, undefined, {
    keepOnFailure: true,
    endRule: 'count',
    clearOnRefresh: true,
  });
  // Taken out of `pages` so that `open` changes with the rows alone and not with other paging
  // state.
  const { list } = pages;
  const open = useCallback(
    (index: number) => {
      // A refresh empties the list, so an index from an earlier drawing may find nothing; the
      // check below then ignores the press.
      const article = list[index];
      if (article && article.gourl !== '')
        Router.open('thirdWebView', {
          webUrl: article.gourl,
          webTitle: articleTitle(article.title),
        });
    },
    [list],
  );
  // Follows `open`, so the cells' handler always looks into the current rows.
  const renderItem: ListRenderItem<MediaArticleRecord> = useCallback(
    ({ item, index }) => <MediaArticleCell item={item} indexpath={index} onPress={open} />,
    [open],
  );
  return (
    <SceneFrame
      testID="scene-mediaView"
      title={title}
      offlineAlone
      onReload={pages.refresh}
      style={styles.root}
    >
      <PagedList
        testID="articles"
        pages={pages}
        renderItem={renderItem}
        keyExtractor={(item, i) => `${item.title}-${i}`}
        emptyText="暂无数据..."
        emptyPicture={NoDataPictures.order}
        emptyBeforeLoad
        footerRule={PeopleFooters.articles}
        endTestID="articles-end"
        endThreshold={0.1}
        style={styles.root}
      />
    </SceneFrame>
  );
}

export const mediaView = MediaViewScreen;

/**
 * The cell's width sum relies on the 30 of `item` and the 24 of `card`; change these together with
 * it, or the picture no longer fits its card.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f6f9' },
  item: { paddingHorizontal: scaleSize(30), paddingTop: scaleSize(30) },
  time: { alignSelf: 'center', fontSize: fsx(22), color: '#999', marginBottom: scaleSize(12) },
  card: { padding: scaleSize(24), borderRadius: scaleSize(12), backgroundColor: '#fff' },
  title: { fontSize: fsx(30), color: '#333', marginBottom: scaleSize(16) },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: scaleSize(20),
  },
  moreText: { fontSize: fsx(26), color: '#666' },
  arrow: { width: scaleSize(14), height: scaleSize(26), resizeMode: 'contain' },
});
