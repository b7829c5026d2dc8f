import { describe, expect, it } from 'vitest';
import { graphemes, typedPrefixes, visibleCount } from './typewriter';

describe('typewriter', () => {
  it.each([
    // [elapsed ms, ms per character, expected count]
    [0, 150, 0],
    [74, 150, 0],
    [75, 150, 1],
    [400, 150, 3],
    [525, 150, 4],
    [400, 200, 2],
    [699, 200, 3],
    [700, 200, 4],
    [99_999, 200, 4],
  ])('after %i ms at %i ms per character shows %i of four', (elapsed, ms, expected) => {
    expect(visibleCount(elapsed, ms, 4)).toBe(expected);
  });

  it('counts user-perceived characters', () => {
    expect(graphemes('دوفي')).toHaveLength(4);
    expect(graphemes('👋🏽a')).toEqual(['👋🏽', 'a']);
    expect(graphemes('🇸🇦')).toHaveLength(1);
  });

  it('shows in turn each whole prefix, never a part of a character', () => {
    expect(typedPrefixes('دوفي')).toEqual(['د', 'دو', 'دوف', 'دوفي']);
    expect(typedPrefixes('👋🏽a')).toEqual(['👋🏽', '👋🏽a']);
    expect(typedPrefixes('')).toEqual([]);
  });
});
