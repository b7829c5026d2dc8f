import { describe, expect, it } from 'vitest';
import { mainScreenFor, type MainScreenKind } from './mainScreenFor';

describe('mainScreenFor', () => {
  it.each<[string, MainScreenKind]>([
    ['owner', 'owner'],
    ['traveler', 'customer'],
    ['', 'customer'],
    ['Owner', 'customer'],
    [' owner', 'customer'],
    ['owner ', 'customer'],
    ['OWNER', 'customer'],
  ])('role %j opens the %s main screen', (role, kind) => {
    expect(mainScreenFor(role)).toBe(kind);
  });
});
