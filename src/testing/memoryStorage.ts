// A Map-backed device store for tests of code that takes a storage tool.
import { createStorageTool, type KeyValueStore } from '../core/StorageTool';

/** The key-value store itself, seeded with texts as they would be stored. */
export function memoryStore(
  texts: Record<string, string> = {},
): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(texts));
  return {
    data,
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
}

/** A storage tool over a memory store, seeded with values JSON-encoded as the tool saves them. */
export function memoryStorage(entries: Record<string, unknown> = {}) {
  const texts = Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, JSON.stringify(v)]));
  const store = memoryStore(texts);
  return { storage: createStorageTool(store), data: store.data };
}
