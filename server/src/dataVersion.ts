// Answers that depend on the database alone are worked out again only after it changed.
import type Database from 'better-sqlite3';

import type { MallDb } from './db';
import { shareJson } from './jsonText';

type Statement = Database.Statement<[], unknown>;

const value = (statement: Statement): string => String(statement.get() as unknown);

// Prepared once per database: a check runs on every request that reads a kept answer.
const checks = new WeakMap<MallDb, { other: Statement; own: Statement }>();

/**
 * A text that changes whenever the database may have: a row written through this
 * connection (any INSERT, UPDATE or DELETE, in triggers too), or a commit another
 * connection made to the same file.
 */
export function dataVersion(db: MallDb): string {
  let check = checks.get(db);
  if (!check) {
    check = {
      other: db.prepare('PRAGMA data_version').pluck(),
      own: db.prepare('SELECT total_changes()').pluck(),
    };
    checks.set(db, check);
  }
  return `${value(check.other)}:${value(check.own)}`;
}

/**
 * `compute` of a database and a key, kept per database until the data or the key (compared
 * by identity) changes. What it returns is handed out again (with its JSON text kept):
 * callers must not change it.
 */
export function cachedByData<K, T>(compute: (db: MallDb, key: K) => T): (db: MallDb, key: K) => T {
  const kept = new WeakMap<MallDb, { version: string; key: K; value: T }>();
  return (db, key) => {
    const version = dataVersion(db);
    const entry = kept.get(db);
    if (entry && entry.version === version && entry.key === key) return entry.value;
    const value = shareJson(compute(db, key));
    kept.set(db, { version, key, value });
    return value;
  };
}
