// The notes community: topics, notes with their pictures or video and linked goods, one
// like and one collection per user and note, and the note search's hot words. The
// material centre is no second store: it lists the same notes under its own field names,
// so a material's id is a note id, and a like through either endpoint is the one like.
import fs from 'node:fs';
import path from 'node:path';

import {
  MaterialKind,
  MY_NOTES_TOPIC_KEY,
  NoteListClass,
  NoteShow,
  type NotePictureInfo,
} from '../../src/protocol/records/notes';
import { summaryOf, type GoodsRow } from './catalogue';
import type { MallDb } from './db';
import { drawPicture, drawPng, lighten, PALETTE, WHITE, type Rgba } from './images';
import { resolveLink, type MallBases } from './links';
import { dateTimeText } from './timeText';
import { videoFramePng } from './videoFrames';

const NOTE_FIXTURE = 'notes.json';

/**
 * A picture is drawn from these three values, and they also form its path: teal, 750 and 500 give
 * `/images/note/teal-750x500.png`. The colour is a key of `PALETTE`; an unknown name is drawn in
 * teal but keeps its own name in the path.
 */
export interface NotePictureFixture {
  colour: string;
  width: number;
  height: number;
}

export interface NoteFixtureRow {
  id: number;
  /** The author's user id. */
  author: number;
  /**
   * Null for a note under no topic; such a note still shows in the lists that don't filter by
   * topic.
   */
  topic: number | null;
  showtype: number;
  title: string;
  content: string;
  pictures?: NotePictureFixture[];
  /**
   * `cover` is a colour name, not a path. `seconds` reaches the stored URL as `?videolenth=` only
   * when it is above 0.
   */
  video?: { file: string; seconds: number; cover: string };
  /** The cover of a note of another kind. */
  cover?: string;
  /**
   * In display order. Ids without a goods row are dropped when the seed is inserted.
   */
  goods: number[];
  auditstatus: number;
  /**
   * An age instead of a date, so the seed is as fresh on each insert: 2 gives a `created_at`
   * 7,200,000 ms before `nowMs`.
   */
  hoursAgo: number;
}

export interface NoteFixture {
  /** The hot search words of the note search, in the order shown. */
  hotSearch: string[];
  /**
   * The place in this array becomes the topic's `sort`, and `key` decides which notes `topicNotes`
   * lists for it.
   */
  topics?: { id: number; title: string; key: number }[];
  notes?: NoteFixtureRow[];
  /** Note ids by user id. */
  likes?: Record<string, number[]>;
  collections?: Record<string, number[]>;
  /** Collected goods ids by user id. */
  goodsCollections?: Record<string, number[]>;
}

/**
 * A missing file gives undefined, which `noteImages` accepts. Malformed JSON throws, and the cast
 * checks no fields, so a wrong shape only shows up where the rows are used.
 */
export function loadNoteFixture(dir: string): NoteFixture | undefined {
  const file = path.join(dir, NOTE_FIXTURE);
  if (!fs.existsSync(file)) return undefined;
  return JSON.parse(fs.readFileSync(file, 'utf8')) as NoteFixture;
}

// ---- pictures ---------------------------------------------------------------------------

const notePicturePath = (p: NotePictureFixture) =>
  `/images/note/${p.colour}-${p.width}x${p.height}.png`;
const coverPath = (colour: string) => `/images/note/cover-${colour}.png`;
const NOTE_QR_PATH = '/images/note/qrcode.png';
/** The one frame every video snapshot answers with. */
export const VIDEO_FRAME_PATH = '/images/note/video-frame.png';

/**
 * Rows are stored with the literal `{web}` in front. `noteRecord` passes them through
 * `resolveLink` with the current bases, so the database holds no host name.
 */
const link = (urlPath: string) => `{web}${urlPath}`;

/** A note picture: its colour's light tint with a leaf of the colour across the middle. */
function leafPicture(width: number, height: number, colour: Rgba): Buffer {
  const backdrop = lighten(colour, 0.7);
  return drawPicture(width, height, (u, v) => {
    const x = u - 0.5;
    // Scaling by height over width measures both axes in picture widths, which keeps the circles
    // below round on a picture that isn't square.
    const y = (v - 0.5) * (height / width);
    // The leaf is the overlap of two circles of radius 0.3, centred 0.08 left and right of the
    // middle. At y = 0 it runs from x = -0.22 to 0.22, and at x = 0 to about 0.29 above and below.
    return (x + 0.08) ** 2 + y ** 2 < 0.09 && (x - 0.08) ** 2 + y ** 2 < 0.09 ? colour : backdrop;
  });
}

/** The pictures the seed's notes name, each drawn on its first request. */
export function noteImages(fixture: NoteFixture | undefined): Map<string, () => Buffer> {
  // Keyed by path, so notes naming the same colour and size share one entry. The values are
  // functions, so building the map draws nothing.
  const images = new Map<string, () => Buffer>();
  const colourOf = (name: string): Rgba => PALETTE[name] ?? PALETTE.teal;
  for (const note of fixture?.notes ?? []) {
    for (const p of note.pictures ?? [])
      images.set(notePicturePath(p), () => leafPicture(p.width, p.height, colourOf(p.colour)));
    // `insertNotes` picks the cover by the same rule. The two must agree, or a stored `videoimg`
    // would name a path that has no entry here.
    const cover = note.video?.cover ?? note.cover;
    if (cover) images.set(coverPath(cover), () => leafPicture(750, 750, colourOf(cover)));
  }
  // A board of ten by ten cells: u = 0.25, v = 0.05 gives 2 + 0, even, so white, while u = 0.15
  // gives 1 + 0, odd, so null.
  images.set(NOTE_QR_PATH, () =>
    drawPng(200, (u, v) => ((Math.floor(u * 10) + Math.floor(v * 10)) % 2 === 0 ? WHITE : null)),
  );
  images.set(VIDEO_FRAME_PATH, videoFramePng);
  return images;
}

// ---- seed -------------------------------------------------------------------------------

const HOUR_MS = 60 * 60 * 1000;

/**
 * Keeps the order of the ids, and repeated ids too; only those without a goods row fall out.
 */
function goodsExist(db: MallDb, ids: readonly number[]): number[] {
  const exists = db.prepare('SELECT 1 FROM goods WHERE id = ?');
  return ids.filter((id) => exists.get(id) !== undefined);
}

/**
 * Replaces the note's whole list; an empty array just clears it. Positions are numbered after
 * unknown goods are dropped, so [7, 99, 8] without goods 99 stores 7 at 0 and 8 at 1. It opens no
 * transaction, so a caller that needs the delete and the inserts to stand or fall together must
 * wrap the call.
 */
export function setNoteGoods(db: MallDb, noteId: number, goodsIds: readonly number[]): void {
  db.prepare('DELETE FROM note_goods WHERE note_id = ?').run(noteId);
  const add = db.prepare('INSERT INTO note_goods (note_id, goods_id, position) VALUES (?, ?, ?)');
  goodsExist(db, goodsIds).forEach((id, i) => add.run(noteId, id, i));
}

/**
 * Users and goods must already be in the database, because authors, likers and linked goods are
 * looked up there and dropped when absent. Within the function, notes go in before likes and
 * collections, whose note ids are checked against the `notes` table. `nowMs` is the one clock for
 * all rows.
 */
export function insertNotes(db: MallDb, fixture: NoteFixture, nowMs = Date.now()): void {
  const word = db.prepare('INSERT INTO note_hot_search (word) VALUES (?)');
  for (const w of fixture.hotSearch) word.run(w);

  const topic = db.prepare('INSERT INTO note_topics (id, title, key, sort) VALUES (?, ?, ?, ?)');
  (fixture.topics ?? []).forEach((t, i) => topic.run(t.id, t.title, t.key, i));

  const userExists = db.prepare('SELECT 1 FROM users WHERE id = ?');
  const note = db.prepare(
    `INSERT INTO notes (id, user_id, topic_id, showtype, title, content, pictures, pathinfo,
                        videoid, videourl, videoimg, auditstatus, created_at)
     VALUES (@id, @user_id, @topic_id, @showtype, @title, @content, @pictures, @pathinfo,
             @videoid, @videourl, @videoimg, @auditstatus, @created_at)`,
  );
  for (const row of fixture.notes ?? []) {
    // A note without its author is left out entirely: its goods are never linked, and `pairs`
    // later drops the likes and collections that name it.
    if (userExists.get(row.author) === undefined) continue;
    const pictures = (row.pictures ?? []).map((p) => link(notePicturePath(p)));
    // Runs parallel to `pictures`, entry for entry. Both paths are the same link, since a seed
    // picture has a single size.
    const info: NotePictureInfo[] = (row.pictures ?? []).map((p, i) => ({
      path: pictures[i],
      imgpath: pictures[i],
      imgwidth: p.width,
      imgheight: p.height,
      labels: [],
    }));
    const video = row.video;
    const cover = video?.cover ?? row.cover;
    note.run({
      id: row.id,
      user_id: row.author,
      topic_id: row.topic,
      showtype: row.showtype,
      title: row.title,
      content: row.content,
      pictures: JSON.stringify(pictures),
      pathinfo: JSON.stringify(info),
      videoid: video ? `seed-video-${row.id}` : '',
      videourl: video
        ? `{web}/Uploads/video/${video.file}${video.seconds > 0 ? `?videolenth=${video.seconds}` : ''}`
        : '',
      videoimg: cover ? link(coverPath(cover)) : '',
      auditstatus: row.auditstatus,
      created_at: nowMs - row.hoursAgo * HOUR_MS,
    });
    setNoteGoods(db, row.id, row.goods);
  }

  const noteExists = db.prepare('SELECT 1 FROM notes WHERE id = ?');
  // Flattens the table into [user, note] pairs and leaves out unknown users and notes. The JSON
  // keys are strings, hence `Number(user)`: {"1": [10, 11]} without note 11 gives [[1, 10]].
  const pairs = (table: Record<string, number[]> | undefined) =>
    Object.entries(table ?? {}).flatMap(([user, ids]) =>
      userExists.get(Number(user)) === undefined
        ? []
        : ids.filter((id) => noteExists.get(id) !== undefined).map((id) => [Number(user), id]),
    );
  const like = db.prepare('INSERT INTO note_likes (user_id, note_id, liked_at) VALUES (?, ?, ?)');
  // All seeded likes carry the same time, so the liked list orders them by its tie-break, the
  // higher note id first.
  for (const [user, id] of pairs(fixture.likes)) like.run(user, id, nowMs);
  const collect = db.prepare(
    'INSERT INTO note_collections (user_id, note_id, collected_at) VALUES (?, ?, ?)',
  );
  for (const [user, id] of pairs(fixture.collections)) collect.run(user, id, nowMs);
  const goods = db.prepare(
    'INSERT OR IGNORE INTO goods_collections (user_id, goods_id, collected_at) VALUES (?, ?, ?)',
  );
  for (const [user, ids] of Object.entries(fixture.goodsCollections ?? {})) {
    if (userExists.get(Number(user)) === undefined) continue;
    // Each further id is stamped one millisecond earlier, so the newest-first order of
    // `collectedGoods` returns the goods in the fixture's order.
    goodsExist(db, ids).forEach((id, i) => goods.run(Number(user), id, nowMs - i));
  }
}

// ---- reading ----------------------------------------------------------------------------

export function noteHotSearchWords(db: MallDb): { id: number; name: string }[] {
  return db.prepare('SELECT id, word AS name FROM note_hot_search ORDER BY id').all() as {
    id: number;
    name: string;
  }[];
}

export interface TopicRow {
  id: number;
  title: string;
  /**
   * Selects the rule in `topicNotes`: 0 and `MY_NOTES_TOPIC_KEY` are special, any other value
   * means an ordinary topic filtered by its id.
   */
  key: number;
}

export function noteTopics(db: MallDb): TopicRow[] {
  return db.prepare('SELECT id, title, key FROM note_topics ORDER BY sort, id').all() as TopicRow[];
}

export function findTopic(db: MallDb, id: number): TopicRow | undefined {
  return db.prepare('SELECT id, title, key FROM note_topics WHERE id = ?').get(id) as
    TopicRow | undefined;
}

/**
 * A `notes` row as stored: links still carry `{web}`, and times are in milliseconds. `noteRecord`
 * turns it into what is sent.
 */
export interface NoteRow {
  id: number;
  user_id: number;
  topic_id: number | null;
  showtype: number;
  title: string;
  content: string;
  /**
   * JSON text of an array of links; read it through `picturesOf`.
   */
  pictures: string;
  /**
   * JSON text of `NotePictureInfo` entries, each with the two paths and the size of a picture.
   */
  pathinfo: string;
  videoid: string;
  videourl: string;
  videoimg: string;
  mentionids: string;
  /**
   * 1 is passed. With any other value the lists and `visibleNote` show the note to its author
   * alone.
   */
  auditstatus: number;
  created_at: number;
}

/**
 * Finds a note in any review state; use `visibleNote` where the viewer's right to see it matters.
 */
export function findNote(db: MallDb, id: number): NoteRow | undefined {
  return db.prepare('SELECT * FROM notes WHERE id = ?').get(id) as NoteRow | undefined;
}

/**
 * Bad JSON or a value that isn't an array gives an empty list, and entries that aren't strings are
 * dropped, so '["a", 1]' gives ['a']. One damaged row therefore can't fail a whole page here.
 */
export function picturesOf(row: Pick<NoteRow, 'pictures'>): string[] {
  try {
    const list = JSON.parse(row.pictures) as unknown;
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Any show type other than video or pictures counts as text.
 */
function materialKindOf(showtype: number): number {
  if (showtype === NoteShow.video) return MaterialKind.video;
  if (showtype === NoteShow.pictures) return MaterialKind.pictures;
  return MaterialKind.text;
}

interface AuthorRow {
  realname: string;
  head: string;
  dealerid: number | null;
}

/** One note as every list and the detail send it, for the viewer `userId` (0: a guest). */
export function noteRecord(
  db: MallDb,
  bases: MallBases,
  row: NoteRow,
  userId: number,
): Record<string, unknown> {
  // With no user row the record is still sent, with an empty name and head and a dealer id of 0.
  const author = db
    .prepare('SELECT realname, head, dealerid FROM users WHERE id = ?')
    .get(row.user_id) as AuthorRow | undefined;
  const topic = row.topic_id === null ? undefined : findTopic(db, row.topic_id);
  const pictures = picturesOf(row).map((p) => resolveLink(p, bases));
  // A table name can't be a bound parameter, so it is spliced into the SQL. Pass only literals
  // from this function, never request data; the same holds for `mine`.
  const count = (table: string) =>
    (
      db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE note_id = ?`).get(row.id) as {
        n: number;
      }
    ).n;
  // A guest gets 0 without a query, because `userId > 0` is tested first.
  const mine = (table: string) =>
    userId > 0 &&
    db.prepare(`SELECT 1 FROM ${table} WHERE note_id = ? AND user_id = ?`).get(row.id, userId) !==
      undefined
      ? 1
      : 0;
  // The join drops linked goods whose row is gone, and `position` keeps the order `setNoteGoods`
  // wrote. `topicList` and `itemids` are both built from this list, so they agree.
  const goods = db
    .prepare(
      `SELECT g.* FROM note_goods n JOIN goods g ON g.id = n.goods_id
        WHERE n.note_id = ? ORDER BY n.position`,
    )
    .all(row.id) as GoodsRow[];
  // Counted once and sent twice, as `praisenum` and `likenum`, so the two names can't differ
  // within a record.
  const praisenum = count('note_likes');
  const videourl = resolveLink(row.videourl, bases);
  const videoimg = resolveLink(row.videoimg, bases);
  return {
    id: row.id,
    showtype: row.showtype,
    title: row.title,
    content: row.content,
    time: dateTimeText(row.created_at),
    head: resolveLink(author?.head ?? '', bases),
    name: author?.realname ?? '',
    dealerid: author?.dealerid ?? 0,
    path: pictures,
    path1: pictures[0] ?? '',
    pathinfo: JSON.stringify(
      (JSON.parse(row.pathinfo || '[]') as NotePictureInfo[]).map((info) => ({
        ...info,
        path: resolveLink(info.path, bases),
        imgpath: resolveLink(info.imgpath, bases),
      })),
    ),
    videoid: row.videoid,
    videourl,
    videoimg,
    shareimg: row.showtype === NoteShow.video ? videoimg : (pictures[0] ?? ''),
    mentionids: row.mentionids,
    ispraised: mine('note_likes'),
    praisenum,
    iscollect: mine('note_collections'),
    collectnum: count('note_collections'),
    topicList: goods.map((g) => summaryOf(g, bases)),
    itemids: goods.map((g) => g.id).join(','),
    auditstatus: row.auditstatus,
    topicid: row.topic_id ?? '',
    topicname: topic?.title ?? '',
    ewmCode: resolveLink(link(NOTE_QR_PATH), bases),
    // The material centre's names of the same fields.
    materialtype: materialKindOf(row.showtype),
    photos: pictures,
    likenum: praisenum,
  };
}

export interface NotePage {
  rows: NoteRow[];
  /**
   * All matches across the pages, not the length of `rows`.
   */
  count: number;
}

/**
 * Shared by all the note lists. `where` and `order` go into the SQL as text and must be fixed
 * fragments using the alias `n`; values belong in `args` and `orderArgs`. `pageNo` starts at 1:
 * page 3 of size 20 skips 40 rows.
 */
function page(
  db: MallDb,
  where: string,
  args: unknown[],
  order: string,
  pageNo: number,
  size: number,
  orderArgs: unknown[] = [],
): NotePage {
  // Takes `args` alone, since this query has no ORDER BY for `orderArgs` to fill.
  const count = (
    db.prepare(`SELECT COUNT(*) AS n FROM notes n WHERE ${where}`).get(...args) as { n: number }
  ).n;
  // Parameters bind by position, so they must follow the SQL text: WHERE, then ORDER BY, then
  // LIMIT and OFFSET.
  const rows = db
    .prepare(`SELECT n.* FROM notes n WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...args, ...orderArgs, size, (pageNo - 1) * size) as NoteRow[];
  return { rows, count };
}

/**
 * The id settles notes created in the same millisecond. Without it, their order could change
 * between queries and a note could repeat or go missing across pages.
 */
const NEWEST = 'n.created_at DESC, n.id DESC';
const MOST_LIKED =
  '(SELECT COUNT(*) FROM note_likes l WHERE l.note_id = n.id) DESC, n.created_at DESC, n.id DESC';
const PASSED = 'n.auditstatus = 1';

/**
 * A topic's notes: key 0 every passed note, key 99 the caller's own in any review state
 * (none for a guest), any other the topic's passed notes; no topic id: every passed note.
 */
export function topicNotes(
  db: MallDb,
  topicId: number | null,
  userId: number,
  pageNo: number,
  size: number,
): NotePage {
  const topic = topicId === null ? undefined : findTopic(db, topicId);
  // Without this line an unknown topic id would reach the `!topic` test below and list every
  // passed note.
  if (topicId !== null && !topic) return { rows: [], count: 0 };
  if (topic?.key === MY_NOTES_TOPIC_KEY)
    return userId > 0
      ? page(db, 'n.user_id = ?', [userId], NEWEST, pageNo, size)
      : { rows: [], count: 0 };
  if (!topic || topic.key === 0) return page(db, PASSED, [], NEWEST, pageNo, size);
  return page(db, `${PASSED} AND n.topic_id = ?`, [topic.id], NEWEST, pageNo, size);
}

/**
 * Makes %, _ and the backslash match literally: `5%_a` becomes `5\%\_a`. It works only beside an
 * `ESCAPE '\'` clause, which each LIKE using it has to carry.
 */
const escapeLike = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/**
 * `class` decides which other fields exist, so a search can't be asked for with a user id or a
 * member's list without its viewer.
 */
export type NoteListQuery =
  | { class: typeof NoteListClass.collected | typeof NoteListClass.liked; userId: number }
  | { class: typeof NoteListClass.search; condition: string; mostLiked: boolean }
  | { class: typeof NoteListClass.published; authorId: number; viewerId: number };

/** The lists of `skinNote.getNoteList`: the caller's collections or likes, a search, a member's notes. */
export function noteList(db: MallDb, query: NoteListQuery, pageNo: number, size: number): NotePage {
  switch (query.class) {
    case NoteListClass.collected:
    case NoteListClass.liked: {
      const table = query.class === NoteListClass.liked ? 'note_likes' : 'note_collections';
      const stamp = query.class === NoteListClass.liked ? 'liked_at' : 'collected_at';
      // The user id is bound twice: in `args` for the EXISTS filter and in `orderArgs` for the
      // subquery that sorts by when this user marked the note, latest first. A collected note that
      // is no longer passed disappears from the list while its mark stays.
      return page(
        db,
        `${PASSED} AND EXISTS (SELECT 1 FROM ${table} t WHERE t.note_id = n.id AND t.user_id = ?)`,
        [query.userId],
        `(SELECT ${stamp} FROM ${table} t WHERE t.note_id = n.id AND t.user_id = ?) DESC, n.id DESC`,
        pageNo,
        size,
        [query.userId],
      );
    }
    case NoteListClass.search: {
      // An empty condition becomes `%%`, which matches every passed note.
      const like = `%${escapeLike(query.condition)}%`;
      return page(
        db,
        `${PASSED} AND (n.title LIKE ? ESCAPE '\\' OR n.content LIKE ? ESCAPE '\\')`,
        [like, like],
        query.mostLiked ? MOST_LIKED : NEWEST,
        pageNo,
        size,
      );
    }
    case NoteListClass.published:
      // Members see each other's passed notes; their own in every review state.
      return query.authorId === query.viewerId
        ? page(db, 'n.user_id = ?', [query.authorId], NEWEST, pageNo, size)
        : page(db, `${PASSED} AND n.user_id = ?`, [query.authorId], NEWEST, pageNo, size);
  }
}

/** The material centre: passed notes, the most liked first. */
export function materialPage(db: MallDb, pageNo: number, size: number): NotePage {
  return page(db, PASSED, [], MOST_LIKED, pageNo, size);
}

/** A note the viewer may open: a passed one, or the viewer's own. */
export function visibleNote(db: MallDb, id: number, userId: number): NoteRow | undefined {
  // A hidden note and a missing one both give undefined, so the caller can't tell them apart.
  const row = findNote(db, id);
  return row && (row.auditstatus === 1 || row.user_id === userId) ? row : undefined;
}

// ---- likes and collections --------------------------------------------------------------

export type NoteMark = 'like' | 'collect';

/** Sets one user's like (or collection) of a note; asking twice keeps one. */
export function markNote(
  db: MallDb,
  mark: NoteMark,
  userId: number,
  noteId: number,
  on: boolean,
  nowMs: number,
): { marked: 0 | 1; count: number } {
  // Names can't be bound, so table and column are chosen from literals. The note itself isn't
  // looked up here; whether it exists and may be seen is for the caller to settle first.
  const table = mark === 'like' ? 'note_likes' : 'note_collections';
  const stamp = mark === 'like' ? 'liked_at' : 'collected_at';
  // A repeated like keeps the first time stamp, so the note doesn't move in the liked list.
  // Removing a mark that isn't there changes nothing.
  if (on)
    db.prepare(`INSERT OR IGNORE INTO ${table} (user_id, note_id, ${stamp}) VALUES (?, ?, ?)`).run(
      userId,
      noteId,
      nowMs,
    );
  else db.prepare(`DELETE FROM ${table} WHERE user_id = ? AND note_id = ?`).run(userId, noteId);
  // Counted after the write, so it includes this change: with four likes from others, on gives 5
  // and off gives 4.
  const count = (
    db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE note_id = ?`).get(noteId) as { n: number }
  ).n;
  return { marked: on ? 1 : 0, count };
}

// ---- video ids --------------------------------------------------------------------------

export function recordVideoId(
  db: MallDb,
  videoid: string,
  userId: number,
  filename: string,
  nowMs: number,
): void {
  db.prepare(
    'INSERT INTO note_video_ids (videoid, user_id, filename, issued_at) VALUES (?, ?, ?, ?)',
  ).run(videoid, userId, filename, nowMs);
}

/**
 * The id must have been recorded for this very user: one issued to user 1 gives false for user 2,
 * just like an unknown id.
 */
export function videoIdIssuedTo(db: MallDb, videoid: string, userId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM note_video_ids WHERE videoid = ? AND user_id = ?')
      .get(videoid, userId) !== undefined
  );
}

// ---- collected goods --------------------------------------------------------------------

export function collectedGoods(
  db: MallDb,
  bases: MallBases,
  userId: number,
  pageNo: number,
  size: number,
): { list: ReturnType<typeof summaryOf>[]; count: number } {
  const count = (
    db.prepare('SELECT COUNT(*) AS n FROM goods_collections WHERE user_id = ?').get(userId) as {
      n: number;
    }
  ).n;
  // Latest collected first, with the goods id to settle equal times. Page 2 of size 10 skips 10
  // rows.
  const rows = db
    .prepare(
      `SELECT g.* FROM goods_collections c JOIN goods g ON g.id = c.goods_id
        WHERE c.user_id = ? ORDER BY c.collected_at DESC, g.id LIMIT ? OFFSET ?`,
    )
    .all(userId, size, (pageNo - 1) * size) as GoodsRow[];
  return { list: rows.map((g) => summaryOf(g, bases)), count };
}
