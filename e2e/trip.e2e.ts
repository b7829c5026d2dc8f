/*
 * Drives the app in a browser through the trip page and the rating that follows it, checking the
 * page stack, the history, the looks, the animations, the timers and bursts of taps. The usual
 * course is one path: the main screen's page id is noted, a trip opens on top, the rating takes
 * its place, and back or sending leads out; comparing ids then tells a kept main screen from a
 * rebuilt one. Locators for the page in front go through topPage, so the same helper finds another
 * page after a navigation. The page's clock and the Web Animations are steered separately, since
 * pausing one leaves the other running.
 */
import type { Locator, Page } from '@playwright/test';
import { stylesAt } from './support/animations';
import { advance, animationRate, pauseClock } from './support/clock';
import { expect, stackPages, test, topPage } from './support/fixtures';
import { icon } from './support/icons';
import { countOpenedPages, recordAnimations, watchClicks, watchTimers } from './support/instruments';
import { bannerTitles, barItem, centredBanner, shownTab, tabs } from './support/main';
import { openMainScreen, openPlans } from './support/road';
import { endPageMoves, followInput, QUICK_POLL } from './support/settle';
import {
  arrived,
  endButton,
  endTrip,
  openTrip,
  openTripFromStart,
  quickTaps,
  RATING_TITLE,
  roleOf,
  sendButton,
  topPageArriving,
  topPageId,
  TRIP_TITLE,
  tripOpener,
  type TripStart,
} from './support/trip';

const AMBER = 'rgb(245, 166, 35)';
const GREEN = 'rgb(76, 175, 80)';
const WHITE = 'rgb(255, 255, 255)';
const ORIGIN = 'نقطة الانطلاق';
const SEARCH = 'إلى أين تتجه؟ (مثال: منفذ الحديثة)';
/**
 * The carousel's period: both the delay looked for among the page's live intervals and the step by
 * which the clock is advanced.
 */
const TURN_MS = 4000;
/**
 * Time allowed for one turn to play out after its tick; a banner read sooner could still be on its
 * way to the centre.
 */
const TURN_LENGTH_MS = 800;

const map = (page: Page) => topPage(page).locator('[data-trip-map]');
const marker = (page: Page) => topPage(page).locator('[data-trip-marker]');
const car = (page: Page) => topPage(page).locator('[data-trip-car]');
const chip = (page: Page) => topPage(page).getByText('في الطريق', { exact: true });
const panel = (page: Page) => topPage(page).locator('[data-trip-panel]');
/**
 * Position of the first tab without the inert attribute; it is -1 when every tab is inert, so a
 * comparison with 0 fails then too.
 */
const shownTabIndex = (page: Page) => tabs(page).evaluateAll((all) => all.findIndex((t) => !t.hasAttribute('inert')));

/** The main screen is the only page again, the one that was there before, and it takes taps. */
async function backOnMainScreen(page: Page, mainId: string | null) {
  // This check retries while a leaving page is still in the stack; the id below is read once, so
  // it has to come after.
  await expect(stackPages(page)).toHaveCount(1);
  // The id belongs to one page instance, so an equal id means the main screen was kept and not
  // built again.
  expect(await topPageId(page)).toBe(mainId);
  await expect(topPage(page).getByText('المساعد الذكي')).toBeVisible();
}

test.describe("the owner's road", () => {
  test('the trip page keeps the main screen as it was, and the rating sends home to a fresh one as the only page', async ({ page }) => {
    // Gives the history an entry before the app, so that the last back of the test has somewhere
    // to land and the URL can show that the app was left.
    await page.goto('about:blank');
    await openMainScreen(page, 'owner');
    const mainId = await topPageId(page);
    // Typed text is state that a rebuilt page would lose: a fresh form shows الرياض here, as the
    // end of this test checks.
    await topPage(page).getByRole('textbox', { name: ORIGIN }).fill('الدمام');
    // Visiting another tab and returning must not add steps to the history: the backs further down
    // have to close the trip and leave the app, not walk through tabs.
    await barItem(page, 'حالة المنافذ').tap();
    await barItem(page, 'الرئيسية').tap();

    // Opened on top: the main screen stays below it, hidden and untouchable, but alive.
    await openTrip(page, 'banner');
    await expect(topPage(page).getByRole('button', { name: 'Back' })).toBeVisible();
    // The stack lists its pages from the bottom up, so the first one is the main screen under the
    // trip.
    await expect(stackPages(page).first()).toHaveAttribute('inert');
    // Being hidden would also hold for a page that had been removed; it is the id and the typed
    // text read after going back that show the page lived on.
    await expect(stackPages(page).first().locator('label', { hasText: ORIGIN })).toBeHidden();
    await expect(stackPages(page).first().getByText('المساعد الذكي')).toBeHidden();

    // System back, then the bar's back control, each close the trip without a rating.
    await page.goBack();
    await backOnMainScreen(page, mainId);
    expect(await shownTabIndex(page)).toBe(0);
    await expect(topPage(page).getByRole('textbox', { name: ORIGIN })).toHaveValue('الدمام');
    await openTrip(page, 'banner');
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await backOnMainScreen(page, mainId);
    await expect(topPage(page).getByRole('textbox', { name: ORIGIN })).toHaveValue('الدمام');
    await expect(stackPages(page).getByText(RATING_TITLE)).toHaveCount(0);

    // The rating replaces the trip: the main screen still lies below.
    await openTrip(page, 'banner');
    await endTrip(page);
    await expect(stackPages(page).getByText(TRIP_TITLE)).toHaveCount(0);
    // The rating is the top page now, so the main screen's id is read from the bottom of the stack
    // instead of through topPageId.
    expect(await stackPages(page).first().getAttribute('data-page')).toBe(mainId);

    await sendButton(page).tap();
    await expect(stackPages(page)).toHaveCount(1);
    // The count of one above was already true of the old main screen before the trip, so the
    // changed id is what proves that sending brought a new one.
    expect(await topPageId(page)).not.toBe(mainId);
    await expect(barItem(page, 'الرئيسية')).toHaveCSS('color', AMBER);
    expect(await shownTabIndex(page)).toBe(0);
    await expect(topPage(page).getByRole('textbox', { name: ORIGIN })).toHaveValue('الرياض');
    await expect(stackPages(page).getByText(RATING_TITLE)).toHaveCount(0);
    await expect(stackPages(page).getByText('أهلاً بك نوفاد 👋')).toHaveCount(1);

    // Nothing lies below the new main screen: back leaves the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('back from the rating lands on the main screen as it was, never on the trip page, and back again leaves the app', async ({
    page,
  }) => {
    await page.goto('about:blank');
    await openMainScreen(page, 'owner');
    const mainId = await topPageId(page);
    await topPage(page).getByRole('textbox', { name: ORIGIN }).fill('تبوك');
    await openTrip(page, 'banner');
    await endTrip(page);
    // One step back has to pass over the trip: the rating took the trip's place in the history and
    // did not add an entry after it.
    await page.goBack();
    await backOnMainScreen(page, mainId);
    await expect(topPage(page).getByRole('textbox', { name: ORIGIN })).toHaveValue('تبوك');
    await expect(stackPages(page).getByText(TRIP_TITLE)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

// Registers a separate test for either ride card. Both rounds inside start from the same main
// screen: the first comes back to it, the second sends the rating and so replaces it.
for (const ride of ['first ride', 'second ride'] as const) {
  test(`the traveller's road from the ${ride}: back from the rating keeps the search, sending opens a fresh traveller's main screen`, async ({
    page,
  }) => {
    await openMainScreen(page, 'traveler');
    const mainId = await topPageId(page);
    const search = () => topPage(page).getByRole('textbox', { name: SEARCH });
    await search().fill('منفذ الخفجي');
    await barItem(page, 'رحلاتي').tap();
    await barItem(page, 'بحث').tap();

    await openTrip(page, ride);
    await endTrip(page);
    await page.goBack();
    await backOnMainScreen(page, mainId);
    await expect(search()).toHaveValue('منفذ الخفجي');

    // The second trip starts with the search text still in place, so the empty search box after
    // sending can come only from a new page.
    await openTrip(page, ride);
    await endTrip(page);
    await sendButton(page).tap();
    await expect(stackPages(page)).toHaveCount(1);
    expect(await topPageId(page)).not.toBe(mainId);
    await expect(barItem(page, 'بحث')).toHaveCSS('color', AMBER);
    expect(await shownTabIndex(page)).toBe(0);
    await expect(search()).toHaveValue('');
    expect(await centredBanner(page)).toBe(bannerTitles[0]);
  });
}

/** What the trip page shows, as text and place, to compare the page opened from each start. */
async function tripLayout(page: Page) {
  const parts: Record<string, Locator> = {
    title: topPage(page).getByRole('heading', { name: TRIP_TITLE }),
    map: map(page),
    marker: marker(page),
    car: car(page),
    panel: panel(page),
    label: topPage(page).getByText('الوقت المتبقي للوصول', { exact: true }),
    value: topPage(page).getByText('25 دقيقة', { exact: true }),
    chip: chip(page),
    end: endButton(page),
  };
  const boxes: Record<string, { x: number; y: number; width: number; height: number }> = {};
  for (const [name, part] of Object.entries(parts)) {
    // Layout places, without the marker's bobbing.
    boxes[name] = await part.evaluate((el: HTMLElement) => {
      // The rectangle includes the translate that an animation is applying at this moment, so two
      // reads of the marker could differ by up to 10 px without the subtraction below.
      const r = el.getBoundingClientRect();
      // A computed translate of "0px -5px" gives dx 0 and dy -5, so a marker seen at y 131 is
      // reported at 136. With "none" parseFloat yields NaN, which becomes 0, and a single value
      // leaves dy at its default of 0.
      const [dx = 0, dy = 0] = getComputedStyle(el)
        .translate.split(' ')
        .map((v) => parseFloat(v) || 0);
      return { x: Math.round(r.x - dx), y: Math.round(r.y - dy), width: Math.round(r.width), height: Math.round(r.height) };
    });
  }
  // The visible text goes along with the boxes, so that one comparison of the results covers both
  // wording and places.
  return { text: await topPage(page).innerText(), boxes };
}

test('the trip page is the same from the banner and from either ride: the map over the panel, 3 to 2', async ({ page }) => {
  const layouts = [];
  for (const start of ['banner', 'first ride', 'second ride'] as const satisfies readonly TripStart[]) {
    // Leaving the app between the starts makes the next sign-up begin from a newly loaded page,
    // with no trip or role left from the round before.
    await page.goto('about:blank');
    await openTripFromStart(page, start);
    layouts.push(await tripLayout(page));
  }
  // A deep comparison of whole pixels: a difference of one rounded pixel in any part fails it.
  expect(layouts[1]).toEqual(layouts[0]);
  expect(layouts[2]).toEqual(layouts[0]);

  const { boxes } = layouts[0];
  // On a screen 915 px high this leaves 859 px for the body, about 515 for the map and 344 for the
  // panel. The two-digit closeness below accepts a share that is off by less than 0.005, which is
  // roughly 4 px.
  const bar = 56;
  expect(boxes.map.y).toBe(bar);
  // Below the bar, the map and the panel share the body 3 : 2.
  expect(boxes.map.height / (915 - bar)).toBeCloseTo(0.6, 2);
  expect(boxes.panel.height / (915 - bar)).toBeCloseTo(0.4, 2);
  // The places were rounded one by one in tripLayout, and still meet: a map of 515.4 px starting
  // at 56 counts as 515, and a panel starting at 571.4 counts as 571.
  expect(boxes.panel.y).toBe(boxes.map.y + boxes.map.height);

  // Physical places on the map, not mirrored: the marker towards the upper left, the car lower right.
  expect(boxes.marker.x - boxes.map.x).toBe(100);
  expect(boxes.marker.y - boxes.map.y).toBe(80);
  // The car is measured from the map's right and bottom edges, the opposite corner to the
  // marker's; a mirrored layout would swap the sides and break both checks.
  expect(boxes.map.x + boxes.map.width - (boxes.car.x + boxes.car.width)).toBe(100);
  expect(boxes.map.y + boxes.map.height - (boxes.car.y + boxes.car.height)).toBe(80);

  // The panel's row: the time at the start (right), the label over the value; the chip at the end.
  expect(boxes.label.y).toBeLessThan(boxes.value.y);
  // A precision of -1 accepts a difference below 5 px, enough for right edges that nearly line up
  // but not for a label aligned to the other side.
  expect(boxes.label.x + boxes.label.width).toBeCloseTo(boxes.value.x + boxes.value.width, -1);
  expect(boxes.value.x).toBeGreaterThan(boxes.chip.x + boxes.chip.width);
  // The chip has to begin in the left third of the 412 px wide screen, that is before about 137
  // px.
  expect(boxes.chip.x).toBeLessThan(412 / 3);
  // The end button at the panel's foot, across its width.
  expect(boxes.end.y + boxes.end.height).toBeGreaterThan(boxes.panel.y + boxes.panel.height - 40);
  // The 48 px are what the panel keeps free beside the button, both sides taken together.
  expect(boxes.end.width).toBe(boxes.panel.width - 48);
});

test('the trip page looks as it should: grey map, faint map icon, red marker, amber car, white panel casting a shadow up', async ({
  page,
}) => {
  await openTripFromStart(page, 'banner');
  const title = topPage(page).getByRole('heading', { name: TRIP_TITLE });
  await expect(title).toHaveCSS('font-weight', '700');
  await expect(title).toHaveCSS('text-align', 'center');
  const backBox = (await topPage(page).getByRole('button', { name: 'Back' }).boundingBox())!;
  // The heading's box can be wider than its words, so a range around its contents measures the
  // text itself. Its middle is then held against 206, half of the 412 px screen.
  const titleText = await title.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return r.left + r.width / 2;
  });
  // The words centred on the screen, the back control at the right.
  expect(Math.abs(titleText - 206)).toBeLessThanOrEqual(6);
  expect(backBox.x).toBeGreaterThan(412 - 60);
  // What shows behind the transparent bar: the page's white.
  const behindTitle = await title.evaluate((el) => {
    // Climbs from the title to the first ancestor that paints a background, since a transparent
    // element shows what lies behind it. If nothing up to the root has a fill the result is
    // "none", which fails the comparison with white.
    for (let e: Element | null = el; e; e = e.parentElement) {
      const fill = getComputedStyle(e).backgroundColor;
      if (fill !== 'rgba(0, 0, 0, 0)') return fill;
    }
    return 'none';
  });
  expect(behindTitle).toBe(WHITE);

  await expect(map(page)).toHaveCSS('background-color', 'rgb(238, 238, 238)');
  const mapIcon = icon(map(page), 'Map');
  await expect(mapIcon).toHaveCSS('color', 'rgba(0, 0, 0, 0.12)');
  expect((await mapIcon.boundingBox())!.width).toBeGreaterThanOrEqual(90);
  const [mapBox, iconBox] = [(await map(page).boundingBox())!, (await mapIcon.boundingBox())!];
  // With zero digits the two middles may differ by less than half a pixel.
  expect(iconBox.x + iconBox.width / 2).toBeCloseTo(mapBox.x + mapBox.width / 2, 0);
  expect(iconBox.y + iconBox.height / 2).toBeCloseTo(mapBox.y + mapBox.height / 2, 0);
  await expect(icon(marker(page), 'LocationOn')).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(car(page)).toHaveCSS('background-color', AMBER);
  await expect(car(page)).toHaveCSS('border-radius', '50%');
  await expect(icon(car(page), 'DirectionsCar')).toHaveCSS('color', WHITE);

  const look = await panel(page).evaluate((el) => {
    const s = getComputedStyle(el);
    return {
      fill: s.backgroundColor,
      top: [s.borderTopLeftRadius, s.borderTopRightRadius],
      bottom: [s.borderBottomLeftRadius, s.borderBottomRightRadius],
      shadow: s.boxShadow,
    };
  });
  expect(look.fill).toBe(WHITE);
  // Computed radii are strings such as "16px"; parseFloat takes the leading number, so larger
  // corners pass as well.
  expect(look.top.every((r) => parseFloat(r) >= 16)).toBe(true);
  expect(look.bottom).toEqual(['0px', '0px']);
  // Black at 10 %, thrown upwards over the map.
  expect(look.shadow).toMatch(/^rgba\(0, 0, 0, 0\.1\) 0px -\d+px \d+px/);

  await expect(topPage(page).getByText('الوقت المتبقي للوصول')).toHaveCSS('color', 'rgb(158, 158, 158)');
  const value = topPage(page).getByText('25 دقيقة');
  await expect(value).toHaveCSS('font-weight', '700');
  await expect(value).toHaveCSS('color', 'rgb(0, 0, 0)');
  expect(parseFloat(await value.evaluate((el) => getComputedStyle(el).fontSize))).toBeGreaterThanOrEqual(22);
  await expect(chip(page)).toHaveCSS('color', GREEN);
  await expect(chip(page)).toHaveCSS('font-weight', '700');
  await expect(chip(page)).toHaveCSS('background-color', 'rgba(76, 175, 80, 0.1)');
  const chipBox = (await chip(page).boundingBox())!;
  // A radius of at least half the height makes the ends full half circles: a chip 30 px high needs
  // 15 px or more.
  expect(parseFloat(await chip(page).evaluate((el) => getComputedStyle(el).borderRadius))).toBeGreaterThanOrEqual(chipBox.height / 2);
  await expect(endButton(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(endButton(page)).toHaveCSS('color', WHITE);
  await expect(endButton(page)).toHaveCSS('font-weight', '700');
  expect(parseFloat(await endButton(page).evaluate((el) => getComputedStyle(el).borderRadius))).toBeGreaterThan(0);
  // Nothing of a driver, a passenger or a route.
  expect((await topPage(page).innerText()).split('\n').filter((l) => l.trim() !== '')).toEqual([
    TRIP_TITLE,
    'الوقت المتبقي للوصول',
    '25 دقيقة',
    'في الطريق',
    'إنهاء الرحلة',
  ]);
});

/**
 * Animation objects cannot be handed from the page to the test, so they are kept on the window,
 * where a later evaluate can compare them by identity.
 */
declare global {
  interface Window {
    tripLoops?: Animation[];
  }
}

test('the marker bobs 10 px up and back and the chip shimmers left to right, both for ever; nothing else moves', async ({ page }) => {
  // The recording has to be in place before the trip page creates its animations: bandAt looks the
  // band's animation up in that record.
  await recordAnimations(page);
  await openTripFromStart(page, 'first ride');
  // The page's own transition has finished: what runs now is the page's own.
  await endPageMoves(page);
  const running = await topPage(page).evaluate((host) => {
    // Leaves out CSS transitions and CSS animations, so what remains are the animations started
    // from script, including those on descendants of the page.
    const own = host.getAnimations({ subtree: true }).filter((a) => !(a instanceof CSSTransition || a instanceof CSSAnimation));
    window.tripLoops = own;
    return own.map((a) => {
      const effect = a.effect as KeyframeEffect;
      const timing = effect.getComputedTiming();
      const target = effect.target as HTMLElement;
      return {
        target: target.closest('[data-trip-marker]') ? 'marker' : target.closest('[data-trip-status]') ? 'chip' : 'other',
        duration: timing.duration,
        iterations: timing.iterations,
        direction: timing.direction,
        easing: effect.getKeyframes().map((k) => k.easing),
        playState: a.playState,
      };
    });
  });
  expect(
    running.map(({ target, duration, iterations, direction, playState }) => ({ target, duration, iterations, direction, playState })),
  ).toEqual([
    { target: 'marker', duration: 300, iterations: Infinity, direction: 'alternate', playState: 'running' },
    { target: 'chip', duration: 2000, iterations: Infinity, direction: 'normal', playState: 'running' },
  ]);
  // The comparison above has already fixed the number of animations at two, so this loop cannot
  // pass by having nothing to look at.
  for (const { easing } of running) expect(easing.every((e) => e === 'linear')).toBe(true);

  // The marker, on its loop's clock: up 10 px in 300 ms, linearly, then back down.
  const bob = await stylesAt(marker(page), [0, 150, 300, 450, 600, 750], ['translate']);
  // The direction alternates, so the second 300 ms run backwards: 450 ms is half-way down at -5
  // px, 600 ms is at rest again, and 750 ms is half-way up in the third pass.
  expect(bob.map((s) => s.translate)).toEqual(['0px', '0px -5px', '0px -10px', '0px -5px', '0px', '0px -5px']);

  // The band: wholly left of the chip at the start, over its middle half-way, wholly right at the
  // end, then from the left again; it is clipped to the chip's own pill.
  const band = chip(page).locator('span > span');
  const chipBox = (await chip(page).boundingBox())!;
  const bandAt = async (t: number) =>
    band.evaluate((el, time) => {
      // Finds the band's own animation by its target element, so the marker's loop cannot be taken
      // for it.
      const [a] = (window.__createdAnimations ?? []).filter((x) => (x.effect as KeyframeEffect).target === el);
      const before = a.currentTime;
      // Paused so that the time set next stays put while the box is read. The former time and the
      // running state are put back afterwards, because the same animation is checked again later
      // in this test.
      a.pause();
      a.currentTime = time;
      const r = el.getBoundingClientRect();
      a.currentTime = before;
      a.play();
      return { left: r.left, right: r.right, centre: r.left + r.width / 2 };
    }, t);
  const chipRight = chipBox.x + chipBox.width;
  const start = await bandAt(0);
  // The box read is the one around the slanted band, its turned corners included, so its right
  // edge stands for the band's outermost point. One pixel is allowed for rounding.
  expect(start.right).toBeLessThanOrEqual(chipBox.x + 1);
  expect((await bandAt(1000)).centre).toBeCloseTo(chipBox.x + chipBox.width / 2, 0);
  // Read 1 ms before the end, because at 2000 ms the next pass has begun and the band is back at
  // the left, as the line below checks.
  expect((await bandAt(1999)).left).toBeGreaterThanOrEqual(chipRight - 2);
  expect((await bandAt(2000)).centre).toBeCloseTo(start.centre, 0);
  const clip = await band.evaluate((el) => {
    const parent = el.parentElement as HTMLElement;
    const s = getComputedStyle(parent);
    const r = parent.getBoundingClientRect();
    return {
      overflow: s.overflow,
      radius: s.borderRadius,
      box: [r.x, r.y, r.width, r.height],
      band: getComputedStyle(el).backgroundImage,
      rotate: getComputedStyle(el).rotate,
    };
  });
  expect(clip.overflow).toBe('hidden');
  expect(clip.radius).toBe(await chip(page).evaluate((el) => getComputedStyle(el).borderRadius));
  // The clipping element must cover the chip exactly, otherwise the band would show outside the
  // pill or stop short of its edge.
  expect(clip.box).toEqual([chipBox.x, chipBox.y, chipBox.width, chipBox.height]);
  expect(clip.band).toContain('rgba(255, 255, 255, 0.5)');
  expect(clip.rotate).toBe('15deg');

  // Seconds later, on the fake clock and on the animations' own: the same two animations, still
  // running, never ended by themselves.
  await pauseClock(page);
  // The paused clock moves timers but not Web Animations, so the loops are pushed on by the same
  // 2500 ms in the step below. A loop with a finite number of rounds could have run out by then.
  await advance(page, 2500);
  await topPage(page).evaluate(() => {
    for (const a of window.tripLoops ?? []) a.currentTime = Number(a.currentTime) + 2500;
  });
  const later = await topPage(page).evaluate((host) => {
    const own = host.getAnimations({ subtree: true }).filter((a) => !(a instanceof CSSTransition || a instanceof CSSAnimation));
    return {
      same: own.length === 2 && own.every((a, i) => a === window.tripLoops?.[i]),
      states: own.map((a) => a.playState),
      times: own.map((a) => Number(a.currentTime)),
    };
  });
  expect(later.same).toBe(true);
  expect(later.states).toEqual(['running', 'running']);
  // The times started at zero or later and had 2500 added, so a value at or below that would mean
  // a loop had been started again.
  for (const t of later.times) expect(t).toBeGreaterThan(2500);
});

test('taps on the map, the marker, the car, the chip and the texts do nothing', async ({ page }) => {
  await openTripFromStart(page, 'banner');
  const tripId = await topPageId(page);
  const mapBox = (await map(page).boundingBox())!;
  const inert: Locator[] = [
    map(page),
    icon(map(page), 'Map'),
    marker(page),
    car(page),
    chip(page),
    topPage(page).getByText('الوقت المتبقي للوصول'),
    topPage(page).getByText('25 دقيقة'),
    topPage(page).getByRole('heading', { name: TRIP_TITLE }),
    panel(page),
  ];
  // Both watches are set before the first tap. The click count must later reach the nine parts
  // listed, so a tap that never arrived cannot pass for one that did nothing.
  const clicks = await watchClicks(page);
  const allOver = await followInput(page);
  for (const part of inert) {
    const box = (await part.boundingBox())!;
    // The map itself is tapped at a spot clear of its symbols.
    const [x, y] = part === inert[0] ? [mapBox.x + 30, mapBox.y + mapBox.height - 30] : [box.x + box.width / 2, box.y + box.height / 2];
    // Taps by coordinates, which hit whatever is on top at that spot, as a finger does; tapping
    // through a locator would insist that the part itself receives the touch.
    await page.touchscreen.tap(x, y);
  }
  // Each tap has reached the page, and what it might have set going has played out.
  await expect.poll(clicks, QUICK_POLL).toBe(inert.length);
  await allOver();
  await expect(stackPages(page)).toHaveCount(2);
  // The count of two would also hold if another page had replaced the trip, so the id is compared
  // as well.
  expect(await topPageId(page)).toBe(tripId);
  await expect(page.locator('.MuiSnackbar-root')).toHaveCount(0);
});

declare global {
  interface Window {
    glint?: Animation;
  }
}

test("while the trip covers the traveller's main screen the carousel waits and the glint goes on; back, the next tick turns", async ({
  page,
}) => {
  // Runs in the page before the app's own scripts and notes when the first carousel page enters
  // the document. That moment is the zero from which the ticks at 4, 8 and 12 s are reckoned; the
  // observer then stops, so that later changes do not overwrite it.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-carousel-page]')) return;
      (window as unknown as { carouselBuiltAt: number }).carouselBuiltAt = Date.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await openMainScreen(page, 'traveler');
  const assistant = topPage(page).getByRole('button', { name: 'المساعد الذكي' });
  // The animation is kept in the page for an identity check later; void makes the callback return
  // nothing, so Playwright does not try to pass the object out.
  await assistant.evaluate((fab) => void (window.glint = (fab.parentElement as HTMLElement).getAnimations({ subtree: true })[0]));
  // From here the timers move by the advances below, so the time a busy machine takes over the
  // steps does not bring a tick nearer.
  await pauseClock(page);
  const since = await page.evaluate(() => Date.now() - (window as unknown as { carouselBuiltAt: number }).carouselBuiltAt);
  // Ensures that the first tick is still more than 500 ms away, so that both ticks counted below
  // fall after the trip has been asked for.
  expect(since).toBeLessThan(TURN_MS - 500);

  // Two ticks pass while the trip page covers the carousel: neither turns it.
  await openTrip(page, 'first ride');
  // Brings the clock to 8.5 s after the carousel was built. With 1200 ms already gone, for
  // example, it advances by 7300; the ticks at 4 and 8 s have then passed, and a turn begun by
  // mistake would be under way or done.
  await advance(page, 2 * TURN_MS + 500 - since);
  await page.goBack();
  await expect(stackPages(page)).toHaveCount(1);
  expect(await centredBanner(page)).toBe(bannerTitles[0]);

  // The next tick, at 12 s, turns it; not a moment before.
  await advance(page, TURN_MS - 650);
  expect(await centredBanner(page)).toBe(bannerTitles[0]);
  // Covers the 150 ms up to the tick at 12 s, the 800 ms of the turn and 50 ms to spare, ending at
  // 12.85 s.
  await advance(page, 150 + TURN_LENGTH_MS + 50);
  expect(await centredBanner(page)).toBe(bannerTitles[1]);

  // The glint is the one that ran before the trip, still running (Web Animations keep real time).
  const glintNow = () =>
    assistant.evaluate((fab) => {
      const [animation] = (fab.parentElement as HTMLElement).getAnimations({ subtree: true });
      return { same: animation === window.glint, playState: animation.playState, time: Number(animation.currentTime) };
    });
  // A first reading to compare with: the poll repeats until the glint's time has grown past it,
  // which takes real time and not the paused clock.
  const before = await glintNow();
  await expect
    .poll(async () => {
      const after = await glintNow();
      return { ...after, moved: after.time > before.time };
    })
    .toMatchObject({ same: true, playState: 'running', moved: true });
});

test('once the rating is sent, nothing of the old main screen runs on: no timer, no frame, no animation, no page', async ({ page }) => {
  await recordAnimations(page);
  await openPlans(page, 'traveler');
  // Set after the plans are open but before the payment that leads to the main screen, so that the
  // carousel's interval is logged when it is set.
  await watchTimers(page);
  await topPage(page).getByText('الباقة الماسية').tap();
  await page.getByRole('button', { name: 'مدى (Mada)' }).tap();
  await expect(stackPages(page)).toHaveCount(1);
  await pauseClock(page);
  // The old carousel turns on its own timer: one periodic 4 s timer of the old main screen.
  const oldIntervals = () =>
    page.evaluate(() => [...window.timerLog!.live.values()].filter((t) => t.kind === 'interval' && t.phase === 'old'));
  // An exact match: a second live interval of the old screen would fail here, and so would none,
  // which would leave the later check for an empty list without meaning.
  expect(await oldIntervals()).toEqual([{ kind: 'interval', phase: 'old', delay: TURN_MS }]);
  await openTrip(page, 'second ride');
  await endTrip(page);

  // Must come before the tap on send, so that timers of the fresh screen are logged as new and
  // whatever is still listed as old belongs to the screen that should be gone.
  await page.evaluate(() => void (window.timerLog!.phase = 'new'));
  await sendButton(page).tap();
  await expect(stackPages(page)).toHaveCount(1);
  await advance(page, 1000);
  // Firing is recorded from here, 1 s after sending, when the change of pages is over; the new
  // carousel's first tick is still to come.
  await page.evaluate(() => void (window.timerLog!.settled = true));
  // The watch works: the new carousel's timer is the one that ticks now, and it turns, twice
  // in the first two ticks' time, and round to the first banner at the third.
  await advance(page, 2 * TURN_MS);
  // About 9 s after the new screen was built: the ticks at 4 and 8 s have moved the carousel from
  // the first banner to the third, and the 800 ms turn of the second tick is over.
  expect(await centredBanner(page)).toBe(bannerTitles[2]);
  // Reaches about 13 s, past the tick at 12 s, which makes three recorded firings and wraps the
  // three banners round to the first.
  await advance(page, TURN_MS);

  expect(await oldIntervals()).toEqual([]);
  const fired = await page.evaluate(() => window.timerLog!.firedAfterSettling);
  expect(fired.filter((t) => t.phase === 'old')).toEqual([]);
  expect(fired.filter((t) => t.kind === 'interval' && t.delay === TURN_MS).length).toBe(3);
  expect(await centredBanner(page)).toBe(bannerTitles[0]);

  // No animation of a removed element is left running or waiting, the old glint included.
  const orphans = await page.evaluate(() =>
    (window.__createdAnimations ?? [])
      .filter((a) => !(a.effect as KeyframeEffect).target?.isConnected)
      .filter((a) => a.playState === 'running' || a.playState === 'paused')
      .map((a) => a.effect?.getComputedTiming().duration),
  );
  // The list holds durations, so a failure shows which animation was left. Finished and cancelled
  // ones on removed elements are not counted.
  expect(orphans).toEqual([]);
  // One loop runs, the new glint: the pages the new main screen has built ahead hold theirs at their start.
  const loops = await page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations === Infinity)
      .map((a) => ({
        onPage: !!(a.effect as KeyframeEffect).target?.closest('[data-page]'),
        state: `${a.playState} at ${a.currentTime}`,
      })),
  );
  expect(loops.filter((l) => l.onPage)).toHaveLength(1);
  // Loops outside the stack are optional, but those that exist must be paused at 0. With none of
  // them both sets are empty, so the check holds in either case.
  expect(new Set(loops.filter((l) => !l.onPage).map((l) => l.state))).toEqual(new Set(loops.some((l) => !l.onPage) ? ['paused at 0'] : []));
  // These counts cover the whole document: an old main screen left behind would double the three
  // carousel pages and the four tabs.
  await expect(page.locator('[data-carousel-page]')).toHaveCount(3);
  await expect(page.locator('[data-tab]')).toHaveCount(4);
  expect(await stackPages(page).count()).toBe(1);
  await expect(shownTab(page).getByRole('button', { name: 'حجز' })).toHaveCount(2);
});

/** How a burst of taps comes: a finger on one spot, or all of them within one task, before any redraw. */
interface Burst {
  how: 'finger' | 'one task';
  count: number;
}
const bursts: readonly Burst[] = [
  { how: 'finger', count: 2 },
  { how: 'finger', count: 3 },
  { how: 'one task', count: 3 },
];

async function tapBurst(page: Page, target: Locator, { how, count }: Burst): Promise<void> {
  if (how === 'finger') {
    // The spot is fixed before the first touch, so the second and third touches may land on the
    // page that is just opening.
    await quickTaps(page, target, count);
  } else {
    // All the clicks run in one synchronous loop inside the page, so nothing is painted between
    // them. A guard that waits for a redraw to disable the button would let the second click
    // through.
    await target.evaluate((el: HTMLElement, n) => {
      for (let i = 0; i < n; i++) el.click();
    }, count);
  }
}

test.describe('double and triple taps open one page each', () => {
  for (const start of ['banner', 'first ride', 'second ride'] as const) {
    test(`on the ${start === 'banner' ? 'banner' : `booking button of the ${start}`}`, async ({ page }) => {
      await page.goto('about:blank');
      await openMainScreen(page, roleOf[start]);
      const mainId = await topPageId(page);
      for (const burst of bursts) {
        // Counting starts anew for each burst. It catches a page that opened and closed again,
        // which the size of the stack afterwards would not show.
        const opened = await countOpenedPages(page);
        await tapBurst(page, tripOpener(page, start), burst);
        await arrived(page, 2);
        expect(await opened()).toBe(1);
        await expect(stackPages(page).getByText(TRIP_TITLE)).toHaveCount(1);
        await page.goBack();
        await arrived(page, 1);
        expect(await topPageId(page)).toBe(mainId);
      }
      // A single step must leave the app after all three bursts; an entry left in the history by a
      // surplus tap would keep it open.
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }

  test('on "إنهاء الرحلة"', async ({ page }) => {
    await page.goto('about:blank');
    await openMainScreen(page, 'owner');
    const mainId = await topPageId(page);
    for (const burst of bursts) {
      await openTrip(page, 'banner');
      // Started after the trip has opened, so the one page counted is the rating and not the trip.
      const opened = await countOpenedPages(page);
      await tapBurst(page, endButton(page), burst);
      // The number stays at two when the rating replaces the trip, so the count of opened pages
      // and the two titles are what show that the change took place.
      await arrived(page, 2);
      expect(await opened()).toBe(1);
      await expect(stackPages(page).getByText(RATING_TITLE)).toHaveCount(1);
      await expect(stackPages(page).getByText(TRIP_TITLE)).toHaveCount(0);
      await page.goBack();
      await arrived(page, 1);
      expect(await topPageId(page)).toBe(mainId);
    }
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('on "إرسال التقييم"', async ({ page }) => {
    await page.goto('about:blank');
    await openMainScreen(page, 'owner');
    for (const burst of bursts) {
      // Read inside the loop because sending replaces the main screen: the id from the round
      // before is the one to compare with, not that of the first screen.
      const oldId = await topPageId(page);
      await openTrip(page, 'banner');
      await endTrip(page);
      const opened = await countOpenedPages(page);
      await tapBurst(page, sendButton(page), burst);
      await arrived(page, 1);
      expect(await opened()).toBe(1);
      expect(await topPageId(page)).not.toBe(oldId);
      await expect(stackPages(page).getByText('أهلاً بك نوفاد 👋')).toHaveCount(1);
      await expect(stackPages(page).getByText(RATING_TITLE)).toHaveCount(0);
    }
    // Three main screens have been opened in turn by now, each in place of the last, so one step
    // back still leaves the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('system back during a page transition leaves one consistent stack', () => {
  /** The main screen is the only page again, shown and taking taps, and nothing of the trip is left. */
  async function onlyMainScreen(page: Page, mainId: string | null) {
    // Seeks the moves under way to their end and waits for a single page, so the checks that
    // follow, some of them read just once, see the settled stack.
    await arrived(page, 1);
    expect(await topPageId(page)).toBe(mainId);
    // A covered page is hidden and inert; both have to be undone on return, even when the move
    // that covered it was cut short.
    await expect(stackPages(page).first()).toHaveCSS('visibility', 'visible');
    await expect(stackPages(page).first()).not.toHaveAttribute('inert');
    await expect(stackPages(page).getByText(TRIP_TITLE)).toHaveCount(0);
    await expect(stackPages(page).getByText(RATING_TITLE)).toHaveCount(0);
    // Relies on ownerWithText having typed this word beforehand.
    await expect(topPage(page).getByRole('textbox', { name: ORIGIN })).toHaveValue('الدمام');
  }

  /** Slows every animation down, so that back surely comes while the page is still coming in. */
  async function slowly(page: Page, tap: () => Promise<void>) {
    const setRate = await animationRate(page);
    // At a tenth of the speed a move of 300 ms lasts 3 s. The rate is set before the tap, so the
    // new page's transition is slow from its first frame.
    await setRate(0.1);
    await tap();
    // The new page is drawn in a transition of React's, so it may take a moment to be there at all.
    await expect.poll(() => topPageArriving(page)).toBe(true);
    // Sent while the page's transition has just been seen running; the normal speed comes back
    // afterwards, so the rest of the test need not wait.
    await page.goBack();
    await setRate(1);
  }

  async function ownerWithText(page: Page) {
    await page.goto('about:blank');
    await openMainScreen(page, 'owner');
    await topPage(page).getByRole('textbox', { name: ORIGIN }).fill('الدمام');
    // The caller compares this id after going back, to see that the main screen holding the text
    // is the same one.
    return topPageId(page);
  }

  test('while the trip page comes in: back closes it, and the trip can be opened again', async ({ page }) => {
    const mainId = await ownerWithText(page);
    // A bare tap instead of openTrip, which waits for the page to come in and seeks its transition
    // to the end, leaving nothing for back to interrupt.
    await slowly(page, () => tripOpener(page, 'banner').tap());
    await onlyMainScreen(page, mainId);
    await openTrip(page, 'banner');
    await page.goBack();
    await onlyMainScreen(page, mainId);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('while the rating replaces the trip: back closes the rating and the trip page goes too', async ({ page }) => {
    const mainId = await ownerWithText(page);
    await openTrip(page, 'banner');
    await slowly(page, () => endButton(page).tap());
    // One back from the half-shown rating has to clear two pages from view, the rating and the
    // trip it was replacing.
    await onlyMainScreen(page, mainId);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('while the fresh main screen comes in after sending: it is the only page, so back leaves the app', async ({ page }) => {
    await ownerWithText(page);
    await openTrip(page, 'banner');
    await endTrip(page);
    // The back inside slowly is the whole test here: the fresh screen has taken the place of
    // everything before it in the history, so that step already reaches about:blank.
    await slowly(page, () => sendButton(page).tap());
    await expect(page).toHaveURL('about:blank');
  });

  test('while the trip page leaves: a second back leaves the app, not the main screen', async ({ page }) => {
    const mainId = await ownerWithText(page);
    await openTrip(page, 'banner');
    // Slowed after the trip has fully come in, so that the slow move is the trip's leaving.
    const setRate = await animationRate(page);
    // At a twentieth of real speed the trip page takes 6 s to leave.
    await setRate(0.05);
    await page.goBack();
    await onlyMainScreenSoon(page, mainId);
    // The second back comes while the trip page is still on its way out.
    await expect(stackPages(page)).toHaveCount(2);
    // Had the first back not taken effect until the trip was gone, this one would be spent on the
    // trip and the app would stay open.
    await page.goBack();
    await setRate(1);
    await expect(page).toHaveURL('about:blank');
  });

  /** Right after back: the main screen is the top page, whatever of the trip is still fading out. */
  async function onlyMainScreenSoon(page: Page, mainId: string | null) {
    // Does without arrived, which would seek the leaving trip to its end and so remove the overlap
    // that this test needs.
    await expect(topPage(page)).toHaveCount(1);
    expect(await topPageId(page)).toBe(mainId);
  }
});
