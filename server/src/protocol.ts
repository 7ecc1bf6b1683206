// The signed request protocol shared by every table endpoint: fields travel as texts
// in the query string or the request body, and `sign` covers every other field.
import { timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type {} from '@fastify/multipart';

import { signRecord } from '../../src/protocol/sign';
import { Codes, Messages, fail, type Envelope } from './envelope';
import { boundaryOf, createMultipartReader, type MultipartVerdict } from './multipartFields';

export type FieldPairs = [string, string][];

/** Request fields by name; no prototype, so a field named "__proto__" is only a field. */
export type Fields = Record<string, string>;

/** What one signed request may send: its whole body, one field, and how many fields. */
export interface SignedBodyLimits {
  bodyBytes: number;
  fieldBytes: number;
  fields: number;
}

/**
 * The fields of a request, or why they were not read. A refusal leaves the rest of the
 * body unread, so its answer closes the connection.
 */
export type CollectedFields =
  { ok: true; pairs: FieldPairs } | { ok: false; status: number; envelope: Envelope };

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

export const TOO_LARGE = '请求内容过大';
export const NO_FILES = '该接口不接收文件';

const tooLarge = (): CollectedFields => ({
  ok: false,
  status: 413,
  envelope: fail(413, TOO_LARGE),
});
const badBody = (message: string = Messages.badRequest): CollectedFields => ({
  ok: false,
  status: 200,
  envelope: fail(Codes.badRequest, message),
});

/**
 * Text fields only, read as they stream in: the first file part ends the reading (no
 * signed route takes files; uploads go to the object store), and so does a body or a
 * field over its limit, before any more of the body is read.
 */
function multipartPairs(req: FastifyRequest, limits: SignedBodyLimits): Promise<CollectedFields> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limits.bodyBytes) return Promise.resolve(tooLarge());
  const boundary = boundaryOf(req.headers['content-type']);
  if (boundary === null) return Promise.resolve(badBody());
  const reader = createMultipartReader(boundary, {
    fields: limits.fields,
    fieldBytes: limits.fieldBytes,
    nameBytes: 200,
  });
  const raw = req.raw;
  return new Promise<CollectedFields>((resolve) => {
    let received = 0;
    const finish = (answer: CollectedFields) => {
      // A refused body is read no further: the answer closes the connection.
      if (!answer.ok) raw.pause();
      raw.off('data', onData);
      raw.off('end', onEnd);
      raw.off('close', onClose);
      raw.off('error', onClose);
      resolve(answer);
    };
    const settle = (verdict: MultipartVerdict) => {
      if (verdict.state === 'file') finish(badBody(NO_FILES));
      else if (verdict.state === 'tooLarge') finish(tooLarge());
      else if (verdict.state === 'bad') finish(badBody());
    };
    // A chunked body declares no length, so the bytes are counted as they come.
    const onData = (chunk: Buffer) => {
      received += chunk.length;
      if (received > limits.bodyBytes) return finish(tooLarge());
      settle(reader.push(chunk));
    };
    const onEnd = () => {
      const verdict = reader.end();
      if (verdict.state === 'done')
        finish({ ok: true, pairs: [...queryPairs(req.url), ...verdict.pairs] });
      else settle(verdict);
    };
    // The client went away, or the body's deadline cut it off: nobody reads the answer.
    const onClose = () => finish(badBody());
    raw.on('data', onData);
    raw.once('end', onEnd);
    raw.once('close', onClose);
    raw.once('error', onClose);
  });
}

/** Query fields and body fields together; a POST from the app only has the latter. */
export async function collectFields(
  req: FastifyRequest,
  limits: SignedBodyLimits,
): Promise<CollectedFields> {
  if (req.isMultipart()) return multipartPairs(req, limits);
  const pairs = queryPairs(req.url);
  if (req.body instanceof FormFields) pairs.push(...req.body.pairs);
  return { ok: true, pairs };
}

export type SignatureCheck =
  | { ok: true; fields: Fields; sign: string }
  | { ok: false; reason: 'missing' | 'repeated' | 'mismatch' };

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
  return { ok: true, fields, sign };
}

export interface ClientIdentity {
  apiSecret: string;
  guestToken: string;
  appIds: readonly string[];
}

export type CallCheck =
  { ok: true; fields: Fields; sign: string } | { ok: false; envelope: Envelope };

/** Signature first, so an unsigned caller learns nothing about ids or tokens. */
export function verifyCall(pairs: FieldPairs, client: ClientIdentity): CallCheck {
  const signed = checkSignature(pairs, client.apiSecret);
  if (!signed.ok) return { ok: false, envelope: fail(Codes.badSign, Messages.badSign) };
  const { fields, sign } = signed;
  if (!client.appIds.includes(fields.appid ?? '')) {
    return { ok: false, envelope: fail(Codes.badAppId, Messages.badAppId) };
  }
  if (!fields.token) return { ok: false, envelope: fail(Codes.noToken, Messages.noToken) };
  return { ok: true, fields, sign };
}
