// The signed request protocol shared by every table endpoint: fields travel as texts
// in the query string or the request body, and `sign` covers every other field.
import { timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type {} from '@fastify/multipart';

import { signRecord } from '../../src/protocol/sign';
import { Codes, Messages, fail, type Envelope } from './envelope';

export type FieldPairs = [string, string][];

/** Request fields by name; no prototype, so a field named "__proto__" is only a field. */
export type Fields = Record<string, string>;

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface CollectedFields {
  pairs: FieldPairs;
  files: UploadedFile[];
}

/** A urlencoded body, parsed to ordered pairs so repeated names stay visible. */
export class FormFields {
  constructor(readonly pairs: FieldPairs) {}
}

export function parsePairs(encoded: string): FieldPairs {
  return [...new URLSearchParams(encoded)];
}

export function queryPairs(rawUrl: string): FieldPairs {
  const mark = rawUrl.indexOf('?');
  return mark < 0 ? [] : parsePairs(rawUrl.slice(mark + 1));
}

/** Query fields and body fields together; a POST from the app only has the latter. */
export async function collectFields(req: FastifyRequest): Promise<CollectedFields> {
  const pairs = queryPairs(req.url);
  const files: UploadedFile[] = [];
  if (req.isMultipart()) {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          data: await part.toBuffer(),
        });
      } else {
        pairs.push([
          part.fieldname,
          typeof part.value === 'string' ? part.value : String(part.value),
        ]);
      }
    }
  } else if (req.body instanceof FormFields) {
    pairs.push(...req.body.pairs);
  }
  return { pairs, files };
}

export type SignatureCheck =
  { ok: true; fields: Fields } | { ok: false; reason: 'missing' | 'repeated' | 'mismatch' };

/**
 * Recomputes the signature over every received field but `sign`. A repeated name is
 * refused: the client never sends one, and either reading of it could be forged.
 */
export function checkSignature(pairs: FieldPairs, secret: string): SignatureCheck {
  const fields: Fields = Object.create(null);
  let sign: string | undefined;
  const seen = new Set<string>();
  for (const [name, value] of pairs) {
    if (seen.has(name)) return { ok: false, reason: 'repeated' };
    seen.add(name);
    if (name === 'sign') sign = value;
    else fields[name] = value;
  }
  if (!sign) return { ok: false, reason: 'missing' };
  const expected = Buffer.from(signRecord(fields, secret));
  const given = Buffer.from(sign);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'mismatch' };
  }
  return { ok: true, fields };
}

export interface ClientIdentity {
  apiSecret: string;
  guestToken: string;
  appIds: readonly string[];
}

export type CallCheck = { ok: true; fields: Fields } | { ok: false; envelope: Envelope };

/** Signature first, so an unsigned caller learns nothing about ids or tokens. */
export function verifyCall(pairs: FieldPairs, client: ClientIdentity): CallCheck {
  const signed = checkSignature(pairs, client.apiSecret);
  if (!signed.ok) return { ok: false, envelope: fail(Codes.badSign, Messages.badSign) };
  const { fields } = signed;
  if (!client.appIds.includes(fields.appid ?? '')) {
    return { ok: false, envelope: fail(Codes.badAppId, Messages.badAppId) };
  }
  if (!fields.token) return { ok: false, envelope: fail(Codes.noToken, Messages.noToken) };
  return { ok: true, fields };
}
