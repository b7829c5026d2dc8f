import type { Page } from '@playwright/test';
import { expect, stackPages, test, topPage } from './support/fixtures';
import { openLogin, openMainScreen, openRegistration, openRoleSelection } from './support/road';
import { endPageMoves, playOutEntrances } from './support/settle';
import { roadTap } from './support/taps';

/** A page built ahead, as the stack holds it: hidden, and counted as no page. */
interface Ahead {
  /** The start of its text. */
  text: string;
  hidden: boolean;
  inert: boolean;
  /** Its animations that are not held at their start. */
  moving: number;
}

/** The pages built ahead that the stack holds now. */
const builtAhead = (page: Page): Promise<Ahead[]> =>
  page.evaluate(() => {
    const stack = document.querySelector('[data-page]')?.parentElement;
    return [...(stack?.children ?? [])]
      .filter((el): el is HTMLElement => el instanceof HTMLElement && !el.hasAttribute('data-page'))
      .map((el) => ({
        text: (el.textContent ?? '').slice(0, 40),
        hidden: !el.checkVisibility({ visibilityProperty: true }),
        inert: el.inert,
        moving: el.getAnimations({ subtree: true }).filter((a) => a.playState !== 'paused' || (a.currentTime ?? 0) !== 0).length,
      }));
  });

/** What the pages built ahead are, by the first of `names` that each one's text starts with. */
const aheadNames = async (page: Page, names: readonly string[]): Promise<string[]> =>
  (await builtAhead(page)).map((a) => names.find((n) => a.text.startsWith(n)) ?? a.text).sort();

/** Lets the top page come to rest, and the browser be idle, so that it builds what its taps open. */
async function restOnTopPage(page: Page): Promise<void> {
  await playOutEntrances(page);
  await page.clock.runFor(2000);
}

test.describe('pages built ahead of the tap', () => {
  test('the page at rest builds the next one hidden, held at its start; the tap shows that very page', async ({ page }) => {
    await openLogin(page);
    expect(await builtAhead(page)).toEqual([]);
    await restOnTopPage(page);
    await expect.poll(() => builtAhead(page)).toEqual([{ text: expect.stringContaining('رمز التحقق'), hidden: true, inert: false, moving: 0 }]);
    // Nothing of it is read out or found: it is no page yet.
    await expect(topPage(page).getByText('رمز التحقق')).toHaveCount(0);
    await expect(stackPages(page)).toHaveCount(1);

    await page.evaluate(() => {
      const stack = document.querySelector('[data-page]')?.parentElement;
      const ahead = [...(stack?.children ?? [])].find((el) => !el.hasAttribute('data-page'));
      ahead?.setAttribute('data-built-ahead', '');
    });
    await roadTap(page, topPage(page).getByRole('button', { name: 'المتابعة', exact: true }));
    await expect(page.locator('[data-page][data-built-ahead]')).toContainText('رمز التحقق');
    await endPageMoves(page);
    await expect(topPage(page).getByText('رمز التحقق')).toBeVisible();
  });

  test('the first tap of the app inserts no style: the ripple\'s are in before it, the next page\'s with it', async ({ page }) => {
    const rules = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion]')].reduce((n, el) => n + (el.sheet?.cssRules.length ?? 0), 0),
      );
    await openLogin(page);
    await restOnTopPage(page);
    await expect.poll(async () => (await builtAhead(page)).length).toBe(1);
    const before = await rules();
    expect(before).toBeGreaterThan(0);
    await roadTap(page, topPage(page).getByRole('button', { name: 'المتابعة', exact: true }));
    await endPageMoves(page);
    await expect(topPage(page).getByText('رمز التحقق')).toBeVisible();
    expect(await rules()).toBe(before);
  });

  test('a tap before the next page is built still opens it', async ({ page }) => {
    await openLogin(page);
    expect(await builtAhead(page)).toEqual([]);
    await roadTap(page, topPage(page).getByRole('button', { name: 'المتابعة', exact: true }));
    await endPageMoves(page);
    await expect(topPage(page).getByText('رمز التحقق')).toBeVisible();
  });

  test('the form is built for the role chosen, and built again when the choice changes', async ({ page }) => {
    await openRoleSelection(page);
    await restOnTopPage(page);
    // No role yet: nothing to build.
    expect(await builtAhead(page)).toEqual([]);
    for (const [card, title] of [
      ['صاحب سيارة', 'بيانات صاحب السيارة'],
      ['مسافر', 'بيانات المسافر'],
    ] as const) {
      await roadTap(page, topPage(page).getByText(card, { exact: true }));
      await restOnTopPage(page);
      await expect.poll(() => aheadNames(page, [title])).toEqual([title]);
    }
    await roadTap(page, topPage(page).getByRole('button', { name: 'التالي' }));
    await endPageMoves(page);
    await expect(topPage(page).getByText('بيانات المسافر')).toBeVisible();
    expect(await builtAhead(page)).toEqual([]);
  });

  test('a page built ahead goes with the page that built it', async ({ page }) => {
    await openRegistration(page, 'owner');
    await restOnTopPage(page);
    await expect.poll(() => aheadNames(page, ['الباقات'])).toEqual(['الباقات']);
    await page.goBack();
    await endPageMoves(page);
    // The login page and the role page.
    await expect(stackPages(page)).toHaveCount(2);
    await expect(topPage(page).getByText('اختر حسابك')).toBeVisible();
    // The role page, on top again, builds its own next page: the plans are gone.
    await restOnTopPage(page);
    await expect.poll(() => aheadNames(page, ['الباقات', 'بيانات صاحب السيارة'])).toEqual(['بيانات صاحب السيارة']);
  });

  test('the main screen builds the trip and the chat; opening the chat and coming back builds a new chat', async ({ page }) => {
    await openMainScreen(page, 'owner');
    await restOnTopPage(page);
    const names = ['المساعد الذكي', 'تتبع الرحلة'];
    await expect.poll(() => aheadNames(page, names)).toEqual(names.sort());
    await roadTap(page, topPage(page).getByRole('button', { name: 'المساعد الذكي' }));
    await endPageMoves(page);
    await expect(stackPages(page)).toHaveCount(2);
    expect(await aheadNames(page, names)).toEqual(['تتبع الرحلة']);
    await page.goBack();
    await endPageMoves(page);
    await expect(stackPages(page)).toHaveCount(1);
    await restOnTopPage(page);
    await expect.poll(() => aheadNames(page, names)).toEqual(names.sort());
  });
});
