import type { Browser } from '@playwright/test';
import { fetchedKb } from './bytes';
import { budgets, type Budget, type FigureBook } from './figures';
import { BLANK_PAGE, firstPaintOf, SIZED_BLANK_PAGE, SLOW_LINK, tapFloor, type TapFloor } from './floors';
import { Session, sleep, type ProbeLog } from './session';
import { longFramesWhileAnimating, smoothnessIn, type Span } from './smoothness';
import { chatRoad, roleName, runStep, signUp, tabSwitches, tripRoad, type Role, type Step, type StepOutcome } from './steps';

type Ran = Extract<StepOutcome, { status: 'ok' }>;

export interface RoadOptions {
  readonly origin: string;
  readonly dist: string;
  readonly cpuRate: number;
  /** Print each long animation frame of the road with what ran in it. */
  readonly loafs?: boolean;
}

const SPLASH_MS = 3500;
/** When the splash builds the login page, hidden, ahead of its hand-over. */
const PREPARE_MS = 2700;
const REPLY_MS = 1500;

/**
 * A first visit over a slow link, the offline worker let run as it would: its first paint against
 * that of a blank page as large as the app's page, fetched just before on the same link, and the
 * login page fully shown (its fade over the splash is over, and the splash gone).
 */
export async function slowLinkVisit(browser: Browser, options: RoadOptions, book: FigureBook): Promise<void> {
  const group = 'Start-up';
  const floor = await firstPaintOf(browser, options.origin, options.cpuRate, SIZED_BLANK_PAGE, true);
  const s = await Session.open(browser, options.cpuRate, { worker: true });
  const link = 'on a 200 KB/s link, 150 ms latency';
  const name = `first visit ${link}: login page fully shown`;
  try {
    await s.cdp.send('Network.enable');
    await s.cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
    await s.page.goto(`${options.origin}/`, { waitUntil: 'commit' });
    const painted = await s.poll(() => performance.getEntriesByName('first-paint')[0]?.startTime ?? null, 30_000);
    if (floor !== null) book.add(group, `blank page as large as index.html ${link}: first paint (the floor)`, 'ms', floor);
    if (painted !== null) book.add(group, `app first paint ${link}`, 'ms', painted);
    if (painted !== null && floor !== null) book.add(group, `app first paint ${link} ÷ floor`, 'x', painted / floor, budgets.slowLinkPaint);
    // The login page has come in over the splash, which then leaves the stack.
    const shown = await s.poll(() => window.__bench.pages[0]?.removedAt ?? null, 30_000);
    if (shown === null) return book.notAvailable(group, name, 'ms', 'no login page within 30 s', budgets.slowLinkLogin);
    book.add(group, name, 'ms', shown, budgets.slowLinkLogin);
  } finally {
    await s.close();
  }
}

/** Smoothness spans of one road run, by the name of the figure they feed. */
class Spans {
  readonly byName = new Map<string, Span[]>();
  readonly taps: Taps = [];
  /** The static site's tap, measured just before this run: the taps' figures are read against it. */
  constructor(readonly floor: TapFloor | null) {}
  add(name: string, from: number, to: number): void {
    const list = this.byName.get(name) ?? [];
    list.push({ from, to });
    this.byName.set(name, list);
  }
}

/**
 * One new user's road as `role`: the start, the sign-up, the tabs, and the trip and chat where
 * the build has them. Every figure it takes goes into `book`.
 */
export async function runRoad(browser: Browser, options: RoadOptions, role: Role, book: FigureBook): Promise<void> {
  const floor = await firstPaintOf(browser, options.origin, options.cpuRate, BLANK_PAGE, false);
  const tap = await tapFloor(browser, options.origin, options.cpuRate);
  if (tap) {
    book.add(FLOOR_GROUP, 'static site: tap to next paint (the floor)', 'ms', tap.nextPaint);
    book.add(FLOOR_GROUP, "static site: tap to the second page's first frame (the floor)", 'ms', tap.firstFrame);
  }
  const s = await Session.open(browser, options.cpuRate);
  const spans = new Spans(tap);
  try {
    await startUp(s, options, floor, spans, book);
    const signedUp = await runChain(s, signUp(role), book, spans, (step) =>
      step.name.includes('main screen') ? `main screen creation (${roleName[role]})` : null,
    );
    if (signedUp) {
      await runChain(s, tabSwitches(role), book, spans, () => 'tab switches');
      await probeCost(s, book);
      if (role === 'traveler') await carouselTurn(s, spans);
      await runChain(s, tripRoad(role), book, spans, (step) =>
        step.name.includes('main screen') ? `main screen creation after the rating (${roleName[role]})` : null,
      );
      if (await onMainScreen(s)) {
        const chat = await runChain(s, chatRoad(), book, spans, (step) => (step.name.startsWith('chip') ? 'chat reply' : null));
        chatReplyFigure(s, book, chat?.at(-1) ?? null);
      } else {
        for (const step of chatRoad()) notAvailable(book, step, 'needs a main screen on top');
      }
    }
    await s.drain();
    for (const [name, list] of spans.byName) smoothnessFigures(book, name, s, list);
    const long = longFramesWhileAnimating(s.log);
    book.add('Smoothness', 'long animation frames while any animation runs (whole road)', 'count', long.length, budgets.noLongFrames);
    if (options.loafs) printLongFrames(`Long animation frames while animating, the road as ${role}:`, long, spans.taps);
    book.add('Smoothness', 'long animation frames along the road', 'count', s.log.loafs.length, budgets.roadLongFrames);
    const listed = printLongFrames(`Long animation frames along the road as ${role}:`, s.log.loafs, spans.taps);
    book.list(`long animation frames along the road as ${role}`, listed);
  } finally {
    await s.close();
  }
}

async function startUp(s: Session, options: RoadOptions, floor: number | null, spans: Spans, book: FigureBook): Promise<void> {
  await s.page.goto(`${options.origin}/`);
  const ready = await s.poll(() => window.__bench.loginReadyAt, SPLASH_MS + 10_000);
  await s.poll(() => (window.__bench.pages[0]?.removedAt != null ? true : null), 5000);
  const settledAt = await s.settle();
  await s.drain();
  const resources = await s.page.evaluate(() =>
    performance.getEntriesByType('resource').map((r) => ({ path: new URL(r.name).pathname, startTime: r.startTime })),
  );
  const firstPaint = s.log.paints.find((p) => p.name === 'first-paint')?.startTime ?? null;
  // The frame in which an animation (a CSS one of a splash drawn by the HTML, or one started by
  // script) is first seen running; nothing is seen before the first paint, which may come later
  // than that frame's callbacks, so the figure is the later of the two, as a blank page's figure
  // is its first paint.
  const firstRunning = await s.page.evaluate(() => window.__bench.firstAnimationAt);
  const firstAnimationAt = firstRunning === null ? null : Math.max(firstRunning, firstPaint ?? 0);
  const [splash, login] = s.log.pages;
  // The hand-over counts from the splash's first frame, which the page draws before the app
  // runs: its timer is set for 3500 ms less the time the app took to start. It is the last
  // one-shot timer of about that length to fire before the login page opened.
  const timer = s.log.fired
    .filter((f) => !f.interval && f.delay > SPLASH_MS - 1000 && f.delay <= SPLASH_MS && (!login || f.at <= login.attachedAt))
    .at(-1);

  const group = 'Start-up';
  const withRatio = (name: string, value: number | null, ratioBudget?: typeof budgets.splashAnimation) => {
    if (value === null) return book.notAvailable(group, name, 'ms', 'not seen');
    book.add(group, name, 'ms', value);
    if (floor) book.add(group, `${name} ÷ floor`, 'x', value / floor, ratioBudget);
  };
  if (floor !== null) book.add(group, 'blank page first paint (the floor)', 'ms', floor);
  withRatio('app first paint', firstPaint);
  withRatio("splash's first running animation", firstAnimationAt, budgets.splashAnimation);
  withRatio('login page takes input', ready);

  const handOver = 'splash timer → login page first frame';
  if (timer && login?.paintedAt != null) book.add('Response', handOver, 'ms', login.paintedAt - timer.at, budgets.handOver);
  else book.notAvailable('Response', handOver, 'ms', 'no hand-over seen');
  if (splash?.removedAt != null) spans.add('splash and its hand-over', 0, splash.removedAt);
  // The frame that commits the login page built ahead falls here, while the splash's logo rests.
  const prepare = s.log.fired.find((f) => f.delay === PREPARE_MS && !f.interval);
  if (prepare && timer) spans.add('login page built ahead of the hand-over', prepare.at, timer.at);
  if (login) spans.add('login entrance', login.attachedAt, settledAt + 17);

  if (firstAnimationAt !== null)
    book.add(
      'Bytes',
      "JS+CSS fetched before the splash's first animation",
      'KB',
      fetchedKb(
        options.dist,
        resources.filter((r) => r.startTime <= firstAnimationAt).map((r) => r.path),
        'code',
      ),
    );
  if (ready !== null)
    book.add(
      'Bytes',
      'fonts fetched before the login page takes input',
      'KB',
      fetchedKb(
        options.dist,
        resources.filter((r) => r.startTime <= ready).map((r) => r.path),
        'fonts',
      ),
    );
}

/** The taps of a road run, by page time, to tell where a long frame fell. */
type Taps = { name: string; at: number }[];

/** Prints each long animation frame, where it fell on the road and what ran in it; gives the lines. */
function printLongFrames(title: string, long: ProbeLog['loafs'], taps: Taps): string[] {
  const lines = long.map((l) => {
    const after = taps.filter((t) => t.at <= l.startTime).at(-1);
    const where = after ? `${Math.round(l.startTime - after.at)} ms after "${after.name}"` : 'before the first tap';
    const scripts = (l.scripts ?? [])
      .map((s) => `${s.invoker}${s.source ? ` (${s.source})` : ''} ${s.duration} ms${s.forcedLayout ? `, layout ${s.forcedLayout}` : ''}`)
      .join('; ');
    const render = l.renderStart ? Math.round(l.startTime + l.duration - l.renderStart) : 0;
    return `${Math.round(l.startTime)} ms, ${Math.round(l.duration)} ms, ${where}: ${scripts || 'no script'}; rendering ${render} ms`;
  });
  console.log(title);
  for (const line of lines) console.log(`  ${line}`);
  return lines;
}

function tapFigures(step: Step): { nextPaint: string; frame: string } {
  return { nextPaint: `${step.name}: tap to next paint`, frame: `${step.name}: tap to first frame` };
}

function notAvailable(book: FigureBook, step: Step, why: string): void {
  const names = tapFigures(step);
  book.notAvailable('Response', names.nextPaint, 'ms', why, budgets.tapToPaint);
  if (step.opens && step.opens.kind !== 'text') book.notAvailable('Response', names.frame, 'ms', why, budgets.tapToFrame);
}

/**
 * Runs the steps in order; a step whose control is missing, or that opens nothing yet, leaves it
 * and the rest of the chain "n/a". True when every step ran.
 */
async function runChain(
  s: Session,
  steps: readonly Step[],
  book: FigureBook,
  spans: Spans,
  spanOf: (step: Step) => string | null,
): Promise<Ran[] | null> {
  const ran: Ran[] = [];
  for (const [i, step] of steps.entries()) {
    const outcome = await runStep(s, step);
    if (outcome.status !== 'ok') {
      const why = outcome.status === 'absent' ? 'not in this build' : 'opens nothing yet';
      notAvailable(book, step, why);
      for (const later of steps.slice(i + 1)) notAvailable(book, later, `after "${step.name}": ${why}`);
      return null;
    }
    ran.push(outcome);
    spans.taps.push({ name: step.name, at: outcome.tapAt });
    const names = tapFigures(step);
    const figure = book.figure('Response', names.nextPaint, 'ms', budgets.tapToPaint);
    if (outcome.nextPaint === null) figure.atMost = (figure.atMost ?? 0) + 1;
    figure.samples.push(outcome.nextPaint ?? 16);
    // A reply comes after its own pause: its figure is taken from the reply's timer instead.
    const frame = outcome.openedAt !== null && step.opens?.kind !== 'text' ? outcome.openedAt - outcome.tapAt : null;
    if (frame !== null) book.add('Response', names.frame, 'ms', frame, budgets.tapToFrame);
    againstFloor(book, spans.floor, step, outcome.nextPaint ?? 16, frame);
    const span = spanOf(step);
    if (span) spans.add(span, outcome.tapAt, outcome.settledAt + 17);
  }
  return ran;
}

/** How long the probe watches a main screen at rest to tell what it costs. */
const REST_MS = 3000;

/**
 * The probe's own share of the main thread on a main screen at rest (its loops running, nothing
 * else moving): what its frame callbacks took over the watch, against the watch's length.
 */
async function probeCost(s: Session, book: FigureBook): Promise<void> {
  await s.settle();
  const before = await s.page.evaluate(() => ({ own: window.__bench.ownMs, at: performance.now() }));
  await sleep(REST_MS);
  const after = await s.page.evaluate(() => ({ own: window.__bench.ownMs, at: performance.now() }));
  book.add(
    'Smoothness',
    "the bench's probe: share of the main thread at rest on a main screen",
    '%',
    (100 * (after.own - before.own)) / (after.at - before.at),
    budgets.probeCost,
  );
}

const FLOOR_GROUP = 'Against the floor';
/** The login tap, whose ratios to the static site have goals of their own. */
const FIRST_TAP = 'login "المتابعة" → code page';
const floorGoals: Record<string, { nextPaint?: Budget; frame?: Budget }> = {
  [FIRST_TAP]: { nextPaint: budgets.tapToPaintRatio, frame: budgets.tapToFrameRatio },
};

/** A tap's figures as ratios to the static site's, measured in the same run. */
function againstFloor(book: FigureBook, floor: TapFloor | null, step: Step, nextPaint: number, frame: number | null): void {
  if (!floor) return;
  const goals = floorGoals[step.name] ?? {};
  book.add(FLOOR_GROUP, `${step.name}: tap to next paint ÷ floor`, 'x', nextPaint / floor.nextPaint, goals.nextPaint);
  if (frame !== null) book.add(FLOOR_GROUP, `${step.name}: tap to first frame ÷ floor`, 'x', frame / floor.firstFrame, goals.frame);
}

async function onMainScreen(s: Session): Promise<boolean> {
  return (await s.page.locator('[data-page]:not([inert]) .MuiBottomNavigation-root').count()) > 0;
}

/** Waits for the traveller's carousel to turn by itself and keeps the turn's frames. */
async function carouselTurn(s: Session, spans: Spans): Promise<void> {
  const since = await s.now();
  const turnAt = await s.poll(
    (after: number) => window.__bench.fired.find((f) => f.interval && f.delay >= 1000 && f.at > after)?.at ?? null,
    6000,
    since,
  );
  if (turnAt === null) return;
  await sleep(1500);
  spans.add('carousel turn', turnAt, turnAt + 1500);
}

/** From the reply's 1.5 s timer firing to the first frame that shows the reply. */
function chatReplyFigure(s: Session, book: FigureBook, chip: Ran | null): void {
  const name = 'chat reply timer → reply first frame';
  const replyTimer = chip && s.log.fired.find((f) => f.delay === REPLY_MS && !f.interval && f.at > chip.tapAt);
  if (!chip || !replyTimer || chip.openedAt === null) return book.notAvailable('Response', name, 'ms', 'no chat reply in this build');
  book.add('Response', name, 'ms', chip.openedAt - replyTimer.at);
}

function smoothnessFigures(book: FigureBook, name: string, s: Session, list: readonly Span[]): void {
  const m = smoothnessIn(s.log, list);
  const isMain = name.startsWith('main screen');
  book.add('Smoothness', `${name}: long animation frames`, 'count', m.longAnimationFrames, budgets.noLongFrames);
  book.add(
    'Smoothness',
    `${name}: frames over 16.7 ms`,
    '%',
    m.frames ? (100 * m.slowFrames) / m.frames : 0,
    isMain ? budgets.mainScreenFrames : undefined,
  );
  book.add('Smoothness', `${name}: longest frame`, 'ms', m.longestFrame);
}
