import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DevHostLayer } from '../core/bridge/DevHostLayer';
import { isWeb } from '../core/platform';
import { WEB_MAX_WIDTH } from '../core/scale';
import { MapAppSheet } from '../services/location';
import { WeChatDevLayer } from '../services/wechat/WeChatDevLayer';
import { AlertLayerHost } from '../ui/dialogs/AlertLayerHost';
import { OverlayLayer } from '../ui/dialogs/OverlayLayer';

/** The phone-sized frame of the app (centred on a wide browser) with the app-wide overlays above it. */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.outer}>
      <View style={[styles.phone, isWeb && styles.webPhone]}>
        {children}
        <AlertLayerHost />
        <MapAppSheet />
        <OverlayLayer />
        <DevHostLayer />
        <WeChatDevLayer />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, backgroundColor: '#e9e9e9', alignItems: 'center' },
  phone: { flex: 1, width: '100%', backgroundColor: '#f5f5f5', overflow: 'hidden' },
  webPhone: { maxWidth: WEB_MAX_WIDTH },
});
