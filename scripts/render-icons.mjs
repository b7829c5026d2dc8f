// Renders the installable app's icons from the logo's geometry, in the bundled Cairo faces: the
// launcher pictures, and the tab's SVG icon with its words drawn as outlines (an SVG used as an
// image cannot load a web font, so text in it would show in a fallback face).
// Run by hand when the logo changes: node scripts/render-icons.mjs
/* global document -- in the functions that run inside the browser tab */
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import opentype from 'opentype.js';

const face = (weight, subset) =>
  `url(data:font/woff2;base64,${readFileSync(`node_modules/@fontsource/cairo/files/cairo-${subset}-${weight}-normal.woff2`).toString(
    'base64',
  )})`;

const fonts = [700, 900]
  .flatMap((w) => ['latin', 'arabic'].map((s) => `@font-face{font-family:Cairo;font-weight:${w};src:${face(w, s)}}`))
  .join('');

// The logo at scale s inside a black square of `size` (a circle when `round`); the maskable and
// adaptive icons keep it inside the safe circle.
const page = (size, s, round) => `<style>${fonts}body{margin:0;background:transparent}</style>
<div style="width:${size}px;height:${size}px;background:#000;display:flex;align-items:center;justify-content:center;border-radius:${round ? '50%' : '0'}">
  <div style="width:${140 * s}px;height:${140 * s}px;box-sizing:border-box;border:${8 * s}px solid #E88A1A;display:flex;
    flex-direction:column;align-items:center;justify-content:center;gap:${4 * s}px;font-family:Cairo;color:#E88A1A;line-height:1">
    <div style="font-size:${36 * s}px;font-weight:900;letter-spacing:1.2px;height:${36 * s}px">Duvi</div>
    <div style="font-size:${44 * s}px;font-weight:700;height:${44 * s}px" dir="rtl">دوفي</div>
  </div>
</div>`;

// A mask may cut everything outside the circle of 0.40 of the icon's size round its centre (the
// adaptive icon's: 33 of 108 dp, 0.306): the logo's square frame keeps its corners inside it.
const inSafeCircle = (radius) => (radius * 2) / Math.SQRT2 - 0.02;

const icons = [
  { file: 'public/icon-192.png', size: 192, scale: 192 / 140 },
  { file: 'public/icon-512.png', size: 512, scale: 512 / 140 },
  { file: 'public/icon-maskable-512.png', size: 512, scale: (512 * inSafeCircle(0.4)) / 140 },
];

// The Android launcher: a square and a round icon per density, and the adaptive icon's 108 dp
// foreground (its background is black), which the system splash shows too.
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const res = 'android/app/src/main/res';
for (const [name, k] of Object.entries(densities)) {
  const legacy = 48 * k;
  const adaptive = 108 * k;
  icons.push(
    { file: `${res}/mipmap-${name}/ic_launcher.png`, size: legacy, scale: (legacy * 0.9) / 140 },
    { file: `${res}/mipmap-${name}/ic_launcher_round.png`, size: legacy, scale: (legacy * 0.62) / 140, round: true },
    { file: `${res}/mipmap-${name}/ic_launcher_foreground.png`, size: adaptive, scale: (adaptive * inSafeCircle(33 / 108)) / 140 },
  );
}

const executablePath = process.env.CHROME_PATH || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
for (const { file, size, scale, round = false } of icons) {
  const tab = await browser.newPage({ viewport: { width: size, height: size } });
  await tab.setContent(page(size, scale, round));
  await tab.evaluate(() => document.fonts.ready);
  await tab.screenshot({ path: file, omitBackground: round });
  await tab.close();
}
await browser.close();

// The tab's icon: the logo's frame and its two words as outlines of the same faces, centred on
// the same baselines as the logo's lines.
const faceFile = (weight, subset) => {
  const bytes = readFileSync(`node_modules/@fontsource/cairo/files/cairo-${subset}-${weight}-normal.woff`);
  return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
};
const outline = (font, text, size, baseline, letterSpacing = 0) => {
  const options = { letterSpacing: letterSpacing / size };
  const width = font.getAdvanceWidth(text, size, options) - letterSpacing;
  return font.getPath(text, 70 - width / 2, baseline, size, options).toPathData(2);
};
const latin = outline(faceFile(900, 'latin'), 'Duvi', 36, 66, 1.2);
const arabic = outline(faceFile(700, 'arabic'), 'دوفي', 44, 110);
writeFileSync(
  'public/icon.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 140 140"><title>دوفي</title><rect width="140" height="140" fill="#000"/>` +
    `<rect x="4" y="4" width="132" height="132" fill="none" stroke="#E88A1A" stroke-width="8"/>` +
    `<path fill="#E88A1A" d="${latin}"/><path fill="#E88A1A" d="${arabic}"/></svg>\n`,
);
