// Ids arrive from the server as numbers or digit texts; these rules read them alike.

/** The id as text: a number or a text, trimmed; anything else an empty text. */
export function idText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
}

/** "0", 0, blank and absent all mean no id. */
export function isNoId(value: unknown): boolean {
  return (
    value === undefined || value === null || String(value).trim() === '' || Number(value) === 0
  );
}

/** Two present ids that read the same, so 7 and "7" are one id. */
export function sameId(a: unknown, b: unknown): boolean {
  return !isNoId(a) && !isNoId(b) && String(a).trim() === String(b).trim();
}
