// "转出": a verified member withdraws a whole amount of the sales balance to one of the
// member's cards. Until the default card and the balance have loaded the form says so and
// "确认提现" stays off; a second press while an application is sent does nothing.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { AppEvents, appEvents } from '../../core/events';
import { fsx, scaleSize } from '../../core/scale';
import { Router } from '../../nav/Router';
import type { SceneProps } from '../../nav/sceneParams';
import type { BankCardRecord } from '../../protocol/records/store';
import { amountFault, amountInput, WithdrawTexts } from '../../protocol/withdrawal';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { applyWithdrawal, fetchBankCards, fetchWithdrawTerms } from '../api';
import { cardLabel, chosenOf, firstChoice, hintLine, NO_CARD, type ChosenCard } from './applyModel';
import { BankCardPickerSheet, type BankCardPickerSheetHandle } from './BankCardPickerSheet';

/**
 * The balance and the least amount exist only in the ready state, so the compiler makes the code
 * check the status before it can read either one.
 */
type Terms =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; balance: string; low: string };

export const ApplyTexts = {
  loading: '正在加载提现信息...',
  failed: '提现信息加载失败，点击重试',
  applied: '提现申请已提交',
} as const;

/**
 * Two independent requests start on mount: the terms bring the limits and the default card, the
 * list fills the sheet and supplies a card if none is set. They may finish in either order, and
 * the rules in loadCards and loadTerms lead to the same card both ways. Submitting depends on the
 * terms alone; a failed card list does not block it when the terms brought a card.
 */
export function WithdrawApply(_props: SceneProps<'cashapply'>) {
  const mounted = useMounted();
  const [terms, setTerms] = useState<Terms>({ status: 'loading' });
  const [card, setCard] = useState<ChosenCard>(NO_CARD);
  const [cards, setCards] = useState<BankCardRecord[]>([]);
  // Kept as text, as typed and as sent, so no conversion to a number can alter it.
  const [amount, setAmount] = useState('');
  const [applying, setApplying] = useState(false);
  // The lock that submit() reads. It changes at once, whereas applying takes effect with the next
  // render and serves to grey out the button.
  const busy = useRef(false);
  const sheet = useRef<BankCardPickerSheetHandle>(null);
  // A card the member picked stays; a default arriving later does not replace it.
  const picked = useRef(false);

  // Runs on mount and again after a new card was saved. It always refreshes the sheet's list but
  // fills in the chosen card only when there is none, so adding a card does not change an existing
  // choice.
  const loadCards = useCallback(
    () =>
      fetchBankCards().then((result) => {
        // A failed request or an answer without a list leaves the cards already held as they are,
        // and shows no message.
        if (!mounted() || !result.ok || !result.data.cards) return;
        const list = result.data.cards;
        setCards(list);
        // A member with cards always has one chosen.
        const first = firstChoice(list);
        // Decided inside the updater, which sees the latest card even if the terms came in
        // meanwhile. If the terms have set card 7, it stays; with an empty id the list's own
        // choice is taken.
        if (first) setCard((current) => (current.bankcardid === '' ? first : current));
      }),
    [mounted],
  );

  // Each answer ends the loading state, as failed or as ready; a failure keeps any card already
  // chosen.
  const loadTerms = useCallback(
    () =>
      fetchWithdrawTerms().then((result) => {
        if (!mounted()) return;
        if (!result.ok) return setTerms({ status: 'failed' });
        const { bank, maxcash, withdrawlow } = result.data;
        setTerms({ status: 'ready', balance: maxcash, low: withdrawlow });
        // The default card of the terms replaces one that loadCards put in, but not one the member
        // picked. Say the list arrives first and sets card 8, then the terms name card 7: 7 is
        // shown, unless the member has already chosen in the sheet.
        if (bank && !picked.current) setCard(chosenOf(bank));
      }),
    [mounted],
  );

  // Going back to loading first swaps the pressable line for plain text, so a second press cannot
  // start another request. The card list is not asked for again.
  const retryTerms = () => {
    setTerms({ status: 'loading' });
    void loadTerms();
  };

  // Both loaders depend only on mounted, so the effect runs again only if that function changes
  // identity.
  useEffect(() => {
    void loadTerms();
    void loadCards();
  }, [loadTerms, loadCards]);

  // The mark is a ref and not state, so an answer already on its way reads its current value when
  // it arrives.
  const choose = (chosen: BankCardRecord) => {
    picked.current = true;
    setCard(chosenOf(chosen));
  };

  // The new text is judged against the old one. With '2' in the field, a pasted '1.5' is refused:
  // the toast explains it and next.text puts '2' back.
  const onAmount = (text: string) => {
    const next = amountInput(amount, text);
    if (next.refused) CONST.toastFail(WithdrawTexts.wholeOnly);
    setAmount(next.text);
  };

  // The checks run from the cheapest on: lock and terms, then the card, then the amount. The lock
  // is taken only after all of them pass, so a refused press can be followed by another at once.
  const submit = async () => {
    // Repeats in code what the disabled button shows, which covers a press that comes in before
    // the button has been drawn as disabled.
    if (busy.current || terms.status !== 'ready') return;
    if (card.bankcardid === '') return CONST.toastFail(WithdrawTexts.noCard);
    // With a balance of '800.00' and a low of '100', 801 and 99 each give a text that is shown as
    // a toast; no text means the amount may be sent.
    const fault = amountFault(amount, { balance: terms.balance, low: terms.low });
    if (fault) return CONST.toastFail(fault);
    // Taken before the await, so a second press during the request ends at the first line.
    busy.current = true;
    setApplying(true);
    const result = await applyWithdrawal(card.bankcardid, amount);
    // Released whatever the answer is, and before the check for a closed screen.
    busy.current = false;
    // Once the member has left, nothing below may run: Router.close() would otherwise close
    // whichever scene is open by then.
    if (!mounted()) return;
    setApplying(false);
    // The form keeps its card and amount after a refusal, so the member can try again.
    if (!result.ok) return;
    // The server's own message comes first; an empty one falls back to the fixed text.
    CONST.toastSuccess(result.message || ApplyTexts.applied);
    // Sent before the scene closes, so listeners hear of the changed balance while the form is
    // still there.
    appEvents.emit(AppEvents.refreshSaleMoney, true);
    Router.close();
  };

  const ready = terms.status === 'ready';
  // It can be null even when the terms are ready, namely when the least amount is 0; then no line
  // is drawn under the amount.
  const hint = ready ? hintLine(terms.low, terms.balance) : null;
  // An empty id means no card. The row can be pressed either way, since the sheet also holds the
  // entry for a new card.
  const hasCard = card.bankcardid !== '';
  // The card and the amount are left out on purpose: the button stays on without them, and a press
  // tells the member what is missing.
  const enabled = ready && !applying;

  return (
    <SceneFrame
      testID="scene-cashapply"
      title="转出"
      offlineView={false}
      overlay={
        <BankCardPickerSheet
          ref={sheet}
          choosebankcard={choose}
          addNewCard={() =>
            Router.open('addbankview', { callback: (saved) => saved && void loadCards() })
          }
        />
      }
    >
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <View style={styles.account}>
          <Text style={styles.label}>到账账户</Text>
          <Pressable
            testID="apply-card"
            accessibilityRole="button"
            style={styles.accountValue}
            onPress={() => sheet.current?.show(cards)}
          >
            {hasCard ? (
              <Text testID="apply-card-label" style={styles.cardText}>
                {cardLabel(card.bankname, card.bankcardno)}
              </Text>
            ) : (
              <>
                <Text style={styles.noCard}>您还没有银行卡</Text>
                <Text style={styles.cardText}>请添加提现银行卡</Text>
              </>
            )}
          </Pressable>
        </View>
        <View style={styles.amountBlock}>
          <Text style={styles.label}>转出金额</Text>
          <View style={styles.amountLine}>
            <Text style={styles.yuan}>¥</Text>
            <TextInput
              testID="apply-amount"
              value={amount}
              onChangeText={onAmount}
              maxLength={10}
              keyboardType="number-pad"
              style={styles.amount}
            />
          </View>
          {terms.status === 'loading' ? (
            <Text testID="apply-terms" style={styles.hint}>
              {ApplyTexts.loading}
            </Text>
          ) : terms.status === 'failed' ? (
            <Pressable testID="apply-terms" onPress={retryTerms}>
              <Text style={[styles.hint, { color: Color.main_theme }]}>{ApplyTexts.failed}</Text>
            </Pressable>
          ) : hint !== null ? (
            <Text testID="apply-terms" style={styles.hint}>
              {hint}
            </Text>
          ) : null}
        </View>
        <Pressable
          testID="apply-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          onPress={() => void submit()}
          style={[styles.button, { backgroundColor: enabled ? Color.main_theme : '#ccc' }]}
        >
          <Text style={styles.buttonText}>确认提现</Text>
        </Pressable>
      </ScrollView>
    </SceneFrame>
  );
}

/**
 * The same component under the name used as its key in SceneProps.
 */
export { WithdrawApply as cashapply };

/**
 * The currency sign and the amount share one font size, and the input drops its default padding,
 * so the two line up in the centred row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f5f5f5' },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: scaleSize(30),
    minHeight: scaleSize(120),
  },
  label: { fontSize: fsx(28), color: '#333' },
  accountValue: { flex: 1, alignItems: 'flex-end', paddingVertical: scaleSize(20) },
  noCard: { fontSize: fsx(24), color: '#999' },
  cardText: { fontSize: fsx(28), color: '#333' },
  amountBlock: {
    backgroundColor: '#fff',
    marginTop: scaleSize(20),
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(30),
  },
  amountLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: scaleSize(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  yuan: { fontSize: fsx(80), color: '#333' },
  amount: { flex: 1, fontSize: fsx(80), color: '#333', padding: 0, marginLeft: scaleSize(12) },
  hint: { marginTop: scaleSize(20), fontSize: fsx(24), color: '#999' },
  button: {
    marginHorizontal: scaleSize(30),
    marginTop: scaleSize(60),
    height: scaleSize(90),
    borderRadius: scaleSize(45),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: fsx(30) },
});
