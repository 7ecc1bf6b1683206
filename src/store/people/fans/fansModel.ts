// What the fan screens work out: the month shown, an order's amount, the promoters' letter
// groups and the ticked fans of the batch transfer.
import { exactAmountOf } from '../../../protocol/money';
import { idText, type LooseId } from '../../../protocol/fields';
import type { FanRecord, PromoterRecord } from '../../../protocol/records/fans';
import type { FirstLetter } from './pinyin';

const two = (n: number) => String(n).padStart(2, '0');

/** The device's month of `now` as "YYYY-MM". */
export function monthText(now: Date): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}`;
}

/** An order's amount: "+" and the shortest decimal when it reads above 0, else as received. */
export function orderAmountText(value: string | number): string {
  const amount = exactAmountOf(value);
  if (amount !== null && amount.gt(0)) return '+' + amount.toFixed();
  return typeof value === 'number' ? String(value) : value;
}

// ---- the promoter picker's letter groups ----

/** The group of a promoter without a name: after every other. */
export const NAMELESS_KEY = '#';

/** The capital initial of a name's first character, or the character itself when it has no reading. */
export function groupKeyOf(name: string, firstLetter: FirstLetter): string {
  const [first] = Array.from(name.trim());
  if (first === undefined) return NAMELESS_KEY;
  const [initial] = Array.from(firstLetter(first));
  return (initial ?? first).toUpperCase();
}

export interface PromoterGroup {
  key: string;
  rows: PromoterRecord[];
}

/** The groups in ascending order of their keys' codes, each in server order; nameless ones last. */
export function groupPromoters(
  rows: readonly PromoterRecord[],
  firstLetter: FirstLetter,
): PromoterGroup[] {
  const groups = new Map<string, PromoterRecord[]>();
  for (const row of rows) {
    const key = groupKeyOf(row.name, firstLetter);
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  const code = (key: string) => (key === NAMELESS_KEY ? Infinity : key.codePointAt(0)!);
  return [...groups.keys()]
    .sort((a, b) => code(a) - code(b))
    .map((key) => ({ key, rows: groups.get(key)! }));
}

// ---- the ticked fans of the batch transfer ----

/** The ticked fans' ids, in the order they were ticked; a fan is ticked exactly when its id is in it. */
export type Selection = readonly string[];

const idOf = (fan: FanRecord) => idText(fan.customerid);

export function isTicked(selection: Selection, fan: FanRecord): boolean {
  return selection.includes(idOf(fan));
}

/** Ticks a fan that is not ticked, and unticks exactly that one that is. */
export function toggled(selection: Selection, fan: FanRecord): Selection {
  const id = idOf(fan);
  if (id === '') return selection;
  return selection.includes(id) ? selection.filter((s) => s !== id) : [...selection, id];
}

/** Every loaded fan is ticked. */
export function allTicked(selection: Selection, rows: readonly FanRecord[]): boolean {
  return rows.length > 0 && rows.every((fan) => isTicked(selection, fan));
}

/** "全选": all loaded fans in list order, or none when all are ticked already. */
export function selectAll(selection: Selection, rows: readonly FanRecord[]): Selection {
  if (allTicked(selection, rows)) return [];
  return [...new Set(rows.map(idOf).filter((id) => id !== ''))];
}

/** The ticked fans in list order, as the promoter picker gets them. */
export function chosenFans(rows: readonly FanRecord[], selection: Selection): FanRecord[] {
  return rows.filter((fan) => isTicked(selection, fan));
}

/** The ids a transfer sends, in the order of the fans given. */
export function transferIds(fans: readonly FanRecord[]): LooseId[] {
  return fans.map((fan) => fan.customerid).filter((id): id is LooseId => idText(id) !== '');
}
