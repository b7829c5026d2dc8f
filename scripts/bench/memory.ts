import type { Browser } from '@playwright/test';
import { budgets, type FigureBook } from './figures';
import type { RoadOptions } from './road';
import { Session, sleep } from './session';
import { chatRoad, runStep, signUp, tripRoad, type Step } from './steps';

/** One move of a repeated road: a tap that must open what it opens, or system back. */
type Move = Step | 'back';

class RoadBroken extends Error {}

/** One move; the next tap waits for its own control to stand still, so most moves need not wait for the rest. */
async function move(s: Session, m: Move): Promise<boolean> {
  if (m === 'back') {
    await s.page.goBack();
    await s.settle(150);
    return true;
  }
  const outcome = await runStep(s, m, { settle: false });
  return outcome.status === 'ok';
}

async function must(s: Session, m: Move): Promise<void> {
  if (!(await move(s, m))) throw new RoadBroken(`the repeated road broke at ${m === 'back' ? 'back' : m.name}`);
}

async function openLogin(s: Session, options: RoadOptions): Promise<void> {
  await s.page.goto(`${options.origin}/`);
  await s.poll(() => window.__bench.loginReadyAt, 15_000);
  await s.settle();
}

interface Snapshot {
  heapMb: number;
  nodes: number;
  elements: number;
  animations: number;
  timers: number;
}

/** The page at rest, after a forced garbage collection, with the probe's own logs emptied. */
async function snapshot(s: Session): Promise<Snapshot> {
  await s.settle(500);
  await sleep(500);
  await s.drain(true);
  const counts = await s.page.evaluate(() => ({
    elements: document.getElementsByTagName('*').length,
    animations: document.getAnimations().filter((a) => a.playState === 'running').length,
    timers: window.__bench.timers.size + window.__bench.intervals.size,
  }));
  for (let i = 0; i < 3; i++) await s.cdp.send('HeapProfiler.collectGarbage');
  const heap = await s.cdp.send('Runtime.getHeapUsage');
  const dom = await s.cdp.send('Memory.getDOMCounters');
  return { heapMb: heap.usedSize / (1024 * 1024), nodes: dom.nodes, ...counts };
}

/**
 * The road repeated `rounds` times, as a long session would: into a trip, its rating and send,
 * and the chat opened and closed, where the build has them; until then the sign-up pages from the
 * role choice to the payment sheet and back. Gives the road it took.
 */
export async function runMemory(browser: Browser, options: RoadOptions, rounds: number, book: FigureBook): Promise<string> {
  let s = await Session.open(browser, options.cpuRate);
  let road: Move[];
  let description: string;
  const [login, code, ...toMain] = signUp('traveler');
  try {
    await openLogin(s, options);
    await must(s, login);
    await must(s, code);
    for (const step of toMain) await must(s, step);
    const trip = tripRoad('traveler');
    const [assistant, chip] = chatRoad();
    const hasTrip = await move(s, trip[0]);
    if (hasTrip) {
      // The first round has begun: finish its trip before trying the chat.
      await must(s, trip[1]);
      await must(s, trip[2]);
    }
    const hasChat = await move(s, assistant);
    if (hasChat) {
      await must(s, chip);
      await must(s, 'back');
    }
    const chat: Move[] = [assistant, chip, 'back'];
    if (hasTrip || hasChat) {
      road = [...(hasTrip ? trip : []), ...(hasChat ? chat : [])];
      description = [
        hasTrip ? 'trip, rating and send' : 'no trip page yet',
        hasChat ? 'chat opened, a quick answer and its reply, closed' : 'no chat yet',
      ].join('; ');
    } else {
      // Neither yet: the sign-up pages between the role choice and the payment sheet.
      await s.close();
      s = await Session.open(browser, options.cpuRate);
      await openLogin(s, options);
      await must(s, login);
      await must(s, code);
      const [card, next, form, plan] = toMain;
      road = [card, next, form, plan, 'back', 'back', 'back'];
      description = 'role → form → plans → payment sheet, then back three times (no trip page or chat yet)';
      for (const m of road) await must(s, m);
    }
    const first = await snapshot(s);
    // Halfway too: growth that goes on in the second half is a leak, not the warm-up of the first rounds.
    const half = Math.ceil(rounds / 2);
    let middle = first;
    for (let round = 2; round <= rounds; round++) {
      for (const m of road) await must(s, m);
      if (round % 5 === 0) await s.drain(true);
      if (round === half && half > 1 && half < rounds) middle = await snapshot(s);
    }
    const last = await snapshot(s);
    const group = 'Memory';
    const n = `after ${rounds} rounds`;
    book.add(group, 'JS heap after 1 round', 'MB', first.heapMb);
    if (middle !== first) book.add(group, `JS heap after ${half} rounds`, 'MB', middle.heapMb);
    book.add(group, `JS heap ${n}`, 'MB', last.heapMb);
    book.add(group, `JS heap ${n} ÷ round 1`, 'x', last.heapMb / first.heapMb, budgets.growth);
    if (middle !== first) book.add(group, `JS heap ${n} ÷ after ${half} rounds`, 'x', last.heapMb / middle.heapMb);
    // All live DOM nodes of the page, detached ones not yet collected included.
    book.add(group, 'DOM nodes after 1 round', 'nodes', first.nodes);
    book.add(group, `DOM nodes ${n}`, 'nodes', last.nodes);
    book.add(group, `DOM nodes ${n} ÷ round 1`, 'x', last.nodes / first.nodes, budgets.growth);
    if (middle !== first) book.add(group, `DOM nodes ${n} ÷ after ${half} rounds`, 'x', last.nodes / middle.nodes);
    book.add(group, 'elements in the document after 1 round', 'nodes', first.elements);
    book.add(group, `elements in the document ${n}`, 'nodes', last.elements);
    book.add(group, 'running animations after 1 round', 'count', first.animations);
    book.add(group, `running animations ${n}`, 'count', last.animations, {
      text: `≤ ${first.animations} (round 1)`,
      max: first.animations,
    });
    book.add(group, 'pending timers after 1 round', 'count', first.timers);
    book.add(group, `pending timers ${n}`, 'count', last.timers, { text: `≤ ${first.timers} (round 1)`, max: first.timers });
    return description;
  } catch (error) {
    if (error instanceof RoadBroken) {
      book.notAvailable('Memory', 'repeated road', 'count', error.message);
      return `not measured: ${error.message}`;
    }
    throw error;
  } finally {
    await s.close();
  }
}
