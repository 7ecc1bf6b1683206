// What a screen shows in place of its content when drawing it threw: the app's own error
// state, a retry that draws the screen afresh, and the way back.
import { StyleSheet, View } from 'react-native';

import { NoDataPictures } from './pictures/pictures';
import { SceneFrame } from './SceneFrame';
import { StateNotice } from './StateNotice';

export const SceneErrorTexts = Object.freeze({
  title: '页面出错了',
  hint: '请稍后重试，或返回上一页',
  rootHint: '请稍后重试',
  retry: '重新加载',
});

export function SceneErrorBody({
  onRetry,
  hint = SceneErrorTexts.hint,
}: {
  onRetry: () => void;
  hint?: string;
}) {
  return (
    <StateNotice
      testID="scene-error"
      picture={NoDataPictures.placeholder}
      title={SceneErrorTexts.title}
      hint={hint}
      action={SceneErrorTexts.retry}
      onAction={onRetry}
      actionTestID="scene-error-retry"
    />
  );
}

export interface SceneErrorViewProps {
  sceneKey: string;
  onRetry: () => void;
  /** The back control; null for a tab root, which the tab bar leaves. */
  onBack: (() => void) | null;
}

/** A scene's error state in the scene frame: title bar with back, host bar handling, offline view. */
export function SceneErrorView({ sceneKey, onRetry, onBack }: SceneErrorViewProps) {
  return (
    <SceneFrame
      testID={`scene-${sceneKey}`}
      back={onBack === null ? null : { onPress: onBack }}
      onReload={onRetry}
      style={styles.screen}
    >
      <SceneErrorBody onRetry={onRetry} />
    </SceneFrame>
  );
}

/** The whole app's error state, drawn without the router or the overlays, which may be what threw. */
export function RootErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="root-error-view" style={styles.screen}>
      <SceneErrorBody onRetry={onRetry} hint={SceneErrorTexts.rootHint} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
});
