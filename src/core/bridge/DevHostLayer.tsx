import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { devHost } from './nativeToRnTool';

const KIND_COLORS = ['rgba(0,0,0,0.78)', 'rgba(35,140,70,0.92)', 'rgba(190,40,50,0.92)'];

let version = 0;
devHost?.subscribe(() => {
  version += 1;
});

function useDevHostVersion(): number {
  return useSyncExternalStore(
    (listener) => {
      const sub = devHost?.subscribe(listener);
      return () => sub?.remove();
    },
    () => version,
    () => version,
  );
}

/** Draws what the development host shows over the app: toasts and the payment sheet. */
export function DevHostLayer() {
  useDevHostVersion();
  if (!devHost) return null;
  const { toasts, payRequests } = devHost.state;
  const pay = payRequests[0];
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {pay ? (
        <View style={styles.sheetBackdrop}>
          <View style={styles.sheet} accessibilityLabel="模拟支付">
            <Text style={styles.sheetTitle}>
              模拟{pay.channel === 'wxpay' ? '微信支付' : '支付宝'}
            </Text>
            <Text style={styles.sheetText}>开发环境：请选择支付结果</Text>
            <View style={styles.sheetRow}>
              <Pressable style={[styles.button, styles.fail]} onPress={() => pay.settle(false)}>
                <Text style={styles.buttonText}>支付失败</Text>
              </Pressable>
              <Pressable style={[styles.button, styles.ok]} onPress={() => pay.settle(true)}>
                <Text style={styles.buttonText}>支付成功</Text>
              </Pressable>
            </View>
          </View>
        </View>
      ) : null}
      <View pointerEvents="none" style={styles.toastArea}>
        {toasts.map((t) => (
          <View
            key={t.id}
            style={[styles.toast, { backgroundColor: KIND_COLORS[t.kind] ?? KIND_COLORS[0] }]}
            accessibilityRole="alert"
            testID={`toast-${t.kind}`}
          >
            <Text style={styles.toastText}>{t.text}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  toastArea: { position: 'absolute', left: 0, right: 0, top: '40%', alignItems: 'center' },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    marginTop: 8,
  },
  toastText: { color: '#fff', fontSize: 14, textAlign: 'center' },
  sheetBackdrop: {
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
  sheetTitle: { fontSize: 17, fontWeight: 'bold', color: '#333', textAlign: 'center' },
  sheetText: { fontSize: 14, color: '#666', textAlign: 'center', marginTop: 8 },
  sheetRow: { flexDirection: 'row', marginTop: 20 },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 8,
  },
  fail: { backgroundColor: '#999' },
  ok: { backgroundColor: '#1aad19' },
  buttonText: { color: '#fff', fontSize: 16 },
});
