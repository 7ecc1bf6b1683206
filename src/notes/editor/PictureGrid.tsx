// The editor's pictures in a drag-sortable grid of three columns: a long press and a drag
// reorders them (the first is the cover), a tap reports its position, and the add cell
// follows while there is room.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Sortable from 'react-native-sortables';

import { CONST } from '../../core/CONST';
import { fsx, scaleSize } from '../../core/scale';
import { NoteLimits } from '../../protocol/records/notes';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { NoteTexts } from '../texts';
import type { EditorPicture } from './editorModel';

/** One third of (window width − 40 design px), whole. */
export const cellSize = () => Math.floor((CONST.width - scaleSize(40)) / 3);

/**
 * The dashed square both this grid and the video row show. It is 20 design px smaller than a cell
 * and sets no margin, so each caller wraps it in a cell-sized, centring View to line it up with
 * the pictures. The caller passes testID, which tells the two uses apart.
 */
export function AddCell({ onPress, testID }: { onPress: () => void; testID: string }) {
  const size = cellSize();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="添加"
      onPress={onPress}
      style={[styles.add, { width: size - scaleSize(20), height: size - scaleSize(20) }]}
    >
      <Text style={styles.plus}>+</Text>
    </Pressable>
  );
}

export interface PictureGridProps {
  /**
   * Shown in array order. The url doubles as the grid's key and is what onReorder reports, so it
   * is the link between a cell and its entry in the state.
   */
  pictures: readonly EditorPicture[];
  onTap: (index: number) => void;
  onAdd: () => void;
  /**
   * Gets the complete list in its new order, not the moved pair: the reducer returns its state
   * unchanged unless the urls match its pictures one for one.
   */
  onReorder: (urls: string[]) => void;
  onDragging: (dragging: boolean) => void;
}

/**
 * Holds no state: the order lasts when the caller feeds the reordered pictures back in. The cover
 * veil goes by index 0, not by picture, so it lands on whichever picture comes first. The add cell
 * sits outside the sortable grid, so it can neither be dragged nor take a place in the order.
 */
export function PictureGrid({ pictures, onTap, onAdd, onReorder, onDragging }: PictureGridProps) {
  // Floored so three cells never exceed the row: were 370 left for the row, each cell would be 123
  // and the three take 369.
  const size = cellSize();
  // Leaves 10 design px on each side of the picture, the same 10 that coverVeil uses as its bottom
  // offset, so the veil ends on the picture's lower edge.
  const inner = size - scaleSize(20);
  return (
    <GestureHandlerRootView style={[styles.grid, { width: CONST.width - scaleSize(40) }]}>
      <Sortable.Grid
        columns={3}
        data={[...pictures]}
        keyExtractor={(p) => p.url}
        onDragStart={() => onDragging(true)}
        onDragEnd={({ data }) => {
          // Dragging is reported as over before the new order goes out.
          onDragging(false);
          onReorder(data.map((p) => p.url));
        }}
        renderItem={({ item, index }) => (
          <Sortable.Touchable onTap={() => onTap(index)}>
            <View
              testID={`editor-picture-${index}`}
              style={[styles.cell, { width: size, height: size }]}
            >
              <PlaceholderImage
                uri={item.url}
                resizeMode="cover"
                style={{ width: inner, height: inner, borderRadius: scaleSize(5) }}
              />
              {index === 0 ? (
                <View style={[styles.coverVeil, { width: inner }]}>
                  <Text style={styles.coverText}>{NoteTexts.cover}</Text>
                </View>
              ) : null}
            </View>
          </Sortable.Touchable>
        )}
      />
      {pictures.length < NoteLimits.editorPictures ? (
        <View style={styles.addRow}>
          <View style={[styles.cell, { width: size, height: size }]}>
            <AddCell testID="editor-add-picture" onPress={onAdd} />
          </View>
        </View>
      ) : null}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  grid: { alignSelf: 'center' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  coverVeil: {
    position: 'absolute',
    bottom: scaleSize(10),
    height: scaleSize(40),
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: scaleSize(5),
    borderBottomRightRadius: scaleSize(5),
  },
  coverText: { color: '#fff', fontSize: fsx(24) },
  addRow: { flexDirection: 'row' },
  add: {
    borderWidth: 1,
    borderColor: '#ddd',
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fafafa',
  },
  plus: { fontSize: fsx(80), color: '#bbb', lineHeight: fsx(90) },
});
