import type { Page } from '@playwright/test';
import { findChromium } from './support/chromium';
import { pauseClock } from './support/clock';
import { expect, test, topPage } from './support/fixtures';
import { openChat } from './support/road';
import { screens } from './support/screens';
import { recordPageErrors } from './support/pageErrors';

// Chromium as an engine that draws classic scrollbars (WebKitGTK, desktop browsers, Firefox on
// some runs): the test browser hides them unless told not to, and phone emulation overlays them.
test.use({ isMobile: false, launchOptions: { executablePath: findChromium(), ignoreDefaultArgs: ['--hide-scrollbars'] } });

/** Every shown element that gives room to a scrollbar, with the room it gives. */
function scrollbarRoom(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('*')].flatMap((el) => {
      if (!(el instanceof HTMLElement) || !el.checkVisibility({ visibilityProperty: true })) return [];
      const style = getComputedStyle(el);
      const side = parseFloat(style.borderLeftWidth) + parseFloat(style.borderRightWidth);
      const ends = parseFloat(style.borderTopWidth) + parseFloat(style.borderBottomWidth);
      const beside = Math.round(el.offsetWidth - el.clientWidth - side);
      const below = Math.round(el.offsetHeight - el.clientHeight - ends);
      // Inline boxes have no client box to compare.
      if (el.clientWidth === 0 && el.clientHeight === 0) return [];
      return beside > 0 || below > 0
        ? [
            `${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[role=${el.getAttribute('role')}]` : ''}: ${beside} px beside, ${below} px below`,
          ]
        : [];
    }),
  );
}

// On a small phone most pages are taller than the screen and scroll.
test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });
  for (const screen of screens) {
    test(`${screen.name}: no scrollbar is drawn where a phone draws none`, async ({ page }) => {
      await screen.open(page);
      expect(await scrollbarRoom(page)).toEqual([]);
    });
  }
});

/**
 * Resolves after two more frames have been laid out, whatever the fake clock does with
 * `requestAnimationFrame`: a size observer's first report comes in each frame's layout step, and
 * a loop found in one frame is reported before the next.
 */
async function framesLaidOut(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let frame = 0; frame < 2; frame++) {
      // Out of the frame's layout step first: an element observed inside it would itself be a loop.
      await new Promise<void>((done) => {
        const hop = new MessageChannel();
        hop.port1.onmessage = () => done();
        hop.port2.postMessage(null);
      });
      await new Promise<void>((done) => {
        const probe = new ResizeObserver(() => {
          probe.disconnect();
          done();
        });
        probe.observe(document.body);
      });
    }
  });
}

test('the chat grown taller than its view draws no scrollbar, and its list measures its items without a size observer loop', async ({
  page,
}) => {
  const pageErrors = await recordPageErrors(page);
  await openChat(page, 'owner');
  await pauseClock(page);
  const field = topPage(page).getByRole('textbox', { name: 'اكتب رسالتك للمساعد الذكي...' });
  const list = topPage(page).getByRole('log');
  for (let round = 0; round < 4; round++) {
    await field.fill('مطاعم أخرى');
    await field.press('Enter');
    await page.clock.runFor(1500);
    await framesLaidOut(page);
  }
  expect(await list.evaluate((l) => l.scrollHeight > l.clientHeight)).toBe(true);
  expect(await scrollbarRoom(page)).toEqual([]);
  expect(await pageErrors()).toEqual([]);
});
