// A selected class or tab is drawn in the theme colour on the theme's light colour; a
// server theme may make the two one colour, and the text must stay readable then.

const bare = (colour: string) => colour.replace(/\s+/g, '').toLowerCase();

/** `text`, or white when it is the colour of the background it is drawn on. */
export function readableOn(text: string, background: string | undefined): string {
  return background !== undefined && bare(text) === bare(background) ? '#fff' : text;
}
