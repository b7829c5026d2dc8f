/*
 * Checks that near misses of the owner role, in case or spacing, open the traveller's screen.
 */
import { describe, expect, it } from 'vitest';
import { mainScreenFor, type MainScreenKind } from './mainScreenFor';

describe('mainScreenFor', () => {
  // In the titles %j quotes the role, so the empty and space-padded rows stay readable.
  it.each<[string, MainScreenKind]>([
    ['owner', 'owner'],
    ['traveler', 'traveler'],
    ['', 'traveler'],
    ['Owner', 'traveler'],
    [' owner', 'traveler'],
    ['owner ', 'traveler'],
    ['OWNER', 'traveler'],
  ])('role %j opens the %s main screen', (role, kind) => {
    expect(mainScreenFor(role)).toBe(kind);
  });
});
