/*
 * Fills in and measures the registration form for both roles, which share the personal fields
 * while the owner's adds two for the car. The forms table drives two loops, each making one test
 * per role: one for the fields at rest, one for the staggered entrance. The remaining tests follow
 * one form through use: its floating labels, its texts kept while the plans lie on top, and
 * unusual input. Measurements of position wait until the entrance has played out, and animation
 * counts need the recorder started before the form opens.
 */
import type { Page } from '@playwright/test';
import { animationsIn, stylesAt } from './support/animations';
import { expect, stackPages, test, topPage } from './support/fixtures';
import { recordAnimations } from './support/instruments';
import { openRegistration, type Role } from './support/road';
import { playOut } from './support/settle';

/**
 * Each label serves both as the accessible name by which a field is found and as its place in the
 * expected order from top to bottom.
 */
const personLabels = ['الاسم الكامل', 'الجنسية', 'العمر', 'رقم الجوال', 'رقم الجواز / الهوية'];
const carLabels = ['نوع السيارة (مثال: تويوتا كامري ٢٠٢٤)', 'لوحة السيارة'];
/**
 * A role added here gets a layout test and an entrance test by itself, with the expected number of
 * fields and animations worked out from its labels.
 */
const forms: { role: Role; title: string; labels: string[] }[] = [
  { role: 'traveler', title: 'بيانات المسافر', labels: personLabels },
  { role: 'owner', title: 'بيانات صاحب السيارة', labels: [...personLabels, ...carLabels] },
];

/**
 * Without exact, a name matches as a part of longer ones, and a label contained in another would
 * find two fields.
 */
const field = (page: Page, label: string) => topPage(page).getByRole('textbox', { name: label, exact: true });
const continueButton = (page: Page) => topPage(page).getByRole('button', { name: 'متابعة', exact: true });

for (const { role, title, labels } of forms) {
  test(`the ${role} form: its title, ${labels.length} fields in order with their keyboards and icons at the right`, async ({ page }) => {
    await openRegistration(page, role);
    await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible();
    // The title's text stands in the middle of the screen, beside the back arrow at the right.
    const titleCentre = await topPage(page)
      .getByRole('heading', { name: title })
      .evaluate((heading) => {
        // A range around the heading's contents gives the box of the text alone. The heading
        // element shares its line with the back arrow, so its own box need not be centred where
        // the text is.
        const range = document.createRange();
        range.selectNodeContents(heading);
        const box = range.getBoundingClientRect();
        return box.left + box.width / 2;
      });
    expect(Math.abs(titleCentre - 412 / 2)).toBeLessThan(1);
    await expect(topPage(page).getByRole('textbox')).toHaveCount(labels.length);
    // Without this wait the boxes below could be read while the items are still sliding in from
    // the right.
    await playOut(topPage(page));
    const tops: number[] = [];
    for (const label of labels) {
      const input = field(page, label);
      await expect(input).toBeVisible();
      await expect(input).toHaveValue('');
      await expect(input).not.toBeFocused();
      // No limit on the length is set on any field; the test with 400 characters relies on the
      // same rule.
      await expect(input).not.toHaveAttribute('maxlength');
      const root = input.locator('xpath=..');
      const [rootBox, iconBox] = [(await root.boundingBox())!, (await root.locator('svg').boundingBox())!];
      // The icon has to start within the last 60 px of the field: in a field from 20 to 392 its
      // left edge lies beyond 332.
      expect(iconBox.x).toBeGreaterThan(rootBox.x + rootBox.width - 60);
      tops.push(rootBox.y);
    }
    // A sorted copy is compared with the order of measurement, so the fields must stand one below
    // another in the order of the labels. The spread keeps the original unsorted.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    const keyboards = await topPage(page)
      .getByRole('textbox')
      .evaluateAll((inputs) => inputs.map((i) => `${i.getAttribute('type')}/${i.getAttribute('inputmode')}`));
    // Only the age and the mobile number have entries in the table; the other labels fall through
    // to text/text. For the traveller that gives text/text twice, text/numeric, tel/tel and
    // text/text, so the passport or identity number gets the plain keyboard.
    expect(keyboards).toEqual(labels.map((l) => ({ العمر: 'text/numeric', 'رقم الجوال': 'tel/tel' })[l] ?? 'text/text'));
  });
}

test('a label stands beside the icon inside the empty field and floats into the amber outline while focused or filled', async ({
  page,
}) => {
  await openRegistration(page, 'traveler');
  await playOut(topPage(page));
  const name = field(page, 'الاسم الكامل');
  const root = name.locator('xpath=..');
  const label = topPage(page).locator('label', { hasText: 'الاسم الكامل' });
  const outline = root.locator('fieldset');
  // Turns the positions into two answers. A label more than 4 px below the field's top edge counts
  // as inside, and one ending no further right than the icon's left edge, give or take 1 px,
  // counts as beside it.
  const place = async () => {
    const [r, l, icon] = [(await root.boundingBox())!, (await label.boundingBox())!, (await root.locator('svg').boundingBox())!];
    return { inside: l.y > r.y + 4, besideIcon: l.x + l.width <= icon.x + 1 };
  };
  // Polled here and below because the label moves gradually, and one reading could catch it
  // half-way.
  await expect.poll(place).toEqual({ inside: true, besideIcon: true });

  await name.tap();
  // Only the height matters while the label floats; where it stands relative to the icon is left
  // open.
  await expect.poll(place).toMatchObject({ inside: false });
  await expect(outline).toHaveCSS('border-top-color', 'rgb(245, 166, 35)');
  await page.keyboard.type('سارة');
  // Moving to another field takes the focus away while the text stays: the amber goes, but the
  // label must remain up. This separates the effect of focus from that of content.
  await field(page, 'الجنسية').tap();
  await expect(outline).not.toHaveCSS('border-top-color', 'rgb(245, 166, 35)');
  await expect.poll(place).toMatchObject({ inside: false });
  // Clearing leaves the field focused, so the label returns only after the next tap has moved the
  // focus elsewhere.
  await name.fill('');
  await field(page, 'العمر').tap();
  await expect.poll(place).toEqual({ inside: true, besideIcon: true });
});

for (const { role, labels } of forms) {
  test(`the ${role} form enters item by item 50 ms apart, sliding from the right`, async ({ page }) => {
    await recordAnimations(page);
    await openRegistration(page, role);
    // For the traveller this is 2 + 5 * 2 + 1 = 13 items, for the owner 2 + 7 * 2 + 1 = 17. The
    // final one is the continue button, whose turn is worked out from this number below.
    const items = 2 + labels.length * 2 + 1;
    const animations = await animationsIn(page, '[data-page]:not([inert])');
    // Each item gives a fade and a slide with the same delay. The target number ties both to one
    // element and must rise with the delay, so two items swapped in the stagger would fail.
    expect(animations.map(({ target, properties, delay, duration, easing }) => ({ target, properties, delay, duration, easing }))).toEqual(
      Array.from({ length: items }, (_, i) => [
        { target: i, properties: ['opacity'], delay: i * 50, duration: 400, easing: 'linear' },
        { target: i, properties: ['translate'], delay: i * 50, duration: 400, easing: 'linear' },
      ]).flat(),
    );
    const button = continueButton(page).locator('xpath=..');
    // The button is the last of the items. For the traveller its turn comes at 12 * 50 = 600 ms,
    // so it is sampled at 599, still waiting, and at 800, half-way through a linear 400 ms.
    const [waiting, half] = await stylesAt(button, [(items - 1) * 50 - 1, (items - 1) * 50 + 200], ['opacity', 'translate']);
    expect(waiting).toEqual({ opacity: '0', translate: '10% 0%' });
    expect(half).toEqual({ opacity: '0.5', translate: '5% 0%' });
  });
}

test('keeps its texts under the plans without replaying the entrance; a new form for the other role starts empty', async ({ page }) => {
  await recordAnimations(page);
  await openRegistration(page, 'owner');
  await field(page, 'الاسم الكامل').fill('خالد');
  await field(page, 'لوحة السيارة').fill('أ ب ج ١٢٣');
  await playOut(topPage(page));
  // Counted before leaving the form; the same count after coming back shows that it was kept and
  // not built again.
  const formAnimations = (await animationsIn(page, '[data-page]:not([inert])')).length;
  await continueButton(page).tap();
  await expect(topPage(page).getByText('اختر الباقة')).toBeVisible();
  await page.goBack();
  await expect(stackPages(page)).toHaveCount(3);
  await expect(field(page, 'الاسم الكامل')).toHaveValue('خالد');
  await expect(field(page, 'لوحة السيارة')).toHaveValue('أ ب ج ١٢٣');
  // The label's floated state has to survive along with the text, or it would lie across the
  // restored name.
  await expect(topPage(page).locator('label', { hasText: 'الاسم الكامل' })).toHaveAttribute('data-shrink', 'true');
  // None of the form's animations was played again.
  expect(await animationsIn(page, '[data-page]:not([inert])')).toHaveLength(formAnimations);

  // A second step back reaches the choice of role, where the other role is picked and a form of
  // its own is opened.
  await page.goBack();
  await topPage(page).getByRole('radio', { name: 'مسافر' }).tap();
  await topPage(page).getByRole('button', { name: 'التالي' }).tap();
  await expect(topPage(page).getByRole('heading', { name: 'بيانات المسافر' })).toBeVisible();
  await expect(field(page, 'الاسم الكامل')).toHaveValue('');
  // Five fields, not seven: the owner's car fields are gone along with the texts.
  await expect(topPage(page).getByRole('textbox')).toHaveCount(5);
});

test('every field takes any text as plain text without sideways scrolling, and leads on empty or not', async ({ page }) => {
  await openRegistration(page, 'owner');
  // One long run without a break to stretch the layout, joined emoji and flags, markup, and
  // letters mixed with Arabic-Indic digits.
  const texts = ['x'.repeat(400), '🚗🇸🇦👨‍👩‍👧 سيارة', '<img src=x onerror=alert(1)>', 'abc١٢٣'];
  // The four texts are dealt out in turn over seven fields, so the fifth gets the 400 characters
  // again. The age and mobile fields get markup and letters, which shows that their keyboards do
  // not restrict what they accept.
  for (const [i, label] of [...personLabels, ...carLabels].entries()) {
    const text = texts[i % texts.length];
    await field(page, label).fill(text);
    await expect(field(page, label)).toHaveValue(text);
  }
  // The markup was entered as a value. An image element in the document would mean that it had
  // been parsed somewhere.
  await expect(page.locator('img')).toHaveCount(0);
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
  const scroller = continueButton(page).locator('xpath=../..');
  // Checked separately from the document, because a container that scrolls by itself can overflow
  // sideways without making the document any wider.
  expect(await scroller.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
  await continueButton(page).scrollIntoViewIfNeeded();
  await continueButton(page).tap();
  await expect(topPage(page).getByText('اختر الباقة')).toBeVisible();
});
