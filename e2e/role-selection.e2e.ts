/*
 * Drives the role selection page in a browser and checks its two radio cards and the next button:
 * layout, colours, entrance, transitions and what survives going back. Tests open the page afresh,
 * and those that measure its resting look first play its entrance out. Timing checks don't wait on
 * the real clock: a tap's transitions are paused as they begin, then read or seeked to chosen
 * milliseconds, and played on where the finished look matters. Helpers that read styles run inside
 * the page, so the test gets back plain numbers and strings.
 */
import type { Locator, Page } from '@playwright/test';
import { animationsIn, stylesAt } from './support/animations';
import { expect, stackPages, test, topPage } from './support/fixtures';
import { animationsMadeOnStack, recordAnimations } from './support/instruments';
import { openRoleSelection } from './support/road';
import { pageSettled, playOut } from './support/settle';
import { roadTap } from './support/taps';

/**
 * Locators are looked up again at each use, so after a navigation the same call finds the card on
 * whichever page is then on top.
 */
const card = (page: Page, title: string) => topPage(page).getByRole('radio', { name: title });
const owner = (page: Page) => card(page, 'صاحب سيارة');
const traveller = (page: Page) => card(page, 'مسافر');
const nextButton = (page: Page) => topPage(page).getByRole('button', { name: 'التالي' });

/**
 * Compared as a string with the easing the browser reports, so the spacing and the leading zero
 * matter.
 */
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

/**
 * How thick a card's outline is drawn (its border and the ring inside it): now, or at each of
 * `times` ms into its running change, which is left paused.
 */
function outlineWidths(card: Locator, times: readonly number[] = []): Promise<number[]> {
  // The function is sent to the browser and can't see the test's variables, which is why `times`
  // is handed over as an argument.
  return card.evaluate((el, at) => {
    const width = () => {
      const s = getComputedStyle(el);
      // Splits only at commas between shadows. A comma inside `rgb(0, 0, 0)` meets a closing
      // bracket before any opening one, and the lookahead rejects it.
      const ring = s.boxShadow.split(/,(?![^(]*\))/).find((shadow) => shadow.includes('inset'));
      // Without its colour, a ring reads like `0px 0px 0px 1px inset`, whose fourth part is the
      // spread: 1. Added to a 1px border, that gives an outline of 2. With no inset shadow, the
      // border alone counts.
      const spread = ring
        ? parseFloat(
            ring
              .replace(/rgba?\([^)]*\)/, '')
              .trim()
              .split(/\s+/)[3],
          )
        : 0;
      return parseFloat(s.borderTopWidth) + spread;
    };
    if (at.length === 0) return [width()];
    // Taken once and kept for all samples. They are paused before seeking, or they would run on
    // from the time just set.
    const transitions = el.getAnimations();
    for (const t of transitions) t.pause();
    return at.map((ms) => {
      for (const t of transitions) t.currentTime = ms;
      return width();
    });
  }, times);
}
const AMBER = 'rgb(245, 166, 35)';

test('opens with no card chosen and no next button, the owner card at the right', async ({ page }) => {
  await openRoleSelection(page);
  await expect(topPage(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(owner(page)).toHaveAttribute('aria-checked', 'false');
  await expect(traveller(page)).toHaveAttribute('aria-checked', 'false');
  // Hidden but still in the document: the button is scaled to 0 and so has an empty box, while the
  // disabled check needs an element to find.
  await expect(nextButton(page)).toBeHidden();
  await expect(nextButton(page)).toBeDisabled();
  // The cards slide in sideways, and a bounding box includes that shift, so positions are measured
  // only after the entrance.
  await playOut(topPage(page));
  const [o, t] = [(await owner(page).boundingBox())!, (await traveller(page).boundingBox())!];
  expect(o.x).toBeGreaterThan(t.x + t.width);
  expect(o.width).toBeCloseTo(t.width, 0);
  expect(o.height).toBeGreaterThan(o.width * 0.9);
});

test('the chosen card turns amber over 300 ms with a check at its top right; the other stays plain with a radio', async ({ page }) => {
  await openRoleSelection(page);
  await playOut(topPage(page));
  await tapAndHold(traveller(page), traveller(page));
  const transitions = await traveller(page).evaluate((el) =>
    el.getAnimations().map((a) => ({
      property: (a as CSSTransition).transitionProperty,
      duration: a.effect?.getTiming().duration,
      easing: a.effect?.getTiming().easing,
    })),
  );
  // Further properties may change too, but the loop below holds each of them to the same 300 ms
  // and curve.
  expect(transitions.map((t) => t.property)).toEqual(expect.arrayContaining(['background-color', 'border-top-color', 'box-shadow']));
  for (const t of transitions) expect(t).toMatchObject({ duration: 300, easing: EASE_OUT });
  // The tap left these paused, and a paused transition goes on showing its in-between value
  // instead of the final look read next.
  await traveller(page).evaluate((el) => el.getAnimations().forEach((a) => a.play()));
  await playOut(topPage(page));

  // Runs in the page, so it may use only its argument and browser globals.
  const look = (el: Element) => {
    const s = getComputedStyle(el);
    // A glow is an outer shadow with a length after its first that starts with 1 to 9: `0px 4px
    // 12px` counts, `0px 0px 0px` doesn't.
    const glow = s.boxShadow.split(/,(?![^(]*\))/).some((shadow) => !shadow.includes('inset') && /\s\d+(\.\d+)?px\s+[1-9]/.test(shadow));
    return { fill: s.backgroundColor, outline: s.borderTopColor, glow };
  };
  expect(await traveller(page).evaluate(look)).toEqual({ fill: 'rgba(245, 166, 35, 0.08)', outline: AMBER, glow: true });
  expect(await owner(page).evaluate(look)).toEqual({ fill: 'rgb(255, 255, 255)', outline: 'rgb(224, 224, 224)', glow: false });
  expect(await outlineWidths(traveller(page))).toEqual([2]);
  expect(await outlineWidths(owner(page))).toEqual([1]);
  await expect(traveller(page).getByText('مسافر')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(owner(page).getByText('صاحب سيارة')).toHaveCSS('color', 'rgb(97, 97, 97)');

  for (const [c, status] of [
    [traveller(page), 'check'],
    [owner(page), 'radio'],
  ] as const) {
    const icon = c.locator(`[data-status="${status}"]`);
    await expect(icon).toBeVisible();
    const [box, iconBox] = [(await c.boundingBox())!, (await icon.boundingBox())!];
    expect(box.x + box.width - (iconBox.x + iconBox.width)).toBeLessThan(24);
    expect(iconBox.y - box.y).toBeLessThan(24);
  }
  await expect(traveller(page).locator('[data-status="check"]')).toHaveCSS('color', AMBER);
});

test('the outline thickens with the rest of the change, not in one step at its end', async ({ page }) => {
  await openRoleSelection(page);
  await playOut(topPage(page));
  await tapAndHold(traveller(page), traveller(page));
  const widths = await outlineWidths(traveller(page), [0, 75, 150, 225, 300]);
  expect(widths[0]).toBeCloseTo(1, 5);
  expect(widths[4]).toBeCloseTo(2, 5);
  // Halfway through it is well on its way, and each sample is thicker than the one before.
  expect(widths[2]).toBeGreaterThan(1.3);
  // On this ease-out curve half the time is about 0.68 of the way, so about 1.68px between 1 and
  // 2. A jump at the end would still read 1 here.
  expect(widths[2]).toBeLessThan(1.95);
  for (let i = 1; i < widths.length; i++) expect(widths[i]).toBeGreaterThan(widths[i - 1]);
});

/**
 * Pauses the next button's growth as it begins, every transition of the button and its scaler
 * with it: on a busy machine a 200 ms transition can be over before a test gets to read it.
 * Resolves once the first choice has been tapped and the growth is held.
 */
/**
 * Taps `card` and holds the change it starts in `changing` (its CSS transitions, paused as they
 * start), so a test can read and seek them however long the machine takes to ask.
 */
async function tapAndHold(card: Locator, changing: Locator) {
  // The listener must be in place before the tap, or a short transition could start and end
  // unseen.
  await changing.evaluate((el) => {
    // The change, not the tap's ripple, which plays out and leaves as it does.
    const hold = () => {
      for (const a of el.getAnimations({ subtree: true })) if (!(a.effect as KeyframeEffect).target?.closest('.ripples')) a.pause();
    };
    // `transitionrun` bubbles, so a descendant's change triggers the hold as well. The first event
    // pauses everything running in the subtree, and `once` leaves later changes free to play.
    el.addEventListener('transitionrun', hold, { once: true });
  });
  await card.tap();
  // The tap can return before the event has fired, so this waits until something is really paused.
  await expect.poll(() => changing.evaluate((el) => el.getAnimations({ subtree: true }).some((a) => a.playState === 'paused'))).toBe(true);
}

/** Taps `card` and holds the next button's growth as it starts. */
const tapAndHoldGrowth = (page: Page, card: Locator) => tapAndHold(card, nextButton(page).locator('xpath=..'));

test('the next button is black with its white label from the first frame of its growth', async ({ page }) => {
  await openRoleSelection(page);
  await playOut(topPage(page));
  await tapAndHoldGrowth(page, traveller(page));
  const frames = await nextButton(page).evaluate((button) => {
    const scaler = button.parentElement!;
    // The subtree takes in the button's own transitions, so a fill or label that faded in along
    // with the growth would show up in the frame at 0 ms.
    const running = scaler.getAnimations({ subtree: true });
    return [0, 100, 200].map((ms) => {
      for (const a of running) a.currentTime = ms;
      const s = getComputedStyle(button);
      return { scale: getComputedStyle(scaler).scale, fill: s.backgroundColor, label: s.color };
    });
  });
  expect(frames.map((f) => f.scale)).toEqual(['0', '0.5', '1']);
  for (const f of frames) expect(f).toMatchObject({ fill: 'rgb(0, 0, 0)', label: 'rgb(255, 255, 255)' });
});

test('the next button grows in over 200 ms on the first choice only; the last choice is the one handed on', async ({ page }) => {
  await openRoleSelection(page);
  const scaler = nextButton(page).locator('xpath=..');
  await expect(scaler).toHaveCSS('scale', '0');
  await tapAndHoldGrowth(page, traveller(page));
  const grow = await scaler.evaluate((el) =>
    el.getAnimations().map((a) => ({ property: (a as CSSTransition).transitionProperty, ...a.effect?.getTiming() })),
  );
  // Arrays must match in length here, so the scale is the scaler's one and only transition.
  expect(grow).toMatchObject([{ property: 'scale', duration: 200, easing: 'linear' }]);
  // The hold paused the button's transitions along with the scaler's, so the whole subtree is set
  // going again.
  await scaler.evaluate((el) => el.getAnimations({ subtree: true }).forEach((a) => a.play()));
  await expect(nextButton(page)).toBeEnabled();
  await expect(nextButton(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(scaler).toHaveCSS('scale', '1');

  await owner(page).tap();
  // A second tap on the chosen card must leave it chosen, not toggle it off.
  await owner(page).tap();
  expect(await scaler.evaluate((el) => el.getAnimations().length)).toBe(0);
  await expect(scaler).toHaveCSS('scale', '1');
  await expect(owner(page)).toHaveAttribute('aria-checked', 'true');
  await expect(traveller(page)).toHaveAttribute('aria-checked', 'false');

  await nextButton(page).tap();
  // The owner's form proves that the later choice was handed on, since the traveller was tapped
  // first.
  await expect(topPage(page).getByRole('heading', { name: 'بيانات صاحب السيارة' })).toBeVisible();
});

test('the cards fade in from their own sides, 100 and 200 ms after the page is built', async ({ page }) => {
  // Recording has to start before the page opens, because the entrance begins as soon as the page
  // is built.
  await recordAnimations(page);
  await openRoleSelection(page);
  const animations = await animationsIn(page, '[data-page]:not([inert])');
  expect(animations.map(({ target, properties, delay, duration, easing }) => ({ target, properties, delay, duration, easing }))).toEqual([
    { target: 0, properties: ['opacity'], delay: 100, duration: 300, easing: 'linear' },
    { target: 0, properties: ['translate'], delay: 100, duration: 300, easing: 'linear' },
    { target: 1, properties: ['opacity'], delay: 200, duration: 300, easing: 'linear' },
    { target: 1, properties: ['translate'], delay: 200, duration: 300, easing: 'linear' },
  ]);
  const [ownerStart] = await stylesAt(owner(page).locator('xpath=..'), [0], ['opacity', 'translate']);
  // 150 ms is still inside this card's 200 ms delay, so it must already hold its starting look,
  // not flash in place while it waits.
  const [travellerStart] = await stylesAt(traveller(page).locator('xpath=..'), [150], ['opacity', 'translate']);
  expect(ownerStart).toEqual({ opacity: '0', translate: '20% 0%' });
  expect(travellerStart).toEqual({ opacity: '0', translate: '-20% 0%' });

  // A choice redraws the page without replaying the entrance.
  const count = await animationsMadeOnStack(page);
  await owner(page).tap();
  expect(await animationsMadeOnStack(page)).toBe(count);
});

test('keeps the choice while the form lies on top; system back leads to the login page', async ({ page }) => {
  await openRoleSelection(page);
  await owner(page).tap();
  await nextButton(page).tap();
  // The login page, this page and the form. The code page passed on the way is not kept, so two
  // steps back reach the login page.
  await expect(stackPages(page)).toHaveCount(3);
  await page.goBack();
  await expect(stackPages(page)).toHaveCount(2);
  await expect(owner(page)).toHaveAttribute('aria-checked', 'true');
  await expect(nextButton(page)).toBeVisible();

  await page.goBack();
  await expect(stackPages(page)).toHaveCount(1);
  await expect(topPage(page).getByText('مرحباً بك')).toBeVisible();
  // A new visit starts with no choice.
  await roadTap(page, topPage(page).getByRole('button', { name: 'المتابعة', exact: true }));
  await expect(topPage(page).getByRole('button', { name: 'تأكيد' })).toBeVisible();
  // The confirm button can be visible while its page is still arriving, so the tap waits for the
  // page to settle.
  await pageSettled(page);
  await roadTap(page, topPage(page).getByRole('button', { name: 'تأكيد' }));
  await expect(owner(page)).toHaveAttribute('aria-checked', 'false');
  await expect(nextButton(page)).toBeHidden();
});
