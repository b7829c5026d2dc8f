/*
 * Checks which text entering the first box counts as an autofilled code and how it is split into
 * digits, with four boxes throughout. The first table holds accepted input, the second input that
 * must give null.
 */
import { describe, expect, it } from 'vitest';
import { autofilledCode } from './otpAutofill';

describe('autofilledCode', () => {
  it.each([
    ['a code offered by the keyboard', '4821', 'insertReplacementText', ['4', '8', '2', '1']],
    ['a code set with no input type', '4821', undefined, ['4', '8', '2', '1']],
    ['a longer code, cut to the boxes', '482193', 'insertReplacementText', ['4', '8', '2', '1']],
    ['a shorter code', '48', '', ['4', '8']],
    ['Arabic-Indic digits', '٤٨٢١', 'insertReplacementText', ['٤', '٨', '٢', '١']],
    ['a code with a space in it', '48 21', 'insertReplacementText', ['4', '8', '2', '1']],
  ])('spreads %s', (_, text, inputType, code) => {
    expect(autofilledCode(text, inputType, 4)).toEqual(code);
  });

  // Null has two causes: a named input type, as for the paste, or fewer than two digits, as for
  // "4" and "abcd".
  it.each([
    ['a pasted code', '4821', 'insertFromPaste'],
    ['typed text', '48', 'insertText'],
    ['one digit with no input type', '4', undefined],
    ['letters offered by the keyboard', 'abcd', 'insertReplacementText'],
  ])('leaves %s to the box', (_, text, inputType) => {
    expect(autofilledCode(text, inputType, 4)).toBeNull();
  });
});
