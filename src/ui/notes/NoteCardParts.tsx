// What the note card and the material cell draw alike: the cover with its corner mark,
// and the bottom row of the author's avatar and name with the like mark and count.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { fsx, scaleSize } from '../../core/scale';
import { textOf, toInt } from '../../protocol/fields';
import { NoDataPictures } from '../pictures/pictures';
import { PlaceholderImage } from '../pictures/PlaceholderImage';

/**
 * Each `require` takes a literal path because the bundler resolves pictures at build time. The
 * object is frozen since the parts below share it.
 */
export const NotePictures = Object.freeze({
  play: require('../../../assets/material/material_cell_play.png') as ImageSourcePropType,
  goods: require('../../../assets/material/diary_goods_icon.png') as ImageSourcePropType,
  praise: require('../../../assets/material/material_praise.png') as ImageSourcePropType,
  praised: require('../../../assets/material/material_praiseH.png') as ImageSourcePropType,
  avatar: require('../../../assets/DefaultUserImg.png') as ImageSourcePropType,
});

/**
 * The two marks exclude each other, as they take the same top right corner; `null` draws neither.
 */
export type CoverMark = 'goods' | 'play' | null;

/**
 * The box and the picture get the same size, so the cover keeps its room whether or not the
 * picture has loaded. Width and height are used as given, without `scaleSize`, so callers pass
 * layout units.
 */
export function NoteCover({
  uri,
  width,
  height,
  mark,
}: {
  uri: string;
  /**
   * `'100%'` fills the parent; the height is still a number, so a cell's height can be known
   * before layout.
   */
  width: number | '100%';
  height: number;
  mark: CoverMark;
}) {
  return (
    <View style={{ width, height }}>
      <PlaceholderImage
        uri={uri}
        resizeMode="cover"
        defaultImage={NoDataPictures.placeholder}
        errImage={NoDataPictures.placeholder}
        style={{ width, height }}
      />
      {mark === 'goods' ? (
        <View testID="note-goods-mark" style={styles.goodsMark}>
          <Image source={NotePictures.goods} style={styles.goodsIcon} />
        </View>
      ) : mark === 'play' ? (
        <Image testID="note-play-mark" source={NotePictures.play} style={styles.playMark} />
      ) : null}
    </View>
  );
}

/** The like count as shown: "0" when it is 0 or missing. */
export function likeCountText(value: unknown): string {
  // The text comes from the parsed integer, not from `value` itself: 12 gives "12", while -3 gives
  // "0" just like a missing count.
  const n = toInt(value);
  return n === undefined || n <= 0 ? '0' : String(n);
}

/**
 * `head`, `name` and `count` may be raw record fields: the first two pass through `textOf` and the
 * last through `likeCountText` before they are drawn, so callers need not convert them.
 */
export function NoteAuthorRow({
  head,
  name,
  liked,
  count,
  avatarSize = 40,
  likeControl,
}: {
  head: unknown;
  name: unknown;
  liked: boolean;
  count: unknown;
  avatarSize?: number;
  /** Wraps the like mark and count in a control of its own; without it they only show. */
  likeControl?: (mark: ReactNode) => ReactNode;
}) {
  // `avatarSize` is in design px. It is scaled once and serves both sides, with half of it as the
  // radius, so the avatar stays a circle at any size.
  const size = scaleSize(avatarSize);
  // Built once, then drawn as it stands or handed to `likeControl`, so the mark looks the same in
  // both cases. Its test id follows `liked`, which lets tests read the state without comparing
  // pictures.
  const mark = (
    <View style={styles.like}>
      <Image
        testID={liked ? 'note-liked' : 'note-not-liked'}
        source={liked ? NotePictures.praised : NotePictures.praise}
        style={styles.likeIcon}
      />
      <Text style={styles.likeCount}>{likeCountText(count)}</Text>
    </View>
  );
  // The empty flexible view after the name takes up the free width and so pushes the like mark to
  // the right edge.
  return (
    <View style={styles.bottom}>
      {/* The avatar takes the touch and opens nothing. */}
      <Pressable testID="note-avatar" onPress={() => undefined}>
        <PlaceholderImage
          uri={textOf(head)}
          resizeMode="cover"
          defaultImage={NotePictures.avatar}
          errImage={NotePictures.avatar}
          style={{ width: size, height: size, borderRadius: size / 2 }}
        />
      </Pressable>
      <Text numberOfLines={1} style={styles.name}>
        {textOf(name)}
      </Text>
      <View style={styles.flex} />
      {likeControl ? likeControl(mark) : mark}
    </View>
  );
}

/**
 * Sizes are worked out once, when the module loads. The marks' `top` and `right` of 8 are unscaled
 * layout units, unlike their sizes. The goods mark's radius of 20 is half its side of 40, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  goodsMark: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: scaleSize(40),
    height: scaleSize(40),
    borderRadius: scaleSize(20),
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  goodsIcon: { width: scaleSize(30), height: scaleSize(30) },
  playMark: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: scaleSize(40),
    height: scaleSize(40),
  },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(16),
    marginTop: scaleSize(12),
  },
  name: {
    marginLeft: scaleSize(10),
    maxWidth: scaleSize(160),
    fontSize: fsx(24),
    color: '#666',
  },
  flex: { flex: 1 },
  like: { flexDirection: 'row', alignItems: 'center', paddingVertical: scaleSize(6) },
  likeIcon: { width: scaleSize(28), height: scaleSize(24) },
  likeCount: { marginLeft: scaleSize(8), color: '#999', fontSize: fsx(24) },
});
