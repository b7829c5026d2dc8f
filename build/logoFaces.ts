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

/** The logo's faces as style rules, each with its letters as a data: address. */
async function faceRules(): Promise<string> {
  const rules = (await cutFaces()).map(({ weight, text, url }) =>
    [
      '@font-face {',
      `  font-family: ${LOGO_FAMILY};`,
      '  font-style: normal;',
      `  font-weight: ${weight};`,
      // The face is in the page itself: there is nothing to wait for.
      '  font-display: block;',
      `  src: url(${url}) format('woff2');`,
      `  unicode-range: ${unicodeRange(text)};`,
      '}',
    ].join('\n'),
  );
  return rules.join('\n');
}

/**
 * The logo's letters, cut out of the Cairo faces at build time (with what shaping needs: the
 * Arabic letters' joined forms, the Latin word's kerning) as data: addresses: the logo is drawn
 * in its own face from the first frame, whatever the network, and the page waits for no font
 * file before the splash. About 5.6 KB in all (7.5 KB as text).
 *
 * The built page carries the faces in a style element of its own, ahead of its style sheets, and
 * preloads both addresses, so that each face is read while the page is parsed: the first use of
 * a face then finds it ready and draws with it in that very frame. A face only asked for at the
 * first layout would come in a task of its own, which a long task (the entry script's
 * evaluation) keeps back while the logo fades in with its letters invisible. The rules are in
 * the page, not in the entry style sheet, because an engine may take a page's style sheet,
 * parsed, from its memory cache when the page is loaded again, faces already fetched: that
 * page's preloads would then be read for nothing (Chromium 150 says so in the console). A style
 * element is parsed again with every page. The development server has the rules in the style
 * sheet the logo imports.
 */
export function logoFacesPlugin(): Plugin {
  let rules: Promise<string> | null = null;
  const rulesOnce = () => (rules ??= faceRules());
  let building = false;
  return {
    name: 'duvi-logo-faces',
    configResolved: (config) => void (building = config.command === 'build'),
    resolveId: (id) => (id === MODULE_ID ? MODULE_ID : null),
    load: (id) => (id !== MODULE_ID ? null : building ? '' : rulesOnce()),
    transformIndexHtml: {
      order: 'pre',
      async handler(_html, { server }) {
        if (server) return [];
        const faces = await rulesOnce();
        const urls = [...faces.matchAll(/url\((data:[^)]+)\)/g)].map((m) => m[1]);
        return [
          ...urls.map((url) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: url },
            injectTo: 'head-prepend' as const,
          })),
          { tag: 'style', children: faces, injectTo: 'head-prepend' as const },
        ];
      },
    },
  };
}
