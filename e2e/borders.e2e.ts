/*
 * Checks the borders tab, the second tab of the main screen, in a real browser: its layout and
 * colours, its entrance animation, the notice behind its report button, the parts that ignore
 * taps, and scrolling on a small screen. One table of expected crossings drives the checks; its
 * order gives both a card's position and its entrance delay. Small locator helpers find the tab
 * and its parts afresh from the page. Each test opens the app by itself, and most let the entrance
 * play out before measuring, because boxes read during the slide would be shifted.
 */
import type { Locator, Page } from '@playwright/test';
import { animationsIn, timingOf, shiftAt, stylesAt } from './support/animations';
import { advance, pauseClock } from './support/clock';
import { expect, stackPages, test, topPage } from './support/fixtures';
import { icon } from './support/icons';
import { animationsMadeOnStack, recordAnimations, watchNotices } from './support/instruments';
import { expectCardBox, textBox } from './support/layout';
import { barItem, shownTab, tabs, tabsBuilt } from './support/main';
import { expectNoticesInTurn } from './support/notices';
import { openMainScreen, openTab, type Role } from './support/road';
import { playOut } from './support/settle';
import { expectTapsDoNothing } from './support/taps';

/**
 * Kept as channel numbers because one colour is expected in two forms: opaque on the status text
 * and the badge icon, and at 0.15 alpha behind the badge.
 */
const GREEN = [76, 175, 80];
const AMBER = [245, 166, 35];
const RED = [244, 67, 54];
const GREY = 'rgb(158, 158, 158)';
/**
 * The comma and space matter: computed styles are compared as strings, so green has to come out
 * exactly as rgb(76, 175, 80).
 */
const rgb = (c: number[]) => `rgb(${c.join(', ')})`;
const rgba = (c: number[], a: number) => `rgba(${c.join(', ')}, ${a})`;

/**
 * The order is part of the expectation: entry i is compared with the i-th card on the page and is
 * expected to enter after i * 100 ms.
 */
const crossings = [
  { name: 'منفذ الحديثة (الأردن - السعودية)', status: 'سالك جداً', colour: GREEN, updated: 'مُحدث منذ 5 دقائق', count: '12' },
  { name: 'منفذ حالة عمار', status: 'ازدحام متوسط', colour: AMBER, updated: 'مُحدث منذ 15 دقيقة', count: '8' },
  { name: 'منفذ الخفجي (السعودية - الكويت)', status: 'توقف مؤقت / إجراءات بطيئة', colour: RED, updated: 'مُحدث منذ 2 دقيقة', count: '45' },
];
const TITLE = 'حالة المنافذ 🚦';
const SUBTITLE = 'تحديثات مباشرة من المسافرين والسائقين';
const REPORT = 'أبلغ عن حالة منفذ';
const THANKS = 'شكراً لمساهمتك!';

/**
 * Counted from zero and found by position, so it resolves whether or not the tab is the one being
 * shown.
 */
const bordersTab = (page: Page) => tabs(page).nth(1);
const cards = (page: Page) => bordersTab(page).locator('[data-crossing]');
const reportButton = (page: Page) => bordersTab(page).getByRole('button', { name: REPORT });
const infoButton = (page: Page) => bordersTab(page).getByRole('button', { name: 'معلومات' });
const bar = (page: Page) => topPage(page).locator('.MuiBottomNavigation-root');

const openBorders = (page: Page, role: Role) => openTab(page, role, 'حالة المنافذ');

/** The pill with the count, and the status badge, of one card. */
const pillOf = (card: Locator) =>
  card
    .locator('span')
    .filter({ has: card.page().locator('svg') })
    .first();
/**
 * Pill and badge are told apart only by document order among the spans that contain an svg.
 * Another such span placed earlier in the card, or wrapped around either one, would shift both
 * indexes.
 */
const badgeOf = (card: Locator) =>
  card
    .locator('span')
    .filter({ has: card.page().locator('svg') })
    .nth(1);

// The tab takes no role and reads none: one role's main screen shows it as every other's.
test('the title at the start, the info button, the subtitle, the crossings in order and the report button', async ({ page }) => {
  await openBorders(page, 'traveler');
  const tab = bordersTab(page);
  await playOut(tab);

  // The title at the start (right), not centred; the grey info button at the end.
  const title = tab.getByRole('heading', { name: TITLE });
  await expect(title).toHaveCSS('font-weight', '700');
  const titleText = await textBox(title);
  // These limits assume a page 412 px wide: the text must end within 40 px of the right edge and
  // begin past the middle, 206. A centred title would fail the second check.
  expect(titleText.x + titleText.width).toBeGreaterThan(412 - 40);
  expect(titleText.x).toBeGreaterThan(206);
  await expect(infoButton(page)).toBeEnabled();
  await expect(icon(infoButton(page), 'InfoOutlined')).toHaveCSS('color', GREY);
  expect((await infoButton(page).boundingBox())!.x).toBeLessThan(60);

  const subtitle = tab.getByText(SUBTITLE, { exact: true });
  await expect(subtitle).toHaveCSS('color', GREY);

  await expect(cards(page)).toHaveCount(crossings.length);
  // Starts with the subtitle, then takes each card and finally the report button, so card k sits
  // at tops[k + 1] and whatever follows it at tops[k + 2].
  const tops: number[] = [(await subtitle.boundingBox())!.y];
  const bottoms: number[] = [];
  for (const [i, c] of crossings.entries()) {
    const card = cards(page).nth(i);
    await expectCardBox(card);

    const name = card.getByText(c.name, { exact: true });
    const status = card.getByText(c.status, { exact: true });
    const updated = card.getByText(c.updated, { exact: true });
    const count = card.getByText(c.count, { exact: true });
    await expect(name).toHaveCSS('font-weight', '700');
    await expect(status).toHaveCSS('font-weight', '700');
    await expect(status).toHaveCSS('color', rgb(c.colour));
    await expect(updated).toHaveCSS('color', GREY);
    await expect(count).toHaveCSS('color', GREY);
    await expect(count).toHaveCSS('font-weight', '700');
    // Computed font sizes are strings such as "16px"; parseFloat drops the unit so that they can
    // be compared as numbers.
    const size = (l: Locator) => l.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    const [nameSize, statusSize, updatedSize] = [await size(name), await size(status), await size(updated)];
    expect(statusSize).toBeGreaterThan(nameSize);
    expect(statusSize).toBeGreaterThan(await size(count));
    expect(updatedSize).toBeLessThan(nameSize);

    const pill = pillOf(card);
    await expect(pill).toHaveCSS('background-color', 'rgb(245, 245, 245)');
    await expect(icon(pill, 'People')).toHaveCSS('color', GREY);
    const badge = badgeOf(card);
    await expect(badge).toHaveCSS('background-color', rgba(c.colour, 0.15));
    await expect(badge).toHaveCSS('border-radius', '50%');
    await expect(icon(badge, 'Radar')).toHaveCSS('color', rgb(c.colour));

    // Right to left: the name at the start with the pill at the end; the badge before the status,
    // the status over its age.
    const [nameBox, pillBox, badgeBox, statusBox, updatedBox] = await Promise.all(
      [name, pill, badge, status, updated].map(async (l) => (await l.boundingBox())!),
    );
    expect(nameBox.x).toBeGreaterThan(pillBox.x + pillBox.width);
    expect(badgeBox.x).toBeGreaterThan(statusBox.x + statusBox.width);
    // One pixel of overlap is tolerated between the two lines of text.
    expect(statusBox.y + statusBox.height).toBeLessThanOrEqual(updatedBox.y + 1);
    expect(nameBox.y + nameBox.height).toBeLessThanOrEqual(badgeBox.y);

    const box = (await card.boundingBox())!;
    tops.push(box.y);
    bottoms.push(box.y + box.height);
  }
  const report = reportButton(page);
  tops.push((await report.boundingBox())!.y);
  // Sorts a copy, since sort works in place and would otherwise compare the array with itself. The
  // comparator is needed because the default order is textual and would put 1000 before 200.
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  // Equal gaps between the cards; a larger one before the report button.
  const gaps = bottoms.map((bottom, k) => tops[k + 2] - bottom);
  // With three cards, tops holds five values and gaps three: tops[2] and tops[3] follow the first
  // two cards, tops[4] is the report button. Popping the last one leaves only the gaps between
  // cards for the loop below.
  const beforeReport = gaps.pop()!;
  for (const gap of gaps) expect(gap).toBeCloseTo(gaps[0], 0);
  expect(beforeReport).toBeGreaterThan(gaps[0]);

  await expect(report).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(report).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(report).toHaveCSS('font-weight', '700');
  await expect(icon(report, 'AddAlert')).toHaveCSS('color', 'rgb(255, 255, 255)');
  expect(Number.parseFloat(await report.evaluate((b) => getComputedStyle(b).borderTopLeftRadius))).toBeGreaterThan(0);
  const [reportBox, cardBox] = [(await report.boundingBox())!, (await cards(page).first().boundingBox())!];
  // A precision of 0 accepts a difference of less than half a pixel, which absorbs fractional
  // layout.
  expect(reportBox.width).toBeCloseTo(cardBox.width, 0);
  expect(reportBox.x).toBeCloseTo(cardBox.x, 0);
});

test("each card fades in sliding from half its width on the left, 100 ms after the one before, from the main screen's start while hidden", async ({
  page,
}) => {
  // Has to come before the main screen opens, because the entrance under test starts with that
  // screen and not when the tab is first shown.
  await recordAnimations(page);
  await openMainScreen(page, 'owner');
  // The tab is still hidden: its entrance has been played all the same.
  await expect(cards(page)).toHaveCount(crossings.length);
  await expect(bordersTab(page)).toHaveAttribute('inert');
  // nth-child counts from one, so this is the same tab as nth(1) in the helper above.
  const animations = await animationsIn(page, '[data-page]:not([inert]) [data-tab]:nth-child(2)');
  // Two animations are expected for every card, opacity before translate, with the same delay. The
  // second card, i = 1, gives target 1 and a delay of 100 for both.
  expect(animations.map(timingOf)).toEqual(
    crossings.flatMap((_, i) => [
      { target: i, properties: ['opacity'], delay: i * 100, duration: 300, easing: 'linear', iterations: 1 },
      { target: i, properties: ['translate'], delay: i * 100, duration: 300, easing: 'linear', iterations: 1 },
    ]),
  );

  // The animated boxes are the cards' own, so half of their width is half a card's; to the left, physical.
  const last = crossings.length - 1;
  // The entrance runs on the card's parent element, not on the card itself.
  const lastWrapper = cards(page).nth(last).locator('xpath=..');
  // For the third card the delay is 200 ms, so the samples fall at 0, 199, 350 and 500 ms. The
  // first two are still inside the delay and must already hold the starting values, or the card
  // would flash before its turn; 350 is halfway, 500 the end.
  const samples = await stylesAt(lastWrapper, [0, last * 100 - 1, last * 100 + 150, last * 100 + 300], ['opacity', 'translate']);
  expect(samples).toEqual([
    { opacity: '0', translate: '-50% 0%' },
    { opacity: '0', translate: '-50% 0%' },
    { opacity: '0.5', translate: '-25% 0%' },
    { opacity: '1', translate: 'none' },
  ]);
  // At 100 ms the last card is still waiting, so its measured offset must be the full half width,
  // negative because it lies to the left.
  const shift = await shiftAt(lastWrapper, 100);
  expect(shift.dx).toBeCloseTo(-shift.width / 2, 0);

  // Shown for the first time: at rest, and nothing is played again. Counted once every tab is
  // built: on a slow machine the last ones come after the main screen's entrance.
  await expect.poll(() => tabsBuilt(page)).toBe(4);
  // Baseline for the count at the end of the test; an animation made later by a tab still being
  // built would look like a replay.
  const created = await animationsMadeOnStack(page);
  // Shows the tab, leaves it and comes back, so both a first showing and a return are covered.
  await barItem(page, 'حالة المنافذ').tap();
  await barItem(page, 'حسابي').tap();
  await barItem(page, 'حالة المنافذ').tap();
  await expect(cards(page).first()).toBeVisible();
  await playOut(bordersTab(page));
  expect(await animationsMadeOnStack(page)).toBe(created);
});

test('each tap on the report button queues one thanks above the bar, and nothing else changes', async ({ page }) => {
  await openBorders(page, 'traveler');
  // Watching begins and the clock is paused before the first tap, so no notice is missed and the
  // three taps are not spread over app time.
  const seen = await watchNotices(page);
  await pauseClock(page);
  for (let i = 0; i < 3; i++) await reportButton(page).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(stackPages(page)).toHaveCount(1);
  await expectNoticesInTurn(page, THANKS, 3, seen, (await bar(page).boundingBox())!);
  await expect(shownTab(page).getByText(crossings[0].name)).toBeVisible();
});

test('the info button, the cards, their pills, badges and texts do nothing when tapped, and the ages never advance', async ({ page }) => {
  await openBorders(page, 'owner');
  await playOut(bordersTab(page));
  const tab = bordersTab(page);
  const targets: Locator[] = [infoButton(page), tab.getByText(SUBTITLE)];
  for (const [i, c] of crossings.entries()) {
    const card = cards(page).nth(i);
    targets.push(card, pillOf(card), badgeOf(card), card.getByText(c.name), card.getByText(c.status), card.getByText(c.updated));
  }
  // The entrance has been played out by now, so movement of the cards cannot be mistaken for an
  // effect of a tap.
  await expectTapsDoNothing(page, targets);
  // Ten minutes in steps of one. If the ages were live, the first card would now read 15 minutes
  // instead of 5, and the exact match below would fail.
  await advance(page, 10 * 60_000, 60_000);
  for (const c of crossings) await expect(tab.getByText(c.updated, { exact: true })).toBeVisible();
});

test('on a short screen the list scrolls, the report button after the last card, and it scrolls clear of the assistant button', async ({
  page,
}) => {
  // Set before the app opens, so the tab is laid out for the small screen from the start.
  await page.setViewportSize({ width: 320, height: 560 });
  await openBorders(page, 'owner');
  await playOut(bordersTab(page));
  const report = reportButton(page);
  const barTop = (await bar(page).boundingBox())!.y;
  const before = (await report.boundingBox())!;
  // Proves that the button begins hidden below the bar's top edge; without this the scroll checks
  // could pass on a list that already fits.
  expect(before.y).toBeGreaterThan(barTop);
  const list = report.locator('xpath=..');
  const scrolled = await list.evaluate((l) => {
    // The browser clamps this to the furthest possible position, so the value read back is the
    // distance really scrolled, not the height asked for.
    l.scrollTo({ top: l.scrollHeight });
    return l.scrollTop;
  });
  expect(scrolled).toBeGreaterThan(0);
  const after = (await report.boundingBox())!;
  // The button must move up by exactly the scrolled distance, which shows that it belongs to the
  // list's content and is not pinned.
  expect(after.y).toBeCloseTo(before.y - scrolled, 0);
  const lastCard = (await cards(page).last().boundingBox())!;
  expect(after.y).toBeGreaterThan(lastCard.y + lastCard.height);
  const fab = (await topPage(page).getByRole('button', { name: 'المساعد الذكي' }).boundingBox())!;
  // The whole button has to end above the assistant button's top edge at full scroll, or the two
  // could overlap with no further scrolling to separate them.
  expect(after.y + after.height).toBeLessThanOrEqual(fab.y);
  await report.tap();
  await expect(page.locator('.MuiSnackbar-root')).toHaveText(THANKS);
});
