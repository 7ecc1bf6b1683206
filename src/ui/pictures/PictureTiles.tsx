// A row of picture tiles that wraps: an add tile while fewer than `max` are held, then the
// pictures, each with a remove mark in its corner. A tap on a picture asks to replace it.
// The screen owns the pictures and their uploads; this only draws them and reports taps.
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PlaceholderImage } from './PlaceholderImage';

export interface TilePicture {
  url: string;
  key: string;
}

/** How one screen draws its tiles. */
export interface PictureTilesLook {
  /** The add tile's size, margins and fill; centred and dashed already. */
  add: StyleProp<ViewStyle>;
  addMark: ReactNode;
  /** A picture tile's holder, by its place in the grid (the add tile, when shown, is place 0). */
  holder: (place: number) => StyleProp<ViewStyle>;
  picture: StyleProp<ImageStyle>;
  /** Where the remove mark sits over the tile's corner. */
  remove: StyleProp<ViewStyle>;
  removeMark: ReactNode;
}

export interface PictureTilesProps<P extends TilePicture> {
  pictures: readonly P[];
  max: number;
  look: PictureTilesLook;
  style?: StyleProp<ViewStyle>;
  /** `grid` and `add` as they are; a picture is `<tile>-<n>`, its mark `<tile>-delete-<n>`. */
  testIDs: { grid: string; add: string; tile: string };
  addLabel: string;
  /** Spoken names of a picture (then an image button) and of its remove mark. */
  labels?: { picture: (index: number) => string; remove: string };
  onAdd: () => void;
  onReplace: (index: number, picture: P) => void;
  onRemove: (index: number) => void;
}

export function PictureTiles<P extends TilePicture>({
  pictures,
  max,
  look,
  style,
  testIDs,
  addLabel,
  labels,
  onAdd,
  onReplace,
  onRemove,
}: PictureTilesProps<P>) {
  const adding = pictures.length < max;
  return (
    <View testID={testIDs.grid} style={[styles.grid, style]}>
      {adding ? (
        <Pressable
          testID={testIDs.add}
          accessibilityRole="button"
          accessibilityLabel={addLabel}
          onPress={onAdd}
          style={[styles.add, look.add]}
        >
          {look.addMark}
        </Pressable>
      ) : null}
      {pictures.map((picture, index) => (
        <View key={`${picture.key}-${index}`} style={look.holder(index + (adding ? 1 : 0))}>
          <Pressable
            testID={`${testIDs.tile}-${index}`}
            accessibilityRole={labels ? 'imagebutton' : undefined}
            accessibilityLabel={labels?.picture(index)}
            onPress={() => onReplace(index, picture)}
          >
            <PlaceholderImage uri={picture.url} resizeMode="cover" style={look.picture} />
          </Pressable>
          <Pressable
            testID={`${testIDs.tile}-delete-${index}`}
            accessibilityRole="button"
            accessibilityLabel={labels?.remove}
            hitSlop={8}
            onPress={() => onRemove(index)}
            style={[styles.remove, look.remove]}
          >
            {look.removeMark}
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#ddd',
    borderStyle: 'dashed',
  },
  remove: { position: 'absolute' },
});
