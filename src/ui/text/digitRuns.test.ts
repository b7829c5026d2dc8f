/*
 * Checks the splitter from two sides: which runs it isolates, and that its pieces rebuild the text
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { digitRuns } from './digitRuns';

const runsOf = (text: string) =>
  digitRuns(text)
    .filter((p) => p.isDigitRun)
    .map((p) => p.text);

describe('digitRuns', () => {
  // A run needs two numbers with only blanks between them, so a word or a percent sign between two
  // times or amounts leaves none.
  it.each([
    ['رقمي 500 123 456 شكراً', ['500 123 456']],
    ['+966 500 000 000', ['+966 500 000 000']],
    ['الرمز ١٢ ٣٤', ['١٢ ٣٤']],
    ['من 10:00 إلى 11:30', []],
    ['10:00 11:30', ['10:00 11:30']],
    ['4.8 5', ['4.8 5']],
    ['500\u00A0123', ['500\u00A0123']],
    ['خصم 15% على 2 من الطلبات', []],
    ['12 أكتوبر 2024', []],
    ['مرحباً', []],
  ])('in %j, isolates %j', (text, runs) => {
    expect(runsOf(text)).toEqual(runs);
  });

  it('keeps every character, in order, each piece where it starts', () => {
    // ' 1 2 ' splits into pieces at 0, 1 and 4, the outer blanks staying outside the run; '' still
    // yields one empty piece.
    for (const text of ['رقمي 500 123 456 شكراً', '500 1', ' 1 2 ', '', 'نعم']) {
      const pieces = digitRuns(text);
      expect(pieces.map((p) => p.text).join('')).toBe(text);
      for (const piece of pieces) expect(text.slice(piece.start, piece.start + piece.text.length)).toBe(piece.text);
    }
  });
});
