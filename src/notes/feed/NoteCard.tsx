// One note of a waterfall: its cover with the goods or play mark, the review line of one's
// own notes, two lines of its text, and the author with the like control. The card is
// drawn at the height its list computed for it.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Router } from '../../nav/Router';
import { Color } from '../../core/Color';
import { fsx, scaleSize } from '../../core/scale';
import { flagIs, idText, textOf, toInt } from '../../protocol/fields';
import { NoteShow, type NoteRecord } from '../../protocol/records/notes';
import { NoteAuthorRow, NoteCover, type CoverMark } from '../../ui/notes/NoteCardParts';
import { cardFrame } from '../../ui/notes/NoteWaterfall';
import { noteCardHeight, noteCoverHeight } from '../../ui/notes/waterfall';
import { NoteTexts } from '../texts';

/** Whether the note links goods: a non-empty `topicList`, or non-empty `itemids`. */
export function linksGoods(note: NoteRecord): boolean {
  return (
    (Array.isArray(note.topicList) && note.topicList.length > 0) ||
    (typeof note.itemids === 'string' && note.itemids.trim() !== '')
  );
}

/** The cover picture of a note, by its kind. */
export function coverOf(note: NoteRecord): string {
  const kind = toInt(note.showtype);
  if (kind === NoteShow.pictures || kind === NoteShow.textOnly) return textOf(note.path1);
  return textOf(note.videoimg);
}

export function coverMarkOf(note: NoteRecord): CoverMark {
  if (linksGoods(note)) return 'goods';
  return toInt(note.showtype) === NoteShow.video ? 'play' : null;
}

/** The review line of one's own note, or null: under review or failed. */
export function reviewLineOf(note: NoteRecord): { text: string; color: string } | null {
  const state = toInt(note.auditstatus);
  if (state === 0) return { text: NoteTexts.underReview, color: '#FBC57C' };
  if (state === 2) return { text: NoteTexts.reviewFailed, color: Color.mainColorRed };
  return null;
}

/** The card's height: its cover, text allowance and, on one's own notes, the review line. */
export function cardHeightOf(note: NoteRecord, width: number, isMe: boolean): number {
  return noteCardHeight(note, width, isMe && reviewLineOf(note) !== null);
}

export interface NoteCardProps {
  product: NoteRecord;
  index: number;
  itemWidth: number;
  likeOnPress: (note: NoteRecord, index: number) => void;
  /** Replaces opening the note detail. */
  itemOnPress?: (note: NoteRecord) => void;
  /** One of the user's own notes: the review line shows. */
  isMe?: boolean;
}

export const NoteCard = memo(function NoteCard({
  product,
  index,
  itemWidth,
  likeOnPress,
  itemOnPress,
  isMe = false,
}: NoteCardProps) {
  const coverHeight = noteCoverHeight(product.showtype, itemWidth);
  const review = isMe ? reviewLineOf(product) : null;
  const id = idText(product.id);
  const open = () => {
    if (itemOnPress) itemOnPress(product);
    else Router.open('materialDetail', { model: product, noteid: id });
  };
  return (
    <Pressable
      testID={`note-card-${id}`}
      onPress={open}
      style={[cardFrame, { height: cardHeightOf(product, itemWidth, isMe) }]}
    >
      {coverHeight !== null ? (
        <NoteCover
          uri={coverOf(product)}
          width="100%"
          height={coverHeight}
          mark={coverMarkOf(product)}
        />
      ) : null}
      <View style={{ marginTop: coverHeight !== null ? scaleSize(20) : scaleSize(12) }}>
        {review ? (
          <Text testID="note-review-line" style={[styles.review, { color: review.color }]}>
            {review.text}
          </Text>
        ) : null}
        <Text numberOfLines={2} style={styles.content}>
          {textOf(product.content)}
        </Text>
      </View>
      <View style={styles.flex} />
      <NoteAuthorRow
        head={product.head}
        name={product.name}
        liked={flagIs(product.ispraised, 1)}
        count={product.praisenum}
        likeControl={(mark) => (
          <Pressable
            testID={`note-like-${id}`}
            accessibilityRole="button"
            accessibilityLabel={NoteTexts.like}
            hitSlop={8}
            onPress={() => likeOnPress(product, index)}
          >
            {mark}
          </Pressable>
        )}
      />
      <View style={styles.bottomGap} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  review: { marginHorizontal: scaleSize(16), fontSize: fsx(28), lineHeight: scaleSize(44) },
  content: {
    marginHorizontal: scaleSize(16),
    fontSize: fsx(30),
    lineHeight: fsx(30) * 1.3,
    color: '#333',
  },
  flex: { flex: 1 },
  bottomGap: { height: scaleSize(12) },
});
