// One month of records, paged through `usePagedList`: the month asked for, the month's
// totals and whether its empty state shows. A picked month starts the list again; the
// answers of a month no longer listed change nothing (rows, totals and month alike), and
// a failed page keeps the rows and is asked for again.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { ApiResult, PageAnswer } from '../../core/api';
import { monthParts } from '../../protocol/records/storeMoney';
import { PAGE_SIZE, usePagedList, type PagedList } from '../../ui/lists/usePagedList';
import { useLatest } from '../../ui/useLatest';
import type { MonthAnswer } from '../api';

export interface MonthTotals {
  /** `data.count` as the server gave it; 0 until it comes. */
  count: number;
  /** `data.totalmoney` as the server wrote it; "0" until it comes. */
  money: string;
}

export const NO_TOTALS: MonthTotals = { count: 0, money: '0' };

export interface MonthPagesOptions<R> {
  initialMonth: string;
  fetch: (month: string, page: number) => Promise<ApiResult<MonthAnswer<R>>>;
  /** A month the answer names becomes the listed month: the chip and later requests use it. */
  followsAnswerMonth?: boolean;
  /** The totals of every answer are kept, not only those of page 1. */
  totalsOfEveryPage?: boolean;
  /** An answer without a list keeps the rows shown (its totals still count). */
  keepsRowsWithoutList?: boolean;
  /** The empty state shows before any answer, and while a cleared list loads again. */
  emptyAtOpening?: boolean;
}

export interface MonthPages<R> {
  pages: PagedList<R>;
  /** The month listed now. */
  month: string;
  totals: MonthTotals;
  showEmpty: boolean;
  /** A picked month: the list starts again for it (also when it is the month listed). */
  pick: (month: string, again: () => void) => void;
  /**
   * Page 1 again at once: no rows, no totals, the empty state, then the load (with the
   * pull-to-refresh indicator when `pulled`).
   */
  startOver: (pulled?: boolean) => void;
}

export function useMonthPages<R>({
  initialMonth,
  fetch,
  followsAnswerMonth = false,
  totalsOfEveryPage = false,
  keepsRowsWithoutList = false,
  emptyAtOpening = false,
}: MonthPagesOptions<R>): MonthPages<R> {
  const [requested, setRequested] = useState(initialMonth);
  const [month, setMonth] = useState(initialMonth);
  /** The month an answer named, which later requests ask for; null: the one picked. */
  const named = useRef<string | null>(null);
  const [totals, setTotals] = useState(NO_TOTALS);
  const [showEmpty, setShowEmpty] = useState(emptyAtOpening);
  const current = useRef<unknown>(null);
  const fetchRef = useLatest(fetch);

  const fetchPage = useMemo(() => {
    const self = async (page: number): Promise<PageAnswer<R>> => {
      const result = await fetchRef.current(named.current ?? requested, page);
      if (!result.ok) return { ok: false, rows: [] };
      const { list, count, totalmoney, listed: hasList } = result.data;
      const mine = current.current === self;
      if (mine && (page === 1 || totalsOfEveryPage)) setTotals({ count, money: totalmoney });
      if (keepsRowsWithoutList && !hasList) return { ok: false, rows: [] };
      if (mine) {
        if (page === 1) setShowEmpty(list.length === 0);
        if (followsAnswerMonth && monthParts(result.data.month)) {
          named.current = result.data.month;
          setMonth(result.data.month);
        }
      }
      return { ok: true, rows: list, count };
    };
    return self;
    // `requested` names the source: another month starts the list again.
  }, [requested, fetchRef, followsAnswerMonth, totalsOfEveryPage, keepsRowsWithoutList]);
  useLayoutEffect(() => {
    current.current = fetchPage;
  }, [fetchPage]);
  const pages = usePagedList(fetchPage, PAGE_SIZE, { keepOnFailure: true });
  const { update, reload, refresh } = pages;

  const startOver = useCallback(
    (pulled = false) => {
      update(() => []);
      setTotals(NO_TOTALS);
      setShowEmpty(true);
      if (pulled) refresh();
      else reload();
    },
    [update, reload, refresh],
  );

  const pick = useCallback(
    (next: string, again: () => void) => {
      named.current = null;
      setMonth(next);
      if (next === requested) {
        again();
        return;
      }
      setTotals(NO_TOTALS);
      setShowEmpty(emptyAtOpening);
      setRequested(next);
    },
    [requested, emptyAtOpening],
  );

  return { pages, month, totals, showEmpty, pick, startOver };
}
