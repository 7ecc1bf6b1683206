// The wheel shared by the pickers: a toolbar with "取消" and "确认" above one or more
// snapping columns, shown at the bottom of a dimmed modal. Written on a plain ScrollView
// so that it scrolls, snaps and reports alike on a device, on the web and under test.

import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { isWeb } from '../../core/platform';
import {
  chooseRow,
  columnRows,
  indexesOf,
  pickedValues,
  rowText,
  type WheelData,
  type WheelValue,
} from './wheelData';

export const WHEEL_FONT_SIZE = 17;
/** Row height when a picker names none. */
export const WHEEL_ROW_HEIGHT = 44;
export const WHEEL_VISIBLE_ROWS = 5;
/** Delay between the dim layer and the wheel. */
export const WHEEL_DELAY_MS = 400;
/** Quiet time after the last scroll event before a column snaps to its nearest row. */
export const WHEEL_SETTLE_MS = 120;

const TOOLBAR_HEIGHT = 44;
const WHITE = 'rgba(255, 255, 255, 1)';
const useNativeDriver = !isWeb;

export interface WheelSetup {
  data: WheelData;
  /** One value per column, matched against the rows as text. */
  selected?: readonly WheelValue[];
  title: string;
  rowHeight?: number;
  /** Rows longer than this many characters are cut with an ellipsis. */
  maxLabelLength?: number;
}

function rgba(parts: readonly number[]): string {
  const [r = 0, g = 0, b = 0, a = 1] = parts;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

interface WheelColumnProps {
  rows: readonly WheelValue[];
  index: number;
  rowHeight: number;
  maxLabelLength?: number;
  onSettle(index: number): void;
  testID: string;
}

/** One column. It reports the row it comes to rest on; a row can also be tapped. */
export function WheelColumn({
  rows,
  index,
  rowHeight,
  maxLabelLength,
  onSettle,
  testID,
}: WheelColumnProps) {
  const scroller = useRef<ScrollView>(null);
  // -1 until the first positioning, which also runs where contentOffset is not honoured (web).
  const offset = useRef(-1);
  const shown = useRef(index);
  const touching = useRef(false);
  const dragging = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clearTimer, []);

  // Follow an index set from outside: the preselection, or a cascade that moved this column.
  // New rows under the same index leave the column alone, also while it is being turned.
  useEffect(() => {
    const target = index * rowHeight;
    if (shown.current === index && offset.current >= 0) return;
    shown.current = index;
    offset.current = target;
    scroller.current?.scrollTo({ x: 0, y: target, animated: false });
  }, [index, rows, rowHeight]);

  const settle = (y: number) => {
    clearTimer();
    const last = rows.length - 1;
    const next = last < 0 ? 0 : Math.min(Math.max(0, Math.round(y / rowHeight)), last);
    const target = next * rowHeight;
    offset.current = target;
    if (Math.abs(y - target) > 0.5) scroller.current?.scrollTo({ x: 0, y: target, animated: true });
    if (next !== shown.current) {
      shown.current = next;
      onSettle(next);
    }
  };

  const schedule = () => {
    clearTimer();
    if (touching.current || dragging.current) return;
    timer.current = setTimeout(() => settle(offset.current), WHEEL_SETTLE_MS);
  };

  const yOf = (event: NativeSyntheticEvent<NativeScrollEvent>) => event.nativeEvent.contentOffset.y;

  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      style={styles.column}
      contentContainerStyle={{ paddingVertical: ((WHEEL_VISIBLE_ROWS - 1) / 2) * rowHeight }}
      contentOffset={{ x: 0, y: index * rowHeight }}
      showsVerticalScrollIndicator={false}
      snapToInterval={rowHeight}
      decelerationRate="fast"
      nestedScrollEnabled
      scrollEventThrottle={16}
      onScroll={(event) => {
        offset.current = yOf(event);
        schedule();
      }}
      onTouchStart={() => {
        touching.current = true;
        clearTimer();
      }}
      onTouchEnd={() => {
        touching.current = false;
        schedule();
      }}
      onTouchCancel={() => {
        touching.current = false;
        schedule();
      }}
      onScrollBeginDrag={() => {
        dragging.current = true;
        clearTimer();
      }}
      onScrollEndDrag={(event) => {
        dragging.current = false;
        offset.current = yOf(event);
        schedule();
      }}
      onMomentumScrollBegin={clearTimer}
      onMomentumScrollEnd={(event) => settle(yOf(event))}
    >
      {rows.map((row, i) => (
        <Pressable
          key={`${i}:${row}`}
          style={[styles.row, { height: rowHeight }]}
          onPress={() => {
            scroller.current?.scrollTo({ x: 0, y: i * rowHeight, animated: true });
            settle(i * rowHeight);
          }}
        >
          <Text
            numberOfLines={1}
            style={[styles.rowText, i === index ? styles.rowTextPicked : null]}
          >
            {rowText(row, maxLabelLength)}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

interface WheelPanelProps extends WheelSetup {
  onConfirm(values: WheelValue[]): void;
  onCancel(): void;
}

/** The toolbar and the columns; set up from scratch each time it is mounted. */
export function WheelPanel({
  data,
  selected,
  title,
  rowHeight = WHEEL_ROW_HEIGHT,
  maxLabelLength,
  onConfirm,
  onCancel,
}: WheelPanelProps) {
  const [indexes, setIndexes] = useState(() => indexesOf(data, selected));
  const rows = useMemo(() => columnRows(data, indexes), [data, indexes]);
  const height = TOOLBAR_HEIGHT + rowHeight * WHEEL_VISIBLE_ROWS;
  const [rise] = useState(() => new Animated.Value(height));

  useEffect(() => {
    Animated.timing(rise, { toValue: 0, duration: 200, useNativeDriver }).start();
  }, [rise]);

  // Read at draw time; a server theme leaves this colour alone.
  const buttonColor = rgba(Color.main_theme_picker);
  const buttonText = [styles.button, { color: buttonColor }];

  return (
    <Animated.View
      testID="wheel-panel"
      style={[styles.panel, { height, transform: [{ translateY: rise }] }]}
    >
      <View style={styles.toolbar}>
        <Pressable testID="wheel-cancel" style={styles.toolButton} onPress={onCancel}>
          <Text style={buttonText}>取消</Text>
        </Pressable>
        <Text testID="wheel-title" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <Pressable
          testID="wheel-confirm"
          style={styles.toolButton}
          onPress={() => onConfirm(pickedValues(data, indexes))}
        >
          <Text style={buttonText}>确认</Text>
        </Pressable>
      </View>
      <View style={[styles.columns, { height: rowHeight * WHEEL_VISIBLE_ROWS }]}>
        {rows.map((columnRowsOf, c) => (
          <WheelColumn
            key={c}
            testID={`wheel-column-${c}`}
            rows={columnRowsOf}
            index={indexes[c] ?? 0}
            rowHeight={rowHeight}
            maxLabelLength={maxLabelLength}
            onSettle={(i) => setIndexes((prev) => chooseRow(data, prev, c, i))}
          />
        ))}
        <View
          style={[
            styles.band,
            { top: ((WHEEL_VISIBLE_ROWS - 1) / 2) * rowHeight, height: rowHeight },
          ]}
        />
      </View>
    </Animated.View>
  );
}

/** The picker's open state: the dim layer at once, the wheel after a delay. */
export function useWheelModal() {
  const [modalVisible, setModalVisible] = useState(false);
  const [wheel, setWheel] = useState<(WheelSetup & { key: number }) | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const serial = useRef(0);

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clearTimer, []);

  /** Opens the dim layer and, `delay` ms later, a fresh wheel (none when `setup` is null). */
  const open = (setup: WheelSetup | null, delay: number) => {
    clearTimer();
    setWheel(null);
    setModalVisible(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (setup) setWheel({ ...setup, key: ++serial.current });
    }, delay);
  };

  const close = () => {
    clearTimer();
    setModalVisible(false);
    setWheel(null);
  };

  return { modalVisible, wheel, open, close };
}

interface WheelModalProps {
  modalVisible: boolean;
  wheel: (WheelSetup & { key: number }) | null;
  /** Whether a tap on the dim layer closes the picker. */
  dimCloses: boolean;
  onClose(): void;
  onConfirm(values: WheelValue[]): void;
}

export function WheelModal({
  modalVisible,
  wheel,
  dimCloses,
  onClose,
  onConfirm,
}: WheelModalProps) {
  return (
    <Modal visible={modalVisible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.window}>
        <Pressable
          testID="wheel-dim"
          style={styles.dim}
          disabled={!dimCloses}
          onPress={dimCloses ? onClose : undefined}
        />
        {wheel && (
          <WheelPanel
            key={wheel.key}
            data={wheel.data}
            selected={wheel.selected}
            title={wheel.title}
            rowHeight={wheel.rowHeight}
            maxLabelLength={wheel.maxLabelLength}
            onCancel={onClose}
            onConfirm={onConfirm}
          />
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Centred so that on a wide browser the wheel lines up with the phone-wide frame.
  window: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { width: CONST.width, backgroundColor: WHITE },
  toolbar: {
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  toolButton: { height: TOOLBAR_HEIGHT, justifyContent: 'center', paddingHorizontal: 15 },
  button: { fontSize: WHEEL_FONT_SIZE },
  title: { flex: 1, textAlign: 'center', fontSize: WHEEL_FONT_SIZE, color: '#333' },
  columns: { flexDirection: 'row', backgroundColor: WHITE },
  column: { flex: 1 },
  row: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 4 },
  rowText: { fontSize: WHEEL_FONT_SIZE, color: '#999' },
  rowTextPicked: { color: '#333' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    pointerEvents: 'none',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#d9d9d9',
  },
});
