// The card sheet of the withdrawal application: the member's cards, and "转出到新卡".
import { useImperativeHandle, useState, type Ref } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { fsx, scaleSize, windowSize } from '../../core/scale';
import { idText, textOf } from '../../protocol/fields';
import type { BankCardRecord } from '../../protocol/records/store';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { cardLabel } from './applyModel';

/**
 * The paths are literals because the bundler resolves each require at build time; the casts give
 * the untyped results the type Image expects.
 */
const CLOSE = require('../../../assets/globalalert/model_close.png') as ImageSourcePropType;
const ADD = require('../../../assets/shop/cash/icon_add_bank_card.png') as ImageSourcePropType;
const ARROW = require('../../../assets/shop/rightArrow2.png') as ImageSourcePropType;

/**
 * The owner holds the cards and passes them in at each opening; the sheet never loads them itself.
 */
export interface BankCardPickerSheetHandle {
  /**
   * Takes the list as it is at that moment. If the owner gets a new array while the sheet is open,
   * the sheet goes on showing the old one until show is called again.
   */
  show(cards?: readonly BankCardRecord[]): void;
  close(): void;
}

/**
 * Both callbacks lead to a closed sheet, but in a different order: a chosen card is reported
 * before the closing, a new card after it.
 */
export interface BankCardPickerSheetProps {
  /**
   * Receives the whole record and not just its id, so the owner can take the name and the number
   * for its label without a lookup.
   */
  choosebankcard: (card: BankCardRecord) => void;
  /** "转出到新卡": the sheet has closed. */
  addNewCard: () => void;
  ref?: Ref<BankCardPickerSheetHandle>;
}

/**
 * The rows come from the array given to show, followed by the row for a new card, which is there
 * even when the array is empty. A row's key is the card's id, or its index when the id is empty,
 * so one card without an id still has a usable key.
 */
export function BankCardPickerSheet({ choosebankcard, addNewCard, ref }: BankCardPickerSheetProps) {
  const [visible, setVisible] = useState(false);
  const [cards, setCards] = useState<readonly BankCardRecord[]>([]);
  // Only the visibility changes. The cards stay in state, so the rows do not vanish while the
  // sheet fades out.
  const close = () => setVisible(false);
  useImperativeHandle(ref, () => ({
    show(next) {
      // Without an argument the list is emptied, so cards from an earlier opening are not shown
      // again.
      setCards(next ?? []);
      setVisible(true);
    },
    close,
  }));

  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={close}>
      <View style={styles.root}>
        <Pressable testID="card-sheet-backdrop" style={styles.backdrop} onPress={close} />
        <View style={styles.panel} testID="card-sheet">
          <View style={styles.head}>
            <Text style={styles.title}>选择银行卡</Text>
            <Pressable accessibilityLabel="关闭" onPress={close} style={styles.close}>
              <Image source={CLOSE} style={styles.closeIcon} />
            </Pressable>
          </View>
          <ScrollView>
            {cards.map((card, i) => (
              <Pressable
                key={idText(card.bankcardid) || String(i)}
                testID={`card-sheet-${idText(card.bankcardid)}`}
                accessibilityRole="button"
                style={styles.row}
                onPress={() => {
                  // The choice is handed over first and the sheet closed after; the owner does not
                  // have to call close itself.
                  choosebankcard(card);
                  close();
                }}
              >
                <PlaceholderImage uri={textOf(card.bankicon)} style={styles.logo} />
                <Text style={styles.rowText}>
                  {cardLabel(textOf(card.bankname), textOf(card.bankcardno))}
                </Text>
              </Pressable>
            ))}
            <Pressable
              testID="card-sheet-add"
              accessibilityRole="button"
              style={styles.row}
              onPress={() => {
                // Closing comes first because a Modal lies above the app's other views: left open,
                // it would cover whatever scene addNewCard opens.
                close();
                addNewCard();
              }}
            >
              <Image source={ADD} style={styles.logo} />
              <Text style={styles.rowText}>转出到新卡</Text>
              <Image source={ARROW} style={styles.arrow} resizeMode="contain" />
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel grows with its rows up to half the window, so in a window 800 high it stops at 400 and
 * the ScrollView scrolls the rest. The backdrop takes the remaining space above it, which is the
 * area where a press closes the sheet. The window's height is read once, when the styles are
 * created.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: {
    backgroundColor: '#fff',
    borderTopLeftRadius: scaleSize(20),
    borderTopRightRadius: scaleSize(20),
    maxHeight: windowSize.height / 2,
    minHeight: scaleSize(200),
  },
  head: { height: scaleSize(90), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: fsx(30), color: '#333' },
  close: { position: 'absolute', right: scaleSize(24), top: scaleSize(25) },
  closeIcon: { width: scaleSize(40), height: scaleSize(40) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    height: scaleSize(96),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  logo: { width: scaleSize(34), height: scaleSize(34), marginRight: scaleSize(16) },
  rowText: { flex: 1, fontSize: fsx(28), color: '#333' },
  arrow: { width: scaleSize(14), height: scaleSize(26) },
});
