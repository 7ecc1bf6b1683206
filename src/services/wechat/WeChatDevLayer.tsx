/*
 * Puts the first request waiting in devWechat on a DevSheet and hands the user's choice to that
 * request's own settle function. The labels and texts come from the request, so one sheet serves
 * shares, payments and sign-ins alike. With no devWechat or an empty queue nothing is drawn.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DevSheet, devVersionHook } from '../../core/bridge/DevSheet';
import { devWechat } from './sdk';

const WECHAT_GREEN = '#07c160';

const useDevWechatVersion = devVersionHook(devWechat);

/** The development WeChat's sheet: the oldest waiting request, to approve or refuse. */
export function WeChatDevLayer() {
  // Called for the re-render it brings when devWechat changes, and before the early return because
  // hooks must run on every render.
  useDevWechatVersion();
  const request = devWechat?.state.requests[0];
  if (!request) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <DevSheet
        label="模拟微信"
        testID="dev-wechat-sheet"
        title="模拟微信"
        titleColor={WECHAT_GREEN}
        refuseLabel={request.refuseLabel}
        approveLabel={request.approveLabel}
        approveColor={WECHAT_GREEN}
        buttonRole="button"
        onSettle={(approved) => request.settle(approved)}
      >
        <Text style={styles.action}>{request.action}</Text>
        {request.detail !== '' ? (
          <Text style={styles.detail} numberOfLines={2}>
            {request.detail}
          </Text>
        ) : null}
      </DevSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  action: { fontSize: 15, color: '#333', textAlign: 'center', marginTop: 10 },
  detail: { fontSize: 13, color: '#888', textAlign: 'center', marginTop: 6 },
});
