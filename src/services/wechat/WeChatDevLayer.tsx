import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { devWechat } from './sdk';

let version = 0;
devWechat?.subscribe(() => {
  version += 1;
});

function useDevWechatVersion(): number {
  return useSyncExternalStore(
    (listener) => {
      const sub = devWechat?.subscribe(listener);
      return () => sub?.remove();
    },
    () => version,
    () => version,
  );
}

/** The development WeChat's sheet: the oldest waiting request, to approve or refuse. */
export function WeChatDevLayer() {
  useDevWechatVersion();
  const request = devWechat?.state.requests[0];
  if (!request) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} accessibilityLabel="模拟微信" testID="dev-wechat-sheet">
          <Text style={styles.title}>模拟微信</Text>
          <Text style={styles.action}>{request.action}</Text>
          {request.detail !== '' ? (
            <Text style={styles.detail} numberOfLines={2}>
              {request.detail}
            </Text>
          ) : null}
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              style={[styles.button, styles.refuse]}
              onPress={() => request.settle(false)}
            >
              <Text style={styles.buttonText}>{request.refuseLabel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={[styles.button, styles.approve]}
              onPress={() => request.settle(true)}
            >
              <Text style={styles.buttonText}>{request.approveLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

// The development tool keeps fixed sizes: it is not part of the app's design.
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
  title: { fontSize: 17, fontWeight: 'bold', color: '#07c160', textAlign: 'center' },
  action: { fontSize: 15, color: '#333', textAlign: 'center', marginTop: 10 },
  detail: { fontSize: 13, color: '#888', textAlign: 'center', marginTop: 6 },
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
  approve: { backgroundColor: '#07c160' },
  buttonText: { color: '#fff', fontSize: 16 },
});
