/*
 * Records the animations the page starts through Element.animate during one load, then prints them
 * beside its paint, mark and resource timings. The environment sets the conditions: RM for reduced
 * motion, CPU for the slowdown rate, DELAY for milliseconds of lag on the entry script.
 */
import { chromium } from '@playwright/test';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await b.newContext({ reducedMotion: process.env.RM ? 'reduce' : 'no-preference', viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.CPU || 1) });
await page.addInitScript(() => {
  window.__made = [];
  const animate = Element.prototype.animate;
  // Each record holds the animation, whether its element is a page, the call time and the start
  // time, which stays null until the animation is ready.
  Element.prototype.animate = function (...args) { const a = animate.apply(this, args); const rec = [a, this.hasAttribute('data-page'), performance.now(), null]; a.ready.then(() => rec[3] = a.startTime); window.__made.push(rec); return a; };
});
const delay = Number(process.env.DELAY || 0);
if (delay) await page.route('**/assets/index-*.js', async (r) => { await new Promise(f => setTimeout(f, delay)); await r.continue(); });
// Returns at commit, so the fixed wait below covers the load itself; DELAY=2000 makes it 8
// seconds.
await page.goto('http://localhost:4200/', { waitUntil: 'commit' });
await page.waitForTimeout(6000 + delay);
console.log(await page.evaluate(() => ({
  paint: performance.getEntriesByType('paint').map(e => [e.name, e.startTime]),
  marks: performance.getEntriesByType('mark').map(e => [e.name, e.startTime]),
  script: performance.getEntriesByType('resource').filter(e => /index-.*js|faces|Login|Theme|woff2/.test(e.name)).map(e => [e.name.slice(-30), Math.round(e.startTime), Math.round(e.responseEnd)]),
  fades: window.__made.filter(([a, p]) => p).map(([a, p, t, s]) => [t, s, a.effect.getTiming().duration]), splash: 0,
})));
await b.close();
