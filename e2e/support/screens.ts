import type { Page } from '@playwright/test';
import { expect, topPage } from './fixtures';
import { barItem, shownTab } from './main';
import {
  openApp,
  openLogin,
  openMainScreen,
  openOtp,
  openPlans,
  openRegistration,
  openRoleSelection,
  type Role,
} from './road';

/** One screen of the app as a person sees it, and the fastest road there. */
export interface Screen {
  /** Names the screen in test titles and its screenshot's file. */
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
}

/** The payment sheet over the plans. */
async function openPaymentSheet(page: Page): Promise<void> {
  await openPlans(page, 'traveler');
  await topPage(page).getByText('الباقة الماسية').tap();
  await expect(page.getByRole('dialog', { name: 'طريقة الدفع' })).toBeVisible();
}

/** A tab of a main screen, by its bar label. */
function openTab(role: Role, label: string): (page: Page) => Promise<void> {
  return async (page) => {
    await openMainScreen(page, role);
    await barItem(page, label).tap();
    await expect(shownTab(page)).toHaveCount(1);
  };
}

/** Every screen, in the order of the road: add a screen here and every check runs over it. */
export const screens: readonly Screen[] = [
  { name: 'splash', open: openApp },
  { name: 'login', open: openLogin },
  { name: 'otp', open: openOtp },
  { name: 'role-selection', open: openRoleSelection },
  { name: 'registration-owner', open: (page) => openRegistration(page, 'owner') },
  { name: 'registration-traveler', open: (page) => openRegistration(page, 'traveler') },
  { name: 'plans', open: (page) => openPlans(page, 'owner') },
  { name: 'payment-sheet', open: openPaymentSheet },
  { name: 'owner-home', open: (page) => openMainScreen(page, 'owner') },
  { name: 'traveler-home', open: (page) => openMainScreen(page, 'traveler') },
  { name: 'borders-tab', open: openTab('traveler', 'حالة المنافذ') },
  { name: 'trips-tab', open: openTab('traveler', 'رحلاتي') },
  { name: 'profile-tab', open: openTab('owner', 'حسابي') },
];
