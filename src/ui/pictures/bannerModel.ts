// Reading of banner entries and the page arithmetic of the carousel.
import type { ImageSourcePropType } from 'react-native';
import { isRecord } from '../../protocol/fields';
import { safePictureSource } from './placeholderModel';

export type BannerEntry = string | Record<string, unknown>;

export interface EntryKeys {
  imageKey?: string;
  videoImgKey?: string;
  mediaTypeKey?: string;
  videoValue?: string | number;
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

// Server records carry the media type as a number or as its digits alike.
function looselyEqual(a: unknown, b: unknown): boolean {
  if (isEmpty(a) || isEmpty(b)) return false;
  return String(a) === String(b);
}

export function isVideoEntry(entry: unknown, keys: EntryKeys): boolean {
  if (isEmpty(keys.videoValue) || !isRecord(entry) || !keys.mediaTypeKey) return false;
  return looselyEqual(entry[keys.mediaTypeKey], keys.videoValue);
}

/** The entry's picture address: the named field, or the entry itself when that is empty. */
export function pictureAddressOf(entry: unknown, keys: EntryKeys): unknown {
  const field = isVideoEntry(entry, keys) ? keys.videoImgKey : keys.imageKey;
  const value = isRecord(entry) && field ? entry[field] : undefined;
  return isEmpty(value) ? entry : value;
}

/** The page's picture: only an http(s) address, a built-in picture or a source record draws. */
export function pictureSourceOf(
  address: unknown,
  isBuiltIn: (id: number) => boolean,
): ImageSourcePropType | undefined {
  return safePictureSource(address, isBuiltIn);
}

/** Height of a page showing a picture of w × h pixels at the given width; none for a size of 0. */
export function autoHeightOf(bannerWidth: number, w: number, h: number): number | null {
  if (!(w > 0 && h > 0)) return null;
  return Math.ceil((bannerWidth * h) / w);
}

export function drawnHeightOf(bannerHeight: number | null | undefined): number {
  return typeof bannerHeight === 'number' && bannerHeight > 0 ? bannerHeight : 0;
}

export function dotDiameterOf(dotSize: number | null | undefined): number {
  return typeof dotSize === 'number' && dotSize >= 0 ? dotSize : 8;
}

// Looping puts a copy of the last page before the first and of the first after the last;
// landing on a copy jumps, without animation, to the page it copies.
export interface PageLayout {
  count: number;
  cloned: boolean;
  pages: number;
  first: number;
}

export function pageLayoutOf(count: number, loop: boolean): PageLayout {
  const cloned = loop && count > 1;
  return { count, cloned, pages: cloned ? count + 2 : count, first: cloned ? 1 : 0 };
}

export function entryIndexAt(layout: PageLayout, position: number): number {
  if (!layout.cloned) return position;
  if (position <= 0) return layout.count - 1;
  if (position >= layout.count + 1) return 0;
  return position - 1;
}

/** The position to jump to when the pages rest on a copy, else null. */
export function jumpFrom(layout: PageLayout, position: number): number | null {
  if (!layout.cloned) return null;
  if (position <= 0) return layout.count;
  if (position >= layout.count + 1) return 1;
  return null;
}

/** The next position the pager turns to by itself; null at the end without looping. */
export function nextAutoPosition(layout: PageLayout, position: number): number | null {
  const next = position + 1;
  return next < layout.pages ? next : null;
}
