// Links from the server (a notice's `path`, an article's `gourl`) open in the web view
// only when they are http(s) addresses; anything else (app schemes, script addresses,
// relative paths) is not a link at all. The web view is opened without the sign-in, so
// no such page ever receives the member's token.

/** The link as an http(s) address, trimmed; "" for anything else. */
export function webLinkOf(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  if (!/^https?:\/\//i.test(text)) return '';
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : '';
  } catch {
    return '';
  }
}
