/*
 * Pins the pure rules behind the store home with tables of inputs, without rendering anything. The
 * first group feeds raw levels through roleOf and passes the resulting roles on to showsScan, so
 * the two are tested as a chain. The second group covers how figures read and which tiles come
 * out, in their order. Many rows hold values of the wrong type, since these functions accept
 * unknown input.
 */
import { figureText, roleLabel, roleOf, showsScan, START_ROLE, toolTiles } from './homeModel';

describe('the role rule of the store home', () => {
  it.each([
    // level as the answer carries it, view (1 personal, 2 store), the switch
    [1, 2, true],
    ['1', 2, true],
    [' 1 ', 2, true],
    [2, 1, false],
    ['2', 1, false],
    [3, 1, false],
    [7, 1, false],
    // Fails closed: nothing that is not plainly the manager's level opens the store view.
    [0, 1, false],
    ['0', 1, false],
    ['', 1, false],
    [undefined, 1, false],
    [null, 1, false],
    ['1.0', 1, false],
    [1.5, 1, false],
    ['01x', 1, false],
    [true, 1, false],
    [{}, 1, false],
  ])('level %p shows view %p, switch %p', (level, view, canSwitch) => {
    // Both fields are compared, so a level cannot gain the switch without the store view. Blanks
    // around "1" are tolerated, "1.0" is not.
    expect(roleOf(level)).toEqual({ view, canSwitch });
  });

  it('offers the scan only to a manager in the store view, and nothing before the first answer', () => {
    // The manager's role alone is not enough, nor is the store view alone: each of the next two
    // lines takes one of them away.
    expect(showsScan(roleOf(1), 2)).toBe(true);
    expect(showsScan(roleOf(1), 1)).toBe(false);
    expect(showsScan(roleOf(0), 2)).toBe(false);
    expect(START_ROLE).toEqual({ view: 1, canSwitch: false });
  });

  it.each([
    [1, '门店店长'],
    ['2', '门店员工'],
    [3, '门店消费商'],
    [0, ''],
    [undefined, ''],
    ['', ''],
    [9, ''],
  ])('"我的身份" of level %p reads %p', (level, label) => {
    expect(roleLabel(level)).toBe(label);
  });
});

/**
 * Written out here and not imported, so a tile renamed or moved in the model fails the test.
 */
const TOOLS = ['订单管理', '验证核销', '员工管理', '销售排行', '员工业绩', '笔记管理'];

describe('the dashboard figures and tools', () => {
  it.each([
    [0, '0'],
    ['0', '0'],
    ['', '0'],
    [undefined, '0'],
    [null, '0'],
    ['12.50', '12.50'],
    [1200.5, '1200.5'],
    ['1,234', '1,234'],
  ])('a figure %p shows %p', (value, shown) => {
    // "12.50" must keep its last zero and "1,234" its comma, which a detour through a number would
    // lose.
    expect(figureText(value)).toBe(shown);
  });

  it.each([
    [true, 1, [...TOOLS, '技师管理', null]],
    [true, '1', [...TOOLS, '技师管理', null]],
    [true, '0', TOOLS],
    [true, '', TOOLS],
    [false, 1, TOOLS],
  ])('with the technician feature %p and the flag %p the tiles are %p', (feature, flag, titles) => {
    // Six tiles fill three rows; the seventh brings an empty cell, so the list ends in null with
    // eight entries.
    expect(toolTiles(flag, feature).map((tile) => tile?.title ?? null)).toEqual(titles);
  });
});
