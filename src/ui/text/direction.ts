/**
 * For a field whose text is a left-to-right run (a phone number) in the right-to-left page, beside
 * `dir="ltr"`, which keeps the run's digits in their own order: its text and hint stay at the
 * side the page starts from, where every other field has them, which is the end of the field's
 * own left-to-right line.
 */
export const ltrAtPageStart = { textAlign: 'end' } as const;
