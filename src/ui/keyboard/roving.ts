import type { KeyboardEvent } from 'react';

/**
 * A row of items that is one Tab stop, walked with the arrow keys: a tab bar (left and right,
 * focus only; Enter or Space selects) or a radio group (every arrow, and moving selects).
 */
export type RovingPattern = 'tabs' | 'radios';

const roleOf: Record<RovingPattern, string> = { tabs: 'tab', radios: 'radio' };

/**
 * The item `key` moves to from item `index` of `count`, or null when the key does nothing in the
 * pattern. The arrows follow the reading direction: in right to left the next item stands to the
 * left. Both ends wrap round; Home and End go to the first and the last.
 */
export function rovingStep(
  key: string,
  index: number,
  count: number,
  { pattern, rtl }: { pattern: RovingPattern; rtl: boolean },
): number | null {
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
  const vertical = pattern === 'radios';
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  if (key === forward || (vertical && key === 'ArrowDown')) return (index + 1) % count;
  if (key === backward || (vertical && key === 'ArrowUp')) return (index - 1 + count) % count;
  return null;
}

/**
 * Handles a key pressed inside a row of items (`role="tab"` or `role="radio"`, set as the
 * row's `onKeyDown`): moves focus to the item the key leads to and tells `onMove` its index.
 */
export function rovingKeyDown(event: KeyboardEvent<HTMLElement>, pattern: RovingPattern, onMove?: (index: number) => void): void {
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  const items = [...event.currentTarget.querySelectorAll<HTMLElement>(`[role="${roleOf[pattern]}"]`)];
  const from = items.findIndex((item) => item.contains(event.target as Node));
  if (from < 0) return;
  const next = rovingStep(event.key, from, items.length, { pattern, rtl: event.currentTarget.matches(':dir(rtl)') });
  if (next === null) return;
  event.preventDefault();
  items[next].focus();
  onMove?.(next);
}
