import type { Locator, Page } from '@playwright/test';
import { animationRate } from './support/clock';
import { expect, stackPages, test, topPage } from './support/fixtures';
import { countOpenedPages } from './support/instruments';
import { tabs } from './support/main';
import { paymentSheet } from './support/payment';
import {
  openAppAsFirstEntry,
  openLogin,
  openMainScreen,
  openOtp,
  openPlans,
  openRegistration,
  openRoleSelection,
  openTab,
  SPLASH_MS,
} from './support/road';
import { followInput, pageSettled, playOut } from './support/settle';
import { roadTap } from './support/taps';
import { stampedTaps } from './support/touch';

const heading = (page: Page, text: string) => topPage(page).getByText(text, { exact: true });
const nameField = (page: Page) => topPage(page).getByRole('textbox', { name: 'الاسم الكامل' });

/** Slows the page's CPU as a mid-range phone is slower than this machine. */
async function slowDown(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Presses system back `times` times in one go, each press landing before the page has redrawn. */
async function pressBack(page: Page, times: number): Promise<void> {
  await page.evaluate((n) => {
    for (let i = 0; i < n; i++) history.back();
  }, times);
}

/** The sign-up road up to the plans, with a name typed into the form on the way. */
async function openPlansWithName(page: Page): Promise<void> {
  await openRegistration(page, 'traveler');
  await nameField(page).fill('نورة');
  await roadTap(page, topPage(page).getByRole('button', { name: 'متابعة', exact: true }));
  await expect(heading(page, 'اختر الباقة')).toBeVisible();
  await pageSettled(page);
}

async function openSheet(page: Page): Promise<void> {
  await openPlansWithName(page);
  await topPage(page).getByText('الباقة الماسية').tap();
  await expect(paymentSheet(page)).toBeVisible();
}

/**
 * Taps the middle of `target` twice, `gap` ms from the first lift to the second touch, as a
 * hurried finger does; the touches carry their own time stamps, so the gap holds on a loaded machine.
 */
async function doubleTap(page: Page, target: Locator, gap: number): Promise<void> {
  await target.tap({ trial: true }); // waits until it stands still
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await stampedTaps(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, [0, gap]);
}

interface BackCase {
  from: string;
  open: (page: Page) => Promise<void>;
  presses: number;
  lands: string;
  pages: number;
}

const backCases: BackCase[] = [
  { from: 'the form', open: (page) => openRegistration(page, 'owner'), presses: 2, lands: 'مرحباً بك', pages: 1 },
  { from: 'the plans', open: openPlansWithName, presses: 2, lands: 'اختر حسابك', pages: 2 },
  { from: 'the plans', open: openPlansWithName, presses: 3, lands: 'مرحباً بك', pages: 1 },
  { from: 'the open sheet', open: openSheet, presses: 2, lands: 'أكمل ملفك الشخصي', pages: 3 },
  { from: 'the open sheet', open: openSheet, presses: 3, lands: 'اختر حسابك', pages: 2 },
];

test.describe('quick back presses close one thing each', () => {
  for (const rate of [1, 4]) {
    for (const { from, open, presses, lands, pages } of backCases) {
      test(`${presses} presses on ${from} at ${rate}x CPU`, async ({ page }) => {
        await page.goto('about:blank');
        await open(page);
        await slowDown(page, rate);
        const allOver = await followInput(page);
        await pressBack(page, presses);
        await expect(heading(page, lands)).toBeVisible();
        await expect(stackPages(page)).toHaveCount(pages);
        await expect(paymentSheet(page)).toHaveCount(0);
        // Nothing more is closed late: every step of the history has landed, every move is over.
        await allOver();
        await expect(page).not.toHaveURL('about:blank');
        await expect(heading(page, lands)).toBeVisible();
        await expect(stackPages(page)).toHaveCount(pages);
        if (pages === 3) await expect(nameField(page)).toHaveValue('نورة');
      });
    }
  }

  test('on the only page the first press leaves the app', async ({ page }) => {
    await page.goto('about:blank');
    await openRoleSelection(page);
    await pressBack(page, 1);
    await expect(stackPages(page)).toHaveCount(1);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test('back, then forward, then back again closes the code page, and the history does not grow', async ({ page }) => {
  await openLogin(page);
  const continueButton = topPage(page).getByRole('button', { name: 'المتابعة', exact: true });
  await continueButton.tap();
  await expect(heading(page, 'رمز التحقق')).toBeVisible();
  const length = await page.evaluate(() => history.length);
  await page.goBack();
  await expect(heading(page, 'مرحباً بك')).toBeVisible();
  await page.goForward();
  await expect(stackPages(page)).toHaveCount(1);
  await expect(heading(page, 'مرحباً بك')).toBeVisible();
  for (let round = 0; round < 3; round++) {
    await continueButton.tap();
    await expect(heading(page, 'رمز التحقق')).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'مرحباً بك')).toBeVisible();
    await expect(stackPages(page)).toHaveCount(1);
    await page.goForward();
  }
  expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(length);
});

/** Where the browser stands in its own history: at 0 nothing is left to go back to. */
async function historyIndex(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const { currentIndex } = await cdp.send('Page.getNavigationHistory');
  await cdp.detach();
  return currentIndex;
}

const onlyPageCases: { name: string; reach: (page: Page) => Promise<void> }[] = [
  {
    name: 'after paying',
    reach: async (page) => {
      await openPlans(page, 'owner');
      await topPage(page).getByText('الباقة الماسية').tap();
      await page.getByRole('button', { name: 'مدى (Mada)' }).tap();
      await expect(topPage(page).getByText('المساعد الذكي')).toBeVisible();
      await expect(stackPages(page)).toHaveCount(1);
    },
  },
  {
    name: 'after a reload in the middle of sign-up',
    reach: async (page) => {
      await openRegistration(page, 'owner');
      await page.reload();
      await page.clock.runFor(SPLASH_MS);
      await expect(heading(page, 'مرحباً بك')).toBeVisible();
    },
  },
];

test.describe('with the app as the first entry of its history, as an installed app starts', () => {
  for (const { name, reach } of onlyPageCases) {
    test(`${name}, the only page stands on that first entry, so the first back leaves`, async ({ page, baseURL }) => {
      const app = await openAppAsFirstEntry(page, `${baseURL}/`);
      expect(await historyIndex(app)).toBe(0);
      await reach(app);
      await expect.poll(() => historyIndex(app)).toBe(0);
    });
  }
});

test.describe('a double tap acts once', () => {
  for (const gap of [0, 60, 200]) {
    test(`on the plans page's back arrow, ${gap} ms apart: back to the form, typed name kept`, async ({ page }) => {
      await openPlansWithName(page);
      const allOver = await followInput(page);
      await doubleTap(page, topPage(page).getByRole('button', { name: 'Back' }), gap);
      await expect(heading(page, 'أكمل ملفك الشخصي')).toBeVisible();
      await allOver();
      await expect(stackPages(page)).toHaveCount(3);
      await expect(nameField(page)).toHaveValue('نورة');
    });

    test(`on the form's "متابعة", ${gap} ms apart: the plans open without the sheet`, async ({ page }) => {
      await openRegistration(page, 'traveler');
      const allOver = await followInput(page);
      await doubleTap(page, topPage(page).getByRole('button', { name: 'متابعة', exact: true }), gap);
      await expect(heading(page, 'اختر الباقة')).toBeVisible();
      await allOver();
      await expect(stackPages(page)).toHaveCount(4);
      await expect(paymentSheet(page)).toHaveCount(0);
    });

    test(`on a plan card, ${gap} ms apart: the sheet opens and stays`, async ({ page }) => {
      await openPlans(page, 'traveler');
      const allOver = await followInput(page);
      await doubleTap(page, topPage(page).getByText('الباقة الأساسية'), gap);
      await expect(paymentSheet(page)).toBeVisible();
      await allOver();
      await expect(paymentSheet(page)).toBeVisible();
    });
  }
});

/** Where the middle of `target` is drawn now, whether or not it stands still. */
async function middleOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

interface ComingInCase {
  name: string;
  /**
   * Opens the page before the one that comes in. Returns the tap that brings the new page in, and
   * where the second tap lands: on a control of the new page, or on what lies under the finger there.
   */
  open: (page: Page) => Promise<{ bringIn: () => Promise<void>; spot: () => Promise<{ x: number; y: number }> }>;
  /** How far into its 300 ms transition the new page is when the second tap comes. */
  at: number;
  /** The page that came in, while it stays. */
  stays: string;
  /** What the same tap does once the page has come to rest. */
  acts: string;
}

const plansComingIn = {
  name: "the plans' back arrow",
  open: async (page: Page) => {
    await openRegistration(page, 'traveler');
    return {
      bringIn: () => topPage(page).getByRole('button', { name: 'متابعة', exact: true }).tap(),
      spot: () => middleOf(page.locator('[data-page]').last().getByRole('button', { name: 'Back' })),
    };
  },
  stays: 'اختر الباقة',
  acts: 'أكمل ملفك الشخصي',
};

const tripComingIn = {
  name: 'the spot of the main screen\'s "حسابي", where the trip page brings its end button',
  open: async (page: Page) => {
    await openMainScreen(page, 'traveler');
    const bar = await middleOf(topPage(page).getByRole('tab', { name: 'حسابي' }));
    return { bringIn: () => topPage(page).getByRole('button', { name: 'حجز' }).first().tap(), spot: async () => bar };
  },
  stays: 'تتبع الرحلة',
  acts: 'تم الوصول بنجاح!',
};

const comingInCases: ComingInCase[] = [
  { ...plansComingIn, at: 150 },
  { ...tripComingIn, at: 70 },
  { ...tripComingIn, at: 250 },
];

/** The page transition of the page coming in, held still `at` ms in; returns its release. */
async function holdTransition(coming: Locator, at: number): Promise<() => Promise<void>> {
  await expect.poll(() => coming.evaluate((el) => el.getAnimations().length)).toBe(1);
  await coming.evaluate((el, t) => {
    const [transition] = el.getAnimations();
    transition.pause();
    transition.currentTime = t;
  }, at);
  return () => coming.evaluate((el) => el.getAnimations().forEach((a) => a.play()));
}

test.describe('a page takes no tap until its page transition has come to rest', () => {
  for (const { name, open, at, stays, acts } of comingInCases) {
    test(`a tap on ${name} ${at} ms into its coming in does nothing; the same tap at rest acts`, async ({ page }) => {
      const { bringIn, spot } = await open(page);
      const pagesBefore = await stackPages(page).count();
      // The animation clock stands from the tap until the transition is held: on a loaded
      // machine it could otherwise be over before the test finds it.
      const setRate = await animationRate(page);
      await setRate(0);
      await bringIn();
      const coming = page.locator('[data-page]').last();
      await expect(coming.getByText(stays, { exact: true })).toBeAttached();
      const release = await holdTransition(coming, at);
      await setRate(1);
      const { x, y } = await spot();
      // The tap is held or let through at its touch, which the page has taken in once the tap
      // is sent; the click that follows goes the same way, whenever it comes.
      await page.touchscreen.tap(x, y);
      await release();
      await pageSettled(page);
      await expect(heading(page, stays)).toBeVisible();
      await expect(stackPages(page)).toHaveCount(pagesBefore + 1);
      await page.touchscreen.tap(x, y);
      await expect(heading(page, acts)).toBeVisible();
    });
  }
});

/** How the second tap comes: a finger tapping twice on one spot, or two clicks within one task, before any redraw. */
type SecondTap = 'two taps in a row' | 'two clicks in one task';

const tapTwice: Record<SecondTap, (page: Page, control: Locator) => Promise<void>> = {
  'two taps in a row': async (page, control) => {
    const box = await control.boundingBox();
    if (!box) throw new Error('nothing to tap');
    await stampedTaps(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, [0, 0]);
  },
  'two clicks in one task': (_, control) =>
    control.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    }),
};

interface SecondTapCase {
  /** The control, and the page it is on. */
  control: string;
  on: string;
  open: (page: Page) => Promise<void>;
  find: (page: Page) => Locator;
  how: SecondTap;
  /** What the first tap brings, each of them there once. */
  brings: (page: Page) => Locator[];
  /** How many pages the navigator puts in: the one the first tap opens (none for a sheet). */
  opened: number;
  /** How many pages the stack holds once all is over. */
  pages: number;
}

const profileTab = (page: Page) => tabs(page).nth(3);
const profileOption = (page: Page, title: string) =>
  profileTab(page)
    .locator('[data-option]')
    .filter({ hasText: new RegExp(`^${title}$`) });

async function openProfileTab(page: Page): Promise<void> {
  await openTab(page, 'owner', 'حسابي');
  await playOut(profileTab(page));
}

async function openSheetAsItComes(page: Page): Promise<void> {
  await openPlans(page, 'traveler');
  await topPage(page).getByRole('button', { name: 'الباقة الماسية' }).tap();
  await expect(paymentSheet(page)).toHaveCount(1);
}

const secondTapCases: SecondTapCase[] = [
  {
    control: '"المتابعة"',
    on: 'the login page',
    open: openLogin,
    find: (page) => topPage(page).getByRole('button', { name: 'المتابعة', exact: true }),
    how: 'two clicks in one task',
    brings: (page) => [topPage(page).getByText('رمز التحقق')],
    opened: 1,
    pages: 2,
  },
  {
    control: '"تأكيد"',
    on: 'the code page',
    open: openOtp,
    find: (page) => topPage(page).getByRole('button', { name: 'تأكيد' }),
    how: 'two clicks in one task',
    brings: (page) => [topPage(page).getByText('اختر حسابك')],
    opened: 1,
    pages: 2,
  },
  {
    control: '"التالي"',
    on: 'the role selection, a role chosen',
    open: async (page) => {
      await openRoleSelection(page);
      await topPage(page).getByRole('radio', { name: 'مسافر' }).tap();
    },
    find: (page) => topPage(page).getByRole('button', { name: 'التالي' }),
    how: 'two clicks in one task',
    brings: (page) => [topPage(page).getByText('أكمل ملفك الشخصي')],
    opened: 1,
    pages: 3,
  },
  {
    control: '"متابعة"',
    on: 'the form',
    open: async (page) => {
      await openRegistration(page, 'traveler');
      await playOut(topPage(page));
    },
    find: (page) => topPage(page).getByRole('button', { name: 'متابعة', exact: true }),
    how: 'two clicks in one task',
    brings: (page) => [topPage(page).getByText('اختر الباقة')],
    opened: 1,
    pages: 4,
  },
  {
    control: 'a plan card',
    on: 'the plans',
    open: (page) => openPlans(page, 'traveler'),
    find: (page) => topPage(page).getByRole('button', { name: 'الباقة الماسية' }),
    how: 'two clicks in one task',
    brings: (page) => [paymentSheet(page), page.locator('.MuiModal-root')],
    opened: 0,
    pages: 4,
  },
  {
    control: '"Apple Pay"',
    on: 'the payment sheet still coming up',
    open: openSheetAsItComes,
    find: (page) => paymentSheet(page).getByRole('button', { name: 'Apple Pay' }),
    how: 'two clicks in one task',
    brings: (page) => [stackPages(page).getByText('المساعد الذكي')],
    opened: 1,
    pages: 1,
  },
  ...(['two taps in a row', 'two clicks in one task'] as const).flatMap((how): SecondTapCase[] => [
    {
      control: '"الباقات والاشتراكات"',
      on: 'the profile tab',
      open: openProfileTab,
      find: (page) => profileOption(page, 'الباقات والاشتراكات'),
      how,
      brings: (page) => [page.getByText('اختر الباقة')],
      opened: 1,
      pages: 2,
    },
    {
      control: '"تسجيل الخروج"',
      on: 'the profile tab',
      open: openProfileTab,
      find: (page) => profileOption(page, 'تسجيل الخروج'),
      how,
      brings: (page) => [page.locator('[data-logo]')],
      opened: 1,
      pages: 1,
    },
  ]),
];

test.describe('a second tap opens nothing more', () => {
  for (const { control, on, open, find, how, brings, opened, pages } of secondTapCases) {
    test(`${control} on ${on}, ${how}: ${opened === 1 ? 'one page' : 'no page'} opens, ${pages} on the stack`, async ({ page }) => {
      await open(page);
      const openedPages = await countOpenedPages(page);
      const allOver = await followInput(page);
      await tapTwice[how](page, find(page));
      for (const brought of brings(page)) await expect(brought).toHaveCount(1);
      // What the first tap opened has come to rest, and the clock has run on: a page a late
      // second tap would open is in the document by now.
      await allOver();
      expect(await openedPages()).toBe(opened);
      await expect(stackPages(page)).toHaveCount(pages);
      for (const brought of brings(page)) await expect(brought).toHaveCount(1);
    });
  }
});
