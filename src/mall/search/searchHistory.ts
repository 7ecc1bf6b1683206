// Search keyword histories: one JSON array per origin, newest first, no duplicates.
// The store is injected so the rules run against any key-value store.

export interface KeyValueStore {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const MALL_HISTORY_KEY = 'history';
export const NOTE_HISTORY_KEY = 'notehistory';
// The stored name is spelled so in existing data; it must stay as it is.
export const OTHER_HISTORY_KEY = 'anyhitory';

export type HistoryKey =
  typeof MALL_HISTORY_KEY | typeof NOTE_HISTORY_KEY | typeof OTHER_HISTORY_KEY;

/** The key for the search page's `frompage`: "note" notes, none the mall, anything else its own. */
export function historyKeyFor(frompage?: string | null): HistoryKey {
  if (frompage === 'note') return NOTE_HISTORY_KEY;
  if (frompage === undefined || frompage === null || frompage === '' || frompage === 'mall') {
    return MALL_HISTORY_KEY;
  }
  return OTHER_HISTORY_KEY;
}

/** The keyword as stored: trimmed, so " 维C" and "维C" are one entry; blank gives "". */
export function normaliseKeyword(keyword: unknown): string {
  return typeof keyword === 'string' ? keyword.trim() : '';
}

/** Parses a stored history; damaged or foreign values read as empty rather than failing. */
export function parseHistory(raw: string | null | undefined): string[] {
  if (raw === null || raw === undefined || raw === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return withKeyword(
    [],
    value
      .map(normaliseKeyword)
      .filter((k) => k !== '')
      .reverse(),
  );
}

function withKeyword(list: string[], added: string[]): string[] {
  let next = list;
  for (const keyword of added) next = [keyword, ...next.filter((k) => k !== keyword)];
  return next;
}

/** The list after a search for `keyword`: it goes first, an earlier copy leaves; blank changes nothing. */
export function addKeyword(list: string[], keyword: unknown): string[] {
  const k = normaliseKeyword(keyword);
  return k === '' ? list : withKeyword(list, [k]);
}

export async function readHistory(store: KeyValueStore, key: HistoryKey): Promise<string[]> {
  return parseHistory(await store.getItem(key));
}

/** Records a search and gives the list now stored; a blank keyword stores nothing. */
export async function recordSearch(
  store: KeyValueStore,
  key: HistoryKey,
  keyword: unknown,
): Promise<string[]> {
  const list = await readHistory(store, key);
  const next = addKeyword(list, keyword);
  if (next !== list) await store.setItem(key, JSON.stringify(next));
  return next;
}

export async function clearHistory(store: KeyValueStore, key: HistoryKey): Promise<void> {
  await store.removeItem(key);
}
