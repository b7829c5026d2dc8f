/** A piece of a text: a run of numbers with blanks between them, or the text around such runs. */
export interface TextPiece {
  /** Where the piece starts in the text. */
  readonly start: number;
  readonly text: string;
  readonly isDigitRun: boolean;
}

/** A number: digits (Western, Arabic-Indic or Persian), with a point, comma, colon, slash or dash inside. */
const NUMBER = String.raw`[0-9\u0660-\u0669\u06F0-\u06F9]+(?:[.,:/\-][0-9\u0660-\u0669\u06F0-\u06F9]+)*`;
/** Two numbers or more with blanks between them, a leading "+" kept with the first. */
const DIGIT_RUN = new RegExp(String.raw`\+?${NUMBER}(?:[ \u00A0]+${NUMBER})+`, 'g');

/**
 * Splits `text` around its runs of numbers with blanks between them ("500 123 456"). In a
 * right-to-left line the bidirectional algorithm sets such a run's groups from right to left
 * ("456 123 500"), which is not how a phone number or a code reads; each run is to be drawn as a
 * left-to-right run of its own.
 */
export function digitRuns(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(DIGIT_RUN)) {
    if (match.index > at) pieces.push({ start: at, text: text.slice(at, match.index), isDigitRun: false });
    pieces.push({ start: match.index, text: match[0], isDigitRun: true });
    at = match.index + match[0].length;
  }
  if (at < text.length || pieces.length === 0) pieces.push({ start: at, text: text.slice(at), isDigitRun: false });
  return pieces;
}
