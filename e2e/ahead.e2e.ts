import type { Page } from '@playwright/test';
import { advance, holdAnimations, pauseClock } from './support/clock';
import { expect, stackPages, test, topPage } from './support/fixtures';
import { tabs } from './support/main';
import { paymentSheet } from './support/payment';
import { openLogin, openMainScreen, openPlans, openRegistration, openRoleSelection } from './support/road';
import { endPageMoves, playOut, playOutEntrances } from './support/settle';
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
    await expect
      .poll(() => builtAhead(page))
      .toEqual([{ text: expect.stringContaining('رمز التحقق'), hidden: true, inert: false, moving: 0 }]);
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

  test("the first tap of the app inserts no style: the ripple's are in before it, the next page's with it", async ({ page }) => {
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

  test('a page built ahead plays nothing while hidden: its fields check for autofill once it shows', async ({ page }) => {
    await openRoleSelection(page);
    // The material input plays a 10 ms animation on each field and listens for it, to tell autofill.
    await page.evaluate(() => {
      const checks: string[] = [];
      (window as unknown as { __checks: string[] }).__checks = checks;
      document.addEventListener(
        'animationstart',
        (e) => {
          if (e.animationName.startsWith('mui-auto-fill')) checks.push((e.target as Element).closest('[data-page]') ? 'shown' : 'hidden');
        },
        true,
      );
    });
    const checks = () => page.evaluate(() => (window as unknown as { __checks: string[] }).__checks);
    await roadTap(page, topPage(page).getByText('مسافر', { exact: true }));
    await restOnTopPage(page);
    await expect.poll(() => aheadNames(page, ['بيانات المسافر'])).toEqual(['بيانات المسافر']);
    // Some frames drawn since, in which an animation of the hidden form would have started.
    const builtAt = await page.evaluate(() => Number(document.timeline.currentTime));
    await expect.poll(() => page.evaluate((t) => Number(document.timeline.currentTime) > t + 200, builtAt)).toBe(true);
    expect(await checks()).toEqual([]);

    await roadTap(page, topPage(page).getByRole('button', { name: 'التالي' }));
    await endPageMoves(page);
    await expect(topPage(page).getByText('بيانات المسافر')).toBeVisible();
    await expect.poll(checks).toContain('shown');
    expect(await checks()).not.toContain('hidden');
  });

  test('a main screen builds its trip and chat ahead only once all its tabs are built and its entrance is over', async ({ page }) => {
    await openPlans(page, 'owner');
    // Held clock: the sheet never reports that it has come to rest, so the main screen is built
    // at the payment, its hidden tabs one by one after its first frame.
    await pauseClock(page, { within: 50 });
    await roadTap(page, topPage(page).getByText('الباقة الماسية'));
    await playOut(paymentSheet(page));
    // In the order the stack and the tabs take them: a tab built, a page built ahead.
    await page.evaluate(() => {
      const order: string[] = [];
      (window as unknown as { __order: string[] }).__order = order;
      const seen = new WeakSet<Element>();
      new MutationObserver(() => {
        const stack = document.querySelector('[data-page]')?.parentElement;
        for (const el of stack?.children ?? []) {
          if (seen.has(el) || el.hasAttribute('data-page')) continue;
          seen.add(el);
          order.push(`ahead ${(el.textContent ?? '').slice(0, 12)}`);
        }
        for (const [i, tab] of [...document.querySelectorAll('[data-page] [data-tab]')].entries()) {
          if (seen.has(tab) || tab.childElementCount === 0) continue;
          seen.add(tab);
          order.push(`tab ${i}`);
        }
      }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-page'] });
    });
    const letAnimationsRun = await holdAnimations(page);

    await roadTap(page, paymentSheet(page).getByRole('button', { name: 'مدى (Mada)' }));
    await expect(topPage(page).getByText('المساعد الذكي')).toBeVisible();
    await expect.poll(() => tabs(page).evaluateAll((all) => all.filter((t) => t.childElementCount > 0).length)).toBe(4);
    // Every tab built, the browser idle, but the screen still coming in: nothing is built ahead.
    await advance(page, 2000);
    expect(await builtAhead(page)).toEqual([]);

    await letAnimationsRun();
    await playOutEntrances(page);
    await advance(page, 2000);
    const names = ['المساعد الذكي', 'تتبع الرحلة'];
    await expect.poll(() => aheadNames(page, names)).toEqual(names.sort());
    const order = await page.evaluate(() => (window as unknown as { __order: string[] }).__order);
    expect(order.slice(0, 4)).toEqual(['tab 0', 'tab 1', 'tab 2', 'tab 3']);
    expect(order.slice(4).map((o) => o.slice(0, 5))).toEqual(['ahead', 'ahead']);
  });
});
