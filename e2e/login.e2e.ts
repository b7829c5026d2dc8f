/*
 * Drives the login page in a browser, from its entrance animation to the step onto the code page
 * and back. Each test opens the page for itself through `openLogin`, so none relies on what
 * another left behind. Elements are mostly looked up inside `topPage`, because the login page
 * stays in the stack once the code page lies over it. Where a test depends on the entrance, order
 * counts: recording is set up before the page opens, and the entrance is played out before
 * leaving.
 */
import { animationsIn } from './support/animations';
import { expect, stackPages, test, topPage } from './support/fixtures';
import { recordAnimations } from './support/instruments';
import { openLogin } from './support/road';
import { playOut } from './support/settle';

/**
 * The role alone is enough while the page on top has a single text box; with a second one
 * Playwright's strict mode would fail every action on this locator.
 */
const phoneField = (page: import('@playwright/test').Page) => topPage(page).getByRole('textbox');
const loginButton = (page: import('@playwright/test').Page) => topPage(page).getByRole('button', { name: 'المتابعة' });

test('shows its items in order, entering one every 100 ms', async ({ page }) => {
  await recordAnimations(page);
  await openLogin(page);
  const login = topPage(page);
  const texts = ['Duvi', 'مرحباً بك', 'سجل الدخول للمتابعة', 'رقم الجوال*', '+966', 'المتابعة'];
  const tops: number[] = [];
  for (const text of texts) {
    const box = await login.getByText(text, { exact: true }).first().boundingBox();
    tops.push(box?.y ?? Number.NaN);
  }
  // The sort works on a copy, so `tops` keeps the order of `texts`. Items at the same height pass,
  // since equal tops keep their places: [10, 40, 40] is in order, [40, 10] is not.
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);

  // The label's asterisk is the toolkit's red (red 500), not the browser's pure red.
  await expect(login.getByText('*', { exact: true })).toHaveCSS('color', 'rgb(244, 67, 54)');

  const animations = await animationsIn(page, '[data-page]:not([inert])');
  // Each item has two animations, so the set drops the repeated targets. A target is a number that
  // also gives the item's place in the entrance: item 3 must start at 300 ms.
  const items = [...new Set(animations.map((a) => a.target))];
  expect(items).toHaveLength(12);
  for (const item of items) {
    const own = animations.filter((a) => a.target === item);
    // Only these four values are compared, so anything else recorded about an animation is
    // ignored. The order within an item counts: the fade comes first, then the move.
    expect(own.map(({ properties, delay, duration, easing }) => ({ properties, delay, duration, easing }))).toEqual([
      { properties: ['opacity'], delay: item * 100, duration: 600, easing: 'linear' },
      { properties: ['translate'], delay: item * 100, duration: 600, easing: 'cubic-bezier(0, 0, 0.58, 1)' },
    ]);
  }
});

test('the country code reads left to right at the right of the phone field, which opens the telephone keypad and offers the local number', async ({
  page,
}) => {
  await openLogin(page);
  const code = topPage(page).getByText('+966', { exact: true });
  await expect(code).toHaveCSS('direction', 'ltr');
  const [codeBox, fieldBox] = [await code.boundingBox(), await phoneField(page).boundingBox()];
  // The field's right edge is x + width, with one pixel of slack for rounding: a field from 40 to
  // 290 needs the code to start beyond 289.
  expect(codeBox!.x).toBeGreaterThan(fieldBox!.x + fieldBox!.width - 1);
  // A text control with the telephone keypad: the local number's autofill token is not allowed on type="tel".
  await expect(phoneField(page)).toHaveAttribute('type', 'text');
  await expect(phoneField(page)).toHaveAttribute('inputmode', 'tel');
  await expect(phoneField(page)).toHaveAttribute('autocomplete', 'tel-national');
  await expect(phoneField(page)).toHaveAccessibleName('رقم الجوال');
  // The country code is read as the field's description, which keeps it out of the name checked
  // above.
  await expect(phoneField(page)).toHaveAccessibleDescription('+966');
  await expect(phoneField(page)).toHaveAttribute('placeholder', '500 000 000');
  // Checked before the tap, so that the focus found afterwards can only come from the tap.
  await expect(phoneField(page)).not.toBeFocused();

  await phoneField(page).tap();
  await expect(phoneField(page)).toBeFocused();
  const outline = topPage(page).locator('fieldset').first();
  // The assertion retries, which gives a colour transition time to reach its end.
  await expect(outline).toHaveCSS('border-top-color', 'rgb(245, 166, 35)');
});

test('keeps the typed number under the code page, without replaying the entrance', async ({ page }) => {
  await openLogin(page);
  await phoneField(page).fill('512 345 678');
  // The entrance brought to its end.
  await playOut(topPage(page));

  await loginButton(page).tap();
  // Two pages in the stack means that the login page is still there under the code page, with its
  // field and typed number.
  await expect(stackPages(page)).toHaveCount(2);
  await page.goBack();
  await expect(stackPages(page)).toHaveCount(1);
  await expect(phoneField(page)).toHaveValue('512 345 678');
  // The button's touch ripple may still be fading; the entrance is scripted.
  const scripted = await topPage(page).evaluate(
    (el) =>
      el
        .getAnimations({ subtree: true })
        .filter(
          (a) => !(a instanceof CSSAnimation || a instanceof CSSTransition) && !(a.effect as KeyframeEffect).target?.closest('.ripples'),
        ).length,
  );
  // Animations that have ended and hold no value are not listed by `getAnimations`, so a
  // played-out entrance counts nothing, while a replayed one would.
  expect(scripted).toBe(0);
});

test('takes any text as plain text, without sideways scrolling', async ({ page }) => {
  await openLogin(page);
  const inputs = ['abc', 'x'.repeat(500), '📞🇸🇦 ٥٠٠', '<img src=x onerror=alert(1)>'];
  for (const text of inputs) {
    await phoneField(page).fill(text);
    await expect(phoneField(page)).toHaveValue(text);
  }
  // Had the last input been parsed as markup, it would have put an `img` element in the document.
  expect(await page.locator('img').count()).toBe(0);
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
  await expect(loginButton(page)).toBeInViewport();
});

test('scrolls to the button when the keyboard leaves little room', async ({ page }) => {
  await openLogin(page);
  // The smaller viewport stands in for the room a keyboard leaves; it is set after opening, as a
  // keyboard appears on a page already laid out.
  await page.setViewportSize({ width: 412, height: 420 });
  await phoneField(page).tap();
  await expect(phoneField(page)).toBeInViewport();
  // The content no longer fits, so the page itself scrolls.
  const scroller = topPage(page).locator(':scope > div').first();
  expect(await scroller.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(0);
  // A tap would scroll by itself; scrolling first lets the button's visibility be checked on its
  // own.
  await loginButton(page).scrollIntoViewIfNeeded();
  await expect(loginButton(page)).toBeInViewport();
  await loginButton(page).tap();
  await expect(stackPages(page)).toHaveCount(2);
});

test('system back on the login page leaves the app', async ({ page }) => {
  // Gives the history an entry before the app. A single step back must reach it, so an extra entry
  // pushed by the page or by the focused field would fail the test.
  await page.goto('about:blank');
  await openLogin(page);
  await phoneField(page).tap();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
