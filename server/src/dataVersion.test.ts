/*
 * Checks that a kept answer is worked out again when the data or the key changes and handed back
 * as it was otherwise, and that its JSON text equals a fresh serialisation. Both tests open two
 * connections to one SQLite file in a temporary directory, because a commit made elsewhere is
 * noticed by other means than a write of the connection itself. They close both before the
 * directory is removed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { cachedByData } from './dataVersion';
import { envelopeText } from './jsonText';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'data-version-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

function openPair() {
  const file = path.join(dir, 'mall.sqlite');
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE goods (id INTEGER PRIMARY KEY, name TEXT)');
  return { db, other: new Database(file) };
}

describe('answers kept until the data changes', () => {
  it('works an answer out again after a write of its own connection, of another, or another key', () => {
    const { db, other } = openPair();
    let computed = 0;
    const names = cachedByData((d: typeof db, key: string) => {
      computed += 1;
      return { key, names: d.prepare('SELECT name FROM goods ORDER BY id').pluck().all() };
    });
    const key = 'a';
    expect(names(db, key)).toEqual({ key: 'a', names: [] });
    // toBe compares by identity, so this proves the same object is returned and not an equal copy.
    expect(names(db, key)).toBe(names(db, key));
    expect(computed).toBe(1);

    db.prepare('INSERT INTO goods (name) VALUES (?)').run('鱼油');
    expect(names(db, key).names).toEqual(['鱼油']);
    other.prepare('UPDATE goods SET name = ?').run('钙片');
    expect(names(db, key).names).toEqual(['钙片']);
    // A write that changes no row changes nothing either.
    db.prepare('DELETE FROM goods WHERE id = 99').run();
    names(db, key);
    // The count is 1 for the first answer, 2 after the INSERT and 3 after the UPDATE; the DELETE
    // that matched nothing leaves total_changes() as it was.
    expect(computed).toBe(3);
    expect(names(db, 'b').key).toBe('b');
    expect(computed).toBe(4);
    other.close();
    db.close();
  });

  it('answers the same JSON text for a kept answer as for a fresh one', () => {
    const { db, other } = openPair();
    db.prepare('INSERT INTO goods (name) VALUES (?)').run('维生素 "C"');
    const home = cachedByData((d: typeof db) => ({
      list: d.prepare('SELECT * FROM goods').all(),
      missing: undefined,
    }));
    const envelope = { code: 200, message: '成功', msg: '成功', data: home(db, null) };
    expect(envelopeText(envelope)).toBe(JSON.stringify(envelope));
    expect(envelopeText(envelope)).toBe(JSON.stringify(envelope));
    expect(envelopeText({ data: home(db, null) })).toBe(JSON.stringify({ data: home(db, null) }));
    other.close();
    db.close();
  });
});
