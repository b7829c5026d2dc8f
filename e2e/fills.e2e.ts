import type { Locator, Page } from '@playwright/test';
import { grey } from '@mui/material/colors';
import { appTheme } from '../src/app/theme';
import { expect, test, topPage } from './support/fixtures';
import { barItem, shownTab, tabPanel } from './support/main';
import { paymentSheet } from './support/payment';
import { openChat, openLogin, openMainScreen, openOtp, openPlans, openRegistration, openRoleSelection, type Role } from './support/road';
import { playOut } from './support/settle';
import { roadTap } from './support/taps';
import { openRating, openTripFromStart } from './support/trip';

/** What a control draws behind its content. */
interface Fill {
  color: string;
  image: string;
}

interface Screen {
  name: string;
  open: (page: Page) => Promise<void>;
  /** The controls with a fill of their own on that screen. */
  controls: Control[];
}

interface Control {
  name: string;
  locate: (page: Page) => Locator;
  /** The fill under a hovering mouse, where it is drawn darker as a filled button's is; else the same fill. */
  mouseHover?: string;
}

/** A colour as a computed style gives it (`#f5f5f5` is `rgb(245, 245, 245)`). */
const computed = (colour: string) =>
  colour.startsWith('#')
    ? `rgb(${colour
        .slice(1)
        .match(/../g)!
        .map((h) => parseInt(h, 16))
        .join(', ')})`
    : colour;

/** The amber buttons under a mouse: the theme's darker primary. */
const darkerAmber = computed(appTheme().palette.primary.dark);

const button = (name: string | RegExp) => (page: Page) => topPage(page).getByRole('button', { name });
const onTab = (name: string | RegExp) => (page: Page) => shownTab(page).getByRole('button', { name });
/** The main screen of `role` on its tab `label`, by a tap or a click (the road's own). */
const mainScreen = (role: Role, label: string) => async (page: Page) => {
  await openMainScreen(page, role);
  await roadTap(page, barItem(page, label));
  await expect(tabPanel(page, label)).not.toHaveAttribute('inert');
};

const screens: Screen[] = [
  { name: 'the login page', open: openLogin, controls: [{ name: '"المتابعة" (black)', locate: button('المتابعة') }] },
  { name: 'the code page', open: openOtp, controls: [{ name: '"تأكيد" (amber)', locate: button('تأكيد'), mouseHover: darkerAmber }] },
  {
    name: 'the role selection',
    open: openRoleSelection,
    controls: [{ name: 'an account-type card', locate: (page) => topPage(page).getByRole('radio', { name: /مسافر/ }) }],
  },
  {
    name: "the traveller's form",
    open: (page) => openRegistration(page, 'traveler'),
    controls: [{ name: '"متابعة" (amber)', locate: button('متابعة'), mouseHover: darkerAmber }],
  },
  {
    name: 'the plans',
    open: (page) => openPlans(page, 'owner'),
    controls: [
      { name: 'the featured plan (a gradient)', locate: button(/الباقة الماسية/) },
      { name: 'the basic plan (white)', locate: button(/الباقة الأساسية/) },
    ],
  },
  {
    name: 'the payment sheet',
    open: async (page) => {
      await openPlans(page, 'traveler');
      await roadTap(page, topPage(page).getByText('الباقة الماسية'));
      await expect(paymentSheet(page)).toBeVisible();
      await playOut(paymentSheet(page));
    },
    controls: [
      { name: '"مدى (Mada)" (black)', locate: (page) => paymentSheet(page).getByRole('button', { name: /Mada/ }) },
      { name: '"Apple Pay" (grey)', locate: (page) => paymentSheet(page).getByRole('button', { name: /Apple Pay/ }) },
    ],
  },
  {
    name: "the traveller's home",
    open: mainScreen('traveler', 'بحث'),
    controls: [
      { name: 'the assistant button (black, floating)', locate: button('المساعد الذكي') },
      { name: 'a booking button (black)', locate: (page) => onTab(/حجز/)(page).first() },
    ],
  },
  {
    name: "the owner's home",
    open: mainScreen('owner', 'الرئيسية'),
    controls: [
      { name: 'the active-trip banner (a gradient)', locate: onTab(/لديك رحلة نشطة الآن!/) },
      { name: '"نشر الرحلة" (black)', locate: onTab('نشر الرحلة') },
    ],
  },
  {
    name: 'the border crossings',
    open: mainScreen('traveler', 'حالة المنافذ'),
    controls: [{ name: 'the report button (black)', locate: onTab(/أبلغ عن حالة منفذ/) }],
  },
  {
    name: "the traveller's trip",
    open: (page) => openTripFromStart(page, 'first ride'),
    controls: [{ name: '"إنهاء الرحلة" (black)', locate: button('إنهاء الرحلة') }],
  },
  {
    name: 'the rating',
    open: (page) => openRating(page),
    controls: [{ name: '"إرسال التقييم" (black)', locate: button('إرسال التقييم') }],
  },
  {
    name: 'the assistant chat',
    open: (page) => openChat(page),
    controls: [
      // White, shaded light grey under a mouse.
      { name: 'a quick answer (a white chip)', locate: button('لا شكراً'), mouseHover: computed(grey[100]) },
      { name: 'the send button (a black disc)', locate: button('إرسال') },
    ],
  },
];

/** What `control` draws behind its content, once its transitions have ended. */
function fillOf(control: Locator): Promise<Fill> {
  return control.evaluate(async (el) => {
    // A transition cut short by a newer one is replaced, not awaited.
    await Promise.allSettled(
      el
        .getAnimations()
        .filter((a) => a instanceof CSSTransition)
        .map((a) => a.finished),
    );
    const style = getComputedStyle(el);
    return { color: style.backgroundColor, image: style.backgroundImage };
  });
}

/** The control's middle, brought into view. */
async function middleOf(control: Locator): Promise<{ x: number; y: number }> {
  await control.scrollIntoViewIfNeeded();
  const box = (await control.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The control's fill while the pointer that pressed it rests on it; it must be in hover then. */
async function fillWhileHovered(control: Locator): Promise<Fill> {
  await expect.poll(() => control.evaluate((el) => el.matches(':hover')), { message: 'the pointer holds the control in hover' }).toBe(true);
  // The hover style, if any, is in place within a frame, and its transition ends.
  await control.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return fillOf(control);
}

/** Opens `screen` and keeps its controls' actions from running: a press here only presses. */
async function openHeld(page: Page, screen: Screen): Promise<void> {
  await screen.open(page);
  // What the controls do would take them off the screen.
  await page.evaluate(() => window.addEventListener('click', (e) => (e.stopPropagation(), e.preventDefault()), { capture: true }));
}

/**
 * A phone's browser keeps a tapped control in hover until the next tap elsewhere, and a mouse
 * rests where it pressed: whatever hover styles the components bring, the control's own fill stays.
 */
test.describe('a filled control keeps its fill under the finger that tapped it (hover: none)', () => {
  for (const screen of screens) {
    test(screen.name, async ({ page }) => {
      await openHeld(page, screen);
      expect(await page.evaluate(() => matchMedia('(hover: none)').matches), 'a touch screen').toBe(true);
      for (const { name, locate } of screen.controls) {
        const control = locate(page);
        const rest = await fillOf(control);
        expect(rest, `${name} draws a fill`).not.toEqual({ color: 'rgba(0, 0, 0, 0)', image: 'none' });
        const point = await middleOf(control);
        await page.touchscreen.tap(point.x, point.y);
        expect(await fillWhileHovered(control), name).toEqual(rest);
      }
    });
  }
});

test.describe('a filled control keeps its fill under a mouse pressed on it (hover: hover), on a computer', () => {
  test.use({ hasTouch: false, isMobile: false, viewport: { width: 1280, height: 800 } });
  for (const screen of screens) {
    test(screen.name, async ({ page }) => {
      await openHeld(page, screen);
      expect(await page.evaluate(() => matchMedia('(hover: hover)').matches), 'a pointer that hovers').toBe(true);
      for (const { name, locate, mouseHover } of screen.controls) {
        const control = locate(page);
        const rest = await fillOf(control);
        const point = await middleOf(control);
        await page.mouse.move(point.x, point.y);
        await page.mouse.down();
        expect(await fillWhileHovered(control), name).toEqual({ ...rest, color: mouseHover ?? rest.color });
        await page.mouse.up();
      }
    });
  }
});
