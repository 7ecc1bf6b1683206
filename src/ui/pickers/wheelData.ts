// The data model of the wheel pickers: plain columns, or a cascade in which each later
// column lists the children of the row chosen in the column before it.

export type WheelValue = string | number;

/** One cascade entry: a plain label, or a single-key record of a label and the next level. */
export type CascadeNode = WheelValue | { readonly [label: string]: readonly CascadeNode[] };

export type WheelData =
  | { readonly kind: 'columns'; readonly columns: readonly (readonly WheelValue[])[] }
  | { readonly kind: 'cascade'; readonly cascade: readonly CascadeNode[] };

export function columnsData(columns: readonly (readonly WheelValue[])[]): WheelData {
  return { kind: 'columns', columns };
}

export function cascadeData(cascade: readonly CascadeNode[]): WheelData {
  return { kind: 'cascade', cascade };
}

/** The preselection and the rows are matched as texts, so 2024 finds "2024". */
export function sameValue(a: WheelValue | undefined, b: WheelValue | undefined): boolean {
  return a !== undefined && b !== undefined && String(a) === String(b);
}

export function nodeLabel(node: CascadeNode): WheelValue {
  if (typeof node === 'object' && node !== null) return Object.keys(node)[0] ?? '';
  return node;
}

export function nodeChildren(node: CascadeNode | undefined): readonly CascadeNode[] {
  if (typeof node !== 'object' || node === null) return [];
  const key = Object.keys(node)[0];
  if (key === undefined) return [];
  const children = node[key];
  return Array.isArray(children) ? children : [];
}

/** The number of columns a cascade needs: its deepest path. */
export function cascadeDepth(level: readonly CascadeNode[]): number {
  let depth = 0;
  for (const node of level) depth = Math.max(depth, 1 + cascadeDepth(nodeChildren(node)));
  return depth;
}

export function columnCount(data: WheelData): number {
  return data.kind === 'columns' ? data.columns.length : cascadeDepth(data.cascade);
}

function clamp(index: number | undefined, length: number): number {
  if (length <= 0 || index === undefined || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), length - 1);
}

/** The rows of every column for the given indexes (each clamped to its column). */
export function columnRows(data: WheelData, indexes: readonly number[]): WheelValue[][] {
  if (data.kind === 'columns') return data.columns.map((rows) => [...rows]);
  const out: WheelValue[][] = [];
  const depth = cascadeDepth(data.cascade);
  let level: readonly CascadeNode[] = data.cascade;
  for (let c = 0; c < depth; c++) {
    out.push(level.map(nodeLabel));
    level = nodeChildren(level[clamp(indexes[c], level.length)]);
  }
  return out;
}

export function clampIndexes(data: WheelData, indexes: readonly number[]): number[] {
  return columnRows(data, indexes).map((rows, c) => clamp(indexes[c], rows.length));
}

/** The row index of each column that the preselection names; the first row where it names none. */
export function indexesOf(data: WheelData, selected?: readonly WheelValue[]): number[] {
  const count = columnCount(data);
  const indexes: number[] = [];
  for (let c = 0; c < count; c++) {
    const rows = columnRows(data, indexes)[c] ?? [];
    const found = rows.findIndex((row) => sameValue(row, selected?.[c]));
    indexes.push(found < 0 ? 0 : found);
  }
  return indexes;
}

/** One value per column; a column without rows gives an empty text. */
export function pickedValues(data: WheelData, indexes: readonly number[]): WheelValue[] {
  return columnRows(data, indexes).map((rows, c) => rows[clamp(indexes[c], rows.length)] ?? '');
}

/**
 * The indexes after one column came to rest on a row. In a cascade the later columns keep
 * the label they showed when their new rows hold it, else they keep their position.
 */
export function chooseRow(
  data: WheelData,
  indexes: readonly number[],
  column: number,
  index: number,
): number[] {
  const before = clampIndexes(data, indexes);
  const shown = pickedValues(data, before);
  const next = [...before];
  next[column] = index;
  if (data.kind === 'columns') return clampIndexes(data, next);
  for (let c = column + 1; c < next.length; c++) {
    const rows = columnRows(data, next)[c] ?? [];
    const same = rows.findIndex((row) => sameValue(row, shown[c]));
    next[c] = same >= 0 ? same : clamp(before[c], rows.length);
  }
  return clampIndexes(data, next);
}

export const ELLIPSIS = '…';

/** The text a row shows: its first line, cut to `maxLength` characters with an ellipsis. */
export function rowText(value: WheelValue, maxLength?: number): string {
  const line = String(value).split('\n')[0] ?? '';
  if (maxLength === undefined || maxLength <= 0) return line;
  const chars = Array.from(line);
  return chars.length > maxLength ? chars.slice(0, maxLength).join('') + ELLIPSIS : line;
}
