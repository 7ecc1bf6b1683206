// The footer under a paged list once it has ended: an end text when the list's rule says
// so, else a blank band (or nothing). A refresh takes the footer away until page 1 has
// answered again, so it never stands under rows it did not end.
import type { Pages } from './usePagedList';

export interface FooterRule {
  text: string;
  /** Whether the text shows, from the server's total (the rows loaded without one) and the rows loaded. */
  shows: (count: number, loaded: number) => boolean;
  /** Height of the blank band drawn when the text does not show; 0 for none. */
  blank: number;
}

export type Footer = { text: string } | { blank: number } | null;

export function footerOf(
  rule: FooterRule,
  pages: Pick<Pages<unknown>, 'ended' | 'refreshing' | 'count' | 'list'>,
): Footer {
  if (!pages.ended || pages.refreshing || pages.list.length === 0) return null;
  const loaded = pages.list.length;
  if (rule.shows(pages.count ?? loaded, loaded)) return { text: rule.text };
  return rule.blank > 0 ? { blank: rule.blank } : null;
}
