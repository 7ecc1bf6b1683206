// The swipe row in a browser: the same left swipe by the button's width, by pointer drag.
import { useMemo, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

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
  // The lazy initializer makes one Animated.Value for the life of the row, so a redraw keeps the
  // row where it is.
  const [offset] = useState(() => new Animated.Value(0));
  const { responder } = useMemo(() => {
    // Where the row rests: 0 closed, minus the button's width open.
    const rest = { at: 0 };
    // Drives the view only; callers set rest.at first, because the next drag starts from rest.at
    // and not from the animated position.
    const slide = (to: number) =>
      Animated.timing(offset, { toValue: to, duration: 150, useNativeDriver: false }).start();
    const row: SwipeHandle = {
      close() {
        rest.at = 0;
        slide(0);
      },
    };
    const pan = PanResponder.create({
      // Claims the gesture only past 6 points and when mostly sideways: dx -10 with dy 4 swipes,
      // dx -10 with dy 12 is left to a scrolling list.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 6 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => group.begin(row),
      // Clamped to -75..0: from rest -75 a dx of 30 shows -45, a further left drag stays at -75.
      onPanResponderMove: (_e, g) =>
        offset.setValue(Math.max(-SWIPE_ACTION_WIDTH, Math.min(0, rest.at + g.dx))),
      onPanResponderRelease: (_e, g) => {
        // The limit is -37.5: from closed, dx -40 opens and -30 slides back.
        const open = rest.at + g.dx < -SWIPE_ACTION_WIDTH / 2;
        rest.at = open ? -SWIPE_ACTION_WIDTH : 0;
        if (!open) group.end(row);
        slide(rest.at);
      },
      // No release follows a lost gesture, so the row closes instead of stopping halfway.
      onPanResponderTerminate: () => row.close(),
    });
    return { handle: row, responder: pan };
  }, [group, offset]);
  return (
    <View style={styles.row}>
      <View style={styles.under}>
        <SwipeAction label={actionLabel} testID={testID} onPress={onAction} />
      </View>
      <Animated.View style={{ transform: [{ translateX: offset }] }} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

export function SwipeListRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  row: { overflow: 'hidden' },
  under: { ...StyleSheet.absoluteFill, flexDirection: 'row', justifyContent: 'flex-end' },
});
