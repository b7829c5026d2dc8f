/**
 * The road through the app, walked the same way in every engine: the sign-up to both main
 * screens, the tabs, a trip and its rating, and the assistant chat. Each step waits for what it
 * needs to come (in the browser's own time), then taps it as a finger would; a step whose control
 * does not come within `STEP_TIMEOUT_MS`, a script error or a console error of the page ends
 * the walk.
 */

import { linesAsTall, marksOnTheLine, type KnownFaults, type MarkedWord } from './drawn';

/** What the walk needs of an engine's driver. Page code is passed as source text, run as a function body with `arguments`. */
export interface Driver {
  goto(url: string): Promise<void>;
  run<T>(source: string, args: unknown[]): Promise<T>;
  /** Clicks the element the source returns, as a pointer does; false when it returned null. */
  click(source: string, args: unknown[]): Promise<boolean>;
  /** Types into the element the source returns; false when it returned null. */
  type(source: string, args: unknown[], text: string): Promise<boolean>;
  /** What went wrong in the page so far that the driver saw itself (beside the page's own record). */
  problems(): Promise<string[]>;
  /** A PNG of the view as the engine paints it, at its own pixels (CSS pixels times the device's ratio). */
  screenshot(): Promise<Uint8Array>;
}

export const STEP_TIMEOUT_MS = 20_000;
const POLL_MS = 100;

/** What a step looks for: a control by its name, a text, or a text field by its hint. */
export interface Target {
  kind: 'button' | 'text' | 'field';
  name: string;
  /** The name only starts with `name` (a text still being typed out, a banner with more in it). */
  prefix?: boolean;
}

/**
 * Finds the target when a person could tap it: shown, not covered (it is what the point at its
 * middle hits), outside any inert page, no page moving (in or out), and nothing under it still
 * moving into place (a sheet sliding up). Loops that never end do not count as moving. One out of the
 * view is scrolled into it first.
 */
const FINDER = String.raw`
const [target] = arguments;
const text = (el) => (el.getAttribute('aria-label') || el.textContent || '').replace(/\s+/g, ' ').trim();
const named = (el) => (target.prefix ? text(el).startsWith(target.name) : text(el) === target.name);
const atRest = (el) => {
  for (let a = el; a; a = a.parentElement) {
    for (const an of a.getAnimations()) {
      const timing = an.effect && an.effect.getComputedTiming();
      if (an.playState === 'running' && timing && timing.iterations !== Infinity) return false;
    }
  }
  return true;
};
const tappable = (el) => {
  if (el.closest('[inert]')) return false;
  const r = el.getBoundingClientRect();
  if (r.width < 1 || r.height < 1) return false;
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) {
    // Out of the view: scrolled to, as a person would, and looked at again on the next try.
    el.scrollIntoView({ block: 'center', behavior: 'instant' });
    return false;
  }
  const hit = document.elementFromPoint(x, y);
  return !!hit && el.contains(hit) && atRest(el) && !pagesMoving;
};
// The app takes no tap while any page moves, the one leaving included.
const pagesMoving = [...document.querySelectorAll('[data-page]')].some((page) =>
  page.getAnimations().some((an) => an.playState === 'running'),
);
let found = [];
if (target.kind === 'button') {
  found = [...document.querySelectorAll('button, [role=button], [role=tab], a[href]')].filter(named);
} else if (target.kind === 'field') {
  found = [...document.querySelectorAll('input, textarea')].filter(
    (el) => el.placeholder === target.name || el.getAttribute('aria-label') === target.name,
  );
} else {
  found = [...document.querySelectorAll('body *')].filter((el) => named(el) && ![...el.children].some(named));
}
`;
const FIND = `${FINDER}\nreturn found.find(tappable) || null;`;
const SEES = `${FINDER}\nreturn !!found.find(tappable);`;
const LOCATE = `${FINDER}
const el = found.find(tappable);
if (!el) return null;
const r = el.getBoundingClientRect();
return { x: r.left + r.width / 2, y: r.top + r.height / 2 };`;

/**
 * A second tap this close to the one before, in place and time, is taken by the app for the
 * second half of a double tap while what the first one opened settles, and kept from the page:
 * a person's next tap on that spot comes later.
 */
const SAME_SPOT_PX = 64;
const SAME_BURST_MS = 1600;
/** How long a target stands still, ready, before it is tapped. */
const STILL_MS = 250;

/**
 * Every shown element that gives room to a classic scrollbar (its box wider or taller than its
 * inside and borders), as lines: a phone draws none, only a passing overlay that takes no room.
 */
const SCROLLBAR_ROOM = String.raw`
return [...document.querySelectorAll('*')].flatMap((el) => {
  if (!(el instanceof HTMLElement) || (el.clientWidth === 0 && el.clientHeight === 0)) return [];
  if (!el.checkVisibility({ visibilityProperty: true })) return [];
  const s = getComputedStyle(el);
  const beside = Math.round(el.offsetWidth - el.clientWidth - parseFloat(s.borderLeftWidth) - parseFloat(s.borderRightWidth));
  const below = Math.round(el.offsetHeight - el.clientHeight - parseFloat(s.borderTopWidth) - parseFloat(s.borderBottomWidth));
  const what = el.tagName.toLowerCase() + (el.getAttribute('role') ? '[role=' + el.getAttribute('role') + ']' : '');
  return beside > 0 || below > 0 ? [what + ': a scrollbar of ' + Math.max(beside, below) + ' px'] : [];
});`;

/** The page's own record of errors, kept by the script the walk's host adds to the page. */
const RECORDED = 'return (window.__walkProblems || []).slice()';

export class StepError extends Error {}

export interface StepOptions {
  /** Problems of this kind are expected during the step, and not reported. */
  tolerate?: RegExp;
}

export interface Walker {
  step(label: string, action: () => Promise<boolean>, options?: StepOptions): Promise<void>;
}

/** Runs each step's action until it reports done, checking for problems all the while. */
export function walker(driver: Driver, log: (line: string) => void): Walker {
  const tolerated = new Set<string>();
  return {
    async step(label, action, { tolerate } = {}) {
      const started = Date.now();
      for (;;) {
        const said = [...(await driver.run<string[]>(RECORDED, []).catch(() => [])), ...(await driver.problems())];
        for (const problem of said) if (tolerate?.test(problem)) tolerated.add(problem);
        const problems = said.filter((problem) => !tolerated.has(problem));
        if (problems.length > 0) throw new StepError(`${label}: the page reported\n  ${problems.join('\n  ')}`);
        const done = await action().catch((error: unknown) => {
          throw error instanceof StepError ? new StepError(`${label}: ${error.message}`) : error;
        });
        if (done) break;
        if (Date.now() - started > STEP_TIMEOUT_MS) throw new StepError(`${label}: did not come within ${STEP_TIMEOUT_MS / 1000} s`);
        await new Promise((done) => setTimeout(done, POLL_MS));
      }
      log(`  ok ${label} (${Date.now() - started} ms)`);
    },
  };
}

export const button = (name: string, prefix = false): Target => ({ kind: 'button', name, prefix });
export const text = (name: string, prefix = false): Target => ({ kind: 'text', name, prefix });
const field = (name: string): Target => ({ kind: 'field', name });

const HINT = 'اكتب رسالتك للمساعد الذكي...';
const TO_GRILL = 'توجيه لمطعم المشاوي 📍';

/** How the walk looks and taps: `see` and `tap` make a step's action for a target; one tap at a time. */
export function fingers(driver: Driver) {
  const see = (t: Target) => () => driver.run<boolean>(SEES, [t]);
  let lastTap: { x: number; y: number; at: number } | null = null;
  // Where and since when the target has stood ready: the finger goes once it has stood still a
  // moment, as a person's does, and the app has taken in that the page came to rest.
  let ready: { target: Target; x: number; y: number; since: number } | null = null;
  const tap = (t: Target) => async () => {
    const spot = await driver.run<{ x: number; y: number } | null>(LOCATE, [t]);
    if (!spot) {
      ready = null;
      return false;
    }
    if (ready?.target !== t || Math.hypot(spot.x - ready.x, spot.y - ready.y) > 0.5) ready = { target: t, ...spot, since: Date.now() };
    if (Date.now() - ready.since < STILL_MS) return false;
    const near = lastTap && Math.hypot(spot.x - lastTap.x, spot.y - lastTap.y) <= SAME_SPOT_PX;
    if (lastTap && near && Date.now() - lastTap.at < SAME_BURST_MS) return false;
    if (!(await driver.click(FIND, [t]))) return false;
    lastTap = { ...spot, at: Date.now() };
    return true;
  };
  const type = (t: Target, value: string) => () => driver.type(FIND, [t], value);
  /** A check, not a wait: a scrollbar drawn anywhere ends the walk at once. */
  const noScrollbar = async () => {
    const drawn = await driver.run<string[]>(SCROLLBAR_ROOM, []);
    if (drawn.length > 0) throw new StepError(`a classic scrollbar is drawn:\n  ${drawn.join('\n  ')}`);
    return true;
  };
  return { see, tap, type, noScrollbar };
}

/** The plans' titles: each card is one control named by its title. */
const PLANS = ['الباقة الماسية', 'الباقة الأساسية'];

/**
 * Walks the whole road from `origin` in one engine; `known` names the engine's own drawing faults,
 * which the walk then tells from the app's, and `log` hears of them.
 */
export async function walkRoad(
  driver: Driver,
  w: Walker,
  origin: string,
  { known = {}, log = () => undefined }: { known?: KnownFaults; log?: (line: string) => void } = {},
): Promise<void> {
  const { see, tap, type, noScrollbar } = fingers(driver);
  // Each of the engine's own faults is said once, however many times the road passes it.
  const said = new Set<string>();
  const sayOnce = (line: string) => void (said.has(line) || (said.add(line), log(line)));
  const onTheLine = (...cases: MarkedWord[]) => marksOnTheLine(driver, cases, known, sayOnce);

  const signUp = async (role: 'صاحب سيارة' | 'مسافر') => {
    await driver.goto(`${origin}/`);
    await w.step('the login page after the splash', see(text('مرحباً بك')));
    await w.step('login: the greeting on its line', onTheLine({ text: 'مرحباً بك', word: 'مرحباً', beside: 'بك' }));
    await w.step('login: continue', tap(button('المتابعة')));
    await w.step('the code page', see(text('رمز التحقق')));
    await w.step('code: confirm', tap(button('تأكيد')));
    await w.step('the account types', see(text('اختر حسابك')));
    await w.step(`account type: ${role}`, tap(text(role)));
    await w.step('account type: next', tap(button('التالي')));
    await w.step('the profile form', see(text('أكمل ملفك الشخصي')));
    await w.step('profile: continue', tap(button('متابعة')));
    await w.step('the plans', see(text('اختر الباقة')));
    await w.step('plans: each one-line text as tall as its line', linesAsTall(driver, PLANS));
    await w.step(
      'plans: the words ending in tanween on their lines',
      onTheLine(
        { text: 'الأكثر مبيعاً 🌟', word: 'مبيعاً', beside: 'الأكثر' },
        { text: '30 تنسيق رحلة شهرياً', word: 'شهرياً', beside: 'رحلة' },
      ),
    );
    await w.step('plans: the diamond plan', tap(text('الباقة الماسية')));
    await w.step('payment: Mada', tap(button('مدى (Mada)')));
    await w.step('the main screen', see(button('المساعد الذكي')));
  };

  await signUp('صاحب سيارة');
  for (const [tab, shows] of [
    ['حالة المنافذ', 'حالة المنافذ 🚦'],
    ['رحلاتي', 'سجل الرحلات'],
    ['حسابي', 'تعديل الملف الشخصي'],
    ['الرئيسية', 'نقطة الانطلاق'],
  ] as const) {
    await w.step(`tab ${tab}`, tap(button(tab)));
    await w.step(`tab ${tab} shows`, see(text(shows)));
    if (tab === 'حالة المنافذ')
      await w.step('the crossings: a status on its line', onTheLine({ text: 'سالك جداً', word: 'جداً', beside: 'سالك' }));
  }
  await w.step('the active trip banner', tap(button('لديك رحلة نشطة الآن!', true)));
  await w.step('the trip page', see(text('تتبع الرحلة')));
  await w.step('trip: end', tap(button('إنهاء الرحلة')));
  await w.step('the rating', see(text('تم الوصول بنجاح!')));
  await w.step('rating: send', tap(button('إرسال التقييم')));
  await w.step('back on the main screen: the assistant', tap(button('المساعد الذكي')));
  await w.step('the chat', see(text('متصل الآن 🟢')));
  await w.step('chat: a quick answer', tap(button('نعم، اقترح لي مطاعم 🍔')));
  await w.step("chat: the reply's quick answers", see(button(TO_GRILL)));
  // Asked again until the conversation is taller than the view: a reply's quick answers then
  // go while older messages wait above, out of the built range.
  for (let round = 1; round <= 3; round++) {
    await w.step(`chat: a message typed (${round})`, type(field(HINT), 'مطاعم أخرى'));
    await w.step(`chat: send (${round})`, tap(button('إرسال')));
    await w.step(`chat: the last quick answers gone (${round})`, async () => !(await see(button(TO_GRILL))()));
    await w.step(`chat: the reply with its quick answers (${round})`, see(button(TO_GRILL)));
    await w.step(`chat: no scrollbar beside the list (${round})`, noScrollbar);
  }
  await w.step('chat: a message typed', type(field(HINT), 'شكراً'));
  await w.step('chat: send', tap(button('إرسال')));
  await w.step('chat: the reply', see(text('أنا هنا دائماً لخدمتك.', true)));

  await signUp('مسافر');
  await w.step("the traveller's search tab", see(field('إلى أين تتجه؟ (مثال: منفذ الحديثة)')));
  await w.step("the traveller's greeting on its line", onTheLine({ text: 'مرحباً أبو طامور 👋', word: 'مرحباً', beside: 'أبو' }));
  await w.step('a ride: book', tap(button('حجز', true)));
  await w.step('the trip page', see(text('تتبع الرحلة')));
  await w.step('nothing reported at the end', async () => true);
}
