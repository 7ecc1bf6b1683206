// The comment form's rules, apart from its drawing: what stops a publish, the records
// sent (one per goods line, the same text, pictures and score), and the held pictures,
// each public address kept with its storage key so the keys sent are the pictures shown.
import { isRecord, recordsOf, textOf } from '../../protocol/fields';
import type { OrderGoodsLine } from '../../protocol/records/orders';

export const CommentTexts = {
  title: '评价',
  placeholder: '评价超过10个字有机会获得更多优惠哦~',
  pictures: '上传照片',
  publish: '发布',
  uploading: '图片上传中...',
  noText: '请输入评价内容',
  noScore: '请打分',
  done: '评价成功',
  network: '当前网络不可用，请检查网络设置！',
  uploadFailed: '图片上传失败，请重试',
  spec: '规格:',
} as const;

export const MAX_COMMENT_TEXT = 100;
export const MAX_COMMENT_PICTURES = 3;
export const STAR_COUNT = 5;

/** An uploaded picture: what is shown, and the storage key that is sent. */
export interface HeldPicture {
  url: string;
  key: string;
}

/** The first failure of a publish, text first; null when it may be sent. */
export function publishFault(text: string, score: number): string | null {
  if (text.trim() === '') return CommentTexts.noText;
  if (score <= 0) return CommentTexts.noScore;
  return null;
}

/** The lines the form was opened with; anything but a list of records is none. */
export function sheetOf(value: unknown): OrderGoodsLine[] {
  return recordsOf<OrderGoodsLine>(value);
}

export interface CommentRecord {
  itemid: unknown;
  skuid: unknown;
  comment: string;
  /** The JSON text of the picture keys. */
  paths: string;
  score: number;
}

/** One record per line, in the lines' order; the JSON of the list is what is sent. */
export function commentRecords(
  sheet: readonly OrderGoodsLine[],
  text: string,
  pictures: readonly HeldPicture[],
  score: number,
): CommentRecord[] {
  const paths = JSON.stringify(pictures.map((p) => p.key));
  return sheet.map((line) => ({
    itemid: line.itemid,
    skuid: line.skuid,
    comment: text,
    paths,
    score,
  }));
}

/** "规格:" + the SKU text + "*" + the count, or null for a line without a SKU text. */
export function specLine(line: OrderGoodsLine | undefined): string | null {
  const sku = textOf(line?.skuname);
  if (!isRecord(line) || sku === '') return null;
  return `${CommentTexts.spec}${sku}*${textOf(line.count) || '0'}`;
}

/** The newest picture first; nothing changes once three are held. */
export function withAdded(pictures: readonly HeldPicture[], added: HeldPicture): HeldPicture[] {
  if (pictures.length >= MAX_COMMENT_PICTURES) return [...pictures];
  return [added, ...pictures];
}

/**
 * The new picture in the place of the one that was tapped (found by its key, since the
 * list may have changed while the new one uploaded); added first when that one is gone.
 */
export function withReplaced(
  pictures: readonly HeldPicture[],
  replacedKey: string,
  next: HeldPicture,
): HeldPicture[] {
  const at = pictures.findIndex((p) => p.key === replacedKey);
  if (at < 0) return withAdded(pictures, next);
  return pictures.map((p, i) => (i === at ? next : p));
}

export function withRemoved(pictures: readonly HeldPicture[], index: number): HeldPicture[] {
  return pictures.filter((_p, i) => i !== index);
}
