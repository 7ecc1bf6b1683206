// Answer codes of the sign-in and registration endpoints, beyond the shared envelope's.
export const AccountCodes = {
  /** The SMS code request of a login names a number no account has. */
  notRegistered: 2020,
  /** The registration state does not allow the step. */
  wrongState: 4007,
  /** The phone or the WeChat identity already belongs to an account. */
  taken: 4009,
  /** No live WeChat authorisation of this caller produced the identity. */
  wechatRefused: 4011,
  wrongSmsCode: 4012,
  expiredSmsCode: 4013,
  tooManySms: 4029,
} as const;

const PHONE = /^1\d{10}$/;

export function isPhoneNumber(text: string): boolean {
  return PHONE.test(text);
}
