/*
 * Tests the trips tab of the main screen: its right-to-left layout, the wrapping of a long route,
 * its entrance animation and its lack of response to taps. The `trips` table holds the expected
 * texts and colours, and cards are matched to it by index, so its order must be the order on
 * screen. Tests that measure or tap go through `openTrips`, which calls `playOut` on the tab
 * first, because boxes read during the slide would be off. The animation test opens the main
 * screen itself and leaves the tab unselected.
 */
import type { Locator, Page } from '@playwright/test';
import { animationsIn, timingOf, shiftAt, stylesAt } from './support/animations';
import { expect, test } from './support/fixtures';
import { icon } from './support/icons';
import { recordAnimations } from './support/instruments';
import { expectCardBox, textBox } from './support/layout';
import { tabs } from './support/main';
import { openMainScreen, openTab, type Role } from './support/road';
import { playOut } from './support/settle';
import { expectTapsDoNothing } from './support/taps';

/**
 * Kept as channels because one colour is checked in two forms: AMBER gives 'rgb(245, 166, 35)' for
 * text and 'rgba(245, 166, 35, 0.1)' for the chip's background. The comparison is of strings, so
 * the comma and space matter.
 */
const AMBER = [245, 166, 35];
const GREEN = [76, 175, 80];
const GREY = 'rgb(158, 158, 158)';
const rgb = (c: number[]) => `rgb(${c.join(', ')})`;
const rgba = (c: number[], a: number) => `rgba(${c.join(', ')}, ${a})`;
/** Two spaces, the arrow, the emoji selector, two spaces. */
const SEPARATOR = '\u0020\u0020\u27A1\uFE0F\u0020\u0020';

const trips = [
  { heading: 'رحلات قادمة', date: 'غداً، 10:00 صباحاً', origin: 'الرياض', destination: 'منفذ الحديثة', status: 'مؤكدة', colour: AMBER },
  { heading: 'رحلات سابقة', date: '12 أكتوبر 2024', origin: 'جدة', destination: 'حالة عمار', status: 'مكتملة', colour: GREEN },
];

/**
 * Counted from zero, so this is the third tab, the same one the animation test selects with
 * `:nth-child(3)`.
 */
const tripsTab = (page: Page) => tabs(page).nth(2);
const cards = (page: Page) => tripsTab(page).locator('[data-trip]');
/**
 * The origin is only part of the route's text, so an exact match would find nothing.
 */
const routeOf = (card: Locator, origin: string) => card.getByText(origin, { exact: false });
/**
 * Steps up from the element holding the status text to its parent, which carries the background
 * and the rounded corners.
 */
const chipOf = (card: Locator, status: string) => card.getByText(status, { exact: true }).locator('xpath=..');

async function openTrips(page: Page, role: Role) {
  await openTab(page, role, 'رحلاتي');
  await playOut(tripsTab(page));
}

// The tab takes no role and reads none: one role's main screen shows it as every other's.
test("the centred title, then each section's heading over its trip card, right to left", async ({ page }) => {
  await openTrips(page, 'traveler');
  const tab = tripsTab(page);
  const title = tab.getByRole('heading', { name: 'سجل الرحلات' });
  await expect(title).toHaveCSS('font-weight', '700');
  const titleText = await textBox(title);
  // With zero digits, `toBeCloseTo` accepts a difference below half a pixel.
  expect(titleText.x + titleText.width / 2).toBeCloseTo(412 / 2, 0);

  await expect(tab.getByRole('heading', { level: 2 })).toHaveText(trips.map((t) => t.heading));
  await expect(cards(page)).toHaveCount(2);
  const tops: number[] = [];
  for (const [i, trip] of trips.entries()) {
    const heading = tab.getByRole('heading', { name: trip.heading });
    await expect(heading).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(heading).toHaveCSS('font-weight', '700');
    const card = cards(page).nth(i);
    await expectCardBox(card);

    const date = card.getByText(trip.date, { exact: true });
    const status = card.getByText(trip.status, { exact: true });
    const chip = chipOf(card, trip.status);
    const route = routeOf(card, trip.origin);
    await expect(date).toHaveCSS('color', GREY);
    await expect(status).toHaveCSS('color', rgb(trip.colour));
    await expect(status).toHaveCSS('font-weight', '700');
    await expect(chip).toHaveCSS('background-color', rgba(trip.colour, 0.1));
    // A radius of at least half the height makes the ends fully round: a chip 24 pixels high needs
    // 12 or more.
    expect(Number.parseFloat(await chip.evaluate((c) => getComputedStyle(c).borderTopLeftRadius))).toBeGreaterThanOrEqual(
      (await chip.boundingBox())!.height / 2,
    );
    // Compares the raw text, since `toHaveText` collapses whitespace and would let a single space
    // pass for the two in SEPARATOR.
    expect(await route.textContent()).toBe(trip.origin + SEPARATOR + trip.destination);
    await expect(route).toHaveCSS('font-weight', '700');
    const size = (l: Locator) => l.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(await size(route)).toBeGreaterThan(await size(date));
    expect(await size(route)).toBeGreaterThan(await size(status));
    expect(await size(heading)).toBeGreaterThan(await size(route));
    const pin = icon(card, 'LocationOn');
    await expect(pin).toHaveCSS('color', rgb(AMBER));

    // The date at the start (right) and the chip at the end; then the divider; then the pin
    // at the start of the route, whose origin reads first, at the right.
    const [dateBox, chipBox, dividerBox, pinBox] = await Promise.all(
      [date, chip, card.locator('hr'), pin].map(async (l) => (await l.boundingBox())!),
    );
    const cardBox = (await card.boundingBox())!;
    expect(dateBox.x + dateBox.width).toBeGreaterThan(cardBox.x + cardBox.width - 20);
    expect(chipBox.x).toBeLessThan(cardBox.x + 20);
    expect(dividerBox.y).toBeGreaterThan(chipBox.y + chipBox.height);
    expect(pinBox.y).toBeGreaterThan(dividerBox.y);
    expect(pinBox.x + pinBox.width).toBeGreaterThan(cardBox.x + cardBox.width - 20);
    const [origin, arrow, destination] = [
      await textBox(route, trip.origin),
      await textBox(route, '\u27A1\uFE0F'),
      await textBox(route, trip.destination),
    ];
    // Reading right to left, x falls from pin to origin to arrow to destination, so each must
    // start beyond the right edge of the next.
    expect(pinBox.x).toBeGreaterThan(origin.x + origin.width);
    expect(origin.x).toBeGreaterThan(arrow.x + arrow.width);
    expect(arrow.x).toBeGreaterThan(destination.x + destination.width);
    // Nothing flips the arrow: no transform on the route or around it.
    const transforms = await route.evaluate((el) => {
      const found: string[] = [];
      // Climbs from the route to just below the tab element, which is not itself examined. `scale`
      // and `rotate` are looked at separately because they don't show up in the computed
      // `transform`.
      for (let n: Element | null = el; n && !n.hasAttribute('data-tab'); n = n.parentElement) {
        const s = getComputedStyle(n);
        if (s.transform !== 'none' || s.scale !== 'none' || s.rotate !== 'none') found.push(n.tagName);
      }
      return found;
    });
    expect(transforms).toEqual([]);
    tops.push((await heading.boundingBox())!.y, cardBox.y);
  }
  // Holds heading, card, heading, card from top to bottom. The copy matters: `sort` works in
  // place, and would otherwise compare the array with itself.
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  // A larger gap before the second heading than between a heading and its card.
  const [firstHeading, firstCard] = [
    (await tab.getByRole('heading', { name: trips[0].heading }).boundingBox())!,
    (await cards(page).first().boundingBox())!,
  ];
  expect(tops[2] - (firstCard.y + firstCard.height)).toBeGreaterThan(firstCard.y - (firstHeading.y + firstHeading.height));
});

test('a route too long for the card wraps onto more lines, the pin staying at the start of its first line', async ({ page }) => {
  await openTrips(page, 'traveler');
  const card = cards(page).first();
  // The locator is looked up afresh on each use, and the longer text set below still contains this
  // origin, so it keeps finding the same element.
  const route = routeOf(card, trips[0].origin);
  const oneLine = (await route.boundingBox())!.height;
  // A longer route drawn by the same card, as a fixture.
  await route.evaluate(
    (el, text) => void (el.textContent = text),
    `${'الرياض مروراً بالقصيم وحائل والجوف'}${SEPARATOR}${'منفذ الحديثة (الأردن - السعودية)'}`,
  );
  const wrapped = (await route.boundingBox())!;
  // Two lines are enough, with room for rounding: at 24 pixels a line, 48 passes the limit of
  // 43.2.
  expect(wrapped.height).toBeGreaterThan(1.8 * oneLine);
  const [pin, cardBox] = [(await icon(card, 'LocationOn').boundingBox())!, (await card.boundingBox())!];
  expect(pin.x + pin.width).toBeGreaterThan(cardBox.x + cardBox.width - 20);
  expect(pin.x).toBeGreaterThan(wrapped.x + wrapped.width - 1);
  expect(pin.y).toBeLessThan(wrapped.y + oneLine);
  expect(wrapped.x).toBeGreaterThanOrEqual(cardBox.x);
  // A positive difference would mean content spilling out sideways.
  expect(await card.evaluate((c) => c.scrollWidth - c.clientWidth)).toBeLessThanOrEqual(0);
});

test('both cards fade in together while sliding down from half their height; the bar and headings stay still', async ({ page }) => {
  await recordAnimations(page);
  await openMainScreen(page, 'owner');
  await expect(cards(page)).toHaveCount(2);
  // The tab is still inert, as it was never selected, yet its cards' animations are expected
  // already.
  await expect(tripsTab(page)).toHaveAttribute('inert');
  const animations = await animationsIn(page, '[data-page]:not([inert]) [data-tab]:nth-child(3)');
  // The whole list is compared in order, opacity then translate for each card, so an extra
  // animation in it, such as one on a heading, fails too.
  expect(animations.map(timingOf)).toEqual(
    [0, 1].flatMap((i) => [
      { target: i, properties: ['opacity'], delay: 0, duration: 300, easing: 'linear', iterations: 1 },
      { target: i, properties: ['translate'], delay: 0, duration: 300, easing: 'linear', iterations: 1 },
    ]),
  );
  // The animated elements are the cards' own boxes, and both were started together.
  const wrappers = cards(page).locator('xpath=..');
  const starts = await wrappers.evaluateAll((els) =>
    els.map((el) => (window.__createdAnimations ?? []).filter((a) => (a.effect as KeyframeEffect).target === el).map((a) => a.startTime)),
  );
  expect(new Set(starts.flat()).size).toBe(1);
  // Halfway through the linear 300 ms, opacity has reached 0.5 and the offset has shrunk from -50%
  // to -25%. Negative is upwards, hence the slide down.
  const [start, mid] = await stylesAt(wrappers.first(), [0, 150], ['opacity', 'translate']);
  expect(start).toEqual({ opacity: '0', translate: '0% -50%' });
  expect(mid).toEqual({ opacity: '0.5', translate: '0% -25%' });
  const shift = await shiftAt(wrappers.nth(1), 0);
  // The percentage is of the element's own height: a box 120 pixels high starts 60 above its
  // place.
  expect(shift.dy).toBeCloseTo(-shift.height / 2, 0);
});

test('tapping a card, its chip, its date or its route does nothing', async ({ page }) => {
  await openTrips(page, 'owner');
  const targets: Locator[] = [];
  for (const [i, trip] of trips.entries()) {
    const card = cards(page).nth(i);
    targets.push(card, chipOf(card, trip.status), card.getByText(trip.date), routeOf(card, trip.origin), icon(card, 'LocationOn'));
  }
  targets.push(tripsTab(page).getByRole('heading', { name: trips[0].heading }));
  await expectTapsDoNothing(page, targets);
});
