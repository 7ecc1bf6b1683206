// Paged lists: page 1 on open or refresh, the next page when the list nears its end.
import { useCallback, useEffect, useRef, useState } from 'react';

import { PAGE_SIZE, type PageAnswer } from '../../core/api';
import { codeOf } from '../../protocol/envelope';

export { PAGE_SIZE };
export type { PageAnswer };
/** The footer under a list that has no more pages. */
export const END_TEXT = '已经到底了...';

export interface Pages<T> {
  list: T[];
  /** The last page loaded; 0 before the first answer. */
  page: number;
  ended: boolean;
  loading: boolean;
  /** At least one answer (or failure) has come back. */
  loaded: boolean;
  /** The last request failed or was refused. */
  failed: boolean;
  /** A pull-to-refresh is on its way. */
  refreshing: boolean;
  /** The server's total from the last answer that gave one. */
  count?: number;
}

export function emptyPages<T>(loading = false): Pages<T> {
  return {
    list: [],
    page: 0,
    ended: false,
    loading,
    loaded: false,
    failed: false,
    refreshing: false,
  };
}

/**
 * When a list has no more pages: `total` (the default) once a page comes back short or
 * the server's total is covered; `short` only once a page comes back short, whatever
 * the total says; `count` as `total`, with the server's total bounding the list even
 * when it is 0 or missing (then page 1 is the last).
 */
export type EndRule = 'total' | 'short' | 'count';

/** The end is reached when a page came back short, the total is covered, or it failed. */
export function reachedEnd(
  answer: PageAnswer<unknown>,
  loaded: number,
  pageSize = PAGE_SIZE,
  rule: EndRule = 'total',
): boolean {
  if (!answer.ok) return true;
  if (answer.rows.length < pageSize) return true;
  if (rule === 'short') return false;
  const count = Number(answer.count);
  if (rule === 'count') return !Number.isFinite(count) || loaded >= count;
  return Number.isFinite(count) && count > 0 && loaded >= count;
}

/** Folds one page's answer into the pages shown; a failed page keeps the rows already there. */
export function mergePage<T>(
  prev: Pages<T>,
  page: number,
  answer: PageAnswer<T>,
  pageSize = PAGE_SIZE,
  keepOnFailure = false,
  rule: EndRule = 'total',
): Pages<T> {
  if (!answer.ok && keepOnFailure) {
    // Nothing shown changes, and the same page may be asked for again.
    return { ...prev, loading: false, loaded: true, failed: true, refreshing: false };
  }
  const list = !answer.ok
    ? page === 1
      ? []
      : prev.list
    : page === 1
      ? answer.rows
      : [...prev.list, ...answer.rows];
  return {
    list,
    page: answer.ok ? page : prev.page,
    ended: reachedEnd(answer, list.length, pageSize, rule),
    loading: false,
    loaded: true,
    failed: !answer.ok,
    refreshing: false,
    count: answer.ok && answer.count !== undefined ? answer.count : prev.count,
  };
}

/**
 * Reads the usual list answer: code 200 with `data.list` (or the field named) and
 * `data.count`. Anything else is a failed page with no rows.
 */
export function pageAnswerOf<T>(answer: unknown, listField = 'list'): PageAnswer<T> {
  if (codeOf(answer) !== 200) return { ok: false, rows: [] };
  const data = (answer as { data?: Record<string, unknown> }).data;
  const rows = data && Array.isArray(data[listField]) ? (data[listField] as T[]) : [];
  const count = Number(data?.count);
  return { ok: true, rows, count: Number.isFinite(count) ? count : undefined };
}

export interface PagedList<T> extends Pages<T> {
  /** Loads the next page unless the list has ended or a page is on its way. */
  more: () => void;
  /** Loads page 1 again. */
  reload: () => void;
  /** Loads page 1 again for a pull-to-refresh, with `refreshing` set until it answers. */
  refresh: () => void;
  /** Changes the rows shown without a request (a mark, a removal). */
  update: (change: (list: T[]) => T[]) => void;
}

export interface PagedListOptions {
  /** A failed page leaves the shown rows, page and end as they were (no clearing, no end). */
  keepOnFailure?: boolean;
  /** When the list has no more pages; `total` unless given. */
  endRule?: EndRule;
  /** A pull-to-refresh empties the list at once instead of keeping the rows until page 1. */
  clearOnRefresh?: boolean;
}

/**
 * `fetchPage` asks for one page; a new `fetchPage` (its dependencies changed) starts
 * again at page 1 and drops answers still on their way for the old one. Pass `null`
 * while there is nothing to load yet.
 */
export function usePagedList<T>(
  fetchPage: ((page: number) => Promise<PageAnswer<T>>) | null,
  pageSize = PAGE_SIZE,
  options: PagedListOptions = {},
): PagedList<T> {
  const keepOnFailure = options.keepOnFailure ?? false;
  const endRule = options.endRule ?? 'total';
  const clearOnRefresh = options.clearOnRefresh ?? false;
  const [pages, setPages] = useState<Pages<T>>(() => emptyPages<T>(fetchPage !== null));
  const [shownFor, setShownFor] = useState(() => fetchPage);
  if (shownFor !== fetchPage) {
    // A new source drops the rows of the one shown before, while drawing.
    setShownFor(() => fetchPage);
    setPages(emptyPages<T>(fetchPage !== null));
  }
  const generation = useRef(0);
  const busy = useRef(false);
  /** The generation whose answer has been merged but not yet drawn; 0 for none. */
  const merged = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(
    (page: number) => {
      if (fetchPage === null) return;
      const mine = ++generation.current;
      busy.current = true;
      fetchPage(page)
        .catch((): PageAnswer<T> => ({ ok: false, rows: [] }))
        .then((answer) => {
          if (!alive.current || mine !== generation.current) return;
          // Still busy until these rows are drawn (see below).
          merged.current = mine;
          setPages((prev) => mergePage(prev, page, answer, pageSize, keepOnFailure, endRule));
        });
    },
    [fetchPage, pageSize, keepOnFailure, endRule],
  );

  useEffect(() => {
    busy.current = false;
    load(1);
  }, [load]);

  const latest = useRef(pages);
  useEffect(() => {
    latest.current = pages;
    // `more` reads the page from the drawn state: an end-reached between an answer and
    // its draw would otherwise ask for the same page again and show its rows twice.
    // A merged page is never loading or refreshing; an older state still drawing is.
    if (merged.current === generation.current && !pages.loading && !pages.refreshing) {
      merged.current = 0;
      busy.current = false;
    }
  }, [pages]);

  const more = useCallback(() => {
    const p = latest.current;
    if (p.ended || busy.current || !p.loaded) return;
    setPages((q) => ({ ...q, loading: true }));
    load(p.page + 1);
  }, [load]);

  const reload = useCallback(() => {
    setPages((q) => ({ ...q, loading: true }));
    load(1);
  }, [load]);

  const refresh = useCallback(() => {
    setPages((q) => ({ ...q, list: clearOnRefresh ? [] : q.list, refreshing: true }));
    load(1);
  }, [load, clearOnRefresh]);

  const update = useCallback((change: (list: T[]) => T[]) => {
    setPages((q) => ({ ...q, list: change(q.list) }));
  }, []);

  return { ...pages, more, reload, refresh, update };
}
