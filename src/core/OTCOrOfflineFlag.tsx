/*
 * Builds the small tag shown with goods as a React element, called as a plain function and not
 * mounted as a component. A non-empty text decides first and is drawn as a filled or outlined tag
 * depending on the kind. Without a text the picture decides: the two known flag pictures are
 * replaced by a drawn label, and another one is shown as an image. Theme colours are read from
 * Color during the call, so a new render picks up a changed palette.
 */
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Color } from './Color';
import { fsx, scaleSize } from './scale';

/**
 * This value and the next are the keys of drawnFlags, which compares by identity. A caller has to
 * pass the same required asset; a { uri } source of the same picture would not match and would be
 * shown as an image.
 */
export const drugFlagPicture = require('../../assets/mall/goodDetail/drugflag.png');
export const offlineFlagPicture = require('../../assets/mall/goodDetail/offlineflag.png');

interface DrawnFlag {
  label: string;
  /**
   * Functions and not texts, because the map is filled once at load while Color can change later;
   * calling them at render reads the current value.
   */
  background(): string;
  colour(): string;
}

// The two flag pictures are drawn here, label and all, in the colours of the text tags of
// the same kinds: the picture files carry only the coloured ground.
const drawnFlags = new Map<unknown, DrawnFlag>([
  [
    drugFlagPicture,
    { label: '处方药', background: () => Color.goodflagbg1, colour: () => Color.goodtxtcolor1 },
  ],
  [
    offlineFlagPicture,
    { label: '线下体验', background: () => Color.goodflagbg3, colour: () => Color.goodtxtcolor3 },
  ],
]);

/**
 * The caller's style goes on the outer view, as in the plain picture branch, so the fixed size and
 * ground of the tag inside are not overridden by it.
 */
function drawnFlag(flag: DrawnFlag, viewStyle: ViewStyle | undefined) {
  return (
    <View style={viewStyle}>
      <View
        style={[flagStyles.picture, flagStyles.drawn, { backgroundColor: flag.background() }]}
        accessibilityRole="image"
        accessibilityLabel={flag.label}
      >
        <Text
          style={[flagStyles.label, { color: flag.colour() }]}
          numberOfLines={1}
          allowFontScaling={false}
        >
          {flag.label}
        </Text>
      </View>
    </View>
  );
}

export interface FlagStyles {
  view?: ViewStyle;
  text?: TextStyle;
}

/**
 * Lets through only non-null, non-array objects; null, a text or a list becomes undefined, which
 * React Native ignores in a style array. The fields inside are not checked.
 */
function record<T>(value: unknown): T | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as T)
    : undefined;
}

/**
 * The small tag of prescription drugs (kind 1) and offline-experience goods (kind 11):
 * a filled tag, an outlined one, one over a picture, or the picture alone.
 */
export function OTCOrOfflineFlag(
  text?: string,
  kind: number = 1,
  picture?: ImageSourcePropType,
  styles?: FlagStyles,
) {
  const own = record<FlagStyles>(styles);
  const viewStyle = record<ViewStyle>(own?.view);
  const textStyle = record<TextStyle>(own?.text);
  // Shared base of the text tags. The caller's style comes after it in each style array, so the
  // caller wins where both set the same property.
  const tag: ViewStyle = {
    height: scaleSize(34),
    borderRadius: scaleSize(6),
    paddingHorizontal: scaleSize(6),
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  };
  if (typeof text === 'string' && text !== '') {
    if (kind === 1 || kind === 11) {
      return (
        <View
          style={[
            tag,
            { backgroundColor: kind === 1 ? Color.goodflagbg1 : Color.goodflagbg3 },
            viewStyle,
          ]}
        >
          <Text
            style={[
              { fontWeight: 'normal', fontSize: fsx(20) },
              { color: kind === 1 ? Color.goodtxtcolor1 : Color.goodtxtcolor3 },
              textStyle,
            ]}
          >
            {text}
          </Text>
        </View>
      );
    }
    // Reached by kinds other than 1 and 11. Kind 2 is outlined even when a picture is given;
    // another kind, say 5, gets the picture behind its label, or the plain outline when there is
    // none.
    const outlined: ViewStyle = { ...tag, borderWidth: 1, borderColor: Color.main_theme };
    const label = (
      <Text style={[{ fontWeight: 'bold', fontSize: fsx(20), color: Color.main_theme }, textStyle]}>
        {text}
      </Text>
    );
    if (kind === 2 || !picture) return <View style={[outlined, viewStyle]}>{label}</View>;
    return (
      <View style={[outlined, { overflow: 'hidden' }, viewStyle]}>
        <Image source={picture} style={StyleSheet.absoluteFill} resizeMode="cover" />
        {label}
      </View>
    );
  }
  if (picture) {
    const drawn = drawnFlags.get(picture);
    if (drawn) return drawnFlag(drawn, viewStyle);
    return (
      <View style={viewStyle}>
        <Image source={picture} style={flagStyles.picture} resizeMode="contain" />
      </View>
    );
  }
  // With neither text nor picture an empty view is returned, so callers can place the result
  // without testing it.
  return <View />;
}

/**
 * Sizes are scaled once at load, unlike those of the text tags, which are worked out per call. The
 * constant may stand below its users because they read it only when called, after the module has
 * loaded.
 */
const flagStyles = StyleSheet.create({
  picture: { width: scaleSize(107), height: scaleSize(39) },
  drawn: {
    borderRadius: scaleSize(10),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { fontSize: fsx(22), fontWeight: 'bold', letterSpacing: 1 },
});
