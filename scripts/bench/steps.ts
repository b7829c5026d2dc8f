import type { Locator, Page } from '@playwright/test';
import type { Session } from './session';

export type Role = 'owner' | 'traveler';

/** What a tap opens, watched for frame by frame: a new page, an element shown, or a text on the top page. */
export type Opens = { kind: 'page' } | { kind: 'selector'; arg: string } | { kind: 'text'; arg: string };

export interface Step {
  /** Names the step in the tables. */
  readonly name: string;
  readonly control: (page: Page) => Locator;
  /** Null for a tap that opens nothing (a selection): only its next paint is taken. */
  readonly opens: Opens | null;
  /** How long the opened thing may take to show (a reply comes after its own pause). */
  readonly openTimeoutMs?: number;
}

export function topPage(page: Page): Locator {
  return page.locator('[data-page]:not([inert])');
}

const button = (name: string) => (page: Page) => topPage(page).getByRole('button', { name, exact: true });
const text = (value: string) => (page: Page) => topPage(page).getByText(value, { exact: true });
const barItem = (label: string) => (page: Page) => topPage(page).getByRole('tablist').getByRole('tab', { name: label, exact: true });
const newPage: Opens = { kind: 'page' };
/** The tab at `index` of the top page's main screen is the one shown. */
const tabShown = (index: number): Opens => ({
  kind: 'selector',
  arg: `[data-page]:not([inert]) [data-tab]:nth-of-type(${index + 1}):not([inert])`,
});

const roleCard: Record<Role, string> = { owner: 'صاحب سيارة', traveler: 'مسافر' };
export const homeLabel: Record<Role, string> = { owner: 'الرئيسية', traveler: 'بحث' };
export const roleName: Record<Role, string> = { owner: 'owner', traveler: 'traveller' };

/** From the login page to the role's main screen. */
export function signUp(role: Role): Step[] {
  return [
    { name: 'login "المتابعة" → code page', control: button('المتابعة'), opens: newPage },
    { name: 'code "تأكيد" → role page', control: button('تأكيد'), opens: newPage },
    { name: 'role card (selects)', control: text(roleCard[role]), opens: null },
    { name: 'role "التالي" → profile form', control: button('التالي'), opens: newPage },
    { name: 'form "متابعة" → plans', control: button('متابعة'), opens: newPage },
    {
      name: 'plan card → payment sheet',
      control: text('الباقة الماسية'),
      opens: { kind: 'selector', arg: '.MuiDrawer-paper[role="dialog"]' },
    },
    {
      name: `"مدى (Mada)" → main screen (${roleName[role]})`,
      control: (page) => page.getByRole('button', { name: 'مدى (Mada)', exact: true }),
      opens: newPage,
    },
  ];
}

/** The bar's shared tabs in turn, then home again. */
export function tabSwitches(role: Role): Step[] {
  const labels = ['حالة المنافذ', 'رحلاتي', 'حسابي'];
  return [
    ...labels.map((label, i) => ({ name: `tab "${label}"`, control: barItem(label), opens: tabShown(i + 1) })),
    { name: `tab "${homeLabel[role]}" (home)`, control: barItem(homeLabel[role]), opens: tabShown(0) },
  ];
}

/** Into the trip under way and out through the rating: the owner by the banner, the traveller by a ride's booking. */
export function tripRoad(role: Role): Step[] {
  const entry: Step =
    role === 'owner'
      ? {
          name: 'owner banner → trip page',
          control: (page) => topPage(page).getByText('لديك رحلة نشطة الآن!').or(topPage(page).getByText('رحلة جارية')),
          opens: newPage,
        }
      : {
          name: 'ride "حجز" → trip page',
          // Each booking button is named after its ride, its drawn "حجز" first: the first ride's.
          control: (page) =>
            topPage(page)
              .getByRole('button', { name: /^حجز رحلة / })
              .first(),
          opens: newPage,
        };
  return [
    entry,
    { name: `"إنهاء الرحلة" → rating (${roleName[role]})`, control: button('إنهاء الرحلة'), opens: newPage },
    { name: `"إرسال التقييم" → fresh main screen (${roleName[role]})`, control: button('إرسال التقييم'), opens: newPage },
  ];
}

export const RESTAURANTS_REPLY = 'ممتاز! 🌟';

export function chatRoad(): Step[] {
  return [
    { name: '"المساعد الذكي" → chat', control: button('المساعد الذكي'), opens: newPage },
    {
      name: 'chip "نعم، اقترح لي مطاعم 🍔" → its reply',
      control: text('نعم، اقترح لي مطاعم 🍔'),
      opens: { kind: 'text', arg: RESTAURANTS_REPLY },
      openTimeoutMs: 5000,
    },
  ];
}

export type StepOutcome =
  | { status: 'absent' }
  | { status: 'nothing' }
  | {
      status: 'ok';
      /** When the finger lifted (the tap's pointerup), page time. */
      tapAt: number;
      /** Event Timing duration of the tap's pointerup and click; null when under the 16 ms reporting threshold. */
      nextPaint: number | null;
      /** When the first frame showing what the tap opened was painted; null for a selection. */
      openedAt: number | null;
      /** The last frame of the animations the tap started. */
      settledAt: number;
    };

/**
 * Taps a step's control and waits until what it opens shows and, when `settle`, until its
 * animations have ended (the figures need that; a repeated road does not).
 */
export async function runStep(s: Session, step: Step, { presenceMs = 2500, settle = true } = {}): Promise<StepOutcome> {
  const control = step.control(s.page).first();
  try {
    await control.waitFor({ state: 'visible', timeout: presenceMs });
  } catch {
    return { status: 'absent' };
  }
  const armedAt = await s.page.evaluate((opens) => {
    if (opens) window.__bench.arm(opens.kind, 'arg' in opens ? opens.arg : undefined);
    else window.__bench.watch = null;
    return performance.now();
  }, step.opens);
  await control.tap({ timeout: 8000 });
  let openedAt: number | null = null;
  if (step.opens) {
    openedAt = await s.poll(() => window.__bench.watch?.paintedAt ?? null, step.openTimeoutMs ?? 3000);
    if (openedAt === null) {
      await s.settle();
      await s.drain();
      return { status: 'nothing' };
    }
  }
  if (!settle) return { status: 'ok', tapAt: armedAt, nextPaint: null, openedAt, settledAt: openedAt ?? armedAt };
  const settledAt = await s.settle();
  // Event Timing entries come after the tap's next paint: give the last one a moment.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const fresh = await s.drain();
  const tapAt = fresh.pointerups.find((t) => t >= armedAt) ?? armedAt;
  const tapEvents = fresh.events.filter(
    (e) => (e.name === 'pointerup' || e.name === 'click') && e.startTime >= tapAt - 2 && e.startTime <= tapAt + 500,
  );
  const nextPaint = tapEvents.length ? Math.max(...tapEvents.map((e) => e.duration)) : null;
  return { status: 'ok', tapAt, nextPaint, openedAt, settledAt };
}
