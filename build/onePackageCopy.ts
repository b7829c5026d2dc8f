import type { Plugin } from 'vite';

/**
 * The packages the bundle holds more than one copy of: each by name, with the folders of its
 * copies. Two copies of one package in a page double its bytes at best, and at worst split what
 * must be one (React's hooks, the style engine's cache), so the build refuses them.
 */
export function duplicatePackages(moduleIds: Iterable<string>): Map<string, string[]> {
  const copies = new Map<string, Set<string>>();
  for (const id of moduleIds) {
    const path = id.replaceAll('\\', '/');
    // The innermost package a module sits in, with the folder it was installed in.
    const found = /^(.*\/node_modules\/((?:@[^/]+\/)?[^/]+))\//.exec(path);
    if (!found) continue;
    const [, folder, name] = found;
    copies.set(name, (copies.get(name) ?? new Set()).add(folder));
  }
  return new Map([...copies].filter(([, folders]) => folders.size > 1).map(([name, folders]) => [name, [...folders].sort()]));
}

/** Fails the build when the bundle holds two copies of one package, naming them. */
export function onePackageCopyPlugin(): Plugin {
  return {
    name: 'duvi-one-package-copy',
    apply: 'build',
    generateBundle(_, bundle) {
      // What the chunks carry after tree-shaking, not every module the graph met.
      const shipped = Object.values(bundle).flatMap((file) =>
        file.type === 'chunk'
          ? Object.entries(file.modules)
              .filter(([, m]) => m.renderedLength > 0)
              .map(([id]) => id)
          : [],
      );
      const duplicates = duplicatePackages(shipped);
      if (duplicates.size === 0) return;
      const list = [...duplicates].map(([name, folders]) => `  ${name}: ${folders.join(', ')}`).join('\n');
      this.error(`The bundle holds more than one copy of a package (align their versions in package.json):\n${list}`);
    },
  };
}
