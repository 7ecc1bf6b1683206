/*
 * Calls `getAuth` with injected platform, flag, clock and WeChat bridge, so each route can be
 * forced without a device. The checks look at whether the bridge was asked and which profile
 * reached the callback.
 */
import { reviewProfileOf } from '../accountSettings';
import { getAuth, type AuthDeps } from './wechatAuth';

/**
 * The built-in profile, since no override is given.
 */
const REVIEW = reviewProfileOf(undefined);
const WECHAT = { unionid: 'u', openid: 'o', nickname: '微信' };

/**
 * `flag` and `wxAnswer` steer the fakes, and the other fields replace the defaults. `wxAuth` comes
 * after the spread, so it is always the mock; without `wxAnswer` it never calls back.
 */
function deps(fields: Partial<AuthDeps> & { flag?: unknown; wxAnswer?: [boolean, unknown] }) {
  const wxAuth = jest.fn((callback) => {
    if (fields.wxAnswer) callback(...fields.wxAnswer);
  });
  return {
    os: 'ios' as const,
    isDebug: false,
    reviewProfile: REVIEW,
    readReviewFlag: async () => fields.flag ?? null,
    // Months count from 0: this is 2 January 2024, 09:05:07 local time.
    now: () => new Date(2024, 0, 2, 9, 5, 7),
    ...fields,
    wxAuth,
  };
}

it('holds a nine-field review profile with 36-character ids', () => {
  expect(Object.keys(REVIEW).sort()).toEqual([
    'city',
    'country',
    'headimgurl',
    'language',
    'nickname',
    'openid',
    'province',
    'sex',
    'unionid',
  ]);
  expect(REVIEW.unionid).toHaveLength(36);
  expect(REVIEW.openid).toHaveLength(36);
  expect(reviewProfileOf('{"nickname":"审核"}').nickname).toBe('审核');
  expect(reviewProfileOf('not json')).toEqual(REVIEW);
});

// The flag counts as text or as a number. Each further row changes one condition that matters:
// kind, flag or platform.
it.each([
  ['iOS under review, registering, uses the review profile', { flag: '1' }, 2, true],
  ['iOS in a debug build, registering, uses it', { isDebug: true }, 2, true],
  ['iOS under review, binding, asks WeChat', { flag: 1 }, 1, false],
  ['iOS outside review asks WeChat', { flag: 0 }, 2, false],
  ['Android under review asks WeChat', { os: 'android' as const, flag: 1 }, 2, false],
])('%s', async (_name, fields, kind, review) => {
  const d = deps({ ...fields, wxAnswer: [true, WECHAT] });
  const callback = jest.fn();
  await getAuth(kind as 1 | 2, callback, d);
  expect(d.wxAuth).toHaveBeenCalledTimes(review ? 0 : 1);
  // `WECHAT` has no `language`, so this field tells the two profiles apart.
  expect(callback).toHaveBeenCalledWith(
    review ? expect.objectContaining({ language: 'zh_CN' }) : WECHAT,
  );
});

// Minute 5 and hour 9 are joined without padding, which gives the suffix "59".
it('makes each debug trial a new identity: minute and hour appended, the time as nickname', async () => {
  const callback = jest.fn();
  await getAuth(2, callback, deps({ isDebug: true }));
  const date = new Date(2024, 0, 2, 9, 5, 7);
  expect(callback).toHaveBeenCalledWith(
    expect.objectContaining({
      unionid: `${REVIEW.unionid}59`,
      openid: `${REVIEW.openid}59`,
      nickname: String(Math.floor(date.getTime() / 1000)),
    }),
  );
});

it('calls back with nothing after a failed authorisation', async () => {
  const callback = jest.fn();
  // The bridge hands over a message text instead of a profile, and it must not reach the callback.
  await getAuth(1, callback, deps({ os: 'android', wxAnswer: [false, '您取消了微信授权'] }));
  expect(callback).toHaveBeenCalledWith(null);
});
