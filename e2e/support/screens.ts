import type { Page } from '@playwright/test';
import { pauseClock } from './clock';
import { expect, topPage } from './fixtures';
import { openPaymentSheet } from './payment';
import { openRating } from './trip';
import {
  openApp,
  openChat,
  openLogin,
  openMainScreen,
  openOtp,
  openPlans,
  openRegistration,
  openRoleSelection,
  openTab,
  type Role,
} from './road';
import { openTripFromStart } from './trip';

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

/** The payment sheet over the plans, come to rest. */
async function openPaymentSheetOver(page: Page, role: Role): Promise<void> {
  await openPlans(page, role);
  await openPaymentSheet(page);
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

/** Every screen, in the order of the road: add a screen here and every check runs over it. */
export const screens: readonly Screen[] = [
  { name: 'splash', open: openApp },
  { name: 'login', open: openLogin },
  { name: 'otp', open: openOtp },
  { name: 'role-selection', open: openRoleSelection },
  { name: 'registration-owner', open: (page) => openRegistration(page, 'owner') },
  { name: 'registration-traveler', open: (page) => openRegistration(page, 'traveler') },
  { name: 'plans', open: (page) => openPlans(page, 'owner') },
  { name: 'payment-sheet', open: (page) => openPaymentSheetOver(page, 'traveler') },
  { name: 'owner-home', open: (page) => openMainScreen(page, 'owner') },
  { name: 'traveler-home', open: (page) => openMainScreen(page, 'traveler') },
  { name: 'borders-tab', open: (page) => openTab(page, 'traveler', 'حالة المنافذ') },
  { name: 'trips-tab', open: (page) => openTab(page, 'traveler', 'رحلاتي') },
  { name: 'profile-tab', open: (page) => openTab(page, 'owner', 'حسابي') },
  { name: 'owner-trip', open: (page) => openTripFromStart(page, 'banner') },
  { name: 'traveler-trip', open: (page) => openTripFromStart(page, 'first ride') },
  { name: 'rating', open: (page) => openRating(page) },
  { name: 'chat', open: openChat },
  { name: 'chat-typing', open: openChatTyping, held: true },
];
