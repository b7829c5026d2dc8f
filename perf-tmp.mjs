/*
 * Measures how long the app takes to respond to taps, on a phone-sized page with the processor
 * slowed four times. Each of three runs gets a fresh context and walks from login to the chat, and
 * observers inside the page collect slow input events and long frames. The step helper cuts that
 * record into one result per transition, and the results are printed together at the end.
 */
import { chromium } from '@playwright/test';
const url = process.argv[2] ?? 'http://localhost:4173/';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const results = {};
for (let run = 0; run < 3; run++) {
  const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, serviceWorkers: 'block' });
  const page = await ctx.newPage();
  // Runs before the page's own scripts, so both lists exist and the observers are listening from
  // the start.
  await page.addInitScript(() => {
    window.__ev = []; window.__loaf = [];
    new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'pointerup' || e.name === 'click' || e.name === 'pointerdown') window.__ev.push([e.name, Math.round(e.duration), Math.round(e.startTime)]); }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    // Each entry holds start, duration, time from rendering to the frame's end, and the same from
    // style and layout. A frame of 200 ms starting at 1000 and rendering from 1120 gives 80; a
    // frame that did not render gives 0.
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__loaf.push([Math.round(e.startTime), Math.round(e.duration), Math.round(e.renderStart ? e.startTime + e.duration - e.renderStart : 0), Math.round(e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0), e.scripts.map(s => s.invoker + ':' + Math.round(s.duration) + ':fsl' + Math.round(s.forcedStyleAndLayoutDuration)).join(';')]); }).observe({ type: 'long-animation-frame', buffered: true });
  });
  const cdp = await ctx.newCDPSession(page);
  await page.goto(url);
  await page.getByRole('button', { name: 'المتابعة' }).waitFor({ timeout: 15000 });
  await page.waitForTimeout(1800);
  // Set once the login page has loaded and come to rest, so loading runs at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const step = async (name, fn, waitFor) => {
    // Drops what earlier steps and the taps between them left behind.
    await page.evaluate(() => { window.__ev.length = 0; window.__loaf.length = 0; });
    await fn();
    await waitFor();
    // Gives the observers time to deliver entries that arrive after the awaited screen has
    // appeared.
    await page.waitForTimeout(1500);
    const [ev, loaf] = await page.evaluate(() => [window.__ev, window.__loaf]);
    // The leading 0 covers a step with no event at or above the 16 ms threshold, where the maximum
    // of nothing would be -Infinity.
    const max = Math.max(0, ...ev.map((e) => e[1]));
    (results[name] ??= []).push(`${max}ms ` + JSON.stringify(ev) + ' loaf:' + loaf.filter(l => l[1] > 100).map((l) => `[${l[1]} render${l[2]} style${l[3]} ${l[4]}]`).join(' '));
  };
  const top = () => page.locator('[data-page]:not([inert])');
  await step('login->otp', () => top().getByRole('button', { name: 'المتابعة', exact: true }).tap(), () => top().getByText('رمز التحقق').waitFor());
  await step('otp->role', () => top().getByRole('button', { name: 'تأكيد' }).tap(), () => top().getByText('اختر حسابك').waitFor());
  await top().getByText('مسافر', { exact: true }).tap();
  await page.waitForTimeout(500);
  await step('role->form', () => top().getByRole('button', { name: 'التالي' }).tap(), () => top().getByText('أكمل ملفك الشخصي').waitFor());
  await step('form->plans', () => top().getByRole('button', { name: 'متابعة', exact: true }).tap(), () => top().getByText('اختر الباقة').waitFor());
  await step('plan->sheet', () => top().getByText('الباقة الماسية').tap(), () => page.getByRole('button', { name: 'مدى (Mada)' }).waitFor());
  // Done when no second page is left in the document, not merely when the main screen shows.
  await step('pay->main', () => page.getByRole('button', { name: 'مدى (Mada)' }).tap(), () => page.locator('[data-page]').nth(1).waitFor({ state: 'detached' }));
  await step('tab->borders', () => page.getByRole('button', { name: 'حالة المنافذ' }).tap(), () => page.waitForTimeout(100));
  await step('chat', () => page.getByText('المساعد الذكي', {exact: true}).tap(), () => top().getByText('متصل الآن 🟢').waitFor());
  await ctx.close();
}
console.log(results);
await browser.close();
