import type { Page } from '@playwright/test';
import { advance, holdAnimations, pauseClock } from './support/clock';
import { expect, stackPages, test, topPage } from './support/fixtures';
import { tabs } from './support/main';
import { paymentSheet } from './support/payment';
import { openApp, openLogin, openMainScreen, openPlans, openRegistration, openRoleSelection } from './support/road';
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

  test("the style engine's media rules each stand first in a sheet of their own, and it holds no keyframes", async ({ page }) => {
    // In Chromium, any rule but a style rule added to a sheet that already holds rules restyles
    // every element the sheet's rules can match: the whole document, in each frame of a build.
    await openMainScreen(page, 'owner');
    await restOnTopPage(page);
    const sheets = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion]')].map((el) =>
        [...(el.sheet?.cssRules ?? [])].map((rule) => rule.constructor.name),
      ),
    );
    const placesOfOthers = sheets.flatMap((kinds) => kinds.flatMap((kind, i) => (kind === 'CSSStyleRule' ? [] : [`${kind} at ${i}`])));
    expect(placesOfOthers.length).toBeGreaterThan(10);
    expect(new Set(placesOfOthers)).toEqual(new Set(['CSSMediaRule at 0']));
    // The fields' autofill check has its keyframes in the page's own sheet.
    const check = await topPage(page)
      .locator('input')
      .first()
      .evaluate((input) => getComputedStyle(input).animationName);
    expect(check).toBe('mui-auto-fill-cancel');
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

/** A part of a page built ahead, found by its text or by a selector. */
type Part = { text: string } | { selector: string };

interface Arrival {
  /** The commit it came in, counted from the watch on (each commit's mutations come as one batch). */
  commit: number;
  /** Whether every part that came before it had been laid out by a frame when it came. */
  afterTheirFrame: boolean;
}

/**
 * Watches the pages built ahead for `parts`, and notes for each one as it comes in which commit
 * brought it and whether the parts before it had been laid out in a frame by then (a resize
 * observer's first report comes from a frame's own layout).
 */
async function watchArrivals(page: Page, parts: readonly Part[]): Promise<() => Promise<(Arrival | null)[]>> {
  await page.evaluate((wanted) => {
    const arrivals: (Arrival | null)[] = wanted.map(() => null);
    const laidOut: boolean[] = wanted.map(() => false);
    (window as unknown as { __arrivals: (Arrival | null)[] }).__arrivals = arrivals;
    const find = (host: Element, part: Part): Element | null => {
      if ('selector' in part) return host.querySelector(part.selector);
      const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode())
        if ((node.textContent ?? '').includes(part.text)) return node.parentElement;
      return null;
    };
    let commit = 0;
    new MutationObserver(() => {
      commit += 1;
      for (const host of document.querySelectorAll('[data-ahead]'))
        wanted.forEach((part, i) => {
          if (arrivals[i]) return;
          const el = find(host, part);
          if (!el) return;
          arrivals[i] = { commit, afterTheirFrame: arrivals.every((a, j) => !a || laidOut[j]) };
          const observer = new ResizeObserver(() => {
            laidOut[i] = true;
            observer.disconnect();
          });
          observer.observe(el);
        });
    }).observe(document.body, { childList: true, subtree: true });
  }, parts);
  return () => page.evaluate(() => (window as unknown as { __arrivals: (Arrival | null)[] }).__arrivals);
}

const sectionedPages: readonly { name: string; open: (page: Page) => Promise<void>; parts: readonly Part[] }[] = [
  {
    name: 'the plans',
    open: (page) => openRegistration(page, 'owner'),
    parts: [
      { text: 'اختر الباقة' },
      { text: 'الباقة الماسية' },
      { text: 'تنسيق رحلات غير محدود' },
      { text: 'الباقة الأساسية' },
      { text: '30 تنسيق رحلة شهرياً' },
    ],
  },
  {
    name: 'the login page behind the splash',
    open: async (page) => {
      await openApp(page);
      // Just before the splash builds it.
      await page.clock.runFor(2500);
    },
    parts: [{ text: 'مرحباً بك' }, { text: 'رقم الجوال' }, { selector: 'input[name="phone"]' }],
  },
  {
    name: "the traveller's form",
    open: async (page) => {
      await openRoleSelection(page);
      await roadTap(page, topPage(page).getByText('مسافر', { exact: true }));
    },
    parts: [{ text: 'أكمل ملفك الشخصي' }, { text: 'العمر' }, { text: 'متابعة' }],
  },
  {
    name: "the owner's home tab behind the payment sheet",
    open: async (page) => {
      await openPlans(page, 'owner');
      await roadTap(page, topPage(page).getByText('الباقة الماسية'));
    },
    parts: [{ text: 'لديك رحلة نشطة الآن!' }, { text: 'نقطة الانطلاق' }, { text: 'نشر الرحلة' }],
  },
  {
    name: "the traveller's home tab behind the payment sheet",
    open: async (page) => {
      await openPlans(page, 'traveler');
      await roadTap(page, topPage(page).getByText('الباقة الماسية'));
    },
    parts: [{ text: 'مرحباً أبو طامور' }, { text: 'الرحلات المتاحة' }],
  },
  {
    name: 'the chat',
    open: (page) => openMainScreen(page, 'owner'),
    parts: [{ text: 'المساعد الذكي (AI)' }, { text: 'أهلاً بك!' }, { text: 'نعم، اقترح لي مطاعم' }, { selector: 'input[name="message"]' }],
  },
];

test.describe('pages built ahead in parts', () => {
  for (const { name, open, parts } of sectionedPages) {
    test(`${name}: each part comes in a commit of its own, once the part before it has been laid out in a frame`, async ({ page }) => {
      await open(page);
      const arrivals = await watchArrivals(page, parts);
      await playOutEntrances(page);
      await expect
        .poll(async () => {
          await page.clock.runFor(100);
          return (await arrivals()).filter(Boolean).length;
        })
        .toBe(parts.length);
      const all = (await arrivals()).filter((a): a is Arrival => a !== null);
      const commits = all.map((a) => a.commit);
      expect(commits, 'one commit each, in order').toEqual([...commits].sort((a, b) => a - b));
      expect(new Set(commits).size).toBe(parts.length);
      expect(all.map((a) => a.afterTheirFrame)).toEqual(parts.map(() => true));
    });
  }

  test('a page shown while its parts are still coming in has them all in the commit that shows it', async ({ page }) => {
    await openRegistration(page, 'owner');
    // Held clock: the page is begun only once the test moves it, with the watch below in place.
    await pauseClock(page, { within: 0 });
    await playOutEntrances(page);
    await expect(page.locator('[data-ahead]')).toHaveCount(0);
    // Its parts follow the page a frame each: the button is pressed in the very task that begins
    // the page, before any frame can bring the next part, and what the page holds is read as the
    // commit that shows it is done, before any frame can paint it.
    await page.evaluate(() => {
      const record: { begun: string; shown: string } = { begun: '', shown: '' };
      (window as unknown as { __record: typeof record }).__record = record;
      const button = [...document.querySelectorAll('[data-page] button')].find((b) => b.textContent === 'متابعة');
      const begun = new MutationObserver(() => {
        const host = document.querySelector('[data-ahead]');
        if (!host || !(button instanceof HTMLElement)) return;
        begun.disconnect();
        record.begun = host.textContent ?? '';
        new MutationObserver(() => {
          if (host.hasAttribute('data-page') && !record.shown) record.shown = host.textContent ?? '';
        }).observe(host, { attributes: true, attributeFilter: ['data-page'] });
        button.click();
      });
      begun.observe(document.body, { childList: true, subtree: true });
    });
    await page.clock.runFor(2000);
    const record = () => page.evaluate(() => (window as unknown as { __record: { begun: string; shown: string } }).__record);
    await expect.poll(async () => (await record()).shown).not.toBe('');
    const { begun, shown } = await record();
    expect(begun).toContain('اختر الباقة');
    expect(begun).not.toContain('الباقة الماسية');
    for (const text of ['اختر الباقة', 'الباقة الماسية', 'تنسيق رحلات غير محدود', 'الباقة الأساسية', '30 تنسيق رحلة شهرياً'])
      expect(shown).toContain(text);
    await endPageMoves(page);
    await expect(topPage(page).getByText('الباقة الأساسية')).toBeVisible();
  });

  test('the payment sheet opened before what it holds is built shows it with the sheet', async ({ page }) => {
    await openPlans(page, 'owner');
    // Held clock: the sheet is built only once the test moves it, with the watch below in place.
    await pauseClock(page, { within: 0 });
    await playOutEntrances(page);
    await expect(page.locator('.MuiDrawer-root')).toHaveCount(0);
    // The plan is pressed in the very task that builds the sheet, before what it holds can come a
    // frame later; the sheet is read as the commit that opens it is done, before any paint.
    await page.evaluate(() => {
      const record: { built: string | null; opened: string | null } = { built: null, opened: null };
      (window as unknown as { __record: typeof record }).__record = record;
      const plan = [...document.querySelectorAll<HTMLElement>('[data-page] [role="button"]')].find((el) =>
        el.textContent?.includes('الباقة الماسية'),
      );
      const built = new MutationObserver(() => {
        const root = document.querySelector('.MuiDrawer-root');
        if (!root || !plan) return;
        built.disconnect();
        record.built = root.textContent ?? '';
        new MutationObserver(() => {
          if (!root.hasAttribute('inert') && record.opened === null) record.opened = root.textContent ?? '';
        }).observe(root, { attributes: true, attributeFilter: ['inert'] });
        plan.click();
      });
      built.observe(document.body, { childList: true, subtree: true });
    });
    await page.clock.runFor(2000);
    const record = () => page.evaluate(() => (window as unknown as { __record: { built: string | null; opened: string | null } }).__record);
    await expect.poll(async () => (await record()).opened).not.toBeNull();
    const { built, opened } = await record();
    expect(built).not.toContain('مدى (Mada)');
    for (const text of ['طريقة الدفع', 'مدى (Mada)', 'Apple Pay']) expect(opened).toContain(text);
    await playOut(paymentSheet(page));
    await expect(paymentSheet(page).getByRole('button', { name: 'مدى (Mada)' })).toBeVisible();
  });
});
