/*
 * Checks what a screen reader would be given on each listed screen, by reading names from the
 * browser's accessibility tree. The table `named` drives one test per row: `openAtRest` brings up
 * the screen, `axNames` reads its names, and `inOrder` picks out the expected ones for comparison.
 * Two further tests use `axEntries`, which also gives roles and states, for the chat's heading and
 * the login field.
 */
import type { Page } from '@playwright/test';
import { axEntries, axNames } from './support/axTree';
import { expect, test, topPage } from './support/fixtures';
import { screens } from './support/screens';
import { playOutEntrances } from './support/settle';

/**
 * One row of the table. `screen` must be the name of an entry in `screens`, and a row without
 * `never` forbids nothing.
 */
interface NamedOnScreen {
  readonly screen: string;
  /** Names read, in this order among the screen's others. */
  readonly reads: readonly string[];
  /** What is never read on its own: a bare number, a lone "*", a name two controls share. */
  readonly never?: readonly string[];
}

/** Each number says what it counts, each booking names its ride, each picture says what it shows. */
const named: readonly NamedOnScreen[] = [
  { screen: 'login', reads: ['رقم الجوال'], never: ['*', 'رقم الجوال*'] },
  { screen: 'payment-sheet', reads: ['طريقة الدفع', 'مدى (Mada)', 'Apple Pay'] },
  {
    screen: 'traveler-home',
    reads: [
      'نوفاد',
      'تقييم السائق 4.8 من 5',
      'حجز رحلة نوفاد من الرياض إلى منفذ الحديثة',
      'كرماز',
      'تقييم السائق 4.5 من 5',
      'حجز رحلة كرماز من جدة إلى منفذ حالة عمار',
    ],
    never: ['4.8', '4.5', 'حجز'],
  },
  {
    screen: 'borders-tab',
    reads: [
      'منفذ الحديثة (الأردن - السعودية)',
      'عدد المبلغين: 12',
      'منفذ حالة عمار',
      'عدد المبلغين: 8',
      'منفذ الخفجي (السعودية - الكويت)',
      'عدد المبلغين: 45',
      'أبلغ عن حالة منفذ',
    ],
    never: ['12', '8', '45'],
  },
  { screen: 'owner-trip', reads: ['تتبع الرحلة', 'خريطة الرحلة', 'الوقت المتبقي للوصول'] },
  { screen: 'rating', reads: ['كيف تقيم تجربتك؟', 'التقييم 5 من 5', 'إرسال التقييم'] },
  { screen: 'chat', reads: ['المساعد الذكي (AI)', 'متصل الآن 🟢'], never: ['المساعد الذكي (AI) متصل الآن 🟢'] },
  { screen: 'chat-typing', reads: ['المساعد الذكي يكتب'] },
];

/** Those of `wanted` that `names` holds one after another, in that order. */
function inOrder(names: readonly string[], wanted: readonly string[]): string[] {
  const found: string[] = [];
  // The length of `found` points at the next name wanted, so one pass is enough and other names in
  // between are skipped. With names a, x, b, wanting a, b gives both; wanting b, a gives only b,
  // as a has already gone by. Once all are found the index runs past the end and nothing more
  // matches.
  for (const name of names) if (name === wanted[found.length]) found.push(name);
  return found;
}

async function openAtRest(page: Page, name: string): Promise<void> {
  // A name that `screens` lacks gives undefined here, and the test then fails on the next line.
  const screen = screens.find((s) => s.name === name)!;
  await screen.open(page);
  // A held screen is left as it opened, since playing out its entrances could carry it past the
  // moment it is held at.
  if (!screen.held) await playOutEntrances(page);
}

test.describe('what a screen reader reads', () => {
  for (const { screen, reads, never = [] } of named) {
    test(`${screen}: ${reads.join(' / ')}`, async ({ page }) => {
      await openAtRest(page, screen);
      const names = await axNames(page);
      // On a failure, the received list stops just before the first name that is missing or out of
      // order.
      expect(inOrder(names, reads), 'names in reading order').toEqual(reads);
      // Whole names are compared, so "4.8" inside a longer rating is fine and only a bare "4.8" is
      // reported.
      expect(
        names.filter((n) => never.includes(n)),
        'names read on their own',
      ).toEqual([]);
    });
  }
});

test("the chat's title is the heading alone, its status a text after it", async ({ page }) => {
  await openAtRest(page, 'chat');
  const entries = await axEntries(page);
  const heading = entries.findIndex((e) => e.role === 'heading');
  expect(entries[heading].name).toBe('المساعد الذكي (AI)');
  // The very next entry must be the status, so nothing may be read between the two, and the status
  // may not be part of the heading.
  expect(entries[heading + 1]).toMatchObject({ role: 'StaticText', name: 'متصل الآن 🟢' });
});

test('the phone field is required for a screen reader only: the "*" is drawn, and nothing is checked', async ({ page }) => {
  await openAtRest(page, 'login');
  const field = topPage(page).getByRole('textbox', { name: 'رقم الجوال' });
  const star = topPage(page).getByText('*', { exact: true });
  await expect(star).toBeVisible();
  await expect(star).toHaveAttribute('aria-hidden', 'true');
  const entry = (await axEntries(page)).find((e) => e.role === 'textbox');
  // The state has to come from ARIA, because the input's own `required` is shown to be false
  // below.
  expect(entry).toMatchObject({ name: 'رقم الجوال', states: ['required'] });
  // No constraint of the browser's own: an empty field is valid and leads on.
  expect(await field.evaluate((el: HTMLInputElement) => ({ required: el.required, valid: el.checkValidity() }))).toEqual({
    required: false,
    valid: true,
  });
  // The field is still empty here, so reaching the code page shows that nothing holds the user
  // back.
  await topPage(page).getByRole('button', { name: 'المتابعة' }).tap();
  await expect(topPage(page).getByRole('heading', { name: 'رمز التحقق' })).toBeVisible();
});
