import type { ImageSourcePropType } from 'react-native';

import { isRecord, pictureOf } from '../../protocol/fields';

export type PictureInput = string | ImageSourcePropType | null | undefined;

export function isEmptyUri(uri: unknown): boolean {
  return uri === '' || uri === null || uri === undefined;
}

/** A text is a remote address ("" none); any other value is a picture source as it is. */
export function toSource(value: unknown): ImageSourcePropType | undefined {
  if (typeof value === 'string') return value === '' ? undefined : { uri: value };
  if (value === null || value === undefined) return undefined;
  return value as ImageSourcePropType;
}

/**
 * What a picture from the server may draw: an http(s) text as a remote picture, a built-in
 * picture as it is, a source record as it is unless its address is no http(s) text. Any
 * other value (a number that is no built-in picture, a list, a stray text) draws nothing,
 * so the caller falls back to its error picture.
 */
export function safePictureSource(
  value: unknown,
  isBuiltIn: (id: number) => boolean,
): ImageSourcePropType | undefined {
  if (typeof value === 'string') {
    const address = pictureOf(value);
    return address === '' ? undefined : { uri: address };
  }
  if (typeof value === 'number') return isBuiltIn(value) ? value : undefined;
  if (!isRecord(value)) return undefined;
  if (!('uri' in value)) return value as ImageSourcePropType;
  return pictureOf(value.uri) === '' ? undefined : (value as ImageSourcePropType);
}

/** What the picture shows: the error picture after a failure or for an address it cannot draw. */
export function pictureSource(
  uri: unknown,
  errImage: unknown,
  failed: boolean,
  isBuiltIn: (id: number) => boolean = () => true,
): ImageSourcePropType | undefined {
  const source = failed ? undefined : safePictureSource(uri, isBuiltIn);
  return source ?? toSource(errImage);
}

function remoteUri(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const uri = (value as { uri?: unknown }).uri;
  return typeof uri === 'string' ? uri : undefined;
}

/** Whether a newly received `uri` is the one already shown; sources built inline compare by address. */
export function sameUri(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const ra = remoteUri(a);
  return ra !== undefined && ra === remoteUri(b);
}

const OFFSET_KEYS = new Set([
  'position',
  'top',
  'left',
  'right',
  'bottom',
  'start',
  'end',
  'inset',
  'insetBlock',
  'insetInline',
]);

/** The box's style for a picture inside it: same size and look, pinned to the box's top-left corner. */
export function innerStyleOf(flat: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(flat)) {
    if (OFFSET_KEYS.has(key) || key.startsWith('margin')) continue;
    out[key] = value;
  }
  return { ...out, position: 'absolute', top: 0, left: 0 };
}
