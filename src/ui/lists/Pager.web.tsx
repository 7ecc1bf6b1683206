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

/** Horizontal pages, one per child, on a paged scroll view. */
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
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const handlers = useRef({ onPageSelected, onSettled });

  useEffect(() => {
    handlers.current = { onPageSelected, onSettled };
  }, [onPageSelected, onSettled]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // The current page (at first the start page) can only be scrolled to once the pages have
  // their width, and again when the layout gives them another one.
  useEffect(() => {
    if (width <= 0) return;
    scroll.current?.scrollTo({ x: position.current * width, animated: false });
  }, [width]);

  const settle = useCallback(() => {
    timer.current = null;
    if (width <= 0) return;
    const p = Math.round(offset.current / width);
    if (p !== position.current) {
      position.current = p;
      handlers.current.onPageSelected?.(p);
    }
    handlers.current.onSettled?.(p);
  }, [width]);

  useImperativeHandle(
    ref,
    () => ({
      setPage: (p) => scroll.current?.scrollTo({ x: p * width, animated: true }),
      setPageWithoutAnimation: (p) => {
        position.current = p;
        scroll.current?.scrollTo({ x: p * width, animated: false });
      },
    }),
    [width],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.x;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(settle, SETTLE_MS);
  };

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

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
