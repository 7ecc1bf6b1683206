// Goods a shopper has collected, one row per user and goods item.

import type { MallDb } from './db';

export function isCollected(db: MallDb, userId: number, itemId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM goods_collections WHERE user_id = ? AND goods_id = ?')
      .get(userId, itemId) !== undefined
  );
}

/** Collecting twice keeps one row: the state asked for is the state kept. */
export function collect(db: MallDb, userId: number, itemId: number, nowMs: number): void {
  db.prepare(
    'INSERT OR IGNORE INTO goods_collections (user_id, goods_id, collected_at) VALUES (?, ?, ?)',
  ).run(userId, itemId, nowMs);
}

export function uncollect(db: MallDb, userId: number, itemId: number): void {
  db.prepare('DELETE FROM goods_collections WHERE user_id = ? AND goods_id = ?').run(
    userId,
    itemId,
  );
}
