/*
 * Checks the pause between the tab's own reloads and the reading of their stored record, both as
 * plain functions that need no browser, storage or real clock.
 */
import { describe, expect, it } from 'vitest';
import { readReloads, reloadWait, type Reloads } from './pieces';

describe('reloadWait', () => {
  const at = 1_000_000;
  // Columns are the record, the current time and the expected wait. After three reloads the pause
  // is 4000 ms, so 1000 ms later 3000 remain.
  it.each<[string, Reloads | null, number, number]>([
    ['the first reload, at once', null, at, 0],
    ['after one reload, 1 s from it', { count: 1, at }, at + 400, 600],
    ['after one reload, once 1 s has passed', { count: 1, at }, at + 1000, 0],
    ['after three, 4 s from the last', { count: 3, at }, at + 1000, 3000],
    ['after three, long after', { count: 3, at }, at + 60_000, 0],
    ['after twenty, the pause stops growing at 30 s', { count: 20, at }, at, 30_000],
    ['a clock set back since the last one', { count: 4, at }, at - 60_000, 0],
  ])('%s', (_, reloads, now, wait) => {
    expect(reloadWait(reloads, now)).toBe(wait);
  });
});

describe('readReloads', () => {
  // `[1,2]` passes the object check but has no `count`, and the bare path makes `JSON.parse`
  // throw; both end as null.
  it.each<[string | null, Reloads | null]>([
    [null, null],
    ['{"count":2,"at":1500}', { count: 2, at: 1500 }],
    // Written by an earlier build, or by hand: read as none, so it never holds a reload off for good.
    ['/assets/index-abc.js', null],
    ['{"count":"2","at":1500}', null],
    ['{"count":2.5,"at":1500}', null],
    ['{"count":2}', null],
    ['null', null],
    ['[1,2]', null],
  ])('%j reads as %j', (stored, reloads) => {
    expect(readReloads(stored)).toEqual(reloads);
  });
});
