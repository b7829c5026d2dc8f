/*
 * Logs what the hover and pointer media queries answer on a blank page for each pairing of
 * `hasTouch` and `isMobile`, asserting nothing.
 */
import { test } from './support/fixtures';
for (const [hasTouch, isMobile] of [[true, false], [false, true], [false, false], [true, true]]) {
  test.describe(`t${hasTouch} m${isMobile}`, () => {
    test.use({ hasTouch, isMobile });
    test('hover media', async ({ page }) => {
      await page.goto('about:blank');
      console.log(hasTouch, isMobile, await page.evaluate(() => [matchMedia('(hover: hover)').matches, matchMedia('(pointer: fine)').matches, matchMedia('(any-hover: hover)').matches]));
    });
  });
}
