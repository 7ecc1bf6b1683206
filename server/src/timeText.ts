// Times as the shoppers' clocks read them (UTC+8), whatever zone the server runs in.
const SHOWN_OFFSET_MS = 8 * 60 * 60 * 1000;

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss", the server's date-time text. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms + SHOWN_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/** "YYYY.MM.DD". */
export function dotDayText(ms: number): string {
  const d = new Date(ms + SHOWN_OFFSET_MS);
  return `${d.getUTCFullYear()}.${two(d.getUTCMonth() + 1)}.${two(d.getUTCDate())}`;
}
