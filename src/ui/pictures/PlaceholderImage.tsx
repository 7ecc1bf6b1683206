import { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { isBuiltInPicture } from './builtInPicture';
import { NoDataPictures } from './pictures';
import {
  innerStyleOf,
  pictureSource,
  sameUri,
  toSource,
  type PictureInput,
} from './placeholderModel';

export interface PlaceholderImageProps {
  /**
   * A text is a remote address, drawn only when it is http(s); a built-in picture or a
   * source record is used as it is; anything else shows the error picture.
   */
  uri: PictureInput;
  /** Shown until the first load ends; "" shows none. */
  defaultImage?: PictureInput;
  /** Shown when `uri` is empty or fails to load. */
  errImage?: PictureInput;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ImageStyle>;
}

const BOX: ImageStyle = { width: 100, height: 100 };

/** A remote picture behind a placeholder until it has loaded, and an error picture if it cannot. */
export function PlaceholderImage({
  uri,
  defaultImage = NoDataPictures.placeholder,
  errImage = NoDataPictures.placeholder,
  resizeMode = 'contain',
  style,
}: PlaceholderImageProps) {
  const [isLoadComplete, setLoadComplete] = useState(false);
  const [type, setType] = useState<0 | 1>(0);
  const [loadedUri, setLoadedUri] = useState<PictureInput>(uri);

  // A new address gets its own try; the placeholder does not come back for it.
  if (!sameUri(loadedUri, uri)) {
    setLoadedUri(uri);
    setType(0);
  }

  const flat = StyleSheet.flatten([BOX, style]) as Record<string, unknown>;
  const inner = innerStyleOf(flat) as ImageStyle;
  const placeholder = isLoadComplete ? undefined : toSource(defaultImage);

  return (
    <View testID="placeholder-image" style={[BOX, style as object, styles.clip]}>
      <Image
        testID="placeholder-picture"
        source={pictureSource(uri, errImage, type === 1, isBuiltInPicture)}
        style={inner}
        resizeMode={resizeMode}
        onError={() => setType(1)}
        onLoadEnd={() => setLoadComplete(true)}
      />
      {placeholder !== undefined ? (
        <Image
          testID="placeholder-cover"
          source={placeholder}
          style={inner}
          resizeMode={resizeMode}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
