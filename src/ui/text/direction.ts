/**
 * For a field whose text is a left-to-right run (a phone number) in a right-to-left page, beside
 * `dir="ltr"`, which keeps the run's digits in their own order: its text and hint stay at the
 * side the page starts from, where every other field has them, as `start` of its parent's
 * direction (`match-parent`), not of its own.
 */
export const ltrAtPageStart = { textAlign: 'match-parent' } as const;
