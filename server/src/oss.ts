// The object store the app uploads pictures and videos to: short-lived signed post
// policies (the OSS PostObject form), the upload endpoint that checks them, and the
// stored files served back at host + "/" + key. The signing secret stays on the server.
import { createHmac, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type {} from '@fastify/multipart';

import { clock } from './clock';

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
 * "." or ".." segment, no backslash or control character.
 */
export function isSafeKey(key: string): boolean {
  if (key === '' || key.length > 1023) return false;
  if (key.startsWith('/') || /[\\\u0000-\u001f]/.test(key)) return false;
  return key.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

/** The file of a key, or null when the key could leave the storage folder. */
export function objectPath(storageDir: string, key: string): string | null {
  if (!isSafeKey(key)) return null;
  const root = path.resolve(storageDir);
  const full = path.resolve(root, ...key.split('/'));
  return full.startsWith(root + path.sep) ? full : null;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export type FormCheck =
  | { ok: true; key: string; status: number }
  | { ok: false; status: number; code: string; message: string };

interface PostForm {
  fields: Record<string, string>;
  size: number;
}

const refused = (status: number, code: string, message: string): FormCheck => ({
  ok: false,
  status,
  code,
  message,
});

function parsePolicy(policy: string): PolicyDocument | null {
  try {
    const doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as PolicyDocument;
    return doc && typeof doc.expiration === 'string' && Array.isArray(doc.conditions) ? doc : null;
  } catch {
    return null;
  }
}

/** Checks a received form against its signed policy, as the object store would. */
export function checkPostForm(
  settings: OssSettings,
  form: PostForm,
  nowMs = clock.now(),
): FormCheck {
  const { fields } = form;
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
  for (const condition of doc.conditions) {
    if (!Array.isArray(condition)) continue;
    const [name, first, second] = condition as [unknown, unknown, unknown];
    if (name === 'starts-with' && first === '$key' && !key.startsWith(String(second)))
      return refused(403, 'AccessDenied', 'key outside the allowed folder');
    if (
      name === 'content-length-range' &&
      (form.size < Number(first) || form.size > Number(second))
    )
      return refused(400, 'EntityTooLarge', 'file size outside the allowed range');
  }
  const asked = Number(fields.success_action_status);
  const status = [200, 201, 204].includes(asked) ? asked : 204;
  return { ok: true, key, status };
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
};

function errorXml(code: string, message: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`;
}

async function readPostForm(
  req: FastifyRequest,
): Promise<{ form: PostForm; file: Buffer | null } | { tooLarge: true }> {
  const fields: Record<string, string> = Object.create(null);
  let file: Buffer | null = null;
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // The store ignores fields after the file; so does this one.
        if (part.fieldname === 'file' && file === null) file = await part.toBuffer();
        else await part.toBuffer();
      } else if (file === null && !(part.fieldname in fields)) {
        fields[part.fieldname] = String(part.value);
      }
    }
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return { tooLarge: true };
    throw error;
  }
  return { form: { fields, size: file?.length ?? 0 }, file };
}

/** POST "/" takes the upload form; GET "/oss/…" serves what was stored. */
export function registerOssRoutes(
  app: FastifyInstance,
  settings: OssSettings,
  log: (line: string) => void,
): void {
  fs.mkdirSync(settings.storageDir, { recursive: true });

  const answerError = (reply: FastifyReply, status: number, code: string, message: string) =>
    reply.code(status).type('application/xml').send(errorXml(code, message));

  app.post('/', async (req, reply) => {
    if (!req.isMultipart()) return answerError(reply, 400, 'InvalidArgument', 'multipart only');
    const read = await readPostForm(req);
    if ('tooLarge' in read) return answerError(reply, 400, 'EntityTooLarge', 'file too large');
    if (!read.file) return answerError(reply, 400, 'InvalidArgument', 'no file');
    const check = checkPostForm(settings, read.form);
    if (!check.ok) {
      log(`POST /oss 拒绝 ${check.code}`);
      return answerError(reply, check.status, check.code, check.message);
    }
    const target = objectPath(settings.storageDir, check.key);
    if (!target) return answerError(reply, 400, 'InvalidObjectName', 'bad object key');
    await fs.promises.mkdir(path.dirname(target), { recursive: true });
    await fs.promises.writeFile(target, read.file);
    log(`POST /oss ${check.status}`);
    return reply.code(check.status).send(check.status === 204 ? undefined : '');
  });

  app.get(`/${OSS_ROOT}/*`, async (req, reply) => {
    const rest = (req.params as { '*'?: string })['*'] ?? '';
    const target = objectPath(settings.storageDir, `${OSS_ROOT}/${rest}`);
    if (!target || !fs.existsSync(target) || !fs.statSync(target).isFile())
      return answerError(reply, 404, 'NoSuchKey', 'no such key');
    const type = CONTENT_TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
    return reply
      .type(type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=3600')
      .send(await fs.promises.readFile(target));
  });
}
