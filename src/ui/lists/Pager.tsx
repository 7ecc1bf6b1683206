/*
 * Hands paging to the native pager view and reports two moments apart: a page being selected and
 * the pages coming to rest. The selection event stores its page in a ref before passing it on. The
 * idle state carries no page number, so the rest is reported from that ref. An owner turns pages
 * through the handle on `ref`.
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PagerProps } from './pagerTypes';

export type { PagerHandle, PagerProps } from './pagerTypes';

/** Horizontal pages, one per child, on the platform's own pager. */
export function Pager({
  initialPage,
  scrollEnabled = true,
  onPageSelected,
  onSettled,
  style,
  testID,
  children,
  ref,
}: PagerProps) {
  const view = useRef<PagerView>(null);
  const position = useRef(initialPage);

  useImperativeHandle(
    ref,
    () => ({
      setPage: (p) => view.current?.setPage(p),
      setPageWithoutAnimation: (p) => {
        // Stored before the native call, so an idle state arriving ahead of the selection event
        // already settles on `p`.
        position.current = p;
        view.current?.setPageWithoutAnimation(p);
      },
    }),
    [],
  );

  return (
    <PagerView
      ref={view}
      testID={testID}
      style={[styles.pager, style]}
      initialPage={initialPage}
      scrollEnabled={scrollEnabled}
      overdrag={false}
      onPageSelected={(e) => {
        position.current = e.nativeEvent.position;
        onPageSelected?.(e.nativeEvent.position);
      }}
      onPageScrollStateChanged={(e) => {
        if (e.nativeEvent.pageScrollState === 'idle') onSettled?.(position.current);
      }}
    >
      {children.map((child, i) => (
        <View key={i} collapsable={false} style={styles.page}>
          {child}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
});
