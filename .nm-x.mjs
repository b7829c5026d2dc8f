/*
 * Loads the local app four times in phone-sized Chromium and prints one line per load: first
 * paint, the page's performance marks and the animation events heard over the DevTools protocol. A
 * new context per run keeps cache and storage from carrying over.
 */
import { chromium } from '@playwright/test';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (let run = 0; run < 4; run++) {
const ctx = await b.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
const page = await ctx.newPage();
// Runs before the page's own scripts, so they find no moveBefore unless MB is set.
if (!process.env.MB) await page.addInitScript(() => { delete Element.prototype.moveBefore; });
const cdp = await ctx.newCDPSession(page);
const ev = [];
cdp.on('Animation.animationStarted', ({ animation: a }) => ev.push(['S', a.id, a.name, Math.round(a.startTime)]));
cdp.on('Animation.animationCanceled', ({ id }) => ev.push(['C', id]));
await cdp.send('Animation.enable');
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto('http://localhost:4200/');
await page.waitForSelector('[data-page] [data-splash]');
await page.waitForTimeout(300);
const info = await page.evaluate(() => ({ fp: performance.getEntriesByName('first-paint')[0]?.startTime, marks: performance.getEntriesByType('mark').map(m => [m.name, Math.round(m.startTime)]) }));
// Cancel events carry only an id, so they skip the name filter.
console.log(JSON.stringify(info), ev.filter(e => e[0]==='C' || /splash|type/.test(e[2])).map(e => e.join(':')).join(' '));
await ctx.close();
}
await b.close();
