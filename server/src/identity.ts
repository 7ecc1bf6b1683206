// A member's identity verification: the state and remark `mine.mineInfo` carries in fields
// of their own (`isauditdata`, `authinfo`), apart from the registration's `auditstatus` and
// `auditinfo`; and a submission through `mine.savePerInfo`, which never touches the
// profile's name. Photos are object keys: an unchanged side sends its stored key back, a
// new one must be a private upload in the member's own folder.
import { AuthState, type IdentityInfo } from '../../src/protocol/records/store';
import { isValidIdCardNo } from '../../src/protocol/withdrawal';
import { pictureLink } from './buyerOrders';
import type { MallDb } from './db';
import { Codes, fail, ok, type Envelope } from './envelope';
import type { MallBases } from './links';
import { isPrivateKey, isSafeKey, userDir } from './oss';
import type { Fields } from './protocol';
import { REFUSED, storeMemberOf, NOT_A_MEMBER } from './storeMembers';

export const IdentityTexts = {
  waiting: '您的实名资料已提交，正在审核中',
  underReview: '实名资料审核中，暂不能修改',
  verified: '您已通过实名认证',
  noName: '请您填写真实姓名！',
  badName: '姓名格式不正确',
  badIdCard: '请填写正确的身份证号码',
  noPhoto: '请上传身份证照片',
  badPhoto: '身份证照片不正确',
  saved: '提交成功，请等待审核',
} as const;

interface CheckRow {
  state: number;
  reason: string;
  editable: number;
  realname: string;
  idcardno: string;
  front_key: string;
  back_key: string;
  hand_key: string;
}

const SIDES = [
  ['frontimg', 'front_key', 'frontcard'],
  ['backimg', 'back_key', 'backcard'],
  ['handimg', 'hand_key', 'handcard'],
] as const;

function checkOf(db: MallDb, userId: number): CheckRow | undefined {
  return db
    .prepare(
      `SELECT state, reason, editable, realname, idcardno, front_key, back_key, hand_key
         FROM identity_checks WHERE user_id = ?`,
    )
    .get(userId) as CheckRow | undefined;
}

/** Whether the member may send (new) data: nothing sent yet, rejected, or opened to changes. */
function mayChange(row: CheckRow | undefined): boolean {
  return !row || row.state === AuthState.rejected || row.editable === 1;
}

/** The member's identity verification as the fields of `MineInfo`. */
export function identityFields(db: MallDb, userId: number, bases: MallBases): IdentityInfo {
  const row = checkOf(db, userId);
  const link = (key: string) => (key === '' ? '' : pictureLink(key, bases));
  if (!row)
    return {
      isauditdata: AuthState.notVerified,
      authinfo: '',
      isedit: 1,
      idcardname: '',
      idcardno: '',
      frontcard: '',
      backcard: '',
      handcard: '',
      frontcardkey: '',
      backcardkey: '',
      handcardkey: '',
    };
  const remark =
    row.state === AuthState.notVerified
      ? IdentityTexts.waiting
      : row.state === AuthState.rejected
        ? row.reason
        : '';
  return {
    isauditdata: row.state,
    authinfo: remark,
    isedit: mayChange(row) ? 1 : 0,
    idcardname: row.realname,
    idcardno: row.idcardno,
    frontcard: link(row.front_key),
    backcard: link(row.back_key),
    handcard: link(row.hand_key),
    frontcardkey: row.front_key,
    backcardkey: row.back_key,
    handcardkey: row.hand_key,
  };
}

/** An identity submission, as opposed to the profile editor's save. */
export function isIdentitySubmission(fields: Fields): boolean {
  return ['idcardno', 'frontimg', 'backimg', 'handimg'].some((name) => name in fields);
}

export function isVerified(db: MallDb, userId: number): boolean {
  return checkOf(db, userId)?.state === AuthState.verified;
}

const NAME = /^[^\u0000-\u001f\u007f<>]{1,20}$/;

/**
 * Stores a submission: it waits for review from now on. `stored` says whether the object
 * store holds a key.
 */
export function submitIdentity(
  db: MallDb,
  userId: number,
  fields: Fields,
  stored: (key: string) => boolean,
  nowMs: number,
): Envelope {
  if (!storeMemberOf(db, userId)) return fail(REFUSED, NOT_A_MEMBER);
  const given = (name: string) => (fields[name] ?? '').trim();
  const realname = given('realname');
  if (realname === '') return fail(Codes.badParam, IdentityTexts.noName);
  if (!NAME.test(realname)) return fail(Codes.badParam, IdentityTexts.badName);
  const idcardno = given('idcardno').toUpperCase();
  if (!isValidIdCardNo(idcardno, new Date(nowMs)))
    return fail(Codes.badParam, IdentityTexts.badIdCard);

  return db.transaction((): Envelope => {
    const row = checkOf(db, userId);
    if (!mayChange(row))
      return fail(
        REFUSED,
        row!.state === AuthState.verified ? IdentityTexts.verified : IdentityTexts.underReview,
      );
    const folder = userDir(userId);
    const keys: string[] = [];
    for (const [field, column] of SIDES) {
      const key = given(field);
      if (key === '') return fail(Codes.badParam, IdentityTexts.noPhoto);
      const unchanged = row !== undefined && key === row[column];
      const ownUpload =
        key.startsWith(folder) && isSafeKey(key) && isPrivateKey(key) && stored(key);
      if (!unchanged && !ownUpload) return fail(Codes.badParam, IdentityTexts.badPhoto);
      keys.push(key);
    }
    db.prepare(
      `INSERT INTO identity_checks (user_id, state, reason, editable, realname, idcardno,
                                    front_key, back_key, hand_key, submitted_at, reviewed_at)
       VALUES (@userId, 0, '', 0, @realname, @idcardno, @front, @back, @hand, @now, NULL)
       ON CONFLICT (user_id) DO UPDATE SET
         state = 0, reason = '', editable = 0, realname = excluded.realname,
         idcardno = excluded.idcardno, front_key = excluded.front_key,
         back_key = excluded.back_key, hand_key = excluded.hand_key,
         submitted_at = excluded.submitted_at, reviewed_at = NULL`,
    ).run({ userId, realname, idcardno, front: keys[0], back: keys[1], hand: keys[2], now: nowMs });
    return ok(undefined, IdentityTexts.saved);
  })();
}

/** The reviewer's decision (test mode): verified, or rejected with a reason. */
export function reviewIdentity(
  db: MallDb,
  userId: number,
  decision: 'verify' | 'reject',
  reason: string,
  nowMs: number,
): boolean {
  const result = db
    .prepare(
      `UPDATE identity_checks SET state = ?, reason = ?, editable = 0, reviewed_at = ?
        WHERE user_id = ? AND state = 0`,
    )
    .run(
      decision === 'verify' ? AuthState.verified : AuthState.rejected,
      decision === 'verify' ? '' : reason,
      nowMs,
      userId,
    );
  return result.changes === 1;
}
