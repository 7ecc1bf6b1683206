// The video tutorials' records and the small rules around playing one.
import { isRecord } from '../../protocol/fields';

/** One video of `marketVideo.getVideoList`. */
export interface VideoRecord {
  id?: number | string;
  title?: string;
  /** The cover picture. */
  imgurl?: string;
  /** The playable file; may be empty. */
  videourl?: string;
  /** How often it was watched. */
  readnum?: number | string;
  [field: string]: unknown;
}

export const VideoTexts = Object.freeze({
  title: '视频教程',
  empty: '暂无视频',
  cannotPlay: '视频暂时无法播放',
  close: '关闭视频',
});

/** A count as shown under the cover; anything unreadable counts as 0. */
export function readCountText(readnum: unknown): string {
  const n = Number(readnum);
  const count = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  return `${count}次观看`;
}

/** The new count in a `data` of `marketVideo.updateReadnum`, or null when it has none. */
export function readnumOf(data: unknown): number | null {
  const value = isRecord(data) ? data.readnum : undefined;
  const n = Number(value);
  return value !== null && value !== undefined && value !== '' && Number.isFinite(n) ? n : null;
}

/** Only web addresses play; anything else (empty, "javascript:", a file path) does not. */
export function playableUri(uri: unknown): string | null {
  if (typeof uri !== 'string' || uri.trim() === '') return null;
  try {
    const url = new URL(uri.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.toString() : null;
  } catch {
    return null;
  }
}
