// Sign-in sessions. Tokens are random and only their SHA-256 is stored.
import { createHash, randomBytes } from 'node:crypto';

import type { MallDb } from './db';

export type Auth =
  { kind: 'guest' } | { kind: 'user'; userId: number; phone: string; token: string };

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A new session for the user: 32 lowercase hex digits. */
export function issueSession(db: MallDb, userId: number, nowMs = Date.now()): string {
  const token = randomBytes(16).toString('hex');
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    userId,
    nowMs,
  );
  return token;
}

export function endSession(db: MallDb, token: string, nowMs = Date.now()): void {
  db.prepare('UPDATE sessions SET ended_at = ? WHERE token_hash = ? AND ended_at IS NULL').run(
    nowMs,
    hashToken(token),
  );
}

/** The guest, a live session, or null for a token that is unknown or ended. */
export function resolveToken(db: MallDb, token: string, guestToken: string): Auth | null {
  if (token === guestToken) return { kind: 'guest' };
  const row = db
    .prepare(
      `SELECT users.id AS userId, users.phone AS phone
         FROM sessions JOIN users ON users.id = sessions.user_id
        WHERE sessions.token_hash = ? AND sessions.ended_at IS NULL`,
    )
    .get(hashToken(token)) as { userId: number; phone: string } | undefined;
  return row ? { kind: 'user', userId: row.userId, phone: row.phone, token } : null;
}
