// Follows one tap of the road frame by frame, with a trace through the DevTools protocol: what
// each frame showed of the stack (the pages built ahead, the main screen's tabs built), and the
// main thread's longer tasks with what ran in them, all in ms from the tap.
// `tsx scripts/bench/timeline.ts <origin> <step name part> [owner|traveler]` (the build served at
// origin). AFTER_MS (default 3000) is how long it follows the page after the tap has settled.
import { chromium } from '@playwright/test';
import { findChromium } from '../../e2e/support/chromium';
import { Session, sleep } from './session';
import { FRAME_MS } from './smoothness';
import { chatRoad, runStep, signUp, tabSwitches, tripRoad, type Role, type Step } from './steps';
import { endTrace, type TraceEvent } from './tracing';

declare global {
  interface Window {
    __timeline?: { t: number; ran: number; dt: number; stack: string }[];
  }
}

/** Logs, frame by frame, a short picture of the stack whenever it changes. */
function installFrameLog(): void {
  const log: { t: number; ran: number; dt: number; stack: string }[] = [];
  window.__timeline = log;
  let last = 0;
  let lastStack = '';
  // A page's first words, read once: reading a whole page's text every frame would cost frames.
  const names = new WeakMap<Element, string>();
  const nameOf = (el: Element) => {
    let name = names.get(el);
    if (name === undefined) {
      name = (el.textContent ?? '').replace(/\s+/g, ' ').slice(0, 14);
      names.set(el, name);
    }
    return name;
  };
  const picture = () => {
    const host = document.querySelector('[data-page]')?.parentElement;
    return [...(host?.children ?? [])]
      .map((el) => {
        const text = nameOf(el);
        const tabs = [...el.querySelectorAll('[data-tab]')];
        const built = tabs.length ? ` tabs ${tabs.filter((t) => t.childElementCount > 0).length}/${tabs.length}` : '';
        const state = el.hasAttribute('data-page') ? (el.hasAttribute('inert') ? 'under' : 'page') : 'ahead';
        const moving = el.getAnimations().some((a) => a.playState === 'running') ? ' moving' : '';
        return `[${state} "${text}"${built}${moving}]`;
      })
      .join(' ');
  };
  const frame = (t: number) => {
    const stack = picture();
    log.push({ t, ran: performance.now(), dt: last ? t - last : 0, stack: stack === lastStack ? '' : stack });
    lastStack = stack;
    last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  for (const type of ['pointerup', 'click'])
    addEventListener(type, () => log.push({ t: performance.now(), ran: performance.now(), dt: 0, stack: `(${type} handled)` }), {
      capture: true,
    });
}

async function main(): Promise<void> {
  const [origin, wanted, role = 'owner'] = process.argv.slice(2);
  const afterMs = Number(process.env.AFTER_MS ?? 3000);
  const browser = await chromium.launch({ executablePath: findChromium() });
  const s = await Session.open(browser, 4);
  await s.page.goto(`${origin}/`);
  await s.poll(() => window.__bench.loginReadyAt, 15000);
  await s.settle();
  const r = role as Role;
  const steps: Step[] = [...signUp(r), ...tabSwitches(r), ...tripRoad(r), ...chatRoad()];
  const step = steps.find((x) => x.name.includes(wanted));
  if (!step) throw new Error(`no step named like ${wanted}`);
  // Followed from the step before, so that starting the trace holds up neither tap.
  const from = Math.max(0, steps.indexOf(step) - 1);
  for (const x of steps.slice(0, from)) await runStep(s, x);
  await s.page.evaluate(installFrameLog);
  const trace = process.env.NO_TRACE !== '1';
  if (trace)
    await s.cdp.send('Tracing.start', {
      categories: 'devtools.timeline,v8.execute,blink,blink.user_timing,disabled-by-default-devtools.timeline',
      transferMode: 'ReturnAsStream',
    });
  const markAt = await s.page.evaluate(() => performance.mark('timeline-start').startTime);
  let before: Awaited<ReturnType<typeof runStep>> | null = null;
  if (from < steps.indexOf(step)) before = await runStep(s, steps[from]);
  const outcome = await runStep(s, step);
  await sleep(afterMs);
  let events: TraceEvent[] = [];
  if (trace) {
    events = await endTrace(s.cdp);
  }
  const frames = await s.page.evaluate(() => window.__timeline ?? []);
  if (outcome.status !== 'ok') throw new Error(`step ${step.name}: ${outcome.status}`);
  const t0 = outcome.tapAt;
  const rows: [number, string][] = [];
  if (before?.status === 'ok') rows.push([before.tapAt - t0, `tap: ${steps[from].name}`], [before.settledAt - t0, 'its animations over']);
  rows.push([0, `tap: ${step.name}`]);
  if (outcome.openedAt !== null) rows.push([outcome.openedAt - t0, 'FIRST FRAME painted']);
  rows.push([outcome.settledAt - t0, 'its animations over']);
  for (const f of frames)
    if (f.stack || f.dt > 20)
      rows.push([f.ran - t0, `frame of ${(f.t - t0).toFixed(0)}, ${f.dt.toFixed(0).padStart(4)} ms after the last ${f.stack}`]);
  if (trace) rows.push(...tasks(events, markAt, t0));
  rows.sort((a, b) => a[0] - b[0]);
  // As the bench counts them: frames over a vsync, from the tap until its animations are over.
  const inside = frames.filter((f) => f.dt > 0 && f.t > t0 && f.t <= outcome.settledAt + 17);
  const slow = inside.filter((f) => f.dt > FRAME_MS + 4).length;
  console.log(
    `${step.name}: first frame ${outcome.openedAt === null ? 'n/a' : Math.round(outcome.openedAt - t0)} ms; ` +
      `frames over ${FRAME_MS} ms until its animations are over: ${slow} of ${inside.length}`,
  );
  for (const [t, line] of rows) console.log(`${t.toFixed(0).padStart(6)}  ${line}`);
  await s.close();
  await browser.close();
}

/** The main thread's tasks over 8 ms, each with what took most of it, in ms from `t0` (page time). */
function tasks(events: TraceEvent[], markAt: number, t0: number): [number, string][] {
  const mark = events.find((e) => e.name === 'timeline-start' && e.cat.includes('user_timing'));
  if (!mark) throw new Error('no mark in the trace');
  const { pid, tid } = mark;
  const toPage = (ts: number) => ts / 1000 - mark.ts / 1000 + markAt;
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X');
  const out: [number, string][] = [];
  for (const task of onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 8000)) {
    const end = task.ts + (task.dur ?? 0);
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end);
    const kinds: Record<string, number> = {};
    const add = (k: string, d = 0) => (kinds[k] = (kinds[k] ?? 0) + d / 1000);
    for (const e of inside) {
      const d = e.dur ?? 0;
      if (e.name === 'FunctionCall') {
        const data = e.args?.data ?? {};
        const where = `${String(data.functionName ?? '') || '(anon)'}@${String(data.url ?? '')
          .split('/')
          .pop()}`;
        add(`js ${where}`, d);
      } else if (
        ['UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Layerize', 'Commit', 'HitTest', 'ParseAuthorStyleSheet'].includes(e.name)
      )
        add(e.name, d);
      else if (['FireIdleCallback', 'TimerFire', 'FireAnimationFrame', 'EventDispatch'].includes(e.name))
        add(`${e.name}${e.name === 'EventDispatch' ? ` ${String(e.args?.data?.type)}` : ''}`, d);
    }
    const top = Object.entries(kinds)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([k, d]) => `${k} ${d.toFixed(1)}`)
      .join(', ');
    out.push([toPage(task.ts) - t0, `task ${((task.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms: ${top}`]);
  }
  return out;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
