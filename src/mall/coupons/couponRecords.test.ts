import { claimButtonOf, packOf } from './couponRecords';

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

describe('packOf', () => {
  it('reads a pack with flags as digit texts, drops malformed coupons and non-address pictures', () => {
    const pack = packOf({
      id: 1,
      title: '礼包',
      imgurl: 0,
      status: '2',
      isget: '1',
      couponlist: [{ name: '券', money: '10', imgurl: 'javascript:x' }, null, 'x'],
    });
    expect(pack).toEqual({
      id: 1,
      title: '礼包',
      imgurl: '',
      time: '',
      status: 2,
      isget: 1,
      couponlist: [{ name: '券', money: '10', imgurl: '' }],
    });
  });

  // A refusal never reaches the reader: the request road reports it as a failure.
  it.each([
    ['no data', undefined],
    ['a list for data', []],
    ['a text for data', '请求成功'],
    ['null', null],
  ])('gives null for %s', (_label, data) => {
    expect(packOf(data)).toBeNull();
  });
});
