import { useRef, useState } from 'react';

import { CONST } from '../../core/CONST';

/** One search the screen asked for; the round tells two searches for one text apart. */
export interface KeywordSearch {
  keyword: string;
  round: number;
}

/**
 * The typed text of a search screen and the search it last started. Each search is a source
 * of its own, so a list keyed on it drops the answers of the one before.
 */
export function useKeywordSearch(emptyText: string) {
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState<KeywordSearch | null>(null);
  const rounds = useRef(0);
  const keyword = typed.trim();

  /** The search button: an empty text only says so. */
  const start = () => {
    if (keyword === '') {
      CONST.toastFail(emptyText);
      return;
    }
    setSearch({ keyword, round: ++rounds.current });
  };

  /** A pull searches the text as it stands; with an empty field it does nothing. */
  const again = (refresh: () => void) => {
    if (keyword === '') return;
    if (search?.keyword === keyword) refresh();
    else setSearch({ keyword, round: ++rounds.current });
  };

  return { typed, setTyped, search, start, again };
}
