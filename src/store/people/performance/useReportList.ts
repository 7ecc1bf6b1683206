// The paged lists of the performance reports, on the shared paging hook: one request at a
// time, the rows kept through a failed page or reload, and the figures beside the rows
// (totals, the week, the month the server answered for) taken from page 1 of the source
// shown. An answer of an earlier source (another month) changes nothing.
import { useEffect, useMemo, useRef, useState } from 'react';

import type { ApiResult } from '../../../core/api';
import { toInt } from '../../../protocol/fields';
import { usePagedList, type EndRule, type PagedList } from '../../../ui/lists/usePagedList';
import type { HeadedPage } from '../api';

export interface ReportList<T, H> {
  pages: PagedList<T>;
  /** The figures of the last good page 1 of this source; null before one. */
  head: H | null;
}

type Fetch<T, H> = (page: number) => Promise<ApiResult<HeadedPage<T, H>>>;

export function useReportList<T, H>(
  fetch: Fetch<T, H> | null,
  options: {
    endRule: EndRule;
    /** The server's row count, for the `total` end rule. */
    countOf?: (head: H) => string;
  },
): ReportList<T, H> {
  const [head, setHead] = useState<{ source: Fetch<T, H>; value: H } | null>(null);
  const shown = useRef(fetch);
  // Before the paging hook's own effect asks for page 1 of a new source.
  useEffect(() => {
    shown.current = fetch;
  }, [fetch]);
  const { countOf } = options;

  const fetchPage = useMemo(
    () =>
      fetch === null
        ? null
        : (page: number) =>
            fetch(page).then((result) => {
              if (!result.ok) return { ok: false, rows: [] as T[] };
              // A page 1 of the source shown sets the figures, with or without rows.
              if (page === 1 && shown.current === fetch)
                setHead({ source: fetch, value: result.data.figures });
              // An answer without its list leaves the rows as they are.
              if (result.data.list === null) return { ok: false, rows: [] as T[] };
              return {
                ok: true,
                rows: result.data.list,
                count: countOf ? toInt(countOf(result.data.figures)) : undefined,
              };
            }),
    [fetch, countOf],
  );
  const pages = usePagedList<T>(fetchPage, undefined, {
    keepOnFailure: true,
    endRule: options.endRule,
  });
  return { pages, head: head && head.source === fetch ? head.value : null };
}
