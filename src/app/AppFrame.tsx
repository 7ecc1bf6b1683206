import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { devHost } from '../core/bridge/nativeToRnTool';
import { overlayState, subscribeOverlays } from '../core/overlays';
import { isWeb } from '../core/platform';
import { WEB_MAX_WIDTH } from '../core/scale';
import { AlertLayer } from '../ui/dialogs/alertLayer';
import { loadLater, whenLaterLoads } from '../core/later';

/**
 * Whether an app-wide layer has something to show before the later bundle has loaded. The
 * map-app sheet and the development WeChat are asked for only by screens of that bundle.
 */
function layersWanted(): boolean {
  return (
    overlayState.loading.visible ||
    overlayState.alerts.length > 0 ||
    AlertLayer.entries().length > 0 ||
    (devHost !== null && (devHost.state.toasts.length > 0 || devHost.state.payRequests.length > 0))
  );
}

/**
 * The app-wide layers arrive with the later bundle, after the first frame; something they
 * must show sooner (the loading overlay of the start-up sign-in, a toast) loads them at once.
 * Their state lives outside them, so nothing asked for before is lost.
 */
function LaterLayers() {
  const [Layers, setLayers] = useState<ComponentType | null>(null);
  useEffect(() => {
    const stop = whenLaterLoads((later) => setLayers(() => later.AppLayers));
    const want = () => {
      if (layersWanted()) void loadLater().catch(() => undefined);
    };
    const subs = [subscribeOverlays(want), AlertLayer.subscribe(want), devHost?.subscribe(want)];
    want();
    return () => {
      stop();
      for (const sub of subs) sub?.remove();
    };
  }, []);
  return Layers ? <Layers /> : null;
}

/** The phone-sized frame of the app (centred on a wide browser) with the app-wide overlays above it. */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.outer}>
      <View style={[styles.phone, isWeb && styles.webPhone]}>
        {children}
        <LaterLayers />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, backgroundColor: '#e9e9e9', alignItems: 'center' },
  phone: { flex: 1, width: '100%', backgroundColor: '#f5f5f5', overflow: 'hidden' },
  webPhone: { maxWidth: WEB_MAX_WIDTH },
});
