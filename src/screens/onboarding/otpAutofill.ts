/**
 * The code that the phone's one-time-code autofill delivered into the first box, or null when the
 * text came otherwise. Autofill puts the whole code in at once, as a replacement text (or, in some
 * browsers, with no input type at all); typing and pasting name themselves, and keep the box's
 * one-character rule. At most `boxes` digits are taken.
 */
export function autofilledCode(text: string, inputType: string | undefined, boxes: number): string[] | null {
  const byAutofill = inputType === 'insertReplacementText' || !inputType;
  const digits = text.match(/\p{Nd}/gu) ?? [];
  if (!byAutofill || digits.length < 2) return null;
  return digits.slice(0, boxes);
}
