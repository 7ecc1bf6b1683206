/*
 * Draws one goods comment, together with the star line and the picture grid it is built from.
 * `CommentRow` takes the text from the field its caller names, hands the score to `Stars` and
 * gives the grid the width left beside the avatar. The grid gets its cell size and its rows from
 * the comments model and reports a press as a position in the flat picture list; the row then
 * passes that position on with the whole list.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { IOIcon } from '../../core/icons';
import { fsx, scaleSize } from '../../core/scale';
import { textOf } from '../../protocol/fields';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { defaultUserPicture } from '../group/GroupJoinRow';
import type { GoodsComment, GoodsCommentRecord } from '../../protocol/records/goods';
import { commentDate, gridCellSize, gridRows, starsOf } from './commentsModel';

export interface CommentPictureGridProps {
  imgUrls?: readonly string[];
  width?: number;
  itemSpace?: number;
  /**
   * The outer space: left, right and above the first row, with none below the last. `itemSpace` is
   * the gap between neighbouring pictures and between rows.
   */
  wSpace?: number;
  lineNum?: number;
  /**
   * Applied last, so it can override the grid's own margin and padding.
   */
  custstyle?: StyleProp<ViewStyle>;
  /** A press on a picture, with its position; without it the pictures do not react. */
  onPress?: (index: number) => void;
}

/** Square pictures in rows, `itemSpace` apart, cropped to fill. */
export function CommentPictureGrid({
  imgUrls = [],
  width = CONST.width,
  itemSpace = 10,
  wSpace = 10,
  lineNum = 3,
  custstyle,
  onPress,
}: CommentPictureGridProps) {
  // The same two spaces are drawn as margins and padding below, so the cell size and the gaps must
  // change together or a row no longer fits its width.
  const side = gridCellSize(width, { itemSpace, wSpace, lineNum });
  const cell = { width: side, height: side, borderRadius: scaleSize(8) };
  return (
    <View
      style={[{ marginTop: wSpace, paddingHorizontal: wSpace }, custstyle]}
      testID="comment-grid"
    >
      {gridRows(imgUrls, lineNum).map((row, r) => (
        <View
          key={r}
          style={[styles.gridRow, r > 0 && { marginTop: itemSpace }]}
          testID="comment-grid-row"
        >
          {row.map((uri, c) => {
            // Turns row and column back into the position in `imgUrls`: with 3 to a line, row 1
            // and column 2 give 1 * 3 + 2 = 5. This holds only while every row before the last has
            // `lineNum` pictures.
            const index = r * lineNum + c;
            const picture = <PlaceholderImage uri={uri} resizeMode="cover" style={cell} />;
            return (
              <View key={c} style={c > 0 ? { marginLeft: itemSpace } : undefined}>
                {onPress ? (
                  <Pressable
                    onPress={() => onPress(index)}
                    accessibilityRole="imagebutton"
                    accessibilityLabel={`图片${index + 1}`}
                    testID="comment-picture"
                  >
                    {picture}
                  </Pressable>
                ) : (
                  picture
                )}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

export function Stars({ score }: { score: unknown }) {
  // The number of filled icons: with 3, positions 0, 1 and 2 are filled, and 3 and 4 are grey
  // outlines.
  const filled = starsOf(score);
  return (
    <View style={styles.stars} accessibilityLabel={`${filled}星`} testID="comment-stars">
      {[0, 1, 2, 3, 4].map((i) => (
        <IOIcon
          key={i}
          name={i < filled ? 'star' : 'star-outline'}
          size={fsx(24)}
          color={i < filled ? Color.goodflagbg2 : '#ddd'}
        />
      ))}
    </View>
  );
}

/**
 * Shared by the avatar's style, the text indent and the grid's width, which keeps the three
 * aligned when it changes.
 */
const AVATAR = scaleSize(70);

export interface CommentRowProps {
  itemDic?: (GoodsComment | GoodsCommentRecord) | null;
  /** The preview reads the text from `comment`, the comments screen from `content`. */
  textField?: 'comment' | 'content';
  /**
   * Gets the comment's whole picture list besides the pressed position. Left out, the grid
   * receives no handler either.
   */
  onPicturePress?: (pictures: string[], index: number) => void;
}

/** One comment: the avatar, name, stars and date, the text and its pictures. */
export function CommentRow({ itemDic, textField = 'comment', onPicturePress }: CommentRowProps) {
  // A missing record draws an empty view, before any field of it is read.
  if (!itemDic) return <View />;
  // Anything but an array counts as no pictures, and the grid is then left out.
  const pictures = Array.isArray(itemDic.picpath) ? itemDic.picpath : [];
  const text = textOf((itemDic as Record<string, unknown>)[textField]);
  // Takes off the row's two side paddings of 30. The grid then loses the avatar's 70 and its gap
  // of 20, so 60 + 70 + 20 = 150 before scaling; with `wSpace` 0 its pictures start level with the
  // text.
  const rowWidth = CONST.width - scaleSize(60);
  return (
    <View style={styles.row} testID="comment-row">
      <View style={styles.head}>
        <PlaceholderImage
          uri={textOf(itemDic.headimg)}
          defaultImage={defaultUserPicture}
          errImage={defaultUserPicture}
          resizeMode="cover"
          style={styles.avatar}
        />
        <View style={styles.who}>
          <Text style={styles.name}>{textOf(itemDic.smallname)}</Text>
          <Stars score={itemDic.itemscore} />
        </View>
        <Text style={styles.date}>{commentDate(itemDic.time)}</Text>
      </View>
      <View style={styles.indent}>
        <Text style={styles.text}>{text}</Text>
        {pictures.length > 0 ? (
          <CommentPictureGrid
            imgUrls={pictures}
            width={rowWidth - AVATAR - scaleSize(20)}
            itemSpace={scaleSize(10)}
            wSpace={0}
            onPress={onPicturePress ? (index) => onPicturePress(pictures, index) : undefined}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * `indent` repeats the avatar's width plus the left margin of `who`, so the text starts under the
 * name. A change to that margin also belongs in `indent` and in the grid's width.
 */
const styles = StyleSheet.create({
  gridRow: { flexDirection: 'row' },
  stars: { flexDirection: 'row', marginTop: scaleSize(6) },
  row: {
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(20),
    backgroundColor: '#fff',
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  who: { flex: 1, marginLeft: scaleSize(20) },
  name: { fontSize: fsx(26), color: '#333' },
  date: { fontSize: fsx(22), color: '#999' },
  indent: { marginLeft: AVATAR + scaleSize(20), marginTop: scaleSize(10) },
  text: { fontSize: fsx(26), color: '#333', lineHeight: fsx(38) },
});
