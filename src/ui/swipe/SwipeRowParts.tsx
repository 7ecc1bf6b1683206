// What both swipe rows share: their properties and the button a swipe uncovers.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Color } from '../../core/Color';
import { SWIPE_ACTION_WIDTH, type SwipeGroup } from './swipeGroup';

export interface SwipeRowProps {
  /**
   * Rows of one list must share the same group object, since the group remembers the one open row
   * and closes it when another begins.
   */
  group: SwipeGroup;
  actionLabel?: string;
  onAction(): void;
  testID?: string;
  children: ReactNode;
}

/**
 * The test id is derived from the row's: "r1" gives "r1-swipe-action", and without one the button
 * has none.
 */
export function SwipeAction(props: { label: string; testID?: string; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID ? `${props.testID}-swipe-action` : undefined}
      onPress={props.onPress}
      style={[styles.action, { backgroundColor: Color.main_theme }]}
    >
      <Text style={styles.actionText}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The button is exactly as wide as the row opens.
 */
const styles = StyleSheet.create({
  action: { width: SWIPE_ACTION_WIDTH, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: '#fff', fontSize: 15 },
});
