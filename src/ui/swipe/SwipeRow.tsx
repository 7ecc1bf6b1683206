// A row that swipes to the left only, by the width of its one button, uncovering it.
import { useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView, Swipeable } from 'react-native-gesture-handler';

import { SwipeAction, type SwipeRowProps } from './SwipeRowParts';
import { SWIPE_ACTION_WIDTH, type SwipeHandle } from './swipeGroup';

export { SwipeAction };
export type { SwipeRowProps };

export function SwipeRow({
  group,
  actionLabel = '删除',
  onAction,
  testID,
  children,
}: SwipeRowProps) {
  const ref = useRef<Swipeable>(null);
  const handle = useMemo<SwipeHandle>(() => ({ close: () => ref.current?.close() }), []);
  return (
    <Swipeable
      ref={ref}
      friction={1}
      overshootRight={false}
      overshootLeft={false}
      rightThreshold={SWIPE_ACTION_WIDTH / 2}
      onSwipeableOpenStartDrag={() => group.begin(handle)}
      onSwipeableWillOpen={() => group.begin(handle)}
      onSwipeableClose={() => group.end(handle)}
      renderRightActions={() => (
        <SwipeAction label={actionLabel} testID={testID} onPress={onAction} />
      )}
    >
      {children}
    </Swipeable>
  );
}

/** What a swipe list draws in: the gesture root its rows need. */
export function SwipeListRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
