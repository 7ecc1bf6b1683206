// A buyer's comment on the goods of a received, returned or completed order. Each goods
// line is commented once: the line is marked in the same transaction that stores its
// comment, by an update that names its uncommented state, so a second submission of the
// same line is refused instead of stored twice. The comments then show on the goods.
import type { MallDb } from './db';
import { isSafeKey, userDir } from './oss';
import { idOf, OrderStatus } from './orders';

export const MAX_COMMENT_LENGTH = 100;
export const MAX_COMMENT_PICTURES = 3;
/** More records than any order has lines. */
const MAX_RECORDS = 50;

/** The order states whose goods may be commented on. */
export const COMMENTABLE_STATES: readonly number[] = [
  OrderStatus.received,
  OrderStatus.returned,
  OrderStatus.completed,
];

export const CommentTexts = {
  badRecords: '评价信息不正确',
  noRecords: '请选择要评价的商品',
  noText: '请输入评价内容',
  tooLong: `评价内容不能超过${MAX_COMMENT_LENGTH}个字`,
  badScore: '请打分',
  badPictures: '评价图片不正确',
  orderNotFound: '订单不存在',
  notNow: '该订单暂不能评价',
  lineNotFound: '评价的商品不在该订单中',
  commented: '该商品已评价',
} as const;

export interface CommentInput {
  goodsId: number;
  /** null: a line bought without a SKU. */
  normId: number | null;
  text: string;
  score: number;
  /** Object-storage keys in the buyer's own folder. */
  keys: string[];
}

function keysOf(value: unknown): string[] | undefined {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!Array.isArray(list) || !list.every((key) => typeof key === 'string')) return undefined;
  return list as string[];
}

/**
 * The `comments` JSON of `myorder.myOrderAddComment`: per goods line `itemid`, `skuid`,
 * `comment`, `paths` (the JSON text of the picture keys) and `score`. `stored` tells
 * whether a key names an uploaded file.
 */
export function readComments(
  json: string | undefined,
  userId: number,
  stored: (key: string) => boolean,
): CommentInput[] | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json ?? '');
  } catch {
    return CommentTexts.badRecords;
  }
  if (!Array.isArray(parsed)) return CommentTexts.badRecords;
  if (parsed.length === 0) return CommentTexts.noRecords;
  if (parsed.length > MAX_RECORDS) return CommentTexts.badRecords;
  const folder = userDir(userId);
  const inputs: CommentInput[] = [];
  for (const entry of parsed) {
    if (entry === null || typeof entry !== 'object') return CommentTexts.badRecords;
    const record = entry as Record<string, unknown>;
    const goodsId = idOf(record.itemid);
    const sku = record.skuid;
    const normId = sku === '' || sku === null || sku === undefined ? null : idOf(sku);
    if (!goodsId || normId === undefined) return CommentTexts.badRecords;
    const text = typeof record.comment === 'string' ? record.comment.trim() : '';
    if (text === '') return CommentTexts.noText;
    if (text.length > MAX_COMMENT_LENGTH) return CommentTexts.tooLong;
    const score = typeof record.score === 'number' ? record.score : Number.NaN;
    if (!Number.isInteger(score) || score < 1 || score > 5) return CommentTexts.badScore;
    const keys = keysOf(record.paths);
    if (
      !keys ||
      keys.length > MAX_COMMENT_PICTURES ||
      !keys.every((key) => key.startsWith(folder) && isSafeKey(key) && stored(key))
    )
      return CommentTexts.badPictures;
    inputs.push({ goodsId, normId, text, score, keys: [...new Set(keys)] });
  }
  return inputs;
}

export type CommentOutcome =
  | { ok: true; commented: number }
  | { ok: false; reason: 'notFound' | 'state' | 'input'; message: string };

interface LineRow {
  id: number;
  goods_id: number;
  norm_id: number | null;
  feedback: number;
}

class Refusal extends Error {
  constructor(readonly outcome: CommentOutcome) {
    super('refused');
  }
}

/** The name a comment shows: the buyer's name, else the phone with its middle hidden. */
function authorOf(db: MallDb, userId: number): { name: string; head: string } {
  const user = db.prepare('SELECT realname, phone, head FROM users WHERE id = ?').get(userId) as
    { realname: string; phone: string; head: string } | undefined;
  const name = user?.realname.trim() || (user?.phone ?? '').replace(/^(\d{3})\d{4}/, '$1****');
  return { name: name || '匿名用户', head: user?.head ?? '' };
}

/**
 * Stores one comment per record on the caller's own order, each on a line of that order
 * not commented yet; the order counts as commented once none of its lines is left.
 * Nothing is stored when any record is refused.
 */
export function addOrderComments(
  db: MallDb,
  userId: number,
  orderId: number,
  inputs: readonly CommentInput[],
  nowMs = Date.now(),
): CommentOutcome {
  const run = db.transaction((): CommentOutcome => {
    const order = db
      .prepare(
        `SELECT id, status FROM orders
          WHERE id = ? AND user_id = ? AND deleted_at IS NULL AND kind <> 'project'`,
      )
      .get(orderId, userId) as { id: number; status: number } | undefined;
    if (!order) return { ok: false, reason: 'notFound', message: CommentTexts.orderNotFound };
    if (!COMMENTABLE_STATES.includes(order.status))
      return { ok: false, reason: 'state', message: CommentTexts.notNow };
    const lines = db
      .prepare(
        'SELECT id, goods_id, norm_id, feedback FROM order_lines WHERE order_id = ? ORDER BY id',
      )
      .all(orderId) as LineRow[];
    const author = authorOf(db, userId);
    const mark = db.prepare('UPDATE order_lines SET feedback = 1 WHERE id = ? AND feedback = 0');
    const insert = db.prepare(
      `INSERT INTO goods_comments (goods_id, nickname, head, score, content, pictures, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const taken = new Set<number>();
    for (const input of inputs) {
      const same = lines.filter((l) => l.goods_id === input.goodsId && l.norm_id === input.normId);
      if (same.length === 0)
        throw new Refusal({ ok: false, reason: 'input', message: CommentTexts.lineNotFound });
      const line = same.find((l) => l.feedback !== 1 && !taken.has(l.id));
      if (!line || mark.run(line.id).changes === 0)
        throw new Refusal({ ok: false, reason: 'state', message: CommentTexts.commented });
      taken.add(line.id);
      insert.run(
        input.goodsId,
        author.name,
        author.head,
        input.score,
        input.text,
        JSON.stringify(input.keys.map((key) => `{web}/${key}`)),
        nowMs,
      );
    }
    const { left } = db
      .prepare('SELECT COUNT(*) AS left FROM order_lines WHERE order_id = ? AND feedback <> 1')
      .get(orderId) as { left: number };
    if (left === 0) db.prepare('UPDATE orders SET feedback = 1 WHERE id = ?').run(orderId);
    return { ok: true, commented: taken.size };
  });
  try {
    return run();
  } catch (error) {
    if (error instanceof Refusal) return error.outcome;
    throw error;
  }
}
