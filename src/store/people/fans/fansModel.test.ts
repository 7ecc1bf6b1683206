/*
 * Checks the pure rules behind the fan screens, without rendering: letter groups of promoters,
 * ticked fans of the batch transfer, order amounts and the starting month. The grouping functions
 * are given firstLetterOf as an argument. A selection is a list of id strings that each function
 * returns anew, so the tests chain the results.
 */
import type { FanRecord, PromoterRecord } from '../../../protocol/records/fans';
import {
  allTicked,
  chosenFans,
  groupKeyOf,
  groupPromoters,
  monthText,
  orderAmountText,
  selectAll,
  toggled,
} from './fansModel';
import { firstLetterOf } from './pinyin';

const promoter = (name: string, managerid: number): PromoterRecord => ({
  name,
  managerid,
  head: '',
});
const fan = (customerid: number | string): FanRecord => ({
  customerid,
  head: '',
  nickname: `粉丝${customerid}`,
  realname: '',
  phone: '',
  money: '0',
  addtime: '',
});

describe("the promoters' letter groups", () => {
  // Leading blanks are skipped, Latin letters are raised to capitals, and a digit or sign stands
  // for itself; a name with nothing left falls under #.
  it.each([
    ['王磊', 'W'],
    ['李静', 'L'],
    ['乐乐', 'L'],
    ['bob', 'B'],
    ['Lucy刘', 'L'],
    ['3号推广员', '3'],
    ['@店', '@'],
    ['  张伟', 'Z'],
    ['', '#'],
    ['   ', '#'],
  ])('%j falls under %s', (name, key) => {
    expect(groupKeyOf(name, firstLetterOf)).toBe(key);
  });

  it('sorts the groups by their keys, each in server order, nameless ones last', () => {
    const rows = [
      promoter('王磊', 1),
      promoter('李静', 2),
      promoter('bob', 3),
      promoter('3号', 4),
      promoter('张伟', 5),
      promoter('', 6),
      promoter('赵强', 7),
    ];
    // In plain character order # would come before 3, so the nameless group needs its own rule to
    // end up last. Promoters 5 and 7 share Z and keep their order.
    expect(
      groupPromoters(rows, firstLetterOf).map((g) => [g.key, g.rows.map((r) => r.managerid)]),
    ).toEqual([
      ['3', [4]],
      ['B', [3]],
      ['L', [2]],
      ['W', [1]],
      ['Z', [5, 7]],
      ['#', [6]],
    ]);
  });
});

describe('the ticked fans of the batch transfer', () => {
  const rows = [fan(1), fan(2), fan(3)];

  it('ticks and unticks one fan, and hands the ticked ones over in list order', () => {
    // Fan 3 is ticked before fan 1, and the selection keeps that order; chosenFans follows the
    // rows instead and gives 1, 3.
    let selection = toggled(toggled([], rows[2]), rows[0]);
    expect(selection).toEqual(['3', '1']);
    expect(chosenFans(rows, selection).map((f) => f.customerid)).toEqual([1, 3]);
    selection = toggled(selection, rows[2]);
    expect(selection).toEqual(['1']);
  });

  it('"全选" ticks every loaded fan, and unticks all once every one is ticked', () => {
    // One of three ticked is not all, so the rest are added, in list order.
    const all = selectAll(['2'], rows);
    expect(all).toEqual(['1', '2', '3']);
    expect(allTicked(all, rows)).toBe(true);
    expect(allTicked(toggled(all, rows[1]), rows)).toBe(false);
    expect(selectAll(all, rows)).toEqual([]);
    // An empty list does not count as fully ticked, although a plain test of every row would say
    // yes.
    expect(allTicked([], [])).toBe(false);
  });

  it('keeps a fan ticked on page 1 when page 2 is loaded under it', () => {
    const selection = toggled([], rows[0]);
    // One id is a string among numbers; selections hold strings, so both kinds have to match.
    const twoPages = [...rows, fan(4), fan('5')];
    expect(chosenFans(twoPages, selection).map((f) => f.customerid)).toEqual([1]);
    expect(allTicked(selectAll(selection, twoPages), twoPages)).toBe(true);
  });
});

describe('the consumption details', () => {
  // Only amounts above zero get a plus and lose trailing zeros. The string 0.00 keeps its
  // decimals, the number 0 gives 0, and text that is no number passes unchanged.
  it.each([
    ['0.00', '0.00'],
    ['35.50', '+35.5'],
    ['100.00', '+100'],
    [12.5, '+12.5'],
    ['-3', '-3'],
    [0, '0'],
    ['待结算', '待结算'],
  ])('an order amount %j shows as %j', (amount, text) => {
    expect(orderAmountText(amount)).toBe(text);
  });

  it('starts on the device month', () => {
    // Date counts months from 0, so 0 has to become 01 and 11 become 12.
    expect(monthText(new Date(2024, 0, 31))).toBe('2024-01');
    expect(monthText(new Date(2024, 11, 1))).toBe('2024-12');
  });
});
