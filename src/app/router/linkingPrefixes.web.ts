/** The browser's router reads the page's own address: no prefix to take off. */
export function ownPrefixes(): string[] {
  return [];
}
