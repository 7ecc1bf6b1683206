/*
 * Checks the pure rules of the people screens through tables of inputs and expected results, with
 * no rendering and no server. The tables lean on the edges: blank or badly formed texts, codes
 * that arrive as text or not at all, and a date range that is kept but not current. Several cases
 * chain two functions, such as label to role to level, because the screens depend on the combined
 * result.
 */
import {
  ALL_DATES,
  confirmRange,
  customChipLabel,
  employeeFormFault,
  filterOfCode,
  keptText,
  lockActionOf,
  pressChip,
  rankBadge,
  rankRequest,
  roleOfLabel,
  levelOfRole,
  tabOfType,
  levelOfTab,
  type DateFilter,
} from './peopleModel';

describe('the employee form', () => {
  // The bad numbers each break one part of the pattern: too short, a second digit below 3, twelve
  // digits, a letter at the end, a country prefix. The last row passes because blanks are trimmed
  // before the test.
  it.each([
    ['', '', '请输入姓名'],
    ['  ', '13912345678', '请输入姓名'],
    ['张三', '', '请输入手机号码'],
    ['张三', '   ', '请输入手机号码'],
    ['张三', '139', '请输入正确的手机号码'],
    ['张三', '12912345678', '请输入正确的手机号码'],
    ['张三', '139123456789', '请输入正确的手机号码'],
    ['张三', '1391234567a', '请输入正确的手机号码'],
    ['张三', '+8613912345678', '请输入正确的手机号码'],
    ['张三', '13912345678', null],
    ['一二三四五六七八九十', ' 19912345678 ', null],
  ])('name %p and phone %p: %p', (realname, phone, fault) => {
    expect(employeeFormFault({ realname, phone })).toBe(fault);
  });

  it('keeps texts trimmed and maps the picked role to its level', () => {
    expect(keptText('  李 四 ')).toBe('李 四');
    expect(levelOfRole(roleOfLabel('员工'))).toBe(2);
    expect(levelOfRole(roleOfLabel('消费商'))).toBe(3);
    // An unknown label counts as a partner, hence level 3.
    expect(levelOfRole(roleOfLabel('别的'))).toBe(3);
  });
});

describe("a person's lock button", () => {
  // Only 1 offers a lock and only 0 draws the mark. With 2 or no status the button still unlocks,
  // but the row carries no mark.
  it.each([
    [1, '', '锁定', 0],
    [0, '（已锁定）', '解锁', 1],
    [2, '', '解锁', 1],
    [undefined, '', '解锁', 1],
  ])('shop_status %p: mark %p, button %p, oper %p', (shop_status, mark, label, oper) => {
    expect(lockActionOf({ shop_status, realname: '王磊' })).toMatchObject({ mark, label, oper });
  });

  // The type may come as text, so '2' picks the partners like 2 does. A missing or unreadable type
  // falls back to the employees.
  it.each([
    [1, 1, 2],
    [2, 2, 3],
    ['2', 2, 3],
    [undefined, 1, 2],
    ['x', 1, 2],
  ])('the search opened with type %p lists tab %p, level %p', (type, tab, level) => {
    expect(tabOfType(type)).toBe(tab);
    expect(levelOfTab(tabOfType(type))).toBe(level);
  });
});

describe('the ranking requests', () => {
  // A complete custom range. The cases below change its code to show that its days count only
  // while the code is 4.
  const range: DateFilter = { code: 4, first: '2024-03-01', last: '2024-03-09' };
  it.each([
    [0, ALL_DATES, { level: 2, period: {} }],
    [1, ALL_DATES, { level: 3, period: {} }],
    [0, { code: 1, first: '', last: '' }, { level: 2, period: { datetime: 1 } }],
    [1, { code: 2, first: '', last: '' }, { level: 3, period: { datetime: 2 } }],
    [1, { code: 3, first: '', last: '' }, { level: 3, period: { datetime: 3 } }],
    [0, range, { level: 2, period: { starttime: '2024-03-01', entime: '2024-03-09' } }],
    // A custom range not yet picked sends no date.
    [0, { code: 4, first: '', last: '' }, { level: 2, period: {} }],
    // A range kept from before stays unsent while another chip is current.
    [1, { ...range, code: 1 }, { level: 3, period: { datetime: 1 } }],
  ] as const)('tab %p with %j asks %j', (tab, filter, request) => {
    expect(rankRequest(tab, filter as DateFilter)).toEqual(request);
  });

  it('presses chips: the current one does nothing, another keeps the picked range', () => {
    expect(pressChip(ALL_DATES, 0)).toBeNull();
    // The picked days survive the change of chip, but the label shows them only while code 4 is
    // current.
    expect(pressChip(range, 2)).toEqual({ ...range, code: 2 });
    expect(customChipLabel({ ...range, code: 2 })).toBe('自定义');
    expect(customChipLabel(range)).toBe('2024-03-01至2024-03-09');
  });

  // A single day becomes both ends of the range, and days after the second are ignored. No days at
  // all gives null, so the filter stays as it was.
  it.each([
    [[], null],
    [['2024-03-05'], { code: 4, first: '2024-03-05', last: '2024-03-05' }],
    [['2024-03-01', '2024-03-09'], { code: 4, first: '2024-03-01', last: '2024-03-09' }],
    [
      ['2024-03-01', '2024-03-09', '2024-03-10'],
      { code: 4, first: '2024-03-01', last: '2024-03-09' },
    ],
  ])('confirms the days %j as %j', (days, filter) => {
    expect(confirmRange(ALL_DATES, days)).toEqual(filter);
  });

  it('opens from a searchtype code, 0 when absent or unknown', () => {
    expect(filterOfCode(1).code).toBe(1);
    expect(filterOfCode('3').code).toBe(3);
    expect(filterOfCode(undefined).code).toBe(0);
    expect(filterOfCode(7).code).toBe(0);
  });

  // Indexes start at 0, so index 2 takes the last medal and index 3 is the first to show a number,
  // '4'.
  it.each([
    [0, { medal: 1 }],
    [2, { medal: 3 }],
    [3, { position: '4' }],
    [10, { position: '11' }],
  ])('row %p carries %j', (index, badge) => {
    expect(rankBadge(index)).toEqual(badge);
  });
});
