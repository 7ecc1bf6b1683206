// The message centre: the categories with each one's latest message of the caller, the
// caller's messages of one category and child type, the mall's notices and its articles.
// Nothing is marked read: the lists only read.
import type { MallDb } from './db';
import { resolveLink, type MallBases } from './links';
import { dateTimeText } from './timeText';
import type { Page } from './routes/fields';

export type ArticleKind = 'publicity' | 'news' | 'culture';

interface MessageRow {
  head: string;
  lines: string;
  received_at: number;
}

const offsetOf = (page: Page) => (page.pageNo - 1) * page.pageSize;
const link = (text: string, bases: MallBases) => (text === '' ? '' : resolveLink(text, bases));

function linesOf(text: string): string[] {
  try {
    const lines: unknown = JSON.parse(text);
    return Array.isArray(lines) ? lines.filter((l): l is string => typeof l === 'string') : [];
  } catch {
    return [];
  }
}

/** Every category in its order, each with the caller's latest message in it ("" without one). */
export function messageTypes(db: MallDb, userId: number) {
  const categories = db
    .prepare('SELECT type, name FROM message_categories ORDER BY sort, type')
    .all() as { type: number; name: string }[];
  const latest = db.prepare(
    `SELECT lines, received_at FROM messages WHERE user_id = ? AND type = ?
     ORDER BY received_at DESC, id DESC LIMIT 1`,
  );
  return categories.map((category) => {
    const row = latest.get(userId, category.type) as MessageRow | undefined;
    return {
      messageType: category.type,
      name: category.name,
      content: row ? linesOf(row.lines).join(' ') : '',
      time: row ? dateTimeText(row.received_at) : '',
    };
  });
}

/** The caller's messages of one category and child type, newest first. */
export function messagePage(
  db: MallDb,
  userId: number,
  type: number,
  childtype: number,
  page: Page,
  bases: MallBases,
) {
  const where = 'user_id = ? AND type = ? AND childtype = ?';
  const { count } = db
    .prepare(`SELECT COUNT(*) AS count FROM messages WHERE ${where}`)
    .get(userId, type, childtype) as { count: number };
  const rows = db
    .prepare(
      `SELECT head, lines, received_at FROM messages WHERE ${where}
       ORDER BY received_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, type, childtype, page.pageSize, offsetOf(page)) as MessageRow[];
  return {
    list: rows.map((row) => ({
      rcvtime: dateTimeText(row.received_at),
      head: link(row.head, bases),
      content: linesOf(row.lines),
    })),
    count,
  };
}

/** The mall's notices, newest first; a notice's path goes out as entered. */
export function noticePage(db: MallDb, page: Page, bases: MallBases) {
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM notices').get() as { count: number };
  const rows = db
    .prepare(
      'SELECT title, img, path, created_at FROM notices ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    )
    .all(page.pageSize, offsetOf(page)) as {
    title: string;
    img: string;
    path: string;
    created_at: number;
  }[];
  return {
    list: rows.map((row) => ({
      createtime: dateTimeText(row.created_at),
      title: row.title,
      img: link(row.img, bases),
      path: link(row.path, bases),
    })),
    count,
  };
}

/** The articles of one kind, newest first; one without a time answers "". */
export function articlePage(db: MallDb, kind: ArticleKind, page: Page, bases: MallBases) {
  const { count } = db
    .prepare('SELECT COUNT(*) AS count FROM articles WHERE kind = ?')
    .get(kind) as { count: number };
  const rows = db
    .prepare(
      `SELECT title, imgpath, gourl, published_at FROM articles WHERE kind = ?
       ORDER BY published_at IS NULL, published_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(kind, page.pageSize, offsetOf(page)) as {
    title: string;
    imgpath: string;
    gourl: string;
    published_at: number | null;
  }[];
  return {
    list: rows.map((row) => ({
      time: row.published_at === null ? '' : dateTimeText(row.published_at),
      title: row.title,
      imgpath: link(row.imgpath, bases),
      gourl: link(row.gourl, bases),
    })),
    count,
  };
}
