// The sales analysis's title, its search's order kind, its date chips and a picked range.

export const AnalysisTexts = {
  sales: '销售额',
  orders: '订单分析',
  searchHint: '输入订单号/收货人',
  empty: '暂无数据...',
} as const;

export const ANALYSIS_CHIPS = ['今日', '昨日', '近七日', '自定义'] as const;

/** 1 gives "销售额"; any other kind, a missing one included, "订单分析". */
export function analysisTitle(kind: number | undefined): string {
  return kind === 1 ? AnalysisTexts.sales : AnalysisTexts.orders;
}

/** The buyer-order search's kind: 4 for the sales, else 5. */
export function analysisSearchKind(kind: number | undefined): number {
  return kind === 1 ? 4 : 5;
}

/** Two or more dates: the first two as start and end; one date as both. */
export function pickedRange(dates: readonly string[]): { start: string; end: string } | null {
  const picked = dates.filter((d) => typeof d === 'string' && d !== '');
  if (picked.length === 0) return null;
  return { start: picked[0], end: picked[1] ?? picked[0] };
}
