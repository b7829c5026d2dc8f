import type { Locator, Page } from '@playwright/test';
import { drawnRun } from './support/drawnRuns';
import { expect, test, topPage } from './support/fixtures';
import { shownTab } from './support/main';
import { openChat, openLogin, openRegistration, openTab } from './support/road';
import { playOutEntrances } from './support/settle';

interface DigitRun {
  readonly where: string;
  readonly open: (page: Page) => Promise<void>;
  readonly find: (page: Page) => Locator;
  /** Typed into the field first; without it, the field's hint or the text as it comes. */
  readonly typed?: string;
  /** Its groups from left to right: the number in its own order. */
  readonly drawn: readonly string[];
  /** A field's text stands at the page's start side (the right), where a right-to-left field has it. */
  readonly field?: boolean;
}

const loginPhone = (page: Page) => topPage(page).getByRole('textbox', { name: 'رقم الجوال' });

const runs: readonly DigitRun[] = [
  { where: "the login field's hint", open: openLogin, find: loginPhone, drawn: ['500', '000', '000'], field: true },
  {
    where: 'a number typed into the login field',
    open: openLogin,
    find: loginPhone,
    typed: '500 123 456',
    drawn: ['500', '123', '456'],
    field: true,
  },
  {
    where: "a number typed into the profile form's phone field",
    open: (page) => openRegistration(page, 'traveler'),
    find: (page) => topPage(page).getByRole('textbox', { name: 'رقم الجوال' }),
    typed: '500 123 456',
    drawn: ['500', '123', '456'],
    field: true,
  },
  {
    where: "the account tab's number",
    open: (page) => openTab(page, 'owner', 'حسابي'),
    find: (page) => shownTab(page).getByText('+966 500 000 000', { exact: true }),
    drawn: ['+966', '500', '000', '000'],
  },
  {
    where: 'a number in a message to the assistant',
    open: async (page) => {
      await openChat(page);
      await topPage(page).getByRole('textbox', { name: 'اكتب رسالتك للمساعد الذكي...' }).fill('رقمي 500 123 456');
      await topPage(page).getByRole('button', { name: 'إرسال' }).tap();
    },
    find: (page) => topPage(page).locator('[data-message="user"] [data-bubble]'),
    // The words still read from the right: the number stands, in its own order, at their left.
    drawn: ['500', '123', '456', 'رقمي'],
  },
];

for (const run of runs) {
  test(`${run.where} reads in its own order, left to right`, async ({ page }) => {
    await run.open(page);
    await playOutEntrances(page);
    const target = run.find(page);
    if (run.typed !== undefined) await target.fill(run.typed);
    const drawn = await drawnRun(page, target);
    expect(drawn.leftToRight).toEqual(run.drawn);
    if (!run.field) return;
    // Still at the start side: its end stands as near the field's right edge as its padding.
    const field = (await target.boundingBox())!;
    const padding = await target.evaluate((el) => parseFloat(getComputedStyle(el).paddingRight));
    expect(field.x + field.width - padding - drawn.box.right).toBeCloseTo(0, 0);
  });
}
