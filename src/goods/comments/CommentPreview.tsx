/*
 * Draws a short preview of a goods item's comments: a title row, then either the first rows of
 * `commentModel` or a line saying there are none. The rate in `praseProgress` decides whether the
 * title row can be pressed, while the list alone decides what stands below it. The rows come from
 * `CommentRow`, told to read the text from `comment`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IOIcon } from '../../core/icons';
import { fsx, scaleSize } from '../../core/scale';
import { fieldText, isPositiveAmount } from '../../protocol/money';
import type { GoodsComment } from '../../protocol/records/goods';
import { CommentRow } from './CommentRow';
import { PREVIEW_COUNT } from './commentsModel';

export interface CommentPreviewProps {
  commentCount?: unknown;
  /** The satisfaction rate; empty when there is none, and then the preview is inert. */
  praseProgress?: string;
  /**
   * The default covers undefined only, so a caller without comments passes nothing or an empty
   * list, not null.
   */
  commentModel?: GoodsComment[];
  onPress?: () => void;
}

/** The comments section of the goods detail: its title row and the first two comments. */
export function CommentPreview({
  commentCount,
  praseProgress = '',
  commentModel = [],
  onPress,
}: CommentPreviewProps) {
  // Shown only when it is a positive amount: "12" appears as " (12) ", while "0" leaves the title
  // bare.
  const count = fieldText(commentCount);
  // An empty rate both disables the press and hides the "查看更多" link; comments are still drawn.
  const active = praseProgress !== '';
  return (
    <View testID="comment-preview">
      <Pressable
        style={styles.title}
        disabled={!active}
        onPress={() => {
          // Repeats the `disabled` test, so the handler itself does nothing without a rate.
          if (active) onPress?.();
        }}
        accessibilityRole="button"
        testID="comment-preview-title"
      >
        <Text style={styles.titleText}>
          商品评价
          {isPositiveAmount(count) ? <Text style={styles.count}>{' (' + count + ') '}</Text> : null}
        </Text>
        {active ? (
          <View style={styles.more}>
            <Text style={styles.moreText}>查看更多</Text>
            <IOIcon name="chevron-forward" size={fsx(26)} color="#999" />
          </View>
        ) : null}
      </Pressable>
      {commentModel.length === 0 ? (
        <Text style={styles.none}>暂无评论</Text>
      ) : (
        commentModel
          .slice(0, PREVIEW_COUNT)
          .map((comment, i) => <CommentRow key={i} itemDic={comment} textField="comment" />)
      )}
      <View style={styles.band} />
    </View>
  );
}

/**
 * The closing `band` keeps a fixed height of 10, unlike the other sizes, which are scaled.
 */
const styles = StyleSheet.create({
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(30),
    height: scaleSize(90),
    backgroundColor: '#fff',
  },
  titleText: { fontSize: fsx(30), color: '#333', fontWeight: 'bold' },
  count: { fontSize: fsx(24), color: '#999', fontWeight: 'normal' },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: fsx(24), color: '#999' },
  none: {
    textAlign: 'center',
    color: '#999',
    fontSize: fsx(26),
    paddingVertical: scaleSize(30),
    backgroundColor: '#fff',
  },
  band: { height: 10, backgroundColor: '#f5f5f5' },
});
