import type { ImageSourcePropType } from 'react-native';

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

/** What the picture shows: the error picture after a failure or for an empty address. */
export function pictureSource(
  uri: unknown,
  errImage: unknown,
  failed: boolean,
): ImageSourcePropType | undefined {
  return failed || isEmptyUri(uri) ? toSource(errImage) : toSource(uri);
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
