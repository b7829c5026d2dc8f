import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { inlineTexts } from '../../build/contentSecurityPolicy';
import { budgets, type FigureBook } from './figures';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

const KB = 1024;

export function gzipKb(path: string): number {
  return gzipSync(readFileSync(path)).length / KB;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * What the first page needs, from the build manifest: the entry chunk, the app it starts once the
 * page has painted (the entry's own lazy imports), every chunk they import statically
 * (transitively) and their CSS files. The app's lazy imports are left out: they load later. The
 * entry's own sheet, which the manifest still names, is written into the page and leaves the
 * build (`pageSheetsKb`).
 */
export function firstPageFiles(dist: string): { js: string[]; css: string[] } {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const js = new Set<string>();
  const css = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || js.has(chunk.file)) return;
    js.add(chunk.file);
    for (const file of chunk.css ?? []) if (existsSync(join(dist, file))) css.add(file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isEntry) continue;
    visit(key);
    for (const started of chunk.dynamicImports ?? []) visit(started);
  }
  return { js: [...js], css: [...css] };
}

const sum = (dist: string, files: readonly string[]) => files.reduce((total, file) => total + gzipKb(join(dist, file)), 0);

/** The style sheets the page carries in itself, each gzipped as a file of its own would be. */
function pageSheetsKb(dist: string): number {
  const { styles } = inlineTexts(readFileSync(join(dist, 'index.html'), 'utf8'));
  return styles.reduce((total, css) => total + gzipSync(css).length / KB, 0);
}

/** The bytes figures that come from the build itself. */
export function measureBuild(dist: string, book: FigureBook): void {
  const first = firstPageFiles(dist);
  const assets = filesUnder(join(dist, 'assets')).map((path) => relative(dist, path));
  const appCode = assets.filter((file) => /\.(js|css)$/.test(file));
  const fonts = assets.filter((file) => /\.(woff2?|ttf|otf)$/.test(file));
  book.add('Bytes', 'first page JS (the entry, the app it starts, their static imports)', 'KB', sum(dist, first.js), budgets.firstPageJs);
  const pageSheets = pageSheetsKb(dist);
  book.add('Bytes', 'first page CSS (in the page and in files)', 'KB', pageSheets + sum(dist, first.css));
  book.add('Bytes', 'whole app JS+CSS', 'KB', pageSheets + sum(dist, appCode), budgets.wholeApp);
  book.add('Bytes', `fonts in the build (${fonts.length} files)`, 'KB', sum(dist, fonts));
}

/** The resources a load fetched, by URL path, kept when they are JS, CSS or fonts of this build. */
export function fetchedKb(dist: string, paths: readonly string[], kind: 'code' | 'fonts'): number {
  const pattern = kind === 'code' ? /\.(js|css)$/ : /\.(woff2?|ttf|otf)$/;
  const files = [...new Set(paths)].filter((path) => pattern.test(path)).map((path) => path.replace(/^\//, ''));
  return sum(dist, files);
}
