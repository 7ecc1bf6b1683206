// The push alias of a signed-in member and the sequence number each path sends.
import type { AliasPath } from '../../core/session/createSession';
import { toInt } from '../../protocol/fields';
import type { AliasRequest } from './types';

/** The fields of the user record that the alias reads. */
export interface AliasRecord {
  dealerid?: unknown;
  salesid?: unknown;
  usertype?: unknown;
  [field: string]: unknown;
}

export type { AliasPath };

const SALESPERSON = 2;

/** "D_<dealerid>_<salesid>", or null for a record without a dealer id. */
export function pushAlias(record: AliasRecord | null | undefined): string | null {
  const dealer = toInt(record?.dealerid);
  if (dealer === undefined) return null;
  // A member without a salesperson record has no sales id; 0 keeps the alias well-formed.
  const sales = toInt(record?.salesid) ?? 0;
  return `D_${dealer}_${sales}`;
}

/** The alias and sequence number for one path, or null when the record gets no alias. */
export function aliasRequest(
  record: AliasRecord | null | undefined,
  path: AliasPath,
): AliasRequest | null {
  const alias = pushAlias(record);
  if (alias === null || !record) return null;
  const dealer = toInt(record.dealerid)!;
  const bySales = path !== 'signIn' && toInt(record.usertype) === SALESPERSON;
  const sequence = bySales ? (toInt(record.salesid) ?? dealer) : dealer;
  return { alias, sequence };
}
