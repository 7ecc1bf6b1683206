// The mine tab's rules: badges, level labels, the tool list and the profile's copy into
// the stored user record.
import { Config } from '../../core/Config';
import type { MineInfo } from '../../protocol/records/mine';
import { isRecord, toInt, type UserRecord } from '../../protocol/records/user';

/** The text of an order badge, or null when no badge is drawn. */
export function badgeText(count: unknown): string | null {
  const n = count === undefined || count === null || count === '' ? 0 : Number(count);
  if (n === 0) return null;
  const whole = toInt(count);
  if (whole === undefined) return '';
  return whole > 99 ? '99+' : String(count);
}

const LEVEL_LABELS: Record<number, string> = { 1: '店长', 2: '员工', 3: '消费商' };

/** "(店长)" and the like behind the name; empty for any other level. */
export function levelLabel(level: unknown): string {
  const label = LEVEL_LABELS[toInt(level) ?? -1];
  return label ? `(${label})` : '';
}

export function storeNameOf(model: MineInfo): string {
  const store = model.officialinfo;
  if (!isRecord(store)) return '';
  const name = store.officialname;
  return typeof name === 'string' ? name : '';
}

export interface ToolEntry {
  icon: string;
  name: string;
  /** The scene it opens, or 'help' and 'qqcontact', which open the help page and the chat. */
  contorl:
    | 'MyOfflineOrderList'
    | 'myBankListView'
    | 'personalauthview'
    | 'addressList'
    | 'myCouponListView'
    | 'MyCollectList'
    | 'help'
    | 'qqcontact'
    | '';
}

/** The tool rows in order; an entry with an empty name is not drawn. */
export function toolList(hasTicketPremission: boolean = Config.hasTicketPremission): ToolEntry[] {
  return [
    { icon: 'mine_offline', name: '线下服务', contorl: 'MyOfflineOrderList' },
    { icon: 'mine_bank', name: '银行卡', contorl: 'myBankListView' },
    { icon: 'mine_pick_up', name: '实名认证', contorl: 'personalauthview' },
    { icon: 'mine_address', name: '收货地址', contorl: 'addressList' },
    { icon: 'mine_help', name: '帮助中心', contorl: 'help' },
    {
      icon: 'mine_card',
      name: hasTicketPremission ? '卡劵包' : '',
      contorl: hasTicketPremission ? 'myCouponListView' : '',
    },
    { icon: 'mine_kefu', name: '我的客服', contorl: 'qqcontact' },
    { icon: 'mine_collect', name: '收藏中心', contorl: 'MyCollectList' },
  ];
}

export const visibleTools = (list: ToolEntry[]) => list.filter((entry) => entry.name !== '');

const COPIED = ['auditinfo', 'auditstatus', 'level', 'phone'] as const;

/**
 * The stored record with the profile's audit state, level and phone. A field the answer
 * lacks keeps the stored value: dropping `auditstatus` would lock an approved member out.
 */
export function mergeProfile(record: UserRecord, data: MineInfo): UserRecord {
  const next: UserRecord = { ...record };
  for (const name of COPIED) {
    const value = data[name];
    if (value !== undefined && value !== null) next[name] = value as never;
  }
  return next;
}

/** Counts above 0 show the offline row's hint. */
export function hasUnverified(count: unknown): boolean {
  return (toInt(count) ?? 0) > 0;
}
