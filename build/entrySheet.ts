import type { Plugin } from 'vite';

const sheetLink = /<link rel="stylesheet"(?: crossorigin)? href="\/(assets\/[\w.-]+\.css)">/g;

/**
 * Writes the page's style sheet (the entry's: the splash, the logo and its faces, the page
 * around the stack) into the built page as a `<style>`. As a file of its own it was a second
 * request that the first paint waited for, and on a slow link it shared the line with the entry
 * script asked for just before it. The content security policy allows it by its hash
 * (build/contentSecurityPolicy.ts). The file itself then leaves the build: nothing asks for it,
 * and the offline worker would fetch it for its cache all the same. The development server keeps
 * the sheet a module of its own, for its hot reload.
 */
export function entrySheetPlugin(): Plugin {
  const written = new Set<string>();
  return {
    name: 'duvi-entry-sheet',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        return html.replace(sheetLink, (_link, file: string) => {
          const asset = bundle?.[file];
          if (asset?.type !== 'asset') throw new Error(`the page links ${file}, which the build does not hold`);
          const css = String(asset.source);
          if (css.includes('</style')) throw new Error(`${file} cannot be written into the page: it holds "</style"`);
          written.add(file);
          return `<style>${css}</style>`;
        });
      },
    },
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const file of written) delete bundle[file];
      },
    },
  };
}
