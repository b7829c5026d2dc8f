/*
 * Walks the app along the routes a person takes and checks where the keyboard focus lands when a
 * page or the payment sheet opens, closes or is left. Three tables drive most of it: a row gives
 * the function that reaches a state, the one that leaves it where the test needs one, and the kind
 * and accessible name of the element that must then hold the focus. A loop turns the rows into
 * tests. The support helpers do the tapping and waiting, while expectFocusOn makes the comparison
 * and hands back what it saw for checks on fields and rings.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './support/fixtures';
import { expectFocusOn, focusSeen, framesLaidOut, readerTree } from './support/focus';
import { barItem } from './support/main';
import { openPaymentSheet, paymentSheet } from './support/payment';
import { openChat, openLogin, openMainScreen, openOtp, openPlans, openRegistration, openRoleSelection, openTab } from './support/road';
import { endPageMoves, playOutEntrances } from './support/settle';
import { roadTap } from './support/taps';
import { openRating, openTripFromStart, sendButton } from './support/trip';

// Focus follows the page as a person taps along the road: each page that comes takes it on its
// heading (never on a field: no keyboard comes up, no ring is drawn after a tap), a screen reader
// starts there, and going back gives it to the control that opened the page.

const BACK = 'Back';

/** Opens the profile tab's sign-out: a new splash page as the only page. */
async function signOut(page: Page): Promise<void> {
  await openTab(page, 'owner', 'حسابي');
  await roadTap(page, topPage(page).getByRole('button', { name: /تسجيل الخروج/ }));
  await endPageMoves(page);
}

/**
 * Leaves the rating page by its send button and lands on the owner's main screen: the row that
 * uses it expects the same heading as the row that opens that screen directly.
 */
async function payFromRating(page: Page): Promise<void> {
  await openRating(page);
  await roadTap(page, sendButton(page));
  await endPageMoves(page);
}

/**
 * The value of what also picks the screen reader check in the loop below: 'sheet' is held to a
 * dialog, 'page' is not checked there, and anything else is held to a heading. The pattern for the
 * chat fixes just the start of its heading.
 */
const arrivals: readonly { page: string; open: (page: Page) => Promise<void>; what: string; name: string | RegExp }[] = [
  { page: 'login, after the splash', open: openLogin, what: 'h1', name: 'مرحباً بك' },
  { page: 'code', open: openOtp, what: 'h1', name: 'رمز التحقق' },
  { page: 'account type', open: openRoleSelection, what: 'h1', name: 'اختر حسابك' },
  { page: 'registration', open: (page) => openRegistration(page, 'owner'), what: 'h1', name: 'بيانات صاحب السيارة' },
  { page: 'plans', open: (page) => openPlans(page, 'traveler'), what: 'h1', name: 'الباقات' },
  {
    page: 'payment sheet',
    open: async (page) => {
      await openPlans(page, 'owner');
      await openPaymentSheet(page);
    },
    what: 'sheet',
    name: 'طريقة الدفع',
  },
  { page: "owner's main screen", open: (page) => openMainScreen(page, 'owner'), what: 'h1', name: 'أهلاً بك نوفاد' },
  { page: "traveller's main screen", open: (page) => openMainScreen(page, 'traveler'), what: 'h1', name: 'مرحباً أبو طامور' },
  { page: 'trip', open: (page) => openTripFromStart(page, 'first ride'), what: 'h1', name: 'تتبع الرحلة' },
  { page: 'rating', open: (page) => openRating(page), what: 'h1', name: 'تم الوصول بنجاح!' },
  { page: 'main screen after the rating', open: payFromRating, what: 'h1', name: 'أهلاً بك نوفاد' },
  { page: 'chat', open: (page) => openChat(page), what: 'h1', name: /^المساعد الذكي/ },
  { page: 'splash, after sign-out', open: signOut, what: 'page', name: '' },
];

// The row's page becomes name and its name becomes heading, because the test body needs page for
// Playwright's own fixture.
for (const { page: name, open, what, name: heading } of arrivals) {
  test(`${name}: focus comes onto its ${what === 'h1' ? 'heading' : what}, no field and no ring, and a screen reader starts there`, async ({
    page,
  }) => {
    // The reader's tree comes over the DevTools protocol, which Playwright offers in Chromium
    // alone.
    const cdp = await page.context().newCDPSession(page);
    await open(page);
    const seen = await expectFocusOn(page, what, heading);
    expect(seen.field).toBe(false);
    expect(seen.ring, 'a ring after a tap').toBe(false);
    if (what !== 'page') expect((await readerTree(cdp)).focused).toMatch(what === 'sheet' ? /^dialog طريقة الدفع/ : /^heading /);
  });
}

/**
 * Here what and name describe the control on the page before, the one that open tapped last, and
 * not anything on the page named in the row.
 */
const returns: readonly {
  page: string;
  open: (page: Page) => Promise<void>;
  back: (page: Page) => Promise<void>;
  what: string;
  name: string | RegExp;
}[] = [
  {
    page: 'code, by its back arrow',
    open: openOtp,
    back: (page) => roadTap(page, topPage(page).getByRole('button', { name: BACK })),
    what: 'button',
    name: 'المتابعة',
  },
  {
    page: 'account type, by system back',
    open: openRoleSelection,
    // goBack resolves to a response or null; the then drops it so that the function fits the
    // Promise<void> of the table.
    back: (page) => page.goBack().then(() => undefined),
    what: 'button',
    name: 'المتابعة',
  },
  {
    page: 'registration, by its back arrow',
    open: (page) => openRegistration(page, 'traveler'),
    back: (page) => roadTap(page, topPage(page).getByRole('button', { name: BACK })),
    what: 'button',
    name: 'التالي',
  },
  {
    page: 'plans, by system back',
    open: (page) => openPlans(page, 'owner'),
    back: (page) => page.goBack().then(() => undefined),
    what: 'button',
    name: 'متابعة',
  },
  {
    page: 'plans opened from the profile',
    // The plans are reached here from a row of the profile and not from registration, so the focus
    // must return to that row: the opener is remembered per visit, not fixed per page.
    open: async (page) => {
      await openTab(page, 'traveler', 'حسابي');
      await roadTap(page, topPage(page).getByRole('button', { name: /الباقات والاشتراكات/ }));
      await endPageMoves(page);
    },
    back: (page) => roadTap(page, topPage(page).getByRole('button', { name: BACK })),
    what: 'button',
    name: /الباقات والاشتراكات/,
  },
  {
    page: 'trip',
    open: (page) => openTripFromStart(page, 'first ride'),
    back: (page) => roadTap(page, topPage(page).getByRole('button', { name: BACK })),
    what: 'button',
    name: /حجز/,
  },
  {
    page: 'chat',
    open: (page) => openChat(page),
    back: (page) => page.goBack().then(() => undefined),
    what: 'button',
    name: 'المساعد الذكي',
  },
];

for (const { page: name, open, back, what, name: opener } of returns) {
  test(`going back from the ${name} gives the focus back to the control that opened it`, async ({ page }) => {
    await open(page);
    // Polled because the focus moves some time after the tap: going back must not start while the
    // opened page is still arriving.
    await expect.poll(async () => (await focusSeen(page)).inFront).toBe(true);
    await back(page);
    await endPageMoves(page);
    const seen = await expectFocusOn(page, what, opener);
    expect(seen.ring, 'a ring after a tap').toBe(false);
  });
}

test('the payment sheet takes the focus as it opens and gives it back to the plan that opened it as it closes', async ({ page }) => {
  await openPlans(page, 'owner');
  await openPaymentSheet(page);
  await expectFocusOn(page, 'sheet', 'طريقة الدفع');
  await page.goBack();
  await expect(paymentSheet(page)).toBeHidden();
  await expectFocusOn(page, 'div', /.*الباقة الماسية/);
});

/**
 * How Chromium's console message begins when it refuses aria-hidden on an element because
 * something inside it still has the focus.
 */
const BLOCKED_ARIA_HIDDEN = 'Blocked aria-hidden';

/**
 * Closing the sheet without a choice must return the focus to the plan, while choosing a way to
 * pay goes on to the main screen and its heading. With byKeys the sheet is also opened from the
 * keyboard. The result of end is unknown, so goBack and a key press fit without a wrapper.
 */
const sheetEnds: readonly { way: string; byKeys: boolean; end: (page: Page) => Promise<unknown>; what: string; name: string | RegExp }[] = [
  { way: 'system back', byKeys: false, end: (page) => page.goBack(), what: 'div', name: /.*الباقة الماسية/ },
  { way: 'a tap outside it', byKeys: false, end: (page) => page.touchscreen.tap(200, 100), what: 'div', name: /.*الباقة الماسية/ },
  { way: 'Escape', byKeys: true, end: (page) => page.keyboard.press('Escape'), what: 'div', name: /.*الباقة الماسية/ },
  {
    way: 'a tap on "مدى (Mada)"',
    byKeys: false,
    end: (page) => roadTap(page, paymentSheet(page).getByRole('button', { name: /مدى/ })),
    what: 'h1',
    name: 'أهلاً بك نوفاد',
  },
  {
    way: 'Enter on "مدى (Mada)"',
    byKeys: true,
    // The sheet itself holds the focus at this point, so one Tab reaches its first control. A new
    // control placed before this pay button would receive the Enter instead.
    end: async (page) => {
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
    },
    what: 'h1',
    name: 'أهلاً بك نوفاد',
  },
  {
    way: 'a tap on "Apple Pay"',
    byKeys: false,
    end: (page) => roadTap(page, paymentSheet(page).getByRole('button', { name: /Apple Pay/ })),
    what: 'h1',
    name: 'أهلاً بك نوفاد',
  },
];

for (const { way, byKeys, end, what, name } of sheetEnds) {
  test(`the payment sheet opened by ${byKeys ? 'the keyboard' : 'a tap'} and closed by ${way}: no focus is left in what is hidden from a screen reader`, async ({
    page,
  }) => {
    const blocked: string[] = [];
    // Listening starts before any page is opened, so that messages from the whole walk are
    // collected and not just those from the closing.
    page.on('console', (message) => {
      if (message.text().startsWith(BLOCKED_ARIA_HIDDEN)) blocked.push(message.text());
    });
    // The browser works out what is hidden from a screen reader only while one is listening.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Accessibility.enable');
    await openPlans(page, 'owner');
    const plan = topPage(page).getByRole('button', { name: /الباقة الماسية/ });
    if (byKeys) {
      // Playwright's focus does not wait for an element to stop moving, as its tap does, so the
      // entrances are played out first.
      await playOutEntrances(page);
      await plan.focus();
      await page.keyboard.press('Enter');
    } else {
      await roadTap(page, plan);
    }
    await expect(paymentSheet(page)).toBeVisible();
    await playOutEntrances(page);
    await expectFocusOn(page, 'sheet', 'طريقة الدفع');
    // Frames are let through with the sheet open, and again after it has closed, so that a message
    // about either state has time to reach the list before it is checked.
    await framesLaidOut(page);
    await end(page);
    await expect(paymentSheet(page)).toBeHidden();
    await playOutEntrances(page);
    await endPageMoves(page);
    await expectFocusOn(page, what, name);
    await framesLaidOut(page);
    expect(blocked).toEqual([]);
  });
}

test('a tab switch leaves the focus on the bar item tapped', async ({ page }) => {
  await openMainScreen(page, 'traveler');
  // The screen opens on its home tab, so the home label comes last: tapping it first would switch
  // nothing.
  for (const label of ['رحلاتي', 'حسابي', 'بحث']) {
    await roadTap(page, barItem(page, label));
    // The selected state shows that the switch has happened; without this wait the focus could be
    // read before the new tab had a chance to take it.
    await expect(barItem(page, label)).toHaveAttribute('aria-selected', 'true');
    await playOutEntrances(page);
    await expectFocusOn(page, 'button', label);
  }
});
