// Calendar months as the shoppers' clocks read them (UTC+8), for the fans' monthly figures.
const SHOWN_OFFSET_MS = 8 * 60 * 60 * 1000;

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;

/** The first moment of the month `offset` months from the one `ms` falls in. */
export function monthStartOf(ms: number, offset = 0): number {
  const d = new Date(ms + SHOWN_OFFSET_MS);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + offset, 1) - SHOWN_OFFSET_MS;
}

/** The moments a month "YYYY-MM" spans, end excluded; null for any other text. */
export function monthRange(text: string): { from: number; to: number } | null {
  const match = MONTH.exec(text.trim());
  if (!match) return null;
  const from = Date.UTC(Number(match[1]), Number(match[2]) - 1, 1) - SHOWN_OFFSET_MS;
  return { from, to: monthStartOf(from, 1) };
}
