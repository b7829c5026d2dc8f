import type { Page } from '@playwright/test';
import { expect, stackPages, topPage } from './fixtures';
import { barItem, tabPanel } from './main';
import { endPageMoves, pageSettled, playOutEntrances } from './settle';
import { onRoad, roadTap } from './taps';

/** The splash page's hand-over time. */
export const SPLASH_MS = 3500;

export interface RoadOptions {
  /**
   * Walk the road on the browser's own clock: timers and frames come as the browser gives them,
   * so a test can hold frames back, which a fake clock's frames never are.
   */
  realTime?: boolean;
}

/*
 * The road to each page, as fast as the app lets a person walk it: the splash's 3.5 s run on the
 * fake clock, each page move is seeked to its end, the entrances of the pages on the way are
 * seeked to their end before their controls are tapped, and a tap waits only where it would
 * otherwise pair with the one before into a double tap. The page the road ends on is handed over
 * with its own entrances still playing, as a person finds it.
 */

/** Opens the app under a fake clock, on the splash page (time 0 is the page load). */
export async function openApp(page: Page, { realTime = false }: RoadOptions = {}): Promise<void> {
  if (!realTime) await page.clock.install();
  await page.goto('/');
  // The page draws the splash before the app runs; the app has started once it is on the stack.
  await expect(page.locator('[data-page] [data-logo]')).toBeVisible();
}

/**
 * Opens the app in a new window of its own, whose history starts with the app, as an installed
 * app starts: there is no entry before it. The fake clock covers the new window too.
 */
export async function openAppAsFirstEntry(page: Page, url: string): Promise<Page> {
  await page.clock.install();
  const [app] = await Promise.all([page.waitForEvent('popup'), page.evaluate((u) => void window.open(u), url)]);
  await expect(app.locator('[data-page] [data-logo]')).toBeVisible();
  return app;
}

/** Each step leaves the page it reached at rest, its own entrances played out when `inside`. */
type Step = (page: Page, options: RoadOptions, inside: boolean) => Promise<void>;

/** Makes the exported road to a page out of its step: the page is handed to the test at the end. */
const road =
  (step: Step) =>
  (page: Page, options: RoadOptions = {}): Promise<void> =>
    onRoad(page, () => step(page, options, false));

const toLogin: Step = async (page, options, inside) => {
  if (page.url() === 'about:blank') await openApp(page, options);
  // The page draws the splash before the app runs, and the app plans the splash's course as it
  // starts: a held clock moved on before that would leave the course waiting for good.
  await expect(page.locator('[data-page]').first()).toBeAttached();
  if (!options.realTime) await page.clock.runFor(SPLASH_MS);
  const login = page.locator('[data-page]').filter({ has: page.getByRole('button', { name: 'المتابعة' }) });
  await expect(login).toHaveCount(1, { timeout: SPLASH_MS + 5000 });
  await endPageMoves(page, { inside });
  await expect(page.locator('[data-page]')).toHaveCount(1);
  await expect(topPage(page).getByRole('button', { name: 'المتابعة' })).toBeVisible();
};

/**
 * The fastest road to the login page. A page that shows the splash already
 * (`openAppAsFirstEntry`) goes on from there.
 */
export const openLogin = road(toLogin);

const toOtp: Step = async (page, options, inside) => {
  await toLogin(page, options, true);
  await roadTap(page, topPage(page).getByRole('button', { name: 'المتابعة', exact: true }));
  await expect(topPage(page).getByText('رمز التحقق')).toBeVisible();
  await endPageMoves(page, { inside });
};
export const openOtp = road(toOtp);

const toRoleSelection: Step = async (page, options, inside) => {
  await toOtp(page, options, true);
  await roadTap(page, topPage(page).getByRole('button', { name: 'تأكيد' }));
  await expect(topPage(page).getByText('اختر حسابك')).toBeVisible();
  await endPageMoves(page, { inside });
};
export const openRoleSelection = road(toRoleSelection);

export type Role = 'owner' | 'traveler';
const roleCardTitle: Record<Role, string> = { owner: 'صاحب سيارة', traveler: 'مسافر' };

const toRegistration =
  (role: Role): Step =>
  async (page, options, inside) => {
    await toRoleSelection(page, options, true);
    await roadTap(page, topPage(page).getByText(roleCardTitle[role], { exact: true }));
    // The next button grows to its size as the card is chosen.
    await endPageMoves(page, { inside: true });
    await roadTap(page, topPage(page).getByRole('button', { name: 'التالي' }));
    await expect(topPage(page).getByText('أكمل ملفك الشخصي')).toBeVisible();
    await endPageMoves(page, { inside });
  };
export const openRegistration = (page: Page, role: Role, options: RoadOptions = {}) => road(toRegistration(role))(page, options);

const toPlans =
  (role: Role): Step =>
  async (page, options, inside) => {
    await toRegistration(role)(page, options, true);
    await roadTap(page, topPage(page).getByRole('button', { name: 'متابعة', exact: true }));
    await expect(topPage(page).getByText('اختر الباقة')).toBeVisible();
    await endPageMoves(page, { inside });
  };
export const openPlans = (page: Page, role: Role, options: RoadOptions = {}) => road(toPlans(role))(page, options);

const toMainScreen =
  (role: Role): Step =>
  async (page, options, inside) => {
    await toPlans(role)(page, options, true);
    await roadTap(page, topPage(page).getByText('الباقة الماسية'));
    const mada = page.getByRole('button', { name: 'مدى (Mada)' });
    await expect(mada).toBeVisible();
    // The sheet slides up: brought to its place before the finger goes to it.
    await playOutEntrances(page);
    await roadTap(page, mada);
    await expect(topPage(page).getByText('المساعد الذكي')).toBeVisible();
    await endPageMoves(page, { inside });
    await expect(page.locator('[data-page]')).toHaveCount(1);
  };

/** Signs up as `role` and pays: the main screen of the role is then the only page. */
export const openMainScreen = (page: Page, role: Role, options: RoadOptions = {}) => road(toMainScreen(role))(page, options);

/** Opens the main screen of `role` and its tab labelled `label` (a bar item's label), shown. */
export async function openTab(page: Page, role: Role, label: string): Promise<void> {
  await openMainScreen(page, role);
  await barItem(page, label).tap();
  await expect(tabPanel(page, label)).not.toHaveAttribute('inert');
}

/** Opens the assistant chat over the main screen of `role`, on its greeting, come to rest. */
export async function openChat(page: Page, role: Role = 'traveler'): Promise<void> {
  await onRoad(page, async () => {
    await openMainScreen(page, role);
    await roadTap(page, topPage(page).getByRole('button', { name: 'المساعد الذكي' }));
    await expect(stackPages(page)).toHaveCount(2);
    await expect(topPage(page).getByText('متصل الآن 🟢')).toBeVisible();
    await pageSettled(page);
  });
}
