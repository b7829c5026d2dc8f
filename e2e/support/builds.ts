import { cpSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, type Plugin } from 'vite';

/** A text of one source file that a build variant writes differently. */
export interface TextChange {
  readonly file: string;
  readonly from: string;
  readonly to: string;
}

/** A copy of the current production build (`dist`), safe from later rebuilds. */
export function copyOfBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'duvi-build-'));
  cpSync(resolve('dist'), dir, { recursive: true });
  return dir;
}

/** The app built again with one text changed, as the next release would be, into a new folder. */
export async function buildVariant(change: TextChange): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'duvi-build-'));
  const rewrite: Plugin = {
    name: 'rewrite-text',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith(change.file)) return null;
      if (!code.includes(change.from)) throw new Error(`${change.file} no longer says ${change.from}`);
      return code.replaceAll(change.from, change.to);
    },
  };
  // A production build whatever the worker ran before: Vite keeps a NODE_ENV it finds set, and
  // a development server started in this process sets it to development.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ configFile: resolve('vite.config.ts'), logLevel: 'silent', plugins: [rewrite], build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  return outDir;
}

/** The addresses of a build's scripts and styles, as the page asks for them (not their precompressed copies). */
export function assetsOf(dir: string): string[] {
  return readdirSync(join(dir, 'assets'))
    .filter((name) => !/\.(br|gz)$/.test(name))
    .map((name) => `/assets/${name}`);
}
