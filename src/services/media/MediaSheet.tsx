/*
 * Draws a bottom action sheet in the alert layer and turns the user's tap into a promise.
 * showMediaSheet adds the view to AlertLayer and keeps the layer key; a tap settles the promise
 * and then removes the layer by that key. Entries report their index, while the dimmed area, the
 * cancel button and a disappearing layer report -1, so the promise does not reject on a cancel.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AlertLayer, type LayerViewProps } from '../../ui/dialogs/alertLayer';

// Unscaled layout units, as the overlay kit draws its action sheet.
export const SHEET_ITEM_HEIGHT = 57;
export const SHEET_ITEM_FONT = 19;
export const SHEET_CANCEL = '取消';

interface MediaSheetProps extends LayerViewProps {
  /**
   * Each text also serves as the React key of its row, so the texts within one sheet must differ.
   */
  items: readonly string[];
  onChoose(index: number): void;
}

function MediaSheetView({ items, onChoose }: MediaSheetProps) {
  return (
    <View style={styles.backdrop} testID="media-sheet">
      <Pressable
        style={styles.dim}
        onPress={() => onChoose(-1)}
        accessibilityLabel={SHEET_CANCEL}
      />
      <View style={styles.panel}>
        {items.map((text, index) => (
          <Pressable
            key={text}
            accessibilityRole="button"
            style={[styles.item, index > 0 && styles.divider]}
            onPress={() => onChoose(index)}
          >
            <Text style={styles.text}>{text}</Text>
          </Pressable>
        ))}
        <View style={styles.gap} />
        <Pressable accessibilityRole="button" style={styles.item} onPress={() => onChoose(-1)}>
          <Text style={[styles.text, styles.cancel]}>{SHEET_CANCEL}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Shows the entries and a bold "取消"; resolves with the chosen index, -1 for none. */
export function showMediaSheet(items: readonly string[]): Promise<number> {
  return new Promise((resolve) => {
    // Both a tap and the layer's disappearance can report a result; the first one wins and later
    // ones are ignored.
    let settled = false;
    const settle = (index: number) => {
      if (settled) return;
      settled = true;
      resolve(index);
    };
    const key = AlertLayer.add(
      <MediaSheetView
        items={items}
        onChoose={(index) => {
          // Settling comes before the removal: if removing the layer triggers onDisappear, its -1
          // finds the sheet settled and the chosen index stands.
          settle(index);
          AlertLayer.remove(key);
        }}
        // The back key removes the sheet too: that is a cancel.
        onDisappear={() => settle(-1)}
      />,
    );
  });
}

/**
 * The dimmed area takes all the height the panel leaves. With two entries the panel is 3 × 57 + 8
 * = 179 units high, counting the cancel row and the gap.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { backgroundColor: '#fff' },
  item: { height: SHEET_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  text: { fontSize: SHEET_ITEM_FONT, color: '#333' },
  cancel: { fontWeight: 'bold' },
  gap: { height: 8, backgroundColor: '#f2f2f2' },
});
