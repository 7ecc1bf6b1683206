// The store home's rules: which view a member sees, what the header offers, how a figure
// is shown, which tools the store view lists and what a member's role in the store reads.
import { Config } from '../../core/Config';
import { fieldText } from '../../protocol/money';
import { QVLevel, storeLevelOf, wholeCodeOf } from '../../protocol/records/store';
import type { SceneTarget } from '../../nav/Router';

/** 1 the personal view, 2 the store view. */
export type HomeView = 1 | 2;

export interface HomeRole {
  /** The view an answer puts the member in. */
  view: HomeView;
  /** Only a manager may switch between the two views. */
  canSwitch: boolean;
}

/**
 * The role an answer's `level` gives. It fails closed: the store view and its tools are
 * the manager's (level 1, as a number or a digit text) alone; a missing, empty, 0 or
 * unknown level is the personal view without the switch.
 */
export function roleOf(level: unknown): HomeRole {
  const manager = storeLevelOf(level) === QVLevel.shop;
  return { view: manager ? 2 : 1, canSwitch: manager };
}

/** Before the first answer: the personal view, and nothing that only a manager may do. */
export const START_ROLE: HomeRole = { view: 1, canSwitch: false };

/** The switch flips the view; the next answer sets it again by the role. */
export const flipped = (view: HomeView): HomeView => (view === 1 ? 2 : 1);

export function switchLabel(view: HomeView): string {
  return view === 2 ? '切换至个人' : '切换至门店';
}

/** The scan icon: a manager in the store view. */
export function showsScan(role: HomeRole, view: HomeView): boolean {
  return role.canSwitch && view === 2;
}

/** A figure as sent; missing, empty and zero show "0". Never rounded or reformatted. */
export function figureText(value: unknown): string {
  const text = fieldText(value);
  return text.trim() === '' || text.trim() === '0' ? '0' : text;
}

/** The balance handed to the withdrawal home: as shown, "0" when absent. */
export function balanceProp(value: unknown): string {
  return figureText(value);
}

/** "我的身份": the role a level names; nothing for a missing or unknown level. */
export function roleLabel(level: unknown): string {
  switch (storeLevelOf(level)) {
    case QVLevel.shop:
      return '门店店长';
    case QVLevel.employee:
      return '门店员工';
    case QVLevel.partner:
      return '门店消费商';
    default:
      return '';
  }
}

export interface ToolTile {
  key: string;
  title: string;
  subtitle: string;
  icon: string;
  target: SceneTarget;
}

const TOOLS: readonly ToolTile[] = [
  {
    key: 'orders',
    title: '订单管理',
    subtitle: '店铺订单',
    icon: 'order_manage',
    target: { key: 'WaitScanOrderList', props: { otype: 4 } },
  },
  {
    key: 'verify',
    title: '验证核销',
    subtitle: '线下核销',
    icon: 'verif_sale',
    target: { key: 'scanView' },
  },
  {
    key: 'staff',
    title: '员工管理',
    subtitle: '员工明细',
    icon: 'employee_manage',
    target: { key: 'shopEmployeeList' },
  },
  {
    key: 'ranking',
    title: '销售排行',
    subtitle: '员工销售',
    icon: 'sale_ranking',
    target: { key: 'SaleTopList' },
  },
  {
    key: 'performance',
    title: '员工业绩',
    subtitle: '业绩报表',
    icon: 'staff_performance',
    target: { key: 'StaffPerformanceView' },
  },
  {
    key: 'notes',
    title: '笔记管理',
    subtitle: '修改笔记',
    icon: 'note_manage',
    target: { key: 'MaterialChoose' },
  },
];

const TECHNICIANS: ToolTile = {
  key: 'technicians',
  title: '技师管理',
  subtitle: '添加删除',
  icon: 'icon_artificer_manage',
  target: { key: 'ShopArtficereList' },
};

/**
 * The tiles of "常用工具", two to a row. With the technician feature on, the technician
 * tile shows for a stored flag of 1 (the text "1" too). An empty cell keeps a last tile
 * alone in its row at half the row.
 */
export function toolTiles(
  istechnician: unknown,
  hasArtificer: boolean = Config.hasArtificer,
): (ToolTile | null)[] {
  const tiles: (ToolTile | null)[] =
    hasArtificer && wholeCodeOf(istechnician) === 1 ? [...TOOLS, TECHNICIANS] : [...TOOLS];
  return tiles.length % 2 === 1 ? [...tiles, null] : tiles;
}
