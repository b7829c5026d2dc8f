import { mkdirSync } from 'node:fs';
import { test } from './support/fixtures';
import { screens } from './support/screens';
import { playOutEntrances } from './support/settle';

const DIR = 'docs/screenshots';

// With reduced motion every screen shows its finished state at once, the same on every run.
for (const screen of screens) {
  test(`screenshot of ${screen.name}`, async ({ page }) => {
    await screen.open(page);
    if (!screen.held) await playOutEntrances(page);
    await page.evaluate(() => document.fonts.ready);
    mkdirSync(DIR, { recursive: true });
    await page.screenshot({ path: `${DIR}/${screen.name}.png` });
  });
}
