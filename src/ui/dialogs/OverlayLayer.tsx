/*
 * Draws the shared overlay state over the app: a loading box, the first waiting alert and the
 * toasts. Changes in the overlay store raise a version number, which makes the component render
 * again and read the state afresh. Button presses go back to the store by alert id, and nothing
 * here changes the state itself.
 */
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Alerts, overlayState, subscribeOverlays } from '../../core/overlays';
import { scaleSize } from '../../core/scale';
import { ToastShowLayer } from './ToastShow';

/**
 * Stands in as the store's snapshot. React compares snapshots by identity, so a number that rises
 * on each change is noticed even where the state object is altered in place.
 */
let version = 0;
subscribeOverlays(() => {
  version += 1;
});

/**
 * Subscribes for the re-render alone; the version is thrown away and the live state returned.
 */
function useOverlays() {
  useSyncExternalStore(
    (listener) => {
      // React calls the returned function on unmount, which drops the listener.
      const sub = subscribeOverlays(listener);
      return () => sub.remove();
    },
    () => version,
    () => version,
  );
  return overlayState;
}

/** The app-wide loading overlay and alert with buttons, drawn above every screen. */
export function OverlayLayer() {
  const { loading, alerts } = useOverlays();
  // Only the head of the list is drawn; with three alerts, the second shows once the first has
  // left the list.
  const alert = alerts[0];
  // With box-none the full-screen root lets touches through to the screen below, while the loading
  // and alert backdrops still catch them. Later siblings draw on top, so toasts cover the alert
  // and the alert covers the loading box.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {loading.visible ? (
        <View style={styles.loadingBackdrop} testID="loading-overlay">
          <View style={styles.loadingBox}>
            <ActivityIndicator color="#fff" />
            <Text style={styles.loadingText}>{loading.text}</Text>
          </View>
        </View>
      ) : null}
      {alert ? (
        <View style={styles.alertBackdrop}>
          <View style={styles.alert} accessibilityRole="alert">
            <Text style={styles.alertTitle}>{alert.title}</Text>
            {alert.message !== '' ? <Text style={styles.alertMessage}>{alert.message}</Text> : null}
            <View style={styles.alertButtons}>
              {alert.buttons.map((button, index) => (
                <Pressable
                  key={index}
                  style={[styles.alertButton, index > 0 && styles.alertDivider]}
                  onPress={() => Alerts.press(alert.id, index)}
                  accessibilityRole="button"
                >
                  <Text style={[styles.alertButtonText, button.style]}>{button.text}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      ) : null}
      <ToastShowLayer />
    </View>
  );
}

/**
 * The alert takes 78% of the width up to 320: a screen of 400 gives 312, while 430 would give
 * 335.4 and is capped.
 */
const styles = StyleSheet.create({
  loadingBackdrop: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loadingBox: {
    width: scaleSize(200),
    height: scaleSize(200),
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { color: '#fff', fontSize: 14, marginTop: 8 },
  alertBackdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  alert: {
    width: '78%',
    maxWidth: 320,
    backgroundColor: '#fff',
    borderRadius: 12,
    overflow: 'hidden',
  },
  alertTitle: {
    fontSize: 17,
    fontWeight: 'bold',
    color: '#333',
    textAlign: 'center',
    marginTop: 20,
    marginHorizontal: 16,
  },
  alertMessage: {
    fontSize: 15,
    color: '#666',
    textAlign: 'center',
    marginTop: 10,
    marginHorizontal: 16,
  },
  alertButtons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  alertButton: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  alertDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#ddd' },
  alertButtonText: { fontSize: 16, color: '#333' },
});
