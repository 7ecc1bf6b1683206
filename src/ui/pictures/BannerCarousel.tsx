/*
 * Shows a list of pictures and video covers as pages of a pager and keeps the indicator, the
 * owner's callback and the automatic turning in step with it. Entries become a layout, which may
 * hold a copy at either end for looping; the position in that layout is the central state, and the
 * entry index, the dots and the timer follow from it. A selected page updates the position and
 * reports the index, and a settled copy is swapped for its real page.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CONST } from '../../core/CONST';
import { FAIcon } from '../../core/icons';
import { scaleSize } from '../../core/scale';
import {
  autoHeightOf,
  dotDiameterOf,
  drawnHeightOf,
  entryIndexAt,
  isVideoEntry,
  jumpFrom,
  nextAutoPosition,
  pageLayoutOf,
  pictureAddressOf,
  pictureSourceOf,
  type BannerEntry,
  type EntryKeys,
} from './bannerModel';
import { Pager, type PagerHandle } from '../lists/Pager';
import { pictureOf } from '../../protocol/fields';
import { isBuiltInPicture } from './builtInPicture';

/** Time a page stays before a pager that turns by itself moves on. */
export const AUTOPLAY_MS = 5000;

export const BannerPictures = Object.freeze({
  strip: require('../../../assets/swiper_bg.png') as ImageSourcePropType,
});

/**
 * Titles and views are matched to images by entry index, and the callbacks get entry indexes too,
 * never positions of a looping pager.
 */
export interface BannerCarouselProps extends EntryKeys {
  images?: BannerEntry[];
  titles?: string[];
  absoluteviews?: ReactNode[];
  itemOnPress?: (index: number) => void;
  onIndexChanged?: (index: number) => void;
  bannerHeight?: number;
  /**
   * Pictures are measured once, after the mount. Switched on later it only holds the current
   * height against a new bannerHeight.
   */
  isAutoHeight?: boolean;
  bannerWidth?: number | null;
  bannerRadius?: number;
  imgBgColor?: string;
  containerBgColor?: string;
  defaultImage?: ImageSourcePropType;
  loop?: boolean;
  autoplay?: boolean;
  showsPagination?: boolean;
  /**
   * Replaces the dots, and its mere presence stops autoplay, even when showsPagination hides it.
   */
  renderPagination?: (index: number, total: number) => ReactNode;
  showLineDot?: boolean;
  showLeftLineDot?: boolean;
  dotSize?: number;
  selectDotColor?: string;
  unSelectDotColor?: string;
  selectDotStyle?: ViewStyle;
  unSelectDotStyle?: ViewStyle;
  showView?: boolean;
  /**
   * The start page is drawn alone at first, the other pages (as empty pages of its size) a
   * frame later: for a banner in a screen's first frame, which shows only that page.
   */
  startPageFirst?: boolean;
}

/** Paged banner of pictures and video covers with a page indicator. */
export function BannerCarousel(props: BannerCarouselProps) {
  const {
    images,
    imageKey,
    videoImgKey,
    mediaTypeKey,
    videoValue,
    titles,
    absoluteviews,
    itemOnPress,
    onIndexChanged,
    isAutoHeight = false,
    bannerRadius,
    imgBgColor = '#f3f3f3',
    containerBgColor = '#ddd',
    defaultImage,
    loop = false,
    autoplay = false,
    showsPagination = true,
    renderPagination,
    showLineDot = false,
    showLeftLineDot = false,
    dotSize = 8,
    selectDotColor = '#fff',
    unSelectDotColor = 'rgba(0,0,0,.2)',
    selectDotStyle,
    unSelectDotStyle,
    showView = false,
  } = props;
  const propHeight = drawnHeightOf(props.bannerHeight ?? CONST.width);
  const bannerWidth =
    props.bannerWidth === undefined ? CONST.width - scaleSize(52) : (props.bannerWidth ?? 0);

  const [height, setHeight] = useState(propHeight);
  const [allPages, setAllPages] = useState(props.startPageFirst !== true);
  useEffect(() => {
    if (allPages) return;
    const frame = requestAnimationFrame(() => setAllPages(true));
    return () => cancelAnimationFrame(frame);
  }, [allPages]);
  // Compared by identity: a render by the owner brings a new props object, while the banner's own
  // state changes keep the old one. Storing the new object ends the repeat render that setting
  // state here causes.
  const [seenProps, setSeenProps] = useState(props);
  // New properties from the owner carry a new height, unless the pictures decide it.
  if (seenProps !== props) {
    setSeenProps(props);
    if (!isAutoHeight && propHeight !== height) setHeight(propHeight);
  }

  const keys: EntryKeys = { imageKey, videoImgKey, mediaTypeKey, videoValue };
  const entries = Array.isArray(images) ? images : [];
  // Depends on the count and loop alone, so a new array of equal length keeps the layout, and with
  // it the current page, the callbacks and the running timer.
  const layout = useMemo(() => pageLayoutOf(entries.length, loop), [entries.length, loop]);
  const layoutKey = `${layout.pages}:${layout.cloned}`;

  // Heights the pictures ask for, by entry; only the first one sets the banner's height.
  const imgHArr = useRef<number[]>([]);
  // Holds what the first render was given. The measuring effect runs once and reads only this, so
  // later images or key names start no new measuring.
  const startup = useRef({ entries, keys, bannerWidth, isAutoHeight });
  useEffect(() => {
    const start = startup.current;
    if (!start.isAutoHeight) return;
    let live = true;
    start.entries.forEach((entry, i) => {
      const address = pictureOf(pictureAddressOf(entry, start.keys));
      if (address === '') return;
      Image.getSize(
        address,
        (w, h) => {
          const pageHeight = autoHeightOf(start.bannerWidth, w, h);
          // An answer after the unmount is dropped, and so is a size that gives no height, such as
          // a width of 0.
          if (!live || pageHeight === null) return;
          imgHArr.current[i] = pageHeight;
          // The picture can raise the height but not lower it: from 300, a wish for 700 gives 700
          // and one for 200 leaves 300. The updater form compares with the height at the time of
          // the answer.
          if (i === 0) setHeight((current) => (pageHeight > current ? pageHeight : current));
        },
        () => {},
      );
    });
    return () => {
      live = false;
      imgHArr.current = [];
    };
  }, []);

  const pager = useRef<PagerHandle>(null);
  // A position in the pager, copies included: looping over three entries it runs from 0 to 4 and
  // starts at 1.
  const [position, setPosition] = useState(layout.first);
  const [seenLayout, setSeenLayout] = useState(layoutKey);
  // A changed layout remounts the pager at its first page, so the position is reset in the same
  // render; otherwise an old position could lie beyond the new pages.
  if (seenLayout !== layoutKey) {
    setSeenLayout(layoutKey);
    setPosition(layout.first);
  }
  const index = entryIndexAt(layout, position);
  // The index the owner last heard of. It starts at 0, so the entry shown at the start is not
  // reported.
  const reportedIndex = useRef(0);
  // Kept in a ref so that onPageSelected can call the newest handler without being rebuilt for
  // each one.
  const indexHandler = useRef(onIndexChanged);
  useEffect(() => {
    indexHandler.current = onIndexChanged;
  }, [onIndexChanged]);
  useEffect(() => {
    reportedIndex.current = 0;
  }, [layout]);

  // Copies count as their entry. Swiping from entry 2 to position 4 reports 0; the later jump to
  // position 1 is entry 0 again, so nothing more is reported.
  const onPageSelected = useCallback(
    (p: number) => {
      setPosition(p);
      const next = entryIndexAt(layout, p);
      if (next !== reportedIndex.current) {
        reportedIndex.current = next;
        indexHandler.current?.(next);
      }
    },
    [layout],
  );

  // Waits for the pager to settle, so the swipe onto a copy plays out before the jump, for
  // instance from 0 to 3 with three entries. The position is set here as well, without relying on
  // the pager to report the jump.
  const onSettled = useCallback(
    (p: number) => {
      const target = jumpFrom(layout, p);
      if (target === null) return;
      pager.current?.setPageWithoutAnimation(target);
      setPosition(target);
    },
    [layout],
  );

  // A custom indicator keeps the pages still.
  const turning = autoplay && !renderPagination && layout.pages > 1;
  // The timer starts afresh when the position changes, so a page reached by hand also gets its
  // full time.
  useEffect(() => {
    if (!turning) return;
    const timer = setTimeout(() => {
      // The pager may still stand on a copy here. With two entries, position 3 first goes to 1 and
      // then turns to 2, instead of running off the end.
      const jump = jumpFrom(layout, position);
      const from = jump ?? position;
      if (jump !== null) pager.current?.setPageWithoutAnimation(jump);
      const next = nextAutoPosition(layout, from);
      if (next !== null) pager.current?.setPage(next);
    }, AUTOPLAY_MS);
    return () => clearTimeout(timer);
  }, [turning, position, layout]);

  const radius = bannerRadius ?? 0;
  const box = [styles.box, { height, backgroundColor: containerBgColor, borderRadius: radius }];

  // This return has to stay below the hooks, since React needs the same hooks in the same order
  // when the list turns from empty to filled.
  if (entries.length === 0) {
    return (
      <View style={box} testID="banner">
        <Image
          testID="banner-default"
          source={defaultImage}
          style={[styles.defaultImage, { height }]}
          resizeMode="cover"
        />
      </View>
    );
  }

  const hasTitles = Array.isArray(titles) && titles.length > 0;
  const hasViews = !hasTitles && Array.isArray(absoluteviews) && absoluteviews.length > 0;

  // Until all pages are let in, a page other than the start page is an empty view of the same
  // height, which keeps the positions right. The || covers an empty imgBgColor, which the default
  // value doesn't.
  const page = (entryIndex: number, position: number, clone: boolean) => {
    if (!allPages && position !== layout.first)
      return (
        <View
          key={position}
          style={[styles.picture, { height, backgroundColor: imgBgColor || '#f3f3f3' }]}
        />
      );
    const entry = entries[entryIndex];
    const source = pictureSourceOf(pictureAddressOf(entry, keys), isBuiltInPicture);
    return (
      <Pressable
        key={position}
        testID={clone ? `banner-clone-${entryIndex}` : `banner-page-${entryIndex}`}
        style={{ height }}
        onPress={() => itemOnPress?.(entryIndex)}
      >
        <Image
          testID="banner-picture"
          source={source}
          resizeMode="cover"
          style={[
            styles.picture,
            { height, borderRadius: radius, backgroundColor: imgBgColor || '#f3f3f3' },
          ]}
        />
        {isVideoEntry(entry, keys) ? (
          <View pointerEvents="none" style={styles.centre} testID="banner-play">
            <FAIcon name="play-circle" size={50} color="#f5f5f5" />
          </View>
        ) : null}
        {hasTitles ? (
          <View pointerEvents="none" style={styles.titleStrip}>
            <Text style={styles.title}>{titles[entryIndex]}</Text>
          </View>
        ) : null}
        {hasViews && absoluteviews[entryIndex] !== undefined ? (
          <View pointerEvents="box-none" style={styles.cover}>
            {absoluteviews[entryIndex]}
          </View>
        ) : null}
        {!hasTitles && !hasViews && showView ? (
          <Image testID="banner-strip" source={BannerPictures.strip} style={styles.strip} />
        ) : null}
      </Pressable>
    );
  };

  const pages: ReactNode[] = [];
  for (let p = 0; p < layout.pages; p++) {
    pages.push(
      page(entryIndexAt(layout, p), p, layout.cloned && (p === 0 || p === layout.pages - 1)),
    );
  }

  // One dot an entry; `dotStyle` tells the current one from the others.
  const dots = (
    row: StyleProp<ViewStyle>,
    dotStyle: (current: boolean) => StyleProp<ViewStyle>,
  ) => (
    <View pointerEvents="none" style={row} testID="banner-dots">
      {entries.map((_, i) => (
        <View
          key={i}
          testID={i === index ? 'banner-dot-active' : 'banner-dot'}
          style={dotStyle(i === index)}
        />
      ))}
    </View>
  );

  // The first match wins: hidden, custom, line dots, left-aligned dots, round dots. dotSize
  // matters only for the last.
  const indicator = () => {
    if (!showsPagination) return null;
    if (renderPagination) return renderPagination(index, entries.length);
    if (showLineDot) {
      return dots(styles.dotsCentre, (current) => [
        styles.lineDot,
        current
          ? [{ backgroundColor: selectDotColor }, selectDotStyle]
          : [{ backgroundColor: unSelectDotColor }, unSelectDotStyle],
      ]);
    }
    if (showLeftLineDot) {
      return dots(styles.dotsLeft, (current) => [
        styles.leftDot,
        current
          ? [styles.leftDotActive, { backgroundColor: selectDotColor }]
          : { backgroundColor: unSelectDotColor },
      ]);
    }
    const d = dotDiameterOf(dotSize);
    return dots(styles.dotsCentre, (current) => [
      styles.roundDot,
      {
        width: d,
        height: d,
        borderRadius: d / 2,
        backgroundColor: current ? selectDotColor : unSelectDotColor,
      },
    ]);
  };

  return (
    <View style={box} testID="banner">
      <Pager
        key={layoutKey}
        ref={pager}
        testID="banner-pager"
        initialPage={layout.first}
        pageWidth={bannerWidth}
        onPageSelected={onPageSelected}
        onSettled={onSettled}
      >
        {pages}
      </Pager>
      {indicator()}
    </View>
  );
}

/**
 * Sizes taken from CONST and scaleSize are worked out once, when the module loads. The strip has
 * the default page width, whatever bannerWidth says.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  defaultImage: { width: CONST.width },
  picture: { width: '100%' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  cover: { ...StyleSheet.absoluteFill },
  titleStrip: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
  title: { color: '#fff', fontSize: 14 },
  strip: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: CONST.width - scaleSize(52),
    height: scaleSize(12),
  },
  dotsCentre: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dotsLeft: {
    position: 'absolute',
    left: scaleSize(27),
    bottom: scaleSize(14),
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  roundDot: { margin: 3 },
  lineDot: { width: 30, height: 2.5, borderRadius: 1.2, margin: 3 },
  leftDot: { width: 5, height: 5, borderRadius: 2.5, margin: 3, marginBottom: 0 },
  leftDotActive: { width: 18 },
});
