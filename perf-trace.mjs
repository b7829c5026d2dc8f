/*
 * Records a browser trace of the payment tap that leads to the main screen and prints where the
 * renderer's main thread spent its time. The walk up to the payment sheet comes first, untraced
 * and at full speed; then the processor is slowed, the trace is written to a file, and that file
 * is read back and summed up by event name and by long task.
 */
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, serviceWorkers: 'block' });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await page.goto('http://localhost:4173/');
const top = () => page.locator('[data-page]:not([inert])');
await top().getByRole('button', { name: 'المتابعة' }).waitFor({ timeout: 15000 });
await page.waitForTimeout(1800);
await top().getByRole('button', { name: 'المتابعة', exact: true }).tap();
await top().getByRole('button', { name: 'تأكيد' }).tap();
await top().getByText('مسافر', { exact: true }).tap();
await top().getByRole('button', { name: 'التالي' }).tap();
await top().getByRole('button', { name: 'متابعة', exact: true }).tap();
await top().getByText('الباقة الماسية').tap();
await page.getByRole('button', { name: 'مدى (Mada)' }).waitFor();
await page.waitForTimeout(1000);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
/**
 * With any argument other than 'pay' nothing is tapped, and the trace covers 1.5 seconds of the
 * open sheet.
 */
const which = process.argv[2] ?? 'pay';
await browser.startTracing(page, { path: '/tmp/trace.json', categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing'] });
if (which === 'pay') { await page.getByRole('button', { name: 'مدى (Mada)' }).tap(); await page.locator('[data-page]').nth(1).waitFor({ state: 'detached' }); }
await page.waitForTimeout(1500);
await browser.stopTracing();
await browser.close();
const trace = JSON.parse(readFileSync('/tmp/trace.json', 'utf8'));
const events = trace.traceEvents ?? trace;
/**
 * Thread names come as events of their own; this one supplies the process and thread ids that pick
 * out the main thread's events.
 */
const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
const tid = main.tid, pid = main.pid;
const mine = events.filter((e) => e.tid === tid && e.pid === pid && e.ph === 'X');
const by = {};
// Durations are in microseconds, so 2500 adds 2.5 ms. Nested events count in their parents too, so
// the totals overlap and do not add up to elapsed time.
for (const e of mine) { by[e.name] = (by[e.name] ?? 0) + e.dur / 1000; }
console.log(Object.entries(by).sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${k}: ${v.toFixed(0)}`).join('\n'));
// long tasks
const tasks = mine.filter((e) => e.name === 'RunTask' && e.dur > 50000).map((t) => {
  // An event belongs to the task during which it starts; only tasks over 50 ms get this far.
  const inner = mine.filter((e) => e.ts >= t.ts && e.ts < t.ts + t.dur && e.name !== 'RunTask');
  const agg = {};
  for (const e of inner) if (['Layout','UpdateLayoutTree','FunctionCall','Paint','PrePaint','ParseAuthorStyleSheet','EventDispatch','V8.GC_SCAVENGER','MajorGC','MinorGC','HitTest','Layerize','ScheduleStyleRecalculation','UpdateLayer'].includes(e.name)) agg[e.name] = (agg[e.name] ?? 0) + e.dur / 1000;
  return `task ${(t.dur/1000).toFixed(0)}ms ` + JSON.stringify(Object.fromEntries(Object.entries(agg).map(([k,v]) => [k, Math.round(v)])));
});
console.log(tasks.join('\n'));
