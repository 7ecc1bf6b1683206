/*
 * Pins down the pure helpers behind the mine tab: order badges, level labels, the tool list and
 * the merge of a fetched profile into the stored user record. Each is called with plain values,
 * with no rendering or server.
 */
import { badgeText, levelLabel, mergeProfile, toolList, visibleTools } from './mineLogic';

describe('order badges', () => {
  it.each([
    [120, '99+'],
    ['100', '99+'],
    [99, '99'],
    ['7', '7'],
    ['0', null],
    [0, null],
    [undefined, null],
    ['', null],
    ['abc', ''],
  ])('count %p shows %p', (count, text) => {
    // The cap starts above 99: 99 stays `99`, while 100 becomes `99+`. Zero, empty and missing
    // counts give null, which `toBe` keeps distinct from the empty text for `abc`.
    expect(badgeText(count)).toBe(text);
  });
});

describe('level labels', () => {
  it.each([
    ['1', '(店长)'],
    [2, '(员工)'],
    [3, '(消费商)'],
    [0, ''],
    [4, ''],
    [undefined, ''],
  ])('level %p gives %p', (level, label) => {
    expect(levelLabel(level)).toBe(label);
  });
});

describe('tools by flag', () => {
  it.each([
    [true, 8, '卡劵包'],
    [false, 7, undefined],
  ])('coupons %p: %d rows, the sixth %p', (flag, rows, sixth) => {
    const tools = visibleTools(toolList(flag));
    expect(tools).toHaveLength(rows);
    // Optional chaining yields `undefined` when the coupon row is absent, which is what the second
    // case expects.
    expect(tools.find((t) => t.contorl === 'myCouponListView')?.name).toBe(sixth);
    expect(tools[tools.length - 1].name).toBe('收藏中心');
  });
});

describe('merging the profile into the stored record', () => {
  const stored = { token: 't', auditstatus: 0, auditinfo: '', level: 0, phone: '138', dealerid: 7 };

  // `realname` is in the answer but not in the result: the merge takes over particular fields, not
  // whatever the profile holds.
  it('overwrites audit state, level and phone and keeps the rest', () => {
    expect(
      mergeProfile(stored, {
        auditstatus: 1,
        auditinfo: '',
        level: '2',
        phone: '139',
        realname: 'x',
      }),
    ).toEqual({ token: 't', auditstatus: 1, auditinfo: '', level: '2', phone: '139', dealerid: 7 });
  });

  it('keeps the stored fields the answer lacks', () => {
    // Starts from audit state 1, so a merge that reset the absent field to 0 or `undefined` would
    // show up.
    const approved = { ...stored, auditstatus: 1 };
    expect(mergeProfile(approved, { level: 1 })).toEqual({ ...approved, level: 1 });
  });
});
