/*
 * Keeps imports between the source folders one-way by reading import specifiers out of the text,
 * without running any module. Each file and each import target is reduced to its top folder under
 * src, and that pair is looked up in a table of permitted layers.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Imports go one way: screens -> app -> ui. The entry (main.tsx) composes them: it hands the
// first page to the app shell.
const SRC = resolve(__dirname);

type Layer = 'ui' | 'app' | 'screens' | 'root';

function layerOf(path: string): Layer {
  // For src/app/theme.ts the first segment is `app`. A file directly in src yields its own file
  // name, which falls through to `root`.
  const top = relative(SRC, path).split(/[\\/]/)[0];
  return top === 'ui' || top === 'app' || top === 'screens' ? top : 'root';
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every relative module a file imports, statically or lazily, resolved to a path under src. */
function localImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  // The specifier must begin with a dot, so packages are passed over.
  const specifiers = [...text.matchAll(/(?:from\s+|import\s*\(\s*)['"](\.[^'"]+)['"]/g)].map((m) => m[1]);
  // The result usually lacks an extension and is never opened; only its folder is used.
  return specifiers.map((s) => resolve(dirname(file), s));
}

/**
 * No layer but `root` lists `root`, so importing the entry from a screen is a crossing too.
 */
const allowed: Record<Layer, readonly Layer[]> = {
  ui: ['ui'],
  app: ['app', 'ui'],
  screens: ['screens', 'app', 'ui'],
  root: ['root', 'screens', 'app', 'ui'],
};

describe('layering', () => {
  const files = sourceFiles(SRC);

  // A layer without files would pass the check below unnoticed.
  it('finds the sources it checks', () => {
    expect(files.map(layerOf)).toEqual(expect.arrayContaining(['ui', 'app', 'screens']));
  });

  it.each(['ui', 'app', 'screens'] as const)('%s imports only from the layers below it', (layer) => {
    const crossings = files
      .filter((file) => layerOf(file) === layer)
      .flatMap((file) => {
        // A ui/a.ts importing '../app/palette' would be listed as `ui/a.ts -> app/palette`.
        const name = relative(SRC, file);
        return localImports(file)
          .filter((target) => !allowed[layer].includes(layerOf(target)))
          .map((target) => `${name} -> ${relative(SRC, target)}`);
      });
    expect(crossings).toEqual([]);
  });
});
