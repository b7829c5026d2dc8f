/*
 * Compares the packages the code imports with those package.json lists. The source files are
 * gathered by folder, their import specifiers picked out by a regular expression and cut down to
 * package names by `packageOf`, which has its own table of cases at the end. The manifest is read
 * once and also serves the check of the Node types' version.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every package the tree imports is one package.json lists, so a fresh install has it whatever
// the packages that happen to bring it along today.
const ROOT = resolve(import.meta.dirname, '..');
const FOLDERS = ['src', 'e2e', 'e2e-engines', 'build', 'scripts'];
const CONFIGS = ['vite.config.ts', 'playwright.config.ts', 'playwright.screenshots.config.ts', 'eslint.config.js'];

function codeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return codeFiles(path);
    // Declaration files end in `.ts` too, so they need the second test to be left out.
    return /\.(tsx?|mjs|js)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The package a bare specifier names (`@scope/name/deep` -> `@scope/name`), or null for a relative, built-in or virtual one. */
export function packageOf(specifier: string): string | null {
  // The first segment is compared, so `fs/promises` counts as built in through `fs`.
  if (/^(\.|\/|node:|virtual:|\0)/.test(specifier) || builtinModules.includes(specifier.split('/')[0])) return null;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

describe('dependencies', () => {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
    engines: { node: string };
  };
  const listed = new Set([...Object.keys(manifest.dependencies), ...Object.keys(manifest.devDependencies)]);
  const files = [...FOLDERS.flatMap((f) => codeFiles(join(ROOT, f))), ...CONFIGS.map((f) => join(ROOT, f))];

  it('lists every package the code imports', () => {
    const unlisted: string[] = [];
    for (const file of files) {
      // Static imports and exports count only at the start of a line, but their name lists may
      // span several; `import(` counts anywhere, if given a quoted string.
      const text = readFileSync(file, 'utf8');
      const specifiers = [
        ...text.matchAll(/(?:^import\s[^'"]*?from\s+|^import\s+|^export\s[^'"]*?from\s+|import\s*\(\s*)['"]([^'"]+)['"]/gm),
      ].map((m) => m[1]);
      for (const name of specifiers.map(packageOf)) {
        if (name && !listed.has(name)) unlisted.push(`${relative(ROOT, file)}: ${name}`);
      }
    }
    expect(unlisted).toEqual([]);
  });

  it("types Node's API as the oldest Node the project supports has it", () => {
    // Takes the first major version of the range, so the oldest must come first: `^20.1.0 ||
    // ^22.0.0` gives 20, and the types must then start with `20.`, `^20.` or `~20.`. A range
    // starting with `>=` gives no number and fails.
    const oldest = /^\^?(\d+)\./.exec(manifest.engines.node)?.[1];
    expect(manifest.devDependencies['@types/node']).toMatch(new RegExp(`^[\\^~]?${oldest}\\.`));
  });

  it.each([
    ['react', 'react'],
    ['@mui/icons-material/Star', '@mui/icons-material'],
    ['node:fs', null],
    ['path', null],
    ['./theme', null],
    ['virtual:pwa-register', null],
  ])('reads %s as the package %s', (specifier, name) => {
    expect(packageOf(specifier)).toBe(name);
  });
});
