// What a published or edited note may hold: trimmed texts within their caps, and media
// only from the caller's own upload folder (objects that were really stored) or that the
// note already holds. Anything else is refused with the field it concerns.
import fs from 'node:fs';

import {
  isSnapshotQuery,
  NoteLimits,
  type NotePictureInfo,
} from '../../src/protocol/records/notes';
import type { MallBases } from './links';
import { objectPath, userDir, type OssSettings } from './oss';

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

const refused = (message: string) => ({ ok: false, message }) as const;

export const NoteFormTexts = {
  noTitle: '请输入标题',
  noContent: '请输入此时的心情语录',
  longTitle: `标题不能超过${NoteLimits.title}个字`,
  longContent: `内容不能超过${NoteLimits.content}个字`,
  badPicture: '图片须为您本人上传的图片',
  tooManyPictures: '图片数量超出限制',
  noPicture: '请上传笔记图片',
  badVideo: '视频须为您本人上传的视频',
  noVideo: '请上传笔记视频',
  badVideoId: '视频编号无效，请重新上传视频',
  badCover: '视频封面无效',
  badGoods: '商品信息有误',
  badTopic: '笔记分类有误',
  badKind: '笔记类型有误',
} as const;

/** The title and text, trimmed: blanks are no text. */
export function noteTexts(
  title: string | undefined,
  content: string | undefined,
): Checked<{ title: string; content: string }> {
  const t = (title ?? '').trim();
  const c = (content ?? '').trim();
  if (t === '') return refused(NoteFormTexts.noTitle);
  if (c === '') return refused(NoteFormTexts.noContent);
  if (t.length > NoteLimits.title) return refused(NoteFormTexts.longTitle);
  if (c.length > NoteLimits.content) return refused(NoteFormTexts.longContent);
  return { ok: true, value: { title: t, content: c } };
}

/** A JSON list of texts, or null. */
export function textList(json: string | undefined): string[] | null {
  if (json === undefined || json.trim() === '') return [];
  try {
    const list = JSON.parse(json) as unknown;
    return Array.isArray(list) && list.every((v) => typeof v === 'string') ? list : null;
  } catch {
    return null;
  }
}

const stripQuery = (url: string) => url.split('?')[0];

/**
 * Reads media addresses for one caller: an own-folder object becomes its stored link
 * ("{web}/" + key), a link the note holds already stays as stored.
 */
export function mediaReader(
  oss: OssSettings | undefined,
  bases: MallBases,
  userId: number,
  held: { stored: string; shown: string }[] = [],
) {
  const folder = userDir(userId);
  const ownKey = (key: string): string | null => {
    if (!oss || !key.startsWith(folder)) return null;
    const file = objectPath(oss.storageDir, key);
    return file && fs.existsSync(file) && fs.statSync(file).isFile() ? `{web}/${key}` : null;
  };
  const webPrefix = `${bases.webBase}/`;
  const fromUrl = (url: string): string | null => {
    const hit = held.find((h) => h.shown === url);
    if (hit) return hit.stored;
    return url.startsWith(webPrefix) ? ownKey(url.slice(webPrefix.length)) : null;
  };
  return {
    /** An object key of the caller's folder (publishing sends keys). */
    key: ownKey,
    /** A picture address: own-folder, or one the note holds. */
    picture: fromUrl,
    /** A video address without its query, and the length it carries ("videolenth"). */
    video(url: string): { stored: string; seconds: number } | null {
      const base = stripQuery(url);
      const stored = fromUrl(base);
      if (!stored) return null;
      const seconds = Number(/[?&]videolenth=(\d{1,6})(?:&|$)/.exec(url)?.[1] ?? 0);
      return { stored, seconds };
    },
    /** A cover: the video's own snapshot, an own-folder picture, or the cover held. */
    cover(url: string, videoShown: string, videoStored: string): string | null {
      if (url === '') return '';
      const [base, query = ''] = url.split('?');
      const process = new URLSearchParams(query).get('x-oss-process');
      if (
        base === stripQuery(videoShown) &&
        isSnapshotQuery(process) &&
        /^video\/snapshot(,[a-z]+_[a-z0-9]+)*$/.test(process ?? '')
      )
        return `${stripQuery(videoStored)}?x-oss-process=${process}`;
      return fromUrl(url);
    },
  };
}

export type MediaReader = ReturnType<typeof mediaReader>;

/** The pictures' records, one per picture at most, each naming its picture by path. */
export function pictureInfo(
  json: string | undefined,
  shown: readonly string[],
  stored: readonly string[],
): NotePictureInfo[] {
  if (!json) return [];
  let list: unknown;
  try {
    list = JSON.parse(json);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const size = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0);
  const out: NotePictureInfo[] = [];
  for (const entry of list) {
    if (entry === null || typeof entry !== 'object') continue;
    const record = entry as Record<string, unknown>;
    const at = shown.indexOf(String(record.path ?? ''));
    if (at < 0 || out.some((info) => info.path === stored[at])) continue;
    out.push({
      path: stored[at],
      imgpath: stored[at],
      imgwidth: size(record.imgwidth),
      imgheight: size(record.imgheight),
      labels: Array.isArray(record.labels) ? record.labels.slice(0, 20) : [],
    });
  }
  // In the pictures' order, whatever order they came in.
  return out.sort((a, b) => stored.indexOf(a.path) - stored.indexOf(b.path));
}

/** Goods ids joined with ","; at most 20. */
export function goodsIds(text: string | undefined): number[] | null {
  const raw = (text ?? '').trim();
  if (raw === '') return [];
  const parts = raw.split(',').map((p) => p.trim());
  if (parts.length > 20 || !parts.every((p) => /^\d{1,9}$/.test(p))) return null;
  return [...new Set(parts.map(Number))];
}

/** Mention ids as sent back: digits joined with ",". */
export function mentionIds(text: string | undefined): string | null {
  const raw = (text ?? '').trim();
  if (raw === '') return '';
  return raw.length <= 200 && /^\d+(,\d+)*$/.test(raw) ? raw : null;
}
