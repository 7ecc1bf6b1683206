// Buyers' comments on goods: the comments screen's four tabs and the detail's preview.
import { goodsPictureLink } from './catalogueImages';
import type { MallDb } from './db';
import { avatarLink } from './goodsImages';
import { resolveLink, type MallBases } from './links';
import { dateTimeText } from './timeText';

export interface CommentFixture {
  score: number;
  text: string;
  /** Picture names, "{shape}-{colour}". */
  pics?: string[];
  daysAgo: number;
}

export interface CommentAuthor {
  name: string;
  /** A palette colour of the avatar pictures. */
  avatar: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export function insertComments(
  db: MallDb,
  byGoods: Record<string, CommentFixture[]>,
  authors: readonly CommentAuthor[],
  nowMs: number,
): void {
  const insert = db.prepare(
    `INSERT INTO goods_comments (goods_id, nickname, head, score, content, pictures, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  let n = 0;
  for (const [itemId, comments] of Object.entries(byGoods)) {
    for (const c of comments) {
      const author = authors[n++ % authors.length];
      insert.run(
        Number(itemId),
        author?.name ?? '匿名用户',
        author ? avatarLink(author.avatar) : '',
        c.score,
        c.text,
        JSON.stringify((c.pics ?? []).map(goodsPictureLink)),
        // Comments of one day keep the fixture's order, newest first.
        nowMs - c.daysAgo * DAY_MS - n,
      );
    }
  }
}

/** The tabs of the comments screen: 0 all, 1 with pictures, 2 good, 3 bad. */
export type CommentFilter = 0 | 1 | 2 | 3;
export const COMMENT_FILTERS: readonly CommentFilter[] = [0, 1, 2, 3];

const FILTER_WHERE: Record<CommentFilter, string> = {
  0: '1 = 1',
  1: "pictures <> '[]'",
  2: 'score >= 4',
  3: 'score <= 2',
};

interface CommentRow {
  nickname: string;
  head: string;
  score: number;
  content: string;
  pictures: string;
  created_at: number;
}

function picturesOf(row: CommentRow, bases: MallBases): string[] {
  try {
    const list = JSON.parse(row.pictures) as unknown;
    return Array.isArray(list)
      ? list.filter((p): p is string => typeof p === 'string').map((p) => resolveLink(p, bases))
      : [];
  } catch {
    return [];
  }
}

/** One comment as the comments screen reads it (`GoodsCommentRecord`). */
export interface GoodsCommentRecord {
  headimg: string;
  smallname: string;
  itemscore: number;
  time: string;
  content: string;
  picpath: string[];
}

function recordOf(row: CommentRow, bases: MallBases): GoodsCommentRecord {
  return {
    headimg: resolveLink(row.head, bases),
    smallname: row.nickname,
    itemscore: row.score,
    time: dateTimeText(row.created_at),
    content: row.content,
    picpath: picturesOf(row, bases),
  };
}

export function commentPage(
  db: MallDb,
  bases: MallBases,
  query: { itemId: number; filter: CommentFilter; pageNo: number; pageSize: number },
): { list: GoodsCommentRecord[]; count: number } {
  const where = `goods_id = ? AND ${FILTER_WHERE[query.filter]}`;
  const { n } = db
    .prepare(`SELECT COUNT(*) AS n FROM goods_comments WHERE ${where}`)
    .get(query.itemId) as { n: number };
  const rows = db
    .prepare(
      `SELECT * FROM goods_comments WHERE ${where} ORDER BY created_at DESC, id LIMIT ? OFFSET ?`,
    )
    .all(query.itemId, query.pageSize, (query.pageNo - 1) * query.pageSize) as CommentRow[];
  return { list: rows.map((row) => recordOf(row, bases)), count: n };
}

const PREVIEW_SIZE = 3;

/** The detail's comment fields: the count, the share of good scores, the latest few. */
export function commentSummary(db: MallDb, bases: MallBases, itemId: number) {
  const { total, good } = db
    .prepare(
      `SELECT COUNT(*) AS total, COALESCE(SUM(score >= 4), 0) AS good
         FROM goods_comments WHERE goods_id = ?`,
    )
    .get(itemId) as { total: number; good: number };
  const latest = commentPage(db, bases, { itemId, filter: 0, pageNo: 1, pageSize: PREVIEW_SIZE });
  return {
    commentnum: total,
    // "0%" is what the app reads as no rate at all.
    statisfacionRate: total > 0 ? `${Math.round((good * 100) / total)}%` : '0%',
    // The preview names the text `comment`.
    commentList: latest.list.map(({ content, ...rest }) => ({ ...rest, comment: content })),
  };
}
