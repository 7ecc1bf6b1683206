// Sign-in sessions. Tokens are random and only their SHA-256 is stored. A session ends
// at log-out, when its account's phone moves (for every other session of the account),
// and by itself after an age limit or an idle time.
import { createHash, randomBytes } from 'node:crypto';

import { clock } from './clock';
import type { MallDb } from './db';
import type { ServerLimits } from './limits';

export type Auth =
  { kind: 'guest' } | { kind: 'user'; userId: number; phone: string; token: string };

export type SessionLimits = Pick<ServerLimits, 'sessionMaxAgeMs' | 'sessionIdleMs'>;

/** Use is written back at most this often, so reads do not each cost a write. */
const TOUCH_EVERY_MS = 60_000;

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A new session for the user: 32 lowercase hex digits. */
export function issueSession(db: MallDb, userId: number, nowMs = clock.now()): string {
  const token = randomBytes(16).toString('hex');
  db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)',
  ).run(hashToken(token), userId, nowMs, nowMs);
  return token;
}

export function endSession(db: MallDb, token: string, nowMs = clock.now()): void {
  db.prepare('UPDATE sessions SET ended_at = ? WHERE token_hash = ? AND ended_at IS NULL').run(
    nowMs,
    hashToken(token),
  );
}

/** Ends every live session of the user but the one of `keepToken`. */
export function endOtherSessions(
  db: MallDb,
  userId: number,
  keepToken: string,
  nowMs = clock.now(),
): number {
  return db
    .prepare(
      'UPDATE sessions SET ended_at = ? WHERE user_id = ? AND token_hash <> ? AND ended_at IS NULL',
    )
    .run(nowMs, userId, hashToken(keepToken)).changes;
}

interface SessionRow {
  userId: number;
  phone: string;
  createdAt: number;
  lastSeenAt: number | null;
}

/**
 * The guest, a live session, or null for a token that is unknown, ended, too old or
 * unused too long (which ends it).
 */
export function resolveToken(
  db: MallDb,
  token: string,
  guestToken: string,
  limits: SessionLimits,
  nowMs = clock.now(),
): Auth | null {
  if (token === guestToken) return { kind: 'guest' };
  const tokenHash = hashToken(token);
  const row = db
    .prepare(
      `SELECT users.id AS userId, users.phone AS phone, sessions.created_at AS createdAt,
              sessions.last_seen_at AS lastSeenAt
         FROM sessions JOIN users ON users.id = sessions.user_id
        WHERE sessions.token_hash = ? AND sessions.ended_at IS NULL`,
    )
    .get(tokenHash) as SessionRow | undefined;
  if (!row) return null;
  const lastSeen = row.lastSeenAt ?? row.createdAt;
  if (nowMs - row.createdAt >= limits.sessionMaxAgeMs || nowMs - lastSeen >= limits.sessionIdleMs) {
    db.prepare('UPDATE sessions SET ended_at = ? WHERE token_hash = ? AND ended_at IS NULL').run(
      nowMs,
      tokenHash,
    );
    return null;
  }
  if (nowMs - lastSeen >= TOUCH_EVERY_MS) {
    db.prepare('UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?').run(nowMs, tokenHash);
  }
  return { kind: 'user', userId: row.userId, phone: row.phone, token };
}
