/*
 * Feeds `duplicatePackages` lists of module ids and compares its map, turned into a plain object,
 * with the folders expected for each repeated package. Only the strings matter: no build runs and
 * no path has to exist.
 */
import { describe, expect, it } from 'vitest';
import { duplicatePackages } from './onePackageCopy';

describe('duplicatePackages', () => {
  it.each([
    {
      name: 'one copy of each package, the app and virtual modules aside',
      ids: ['/a/node_modules/react/index.js', '/a/node_modules/react/cjs/react.js', '/a/src/main.tsx', '\0vite/preload-helper'],
      found: {},
    },
    {
      name: 'a nested copy under the package that pins it',
      ids: [
        '/a/node_modules/stylis/dist/stylis.mjs',
        '/a/node_modules/@emotion/cache/node_modules/stylis/dist/stylis.mjs',
        '/a/node_modules/@emotion/cache/dist/x.js',
      ],
      found: { stylis: ['/a/node_modules/@emotion/cache/node_modules/stylis', '/a/node_modules/stylis'] },
    },
    {
      name: 'scoped packages, by scope and name',
      ids: ['/a/node_modules/@mui/material/Box/Box.js', '/a/node_modules/@mui/system/node_modules/@mui/material/x.js'],
      found: { '@mui/material': ['/a/node_modules/@mui/material', '/a/node_modules/@mui/system/node_modules/@mui/material'] },
    },
    {
      name: 'Windows paths',
      ids: ['C:\\a\\node_modules\\clsx\\dist\\clsx.mjs', 'C:\\a\\node_modules\\x\\node_modules\\clsx\\dist\\clsx.mjs'],
      found: { clsx: ['C:/a/node_modules/clsx', 'C:/a/node_modules/x/node_modules/clsx'] },
    },
  ])('$name', ({ ids, found }) => {
    // The whole object must match, so a package reported needlessly fails too.
    expect(Object.fromEntries(duplicatePackages(ids))).toEqual(found);
  });
});
