// The card chooser: one row per card, the chosen one marked; a row hands its card back, a
// swipe to the left uncovers "删除", and "添加" opens the card form.
import { useMemo, useRef } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { fsx, scaleSize } from '../../core/scale';
import { Router } from '../../nav/Router';
import type { SceneProps } from '../../nav/sceneParams';
import { idText, sameId, textOf } from '../../protocol/fields';
import type { BankCardRecord } from '../../protocol/records/store';
import { ConfirmDialog, type ConfirmDialogHandle } from '../../ui/dialogs/ConfirmDialog';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { SceneFrame } from '../../ui/SceneFrame';
import { SwipeListRoot, SwipeRow } from '../../ui/swipe/SwipeRow';
import { createSwipeGroup } from '../../ui/swipe/swipeGroup';
import { cardLabel } from '../withdraw/applyModel';
import { handedBack } from './bankModel';
import { useBankCards } from './useBankCards';

/**
 * The path has to stay a literal, since the bundler resolves it while building.
 */
const MARK = require('../../../assets/shop/radioselct.png') as ImageSourcePropType;

/**
 * The cards come from `useBankCards`; a press on a row answers the opener and closes, while the
 * swipe action only opens the dialog, and nothing is deleted until that is confirmed. The mark is
 * found by comparing ids with `sameId`, so a `bankcardid` of "1" marks the card whose id is the
 * number 1.
 */
export function BankCardChooser({
  bankcardid = '',
  callback,
  updateList,
  updateSeq,
}: SceneProps<'cashbanklist'>) {
  // The hook gets the opener's `callback` as well, because deleting the chosen card must report
  // the cleared choice through the same channel that reports a chosen one.
  const { cards, remove } = useBankCards({ updateList, updateSeq, bankcardid, callback });
  // The dialog is driven by its handle: the card given to `_show` comes back as the argument of
  // `onPress`, so no state here has to remember which row was swiped.
  const dialog = useRef<ConfirmDialogHandle<BankCardRecord>>(null);
  // One group is shared by all rows and kept across renders; created inline, it would be a new one
  // at each render.
  const group = useMemo(() => createSwipeGroup(), []);

  return (
    <SceneFrame
      testID="scene-cashbanklist"
      title="银行卡"
      offlineView={false}
      navBar={{
        rightButton: {
          buttonTitle: '添加',
          accessibilityLabel: '添加',
          testID: 'chooser-add',
          // No callback is passed: the closing form merges `updateList` and a new `updateSeq` into
          // this screen, and that loads the cards again.
          onPress: () => Router.open('addbankview'),
        },
      }}
      overlay={
        <ConfirmDialog<BankCardRecord>
          ref={dialog}
          des="确认删除该银行卡?"
          cancleBtnTitle="取消"
          confirmBtnTitle="确定"
          onPress={(card) => {
            // Hidden first, since `remove` waits for the server and the dialog should not stay up
            // meanwhile.
            dialog.current?._hidden();
            if (card) void remove(card);
          }}
        />
      }
    >
      <SwipeListRoot>
        <ScrollView style={styles.fill}>
          {cards.map((card, index) => {
            // A card without an id gives an empty text; its key then falls back to the index, as
            // several such rows would otherwise share one key.
            const id = idText(card.bankcardid);
            return (
              <SwipeRow
                key={id || String(index)}
                group={group}
                testID={`chooser-${id}`}
                onAction={() => dialog.current?._show(card, '确认删除该银行卡?')}
              >
                <Pressable
                  testID={`chooser-row-${id}`}
                  accessibilityRole="button"
                  style={styles.row}
                  onPress={() => {
                    // The opener gets a marked copy, and gets it before the chooser closes; the
                    // record in the list is not changed.
                    callback?.(handedBack(card));
                    Router.close();
                  }}
                >
                  <PlaceholderImage uri={textOf(card.bankicon)} style={styles.logo} />
                  <View style={styles.texts}>
                    <Text style={styles.text}>
                      {cardLabel(textOf(card.bankname), textOf(card.bankcardno))}
                    </Text>
                  </View>
                  {sameId(card.bankcardid, bankcardid) ? (
                    <Image source={MARK} style={styles.mark} accessibilityLabel="已选择" />
                  ) : null}
                </Pressable>
              </SwipeRow>
            );
          })}
        </ScrollView>
      </SwipeListRoot>
    </SceneFrame>
  );
}

export { BankCardChooser as cashbanklist };

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f5f5f5' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    height: scaleSize(120),
    paddingHorizontal: scaleSize(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  logo: {
    width: scaleSize(80),
    height: scaleSize(80),
    borderRadius: scaleSize(40),
    marginRight: scaleSize(20),
  },
  texts: { flex: 1, alignItems: 'flex-end' },
  text: { fontSize: fsx(28), color: '#333' },
  mark: { width: scaleSize(36), height: scaleSize(36), marginLeft: scaleSize(16) },
});
