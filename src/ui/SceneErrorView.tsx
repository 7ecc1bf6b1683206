// What a screen shows in place of its content when drawing it threw: the app's own error
// state, a retry that draws the screen afresh, and the way back.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../core/Color';
import { NoDataPictures } from './pictures/pictures';
import { SceneFrame } from './SceneFrame';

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
  const theme = Color.main_theme;
  return (
    <View testID="scene-error" style={styles.fill}>
      <Image source={NoDataPictures.placeholder} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title}>{SceneErrorTexts.title}</Text>
      <Text style={styles.hint}>{hint}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SceneErrorTexts.retry}
        testID="scene-error-retry"
        onPress={onRetry}
        style={[styles.button, { borderColor: theme }]}
      >
        <Text style={{ color: theme }}>{SceneErrorTexts.retry}</Text>
      </Pressable>
    </View>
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
  fill: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 100, height: 100 },
  title: { fontSize: 14, color: '#666666', lineHeight: 30 },
  hint: { fontSize: 12, color: '#999999', lineHeight: 30 },
  button: {
    marginTop: 10,
    height: 30,
    paddingHorizontal: 30,
    paddingVertical: 5,
    borderWidth: 1,
    borderRadius: 15,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
