import { AccountCodes, isPhoneNumber } from '../accountCodes';
import type { MallDb } from '../db';
import { Codes, fail, ok, type Envelope } from '../envelope';
import { giftPage } from '../gifts';
import type { MallBases } from '../links';
import { endOtherSessions, endSession, issueSession } from '../sessions';
import { redeemSmsCode } from '../sms';
import { findUserById, findUserByPhone, userRecord, type UserRow } from '../users';
import {
  bindWechat,
  bindingConflict,
  claimWechatIdentity,
  linkedUserId,
  type WechatClaim,
} from '../wechat';
import { limitByPhone, type Call, type GroupHandlers, type RateRule } from './table';

const DEFAULT_HEAD = '{web}/images/avatar/default.png';
const NICKNAME_MAX = 30;

function field(call: Call, name: string): string {
  return (call.fields[name] ?? '').trim();
}

/**
 * A profile picture link on the mall's own storage host (the web base), kept as a
 * "{web}" link; a link to any other host, or one with a query or fragment, is not kept.
 */
function headLink(text: string, bases: MallBases): string {
  if (text.length > 500) return '';
  let link: URL;
  let own: URL;
  try {
    link = new URL(text);
    own = new URL(bases.webBase);
  } catch {
    return '';
  }
  if (link.origin !== own.origin || link.username || link.password) return '';
  if (link.search || link.hash || text.includes('#')) return '';
  return `{web}${link.pathname}`;
}

function wechatFields(call: Call) {
  return { openId: field(call, 'openId'), unionId: field(call, 'unionId') };
}

function signedInAnswer(call: Call, userId: number, token: string, message: string): Envelope {
  const user = findUserById(call.ctx.db, userId) as UserRow;
  return ok(userRecord(call.ctx.db, user, token, call.ctx.bases), message);
}

/**
 * Re-login with the stored sign-in: the token must be a live session of the same
 * phone. A guest token never signs anyone in by phone alone.
 */
function sessionLogin(call: Call, phone: string): Envelope {
  const { auth, ctx } = call;
  if (auth.kind !== 'user') return fail(Codes.loginRefused, '请使用手机号和短信验证码登录');
  if (auth.phone !== phone)
    return fail(Codes.loginRefused, '登录手机号与当前账号不一致，请重新登录');
  const user = findUserByPhone(ctx.db, phone);
  if (!user) return fail(Codes.accountNotFound, '账号信息不存在');
  return ok(userRecord(ctx.db, user, auth.token, ctx.bases));
}

/**
 * The login screen's path. Every sign-in gets a new session; an account that must bind
 * WeChat gets one too, answered with its `iswxauth`, and binds through `tgAuth` with it.
 * A WeChat identity sent along is bound at once, under the same rules as `tgAuth`.
 */
function smsCodeLogin(call: Call, phone: string, code: string): Envelope {
  const { db } = call.ctx;
  if (!code) return fail(Codes.badParam, '请输入短信验证码');
  const user = findUserByPhone(db, phone);
  if (!user) return fail(Codes.accountNotFound, '账号信息不存在');
  const wechat = wechatFields(call);
  let claim: WechatClaim | undefined;
  if (wechat.openId || wechat.unionId) {
    claim = claimWechatIdentity(db, call.auth, wechat);
    if (!claim.ok) return claim.envelope;
    const conflict = bindingConflict(db, user.id, claim.identity);
    if (conflict) return conflict;
  }
  const refused = redeemSmsCode(db, phone, code);
  if (refused) return refused;
  const token = db.transaction(() => {
    if (claim?.ok) {
      bindWechat(db, user.id, claim, {
        nickname: field(call, 'nickName'),
        head: headLink(field(call, 'head'), call.ctx.bases),
      });
    }
    return issueSession(db, user.id);
  })();
  return signedInAnswer(call, user.id, token, '登录成功');
}

/** WeChat binding after a login that answered `iswxauth` other than 0. */
function bindAtLogin(call: Call): Envelope {
  const { auth, ctx } = call;
  if (auth.kind !== 'user') return fail(Codes.loginRefused, '请先使用手机号和短信验证码登录');
  const phone = field(call, 'phone');
  if (!phone) return fail(Codes.badParam, '请输入手机号码');
  if (phone !== auth.phone) return fail(Codes.loginRefused, '手机号与当前登录账号不一致');
  const claim = claimWechatIdentity(ctx.db, auth, wechatFields(call));
  if (!claim.ok) return claim.envelope;
  const conflict = bindingConflict(ctx.db, auth.userId, claim.identity);
  if (conflict) return conflict;
  ctx.db.transaction(() =>
    bindWechat(ctx.db, auth.userId, claim, {
      nickname: field(call, 'nickName'),
      head: headLink(field(call, 'head'), call.ctx.bases),
    }),
  )();
  return signedInAnswer(call, auth.userId, auth.token, '微信绑定成功');
}

/** What the login screen needs to know before it opens the registration form. */
function registrationState(call: Call): Envelope {
  const { auth, ctx } = call;
  const unionId = field(call, 'unionid');
  if (!unionId) return fail(Codes.badParam, '缺少微信授权信息');
  const claim = claimWechatIdentity(ctx.db, auth, { openId: '', unionId });
  if (!claim.ok) return claim.envelope;
  const ownerId = linkedUserId(ctx.db, claim.identity);
  const owner = ownerId === undefined ? undefined : findUserById(ctx.db, ownerId);
  // The account behind a used identity stays undisclosed: only that it exists.
  return ok({
    isregister: owner ? 1 : 0,
    auditstatus: owner?.auditstatus ?? '',
    auditinfo: '',
    nickname: '',
    phone: '',
    salestype: 0,
    salesmessage: '',
    ordermessage: '',
  });
}

function nextDealerId(db: MallDb): number {
  const row = db.prepare('SELECT COALESCE(MAX(dealerid), 10000) + 1 AS id FROM users').get() as {
    id: number;
  };
  return row.id;
}

/** A registration for review: a new account, or one that exists without a registration. */
function confirmRegistration(call: Call): Envelope {
  const { auth, ctx } = call;
  const db = ctx.db;
  const nickname = field(call, 'nickName');
  const phone = field(call, 'phone');
  const code = field(call, 'verifCode');
  if (!nickname) return fail(Codes.badParam, '请输入昵称');
  if ([...nickname].length > NICKNAME_MAX) {
    return fail(Codes.badParam, `昵称不能超过${NICKNAME_MAX}个字`);
  }
  if (!phone) return fail(Codes.badParam, '请输入手机号码');
  if (!isPhoneNumber(phone)) return fail(Codes.badParam, '手机号码格式不正确');
  if (!code) return fail(Codes.badParam, '请输入短信验证码');

  const claim = claimWechatIdentity(db, auth, wechatFields(call));
  if (!claim.ok) return claim.envelope;
  if (linkedUserId(db, claim.identity) !== undefined) {
    return fail(AccountCodes.taken, '您的微信账号已被使用,请更换微信号或者直接登录');
  }
  const existing = findUserByPhone(db, phone);
  if (existing && existing.auditstatus !== null) {
    return fail(AccountCodes.taken, '该手机号已注册，请直接登录');
  }
  if (existing) {
    const conflict = bindingConflict(db, existing.id, claim.identity);
    if (conflict) return conflict;
  }
  const refused = redeemSmsCode(db, phone, code);
  if (refused) return refused;

  const head = headLink(field(call, 'head'), ctx.bases);
  const token = db.transaction(() => {
    let userId: number;
    if (existing) {
      db.prepare(
        `UPDATE users SET realname = CASE WHEN realname = '' THEN ? ELSE realname END,
                          auditstatus = 0, auditinfo = '', iswxauth = 0,
                          dealerid = COALESCE(dealerid, ?)
          WHERE id = ?`,
      ).run(nickname, nextDealerId(db), existing.id);
      userId = existing.id;
    } else {
      const result = db
        .prepare(
          `INSERT INTO users (phone, realname, head, iswxauth, auditstatus, auditinfo, dealerid,
                              salesid, usertype, orderid, level, store_id)
           VALUES (?, ?, ?, 0, 0, '', ?, 0, 1, 0, 0, NULL)`,
        )
        .run(phone, nickname, head || DEFAULT_HEAD, nextDealerId(db));
      userId = Number(result.lastInsertRowid);
    }
    bindWechat(db, userId, claim, { nickname, head });
    return issueSession(db, userId);
  })();
  return ok({ token }, '注册信息已提交，等待审核');
}

const REVIEW_REFUSALS: Readonly<Record<number, string>> = {
  0: '注册信息正在审核中，请耐心等待',
  1: '您已完成注册，无需重新提交',
};

/** A rejected registration sent again, possibly under a new phone number. */
function resubmitRegistration(call: Call): Envelope {
  const { auth, ctx } = call;
  const db = ctx.db;
  if (auth.kind !== 'user') return fail(Codes.loginRefused, '请先登录');
  const phone = field(call, 'phone');
  const code = field(call, 'verifCode');
  if (!phone) return fail(Codes.badParam, '请输入手机号码');
  if (!isPhoneNumber(phone)) return fail(Codes.badParam, '手机号码格式不正确');
  if (!code) return fail(Codes.badParam, '请输入短信验证码');
  const user = findUserById(db, auth.userId) as UserRow;
  if (user.auditstatus !== 2) {
    const message =
      user.auditstatus === null ? '尚未提交注册信息' : REVIEW_REFUSALS[user.auditstatus];
    return fail(AccountCodes.wrongState, message ?? '当前注册状态不能重新提交');
  }
  if (phone !== user.phone && findUserByPhone(db, phone)) {
    return fail(AccountCodes.taken, '该手机号已被其他账号使用');
  }
  const refused = redeemSmsCode(db, phone, code);
  if (refused) return refused;
  db.transaction(() => {
    db.prepare("UPDATE users SET phone = ?, auditstatus = 0, auditinfo = '' WHERE id = ?").run(
      phone,
      user.id,
    );
    // A new number ends the account's other sign-ins, as a phone change does.
    if (phone !== user.phone) endOtherSessions(db, user.id, auth.token);
  })();
  return ok(undefined, '注册信息已修改，等待审核');
}

function pageNumber(text: string | undefined, fallback: number, max: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 ? Math.min(value, max) : fallback;
}

const byCode = limitByPhone(['signIn', 'code'], 'phone');
/** A sign-in by SMS code counts; a re-login proves a session token, which is not guessed. */
const codeSignIn: RateRule = (fields, auth) =>
  fields.verifCode !== undefined ? byCode(fields, auth) : null;

export const registerRoutes: GroupHandlers<'register'> = {
  login: {
    methods: ['POST'],
    limit: codeSignIn,
    handle: (call) => {
      const phone = field(call, 'phone');
      if (!phone) return fail(Codes.badParam, '请输入手机号码');
      const code = call.fields.verifCode;
      return code !== undefined
        ? smsCodeLogin(call, phone, code.trim())
        : sessionLogin(call, phone);
    },
  },
  tgAuth: { methods: ['POST'], handle: bindAtLogin },
  registerState: { methods: ['POST'], handle: registrationState },
  registerConfirm: {
    methods: ['POST'],
    limit: limitByPhone(['code'], 'phone'),
    handle: confirmRegistration,
  },
  resetRegister: {
    methods: ['POST'],
    limit: limitByPhone(['code'], 'phone'),
    handle: resubmitRegistration,
  },
  quitApp: {
    methods: ['POST'],
    // A guest has no session to end; the answer is the same.
    handle: ({ auth, ctx }) => {
      if (auth.kind === 'user') endSession(ctx.db, auth.token);
      return ok(undefined, '已退出登录');
    },
  },
  registerGiftList: {
    methods: ['GET'],
    handle: ({ fields, ctx }) =>
      ok(
        giftPage(
          pageNumber(fields.pageNo, 1, 10_000),
          pageNumber(fields.pageSize, 10, 50),
          ctx.bases,
        ),
      ),
  },
};
