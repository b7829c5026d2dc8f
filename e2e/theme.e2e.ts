import type { Page } from '@playwright/test';
import { drawnFaces, notInCairo } from './support/faces';
import { expect, test, topPage } from './support/fixtures';
import { barItem } from './support/main';
import { openApp, openLogin, openMainScreen, openOtp, openPlans, openRegistration, openRoleSelection, type Role } from './support/road';
import { playOut } from './support/settle';

/** The font family and weight of every element that holds text directly, on the top page. */
async function textFonts(page: Page) {
  // Runs inside the browser and returns plain data, since elements can't cross back to the test.
  // An element counts when one of its own child nodes is non-blank text, so a bare wrapper is
  // skipped. The text recorded is that of the whole element, nested parts included.
  return topPage(page).evaluate((root) => {
    const found: { text: string; family: string; weight: string }[] = [];
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (ownText) {
        const s = getComputedStyle(el);
        found.push({ text: el.textContent ?? '', family: s.fontFamily, weight: s.fontWeight });
      }
    }
    return found;
  });
}

test('every text is set in Cairo, in the weights the pages use, loaded from the app itself', async ({ page }) => {
  await openApp(page);
  await page.clock.runFor(800);
  const splashFonts = await textFonts(page);
  expect(splashFonts.map((f) => f.text)).toEqual(['Duvi', 'دوفي']);
  expect(splashFonts.map((f) => f.weight)).toEqual(['900', '700']);

  await page.clock.runFor(2700);
  await expect(topPage(page).getByText('مرحباً بك')).toBeVisible();
  const loginFonts = await textFonts(page);
  expect(loginFonts.length).toBeGreaterThanOrEqual(6);
  for (const f of [...splashFonts, ...loginFonts]) expect(f.family, f.text).toMatch(/^Cairo\b/);

  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    // The logo's letters come in a face of their own, cut out of Cairo's.
    return [...document.fonts]
      .filter((f) => /^Cairo(-Logo)?$/.test(f.family.replace(/"/g, '')) && f.status === 'loaded')
      .map((f) => f.weight);
  });
  expect(new Set(loaded)).toEqual(new Set(['400', '700', '900']));
});

/** Each page of the road, opened by its fastest way. */
const pages: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'the splash page',
    open: async (page) => {
      await openApp(page);
      await page.clock.runFor(800);
    },
  },
  { name: 'the login page', open: openLogin },
  { name: 'the code page', open: openOtp },
  {
    name: 'the role selection, a card chosen',
    open: async (page) => {
      await openRoleSelection(page);
      await topPage(page).getByRole('radio', { name: 'مسافر' }).tap();
    },
  },
  { name: "the owner's form", open: (page) => openRegistration(page, 'owner') },
  {
    name: 'the plans with the payment sheet up',
    open: async (page) => {
      await openPlans(page, 'traveler');
      await topPage(page).getByText('الباقة الماسية').tap();
      await expect(page.getByRole('button', { name: 'مدى (Mada)' })).toBeVisible();
    },
  },
  {
    name: 'the assistant chat',
    open: async (page) => {
      await openMainScreen(page, 'traveler');
      await topPage(page).getByRole('button', { name: 'المساعد الذكي' }).tap();
      await expect(topPage(page).getByText('متصل الآن 🟢')).toBeVisible();
    },
  },
];

for (const { name, open } of pages) {
  test(`${name} draws every text in Cairo`, async ({ page }) => {
    await open(page);
    // Starts from the body so that text drawn outside the top page is measured too.
    const drawn = await drawnFaces(page, page.locator('body'));
    expect(drawn.length).toBeGreaterThanOrEqual(2);
    expect(notInCairo(drawn)).toEqual([]);
  });
}

const mainScreens: { role: Role; home: string }[] = [
  { role: 'owner', home: 'الرئيسية' },
  { role: 'traveler', home: 'بحث' },
];

for (const { role, home } of mainScreens) {
  test(`the ${role}'s main screen draws every text in Cairo on each tab, its bar and assistant button included`, async ({ page }) => {
    await openMainScreen(page, role);
    for (const label of [home, 'حالة المنافذ', 'رحلاتي', 'حسابي']) {
      await barItem(page, label).tap();
      const drawn = await drawnFaces(page, topPage(page));
      for (const text of [home, 'حالة المنافذ', 'رحلاتي', 'حسابي', 'المساعد الذكي']) {
        expect(
          drawn.map((d) => d.text),
          label,
        ).toContain(text);
      }
      expect(notInCairo(drawn), label).toEqual([]);
    }
  });
}

for (const locale of ['en-US', 'ar-SA']) {
  test.describe(`with the device in ${locale}`, () => {
    test.use({ locale });
    test('lays the pages out right to left', async ({ page }) => {
      await openLogin(page);
      // Both values must hold for the English device too: direction and language come from the
      // app, not from the device's locale.
      expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual(['rtl', 'ar']);
      const heading = await topPage(page).getByText('مرحباً بك').boundingBox();
      // Start-aligned text stands at the right edge, inside the page's 24 px margin.
      expect(412 - 24 - (heading!.x + heading!.width)).toBeLessThan(2);
      await expect(topPage(page).getByText('مرحباً بك')).toHaveCSS('direction', 'rtl');
    });
  });
}

/**
 * Material parts whose own styles name a side (a start adornment's margin, the floating label's
 * place and offset, a button's start icon): each must come out mirrored, as the style cache
 * inserts it.
 */
const mirroredParts: {
  page: string;
  open: (page: Page) => Promise<void>;
  parts: { part: string; selector: string; styles: Record<string, string> }[];
}[] = [
  {
    page: "the owner's form",
    open: (page) => openRegistration(page, 'owner'),
    parts: [
      {
        part: 'a field with a start adornment',
        selector: '.MuiOutlinedInput-root.MuiInputBase-adornedStart',
        styles: { 'padding-right': '14px', 'padding-left': '0px' },
      },
      {
        part: 'its text box',
        selector: '.MuiInputBase-adornedStart .MuiInputBase-input',
        styles: { 'padding-right': '0px', 'padding-left': '14px' },
      },
      { part: 'its adornment', selector: '.MuiInputAdornment-positionStart', styles: { 'margin-left': '8px', 'margin-right': '0px' } },
      // At rest inside the field: 14 px in from its right edge.
      {
        part: 'its floating label',
        selector: '.MuiInputLabel-outlined',
        styles: { right: '0px', transform: 'matrix(1, 0, 0, 1, -14, 16)' },
      },
      { part: "its outline's notch", selector: '.MuiOutlinedInput-notchedOutline > legend', styles: { 'text-align': 'right' } },
    ],
  },
  {
    page: 'the payment sheet',
    open: async (page) => {
      await openPlans(page, 'traveler');
      await topPage(page).getByText('الباقة الماسية').tap();
      await expect(page.getByRole('button', { name: 'Apple Pay' })).toBeVisible();
    },
    parts: [{ part: "a button's start icon", selector: '.MuiButton-startIcon', styles: { 'margin-left': '8px', 'margin-right': '-4px' } }],
  },
];

for (const { page: name, open, parts } of mirroredParts) {
  test(`${name}: the material parts that name a side are mirrored`, async ({ page }) => {
    await open(page);
    for (const { part, selector, styles } of parts) {
      const drawn = await page
        .locator(selector)
        .first()
        .evaluate((el, names) => {
          const s = getComputedStyle(el);
          return Object.fromEntries(names.map((n) => [n, s.getPropertyValue(n)]));
        }, Object.keys(styles));
      expect(drawn, part).toEqual(styles);
    }
  });
}

test.describe('with the system in dark mode', () => {
  test.use({ colorScheme: 'dark' });
  test('still shows the light theme', async ({ page }) => {
    await openLogin(page);
    // Proves that dark mode really is on for the page; without this, the light colours below would
    // say nothing.
    expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(true);
    await expect(topPage(page).locator('> div')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(topPage(page).getByText('مرحباً بك')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(topPage(page).getByRole('textbox')).toHaveCSS('color', 'rgba(0, 0, 0, 0.87)');
    await expect(topPage(page).getByRole('textbox')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  });
});

test.describe('hover shades only where a pointer can hover', () => {
  test("after a touch tap, what opens under the finger is drawn in its own colours: the chat's quick answer there stays white", async ({
    page,
  }) => {
    await openMainScreen(page, 'traveler');
    const fab = (await topPage(page).getByRole('button', { name: 'المساعد الذكي' }).boundingBox())!;
    const [x, y] = [fab.x + fab.width / 2, fab.y + fab.height / 2];
    await page.touchscreen.tap(x, y);
    await expect(topPage(page).getByText('متصل الآن 🟢')).toBeVisible();
    await playOut(topPage(page));
    // The list settles under its quick answers as they come: the pointer moves once the one
    // under the finger has stood in the same place for two reads a frame apart.
    const chipPlace = () =>
      page.evaluate(
        ([px, py]) => {
          const chip = document.elementFromPoint(px, py)?.closest('.MuiChip-root');
          const box = chip?.getBoundingClientRect();
          return box ? `${chip?.textContent} ${box.x},${box.y},${box.width},${box.height}` : null;
        },
        [x, y],
      );
    let before: string | null = null;
    const standsStill = async () => {
      const now = await chipPlace();
      const still = now !== null && now === before;
      before = now;
      return still;
    };
    await expect.poll(standsStill, { message: 'a quick answer under the finger, standing still', intervals: [20] }).toBe(true);
    // The browser keeps the hover state where the finger was; a phone's browser finds it again
    // there once the new page is laid out, which this one does on the pointer's next event.
    // On a busy machine the list may still move a last time after that: the pointer is moved
    // again until the browser has the answer under it in hover.
    const under = async () => {
      await page.mouse.move(x, y + 1);
      await page.mouse.move(x, y);
      return page.evaluate(
        async ([px, py]) => {
          const chip = document.elementFromPoint(px, py)?.closest('.MuiChip-root');
          if (!chip) return null;
          // A shade would come in by a transition of its own: read the colour it ends on.
          for (const a of chip.getAnimations()) if (a.effect?.getComputedTiming().endTime !== Infinity) a.finish();
          return { text: chip.textContent, hovered: chip.matches(':hover'), colour: getComputedStyle(chip).backgroundColor };
        },
        [x, y],
      );
    };
    await expect
      .poll(under, { message: 'the quick answer under the pointer, in hover', intervals: [50] })
      .toEqual({ text: expect.any(String), hovered: true, colour: 'rgb(255, 255, 255)' });
  });

  test.describe('with a mouse', () => {
    test.use({ hasTouch: false, isMobile: false });
    test("a field's outline darkens while the pointer rests on it", async ({ page }) => {
      await openLogin(page);
      const field = topPage(page).getByRole('textbox');
      const outline = topPage(page).locator('.MuiOutlinedInput-notchedOutline');
      const atRest = await outline.evaluate((el) => getComputedStyle(el).borderColor);
      await field.hover();
      await expect.poll(() => outline.evaluate((el) => getComputedStyle(el).borderColor)).not.toBe(atRest);
    });
  });
});
