// The sheet the development stand-ins (host payment, WeChat) ask a person or a test with.
import { useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type AccessibilityRole } from 'react-native';

import type { Subscription } from '../events';

interface DevSource {
  subscribe(listener: () => void): Subscription;
}

/** A hook that renders its caller again on each change of `source` (absent in production). */
export function devVersionHook(source: DevSource | null | undefined): () => number {
  let version = 0;
  source?.subscribe(() => {
    version += 1;
  });
  const subscribe = (listener: () => void) => {
    const sub = source?.subscribe(listener);
    return () => sub?.remove();
  };
  const read = () => version;
  return function useDevVersion() {
    return useSyncExternalStore(subscribe, read, read);
  };
}

export interface DevSheetProps {
  label: string;
  testID?: string;
  title: string;
  titleColor: string;
  refuseLabel: string;
  approveLabel: string;
  approveColor: string;
  /** Given to both choices when set. */
  buttonRole?: AccessibilityRole;
  onSettle(approved: boolean): void;
  /** The lines between the title and the choices. */
  children: ReactNode;
}

/** A bottom sheet over a dimmed app: a title, what is asked, refuse on the left, approve on the right. */
export function DevSheet(props: DevSheetProps) {
  return (
    <View style={styles.backdrop}>
      <View style={styles.sheet} accessibilityLabel={props.label} testID={props.testID}>
        <Text style={[styles.title, { color: props.titleColor }]}>{props.title}</Text>
        {props.children}
        <View style={styles.row}>
          <Pressable
            accessibilityRole={props.buttonRole}
            style={[styles.button, styles.refuse]}
            onPress={() => props.onSettle(false)}
          >
            <Text style={styles.buttonText}>{props.refuseLabel}</Text>
          </Pressable>
          <Pressable
            accessibilityRole={props.buttonRole}
            style={[styles.button, { backgroundColor: props.approveColor }]}
            onPress={() => props.onSettle(true)}
          >
            <Text style={styles.buttonText}>{props.approveLabel}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

// The development tools keep fixed sizes: they are not part of the app's design.
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'flex-end',
  },
  sheet: {
    backgroundColor: '#fff',
    padding: 20,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  row: { flexDirection: 'row', marginTop: 20 },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 8,
  },
  refuse: { backgroundColor: '#999' },
  buttonText: { color: '#fff', fontSize: 16 },
});
