/*
 * Brings the app to the profile tab of the main screen and compares what is drawn, animated and
 * opened there with fixed expectations. The options table supplies the titles and glyphs, and
 * small locator helpers find the rows, the avatar and the bar in whichever page is on top. Most
 * tests arrive through openProfile, which also waits for the tab's entrance, while the entrance
 * test opens the main screen itself and samples the animations of the still hidden tab. Recorders
 * of animations, and the timer counter, are installed before the app is opened, because they have
 * to be there when the things they count are created. The tests on leaving the tab follow the
 * stack of pages and the browser history.
 */
import type { Locator, Page } from '@playwright/test';
import { animationsIn, shiftAt, stylesAt } from './support/animations';
import { advance, holdAnimations, pauseClock } from './support/clock';
import { expect, stackPages, test, topPage } from './support/fixtures';
import { icon } from './support/icons';
import { liveIntervals, recordAnimations, watchNotices, watchTimers } from './support/instruments';
import { textBox } from './support/layout';
import { barItem, shownTab, tabs } from './support/main';
import { expectNoticesInTurn } from './support/notices';
import { openMainScreen, openTab, type Role, SPLASH_MS } from './support/road';
import { pageSettled, playOut } from './support/settle';
import { splashAt } from './support/splash';
import { expectTapsDoNothing, roadTap } from './support/taps';
import { Finger } from './support/touch';

/**
 * Colours are spelled the way the browser serialises computed styles, because toHaveCSS compares
 * strings: a hex value for the same colour would not match.
 */
const AMBER = 'rgb(245, 166, 35)';
const GREY = 'rgb(158, 158, 158)';
const NEAR_BLACK = 'rgba(0, 0, 0, 0.87)';
const RED = 'rgb(244, 67, 54)';
/**
 * The last control value, 1.275, lies above 1, so the curve runs past its end value and comes
 * back. That is the overshoot looked for in the avatar's growth.
 */
const EASE_OUT_BACK = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
const NAME = 'نوفاد كرماز';
const PHONE = '+966 500 000 000';
const COMING_SOON = 'قريباً في التحديث القادم...';

/**
 * The order here is the expected order on the screen, from top to bottom. The titles are compared
 * as a list, the row positions are checked in this sequence, and the last entry is taken as
 * sign-out.
 */
const options = [
  { title: 'تعديل الملف الشخصي', glyph: 'PersonOutlined' },
  { title: 'محفظة رصيد دوفي', glyph: 'AccountBalanceWalletOutlined' },
  { title: 'الباقات والاشتراكات', glyph: 'CreditCard' },
  { title: 'الإعدادات', glyph: 'SettingsOutlined' },
  { title: 'المساعدة والدعم', glyph: 'HelpOutlineOutlined' },
  { title: 'تسجيل الخروج', glyph: 'Logout' },
] as const;
/**
 * Names are given by position, so inserting or moving an entry above silently shifts every name
 * after it.
 */
const [edit, wallet, plans, settings, help, signOut] = options.map((o) => o.title);

/**
 * Counting starts at zero, so this is the fourth tab, the same one that the nth-child(4) selector
 * for the recorded animations picks.
 */
const profileTab = (page: Page) => tabs(page).nth(3);
/** An option row by its title; found in the tab also while the tab is hidden. */
const option = (page: Page, title: string) =>
  profileTab(page)
    .locator('[data-option]')
    .filter({ hasText: new RegExp(`^${title}$`) });
const avatar = (page: Page) => profileTab(page).locator('[data-avatar]');
const bar = (page: Page) => topPage(page).locator('.MuiBottomNavigation-root');
/** The animations recorded so far inside the profile tab of the main screen on top. */
const profileAnimations = (page: Page) => animationsIn(page, '[data-page]:not([inert]) [data-tab]:nth-child(4)');

/**
 * The wait matters to tests that measure: the entrance starts each child a tenth of its width to
 * the right, and a bounding box read during the slide would include that shift.
 */
async function openProfile(page: Page, role: Role) {
  await openTab(page, role, 'حسابي');
  await playOut(profileTab(page));
}

// The tab takes no role and reads none: one role's main screen shows it as every other's.
test('the ringed avatar, the name, the number left to right, then the options right to left', async ({ page }) => {
  await openProfile(page, 'owner');
  const tab = profileTab(page);
  // The screen is 412 px wide, so centred things have their middle at 206. With 0 digits,
  // toBeCloseTo accepts a difference below half a pixel.
  const middle = 412 / 2;

  // A black disc with a white person, a 3 px amber ring and an even amber glow.
  const disc = avatar(page);
  await expect(disc).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(disc).toHaveCSS('border-radius', '50%');
  await expect(disc).toHaveCSS('border-top', `3px solid ${AMBER}`);
  // The two zero offsets are what make the glow even on all sides; the blur may be any whole
  // number of pixels.
  await expect(disc).toHaveCSS('box-shadow', /^rgba\(245, 166, 35, 0\.3\) 0px 0px \d+px/);
  await expect(icon(disc, 'Person')).toHaveCSS('color', 'rgb(255, 255, 255)');
  const discBox = (await disc.boundingBox())!;
  expect(discBox.width).toBeCloseTo(discBox.height, 0);
  expect(discBox.x + discBox.width / 2).toBeCloseTo(middle, 0);

  const name = tab.getByText(NAME, { exact: true });
  await expect(name).toHaveCSS('font-weight', '700');
  await expect(name).toHaveCSS('color', 'rgb(0, 0, 0)');
  // The text is measured rather than its element, since a block as wide as the column would be
  // centred even if its text were not.
  const nameText = await textBox(name);
  expect(nameText.x + nameText.width / 2).toBeCloseTo(middle, 0);

  // The number reads as written, "+" first at the left, centred like the name.
  const phone = tab.getByText(PHONE, { exact: true });
  await expect(phone).toHaveCSS('color', GREY);
  // In a right-to-left paragraph the leading plus sign would be drawn at the right end and the
  // groups of digits in reverse order. A plus sign left of the last digits and flush with the
  // text's left edge rules out both.
  const [plus, lastDigits, phoneText] = [await textBox(phone, '+'), await textBox(phone, '000 000'), await textBox(phone)];
  expect(plus.x).toBeLessThan(lastDigits.x);
  expect(plus.x).toBeCloseTo(phoneText.x, 0);
  expect(phoneText.x + phoneText.width / 2).toBeCloseTo(middle, 0);
  // Only the relation between the two sizes is fixed, so both can be changed as long as the name
  // stays larger. parseFloat drops the px unit.
  const size = (l: Locator) => l.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  expect(await size(name)).toBeGreaterThan(await size(phone));

  // Given an array, toHaveText wants exactly as many buttons as titles, in the same order, so an
  // extra button anywhere in the tab fails here.
  await expect(tab.getByRole('button')).toHaveText([...options.map((o) => o.title)]);
  // Collects the top edge of each part, beginning with the three above the options; the loop adds
  // the rows for the order check after it.
  const tops = [discBox.y, nameText.y, phoneText.y];
  const rows: { y: number; height: number }[] = [];
  for (const { title, glyph } of options) {
    const row = option(page, title);
    const destructive = title === signOut;
    const box = (await row.boundingBox())!;
    // Across the column, between the page's even margins.
    expect(box.x).toBeCloseTo(20, 0);
    expect(box.width).toBeCloseTo(412 - 40, 0);
    const glyphIcon = icon(row, glyph);
    // The badge has no marker of its own and is reached as the glyph's direct parent. A wrapper
    // put between the two would make the checks below look at the wrong element.
    const badge = glyphIcon.locator('xpath=..');
    await expect(badge).toHaveCSS('background-color', destructive ? 'rgba(244, 67, 54, 0.1)' : 'rgb(245, 245, 245)');
    await expect(badge).toHaveCSS('border-radius', '50%');
    await expect(glyphIcon).toHaveCSS('color', destructive ? RED : NEAR_BLACK);
    const titleText = row.getByText(title, { exact: true });
    await expect(titleText).toHaveCSS('color', destructive ? RED : NEAR_BLACK);
    await expect(titleText).toHaveCSS('font-weight', '700');
    const arrow = icon(row, 'ArrowForwardIos');
    await expect(arrow).toHaveCount(destructive ? 0 : 1);
    const [badgeBox, titleBox] = [(await badge.boundingBox())!, await textBox(titleText)];
    // The badge ends 8 px inside the row's right edge: a row from 20 to 392 has its badge ending
    // at 384. The title then has to end left of the badge, which gives the right-to-left order.
    expect(badgeBox.x + badgeBox.width).toBeCloseTo(box.x + box.width - 8, 0);
    expect(titleBox.x + titleBox.width).toBeLessThan(badgeBox.x);
    if (!destructive) {
      await expect(arrow).toHaveCSS('color', GREY);
      // The arrow begins within 20 px of the row's left edge, the end of the line when reading
      // from the right.
      const arrowBox = (await arrow.boundingBox())!;
      expect(arrowBox.x).toBeLessThan(box.x + 20);
      // The forward arrow points along the reading direction: to the left.
      expect(await arrow.evaluate((a) => new DOMMatrixReadOnly(getComputedStyle(a).transform).a)).toBe(-1);
    }
    tops.push(box.y);
    rows.push(box);
  }
  // Sorting a copy is essential: sort works in place, and sorting tops itself would compare the
  // array with itself and pass in any order.
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  // The options one below the other, a gap before sign-out, a larger one above the options.
  const [signOutRow, beforeSignOut] = [rows[rows.length - 1], rows[rows.length - 2]];
  // The loop stops before the last row, because sign-out is set apart by a gap. Each of the other
  // rows must start where the one before it ends.
  for (let i = 1; i < rows.length - 1; i++) expect(rows[i].y).toBeCloseTo(rows[i - 1].y + rows[i - 1].height, 0);
  const signOutGap = signOutRow.y - (beforeSignOut.y + beforeSignOut.height);
  expect(signOutGap).toBeGreaterThan(8);
  expect(rows[0].y - (phoneText.y + phoneText.height)).toBeGreaterThan(signOutGap);
});

test('every child of the column enters 50 ms apart from the right, and the avatar grows at once with an overshoot', async ({ page }) => {
  // Has to come before the main screen opens: the tab's entrance is created together with the tab,
  // and a later recorder would miss it.
  await recordAnimations(page);
  await openMainScreen(page, 'owner');
  // The tab is in the document but inert behind another tab, so the test waits for the avatar to
  // exist, not to be visible.
  await expect(avatar(page)).toHaveCount(1);
  await expect(profileTab(page)).toHaveAttribute('inert');
  const animations = await profileAnimations(page);
  // The duration tells the two kinds apart: 300 ms for the staggered fades and slides, and
  // anything else has to be the avatar's growth, compared further down.
  const staggered = animations.filter((a) => a.duration === 300);
  // The column's children, its gaps included: the options and, above them, the avatar, the name and the number.
  const children = await avatar(page)
    .locator('xpath=../../..')
    .evaluate((column) => column.children.length);
  // Six options plus avatar, name and number make nine, so more than nine proves that gaps are
  // children too and take their own turns in the stagger.
  expect(children).toBeGreaterThan(options.length + 3);
  // Every child contributes a fade and then a slide with the same delay: the third child, i = 2,
  // gives two entries with a delay of 100. The comparison covers the order of creation as well as
  // the values.
  expect(staggered.map(({ properties, delay, easing }) => ({ properties, delay, easing }))).toEqual(
    Array.from({ length: children }, (_, i) => [
      { properties: ['opacity'], delay: i * 50, easing: 'linear' },
      { properties: ['translate'], delay: i * 50, easing: 'linear' },
    ]).flat(),
  );
  const grow = animations.filter((a) => a.duration !== 300);
  expect(grow.map(({ properties, delay, duration, easing }) => ({ properties, delay, duration, easing }))).toEqual([
    { properties: ['scale'], delay: 0, duration: 500, easing: EASE_OUT_BACK },
  ]);
  expect(animations.every((a) => a.iterations === 1)).toBe(true);

  // Each child is drawn transparent and a tenth of its own width to the right until its turn.
  const avatarWrapper = avatar(page).locator('xpath=../..');
  const signOutWrapper = option(page, signOut).locator('xpath=..');
  // Sign-out is the column's last child: its turn comes after every other child's.
  const signOutTurn = (children - 1) * 50;
  // With 12 children, say, the last turn comes at 11 * 50 = 550 ms. The samples then fall at 0,
  // 549 and 700: untouched until the last millisecond, then half of a linear 300 ms, hence exactly
  // 0.5 and 5%.
  expect(await stylesAt(signOutWrapper, [0, signOutTurn - 1, signOutTurn + 150], ['opacity', 'translate'])).toEqual([
    { opacity: '0', translate: '10% 0%' },
    { opacity: '0', translate: '10% 0%' },
    { opacity: '0.5', translate: '5% 0%' },
  ]);
  // A percentage in translate refers to the element's own width, so the narrow avatar moves fewer
  // pixels than a full-width row. Comparing each shift with its own width holds for both.
  const shifts = await Promise.all([avatarWrapper, signOutWrapper].map((w) => shiftAt(w, 0)));
  for (const { dx, width } of shifts) expect(dx).toBeCloseTo(width / 10, 0);
  // The avatar's slide is measured by the avatar itself, not by the column.
  expect(shifts[0].width).toBeLessThan(150);

  // The avatar grows while still transparent, overshoots, and settles.
  const grower = avatar(page).locator('xpath=..');
  // Three moments of the 500 ms growth: just begun, past full size, and finished. At the end no
  // scale remains on the element, so the computed value is none rather than 1.
  const [early, over, end] = await stylesAt(grower, [25, 300, 500], ['scale']);
  expect(Number(early.scale)).toBeGreaterThan(0);
  expect(Number(over.scale)).toBeGreaterThan(1);
  expect(end.scale).toBe('none');
  // A linear 300 ms fade without a delay would already stand near 0.08 at 25 ms. Zero shows that
  // the wrapper is still waiting for its turn while the scale inside it has begun.
  expect((await stylesAt(avatarWrapper, [25], ['opacity']))[0].opacity).toBe('0');
});

test('each tap on options 1, 2, 4 and 5 queues one notice above the bar; a ripple spreads from anywhere on a row', async ({ page }) => {
  await openProfile(page, 'traveler');
  const row = option(page, edit);
  const box = (await row.boundingBox())!;
  // The finger goes down near the row's left edge, at the opposite end from the badge, and stays
  // down while the ripple is counted. Lifting it completes the tap and brings the first notice.
  const finger = await Finger.down(page, box.x + 10, box.y + box.height / 2);
  await expect(row.locator('.ripple')).toHaveCount(1);
  await finger.up();
  await expect(page.locator('.MuiSnackbar-root')).toHaveText(COMING_SOON);
  // The first notice is let go before the counting begins, so that the five expected later belong
  // to the five taps alone.
  await advance(page, 5000);
  await expect(page.locator('.MuiSnackbar-root')).toHaveCount(0);

  const seen = await watchNotices(page);
  // With the clock stopped no notice can time out between the taps, so all five taps meet a queue
  // that is still filling.
  await pauseClock(page);
  // The first option is tapped twice, at the start and at the end, which shows that a repeated
  // option gets a notice of its own. The plans and sign-out are left out because they lead to
  // other pages.
  for (const title of [edit, wallet, settings, help, edit]) await option(page, title).tap();
  await expect(stackPages(page)).toHaveCount(1);
  await expectNoticesInTurn(page, COMING_SOON, 5, seen, (await bar(page).boundingBox())!);
  await expect(shownTab(page).getByText(NAME)).toBeVisible();
});

test("from the owner's main screen the plans open as a traveller's, and paying ends on a fresh traveller's main screen", async ({
  page,
}) => {
  await recordAnimations(page);
  // Puts a known entry into the history ahead of the app. Going back at the end can then land on
  // it only if the app has left no entry of its own in between.
  await page.goto('about:blank');
  await openProfile(page, 'owner');
  await roadTap(page, option(page, plans));
  await expect(topPage(page).getByText('اختر الباقة')).toBeVisible();
  await expect(stackPages(page)).toHaveCount(2);
  await pageSettled(page);
  await topPage(page)
    .getByRole('button', { name: /الباقة الأساسية/ })
    .tap();
  await page.getByRole('button', { name: 'Apple Pay' }).tap();
  await expect(stackPages(page)).toHaveCount(1);
  // The two roles are told apart by their bars: this item belongs to the traveller's, and the one
  // required to be absent next belongs to the owner's.
  await expect(barItem(page, 'بحث')).toBeVisible();
  await expect(barItem(page, 'الرئيسية')).toHaveCount(0);
  await expect(shownTab(page).getByPlaceholder('إلى أين تتجه؟ (مثال: منفذ الحديثة)')).toBeVisible();
  // Its new profile tab plays its entrance again, hidden as it is: a fade and a slide for each
  // child of the column, and the avatar's growth.
  const children = await avatar(page)
    .locator('xpath=../../..')
    .evaluate((column) => column.children.length);
  // Polled because the new tab's animations may still be being created when the count is first
  // read. With 12 children the sum is 12 * 2 + 1 = 25.
  await expect.poll(async () => (await profileAnimations(page)).length, 'the animations of the new profile tab').toBe(children * 2 + 1);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('back from the plans shows the profile tab as it was left, scrolled the same, without playing its entrance again', async ({
  page,
}) => {
  await recordAnimations(page);
  // The low screen makes the column taller than its list, so that there is something to scroll;
  // the 80 px set below need that room.
  await page.setViewportSize({ width: 412, height: 560 });
  await openProfile(page, 'owner');
  // Climbs from the avatar to the nearest ancestor that scrolls vertically and marks it. The mark
  // also proves identity: a list built anew on return would lack the attribute, and the scroll
  // position could not be read from it.
  await avatar(page).evaluate((a) => {
    let list = a.parentElement;
    while (list && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
    list?.setAttribute('data-test-list', '');
    list?.scrollTo({ top: 80 });
  });
  const list = profileTab(page).locator('[data-test-list]');
  const before = await profileAnimations(page);
  await option(page, plans).tap();
  await expect(topPage(page).getByText('اختر الباقة')).toBeVisible();
  await page.goBack();
  await expect(stackPages(page)).toHaveCount(1);
  await expect(shownTab(page).getByText(NAME)).toBeVisible();
  await expect(barItem(page, 'حسابي')).toHaveCSS('color', AMBER);
  expect(await list.evaluate((l) => l.scrollTop)).toBe(80);
  // The count is compared with the one taken before leaving, since the recorder keeps what it has
  // seen: a replayed entrance would add to it.
  expect(await profileAnimations(page)).toHaveLength(before.length);
  // No entrance runs again; the tapped row's ripple may still be fading.
  const replayed = await profileTab(page).evaluate(
    (t) =>
      t
        .getAnimations({ subtree: true })
        .filter(
          (a) => !(a instanceof CSSAnimation) && !(a instanceof CSSTransition) && !(a.effect as KeyframeEffect).target?.closest('.ripples'),
        ).length,
  );
  // CSS animations, CSS transitions and anything inside a ripple container are filtered out, which
  // leaves animations started from script. None of those may be alive in the tab.
  expect(replayed).toBe(0);
});

test('sign-out drops pending notices, shows a new splash from its start, then a new empty login page', async ({ page }) => {
  await openProfile(page, 'owner');
  // Two taps put one notice on the screen and leave a second waiting behind it; the waiting one is
  // what sign-out has to drop.
  await option(page, edit).tap();
  await option(page, edit).tap();
  await expect(page.locator('.MuiSnackbar-root')).toHaveText(COMING_SOON);
  const seen = await watchNotices(page);
  // The clocks stand still from here: the new splash can be seen at its start, before it has typed.
  await pauseClock(page);
  // The returned function is called only after the splash has been sampled. Without the hold the
  // splash would move on between the tap and the first sample.
  const letAnimationsRun = await holdAnimations(page);
  await option(page, signOut).tap();
  await expect(page.locator('[data-logo]')).toBeVisible();
  // The new splash plays its whole course: a transparent logo and no letter at first.
  const [start, typing, typed] = await splashAt(page, [0, 400, 700]);
  expect(start).toMatchObject({ opacity: 0, typed: ['', ''] });
  // At 400 ms the Latin word has three of its four letters and the Arabic one two of four; by 700
  // ms both are whole.
  expect(typing.typed).toEqual(['Duv', 'دو']);
  expect(typed).toMatchObject({ typed: ['Duvi', 'دوفي'], wholeAndCentred: true });
  // Once it has come in, it is the only page.
  await letAnimationsRun();
  await expect(stackPages(page)).toHaveCount(1);
  await expect(page.locator('[data-tab]')).toHaveCount(0);
  await expect(page.locator('.MuiSnackbar-root')).toHaveCount(0);

  // Goes a second beyond the splash's length, so that the step to the login page falls inside the
  // span.
  await advance(page, SPLASH_MS + 1000, 250);
  await expect(topPage(page).getByText('مرحباً بك')).toBeVisible();
  await expect(stackPages(page)).toHaveCount(1);
  await expect(topPage(page).getByRole('textbox')).toHaveValue('');
  // Two taps asked for notices, yet one is the total, counted after enough time for the second to
  // have appeared.
  expect(await seen()).toBe(1);
});

test('back on the splash after sign-out leaves the app', async ({ page }) => {
  // Gives the browser somewhere to go back to. Reaching it in a single step shows that the main
  // screen left no entry beneath the splash.
  await page.goto('about:blank');
  await openProfile(page, 'traveler');
  await option(page, signOut).tap();
  await expect(page.locator('[data-logo]')).toBeVisible();
  await expect(stackPages(page)).toHaveCount(1);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('nothing of the old main screen runs after sign-out: no timer, animation or element of it is left', async ({ page }) => {
  // Counts the periodic timers alive (the offers carousel's turn is one).
  await watchTimers(page);
  await openProfile(page, 'traveler');
  // Keeps the later zero meaningful: if the counter saw no timers at all, the test would pass
  // without having checked anything.
  expect(await liveIntervals(page)).toBeGreaterThan(0);
  await option(page, signOut).tap();
  await expect(stackPages(page)).toHaveCount(1);
  await expect(page.locator('[data-tab], .MuiBottomNavigation-root')).toHaveCount(0);
  expect(await liveIntervals(page)).toBe(0);
  // An animation counts as a stray unless its target lies in a page that holds the splash's logo.
  // One without a target, or with a target outside any page, is counted too.
  const strays = await page.evaluate(
    () =>
      document.getAnimations().filter((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        return !target?.closest('[data-page]')?.querySelector('[data-logo]');
      }).length,
  );
  expect(strays).toBe(0);
});

test('tapping the avatar, the name, the number or the gaps between does nothing', async ({ page }) => {
  await openProfile(page, 'owner');
  const tab = profileTab(page);
  // The gap has no element to aim at, so its middle is worked out from its neighbours: a help row
  // ending at 600 and a sign-out row starting at 630 give y = 615.
  const [above, below] = [(await option(page, help).boundingBox())!, (await option(page, signOut).boundingBox())!];
  const gapBeforeSignOut = { x: 206, y: (above.y + above.height + below.y) / 2 };
  await expectTapsDoNothing(page, [avatar(page), tab.getByText(NAME), tab.getByText(PHONE), gapBeforeSignOut]);
});
