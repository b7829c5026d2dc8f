import type { Page } from '@playwright/test';
import { DOUBLE_TAP_MS } from '../../src/ui/navigation/tapGuard';
import { expect, pageSettled, topPage } from './fixtures';

/** The splash page's hand-over time. */
export const SPLASH_MS = 3500;

export interface RoadOptions {
  /**
   * Walk the road on the browser's own clock: timers and frames come as the browser gives them,
   * so a test can hold frames back (a hidden window), which a fake clock's frames never are.
   */
  realTime?: boolean;
}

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

/**
 * The fastest road to the login page: the splash's 3.5 s skipped on the fake clock. A page that
 * shows the splash already (`openAppAsFirstEntry`) goes on from there.
 */
export async function openLogin(page: Page, options: RoadOptions = {}): Promise<void> {
  if (page.url() === 'about:blank') await openApp(page, options);
  if (!options.realTime) await page.clock.runFor(SPLASH_MS);
  await expect(page.locator('[data-page]')).toHaveCount(1, { timeout: SPLASH_MS + 5000 });
  await expect(topPage(page).getByRole('button', { name: 'المتابعة' })).toBeVisible();
  await pageSettled(page);
}

export async function openOtp(page: Page, options: RoadOptions = {}): Promise<void> {
  await openLogin(page, options);
  await topPage(page).getByRole('button', { name: 'المتابعة', exact: true }).tap();
  await expect(topPage(page).getByText('رمز التحقق')).toBeVisible();
  await pageSettled(page);
}

/** When each page last tapped the code page's confirm button, by the test's own clock. */
const confirmedAt = new WeakMap<Page, number>();

export async function openRoleSelection(page: Page, options: RoadOptions = {}): Promise<void> {
  await openOtp(page, options);
  await topPage(page).getByRole('button', { name: 'تأكيد' }).tap();
  confirmedAt.set(page, performance.now());
  await expect(topPage(page).getByText('اختر حسابك')).toBeVisible();
  await pageSettled(page);
}

export type Role = 'owner' | 'traveler';
const roleCardTitle: Record<Role, string> = { owner: 'صاحب سيارة', traveler: 'مسافر' };

export async function openRegistration(page: Page, role: Role, options: RoadOptions = {}): Promise<void> {
  await openRoleSelection(page, options);
  await topPage(page).getByText(roleCardTitle[role], { exact: true }).tap();
  // The next button lies where the code page's confirm button was: a tap there sooner than a
  // double tap's interval after that one is kept from the page, and with reduced motion the
  // road can get there that soon.
  const since = performance.now() - (confirmedAt.get(page) ?? -Infinity);
  if (since < DOUBLE_TAP_MS) await page.waitForTimeout(DOUBLE_TAP_MS - since);
  await topPage(page).getByRole('button', { name: 'التالي' }).tap();
  await expect(topPage(page).getByText('أكمل ملفك الشخصي')).toBeVisible();
  await pageSettled(page);
}

export async function openPlans(page: Page, role: Role, options: RoadOptions = {}): Promise<void> {
  await openRegistration(page, role, options);
  await topPage(page).getByRole('button', { name: 'متابعة', exact: true }).tap();
  await expect(topPage(page).getByText('اختر الباقة')).toBeVisible();
  await pageSettled(page);
}

/** Signs up as `role` and pays: the main screen of the role is then the only page. */
export async function openMainScreen(page: Page, role: Role, options: RoadOptions = {}): Promise<void> {
  await openPlans(page, role, options);
  await topPage(page).getByText('الباقة الماسية').tap();
  await page.getByRole('button', { name: 'مدى (Mada)' }).tap();
  await expect(page.locator('[data-page]')).toHaveCount(1);
  await expect(topPage(page).getByText('المساعد الذكي')).toBeVisible();
  await pageSettled(page);
}
