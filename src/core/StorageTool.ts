import { deviceStore, type KeyValueStore } from './deviceStore';

export type { KeyValueStore };

// Values that have no JSON form (a missing server field) are stored as null, which
// readers treat like an absent key.
function toJson(value: unknown): string {
  const text = JSON.stringify(value);
  return text === undefined ? 'null' : text;
}

export function createStorageTool(store: KeyValueStore) {
  const tool = {
    /** The parsed stored value, or null when the key is absent. A text that is not JSON fails. */
    async get<T = any>(key: string): Promise<T | null> {
      const text = await store.getItem(key);
      if (text === null || text === undefined) return null;
      return JSON.parse(text) as T;
    },
    /**
     * The parsed stored value read at once (null when absent), or undefined where the store
     * answers only later (on a device) or the read fails.
     */
    now<T = any>(key: string): T | null | undefined {
      if (!store.getItemNow) return undefined;
      try {
        const text = store.getItemNow(key);
        return text === null || text === undefined ? null : (JSON.parse(text) as T);
      } catch {
        return undefined;
      }
    },
    async save(key: string, value: unknown): Promise<void> {
      await store.setItem(key, toJson(value));
    },
    /** A text replaces what is stored; a record is merged over the stored record. */
    async update(key: string, value: unknown): Promise<void> {
      const stored = await tool.get(key);
      if (typeof value === 'string') {
        await tool.save(key, value);
        return;
      }
      const base = stored !== null && typeof stored === 'object' ? stored : {};
      await tool.save(key, { ...base, ...(value as object) });
    },
    async delete(key: string): Promise<void> {
      await store.removeItem(key);
    },
  };
  return tool;
}

export type StorageToolType = ReturnType<typeof createStorageTool>;

export const StorageTool = createStorageTool(deviceStore);
