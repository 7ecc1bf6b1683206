// A toast at the centre or the bottom of the window, shown at once, hidden by a tap or
// after its duration. `ToastShow` is also installed as a global operation (by the scan
// screen's module), for the host's scripts; the app's own screens toast through CONST.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { EventBus } from '../../core/events';

/** How long a toast shows without a duration of its own, in milliseconds. */
export const TOAST_SHOW_MS = 500;

export interface ShownToast {
  id: number;
  text: string;
  at: 'center' | 'bottom';
}

const bus = new EventBus();
let current: ShownToast | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;

function set(next: ShownToast | null) {
  current = next;
  bus.emit('change');
}

/** Hides the toast showing now, if any. */
export function hideToastShow(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  set(null);
}

/** Shows `text` ("" as one blank) at the bottom for "bottom", else at the centre. */
export function ToastShow(text?: unknown, position?: unknown, duration?: unknown): void {
  const shown = typeof text === 'string' && text !== '' ? text : ' ';
  const ms = typeof duration === 'number' && Number.isFinite(duration) ? duration : TOAST_SHOW_MS;
  if (timer !== null) clearTimeout(timer);
  const toast: ShownToast = {
    id: nextId++,
    text: shown,
    at: position === 'bottom' ? 'bottom' : 'center',
  };
  set(toast);
  timer = setTimeout(() => {
    timer = null;
    if (current?.id === toast.id) set(null);
  }, ms);
}

/** Puts `ToastShow` on the global object. */
export function installToastShow(): void {
  (globalThis as { ToastShow?: typeof ToastShow }).ToastShow = ToastShow;
}

function useToast(): ShownToast | null {
  return useSyncExternalStore(
    (listener) => {
      const sub = bus.addListener('change', listener);
      return () => sub.remove();
    },
    () => current,
    () => current,
  );
}

/** Draws the toast of `ToastShow` above everything. */
export function ToastShowLayer() {
  const toast = useToast();
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!toast) return;
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 150, useNativeDriver: false }).start();
  }, [toast, fade]);
  if (!toast) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, toast.at === 'bottom' ? styles.bottom : styles.center]}
    >
      <Animated.View style={[styles.toast, { opacity: fade }]}>
        <Pressable testID={`toast-show-${toast.at}`} onPress={hideToastShow}>
          <Text style={styles.text}>{toast.text}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 80 },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.8)',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
