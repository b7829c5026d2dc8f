/*
 * Checks that text is split by what a reader sees as one character, not by code units.
 */
import { describe, expect, it } from 'vitest';
import { graphemes, typedPrefixes } from './typewriter';

describe('typewriter', () => {
  it('counts user-perceived characters', () => {
    expect(graphemes('دوفي')).toHaveLength(4);
    expect(graphemes('👋🏽a')).toEqual(['👋🏽', 'a']);
    // The flag is two code points, yet one cluster.
    expect(graphemes('🇸🇦')).toHaveLength(1);
  });

  it('shows in turn each whole prefix, never a part of a character', () => {
    expect(typedPrefixes('دوفي')).toEqual(['د', 'دو', 'دوف', 'دوفي']);
    expect(typedPrefixes('👋🏽a')).toEqual(['👋🏽', '👋🏽a']);
    // An empty text has no prefixes, not one empty prefix.
    expect(typedPrefixes('')).toEqual([]);
  });
});
