// Traces a tap of the road through the DevTools protocol and summarises the long tasks in it,
// and every task that handles the tap's own input events (touch, pointer, mouse, click), however
// short: `tsx scripts/bench/trace.ts <origin> <step name part>` (the build served at origin).
import { chromium } from '@playwright/test';
import { findChromium } from '../../e2e/support/chromium';
import { Session, sleep } from './session';
import { runStep, signUp, tripRoad, chatRoad, tabSwitches, type Step } from './steps';
import { endTrace, type TraceEvent } from './tracing';

/**
 * Plays the whole road in order, since each step starts from the page the one before it left, but
 * traces just the first step whose name contains `wanted`, then stops.
 */
async function main(): Promise<void> {
  const [origin, wanted, role = 'owner'] = process.argv.slice(2);
  const browser = await chromium.launch({ executablePath: findChromium() });
  const s = await Session.open(browser, 4);
  await s.page.goto(`${origin}/`);
  await s.poll(() => window.__bench.loginReadyAt, 15000);
  await s.settle();
  const steps: Step[] = [...signUp(role as 'owner'), ...tabSwitches(role as 'owner'), ...tripRoad(role as 'owner'), ...chatRoad()];
  for (const step of steps) {
    const traced = step.name.includes(wanted);
    if (traced) {
      // The rest comes before the trace starts, so the idle time stays out of the summary.
      await sleep(Number(process.env.REST_MS ?? 0));
      await s.cdp.send('Tracing.start', {
        categories: 'devtools.timeline,v8,v8.execute,blink,disabled-by-default-devtools.timeline',
        transferMode: 'ReturnAsStream',
      });
    }
    await runStep(s, step);
    if (!traced) continue;
    summarise(await endTrace(s.cdp));
    break;
  }
  await s.close();
  await browser.close();
}

/** The input events of a tap, in the order a touch screen sends them. */
const tapInput = new Set(['pointerdown', 'touchstart', 'pointerup', 'touchend', 'mousedown', 'mouseup', 'click']);

function summarise(events: TraceEvent[]): void {
  // Several renderer processes can each have a thread of this name; the one wanted belongs to a
  // process that also dispatched an event.
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      (e.args as { name?: string })?.name === 'CrRendererMain' &&
      events.some((x) => x.pid === e.pid && x.name === 'EventDispatch'),
  );
  const tid = main?.tid;
  const pid = main?.pid;
  // Complete events ("X") carry their own duration, which the containment test below relies on.
  const onMain = events.filter((e) => e.tid === tid && e.pid === pid && e.ph === 'X');
  // Nested events are all kept, so a 10 ms call with a 4 ms layout inside it counts 10 under the
  // call and 4 under the layout: the figures overlap and don't add up to the task.
  const within = (task: TraceEvent) =>
    onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0));
  const inputOf = (task: TraceEvent) =>
    within(task)
      .filter((e) => e.name === 'EventDispatch' && tapInput.has(String(e.args?.data?.type ?? '')))
      .map((e) => String(e.args?.data?.type));
  // Trace times are in microseconds: 16000 is 16 ms, about one frame at 60 Hz.
  const tasks = onMain.filter((e) => e.name === 'RunTask' && ((e.dur ?? 0) > 16000 || inputOf(e).length > 0));
  // Printed times count from the main thread's earliest complete event, not from the tap. With no
  // events this is Infinity, but then there are no tasks to print either.
  const t0 = Math.min(...onMain.map((e) => e.ts));
  for (const task of tasks) {
    const inside = within(task);
    const byName = new Map<string, number>();
    for (const e of inside) {
      let key = e.name;
      const data = e.args?.data ?? {};
      // Calls are told apart by function, file and line, so repeated calls of one function add up
      // in one row.
      if (e.name === 'FunctionCall')
        key += ` ${String(data.functionName ?? '')} ${String(data.url ?? '')
          .split('/')
          .pop()}:${String(data.lineNumber ?? '')}`;
      if (e.name === 'EventDispatch') key += ` ${String(data.type ?? '')}`;
      if (e.name === 'TimerFire' || e.name === 'FireAnimationFrame' || e.name === 'FireIdleCallback') key = e.name;
      byName.set(key, (byName.get(key) ?? 0) + (e.dur ?? 0));
    }
    const top = [...byName]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 9)
      .map(([k, d]) => `${k} ${(d / 1000).toFixed(1)}`);
    // One task may dispatch the same type several times; each is named once, in order of first
    // appearance.
    const input = [...new Set(inputOf(task))].join(', ');
    console.log(
      `task at ${((task.ts - t0) / 1000).toFixed(0)} ms: ${((task.dur ?? 0) / 1000).toFixed(1)} ms${input ? ` (${input})` : ''}\n   ${top.join('\n   ')}`,
    );
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
