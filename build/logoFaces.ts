import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/** The module that holds the logo's own faces: `import 'virtual:duvi-logo-faces.css'`. */
const MODULE_ID = 'virtual:duvi-logo-faces.css';

/** The family the logo draws in: Cairo's own glyphs, cut down to the two words' letters. */
export const LOGO_FAMILY = 'Cairo-Logo';

/**
 * Each face the logo draws, and the letters it draws in it. The space is not drawn, but a face
 * that holds it is the line's first face, whose measures set the line's baseline: without it the
 * line would take them from the next face named, and move when that one comes. `measures` are
 * letters the face holds but the logo never draws: those a font rasterizer's hinting reads the
 * face's heights and stems from, so the cut face is drawn pixel for pixel as the whole one.
 */
const faces = [
  { file: 'cairo-latin-900-normal.woff2', weight: 900, text: ' Duvi', measures: 'THEZOCQSLUfijkdbhxzroescpqgjyo' },
  { file: 'cairo-arabic-700-normal.woff2', weight: 700, text: ' دوفي', measures: 'اإلكطظتثـ' },
];

const unicodeRange = (text: string) =>
  [...new Set(Array.from(text, (c) => (c.codePointAt(0) ?? 0).toString(16).toUpperCase()))].map((hex) => `U+${hex}`).join(', ');

/** Each face cut down to the logo's letters, as a data: address. */
async function cutFaces(): Promise<{ weight: number; text: string; url: string }[]> {
  const require = createRequire(import.meta.url);
  return Promise.all(
    faces.map(async ({ file, weight, text, measures }) => {
      const source = await readFile(require.resolve(`@fontsource/cairo/files/${file}`));
      const subset = await subsetFont(source, text + measures, { targetFormat: 'woff2' });
      return { weight, text, url: `data:font/woff2;base64,${subset.toString('base64')}` };
    }),
  );
}

/**
 * Starts the loads of the logo's faces as the page is parsed, from the style sheet written into
 * it just before (build/entrySheet.ts): each face is then read before the first layout asks for
 * it. A preload of the faces' data: addresses would do the same in Chromium, but WebKit then
 * mixes the preload up with the style element's own load of the face, and draws the logo in
 * another face. The built page's policy allows this text by its hash.
 */
export const START_LOGO_FACES = `for (const face of document.fonts) if (face.family === '${LOGO_FAMILY}') face.load();`;

/**
 * The logo's letters, cut out of the Cairo faces at build time (with what shaping needs: the
 * Arabic letters' joined forms, the Latin word's kerning) and written into the first style sheet
 * as data: addresses: the logo is drawn in its own face from the first frame, whatever the network,
 * and the page waits for no font file before the splash. About 5.6 KB in all (7.5 KB as text).
 *
 * The built page carries that sheet and starts the faces' loads right after it
 * (`START_LOGO_FACES`), so that the sheet's first use of a face finds it ready and draws with it
 * in that very frame. A face the sheet only asked for at the first layout would come in a task
 * of its own, which a long task (the entry script's evaluation) keeps back while the logo fades
 * in with its letters invisible.
 */
export function logoFacesPlugin(): Plugin {
  let cut: ReturnType<typeof cutFaces> | null = null;
  const cutOnce = () => (cut ??= cutFaces());
  return {
    name: 'duvi-logo-faces',
    resolveId: (id) => (id === MODULE_ID ? MODULE_ID : null),
    async load(id) {
      if (id !== MODULE_ID) return null;
      const rules = (await cutOnce()).map(({ weight, text, url }) =>
        [
          '@font-face {',
          `  font-family: ${LOGO_FAMILY};`,
          '  font-style: normal;',
          `  font-weight: ${weight};`,
          // The face is in the style sheet itself: there is nothing to wait for.
          '  font-display: block;',
          `  src: url(${url}) format('woff2');`,
          `  unicode-range: ${unicodeRange(text)};`,
          '}',
        ].join('\n'),
      );
      return rules.join('\n');
    },
    // The development server's style sheets come with its script: nothing to start ahead there.
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { server }) => (server ? [] : [{ tag: 'script', children: START_LOGO_FACES, injectTo: 'head' }]),
    },
  };
}
