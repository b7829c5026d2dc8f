import type { Locator, Page } from '@playwright/test';
import { curveFunction } from '../src/ui/effects/curveFunction';
import { curves } from '../src/ui/effects/curves';
import { advance, holdAnimations, pauseClock } from './support/clock';
import { expect, test, topPage } from './support/fixtures';
import { openLogin, openOtp, openPlans, openRoleSelection } from './support/road';
import { playOut } from './support/settle';
import { Finger, stampedTaps } from './support/touch';

/*
 * The touch ripple as a person sees it: where its disc starts, how large it grows, its colour,
 * how it grows and fades (read from its running animations), that a touch waits before it
 * ripples, and that nothing stays behind. The times and curves are those of the material ripple.
 */

const GROW_MS = 550;
const FADE_MS = 550;
const TOUCH_WAIT_MS = 80;
const CURVE = curves.fastOutSlowIn;

const loginButton = (page: Page) => topPage(page).getByRole('button', { name: 'المتابعة', exact: true });
const travellerCard = (page: Page) => topPage(page).getByRole('radio', { name: 'مسافر' });

/** Each ripple drawn in `control`: its disc's centre on the screen, its diameter at full size, its colour. */
function discs(control: Locator) {
  return control.evaluate((el) =>
    [...el.querySelectorAll<HTMLElement>('.ripples > .ripple')].map((wave) => {
      // Growing scales the disc about its centre: the centre is where it is, whatever the moment.
      const r = wave.getBoundingClientRect();
      const ink = wave.firstElementChild as HTMLElement;
      return { x: r.x + r.width / 2, y: r.y + r.height / 2, size: wave.offsetWidth, colour: getComputedStyle(ink).backgroundColor };
    }),
  );
}

/** The control's inner box (inside its outline), where its ripples are drawn and clipped. */
function innerBox(control: Locator) {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    const [top, right, bottom, left] = [s.borderTopWidth, s.borderRightWidth, s.borderBottomWidth, s.borderLeftWidth].map(parseFloat);
    return { x: r.x + left, y: r.y + top, width: r.width - left - right, height: r.height - top - bottom };
  });
}

/** What the newest ripple of `control` plays: its growth, and its disc's fade or breath. */
function motions(control: Locator) {
  return control.evaluate((el) => {
    const waves = el.querySelectorAll<HTMLElement>('.ripples > .ripple');
    const wave = waves[waves.length - 1];
    const read = (a: Animation | undefined) => {
      if (!a) return null;
      const effect = a.effect as KeyframeEffect;
      const { duration, delay, iterations, easing, fill } = effect.getTiming();
      const keyframes = effect
        .getKeyframes()
        .map((k) => ({ offset: k.computedOffset, easing: k.easing, opacity: k.opacity, transform: k.transform }));
      return { duration, delay, iterations, easing, fill, keyframes, playState: a.playState };
    };
    const inkAnimations = wave?.firstElementChild?.getAnimations() ?? [];
    return {
      grow: read(wave?.getAnimations()[0]),
      fade: read(inkAnimations.find((a) => a.effect?.getTiming().iterations !== Infinity)),
      breath: read(inkAnimations.find((a) => a.effect?.getTiming().iterations === Infinity)),
    };
  });
}

/** Seeks every animation of the newest ripple of `control` to `ms` and gives what is drawn then. */
function drawnAt(control: Locator, ms: number) {
  return control.evaluate((el, at) => {
    const waves = el.querySelectorAll<HTMLElement>('.ripples > .ripple');
    const wave = waves[waves.length - 1];
    for (const a of wave.getAnimations({ subtree: true })) {
      a.pause();
      a.currentTime = at;
    }
    const ink = wave.firstElementChild as HTMLElement;
    return {
      scale: new DOMMatrix(getComputedStyle(wave).transform).a,
      opacity: Number(getComputedStyle(wave).opacity),
      inkOpacity: Number(getComputedStyle(ink).opacity),
    };
  }, ms);
}

/** Presses `control` at `at` (from its top left) and holds until the touch's wait has passed. */
async function pressAndHold(page: Page, control: Locator, at: { x: number; y: number }): Promise<Finger> {
  const box = (await control.boundingBox())!;
  const finger = await Finger.down(page, box.x + at.x, box.y + at.y);
  await advance(page, TOUCH_WAIT_MS);
  return finger;
}

const presses = [
  {
    name: 'the login button, from the finger',
    open: (page: Page) => openLogin(page),
    control: loginButton,
    at: { x: 30, y: 20 },
    centred: false,
    colour: 'rgb(255, 255, 255)',
    corners: '12px',
  },
  {
    name: 'a plan card inside its outline, from the finger',
    open: (page: Page) => openPlans(page, 'traveler'),
    control: (page: Page) => topPage(page).getByRole('button', { name: 'الباقة الأساسية' }),
    at: { x: 40, y: 30 },
    centred: false,
    colour: 'rgb(0, 0, 0)',
    corners: '20px',
  },
  {
    name: 'the round back button, from its centre',
    open: (page: Page) => openOtp(page),
    control: (page: Page) => topPage(page).getByRole('button', { name: 'Back' }),
    at: { x: 14, y: 16 },
    centred: true,
    colour: 'rgb(0, 0, 0)',
    corners: '50%',
  },
];

for (const press of presses) {
  test(`a press ripples ${press.name}, in its text colour at 30 %, clipped to its shape`, async ({ page }) => {
    await press.open(page);
    await playOut(topPage(page), { loops: true });
    const control = press.control(page);
    await pauseClock(page);
    await holdAnimations(page);
    await pressAndHold(page, control, press.at);

    const [disc] = await discs(control);
    expect(await discs(control)).toHaveLength(1);
    const box = await innerBox(control);
    const outer = (await control.boundingBox())!;
    if (press.centred) {
      expect(disc.x).toBeCloseTo(box.x + box.width / 2, 0);
      expect(disc.y).toBeCloseTo(box.y + box.height / 2, 0);
      // Just wide enough to cover the round control.
      expect(disc.size).toBeGreaterThanOrEqual(box.width);
      expect(disc.size).toBeLessThanOrEqual(box.width + 1);
    } else {
      expect(Math.abs(disc.x - (outer.x + press.at.x))).toBeLessThanOrEqual(1);
      expect(Math.abs(disc.y - (outer.y + press.at.y))).toBeLessThanOrEqual(1);
      // Full grown, it reaches the farthest corner and hardly beyond it.
      const farthest = Math.hypot(
        Math.max(disc.x - box.x, box.x + box.width - disc.x),
        Math.max(disc.y - box.y, box.y + box.height - disc.y),
      );
      expect(disc.size / 2).toBeGreaterThanOrEqual(farthest);
      expect(disc.size / 2).toBeLessThanOrEqual(farthest + 2);
    }
    expect(disc.colour).toBe(press.colour);
    expect((await drawnAt(control, GROW_MS)).opacity).toBeCloseTo(0.3, 5);

    // The disc is drawn inside a box that is the control's inner box with its corners, cut to it.
    const clip = control.locator('.ripples');
    const drawnIn = (await clip.boundingBox())!;
    for (const side of ['x', 'y', 'width', 'height'] as const) expect(drawnIn[side]).toBeCloseTo(box[side], 0);
    await expect(clip).toHaveCSS('overflow', 'hidden');
    await expect(clip).toHaveCSS('border-top-left-radius', press.corners);
    await expect(clip).toHaveCSS('border-bottom-right-radius', press.corners);
  });
}

test('a held press grows on the compositor in 550 ms, rests at 30 %, fades in 550 ms when let go, then leaves nothing', async ({
  page,
}) => {
  await openLogin(page);
  await playOut(topPage(page));
  const button = loginButton(page);
  await pauseClock(page);
  // The animations are read and seeked, not waited for.
  await holdAnimations(page);
  const box = (await button.boundingBox())!;
  const finger = await Finger.down(page, box.x + 60, box.y + 28);
  // A touch waits before it ripples, so that a scroll starting on a control flashes nothing.
  await advance(page, TOUCH_WAIT_MS - 1);
  expect(await discs(button)).toHaveLength(0);
  await page.clock.runFor(1);
  expect(await discs(button)).toHaveLength(1);

  const { grow } = await motions(button);
  expect(grow).toMatchObject({ duration: GROW_MS, delay: 0, iterations: 1, easing: 'linear', fill: 'none', playState: 'running' });
  expect(grow?.keyframes).toEqual([
    { offset: 0, easing: CURVE, opacity: '0.1', transform: 'scale(0)' },
    { offset: 1, easing: CURVE, opacity: '0.3', transform: 'scale(1)' },
  ]);
  const eased = curveFunction(CURVE);
  for (const ms of [0, 137, 275, 412]) {
    const drawn = await drawnAt(button, ms);
    expect(drawn.scale).toBeCloseTo(eased(ms / GROW_MS), 3);
    expect(drawn.opacity).toBeCloseTo(0.1 + 0.2 * eased(ms / GROW_MS), 3);
  }
  // Held past its growth, it rests full size at 30 %.
  await button.evaluate((el) => el.querySelector('.ripple')?.getAnimations()[0].finish());
  expect(await button.evaluate((el) => el.querySelector('.ripple')?.getAnimations().length)).toBe(0);
  expect(await button.evaluate((el) => getComputedStyle(el.querySelector('.ripple')!).opacity)).toBe('0.3');

  // Moving the finger off and lifting it elsewhere opens nothing; the ripple is let go at the first move.
  await finger.moveTo(box.x + 60, box.y - 200, { x: box.x + 60, y: box.y + 28 });
  const { fade } = await motions(button);
  expect(fade).toMatchObject({ duration: FADE_MS, delay: 0, iterations: 1, easing: 'linear', playState: 'running' });
  expect(fade?.keyframes).toEqual([
    { offset: 0, easing: CURVE, opacity: '1', transform: undefined },
    { offset: 1, easing: CURVE, opacity: '0', transform: undefined },
  ]);
  expect((await drawnAt(button, 275)).inkOpacity).toBeCloseTo(1 - eased(0.5), 3);
  await finger.up();
  await button.evaluate((el) => el.querySelector('.ripple-ink')?.getAnimations()[0].finish());
  await expect(button.locator('.ripples')).toHaveCount(0);
});

test('a touch that moves within the wait ripples not at all; one shorter than the wait still ripples, let go at once', async ({ page }) => {
  await openRoleSelection(page);
  await playOut(topPage(page));
  const control = travellerCard(page);
  await pauseClock(page);
  await holdAnimations(page);
  const box = (await control.boundingBox())!;

  const scroll = await Finger.down(page, box.x + 50, box.y + 50);
  await scroll.moveTo(box.x + 50, box.y + 10, { x: box.x + 50, y: box.y + 50 }, 2);
  await advance(page, 500);
  await scroll.up();
  await page.clock.runFor(1);
  expect(await discs(control)).toHaveLength(0);

  const quick = await Finger.down(page, box.x + 50, box.y + 50);
  await quick.up();
  await page.clock.runFor(1);
  expect(await discs(control)).toHaveLength(1);
  expect((await motions(control)).fade?.playState).toBe('running');
  await control.evaluate((el) => el.querySelectorAll('.ripples *').forEach((e) => e.getAnimations().forEach((a) => a.finish())));
  await expect(control.locator('.ripples')).toHaveCount(0);
});

test('a double tap on a card makes two ripples, one for each touch', async ({ page }) => {
  await openRoleSelection(page);
  await playOut(topPage(page));
  const control = travellerCard(page);
  // The fades stand still, so both stay however late a busy machine delivers the second touch.
  await holdAnimations(page);
  const box = (await control.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + 60 };
  await stampedTaps(page, point, [0, 200]);
  await expect.poll(async () => (await discs(control)).length).toBe(2);
  for (const disc of await discs(control)) {
    expect(Math.abs(disc.x - point.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(disc.y - point.y)).toBeLessThanOrEqual(1);
  }
});

test("the keyboard's focus pulses from the control's centre, gives way to a ripple under the space bar, and goes with the focus", async ({
  page,
}) => {
  await openLogin(page);
  await playOut(topPage(page));
  // The button itself, wherever it is: its page is covered by the one it opens.
  const button = page.locator('[data-page]').first().locator('button', { hasText: 'المتابعة' });
  await holdAnimations(page);
  for (let i = 0; i < 4 && !(await button.evaluate((el) => el.matches(':focus-visible'))); i++) await page.keyboard.press('Tab');
  expect(await button.evaluate((el) => el.matches(':focus-visible'))).toBe(true);

  const box = await innerBox(button);
  const [pulse] = await discs(button);
  expect(await discs(button)).toHaveLength(1);
  expect(pulse.x).toBeCloseTo(box.x + box.width / 2, 0);
  expect(pulse.y).toBeCloseTo(box.y + box.height / 2, 0);
  // Centred, it is as wide as the root mean square of the box's width, width and height.
  expect(pulse.size).toBeCloseTo(Math.sqrt((2 * box.width ** 2 + box.height ** 2) / 3), 1);
  const { grow, breath } = await motions(button);
  expect(grow).toMatchObject({ duration: 200, iterations: 1 });
  expect(grow?.keyframes.map((k) => [k.opacity, k.transform])).toEqual([
    ['0.1', 'scale(0)'],
    ['0.3', 'scale(1)'],
  ]);
  expect(breath).toMatchObject({ duration: 2500, delay: 200, iterations: Infinity, easing: 'linear' });
  expect(breath?.keyframes).toEqual([
    { offset: 0, easing: CURVE, opacity: undefined, transform: 'scale(1)' },
    { offset: 0.5, easing: CURVE, opacity: undefined, transform: 'scale(0.92)' },
    { offset: 1, easing: CURVE, opacity: undefined, transform: 'scale(1)' },
  ]);

  // The space bar: the pulse goes, a ripple grows from the centre for as long as the key is down.
  await page.keyboard.down(' ');
  expect(await discs(button)).toHaveLength(1);
  expect((await motions(button)).grow?.duration).toBe(GROW_MS);
  expect((await motions(button)).breath).toBeNull();
  await page.keyboard.up(' ');
  await expect(topPage(page).getByText('رمز التحقق')).toBeVisible();
  // The press opened the code page and took the focus there: nothing stays on the button but the press's fade.
  const left = await button.evaluate((el) =>
    [...el.querySelectorAll('.ripple-ink')].map((ink) => ink.getAnimations().map((a) => a.effect?.getTiming().duration)),
  );
  expect(left).toEqual([[FADE_MS]]);
});

test('under reduced motion a press shows its ripple whole at once and takes it away at once', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openLogin(page);
  await playOut(topPage(page));
  const button = loginButton(page);
  await pauseClock(page);
  const finger = await pressAndHold(page, button, { x: 60, y: 28 });
  expect(await discs(button)).toHaveLength(1);
  expect(await button.evaluate((el) => el.querySelector('.ripples')!.getAnimations({ subtree: true }).length)).toBe(0);
  expect(await button.evaluate((el) => getComputedStyle(el.querySelector('.ripple')!).opacity)).toBe('0.3');
  const box = (await button.boundingBox())!;
  await finger.moveTo(box.x + 60, box.y - 200, { x: box.x + 60, y: box.y + 28 }, 2);
  await expect(button.locator('.ripples')).toHaveCount(0);
  await finger.up();
});
