// The JSON text of answers that are handed out again and again unchanged (a kept home):
// made once, not on every request.
const texts = new WeakMap<object, string>();
const shared = new WeakSet<object>();

/** Marks `value` as never changed again, so its JSON text may be kept. */
export function shareJson<T>(value: T): T {
  if (value !== null && typeof value === 'object') shared.add(value);
  return value;
}

/** JSON.stringify of `value`, kept for a shared one. */
export function jsonText(value: unknown): string {
  if (value === null || typeof value !== 'object' || !shared.has(value))
    return JSON.stringify(value);
  let text = texts.get(value);
  if (text === undefined) {
    text = JSON.stringify(value);
    texts.set(value, text);
  }
  return text;
}

/** JSON.stringify of an answer whose `data` (its last member) may be shared. */
export function envelopeText(envelope: { data?: unknown }): string {
  const { data, ...rest } = envelope;
  if (data === null || typeof data !== 'object' || !shared.has(data))
    return JSON.stringify(envelope);
  const head = JSON.stringify(rest);
  return `${head.slice(0, -1)}${head.length > 2 ? ',' : ''}"data":${jsonText(data)}}`;
}
