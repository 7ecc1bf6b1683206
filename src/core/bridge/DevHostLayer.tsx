/*
 * Renders the development host's pending payment and toasts from its state object, which lives
 * outside React. The host replaces the lists in that object and emits a change; the version hook
 * turns the change into a new render, which reads the lists again. A choice on the sheet goes back
 * through the request's `settle`, which drops the request and so causes the next render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DevSheet, devVersionHook } from './DevSheet';
import { devHost } from './nativeToRnTool';

/**
 * Indexed by toast kind, 0 to 2; a kind outside that range takes the first colour.
 */
const KIND_COLORS = ['rgba(0,0,0,0.78)', 'rgba(35,140,70,0.92)', 'rgba(190,40,50,0.92)'];

const useDevHostVersion = devVersionHook(devHost);

/** Draws what the development host shows over the app: toasts and the payment sheet. */
export function DevHostLayer() {
  // Runs before the early return, since hooks must run on every render.
  useDevHostVersion();
  if (!devHost) return null;
  const { toasts, payRequests } = devHost.state;
  // New requests are appended, so the oldest is asked first and the next appears once it is
  // settled.
  const pay = payRequests[0];
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {pay ? (
        <DevSheet
          label="模拟支付"
          title={`模拟${pay.channel === 'wxpay' ? '微信支付' : '支付宝'}`}
          titleColor="#333"
          refuseLabel="支付失败"
          approveLabel="支付成功"
          approveColor="#1aad19"
          onSettle={(paid) => pay.settle(paid)}
        >
          <Text style={styles.sheetText}>开发环境：请选择支付结果</Text>
        </DevSheet>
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
  sheetText: { fontSize: 14, color: '#666', textAlign: 'center', marginTop: 8 },
});
