/*
 * Drives the plans page, the payment sheet that opens over it and the main screen that follows a
 * payment, all in a real browser. Tests reach the page through openPlans, tap a card found by
 * planCard and then act on the sheet. The order of steps matters: animation recording is switched
 * on before openPlans, and playOut runs before boxes are measured on something that moves.
 * Colours, easing curves and start times are compared as the browser computes them, so a restyled
 * card or a retimed entrance fails here. Tests that differ only by role, method or way of closing
 * are generated in loops.
 */
import type { Page } from '@playwright/test';
import { animationsIn, revealTimes, stylesAt } from './support/animations';
import { pauseClock } from './support/clock';
import { expect, stackPages, test, topPage } from './support/fixtures';
import { recordAnimations } from './support/instruments';
import { barItem, BUILT_AHEAD, shownTab, tabs, tabsBuiltAhead } from './support/main';
import { openPaymentSheet, paymentSheet } from './support/payment';
import { openPlans, type Role } from './support/road';
import { playOut } from './support/settle';
import { Finger } from './support/touch';

/**
 * Index 0 is the popular plan and index 1 the basic one; the tests pick cards by these positions,
 * and the order here is also the order expected on the page. Feature texts are compared as whole
 * lists, so their order counts too.
 */
const plans = [
  {
    title: 'الباقة الماسية',
    price: '99 ر.س / شهر',
    features: ['تنسيق رحلات غير محدود', 'أولوية في الظهور', 'دعم فني VIP', 'بدون عمولة إضافية'],
  },
  { title: 'الباقة الأساسية', price: '49 ر.س / شهر', features: ['30 تنسيق رحلة شهرياً', 'دعم فني قياسي', 'نسبة عمولة مخفضة'] },
];
/**
 * Written as rgb() because toHaveCSS compares with the computed value, which browsers report in
 * that form even when the stylesheet uses hex.
 */
const AMBER = 'rgb(245, 166, 35)';
/**
 * The last number, 1.275, lies above 1, which is what carries a card past its resting place before
 * it settles.
 */
const EASE_OUT_BACK = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

/**
 * A string name matches as a substring, so a card whose accessible name also holds its price and
 * features is still found by title alone.
 */
const planCard = (page: Page, title: string) => topPage(page).getByRole('button', { name: title });
/**
 * Texts from the steps up to and including the payment sheet; after a payment none of them may be
 * left in the document.
 */
const signUpTexts = ['رمز التحقق', 'اختر حسابك', 'أكمل ملفك الشخصي', 'اختر الباقة', 'طريقة الدفع', 'مرحباً بك'];

for (const role of ['owner', 'traveler'] as const satisfies readonly Role[]) {
  test(`the ${role} sees the two plans in order with their prices and features`, async ({ page }) => {
    await openPlans(page, role);
    await expect(topPage(page).getByRole('heading', { name: 'الباقات' })).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'Back' })).toBeVisible();
    // The cards move while they rise, so the boxes measured below hold still only after this.
    await playOut(topPage(page), { loops: true });
    // The pattern matches the word both titles share, so a third plan named the same way would
    // break the count of two.
    const cards = topPage(page).getByRole('button', { name: /الباقة/ });
    await expect(cards).toHaveCount(2);
    for (const [i, plan] of plans.entries()) {
      const card = cards.nth(i);
      await expect(card.getByText(plan.title, { exact: true })).toBeVisible();
      await expect(card.getByText(plan.price, { exact: true })).toHaveCSS('color', AMBER);
      // allInnerTexts does not wait for anything; the retrying checks just above make sure the
      // card is there before its rows are read.
      const lines = await card.locator('span:has(> svg)').allInnerTexts();
      expect(lines.map((l) => l.trim())).toEqual(plan.features);
      // The name at the start (right), the price at the end (left).
      const [name, price] = [(await card.getByText(plan.title).boundingBox())!, (await card.getByText(plan.price).boundingBox())!];
      // x is a left edge, so the name must begin beyond the price's right edge: a price at 40 that
      // is 90 wide needs a name starting past 130.
      expect(name.x).toBeGreaterThan(price.x + price.width);
    }
    expect((await cards.nth(0).boundingBox())!.y).toBeLessThan((await cards.nth(1).boundingBox())!.y);
    // Content wider than the window makes this positive, for example 420 - 412 = 8, and the page
    // would then scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
  });
}

test('the popular plan is dark with amber checks and a shimmering amber badge; the other is white with a grey outline', async ({
  page,
}) => {
  await openPlans(page, 'traveler');
  const [popular, basic] = [planCard(page, plans[0].title), planCard(page, plans[1].title)];
  // Playwright sends this function to the browser as source, so it can use only its argument and
  // page globals, not constants from this module. Its outline entry reads the border, not the CSS
  // outline property.
  const look = (el: Element) => {
    const s = getComputedStyle(el);
    return {
      image: s.backgroundImage,
      fill: s.backgroundColor,
      outline: `${s.borderTopWidth} ${s.borderTopStyle}`,
      shadow: s.boxShadow !== 'none',
    };
  };
  // The background colour is left out of this match because the gradient is painted over it; the
  // basic card below is compared on all four values.
  expect(await popular.evaluate(look)).toMatchObject({
    image: 'linear-gradient(to right bottom, rgb(0, 0, 0), rgb(34, 34, 34))',
    outline: '0px none',
    shadow: true,
  });
  expect(await basic.evaluate(look)).toEqual({ image: 'none', fill: 'rgb(255, 255, 255)', outline: '1px solid', shadow: false });
  await expect(basic).toHaveCSS('border-top-color', 'rgb(224, 224, 224)');
  await expect(popular.getByText(plans[0].title)).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(popular.getByText(plans[0].features[0])).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(basic.getByText(plans[1].title)).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(popular.locator('svg').first()).toHaveCSS('color', AMBER);
  await expect(basic.locator('svg').first()).toHaveCSS('color', 'rgb(97, 97, 97)');

  const badge = popular.getByText('الأكثر مبيعاً 🌟', { exact: true });
  await expect(badge).toHaveCSS('background-color', AMBER);
  await expect(badge).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(basic.getByText('الأكثر مبيعاً 🌟')).toHaveCount(0);
  // The cards may still be rising here, which does no harm: the rise runs along y, and only x and
  // width are compared.
  const [badgeBox, cardBox] = [(await badge.boundingBox())!, (await popular.boundingBox())!];
  // The badge's right edge must come within 40 px of the card's: with the card ending at 396, the
  // badge has to end past 356.
  expect(badgeBox.x + badgeBox.width).toBeGreaterThan(cardBox.x + cardBox.width - 40);
});

test('the cards rise with an overshoot, the second 200 ms later and visible while it waits; the badge shimmer runs back and forth', async ({
  page,
}) => {
  await recordAnimations(page);
  await openPlans(page, 'owner');
  const animations = await animationsIn(page, '[data-page]:not([inert])');
  // Durations tell the animations apart: 600 ms for a rise, 2000 ms for the shimmer. The total of
  // three checked further down keeps an animation of some other length from slipping past both
  // filters.
  const rises = animations.filter((a) => a.duration === 600);
  expect(rises.map(({ properties, delay, easing, iterations }) => ({ properties, delay, easing, iterations }))).toEqual([
    { properties: ['translate'], delay: 0, easing: EASE_OUT_BACK, iterations: 1 },
    { properties: ['translate'], delay: 200, easing: EASE_OUT_BACK, iterations: 1 },
  ]);
  const [sweep] = animations.filter((a) => a.duration === 2000);
  expect(sweep).toMatchObject({
    properties: ['translate', 'opacity'],
    delay: 0,
    iterations: null,
    direction: 'alternate',
    playState: 'running',
  });
  expect(animations).toHaveLength(3);

  // The rise is applied to the button's parent, so styles are read there; the button itself would
  // show no translate.
  const second = planCard(page, plans[1].title).locator('xpath=..');
  // At 150 ms the second card is still inside its 200 ms delay. It must already stand at the
  // lowered starting offset and be opaque, since a card hidden until its turn would read as a gap
  // in the page.
  const [waiting] = await stylesAt(second, [150], ['translate', 'opacity']);
  expect(waiting).toEqual({ translate: '0% 20%', opacity: '1' });
  const first = planCard(page, plans[0].title).locator('xpath=..');
  // 420 of 600 ms is 0.7 of the way, where the curve gives about 1.08. A rise from 20% to 0 then
  // stands near -1.7%, above its resting place.
  const [overshoot] = await stylesAt(first, [420], ['translate']);
  // The second part of the value is the vertical offset. If there were only one part, parseFloat
  // would give NaN and the check would fail rather than pass by accident.
  expect(Number.parseFloat(overshoot.translate.split(' ')[1])).toBeLessThan(0);

  const band = page.locator('[data-page]:not([inert]) span[aria-hidden] > span').first();
  // One pass lasts 2000 ms, so 1990 is just before the turn and 3000 is halfway back, where the
  // band must be in the same place as at 1000. A shimmer that jumped to its start would pass this
  // point too, which is why the direction is checked separately above.
  const xs = (await stylesAt(band, [0, 1000, 1990, 3000], ['translate'])).map((s) => Number.parseFloat(s.translate));
  expect(xs[0]).toBeLessThan(xs[1]);
  expect(xs[1]).toBeLessThan(xs[2]);
  expect(xs[3]).toBeCloseTo(xs[1], 0);
});

test('a tap anywhere on a card ripples and opens the payment sheet, rounded on top, with its two methods', async ({ page }) => {
  await openPlans(page, 'traveler');
  await playOut(topPage(page), { loops: true });
  const card = planCard(page, plans[1].title);
  const box = (await card.boundingBox())!;
  // The press lands near the card's bottom left corner, away from its centre, and is held so that
  // the ripple can be seen before the release opens the sheet.
  const finger = await Finger.down(page, box.x + 30, box.y + box.height - 20);
  await expect(card.locator('.ripple')).toHaveCount(1);
  await finger.up();
  await expect(paymentSheet(page)).toBeVisible();
  await expect(paymentSheet(page)).toHaveCSS('border-top-left-radius', '24px');
  await expect(paymentSheet(page)).toHaveCSS('border-bottom-left-radius', '0px');
  await expect(paymentSheet(page).getByRole('heading', { name: 'طريقة الدفع' })).toBeVisible();
  const mada = paymentSheet(page).getByRole('button', { name: 'مدى (Mada)' });
  const apple = paymentSheet(page).getByRole('button', { name: 'Apple Pay' });
  await expect(mada).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(mada).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(apple).toHaveCSS('background-color', 'rgb(238, 238, 238)');
  await expect(apple).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(apple).toHaveCSS('box-shadow', 'none');
  const viewport = page.viewportSize()!;
  // The sheet slides up, so its bottom edge is polled until it meets the viewport's; rounding
  // absorbs fractions of a pixel.
  await expect
    .poll(async () => Math.round(await paymentSheet(page).evaluate((el) => el.getBoundingClientRect().bottom)))
    .toBe(viewport.height);
  const sheetBox = (await paymentSheet(page).boundingBox())!;
  expect(sheetBox.height).toBeLessThan(viewport.height / 2);
});

/**
 * Each entry only starts the closing; the test that calls it waits for the sheet to go. The
 * outside tap lands 120 px from the top, which stays clear of the sheet as long as it keeps to the
 * lower half of the screen.
 */
const dismissals: { how: string; dismiss: (page: Page) => Promise<void> }[] = [
  { how: 'a tap outside', dismiss: (page) => page.touchscreen.tap(206, 120) },
  { how: 'system back', dismiss: async (page) => void (await page.goBack()) },
  {
    how: 'a drag down',
    dismiss: async (page) => {
      // A drag that starts while the sheet still slides in would be measured from a moving edge.
      await playOut(paymentSheet(page));
      const box = (await paymentSheet(page).boundingBox())!;
      const from = { x: box.x + box.width / 2, y: box.y + 30 };
      const finger = await Finger.down(page, from.x, from.y);
      // The pull covers 80% of the sheet's height, so a sheet 300 px tall is dragged 240 px
      // whatever the size of the screen.
      await finger.moveTo(from.x, from.y + box.height * 0.8, from);
      await finger.up();
    },
  },
];

for (const { how, dismiss } of dismissals) {
  test(`${how} closes the sheet and leaves the plans as they were, ready to open it again`, async ({ page }) => {
    await openPlans(page, 'owner');
    await playOut(topPage(page), { loops: true });
    await planCard(page, plans[0].title).tap();
    await expect(paymentSheet(page)).toBeVisible();
    await dismiss(page);
    await expect(paymentSheet(page)).toHaveCount(0);
    // Closing must take away the sheet alone. Had system back also closed the plans, three pages
    // would remain.
    await expect(stackPages(page)).toHaveCount(4);
    await expect(topPage(page).getByText('اختر الباقة')).toBeVisible();
    await expect(planCard(page, plans[0].title)).toBeVisible();

    // The other card is used the second time, which shows that reopening does not depend on the
    // plan chosen before.
    await planCard(page, plans[1].title).tap();
    await expect(paymentSheet(page)).toBeVisible();
    await expect(paymentSheet(page).getByRole('button')).toHaveText(['مدى (Mada)', 'Apple Pay']);
    // With the sheet gone, system back closes the plans as usual.
    await page.goBack();
    await expect(paymentSheet(page)).toHaveCount(0);
    await page.goBack();
    await expect(stackPages(page)).toHaveCount(3);
    await expect(topPage(page).getByText('أكمل ملفك الشخصي')).toBeVisible();
  });
}

for (const method of ['مدى (Mada)', 'Apple Pay']) {
  for (const role of ['owner', 'traveler'] as const) {
    test(`paying by ${method} as ${role} leaves the main screen as the only page; back then leaves the app`, async ({ page }) => {
      // Puts a known entry in the history before the app. The single step back at the end reaches
      // it only if the sign-up pages and the sheet have left no entries of their own behind.
      await page.goto('about:blank');
      await openPlans(page, role);
      await planCard(page, plans[1].title).tap();
      await paymentSheet(page).getByRole('button', { name: method }).tap();
      await expect(topPage(page).getByText('المساعد الذكي')).toBeVisible();
      await expect(stackPages(page)).toHaveCount(1);
      await expect(paymentSheet(page)).toHaveCount(0);
      // Searches the whole document and counts hidden elements too, so a sign-up page kept
      // underneath would be caught.
      for (const text of signUpTexts) await expect(page.getByText(text, { exact: true })).toHaveCount(0);
      // The sheet gave back the page it covered: scrolling and the accessibility tree.
      await expect.poll(() => page.evaluate(() => document.body.style.overflow)).toBe('');
      await expect(page.locator('[aria-hidden="true"]:has([data-page])')).toHaveCount(0);
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }
}

test.describe('the main screen after the payment', () => {
  const homeField = { owner: 'نقطة الانطلاق', traveler: 'إلى أين تتجه؟ (مثال: منفذ الحديثة)' } as const;

  for (const role of ['owner', 'traveler'] as const) {
    test(`is built, hidden, behind the sheet at rest; paying as ${role} shows it, every entrance starting then, and its tabs keep their state`, async ({
      page,
    }) => {
      await recordAnimations(page);
      await openPlans(page, role);
      await openPaymentSheet(page);
      // The tabs are built while the sheet is open, so the count is polled; reading the held
      // animations before it reaches four could miss some.
      await expect.poll(() => tabsBuiltAhead(page)).toBe(4);

      // Laid out and drawn in its starting state, but not shown, and its entrances wait.
      const ahead = await page
        .locator(BUILT_AHEAD)
        .first()
        .evaluate((tab) => {
          // Two levels up is the element that holds the tabs, so the animations gathered from its
          // subtree are those of the whole screen and not just of the first tab.
          const screen = tab.parentElement!.parentElement!;
          const held = screen.getAnimations({ subtree: true });
          return {
            visibility: getComputedStyle(tab).visibility,
            height: tab.getBoundingClientRect().height,
            held: held.length,
            states: [...new Set(held.map((a) => `${a.playState} at ${a.currentTime}`))],
          };
        });
      // The states are reduced to distinct values, so one entry means that all held animations
      // stand paused at 0; a single running one would add a second entry.
      expect(ahead).toMatchObject({ visibility: 'hidden', states: ['paused at 0'] });
      expect(ahead.height).toBeGreaterThan(400);
      expect(ahead.held).toBeGreaterThan(5);
      // Read from the document timeline, the clock that animation start times are measured on, so
      // the comparisons below are between like values.
      const tappedAt = await page.evaluate(() => Number(document.timeline.currentTime));

      await page.getByRole('button', { name: 'مدى (Mada)' }).tap();
      await expect(topPage(page).getByText('المساعد الذكي')).toBeVisible();
      await expect(stackPages(page)).toHaveCount(1);
      await expect(paymentSheet(page)).toHaveCount(0);

      const { shownAt, entrances } = await revealTimes(page);
      expect(shownAt).toBeGreaterThan(tappedAt);
      // Made before the tap, every entrance starts with the screen, not when it was made.
      expect(entrances.length).toBeGreaterThan(ahead.held - 1);
      for (const { bornAt, startTime } of entrances) {
        // An entrance created by the tap itself would fail here, which proves that the screen was
        // revealed and not built again.
        expect(bornAt).toBeLessThan(tappedAt);
        expect(startTime).toBeCloseTo(shownAt, 3);
      }

      // A locator is looked up afresh at each use, so the same constant finds the field again
      // after the trip through the other tabs.
      const field = shownTab(page).getByRole('textbox', { name: homeField[role] });
      await field.fill('منفذ الخفجي');
      await barItem(page, 'حسابي').tap();
      await expect(tabs(page).nth(3)).not.toHaveAttribute('inert');
      await expect(shownTab(page).getByText('تسجيل الخروج')).toBeVisible();
      await barItem(page, 'رحلاتي').tap();
      await barItem(page, role === 'owner' ? 'الرئيسية' : 'بحث').tap();
      await expect(field).toHaveValue('منفذ الخفجي');
    });
  }

  test('a payment tapped before the main screen is built still opens it, and every entrance, built then or later, starts when it shows', async ({
    page,
  }) => {
    await recordAnimations(page);
    await openPlans(page, 'traveler');
    // Held clock: the sheet never reports that it has come to rest, so nothing is built ahead.
    await pauseClock(page, { within: 50 });
    await planCard(page, plans[0].title).tap();
    await expect(paymentSheet(page)).toBeVisible();
    await playOut(paymentSheet(page));
    // Confirms the premise before paying: with tabs already built, this would repeat the case of
    // the test above.
    expect(await tabsBuiltAhead(page)).toBe(0);

    await paymentSheet(page).getByRole('button', { name: 'مدى (Mada)' }).tap();
    await expect(topPage(page).getByText('المساعد الذكي')).toBeVisible();
    await expect(stackPages(page)).toHaveCount(1);
    // The hidden tabs are built in turn, after the screen's first frame.
    await expect.poll(() => tabs(page).evaluateAll((all) => all.filter((t) => t.childElementCount > 0).length)).toBe(4);

    const { shownAt, entrances } = await revealTimes(page);
    const births = entrances.map((e) => e.bornAt);
    // A spread above 0 means the entrances were not all created at one moment, for example at 1000
    // and 1016. Without it, the equal start times checked next would say nothing about tabs built
    // later.
    expect(Math.max(...births) - Math.min(...births)).toBeGreaterThan(0);
    for (const { startTime } of entrances) expect(startTime).toBeCloseTo(shownAt, 3);
  });
});
