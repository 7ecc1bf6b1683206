/*
 * Draws a centred column that fills its parent: a square picture area, then a text and a button
 * that appear only for non-empty strings. Sizes are scaled during render, and the two colour props
 * fall back to defaults in the parameter list.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { fsx, scaleSize } from '../core/scale';

export interface EmptyStateViewProps {
  /**
   * Without a picture its square is still reserved, so the text and button keep their position.
   */
  imgpath?: ImageSourcePropType;
  showText?: string;
  /**
   * Serves as the accessibility label too; without it no button is drawn, even when buttonAction
   * is set.
   */
  buttonTxt?: string;
  /**
   * Called without the press event; when it is missing the button still draws and a press does
   * nothing.
   */
  buttonAction?: () => void;
  /**
   * Colours the label only; the button's border keeps its fixed grey.
   */
  buttonColor?: string;
  backgroundColor?: string;
}

/** The state of a list or page with nothing to show: a picture, an optional text and button. */
export function EmptyStateView({
  imgpath,
  showText,
  buttonTxt,
  buttonAction,
  buttonColor = '#666',
  backgroundColor = '#f5f6f9',
}: EmptyStateViewProps) {
  const box = { width: scaleSize(340), height: scaleSize(340) };
  return (
    <View testID="empty-state-view" style={[styles.fill, { backgroundColor }]}>
      {imgpath !== undefined && imgpath !== null ? (
        <Image testID="empty-state-picture" source={imgpath} style={box} resizeMode="contain" />
      ) : (
        <View testID="empty-state-picture" style={box} />
      )}
      {showText ? (
        <Text style={{ marginTop: scaleSize(40), fontSize: fsx(30), color: '#B9C8DF' }}>
          {showText}
        </Text>
      ) : null}
      {buttonTxt ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={buttonTxt}
          onPress={() => buttonAction?.()}
          style={[
            styles.button,
            {
              marginTop: scaleSize(40),
              width: scaleSize(200),
              height: scaleSize(60),
              borderWidth: scaleSize(1),
              borderRadius: scaleSize(30),
            },
          ]}
        >
          <Text style={{ fontSize: fsx(30), color: buttonColor }}>{buttonTxt}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  button: { borderColor: '#666', alignItems: 'center', justifyContent: 'center' },
});
