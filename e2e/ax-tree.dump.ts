import { axEntries, axLines } from './support/axTree';
import { test } from './support/fixtures';
import { screens } from './support/screens';
import { playOutEntrances } from './support/settle';

/*
 * `npm run ax-tree`: what a screen reader meets on every screen, in order (the accessibility
 * tree's roles, names and states), printed screen by screen once each has come to rest.
 */
for (const screen of screens) {
  test(`accessibility tree of ${screen.name}`, async ({ page }) => {
    await screen.open(page);
    if (!screen.held) await playOutEntrances(page);
    const lines = axLines(await axEntries(page));
    process.stdout.write(`\n## ${screen.name}\n\n${lines.join('\n')}\n`);
  });
}
