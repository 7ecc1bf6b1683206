// The video tutorials' records and the small rules around playing one.
import { codeOf } from '../../protocol/envelope';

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

/** The new count from `marketVideo.updateReadnum`, or null when the answer has none. */
export function readnumOf(answer: unknown): number | null {
  if (codeOf(answer) !== 200) return null;
  const value = (answer as { data?: { readnum?: unknown } }).data?.readnum;
  const n = Number(value);
  return value !== null && value !== '' && Number.isFinite(n) ? n : null;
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

/** Text made safe inside an HTML attribute value. */
export function htmlAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** The page the device player shows: one HTML5 video filling the view. */
export function videoPage(uri: string, poster: string | null): string {
  const posterAttr = poster ? ` poster="${htmlAttribute(poster)}"` : '';
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<style>html,body{margin:0;height:100%;background:#000}video{width:100%;height:100%;object-fit:contain}</style>
</head><body><video src="${htmlAttribute(uri)}"${posterAttr} controls autoplay playsinline
onerror="window.ReactNativeWebView&&window.ReactNativeWebView.postMessage('error')"></video></body></html>`;
}
