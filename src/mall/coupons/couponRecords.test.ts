import { activityOf, claimButtonOf } from './couponRecords';

describe('claimButtonOf', () => {
  it.each([
    [{ status: 0, isget: 0 }, '立即领取', true],
    [{ status: 0, isget: 1 }, '已领取', false],
    // A claim outlives the activity: the user still sees it taken.
    [{ status: 2, isget: 1 }, '已领取', false],
    [{ status: 2, isget: 0 }, '活动已结束', false],
    [{ status: 1, isget: 0 }, '活动未开始', false],
  ])('%o → %s', (pack, text, enabled) => {
    expect(claimButtonOf(pack)).toEqual({ text, enabled });
  });
});

describe('activityOf', () => {
  it('reads a pack with flags as digit texts and drops malformed coupons', () => {
    const pack = activityOf({
      code: '200',
      data: {
        id: 1,
        title: '礼包',
        status: '2',
        isget: '1',
        couponlist: [{ name: '券', money: '10' }, null, 'x'],
      },
    });
    expect(pack).toEqual({
      id: 1,
      title: '礼包',
      imgurl: '',
      time: '',
      status: 2,
      isget: 1,
      couponlist: [{ name: '券', money: '10' }],
    });
  });

  it.each([
    ['a refusal', { code: 4031, message: '活动已结束' }],
    ['a success without data', { code: 200 }],
    ['a list for data', { code: 200, data: [] }],
    ['no answer', null],
  ])('gives null for %s', (_label, answer) => {
    expect(activityOf(answer)).toBeNull();
  });
});
