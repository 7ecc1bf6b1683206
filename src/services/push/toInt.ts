/** An id or code read as an integer, as the server sends numbers or digit texts. */
export function toInt(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const n = parseInt(String(value).trim(), 10);
  return Number.isNaN(n) ? undefined : n;
}
