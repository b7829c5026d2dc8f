import type { Page } from '@playwright/test';
import { expect, stackPages, topPage } from './fixtures';
import { pageSettled, roadTap } from './settle';
import { barItem, pauseClock, shownTab } from './main';
import { endTrip, openTripFromStart } from './trip';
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
  /**
   * The screen is held on a stopped clock (a reply on its way): checks that need timers of their
   * own, such as axe's, cannot run on it.
   */
  readonly held?: boolean;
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

/** The assistant chat over the traveller's main screen, on its greeting. */
async function openChat(page: Page): Promise<void> {
  await openMainScreen(page, 'traveler');
  await roadTap(page, topPage(page).getByRole('button', { name: 'المساعد الذكي' }));
  await expect(stackPages(page)).toHaveCount(2);
  await expect(topPage(page).getByText('متصل الآن 🟢')).toBeVisible();
  await pageSettled(page);
}

/** The chat while the assistant types its reply to a message. */
async function openChatTyping(page: Page): Promise<void> {
  await openChat(page);
  await topPage(page).getByRole('textbox', { name: 'اكتب رسالتك للمساعد الذكي...' }).fill('كيف الطريق؟');
  await topPage(page).getByRole('button', { name: 'إرسال' }).tap();
  // Held there: the reply would come 1.5 s after the message.
  await pauseClock(page);
  await expect(topPage(page).locator('[data-typing]')).toBeVisible();
}

/** The rating page after the owner's trip. */
async function openRating(page: Page): Promise<void> {
  await openTripFromStart(page, 'banner');
  await endTrip(page);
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
  { name: 'owner-trip', open: (page) => openTripFromStart(page, 'banner') },
  { name: 'traveler-trip', open: (page) => openTripFromStart(page, 'first ride') },
  { name: 'rating', open: openRating },
  { name: 'chat', open: openChat },
  { name: 'chat-typing', open: openChatTyping, held: true },
];
