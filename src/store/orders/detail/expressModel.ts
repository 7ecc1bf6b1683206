// The carrier's trace as the logistics screen draws it: each text holds its first line
// before the first "#" and its second line after it (up to a second "#").

export const ExpressTexts = {
  title: '物流信息',
  company: '物流公司：',
  number: '物流单号：',
  copy: '复制',
  copied: '复制成功',
  shipTime: '发货时间：',
  heading: '物流信息',
  failed: '失败',
} as const;

export interface TraceEntry {
  first: string;
  /** "" for a text without "#". */
  second: string;
  /** The newest entry, drawn in the theme colour. */
  latest: boolean;
  /** The last entry has no line running down and no divider. */
  last: boolean;
}

export function traceOf(infos: readonly string[]): TraceEntry[] {
  return infos.map((text, i) => {
    const [first = '', second = ''] = text.split('#');
    return { first, second, latest: i === 0, last: i === infos.length - 1 };
  });
}
