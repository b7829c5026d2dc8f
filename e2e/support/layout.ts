import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the text itself is drawn (not its box, which may span the line): the whole text of
 * `target`, or only the first occurrence of `part` in it.
 */
export function textBox(target: Locator, part?: string): Promise<Box> {
  return target.evaluate((el, piece) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const at = piece === undefined ? 0 : text.indexOf(piece);
      if (at < 0 || text.length === 0) continue;
      range.setStart(node, at);
      range.setEnd(node, piece === undefined ? text.length : at + piece.length);
      const r = range.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }
    throw new Error(`no text ${piece ?? ''} in the element`);
  }, part);
}

/** The white card of the main screen's lists: its ground, hairline top border, corners and faint shadow. */
export async function expectCardBox(card: Locator): Promise<void> {
  await expect(card).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(card).toHaveCSS('border-top', '1px solid rgb(238, 238, 238)');
  await expect(card).toHaveCSS('border-radius', '16px');
  await expect(card).toHaveCSS('box-shadow', /rgba\(0, 0, 0, 0\.03\)/);
}

/**
 * Where `target` is drawn, once it is shown: a bounded wait (the expectations' own), failing with
 * what it looked for rather than a null box.
 */
export async function boxOf(target: Locator): Promise<Box> {
  await expect(target, `${target} to be shown`).toBeVisible();
  const box = await target.boundingBox({ timeout: 1000 });
  if (!box) throw new Error(`${target} has no box: it is not shown`);
  return box;
}
