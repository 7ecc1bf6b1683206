// Lucky draws and video tutorials: fixture types, seeding, the records the lucky-draw and
// video screens read, and the join rule.
import fs from 'node:fs';
import path from 'node:path';

import { clock } from './clock';
import type { MallDb } from './db';
import { drawPng, PALETTE, WHITE, type Rgba } from './images';
import { resolveLink, type MallBases } from './links';

export interface LotteryActivityFixture {
  id: number;
  activityname: string;
  /** A colour name of PALETTE. */
  picture: string;
  startHoursFromSeed: number;
  endHoursFromSeed: number;
  /** Percent of users who win. */
  winrate: number;
  prize: string;
  rule?: string;
}

export interface VideoFixture {
  id: number;
  title: string;
  picture: string;
  readnum: number;
  /** A playable file's link; empty when the demo has none. */
  videourl?: string;
}

export interface LotteryFixture {
  activities: LotteryActivityFixture[];
  videos: VideoFixture[];
}

/** 0 not started, 1 running, 2 ended. */
export type LotteryState = 0 | 1 | 2;

/**
 * One lucky-draw activity as `coupon.getLotteryData` answers it in `data.info` and in
 * `data.list` (the coming ones), and as `coupon.getLotteryList` lists the user's draws.
 * Beyond the card's fields: `state`, `prize`, `rule`; on the user's records also `iswin`
 * (1 won), `join_time`.
 */
export interface LotteryRecordAnswer {
  id: number;
  imgurl: string;
  activityname: string;
  start_time: string;
  end_time: string;
  /** 1: the draw has taken place (every join draws at once). */
  use_status: number;
  state: LotteryState;
  prize: string;
  rule: string;
  iswin?: number;
  join_time?: string;
}

/** One video of `marketVideo.getVideoList`. */
export interface VideoAnswer {
  id: number;
  title: string;
  imgurl: string;
  videourl: string;
  readnum: number;
}

export const LOTTERY_FIXTURE = 'lottery.json';

const HOUR_MS = 60 * 60 * 1000;

export function loadLotteryFixture(dir: string): LotteryFixture | undefined {
  const file = path.join(dir, LOTTERY_FIXTURE);
  if (!fs.existsSync(file)) return undefined;
  return JSON.parse(fs.readFileSync(file, 'utf8')) as LotteryFixture;
}

export function insertLottery(db: MallDb, fixture: LotteryFixture | undefined, nowMs: number) {
  if (!fixture) return;
  const activity = db.prepare(
    `INSERT INTO lottery_activities (id, activityname, picture, start_at, end_at, winrate, prize, rule)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const a of fixture.activities) {
    activity.run(
      a.id,
      a.activityname,
      a.picture,
      nowMs + a.startHoursFromSeed * HOUR_MS,
      nowMs + a.endHoursFromSeed * HOUR_MS,
      a.winrate,
      a.prize,
      a.rule ?? '',
    );
  }
  const video = db.prepare(
    'INSERT INTO videos (id, title, picture, videourl, readnum) VALUES (?, ?, ?, ?, ?)',
  );
  for (const v of fixture.videos) video.run(v.id, v.title, v.picture, v.videourl ?? '', v.readnum);
}

// ---------------------------------------------------------------------------
// Pictures

/** Activity pictures, video covers and the two lucky-draw decorations of the app's settings. */
export function lotteryImages(): Map<string, Buffer> {
  const images = new Map<string, Buffer>();
  const gold: Rgba = [0xff, 0xd3, 0x5c, 0xff];
  for (const [name, colour] of Object.entries(PALETTE)) {
    // A gift box on the colour.
    images.set(
      `/images/lottery/${name}.png`,
      drawPng(160, (u, v) => {
        const ribbon = Math.abs(u - 0.5) < 0.05 || Math.abs(v - 0.45) < 0.04;
        const box = u > 0.25 && u < 0.75 && v > 0.3 && v < 0.8;
        return box ? (ribbon ? gold : WHITE) : colour;
      }),
    );
    // A play triangle on the colour.
    images.set(
      `/images/video/${name}.png`,
      drawPng(200, (u, v) => {
        const inTriangle = u > 0.4 && u < 0.66 && Math.abs(v - 0.5) < (0.66 - u) * 0.8;
        return inTriangle ? WHITE : colour;
      }),
    );
  }
  const red: Rgba = [0xe8, 0x3a, 0x3a, 0xff];
  images.set(
    '/Uploads/files/app/mine_lottery_bg.png',
    drawPng(240, (u, v) => ((Math.floor(u * 12) + Math.floor(v * 12)) % 2 === 0 ? red : gold)),
  );
  images.set(
    '/Uploads/files/app/mine_lottery_middle_top.png',
    drawPng(240, (u, v) => ((u - 0.5) ** 2 + (v - 0.5) ** 2 < 0.16 ? gold : red)),
  );
  return images;
}

const pictureOf = (kind: 'lottery' | 'video', name: string) =>
  PALETTE[name] ? `{web}/images/${kind}/${name}.png` : '';

// ---------------------------------------------------------------------------
// Records

/** "YYYY-MM-DD HH:mm" in China time, the mall's own. */
export function dateText(ms: number): string {
  const d = new Date(ms + 8 * HOUR_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
  );
}

interface ActivityRow {
  id: number;
  activityname: string;
  picture: string;
  start_at: number;
  end_at: number;
  winrate: number;
  prize: string;
  rule: string;
}

export function stateAt(
  row: Pick<ActivityRow, 'start_at' | 'end_at'>,
  nowMs: number,
): LotteryState {
  if (nowMs < row.start_at) return 0;
  return nowMs < row.end_at ? 1 : 2;
}

function recordOf(row: ActivityRow, bases: MallBases, nowMs: number): LotteryRecordAnswer {
  return {
    id: row.id,
    imgurl: resolveLink(pictureOf('lottery', row.picture), bases),
    activityname: row.activityname,
    start_time: dateText(row.start_at),
    end_time: dateText(row.end_at),
    use_status: 0,
    state: stateAt(row, nowMs),
    prize: row.prize,
    rule: row.rule,
  };
}

const ACTIVITY_COLUMNS = 'id, activityname, picture, start_at, end_at, winrate, prize, rule';

function activityRow(db: MallDb, id: number): ActivityRow | undefined {
  return db.prepare(`SELECT ${ACTIVITY_COLUMNS} FROM lottery_activities WHERE id = ?`).get(id) as
    ActivityRow | undefined;
}

/** The first running activity, else the next to start; for an opening without an id. */
function currentRow(db: MallDb, nowMs: number): ActivityRow | undefined {
  return db
    .prepare(
      `SELECT ${ACTIVITY_COLUMNS} FROM lottery_activities WHERE end_at > ?
        ORDER BY CASE WHEN start_at <= ? THEN 0 ELSE 1 END, start_at, id LIMIT 1`,
    )
    .get(nowMs, nowMs) as ActivityRow | undefined;
}

interface EntryRow {
  won: number;
  joined_at: number;
}

function entryOf(db: MallDb, userId: number, activityId: number): EntryRow | undefined {
  return db
    .prepare('SELECT won, joined_at FROM lottery_entries WHERE user_id = ? AND activity_id = ?')
    .get(userId, activityId) as EntryRow | undefined;
}

/**
 * `data` of `coupon.getLotteryData`: the activity (`info`), the coming activities
 * (`list`) and, for a signed-in user, whether and how they joined (`joined`, `iswin`).
 */
export interface LotteryDataAnswer {
  info: LotteryRecordAnswer;
  list: LotteryRecordAnswer[];
  /** 1 when the user has drawn in this activity. */
  joined: number;
  /** The user's result when joined: 1 won, 0 not. */
  iswin: number;
}

export function lotteryData(
  db: MallDb,
  bases: MallBases,
  id: number | null,
  userId: number | null,
  nowMs = clock.now(),
): LotteryDataAnswer | undefined {
  const row = id === null ? currentRow(db, nowMs) : activityRow(db, id);
  if (!row) return undefined;
  const coming = db
    .prepare(
      `SELECT ${ACTIVITY_COLUMNS} FROM lottery_activities WHERE start_at > ? AND id <> ?
        ORDER BY start_at, id`,
    )
    .all(nowMs, row.id) as ActivityRow[];
  const entry = userId === null ? undefined : entryOf(db, userId, row.id);
  return {
    info: { ...recordOf(row, bases, nowMs), use_status: entry ? 1 : 0 },
    list: coming.map((r) => recordOf(r, bases, nowMs)),
    joined: entry ? 1 : 0,
    iswin: entry?.won ?? 0,
  };
}

/** The user's draws, newest first. */
export function userRecords(
  db: MallDb,
  bases: MallBases,
  userId: number,
  pageNo: number,
  pageSize: number,
  nowMs = clock.now(),
): { list: LotteryRecordAnswer[]; count: number } {
  const rows = db
    .prepare(
      `SELECT a.id, a.activityname, a.picture, a.start_at, a.end_at, a.winrate, a.prize, a.rule,
              e.won, e.joined_at
         FROM lottery_entries e JOIN lottery_activities a ON a.id = e.activity_id
        WHERE e.user_id = ? ORDER BY e.joined_at DESC, e.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, pageSize, (pageNo - 1) * pageSize) as (ActivityRow & EntryRow)[];
  const { count } = db
    .prepare('SELECT COUNT(*) AS count FROM lottery_entries WHERE user_id = ?')
    .get(userId) as { count: number };
  const list = rows.map((row) => ({
    ...recordOf(row, bases, nowMs),
    use_status: 1,
    iswin: row.won,
    join_time: dateText(row.joined_at),
  }));
  return { list, count };
}

/** Deterministic, so tests and flows know who wins: a spread of user and activity ids. */
export function drawWins(userId: number, activityId: number, winrate: number): boolean {
  return (userId * 7 + activityId * 13) % 100 < winrate;
}

export type JoinOutcome =
  | { kind: 'missing' }
  | { kind: 'notStarted' }
  | { kind: 'ended' }
  | { kind: 'drawn'; already: boolean; won: boolean; prize: string };

/** One draw per user and activity; a second join reports the first result. */
export function joinLottery(
  db: MallDb,
  userId: number,
  activityId: number,
  nowMs = clock.now(),
): JoinOutcome {
  return db.transaction((): JoinOutcome => {
    const row = activityRow(db, activityId);
    if (!row) return { kind: 'missing' };
    const before = entryOf(db, userId, activityId);
    if (before) return { kind: 'drawn', already: true, won: before.won === 1, prize: row.prize };
    const state = stateAt(row, nowMs);
    if (state === 0) return { kind: 'notStarted' };
    if (state === 2) return { kind: 'ended' };
    const won = drawWins(userId, activityId, row.winrate);
    db.prepare(
      'INSERT INTO lottery_entries (user_id, activity_id, won, joined_at) VALUES (?, ?, ?, ?)',
    ).run(userId, activityId, won ? 1 : 0, nowMs);
    return { kind: 'drawn', already: false, won, prize: row.prize };
  })();
}

// ---------------------------------------------------------------------------
// Videos

interface VideoRow {
  id: number;
  title: string;
  picture: string;
  videourl: string;
  readnum: number;
}

export function listVideos(
  db: MallDb,
  bases: MallBases,
  pageNo: number,
  pageSize: number,
): { list: VideoAnswer[]; count: number } {
  const rows = db
    .prepare(
      'SELECT id, title, picture, videourl, readnum FROM videos ORDER BY id LIMIT ? OFFSET ?',
    )
    .all(pageSize, (pageNo - 1) * pageSize) as VideoRow[];
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM videos').get() as { count: number };
  const list = rows.map((row) => ({
    id: row.id,
    title: row.title,
    imgurl: resolveLink(pictureOf('video', row.picture), bases),
    videourl: resolveLink(row.videourl, bases),
    readnum: row.readnum,
  }));
  return { list, count };
}

/** The new read count, or undefined for an unknown video. */
export function addRead(db: MallDb, id: number): number | undefined {
  const changed = db.prepare('UPDATE videos SET readnum = readnum + 1 WHERE id = ?').run(id);
  if (changed.changes === 0) return undefined;
  return (db.prepare('SELECT readnum FROM videos WHERE id = ?').get(id) as { readnum: number })
    .readnum;
}
