/*
 * Holds the `--curve-*` properties of curves.css equal to `curves`, so a curve changed on one side
 * only fails.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { curves } from './curves';

describe('curves for style sheets', () => {
  it('are the curves of curves.ts, by the same names', () => {
    const css = readFileSync(resolve(__dirname, 'curves.css'), 'utf8');
    // Kebab names turn camel: `ease-out-back` is compared as `easeOutBack`.
    const declared = Object.fromEntries(
      [...css.matchAll(/--curve-([a-z-]+):\s*([^;]+);/g)].map(([, name, value]) => [
        name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase()),
        value.trim(),
      ]),
    );
    expect(declared).toEqual(curves);
  });
});
