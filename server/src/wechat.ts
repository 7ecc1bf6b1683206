// The development WeChat: the two OAuth endpoints the app's WeChat bridge calls, on the
// app API base and unsigned as WeChat's own host serves them, and the link between a
// WeChat identity and the signed API.
//
// The signed endpoints receive a WeChat identity only as `openId`/`unionId` texts. They
// accept one only while an access token issued here for it is live and unspent, and only
// from one caller: the first signed request that presents the identity claims that
// token for its session (the guest token's callers count as one caller). Identities are
// random and learnt only through the code exchange, so in practice that first caller is
// the client that exchanged the code. Binding or registering spends the token.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { Settings } from '../../src/protocol/settings';
import { AccountCodes } from './accountCodes';
import { clock } from './clock';
import type { MallDb } from './db';
import { Codes, fail, type Envelope } from './envelope';
import { resolveLink } from './links';
import { isLoopbackAddress } from './mode';
import type { ServerContext } from './routes/table';
import type { Auth } from './sessions';

export const WECHAT_CODE_MS = 5 * 60_000;
export const WECHAT_TOKEN_SECONDS = 7200;
const DEV_HEAD = '{web}/images/avatar/default.png';

export interface WechatUserRow {
  openid: string;
  unionid: string;
  nickname: string;
  headimgurl: string;
  sex: number;
  province: string;
  city: string;
  country: string;
}

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Who presents an identity: one session, or everyone holding the guest token. */
function callerKey(auth: Auth): string {
  return auth.kind === 'user' ? `session:${sha256(auth.token)}` : 'guest';
}

function wechatUser(db: MallDb, column: 'openid' | 'unionid', value: string) {
  return db
    .prepare(
      `SELECT openid, unionid, nickname, headimgurl, sex, province, city, country
         FROM wechat_users WHERE ${column} = ?`,
    )
    .get(value) as WechatUserRow | undefined;
}

/** A new person on the development WeChat, with ids shaped like WeChat's own. */
export function createWechatUser(db: MallDb, nowMs = clock.now()): WechatUserRow {
  const user: WechatUserRow = {
    openid: `o${randomBytes(21).toString('base64url')}`,
    unionid: `u${randomBytes(21).toString('base64url')}`,
    nickname: `微信用户${String(randomInt(0, 10_000)).padStart(4, '0')}`,
    headimgurl: DEV_HEAD,
    sex: 0,
    province: '陕西',
    city: '西安',
    country: '中国',
  };
  db.prepare(
    `INSERT INTO wechat_users (openid, unionid, nickname, headimgurl, sex, province, city, country, created_at)
     VALUES (@openid, @unionid, @nickname, @headimgurl, @sex, @province, @city, @country, @createdAt)`,
  ).run({ ...user, createdAt: nowMs });
  return user;
}

/** The code an approved authorisation hands back to the app; single use. */
export function issueWechatCode(db: MallDb, openid: string, nowMs = clock.now()): string {
  const code = randomBytes(16).toString('hex');
  db.prepare('INSERT INTO wechat_codes (code_hash, openid, expires_at) VALUES (?, ?, ?)').run(
    sha256(code),
    openid,
    nowMs + WECHAT_CODE_MS,
  );
  return code;
}

export interface WechatIdentityFields {
  openId: string;
  unionId: string;
}

export type WechatClaim =
  { ok: true; identity: WechatUserRow; tokenHash: string } | { ok: false; envelope: Envelope };

const refused = (): WechatClaim => ({
  ok: false,
  envelope: fail(AccountCodes.wechatRefused, '微信授权无效，请重新授权'),
});

/** The identity the caller presents, if an authorisation of that caller produced it. */
export function claimWechatIdentity(
  db: MallDb,
  auth: Auth,
  given: WechatIdentityFields,
  nowMs = clock.now(),
): WechatClaim {
  if (!given.openId && !given.unionId) {
    return { ok: false, envelope: fail(Codes.badParam, '请先完成微信授权') };
  }
  const byUnion = given.unionId ? wechatUser(db, 'unionid', given.unionId) : undefined;
  const byOpen = given.openId ? wechatUser(db, 'openid', given.openId) : undefined;
  const identity = byUnion ?? byOpen;
  if (!identity) return refused();
  // Both ids, when both are sent, must name the same person.
  if ((given.unionId && !byUnion) || (given.openId && byOpen?.openid !== identity.openid)) {
    return refused();
  }
  const key = callerKey(auth);
  // A token this caller already claimed comes before an unclaimed one.
  const token = db
    .prepare(
      `SELECT token_hash AS tokenHash, claimed_by AS claimedBy FROM wechat_tokens
        WHERE openid = ? AND used_at IS NULL AND expires_at > ?
          AND (claimed_by IS NULL OR claimed_by = ?)
        ORDER BY claimed_by IS NULL, expires_at DESC LIMIT 1`,
    )
    .get(identity.openid, nowMs, key) as
    { tokenHash: string; claimedBy: string | null } | undefined;
  if (!token) return refused();
  if (token.claimedBy === null) {
    db.prepare('UPDATE wechat_tokens SET claimed_by = ? WHERE token_hash = ?').run(
      key,
      token.tokenHash,
    );
  }
  return { ok: true, identity, tokenHash: token.tokenHash };
}

interface LinkRow {
  user_id: number;
  openid: string;
  unionid: string;
}

/** The account the identity is bound to, if any. */
export function linkedUserId(db: MallDb, identity: WechatUserRow): number | undefined {
  const row = db
    .prepare('SELECT user_id FROM wechat_links WHERE unionid = ? OR openid = ?')
    .get(identity.unionid, identity.openid) as { user_id: number } | undefined;
  return row?.user_id;
}

/** Why the identity cannot be bound to the account, or null when it can. */
export function bindingConflict(
  db: MallDb,
  userId: number,
  identity: WechatUserRow,
): Envelope | null {
  const owner = linkedUserId(db, identity);
  if (owner !== undefined && owner !== userId) {
    return fail(AccountCodes.taken, '该微信已绑定其他账号，请更换微信号');
  }
  const own = db
    .prepare('SELECT user_id, openid, unionid FROM wechat_links WHERE user_id = ?')
    .get(userId) as LinkRow | undefined;
  if (own && own.unionid !== identity.unionid) {
    return fail(AccountCodes.taken, '该账号已绑定其他微信');
  }
  return null;
}

/** Binds the claimed identity to the account and spends its authorisation. */
export function bindWechat(
  db: MallDb,
  userId: number,
  claim: { identity: WechatUserRow; tokenHash: string },
  profile: { nickname: string; head: string },
  nowMs = clock.now(),
): void {
  db.prepare(
    `INSERT INTO wechat_links (user_id, openid, unionid, nickname, head, bound_at)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET nickname = excluded.nickname, head = excluded.head`,
  ).run(
    userId,
    claim.identity.openid,
    claim.identity.unionid,
    profile.nickname,
    profile.head,
    nowMs,
  );
  db.prepare('UPDATE users SET iswxauth = 0 WHERE id = ?').run(userId);
  db.prepare('UPDATE wechat_tokens SET used_at = ? WHERE token_hash = ?').run(
    nowMs,
    claim.tokenHash,
  );
}

export interface WechatRouteOptions {
  /**
   * Adds POST /__dev/wechat/authorize, the development stand-in for approving in WeChat.
   * It answers callers on this machine only; to anyone else it is not there.
   */
  devAuthorize: boolean;
  appId?: string;
  secret?: string;
}

type Query = Record<string, unknown>;

function queryText(query: unknown, name: string): string {
  const value = (query as Query | undefined)?.[name];
  return typeof value === 'string' ? value : '';
}

const wxError = (errcode: number, errmsg: string) => ({ errcode, errmsg });

export function registerWechatRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  options: WechatRouteOptions,
): void {
  const appId = options.appId ?? Settings.wxAppId;
  const secret = options.secret ?? Settings.wxSecret;
  // The query holds the secret and the code: only the path and the outcome are logged.
  const logged = <T extends object>(path: string, answer: T): T => {
    const outcome = 'errcode' in answer ? `errcode ${String(answer.errcode)}` : '200';
    ctx.log(`GET ${path} ${outcome}`);
    return answer;
  };

  app.get('/sns/oauth2/access_token', async (req) => {
    const path = '/sns/oauth2/access_token';
    const given = {
      appid: queryText(req.query, 'appid'),
      secret: queryText(req.query, 'secret'),
      code: queryText(req.query, 'code'),
      grantType: queryText(req.query, 'grant_type'),
    };
    if (!given.appid) return logged(path, wxError(41002, 'appid missing'));
    if (given.appid !== appId) return logged(path, wxError(40013, 'invalid appid'));
    if (!given.secret) return logged(path, wxError(41004, 'appsecret missing'));
    if (!sameText(given.secret, secret)) return logged(path, wxError(40125, 'invalid appsecret'));
    if (given.grantType !== 'authorization_code') {
      return logged(path, wxError(40002, 'invalid grant_type'));
    }
    if (!given.code) return logged(path, wxError(41008, 'missing code'));

    const db = ctx.db;
    const nowMs = clock.now();
    const row = db
      .prepare('SELECT openid, expires_at, used_at FROM wechat_codes WHERE code_hash = ?')
      .get(sha256(given.code)) as
      { openid: string; expires_at: number; used_at: number | null } | undefined;
    if (!row || nowMs >= row.expires_at) return logged(path, wxError(40029, 'invalid code'));
    if (row.used_at !== null) return logged(path, wxError(40163, 'code been used'));
    const user = wechatUser(db, 'openid', row.openid);
    if (!user) return logged(path, wxError(40029, 'invalid code'));

    const accessToken = randomBytes(32).toString('base64url');
    db.transaction(() => {
      db.prepare('UPDATE wechat_codes SET used_at = ? WHERE code_hash = ?').run(
        nowMs,
        sha256(given.code),
      );
      db.prepare('INSERT INTO wechat_tokens (token_hash, openid, expires_at) VALUES (?, ?, ?)').run(
        sha256(accessToken),
        user.openid,
        nowMs + WECHAT_TOKEN_SECONDS * 1000,
      );
    })();
    return logged(path, {
      access_token: accessToken,
      expires_in: WECHAT_TOKEN_SECONDS,
      openid: user.openid,
      scope: 'snsapi_userinfo',
      unionid: user.unionid,
    });
  });

  app.get('/sns/userinfo', async (req) => {
    const path = '/sns/userinfo';
    const accessToken = queryText(req.query, 'access_token');
    const openid = queryText(req.query, 'openid');
    if (!accessToken) return logged(path, wxError(41001, 'access_token missing'));
    const row = ctx.db
      .prepare('SELECT openid, expires_at FROM wechat_tokens WHERE token_hash = ?')
      .get(sha256(accessToken)) as { openid: string; expires_at: number } | undefined;
    if (!row) {
      return logged(
        path,
        wxError(40001, 'invalid credential, access_token is invalid or not latest'),
      );
    }
    if (clock.now() >= row.expires_at) return logged(path, wxError(42001, 'access_token expired'));
    if (!openid) return logged(path, wxError(41009, 'missing openid'));
    if (openid !== row.openid) return logged(path, wxError(40003, 'invalid openid'));
    const user = wechatUser(ctx.db, 'openid', openid);
    if (!user) return logged(path, wxError(40003, 'invalid openid'));
    return logged(path, {
      openid: user.openid,
      nickname: user.nickname,
      sex: user.sex,
      language: 'zh_CN',
      province: user.province,
      city: user.city,
      country: user.country,
      headimgurl: resolveLink(user.headimgurl, ctx.bases),
      privilege: [],
      unionid: user.unionid,
    });
  });

  if (!options.devAuthorize) return;

  // Body `{}` approves as a new WeChat user; `{ "unionid" }` as one seen before, the way
  // the same person approves again. `appid`, when sent, must be this app's.
  app.post('/__dev/wechat/authorize', async (req, reply) => {
    if (!isLoopbackAddress(req.socket.remoteAddress)) {
      return reply.code(404).send(fail(404, '接口不存在'));
    }
    const body = (req.body ?? {}) as Query;
    const sentAppId = typeof body.appid === 'string' ? body.appid : '';
    if (sentAppId && sentAppId !== appId) {
      return reply.code(400).send({ error: '应用标识错误' });
    }
    const unionid = typeof body.unionid === 'string' ? body.unionid.trim() : '';
    const db = ctx.db;
    const user = unionid ? wechatUser(db, 'unionid', unionid) : createWechatUser(db);
    if (!user) return reply.code(404).send({ error: '微信用户不存在' });
    ctx.log('POST /__dev/wechat/authorize 200');
    return { code: issueWechatCode(db, user.openid) };
  });
}
