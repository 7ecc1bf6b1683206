// The rules by which the lists of a tabbed page follow one collapsing header.

/**
 * Where an inactive list goes when the shared header offset changes: with the header
 * fully collapsed, a list still showing part of the header stops right under it.
 */
export function followOffset(shared: number, own: number, headerHeight: number): number {
  return shared > headerHeight && own < headerHeight ? headerHeight : shared;
}

export interface PaddingStep {
  /** The new bottom padding; negative means none is drawn. */
  padding: number;
  /** The content grew past the scene while padded. */
  grew: boolean;
}

/**
 * The bottom padding after the list reports a content height: a short list is padded up
 * to the scene's height so the header can always collapse fully; the padding shrinks as
 * the content grows.
 */
export function bottomPaddingStep(
  padding: number,
  contentHeight: number,
  sceneHeight: number,
): PaddingStep {
  if (padding <= 0) return { padding: sceneHeight - contentHeight, grew: false };
  const surplus = contentHeight - sceneHeight;
  if (surplus <= 1) return { padding, grew: false };
  return { padding: surplus > padding ? 0 : padding - surplus, grew: true };
}

/** Padding is drawn only when positive. */
export function drawnPadding(padding: number): number {
  return padding > 0 ? padding : 0;
}
