/*
 * Opens the rating page that follows a trip and checks its layout, its entrance, and which parts
 * answer a tap. Locators are bound to the page on top, because the main screen stays in the stack
 * beneath it. Layout is read from bounding boxes, and motion from recorded animations that are
 * then sampled at chosen times, with the recorder started before the page opens. The two tapping
 * tests are opposites: the send button must work even while it moves, and everything else must
 * leave the page, the stars and the number of animations unchanged.
 */
import type { Page } from '@playwright/test';
import { animationsIn, stylesAt } from './support/animations';
import { expect, stackPages, test, topPage } from './support/fixtures';
import { icon } from './support/icons';
import { animationsMadeOnStack, recordAnimations, watchClicks } from './support/instruments';
import { barItem } from './support/main';
import { followInput, QUICK_POLL } from './support/settle';
import { arrived, openRating, openTripFromStart, RATING_TITLE, sendButton, topPageId } from './support/trip';

const AMBER = 'rgb(245, 166, 35)';
/**
 * These are the control points of the CSS keyword ease-out, written out because the recorded
 * easing is compared as a string.
 */
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';
const EASE_OUT_BACK = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
const QUESTION = 'كيف تقيم تجربتك؟';

const check = (page: Page) => icon(topPage(page), 'CheckCircle');
/**
 * Restricted to the row of stars, so a star icon elsewhere on the page would not be counted.
 */
const stars = (page: Page) => icon(topPage(page).locator('[data-rating-stars]'), 'Star');

test('no bar, one centred column: the green check, the title, the question, five amber stars and the send button', async ({ page }) => {
  await openRating(page);
  await expect(topPage(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(topPage(page).locator('header')).toHaveCount(0);

  const title = topPage(page).getByRole('heading', { name: RATING_TITLE });
  await expect(title).toHaveCSS('font-weight', '700');
  await expect(title).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(topPage(page).getByText(QUESTION)).toHaveCSS('color', 'rgb(158, 158, 158)');
  await expect(check(page)).toHaveCSS('color', 'rgb(76, 175, 80)');
  // The count comes first for a reason: all() does not wait and returns what is there at that
  // moment, so on an unfinished page the loop below could run over too few stars, or none.
  await expect(stars(page)).toHaveCount(5);
  for (const star of await stars(page).all()) await expect(star).toHaveCSS('color', AMBER);
  const send = sendButton(page);
  await expect(send).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(send).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(send).toHaveCSS('font-weight', '700');

  // Top to bottom, every part centred across the screen; the column as a whole centred down it.
  const parts = [check(page), title, topPage(page).getByText(QUESTION), topPage(page).locator('[data-rating-stars]'), send];
  // Boxes are kept in the order of the parts, so index 0 is the check and index 4 the send button
  // in the measurements that follow.
  const boxes = [];
  for (const part of parts) boxes.push((await part.boundingBox())!);
  // Strictly greater: each part has to start below the end of the previous one, so parts that
  // merely touch fail.
  for (let i = 1; i < boxes.length; i++) expect(boxes[i].y).toBeGreaterThan(boxes[i - 1].y + boxes[i - 1].height);
  for (const box of boxes) expect(box.x + box.width / 2).toBeCloseTo(206, 0);
  const [top, bottom] = [boxes[0].y, boxes[4].y + boxes[4].height];
  // The screen is 915 px high, so the middle is 457.5. A precision of -1 allows a difference below
  // 5 px, looser than the half pixel used across the screen.
  expect((top + bottom) / 2).toBeCloseTo(915 / 2, -1);
  // Full width inside a wide margin.
  expect(boxes[4].width).toBeGreaterThan(412 - 80);
  // Together with the lower bound this puts the width between 332 and 372, that is, a margin of 20
  // to 40 px on each side when centred.
  expect(boxes[4].width).toBeLessThan(412 - 40);
  // The page's whole visible text, blank lines dropped, has to be these three lines, so a caption
  // or a numeric score added anywhere would fail.
  expect((await topPage(page).innerText()).split('\n').filter((l) => l.trim() !== '')).toEqual([RATING_TITLE, QUESTION, 'إرسال التقييم']);
});

test('the check grows with an overshoot, the stars grow 100 ms apart from the right, the button rises; all at rest at 700 ms', async ({
  page,
}) => {
  await recordAnimations(page);
  await openRating(page, 'first ride');
  const animations = await animationsIn(page, '[data-page]:not([inert])');
  const summary = animations.map(({ properties, delay, duration, easing, iterations }) => ({
    properties,
    delay,
    duration,
    easing,
    iterations,
  }));
  // The five stars differ only in their delay; everything else about their growth is fixed here
  // once.
  const star = (delay: number) => ({ properties: ['scale'], delay, duration: 300, easing: 'linear', iterations: 1 });
  expect(summary).toEqual([
    { properties: ['scale'], delay: 0, duration: 500, easing: EASE_OUT_BACK, iterations: 1 },
    star(0),
    star(100),
    star(200),
    star(300),
    star(400),
    { properties: ['translate'], delay: 0, duration: 300, easing: EASE_OUT, iterations: 1 },
  ]);
  // The last star decides the end: it starts at 400 and takes 300 ms, while the check is done at
  // 500 and the button at 300.
  expect(Math.max(...animations.map((a) => a.delay + a.duration))).toBe(700);

  // The stars start in document order, and the first in order is the rightmost.
  const lefts = await stars(page).evaluateAll((all) => all.map((s) => s.getBoundingClientRect().left));
  // Sorted from the largest left edge to the smallest, the list must equal the document order, so
  // the stagger runs from right to left.
  expect([...lefts].sort((a, b) => b - a)).toEqual(lefts);

  // Sampled: the check passes its full size before it settles; a star is invisible until its start.
  const checkScale = await stylesAt(check(page).locator('..'), [0, 300, 500], ['scale']);
  expect(checkScale[0].scale).toBe('0');
  expect(parseFloat(checkScale[1].scale)).toBeGreaterThan(1);
  // At rest the element is drawn as it is: no scale left over.
  expect(checkScale[2].scale).toBe('none');
  const lastStar = topPage(page).locator('[data-rating-stars] > div').last();
  // The last star starts at 400 ms. At 399 it still has no size, at 550 it is half-way through a
  // linear 300 ms and so at 0.5, and at 700 its scale is gone.
  expect((await stylesAt(lastStar, [0, 399, 550, 700], ['scale'])).map((s) => s.scale)).toEqual(['0', '0', '0.5', 'none']);
  // The button starts one of its own heights below its place.
  const button = sendButton(page).locator('..');
  expect((await stylesAt(button, [0, 300], ['translate'])).map((s) => s.translate)).toEqual(['0% 100%', 'none']);
});

test('the send button acts at once on the page at rest, while it is still sliding in', async ({ page }) => {
  await openTripFromStart(page, 'banner');
  // Remembers which main screen lies beneath the trip, to tell later whether sending returns to it
  // or puts another in its place.
  const mainId = await stackPages(page).first().getAttribute('data-page');
  await topPage(page).getByRole('button', { name: 'إنهاء الرحلة' }).tap();
  await expect(sendButton(page)).toBeAttached();
  // The button's own slide at a twentieth of real speed (6 s), the page's transition at its own.
  const button = sendButton(page).locator('..');
  // At a rate of 0.05 the 300 ms slide takes 300 / 0.05 = 6000 ms, which outlasts the page's
  // transition and leaves time for a tap in mid-slide.
  await button.evaluate((el) => el.getAnimations().forEach((a) => (a.playbackRate = 0.05)));
  await arrived(page, 2);
  const sliding = await button.evaluate((el) =>
    el.getAnimations().map((a) => ({ state: a.playState, progress: a.effect?.getComputedTiming().progress })),
  );
  // Guards the point of the test: exactly one slide must still be running, with some way to go, or
  // the tap below would hit a button at rest.
  expect(sliding).toHaveLength(1);
  expect(sliding[0].state).toBe('running');
  expect(sliding[0].progress).toBeLessThan(0.9);
  const box = (await sendButton(page).boundingBox())!;
  // Taps by coordinates, because a locator's own tap waits until the element has stopped moving,
  // which would defeat the test.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await arrived(page, 1);
  // A different id means that the page now on top is another main screen, not the one the trip was
  // opened from.
  expect(await topPageId(page)).not.toBe(mainId);
  await expect(barItem(page, 'الرئيسية')).toHaveCSS('color', AMBER);
});

test('taps on the check, the texts and the stars change nothing: the rating stays, all five stars filled', async ({ page }) => {
  await recordAnimations(page);
  await openRating(page);
  const ratingId = await topPageId(page);
  // Taken after the entrance has been created and before the first tap, so any difference at the
  // end comes from the taps.
  const created = await animationsMadeOnStack(page);
  const targets = [
    check(page),
    topPage(page).getByRole('heading', { name: RATING_TITLE }),
    topPage(page).getByText(QUESTION),
    ...(await stars(page).all()),
  ];
  // Both watchers are set before the first tap. The clicks must add up to the eight targets: the
  // check, two texts and five stars. Without that count, taps that missed the page would look like
  // taps that did nothing.
  const clicks = await watchClicks(page);
  const allOver = await followInput(page);
  for (const target of targets) {
    const box = (await target.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
  // Each tap has reached the page, and what it might have set going has played out.
  await expect.poll(clicks, QUICK_POLL).toBe(targets.length);
  await allOver();
  await expect(stackPages(page)).toHaveCount(2);
  expect(await topPageId(page)).toBe(ratingId);
  await expect(stars(page)).toHaveCount(5);
  for (const star of await stars(page).all()) await expect(star).toHaveCSS('color', AMBER);
  // Nothing replayed or started.
  expect(await animationsMadeOnStack(page)).toBe(created);
});
