/*
 * Checks the index arithmetic alone, on rows of four items and without a DOM: right to left
 * mirrors the horizontal arrows, and a step past either end wraps round.
 */
import { describe, expect, it } from 'vitest';
import { rovingStep } from './roving';

describe('rovingStep', () => {
  it.each([
    // pattern, rtl, key, from, to (of 4 items)
    ['tabs', true, 'ArrowLeft', 0, 1],
    ['tabs', true, 'ArrowRight', 1, 0],
    ['tabs', true, 'ArrowLeft', 3, 0],
    ['tabs', true, 'ArrowRight', 0, 3],
    ['tabs', false, 'ArrowRight', 0, 1],
    ['tabs', false, 'ArrowLeft', 0, 3],
    ['tabs', true, 'Home', 2, 0],
    ['tabs', true, 'End', 1, 3],
    ['radios', true, 'ArrowDown', 3, 0],
    ['radios', true, 'ArrowUp', 1, 0],
    ['radios', true, 'ArrowLeft', 1, 2],
    ['radios', false, 'ArrowRight', 1, 2],
  ] as const)('%s, right to left %s: %s from %i goes to %i', (pattern, rtl, key, from, to) => {
    expect(rovingStep(key, from, 4, { pattern, rtl })).toBe(to);
  });

  // Up and Down are here because only radios take them. On null, `rovingKeyDown` returns before
  // `preventDefault`, so the key keeps its default action.
  it.each(['ArrowUp', 'ArrowDown', 'Enter', ' ', 'Tab', 'a'])('a tab bar leaves %j to others', (key) => {
    expect(rovingStep(key, 1, 4, { pattern: 'tabs', rtl: true })).toBeNull();
  });
});
