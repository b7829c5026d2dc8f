const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The user-perceived characters of a text (grapheme clusters), so an emoji or a combined letter appears whole. */
export function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** What a typewriter shows in turn: the text's first 1, 2, ... characters, the whole text last. */
export function typedPrefixes(text: string): string[] {
  const chars = graphemes(text);
  return chars.map((_, i) => chars.slice(0, i + 1).join(''));
}
