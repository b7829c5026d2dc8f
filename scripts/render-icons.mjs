// Renders the installable app's icons from the logo's geometry, in the bundled Cairo faces
// (an SVG icon cannot load web fonts, so the launcher would show a fallback face).
// Run by hand when the logo changes: node scripts/render-icons.mjs
/* global document -- in the functions that run inside the browser tab */
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';

const face = (weight, subset) =>
  `url(data:font/woff2;base64,${readFileSync(
    `node_modules/@fontsource/cairo/files/cairo-${subset}-${weight}-normal.woff2`,
  ).toString('base64')})`;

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

const icons = [
  { file: 'public/icon-192.png', size: 192, scale: 192 / 140 },
  { file: 'public/icon-512.png', size: 512, scale: 512 / 140 },
  { file: 'public/icon-maskable-512.png', size: 512, scale: (512 * 0.62) / 140 },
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
    { file: `${res}/mipmap-${name}/ic_launcher_foreground.png`, size: adaptive, scale: (adaptive * 0.5) / 140 },
  );
}

const executablePath =
  process.env.CHROME_PATH || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
for (const { file, size, scale, round = false } of icons) {
  const tab = await browser.newPage({ viewport: { width: size, height: size } });
  await tab.setContent(page(size, scale, round));
  await tab.evaluate(() => document.fonts.ready);
  await tab.screenshot({ path: file, omitBackground: round });
  await tab.close();
}
await browser.close();
