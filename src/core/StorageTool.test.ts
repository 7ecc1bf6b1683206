/*
 * Runs the storage tool over an in-memory store, so a case can look at the raw text as well as the
 * value read back. The cases cover the JSON round trip, the merge rules of update, and the
 * different outcomes of the asynchronous and the immediate read for absent or unreadable texts.
 */
import { createStorageTool } from './StorageTool';
import { memoryStore } from '../testing/memoryStorage';

describe('StorageTool', () => {
  it('stores JSON text and reads it back', async () => {
    const store = memoryStore();
    const tool = createStorageTool(store);
    await tool.save('USERTOKEN', 'abc');
    await tool.save('n', 12);
    // The stored text keeps its JSON quotes, so code that reads the store without the tool would
    // get "abc" with the quotes included.
    expect(store.data.get('USERTOKEN')).toBe('"abc"');
    expect(await tool.get('USERTOKEN')).toBe('abc');
    expect(await tool.get('n')).toBe(12);
  });

  // An empty text and an absent key must stay distinguishable: '' is stored as two quote
  // characters and parses back to '', not to null.
  it('gives null for a missing key and an empty text for a saved empty theme', async () => {
    const tool = createStorageTool(memoryStore());
    expect(await tool.get('apptheme')).toBeNull();
    await tool.save('apptheme', '');
    expect(await tool.get('apptheme')).toBe('');
  });

  it('stores a value without JSON form as null', async () => {
    const tool = createStorageTool(memoryStore());
    await tool.save('x', undefined);
    expect(await tool.get('x')).toBeNull();
  });

  // The merge is shallow and the new fields win: { a: 1, b: 2 } updated with { b: 3, c: 4 } keeps
  // a, replaces b and adds c. A stored text gives nothing to merge, so the record starts from {}.
  it.each([
    ['merges a record over the stored one', { a: 1, b: 2 }, { b: 3, c: 4 }, { a: 1, b: 3, c: 4 }],
    ['stores just the fields when nothing is stored', undefined, { c: 4 }, { c: 4 }],
    ['replaces a record by a text', { a: 1 }, 'agree', 'agree'],
    ['puts a record over a stored text', 'agree', { a: 1 }, { a: 1 }],
  ])('update %s', async (_name, stored, value, expected) => {
    const tool = createStorageTool(memoryStore());
    // Skipped for the row with nothing stored, since saving undefined would write 'null' and the
    // key would no longer be absent.
    if (stored !== undefined) await tool.save('k', stored);
    await tool.update('k', value);
    expect(await tool.get('k')).toEqual(expected);
  });

  // get rejects on broken JSON, whereas now catches the same error and gives undefined, as the
  // table below expects.
  it('fails on a stored text that is not JSON', async () => {
    const tool = createStorageTool(memoryStore({ bad: '{oops' }));
    await expect(tool.get('bad')).rejects.toThrow();
  });

  it('deletes a key', async () => {
    const tool = createStorageTool(memoryStore({ k: '1' }));
    await tool.delete('k');
    expect(await tool.get('k')).toBeNull();
  });

  it.each<[string, Record<string, string> | null, string, unknown]>([
    ['gives nothing from a store that answers only later', null, 'k', undefined],
    ['reads a stored value at once', { k: '"abc"' }, 'k', 'abc'],
    ['gives null at once for a missing key', {}, 'k', null],
    ['gives nothing for a stored text that is not JSON', { k: 'abc' }, 'k', undefined],
  ])('now %s', (_name, texts, key, expected) => {
    const store = memoryStore(texts ?? {});
    // A null table entry passes the memory store as it is, which stands for a device store without
    // an immediate read. Otherwise getItemNow is added over the same data, with null for an absent
    // key.
    const tool = createStorageTool(
      texts === null ? store : { ...store, getItemNow: (k: string) => store.data.get(k) ?? null },
    );
    expect(tool.now(key)).toBe(expected);
  });
});
