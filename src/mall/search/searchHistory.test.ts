/*
 * Pins down the search history rules: which key belongs to which origin, how a keyword joins the
 * list, and how stored text is read back. The pure functions are checked with tables of inputs;
 * the storing ones run against an in-memory store whose raw strings can be inspected.
 */
import {
  addKeyword,
  clearHistory,
  historyKeyFor,
  parseHistory,
  readHistory,
  recordSearch,
  type KeyValueStore,
} from './searchHistory';

/**
 * Gives null for a missing key, as AsyncStorage does. `data` exposes the exact stored text, and
 * the jest.fn wrappers let a test show that no write took place.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const store: KeyValueStore & { data: Map<string, string> } = {
    data,
    getItem: jest.fn(async (k: string) => data.get(k) ?? null),
    setItem: jest.fn(async (k: string, v: string) => void data.set(k, v)),
    removeItem: jest.fn(async (k: string) => void data.delete(k)),
  };
  return store;
}

describe('historyKeyFor', () => {
  // An unknown or missing origin falls back to "history". The keys are compared letter for letter,
  // since words saved under one spelling would not be found under another.
  it.each([
    ['note', 'notehistory'],
    [undefined, 'history'],
    ['', 'history'],
    ['mall', 'history'],
    ['brand', 'anyhitory'],
  ])('%p keeps its history under %p', (from, key) => {
    expect(historyKeyFor(from)).toBe(key);
  });
});

describe('addKeyword', () => {
  // In the third row "b" leaves the middle and moves to the front while "a" and "c" keep their
  // order. The fourth shows that trimming comes before the duplicate check.
  it.each<[string[], string, string[]]>([
    [[], '维C', ['维C']],
    [['a', 'b'], 'c', ['c', 'a', 'b']],
    [['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    [['a'], '  a ', ['a']],
    [['a'], ' b ', ['b', 'a']],
  ])('%j + %p gives %j', (list, kw, out) => {
    expect(addKeyword(list, kw)).toEqual(out);
  });

  it.each(['', '   ', undefined, 5])('ignores the blank or non-text keyword %p', (kw) => {
    const list = ['a'];
    // `toBe` demands the very same array, not an equal copy, when nothing is added.
    expect(addKeyword(list, kw)).toBe(list);
  });

  it('keeps every keyword: no cap', () => {
    let list: string[] = [];
    for (let i = 0; i < 50; i += 1) list = addKeyword(list, `k${i}`);
    expect(list).toHaveLength(50);
    expect(list[0]).toBe('k49');
  });
});

describe('parseHistory', () => {
  // Whatever is not a JSON array reads as empty. In an array, text is trimmed, blanks and non-text
  // are dropped, and the first of two equal words stays.
  it.each<[string | null, string[]]>([
    [null, []],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['"text"', []],
    ['["b","a"]', ['b', 'a']],
    ['["b","a","b"]', ['b', 'a']],
    ['["b",1,null," ","a "]', ['b', 'a']],
  ])('%p reads as %j', (raw, out) => {
    expect(parseHistory(raw)).toEqual(out);
  });
});

describe('stored histories', () => {
  it('records newest first without duplicates as JSON under the origin key', async () => {
    const store = memoryStore({ history: '["护肝片","维C"]' });
    await expect(recordSearch(store, 'history', '维C')).resolves.toEqual(['维C', '护肝片']);
    expect(store.data.get('history')).toBe('["维C","护肝片"]');
    expect(store.data.has('notehistory')).toBe(false);
  });

  it('starts a missing history and keeps the origins apart', async () => {
    const store = memoryStore();
    await recordSearch(store, 'notehistory', '面膜');
    await recordSearch(store, 'anyhitory', '钙片');
    await expect(readHistory(store, 'notehistory')).resolves.toEqual(['面膜']);
    await expect(readHistory(store, 'anyhitory')).resolves.toEqual(['钙片']);
    await expect(readHistory(store, 'history')).resolves.toEqual([]);
  });

  it('writes nothing for a blank keyword', async () => {
    const store = memoryStore({ history: '["a"]' });
    await expect(recordSearch(store, 'history', '  ')).resolves.toEqual(['a']);
    // The returned list alone would not reveal a needless rewrite of the same content.
    expect(store.setItem).not.toHaveBeenCalled();
  });

  it('replaces a damaged history on the next search', async () => {
    // Unreadable text counts as an empty history, so the next search overwrites it instead of
    // failing.
    const store = memoryStore({ history: '{broken' });
    await expect(recordSearch(store, 'history', 'a')).resolves.toEqual(['a']);
    expect(store.data.get('history')).toBe('["a"]');
  });

  it('clears only the one origin', async () => {
    const store = memoryStore({ history: '["a"]', notehistory: '["b"]' });
    await clearHistory(store, 'history');
    await expect(readHistory(store, 'history')).resolves.toEqual([]);
    await expect(readHistory(store, 'notehistory')).resolves.toEqual(['b']);
  });
});
