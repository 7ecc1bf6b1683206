import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../core/Color';
import { NoDataPictures } from './pictures/pictures';

export interface NetErrorViewProps {
  /** The screen's own loading routine; the screen leaves this state only on a connectivity change. */
  reloadFn?: () => void;
}

/** The whole-screen offline state. */
export function NetErrorView({ reloadFn }: NetErrorViewProps) {
  const theme = Color.main_theme;
  return (
    <View testID="net-error-view" style={styles.fill}>
      <Image source={NoDataPictures.noNet} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title}>哎呀！ 网络出问题了</Text>
      <Text style={styles.hint}>网络不给力，请检查您的网络设置</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="重新加载"
        onPress={() => reloadFn?.()}
        style={[styles.button, { borderColor: theme }]}
      >
        <Text style={{ color: theme }}>重新加载</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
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
  // The press highlight is the same white as the button.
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
