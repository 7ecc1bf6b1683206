// Answers that depend on the database alone are worked out again only after it changed.
import type { MallDb } from './db';

/**
 * A text that changes whenever the database may have: a row written through this
 * connection (any INSERT, UPDATE or DELETE, in triggers too), or a commit another
 * connection made to the same file.
 */
export function dataVersion(db: MallDb): string {
  const other = db.pragma('data_version', { simple: true }) as number;
  const own = db.prepare('SELECT total_changes() AS n').get() as { n: number };
  return `${other}:${own.n}`;
}

/**
 * `compute` of a database and a key, kept per database until the data or the key (compared
 * by identity) changes. What it returns is handed out again: callers must not change it.
 */
export function cachedByData<K, T>(compute: (db: MallDb, key: K) => T): (db: MallDb, key: K) => T {
  const kept = new WeakMap<MallDb, { version: string; key: K; value: T }>();
  return (db, key) => {
    const version = dataVersion(db);
    const entry = kept.get(db);
    if (entry && entry.version === version && entry.key === key) return entry.value;
    const value = compute(db, key);
    kept.set(db, { version, key, value });
    return value;
  };
}
