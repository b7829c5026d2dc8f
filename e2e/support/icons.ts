import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator } from '@playwright/test';

/**
 * A material icon drawn inside `scope`, found by its glyph's outline (the production build drops
 * the icons' test ids): the path is read from the icon package itself.
 */
export function icon(scope: Locator, name: string): Locator {
  const source = readFileSync(resolve('node_modules/@mui/icons-material', `${name}.js`), 'utf8');
  const d = /d: "([^"]+)"/.exec(source)?.[1];
  if (!d) throw new Error(`no outline found for the icon ${name}`);
  return scope.locator(`svg:has(path[d="${d}"])`);
}
