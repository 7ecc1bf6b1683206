// "银行卡": the member's withdrawal cards as card faces. In manage mode a card opens the
// form and "解绑" deletes it; in choose mode a card is handed back to the opener.
import { useRef } from 'react';
import {
  ImageBackground,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { fsx, scaleSize, windowSize } from '../../core/scale';
import { Router } from '../../nav/Router';
import type { SceneProps } from '../../nav/sceneParams';
import { idText, textOf } from '../../protocol/fields';
import type { BankCardRecord } from '../../protocol/records/store';
import { maskedCardNo } from '../../protocol/withdrawal';
import { ConfirmDialog, type ConfirmDialogHandle } from '../../ui/dialogs/ConfirmDialog';
import { EmptyStateView } from '../../ui/EmptyStateView';
import { NoDataPictures } from '../../ui/pictures/pictures';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { SceneFrame } from '../../ui/SceneFrame';
import { cardFaceOf, handedBack, type CardFace } from './bankModel';
import { useBankCards } from './useBankCards';

/**
 * The `Record` type makes the compiler demand a picture for every `CardFace`. In manage mode the
 * card at index 5 gets face 5 % 4 = 1, which is bank2.png; in choose mode only the chosen card
 * keeps its coloured face.
 */
const FACES: Record<CardFace, ImageSourcePropType> = {
  0: require('../../../assets/user/bank/bank1.png'),
  1: require('../../../assets/user/bank/bank2.png'),
  2: require('../../../assets/user/bank/bank3.png'),
  3: require('../../../assets/user/bank/bank4.png'),
  grey: require('../../../assets/user/bankbg.png'),
};

/**
 * The flag may come as a boolean or as text, and the text "false" is truthy, so a plain `!value`
 * would misread it. Only these three values count as false: `undefined`, an empty string and the
 * number 0 do not.
 */
const isFalse = (value: unknown) => value === false || value === 'false' || value === '0';

/**
 * One flag, `managing`, decides what a press does, whether the unbind button is drawn and whether
 * unchosen cards turn grey. The empty state stands for any moment without cards, so it also shows
 * before the first answer and while a reload has emptied the list. The add row lies outside that
 * choice and is there in both modes, with or without cards.
 */
export function BankCardList({
  isEdit,
  bankcardid = '',
  callback,
  updateList,
  updateSeq,
}: SceneProps<'myBankListView'>) {
  // Manage mode is the default: an opener that leaves `isEdit` out gets it, and choose mode has to
  // be asked for, for example with "false" or "0".
  const managing = !isFalse(isEdit);
  // `callback` has two uses: `press` hands it a chosen card, and the hook hands it the cleared
  // choice when the deleted card is the one in `bankcardid`. The second can happen in manage mode
  // too, so both properties are passed on whatever the mode.
  const { cards, refreshing, reload, remove } = useBankCards({
    updateList,
    updateSeq,
    bankcardid,
    callback,
  });
  // Holds the dialog's handle. The card to delete travels through `_show` and returns in
  // `onPress`, so this component keeps no state for it.
  const dialog = useRef<ConfirmDialogHandle<BankCardRecord>>(null);

  const press = (card: BankCardRecord) => {
    // The whole record goes along, since `formOf` fills the form from its name, number, bank,
    // branch, city and picture. No callback is needed for an edit: when the form closes, the new
    // `updateSeq` it merges in makes the hook load again.
    if (managing) return Router.open('addbankview', { bankModel: card });
    // Answers before closing, with a copy that carries `hasDefaultBank: true`. Without a callback
    // the screen still closes.
    callback?.(handedBack(card));
    Router.close();
  };

  return (
    <SceneFrame
      testID="scene-myBankListView"
      title="银行卡"
      offlineView={false}
      overlay={
        <ConfirmDialog<BankCardRecord>
          ref={dialog}
          des="确认删除该银行卡?"
          cancleBtnTitle="取消"
          confirmBtnTitle="确定"
          onPress={(card) => {
            // The dialog goes at once, not after the server's answer. A second confirmation during
            // a running deletion is ignored by the hook's `deleting` flag.
            dialog.current?._hidden();
            // The argument can be missing, so it is checked before use. The promise is not
            // awaited: `remove` itself reloads after a success and leaves the list as it is after
            // a failure.
            if (card) void remove(card);
          }}
        />
      }
    >
      <View style={styles.fill}>
        {cards.length === 0 ? (
          <EmptyStateView imgpath={NoDataPictures.order} showText="暂无银行卡..." />
        ) : (
          <ScrollView
            style={styles.fill}
            refreshControl={
              <RefreshControl refreshing={refreshing} onRefresh={() => void reload()} />
            }
          >
            {cards.map((card, index) => (
              <Pressable
                key={idText(card.bankcardid) || String(index)}
                testID={`bank-card-${idText(card.bankcardid)}`}
                accessibilityRole="button"
                onPress={() => press(card)}
              >
                <ImageBackground
                  source={FACES[cardFaceOf(index, !managing, bankcardid, card)]}
                  style={styles.card}
                  imageStyle={styles.cardPicture}
                  resizeMode="stretch"
                >
                  {managing ? (
                    <Pressable
                      testID={`bank-unbind-${idText(card.bankcardid)}`}
                      accessibilityRole="button"
                      style={styles.unbind}
                      onPress={() => dialog.current?._show(card, '确认删除该银行卡?')}
                    >
                      <Text style={styles.white}>解绑</Text>
                    </Pressable>
                  ) : null}
                  <View style={styles.bankRow}>
                    <PlaceholderImage uri={textOf(card.bankicon)} style={styles.logo} />
                    <View>
                      <Text style={styles.bankName}>{textOf(card.bankname)}</Text>
                      <Text style={styles.white}>银行卡</Text>
                    </View>
                  </View>
                  <Text testID="bank-card-number" style={styles.number}>
                    {maskedCardNo(card.bankcardnum, true)}
                  </Text>
                </ImageBackground>
              </Pressable>
            ))}
            <View style={styles.spacer} />
          </ScrollView>
        )}
        <Pressable
          testID="bank-add"
          accessibilityRole="button"
          style={styles.add}
          onPress={() =>
            Router.open('addbankview', { callback: (saved) => saved && void reload() })
          }
        >
          <Text style={styles.plus}>+</Text>
          <Text style={styles.addText}>添加银行卡</Text>
          <Text style={styles.chevron}>›</Text>
        </Pressable>
      </View>
    </SceneFrame>
  );
}

/**
 * The same component under the name the router's scene has.
 */
export { BankCardList as myBankListView };

/**
 * Evaluated once, when the module loads, so the card's width is the window's width at that moment
 * less a margin of `scaleSize(26)` on both sides. The unbind button is taken out of the layout and
 * raised by `zIndex`, so it lies over the card's corner without moving the bank row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f5f5f5' },
  card: {
    width: windowSize.width - scaleSize(26) * 2,
    minHeight: scaleSize(268),
    alignSelf: 'center',
    marginTop: scaleSize(26),
    padding: scaleSize(30),
  },
  cardPicture: { borderRadius: scaleSize(16) },
  unbind: { position: 'absolute', right: scaleSize(30), top: scaleSize(24), zIndex: 1 },
  bankRow: { flexDirection: 'row', alignItems: 'center' },
  logo: {
    width: scaleSize(100),
    height: scaleSize(100),
    borderRadius: scaleSize(50),
    marginRight: scaleSize(20),
  },
  bankName: { color: '#fff', fontSize: fsx(32), fontWeight: 'bold' },
  white: { color: '#fff', fontSize: fsx(24) },
  number: { color: '#fff', fontSize: fsx(46), marginTop: scaleSize(30), letterSpacing: 2 },
  spacer: { height: scaleSize(40) },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    height: scaleSize(100),
    paddingHorizontal: scaleSize(30),
  },
  plus: { fontSize: fsx(40), color: '#333', marginRight: scaleSize(12) },
  addText: { flex: 1, fontSize: fsx(28), color: '#333' },
  chevron: { fontSize: fsx(40), color: '#999' },
});
