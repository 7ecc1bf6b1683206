// The withdrawal gate: where "立即提现" leads a member by the identity verification the
// server reports, read afresh at every press. It fails closed: only the verified state
// reaches the application; a missing or unknown state counts as not verified.
import {
  AuthState,
  wholeCodeOf,
  type IdentityInfo,
  type WithdrawalProgressRecord,
} from '../../protocol/records/store';
import { textOf } from '../../protocol/fields';

export type GateStep =
  /** Not verified and nothing waiting: the identity form. */
  | { kind: 'form' }
  /** Submitted and waiting for review: the notice, then "审核认证". */
  | { kind: 'waiting'; notice: string }
  /** Rejected: the dialog "审核不通过" with the reason. */
  | { kind: 'rejected'; reason: string }
  | { kind: 'apply' };

/** The state as a whole number (a digit text counts, "" is 0); anything else is none. */
export function authStateOf(value: unknown): number | null {
  if (value === '') return AuthState.notVerified;
  return wholeCodeOf(value);
}

export function gateStepOf(info: IdentityInfo): GateStep {
  const state = authStateOf(info.isauditdata);
  const remark = textOf(info.authinfo).trim();
  if (state === AuthState.verified) return { kind: 'apply' };
  if (state === AuthState.rejected) return { kind: 'rejected', reason: remark };
  if (state === AuthState.notVerified && remark !== '') return { kind: 'waiting', notice: remark };
  return { kind: 'form' };
}

/**
 * A withdrawal's state, read from its `sqstatus` as a whole number; null when it has none
 * (a missing `sqstatus` never becomes a state).
 */
export function withdrawStateOf(
  record: WithdrawalProgressRecord | null | undefined,
): number | null {
  return wholeCodeOf(record?.sqstatus);
}
