// The object store the app uploads pictures and videos to: short-lived signed post
// policies (the OSS PostObject form), the upload endpoint that checks them, and the
// stored files served back at host + "/" + key. The signing secret stays on the server.
import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type {} from '@fastify/multipart';

import { clock } from './clock';
import type { RateLimiter } from './rateLimits';
import { PUBLIC_ASSET } from './security';
import { asksSnapshot, videoFramePng } from './videoFrames';
import { closeAfter } from './linger';

/** Every stored object's key starts with this folder; the web base serves it. */
export const OSS_ROOT = 'oss';

export const OSS_DEFAULTS = {
  accessId: 'devossaccess0001',
  // Development only; set MALL_OSS_SECRET for anything shared.
  secret: 'dev-oss-secret-change-me',
  bucket: 'mall-dev',
  ttlMs: 10 * 60 * 1000,
  maxBytes: 10 * 1024 * 1024,
} as const;

export interface OssSettings {
  accessId: string;
  secret: string;
  bucket: string;
  /** Where the objects lie on disk; keys never reach outside it. */
  storageDir: string;
  ttlMs: number;
  maxBytes: number;
}

/** The `data` of `oss.getWebOssToken`, the field names the app reads. */
export interface OssCredentials {
  accessid: string;
  /** Receives the form; also the base of the public address. */
  host: string;
  /** Base64 of the policy JSON. */
  policy: string;
  /** Base64 HMAC-SHA1 of `policy`. */
  signature: string;
  /** The caller's key prefix, ending in "/". */
  dir: string;
  /** Seconds since the epoch after which the policy is refused. */
  expire: number;
}

interface PolicyDocument {
  expiration: string;
  conditions: unknown[];
}

export function ossSettings(
  given: Partial<OssSettings> = {},
  dbPath = ':memory:',
  env: NodeJS.ProcessEnv = process.env,
): OssSettings {
  const inMemory = dbPath === ':memory:' || dbPath === '';
  const storageDir =
    given.storageDir ??
    (env.MALL_OSS_DIR ||
      (inMemory
        ? fs.mkdtempSync(path.join(os.tmpdir(), 'mall-oss-'))
        : path.join(path.dirname(path.resolve(dbPath)), 'oss')));
  return {
    accessId: given.accessId ?? (env.MALL_OSS_ACCESS_ID || OSS_DEFAULTS.accessId),
    secret: given.secret ?? (env.MALL_OSS_SECRET || OSS_DEFAULTS.secret),
    bucket: given.bucket ?? OSS_DEFAULTS.bucket,
    storageDir,
    ttlMs: given.ttlMs ?? OSS_DEFAULTS.ttlMs,
    maxBytes: given.maxBytes ?? OSS_DEFAULTS.maxBytes,
  };
}

export function signPolicy(policy: string, secret: string): string {
  return createHmac('sha1', secret).update(policy).digest('base64');
}

/** Each user uploads under a folder of their own. */
export function userDir(userId: number): string {
  return `${OSS_ROOT}/user/${userId}/`;
}

export function issueCredentials(
  settings: OssSettings,
  host: string,
  dir: string,
  nowMs = clock.now(),
): OssCredentials {
  const expiresAt = nowMs + settings.ttlMs;
  const doc: PolicyDocument = {
    expiration: new Date(expiresAt).toISOString(),
    conditions: [
      { bucket: settings.bucket },
      ['starts-with', '$key', dir],
      ['content-length-range', 1, settings.maxBytes],
    ],
  };
  const policy = Buffer.from(JSON.stringify(doc), 'utf8').toString('base64');
  return {
    accessid: settings.accessId,
    host,
    policy,
    signature: signPolicy(policy, settings.secret),
    dir,
    expire: Math.floor(expiresAt / 1000),
  };
}

/**
 * A key that names a file inside the storage folder: relative, "/"-separated, no empty,
 * "." or ".." segment, no backslash or control character. Its address is host + "/" +
 * key, so a key that means something else once decoded (a "%2e%2e" segment), or that
 * would end the path early ("?", "#"), is refused as well.
 */
export function isSafeKey(key: string): boolean {
  if (key === '' || key.length > 1023) return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(key);
  } catch {
    return false;
  }
  if (decoded !== key) return false;
  if (key.startsWith('/') || /[\\?#\u0000-\u001f]/.test(key)) return false;
  return key.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

/** The file of a key, or null when the key could leave the storage folder. */
export function objectPath(storageDir: string, key: string): string | null {
  if (!isSafeKey(key)) return null;
  const root = path.resolve(storageDir);
  const full = path.resolve(root, ...key.split('/'));
  return full.startsWith(root + path.sep) ? full : null;
}

/**
 * A private object: what the app's private upload stores (a random part of 32 hexadecimal
 * digits after the time stamp). Such a key cannot be guessed, and its file is served only
 * at an address signed for its owner; every other object is public.
 */
export function isPrivateKey(key: string): boolean {
  return /^oss\/user\/\d+\/\d{14}[0-9a-f]{32}[^/]*$/.test(key);
}

/** How long an address signed for a private object can be read. */
export const PRIVATE_LINK_TTL_MS = 60 * 60 * 1000;

function readSignature(settings: OssSettings, key: string, expires: number): string {
  return signPolicy(`GET\n${expires}\n/${key}`, settings.secret);
}

/**
 * The address a private object is read at: expiring and signed, as an object store signs
 * one. The server hands it only to the object's owner (in the owner's own answers).
 */
export function signedReadLink(
  settings: OssSettings,
  host: string,
  key: string,
  nowMs = clock.now(),
): string {
  const expires = Math.floor((nowMs + PRIVATE_LINK_TTL_MS) / 1000);
  const signature = readSignature(settings, key, expires);
  return `${host}/${key}?Expires=${expires}&Signature=${encodeURIComponent(signature)}`;
}

/** Whether a read of a private object carries a live signature for it. */
export function mayReadPrivate(
  settings: OssSettings,
  key: string,
  query: Record<string, unknown>,
  nowMs = clock.now(),
): boolean {
  const expires = Number(query.Expires);
  const signature = typeof query.Signature === 'string' ? query.Signature : '';
  if (!Number.isSafeInteger(expires) || expires * 1000 <= nowMs || signature === '') return false;
  return sameText(signature, readSignature(settings, key, expires));
}

/** What an upload counts against per account: the owner of the folder it goes to. */
export function uploaderKey(userId: number): string {
  return `user:${userId}`;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export type FormCheck =
  | { ok: true; key: string; status: number; minBytes: number; maxBytes: number }
  | { ok: false; status: number; code: string; message: string };

const refused = (status: number, code: string, message: string) =>
  ({ ok: false, status, code, message }) as const;

function parsePolicy(policy: string): PolicyDocument | null {
  try {
    const doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as PolicyDocument;
    return doc && typeof doc.expiration === 'string' && Array.isArray(doc.conditions) ? doc : null;
  } catch {
    return null;
  }
}

/**
 * Checks the form's fields against their signed policy, as the object store would,
 * before the file is read; the size range it allows is checked as the file streams in.
 */
export function checkPostForm(
  settings: OssSettings,
  fields: Record<string, string>,
  nowMs = clock.now(),
): FormCheck {
  const policy = fields.policy ?? '';
  const key = fields.key ?? '';
  if (!policy || !fields.Signature || !fields.OSSAccessKeyId)
    return refused(403, 'AccessDenied', 'missing policy, signature or access key');
  if (!sameText(fields.OSSAccessKeyId, settings.accessId))
    return refused(403, 'InvalidAccessKeyId', 'unknown access key');
  if (!sameText(fields.Signature, signPolicy(policy, settings.secret)))
    return refused(403, 'SignatureDoesNotMatch', 'signature does not match');
  const doc = parsePolicy(policy);
  if (!doc) return refused(400, 'InvalidPolicyDocument', 'unreadable policy');
  const expires = Date.parse(doc.expiration);
  if (!Number.isFinite(expires) || expires <= nowMs)
    return refused(403, 'AccessDenied', 'policy expired');
  if (!isSafeKey(key)) return refused(400, 'InvalidObjectName', 'bad object key');
  let minBytes = 0;
  let maxBytes = settings.maxBytes;
  for (const condition of doc.conditions) {
    if (!Array.isArray(condition)) continue;
    const [name, first, second] = condition as [unknown, unknown, unknown];
    if (name === 'starts-with' && first === '$key' && !key.startsWith(String(second)))
      return refused(403, 'AccessDenied', 'key outside the allowed folder');
    if (name === 'content-length-range') {
      minBytes = Math.max(minBytes, Number(first) || 0);
      maxBytes = Math.min(maxBytes, Number(second) || 0);
    }
  }
  const asked = Number(fields.success_action_status);
  const status = [200, 201, 204].includes(asked) ? asked : 204;
  return { ok: true, key, status, minBytes, maxBytes };
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
};

const xmlText = (text: string) =>
  text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!);

function postResponseXml(location: string, key: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Location>${xmlText(location)}</Location><Key>${xmlText(key)}</Key></PostResponse>`;
}

function errorXml(code: string, message: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`;
}

/** The form's text fields before the file: a policy and a few names, never large. */
const FORM_FIELDS = 20;
const FORM_FIELD_BYTES = 8 * 1024;
/** What the form may carry besides the file (its fields and part headers). */
const FORM_OVERHEAD = FORM_FIELDS * FORM_FIELD_BYTES + 16 * 1024;

/** Folders where the key needs a file, or a file where it needs a folder. */
function keyCollides(storageDir: string, target: string): boolean {
  const root = path.resolve(storageDir);
  const steps = path.relative(root, target).split(path.sep);
  let at = root;
  for (let i = 0; i < steps.length; i += 1) {
    at = path.join(at, steps[i]);
    let stat: fs.Stats;
    try {
      stat = fs.statSync(at);
    } catch {
      return false;
    }
    const last = i === steps.length - 1;
    if (last ? !stat.isFile() : !stat.isDirectory()) return true;
  }
  return false;
}

class TooLarge extends Error {}

/** Counts what streams through and fails past `max` bytes. */
function byteCap(max: number, counted: { bytes: number }): Transform {
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      counted.bytes += chunk.length;
      if (counted.bytes > max) done(new TooLarge());
      else done(null, chunk);
    },
  });
}

type Refusal = { status: number; code: string; message: string };
type Received = { ok: true; status: number; key: string } | ({ ok: false } & Refusal);

interface UploadDeps {
  log: (line: string) => void;
  rates: RateLimiter;
  /** The base the stored files are read at (bound once the server listens). */
  host?: () => string;
}

const no = (status: number, code: string, message: string): Received => ({
  ok: false,
  status,
  code,
  message,
});

/**
 * Reads the form as it streams: the fields, then the file only once the fields have
 * passed their policy, written to a temporary file and capped at the policy's size, then
 * moved under its key. Fields after the file are ignored, as the object store does.
 */
async function receiveUpload(
  req: FastifyRequest,
  settings: OssSettings,
  deps: UploadDeps,
): Promise<Received> {
  const fields: Record<string, string> = Object.create(null);
  const parts = req.parts({
    limits: {
      fields: FORM_FIELDS,
      fieldSize: FORM_FIELD_BYTES,
      fieldNameSize: 100,
      files: 1,
      parts: FORM_FIELDS + 1,
      fileSize: settings.maxBytes + 1,
    },
  });
  for await (const part of parts) {
    if (part.type === 'field') {
      if (part.valueTruncated || part.fieldnameTruncated)
        return no(400, 'InvalidArgument', 'form field too large');
      if (!(part.fieldname in fields)) fields[part.fieldname] = String(part.value);
      continue;
    }
    if (part.fieldname !== 'file') return no(400, 'InvalidArgument', 'unexpected file field');
    const check = checkPostForm(settings, fields);
    if (!check.ok) return check;
    const owner = /^oss\/user\/(\d+)\//.exec(check.key);
    const busy = owner && (await deps.rates.check(req, 'upload', [uploaderKey(Number(owner[1]))]));
    if (busy) return no(429, 'TooManyRequests', busy);
    const target = objectPath(settings.storageDir, check.key);
    if (!target) return no(400, 'InvalidObjectName', 'bad object key');
    if (keyCollides(settings.storageDir, target))
      return no(
        409,
        'ObjectNameConflict',
        'the key names a stored folder, or a folder inside a stored file',
      );
    return store(part.file, target, check, settings.storageDir);
  }
  return no(400, 'InvalidArgument', 'no file');
}

async function store(
  file: NodeJS.ReadableStream,
  target: string,
  check: Extract<FormCheck, { ok: true }>,
  storageDir: string,
): Promise<Received> {
  const incoming = path.join(storageDir, INCOMING_DIR);
  await fs.promises.mkdir(incoming, { recursive: true });
  const temporary = path.join(incoming, randomUUID());
  const counted = { bytes: 0 };
  try {
    await pipeline(file, byteCap(check.maxBytes, counted), fs.createWriteStream(temporary));
    if ((file as { truncated?: boolean }).truncated) throw new TooLarge();
    if (counted.bytes < check.minBytes)
      return no(400, 'EntityTooSmall', 'file size outside the allowed range');
    await fs.promises.mkdir(path.dirname(target), { recursive: true });
    await fs.promises.rename(temporary, target);
    return { ok: true, status: check.status, key: check.key };
  } catch (error) {
    if (error instanceof TooLarge) return no(400, 'EntityTooLarge', 'file too large');
    const code = (error as { code?: string }).code ?? '';
    // A folder or file made under the key while this one streamed in.
    if (['EISDIR', 'ENOTDIR', 'EEXIST', 'ENOTEMPTY'].includes(code))
      return no(
        409,
        'ObjectNameConflict',
        'the key names a stored folder, or a folder inside a stored file',
      );
    throw error;
  } finally {
    await fs.promises.rm(temporary, { force: true });
  }
}

/** Files being received lie here, outside the served folder, until they are complete. */
const INCOMING_DIR = '.incoming';

/** POST "/" takes the upload form; GET "/oss/…" serves what was stored. */
export function registerOssRoutes(
  app: FastifyInstance,
  settings: OssSettings,
  deps: UploadDeps,
): void {
  fs.mkdirSync(settings.storageDir, { recursive: true });

  const answerError = (reply: FastifyReply, status: number, code: string, message: string) =>
    reply.code(status).type('application/xml').send(errorXml(code, message));

  app.post('/', { config: { multipart: true, upload: true } }, async (req, reply) => {
    if (!req.isMultipart()) return answerError(reply, 400, 'InvalidArgument', 'multipart only');
    // Whatever goes wrong before the body's end leaves the rest of it unread.
    const closeUnlessRead = () => {
      if (!req.raw.complete) closeAfter(reply);
    };
    const busy = await deps.rates.check(req, 'upload');
    if (busy) {
      closeUnlessRead();
      return answerError(reply, 429, 'TooManyRequests', busy);
    }
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > settings.maxBytes + FORM_OVERHEAD) {
      closeUnlessRead();
      return answerError(reply, 400, 'EntityTooLarge', 'file too large');
    }
    let received: Received;
    try {
      received = await receiveUpload(req, settings, deps);
    } catch (error) {
      // The disk failing is the server's fault; anything else is a broken form.
      if ((error as { errno?: number }).errno !== undefined) throw error;
      received = no(400, 'InvalidArgument', 'malformed form');
    }
    closeUnlessRead();
    if (!received.ok) {
      deps.log(`POST /oss 拒绝 ${received.code}`);
      return answerError(reply, received.status, received.code, received.message);
    }
    deps.log(`POST /oss ${received.status}`);
    // The uploader of a private object learns where to read it, as the object store's
    // PostResponse names the object: it holds credentials for the owner's folder.
    if (received.status !== 204 && isPrivateKey(received.key) && deps.host)
      return reply
        .code(received.status)
        .type('application/xml')
        .send(postResponseXml(signedReadLink(settings, deps.host(), received.key), received.key));
    return reply.code(received.status).send(received.status === 204 ? undefined : '');
  });

  app.get(`/${OSS_ROOT}/*`, { helmet: PUBLIC_ASSET }, async (req, reply) => {
    const rest = (req.params as { '*'?: string })['*'] ?? '';
    const target = objectPath(settings.storageDir, `${OSS_ROOT}/${rest}`);
    if (!target || !fs.existsSync(target) || !fs.statSync(target).isFile())
      return answerError(reply, 404, 'NoSuchKey', 'no such key');
    const key = `${OSS_ROOT}/${rest}`;
    const owned = isPrivateKey(key);
    if (owned && !mayReadPrivate(settings, key, (req.query ?? {}) as Record<string, unknown>))
      return answerError(reply, 403, 'AccessDenied', 'private object');
    // A video's snapshot is a picture of it, not the stored file.
    if (asksSnapshot(req.query))
      return reply
        .type('image/png')
        .header('x-content-type-options', 'nosniff')
        .send(videoFramePng());
    const type = CONTENT_TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
    return reply
      .type(type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', owned ? 'private, no-store' : 'public, max-age=3600')
      .send(await fs.promises.readFile(target));
  });
}
