/*
 * Compares the splash of two running servers, tagged new and old, pixel by pixel at fixed moments
 * of its animations. Screenshots are gathered by time and tag, then a blank page decodes each pair
 * on canvases and reports the differences.
 */
import { chromium } from '@playwright/test';
const b = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium' });
const shots = {};
for (const [tag, port] of [['new', 4209], ['old', 4208]]) {
const page = await b.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
await page.goto(`http://localhost:${port}/`);
await page.waitForSelector('[data-page] [data-splash]');
await page.evaluate(() => document.fonts.ready);
for (const t of [76, 226, 300, 400, 600, 1200, 1950]) {
  // Pausing and seeking every animation under the splash makes both servers show the same moment,
  // whatever their load speed.
  await page.evaluate((t) => { for (const a of document.querySelector('[data-splash]').getAnimations({ subtree: true })) { a.pause(); a.currentTime = t; } }, t);
  await page.waitForTimeout(120);
  // The 170 by 150 clip is in CSS pixels; at scale factor 2 the picture is 340 by 300.
  (shots[t] ??= {})[tag] = (await page.screenshot({ path: `/tmp/splashx/cmp-${tag}-${t}.png`, clip: { x: 120, y: 390, width: 170, height: 150 } })).toString('base64');
}
}
const cmp = await b.newPage();
for (const [t, s] of Object.entries(shots)) {
  const r = await cmp.evaluate(async ({ a, b }) => {
    const load = async (d) => { const i = new Image(); i.src = 'data:image/png;base64,' + d; await i.decode(); const c = document.createElement('canvas'); c.width = i.width; c.height = i.height; const g = c.getContext('2d'); g.drawImage(i, 0, 0); return g.getImageData(0, 0, i.width, i.height); };
    const A = await load(a), B = await load(b);
    let n = 0, x0 = 1e9, y0 = 1e9, x1 = -1, y1 = -1, max = 0;
    // A pixel's difference is its largest red, green or blue gap. In a 340-wide picture, byte 1364
    // is pixel 341, so x 1, y 1. With no difference, n stays 0 and the box keeps its starting
    // values.
    for (let i = 0; i < A.data.length; i += 4) { const d = Math.max(Math.abs(A.data[i]-B.data[i]), Math.abs(A.data[i+1]-B.data[i+1]), Math.abs(A.data[i+2]-B.data[i+2])); if (d > 0) { n++; max = Math.max(max, d); const p = i/4, x = p % A.width, y = (p / A.width) | 0; x0 = Math.min(x0, x); y0 = Math.min(y0, y); x1 = Math.max(x1, x); y1 = Math.max(y1, y); } }
    return { n, max, box: [x0, y0, x1, y1] };
  }, { a: s.new, b: s.old });
  console.log(t, JSON.stringify(r));
}
await b.close();
