// The layout of a whole-screen state that stands in for the content (offline, drawing
// failed): a picture, a title, a hint and one outlined button in the theme colour.
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Color } from '../core/Color';

export interface StateNoticeProps {
  testID: string;
  picture: ImageSourcePropType;
  title: string;
  hint: string;
  action: string;
  onAction: () => void;
  actionTestID?: string;
}

export function StateNotice({
  testID,
  picture,
  title,
  hint,
  action,
  onAction,
  actionTestID,
}: StateNoticeProps) {
  const theme = Color.main_theme;
  return (
    <View testID={testID} style={styles.fill}>
      <Image source={picture} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.hint}>{hint}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action}
        testID={actionTestID}
        onPress={onAction}
        style={[styles.button, { borderColor: theme }]}
      >
        <Text style={{ color: theme }}>{action}</Text>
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
