import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PagerProps } from './pagerTypes';

export type { PagerHandle, PagerProps } from './pagerTypes';

// A browser reports no end of a scroll; the pages count as at rest after this quiet time.
export const SETTLE_MS = 120;

/**
 * Horizontal pages, one per child, on a paged scroll view.
 *
 * Only the user (touch, pointer, wheel, keys) or the owner's `setPage` turns a page. The
 * browser moves the offset by itself too: a covered screen's pager is not displayed, is
 * laid out 0 wide and reads offset 0, also while the tap that covered it still counts as
 * input. Such offsets are not read, and a pager shown again is put back on its page.
 */
export function Pager({
  initialPage,
  pageWidth = 0,
  scrollEnabled = true,
  onPageSelected,
  onSettled,
  style,
  testID,
  children,
  ref,
}: PagerProps) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(pageWidth > 0 ? pageWidth : 0);
  const position = useRef(initialPage);
  const offset = useRef(0);
  // Set by the user's input or a `setPage`, until the pages come to rest.
  const turning = useRef(false);
  // The offset moved since the pages were last at rest.
  const moved = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const handlers = useRef({ onPageSelected, onSettled });
  // Laid out 0 wide: not displayed (a covered screen).
  const hidden = useRef(false);

  /** Not displayed, as the layout or the scrolling element itself tells. */
  const covered = () => {
    if (hidden.current) return true;
    const node = (
      scroll.current as { getScrollableNode?: () => unknown } | null
    )?.getScrollableNode?.();
    return node instanceof Object && 'clientWidth' in node && node.clientWidth === 0;
  };

  useEffect(() => {
    handlers.current = { onPageSelected, onSettled };
  }, [onPageSelected, onSettled]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // The current page can only be scrolled to once the pages have their width, and again
  // whenever the width changes.
  useEffect(() => {
    if (width <= 0) return;
    offset.current = position.current * width;
    scroll.current?.scrollTo({ x: offset.current, animated: false });
  }, [width]);

  const settle = useCallback(() => {
    timer.current = null;
    const asked = turning.current;
    turning.current = false;
    if (!moved.current || width <= 0 || covered()) return;
    moved.current = false;
    const p = Math.round(offset.current / width);
    if (p !== position.current) {
      if (!asked) {
        scroll.current?.scrollTo({ x: position.current * width, animated: false });
        return;
      }
      position.current = p;
      handlers.current.onPageSelected?.(p);
    }
    handlers.current.onSettled?.(p);
  }, [width]);

  const restart = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(settle, SETTLE_MS);
  }, [settle]);

  /** The user touched, pointed, wheeled or typed: what scrolls until the rest is theirs. */
  const input = useCallback(() => {
    turning.current = true;
    restart();
  }, [restart]);

  useImperativeHandle(
    ref,
    () => ({
      setPage: (p) => {
        turning.current = true;
        scroll.current?.scrollTo({ x: p * width, animated: true });
      },
      setPageWithoutAnimation: (p) => {
        position.current = p;
        scroll.current?.scrollTo({ x: p * width, animated: false });
      },
    }),
    [width],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (covered()) return;
    offset.current = e.nativeEvent.contentOffset.x;
    moved.current = true;
    restart();
  };

  // A hidden pager is laid out 0 wide: it keeps the width it had, and is put back on its
  // page when it shows again.
  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next <= 0) {
      hidden.current = true;
      moved.current = false;
      return;
    }
    if (hidden.current && next === width) {
      offset.current = position.current * next;
      scroll.current?.scrollTo({ x: offset.current, animated: false });
    }
    hidden.current = false;
    setWidth(next);
  };

  const inputs = {
    onTouchStart: input,
    onTouchMove: input,
    onTouchEnd: input,
    onPointerDown: input,
    onPointerUp: input,
    onWheel: input,
    onKeyDown: input,
  } as object;

  return (
    <View style={[styles.pager, style]} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.pager}
        {...inputs}
      >
        {children.map((child, i) => (
          <View key={i} style={[styles.page, { width }]}>
            {child}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { height: '100%' },
});
