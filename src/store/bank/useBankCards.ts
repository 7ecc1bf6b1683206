// What the card list and the card chooser share: the cards loaded, loaded again when the
// card form closes over them (`updateList`), and the deletion after its confirmation.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { BankChoice } from '../../nav/params/store';
import type { BankCardRecord } from '../../protocol/records/store';
import { useMounted } from '../../ui/useMounted';
import { deleteBankCard, fetchBankCards } from '../api';
import { clearedIfChosen } from './bankModel';
import { idText } from '../../protocol/fields';

export interface BankCardsOptions {
  updateList?: boolean;
  updateSeq?: number;
  bankcardid?: unknown;
  callback?: (card: BankChoice) => void;
}

export function useBankCards({ updateList, updateSeq, bankcardid, callback }: BankCardsOptions) {
  const mounted = useMounted();
  const [cards, setCards] = useState<BankCardRecord[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const deleting = useRef(false);

  const load = useCallback(
    () =>
      fetchBankCards().then((result) => {
        if (!mounted()) return;
        setRefreshing(false);
        if (result.ok && result.data.cards) setCards(result.data.cards);
      }),
    [mounted],
  );

  /** Pull-to-refresh and after a deletion: the list empties, then loads. */
  const reload = useCallback(() => {
    setCards([]);
    setRefreshing(true);
    return load();
  }, [load]);

  useEffect(() => {
    void load();
  }, [load]);

  // The card form merged `updateList` in as it closed; each close carries a new `updateSeq`.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (updateList) void load();
  }, [updateList, updateSeq, load]);

  const remove = useCallback(
    async (card: BankCardRecord) => {
      if (deleting.current) return;
      deleting.current = true;
      const result = await deleteBankCard(idText(card.bankcardid));
      deleting.current = false;
      if (!result.ok || !mounted()) return;
      const cleared = clearedIfChosen(card, bankcardid);
      if (cleared) callback?.(cleared);
      void reload();
    },
    [bankcardid, callback, mounted, reload],
  );

  return { cards, refreshing, reload, remove };
}
