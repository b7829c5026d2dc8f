/*
 * Checks the main screen of both roles in a real browser: the bottom bar, the four tabs behind it,
 * the assistant button, and the contents and motion of the two home tabs. Tests common to both
 * roles are made in loops over small tables, and the rest open one role's screen. Layout is read
 * from bounding boxes and computed styles, motion from the Web Animations API. Where animations
 * are counted, recordAnimations is called before the screen opens, and where timers matter the
 * page's clock is paused and moved on by hand.
 */
import type { Page } from '@playwright/test';
import { animationsIn } from './support/animations';
import { advance, pauseClock } from './support/clock';
import { expect, test, topPage } from './support/fixtures';
import { icon } from './support/icons';
import { recordAnimations } from './support/instruments';
import { barItem, shownTab, tabs } from './support/main';
import { openMainScreen, type Role } from './support/road';
import { playOut, playOutEntrances } from './support/settle';

/**
 * Written in the rgb() form in which the browser reports computed colours, since toHaveCSS
 * compares with that text.
 */
const AMBER = 'rgb(245, 166, 35)';
const GREY = 'rgb(158, 158, 158)';

/**
 * What differs between the roles in the bar: the label and icon of the first item. The others are
 * in sharedItems.
 */
const screens: { role: Role; home: string; homeIcon: string }[] = [
  { role: 'owner', home: 'الرئيسية', homeIcon: 'HomeRounded' },
  { role: 'traveler', home: 'بحث', homeIcon: 'SearchRounded' },
];
/**
 * The order counts: the item at index i here belongs to the tab at index i + 1, the home tab being
 * 0. The tab switching test relies on it for its expected indexes.
 */
const sharedItems = [
  { label: 'حالة المنافذ', icon: 'RadarRounded' },
  { label: 'رحلاتي', icon: 'MapRounded' },
  { label: 'حسابي', icon: 'PersonRounded' },
];

const assistantButton = (page: Page) => topPage(page).getByRole('button', { name: 'المساعد الذكي' });
const bar = (page: Page) => topPage(page).locator('.MuiBottomNavigation-root');

/** Every animation the page has created so far, by the Web Animations API. */
const createdCount = (page: Page) => page.evaluate(() => window.__createdAnimations?.length ?? 0);

for (const { role, home, homeIcon } of screens) {
  test.describe(`the ${role}'s main screen`, () => {
    test('shows its home tab first under a bar of four items from right to left, the home item amber', async ({ page }) => {
      await openMainScreen(page, role);
      const items = [{ label: home, icon: homeIcon }, ...sharedItems];
      // Left edges in the order of the items, compared further down with a sorted copy of
      // themselves.
      const lefts: number[] = [];
      for (const { label, icon: iconName } of items) {
        const item = barItem(page, label);
        await expect(icon(item, iconName)).toBeVisible();
        const box = await item.boundingBox();
        lefts.push(box!.x);
        // The viewport is 412 px wide, so four equal items take 103 px each; with 0 decimals the
        // match allows a difference of less than half a pixel.
        expect(box!.width).toBeCloseTo(412 / 4, 0);
      }
      // From right to left means falling left edges, such as 309, 206, 103, 0. The spread makes a
      // copy first, because sort works in place and would otherwise compare the array with itself.
      expect([...lefts].sort((a, b) => b - a)).toEqual(lefts);

      await expect(barItem(page, home)).toHaveCSS('color', AMBER);
      for (const { label } of sharedItems) await expect(barItem(page, label)).toHaveCSS('color', GREY);
      // The label's size in pixels as a number, so that the selected item's can be compared with
      // another's without fixing either value.
      const size = (label: string) =>
        barItem(page, label)
          .locator('.MuiBottomNavigationAction-label')
          .evaluate((l) => parseFloat(getComputedStyle(l).fontSize));
      expect(await size(home)).toBeGreaterThan(await size('رحلاتي'));
      await expect(bar(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      expect(await bar(page).evaluate((b) => getComputedStyle(b).boxShadow)).not.toBe('none');

      // All four tabs stay in the page and one is shown. The others are hidden by visibility,
      // which keeps their boxes, and so their scroll positions, where display: none would drop
      // them.
      await expect(tabs(page)).toHaveCount(4);
      await expect(shownTab(page)).toHaveCount(1);
      await expect(tabs(page).first()).not.toHaveAttribute('inert');
      for (const hidden of await tabs(page)
        .all()
        .then((t) => t.slice(1))) {
        await expect(hidden).toHaveCSS('visibility', 'hidden');
      }

      // The assistant button: black, amber icon, white bold label, at the bottom left above the bar.
      const fab = assistantButton(page);
      await expect(fab).toHaveCSS('background-color', 'rgb(0, 0, 0)');
      await expect(fab).toHaveCSS('color', 'rgb(255, 255, 255)');
      await expect(fab).toHaveCSS('font-weight', '700');
      await expect(icon(fab, 'AutoAwesome')).toHaveCSS('color', AMBER);
      // Both boxes are read before the comparison: the gap is the bar's top less the button's
      // bottom. With the bar at 800 and a button 48 px high whose top is at 736, it is 800 - 784 =
      // 16.
      const [fabBox, barBox] = [await fab.boundingBox(), await bar(page).boundingBox()];
      expect(fabBox!.x).toBeCloseTo(16, 0);
      expect(barBox!.y - (fabBox!.y + fabBox!.height)).toBeCloseTo(16, 0);
    });

    test('system back on the main screen leaves the app instead of going back to the payment', async ({ page }) => {
      // Gives the history an entry before the app, so that leaving it has an address to arrive at
      // and to check.
      await page.goto('about:blank');
      await openMainScreen(page, role);
      // A tab switch must add no history entry: after this tap a single step back still has to
      // leave the app.
      await barItem(page, 'رحلاتي').tap();
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });

    test('switching tabs shows one tab at a time and never replays an entrance', async ({ page }) => {
      // Has to come before the screen opens for the entrances to be on record; createdCount gives
      // 0 where there is no record.
      await recordAnimations(page);
      await openMainScreen(page, role);
      // Every tab's entrance started with the screen: brought to its end there, the hidden ones
      // are at rest when first shown.
      await playOut(topPage(page), { loops: true });
      // At rest, the screen builds the pages its taps open: their entrances are not the tabs'.
      await playOutEntrances(page);
      // Two more seconds on the clock let anything started by a timer be created before the count
      // is taken as the baseline.
      await advance(page, 2000);
      const created = await createdCount(page);

      // Goes through the three shared tabs, back home, then to the trips twice. The second of
      // those taps hits the tab already shown, which must not replay anything either.
      for (const [i, label] of [...sharedItems.map((s) => s.label), home, 'رحلاتي', 'رحلاتي'].entries()) {
        await barItem(page, label).tap();
        await expect(barItem(page, label)).toHaveCSS('color', AMBER);
        await expect(shownTab(page)).toHaveCount(1);
        await expect(shownTab(page)).toHaveCSS('visibility', 'visible');
        // The shown tab is the one without inert. Its place among all the tabs is compared with
        // the list below, one expected index for each tap: 1, 2, 3, then 0 for home and 2, 2 for
        // the trips.
        const shownIndex = await tabs(page).evaluateAll((all) => all.findIndex((t) => !t.hasAttribute('inert')));
        expect(shownIndex).toBe([1, 2, 3, 0, 2, 2][i]);
        // getAnimations leaves out those that have ended without a lasting effect, so 0 says that
        // nothing is running or waiting in the tab now. The count after the loop also catches one
        // that came and went between two looks.
        expect(await shownTab(page).evaluate((t) => t.getAnimations({ subtree: true }).length)).toBe(0);
      }
      expect(await createdCount(page)).toBe(created);
    });

    test('the glint sweeps back and forth for ever, the same animation across tab switches', async ({ page }) => {
      await openMainScreen(page, role);
      // The search starts at the button's parent with its whole subtree, so it covers the wrapper
      // as well as the button. The animation is kept on window because an Animation object can't
      // be passed out to the test, and its identity is needed again after the tab switches.
      const glint = await assistantButton(page).evaluate((fab) => {
        const wrapper = fab.parentElement as HTMLElement;
        const [animation] = wrapper.getAnimations({ subtree: true });
        (window as unknown as { glint: Animation }).glint = animation;
        const timing = animation.effect!.getComputedTiming();
        return {
          count: wrapper.getAnimations({ subtree: true }).length,
          duration: timing.duration,
          iterations: timing.iterations,
          direction: timing.direction,
          easing: animation.effect!.getTiming().easing,
          playState: animation.playState,
        };
      });
      // One sweep takes 2500 ms and alternate turns the next one round, so there and back takes 5
      // s. The count of 1 makes sure that the first animation taken above is the sole one.
      expect(glint).toEqual({
        count: 1,
        duration: 2500,
        iterations: Infinity,
        direction: 'alternate',
        easing: 'linear',
        playState: 'running',
      });

      for (const label of [...sharedItems.map((s) => s.label), home]) await barItem(page, label).tap();
      // Looks the animation up afresh each time instead of using the stored one: if a switch had
      // rebuilt it, the new object would differ and same would be false.
      const now = () =>
        assistantButton(page).evaluate((fab) => {
          const [animation] = (fab.parentElement as HTMLElement).getAnimations({ subtree: true });
          return {
            same: animation === (window as unknown as { glint: Animation }).glint,
            playState: animation.playState,
            time: Number(animation.currentTime),
          };
        });
      // currentTime keeps growing through the repeats and does not start over at a turn, so a
      // later reading is greater wherever the glint is in its sweep.
      const before = await now();
      // It keeps real time: by the next frames it has moved on.
      await expect
        .poll(async () => {
          const after = await now();
          return { same: after.same, playState: after.playState, moved: after.time > before.time };
        })
        .toEqual({ same: true, playState: 'running', moved: true });
    });
  });
}

/**
 * One text field per role with a value unlike the one it starts with, so that a field built anew
 * would show.
 */
const typedCases = [
  { role: 'owner' as const, home: 'الرئيسية', field: 'نقطة الانطلاق', text: 'الدمام' },
  { role: 'traveler' as const, home: 'بحث', field: 'إلى أين تتجه؟ (مثال: منفذ الحديثة)', text: 'منفذ الخفجي' },
];
for (const { role, home, field, text } of typedCases) {
  test(`the ${role}'s typed text and scroll position are still there after other tabs`, async ({ page }) => {
    await openMainScreen(page, role);
    const input = topPage(page).getByRole('textbox', { name: field });
    await input.fill(text);
    // A lower window makes the list longer than its room. It must overflow by at least 60 px, or
    // the browser would cut the scroll below to less.
    await page.setViewportSize({ width: 412, height: 500 });
    // The tab's scrolling list: the one element in it that scrolls vertically.
    await shownTab(page).evaluate((tab) => {
      // The mark is set on the element itself, not by the app. A list rebuilt during the tab
      // switches would come back without it, and the last check would find nothing to read.
      const scroller = [...tab.querySelectorAll('div')].find((d) => getComputedStyle(d).overflowY === 'auto');
      scroller?.setAttribute('data-test-list', '');
      scroller?.scrollTo({ top: 60 });
    });
    // Two other tabs are shown in between, so the home tab is hidden through more than one switch
    // before it returns.
    await barItem(page, 'حسابي').tap();
    await barItem(page, 'رحلاتي').tap();
    await barItem(page, home).tap();
    await expect(input).toHaveValue(text);
    expect(
      await shownTab(page)
        .locator('[data-test-list]')
        .evaluate((l) => l.scrollTop),
    ).toBe(60);
  });
}

test.describe('the owner home tab', () => {
  test('greets, stacks banner, heading, fields and button, and enters each 50 ms after the one before', async ({ page }) => {
    await recordAnimations(page);
    await openMainScreen(page, 'owner');
    const tab = shownTab(page);
    await expect(tab.getByRole('heading', { name: 'أهلاً بك نوفاد 👋' })).toHaveCSS('font-weight', '700');

    // In page order. The last one, the seats, shares a row with the time, so the check of the
    // vertical order further down takes the first three alone.
    const fields = [
      { label: 'نقطة الانطلاق', value: 'الرياض', glyph: 'LocationOn' },
      { label: 'الوجهة (المنافذ)', value: 'منفذ الحديثة', glyph: 'Flag' },
      { label: 'وقت الانطلاق', value: '10:00 ص', glyph: 'AccessTime' },
      { label: 'المقاعد', value: '3', glyph: 'AirlineSeatReclineNormal' },
    ];
    for (const { label, value, glyph } of fields) {
      const input = tab.getByRole('textbox', { name: label });
      await expect(input).toHaveValue(value);
      await expect(input).toHaveAttribute('type', 'text');
      // The time and the seats are plain text fields as well, with no hint that would bring up a
      // different on-screen keyboard.
      await expect(input).not.toHaveAttribute('inputmode');
      await expect(
        icon(tab.locator('.MuiTextField-root').filter({ has: page.getByRole('textbox', { name: label }) }), glyph),
      ).toBeVisible();
    }
    // Positions are read once the entrance has been brought to its end.
    await playOut(tab);
    const [time, seats] = [
      await tab.getByRole('textbox', { name: 'وقت الانطلاق' }).boundingBox(),
      await tab.getByRole('textbox', { name: 'المقاعد' }).boundingBox(),
    ];
    // The two fields share a row, and the time comes first in it, which in a right-to-left layout
    // puts it at the greater x.
    expect(time!.y).toBeCloseTo(seats!.y, 0);
    expect(time!.x).toBeGreaterThan(seats!.x);

    const banner = tab.getByRole('button', { name: /لديك رحلة نشطة الآن!/ });
    await expect(banner).toContainText('اضغط هنا لتتبع المسار');
    // The gradient runs from amber at the left edge to the light amber at the right.
    await expect(banner).toHaveCSS('background-image', 'linear-gradient(to right, rgb(245, 166, 35), rgb(255, 192, 77))');

    const order = [
      banner,
      tab.getByText('إضافة رحلة جديدة'),
      ...fields.slice(0, 3).map((f) => tab.getByRole('textbox', { name: f.label })),
      tab.getByRole('button', { name: 'نشر الرحلة' }),
    ];
    const tops: number[] = [];
    for (const item of order) tops.push((await item.boundingBox())!.y);
    // Reading order is checked by rising top edges, again against a sorted copy.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);

    // Eleven stagger items (gaps included) fade and rise; the banner alone also slides in from the right.
    const animations = await animationsIn(page, '[data-tab]:first-child');
    // An item has a fade and a rise with the same delay; taking the fades gives one delay per
    // item.
    const staggered = animations.filter((a) => a.properties.includes('opacity'));
    // Item i starts at i × 50 ms, so the eleventh, at index 10, starts at 500.
    expect(staggered.map((a) => a.delay)).toEqual([0, 50, 100, 150, 200, 250, 300, 350, 400, 450, 500]);
    for (const a of animations) expect({ duration: a.duration, easing: a.easing }).toEqual({ duration: 300, easing: 'linear' });
    // The starting offsets are in the keyframes, so they are read from the recorded animations.
    // Those outside this tab and those that don't move anything are dropped, and what is left
    // becomes pairs of first and last translate.
    const slides = await page
      .locator('[data-tab]')
      .first()
      .evaluate((tab) =>
        (window.__createdAnimations ?? [])
          .map((a) => a.effect as KeyframeEffect)
          .filter((e) => e.target && tab.contains(e.target))
          .map((e) => e.getKeyframes())
          .filter((k) => 'translate' in k[0])
          .map((k) => [k[0].translate, k[1].translate]),
      );
    // Percentages in translate refer to the element's own box: '0% 10%' starts a tenth of its
    // height lower, '10% 0%' a tenth of its width to the right. So eleven rise, and one more
    // animation is the slide.
    expect(slides.filter(([from]) => from === '0% 10%')).toHaveLength(11);
    expect(slides.filter(([from]) => from === '10% 0%')).toHaveLength(1);
  });

  test('three quick taps on publish show three notices one after another, 4 s each, above the bar', async ({ page }) => {
    await openMainScreen(page, 'owner');
    // The set keeps each notice element it has met, even after it has left the page, so its size
    // is the number shown so far and not the number on screen. It must be watching before the
    // first tap.
    await page.evaluate(() => {
      const seen = new Set<Element>();
      (window as unknown as { noticeCount: () => number }).noticeCount = () => seen.size;
      new MutationObserver(() => document.querySelectorAll('.MuiSnackbar-root').forEach((s) => seen.add(s))).observe(document.body, {
        childList: true,
        subtree: true,
      });
    });
    // Stopped before the taps, so that the notices' timers run by the advances below and not by
    // how long the checks take.
    await pauseClock(page);
    const publish = shownTab(page).getByRole('button', { name: 'نشر الرحلة' });
    for (let i = 0; i < 3; i++) await publish.tap();
    const notice = page.locator('.MuiSnackbar-root');
    const count = () => page.evaluate(() => (window as unknown as { noticeCount: () => number }).noticeCount());

    await advance(page, 1000);
    await expect(notice).toHaveText('تم نشر الرحلة بنجاح.');
    await expect(notice.locator('.MuiSnackbarContent-root')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    // The notice ends where the bar begins. The 48 added to the button's top in the next check
    // stands for its height, giving its lower edge.
    const [noticeBox, barBox] = [await notice.boundingBox(), await bar(page).boundingBox()];
    expect(noticeBox!.y + noticeBox!.height).toBeCloseTo(barBox!.y, 0);
    // The assistant button rises above the notice instead of hiding under it.
    await expect.poll(async () => (await assistantButton(page).boundingBox())!.y + 48).toBeLessThanOrEqual(noticeBox!.y);
    expect(await count()).toBe(1);

    // Each stays 4 s, then the next comes in: checked well inside each one's time.
    const checks = [
      { after: 2500, shown: 1 },
      { after: 2000, shown: 2 },
      { after: 2000, shown: 2 },
      { after: 3000, shown: 3 },
      { after: 2000, shown: 3 },
    ];
    // With the first second included, the checks fall at 3.5, 5.5, 7.5, 10.5 and 12.5 s. At 4 s a
    // notice plus its coming and going, that is once in the first, twice in the second and twice
    // in the third.
    for (const { after, shown } of checks) {
      await advance(page, after);
      await expect(notice).toHaveText('تم نشر الرحلة بنجاح.');
      expect(await count()).toBe(shown);
    }
    // Now at 15 s: the third has gone and no fourth has followed, so three taps gave exactly three
    // notices.
    await advance(page, 2500);
    await expect(notice).toHaveCount(0);
    expect(await count()).toBe(3);
    // Publishing leaves the form as it was.
    await expect(shownTab(page).getByRole('textbox', { name: 'نقطة الانطلاق' })).toHaveValue('الرياض');
  });
});

test.describe('the traveller home tab', () => {
  test('greets over a search box, then the offers, the heading and the two rides', async ({ page }) => {
    await recordAnimations(page);
    await openMainScreen(page, 'traveler');
    const tab = shownTab(page);
    await expect(tab.getByRole('heading', { name: 'مرحباً أبو طامور 👋' })).toBeVisible();
    const search = tab.getByRole('textbox', { name: 'إلى أين تتجه؟ (مثال: منفذ الحديثة)' });
    await expect(search).toHaveAttribute('placeholder', 'إلى أين تتجه؟ (مثال: منفذ الحديثة)');
    await expect(search).toHaveAttribute('type', 'text');
    await expect(tab.getByRole('heading', { name: 'الرحلات المتاحة' })).toBeVisible();

    // The values are searched for as exact texts within the card, so a property added here is
    // checked without further code.
    const rides = [
      { driver: 'نوفاد', rating: '4.8', time: '10:00 صباحاً', origin: 'الرياض', destination: 'منفذ الحديثة' },
      { driver: 'كرماز', rating: '4.5', time: '1:00 ظهراً', origin: 'جدة', destination: 'منفذ حالة عمار' },
    ];
    // The filters also match the boxes around the card, up to the tab's outermost. In document
    // order a parent comes before its children, so last() picks the innermost match.
    for (const ride of rides) {
      // The innermost box holding both the driver and a booking button: the ride's card.
      const card = tab
        .locator('div')
        .filter({ has: page.getByText(ride.driver, { exact: true }) })
        .filter({ has: page.getByRole('button', { name: 'حجز' }) })
        .last();
      for (const text of Object.values(ride)) await expect(card.getByText(text, { exact: true })).toBeVisible();
      await expect(card.getByRole('button', { name: 'حجز' })).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    }

    const animations = await animationsIn(page, '[data-tab]:first-child');
    const summary = animations.map(({ properties, delay, duration, easing }) => ({ properties, delay, duration, easing }));
    const linear = 'linear';
    // The comparison includes the order and the length, so an extra animation fails it too. Unlike
    // on the owner's tab, the 300 ms pairs all start at 0, without a stagger.
    expect(summary).toEqual([
      { properties: ['translate'], delay: 0, duration: 500, easing: 'cubic-bezier(0, 0, 0.58, 1)' },
      { properties: ['opacity'], delay: 200, duration: 600, easing: linear },
      { properties: ['opacity'], delay: 0, duration: 300, easing: linear },
      { properties: ['translate'], delay: 0, duration: 300, easing: linear },
      { properties: ['opacity'], delay: 0, duration: 300, easing: linear },
      { properties: ['translate'], delay: 0, duration: 300, easing: linear },
    ]);
  });

  test('takes any text in the search box and the form as plain text, filtering nothing and breaking no layout', async ({ page }) => {
    // An ordinary search, a long run with no place to break, emoji with digits and letters of
    // other scripts, and markup that would load an image if it were put in as HTML.
    const inputs = ['منفذ الحديثة', 'x'.repeat(400), '🚗🇸🇦 ٥٠٠ दुवी', '<img src=x onerror=alert(1)>'];
    await openMainScreen(page, 'traveler');
    const search = shownTab(page).getByRole('textbox');
    for (const text of inputs) {
      await search.fill(text);
      await expect(search).toHaveValue(text);
      await expect(shownTab(page).getByRole('button', { name: 'حجز' })).toHaveCount(2);
      // Content wider than the tab makes scrollWidth exceed clientWidth; a difference of 0 means
      // there is nothing to scroll sideways.
      expect(await shownTab(page).evaluate((t) => t.scrollWidth - t.clientWidth)).toBeLessThanOrEqual(0);
    }
    // The markup was the last text filled in, so an image anywhere in the page would mean it had
    // been read as HTML.
    expect(await page.locator('img').count()).toBe(0);
  });
});

test('the owner form takes any text in every field without widening the page', async ({ page }) => {
  await openMainScreen(page, 'owner');
  const fields = shownTab(page).getByRole('textbox');
  await expect(fields).toHaveCount(4);
  for (const field of await fields.all()) {
    // Covers a cleared field, an unbroken long text, markup with an emoji, and a time that does
    // not exist, which the field must take as it is.
    for (const text of ['', 'x'.repeat(400), '<b>٣</b> 🚗', '25:99']) {
      await field.fill(text);
      await expect(field).toHaveValue(text);
    }
  }
  expect(await shownTab(page).evaluate((t) => t.scrollWidth - t.clientWidth)).toBeLessThanOrEqual(0);
  // By position in the form: index 2 is the time and index 3 the seats, which share the row
  // equally.
  const [seats, time] = [await fields.nth(3).boundingBox(), await fields.nth(2).boundingBox()];
  expect(seats!.width).toBeCloseTo(time!.width, 0);
  // The loop has left '25:99' in all four fields, so this also shows that publishing does not
  // reject such values.
  await shownTab(page).getByRole('button', { name: 'نشر الرحلة' }).tap();
  await expect(page.locator('.MuiSnackbar-root')).toHaveText('تم نشر الرحلة بنجاح.');
});
